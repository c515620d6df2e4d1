// The feature's face: all that other features, the app and other folders' tests may import of it.
export { askHomeFaceEarly, preloadHomeFace } from './HomeTab';
export type { HomeListProps, HomePanelProps, PostEmbedProps } from './homeSlots';
