// The feature's face: all that other features, the app and other folders' tests may import of it.
import { onDemand } from '../../core/utils/onDemand';

export { askHomeFaceEarly, homeHeaderOptions, preloadHomeFace } from './HomeTab';
export type { HomeListProps, HomePanelProps, PostEmbedProps } from './homeSlots';
export type { PostsFeedHandle } from './PostsFeed';
export type { OpportunityCompany } from './records';

/** The feed's parts that group and event screens draw, fetched with them. */
export const socialParts = onDemand(() => import('./socialParts'));
export type SocialParts = Awaited<ReturnType<typeof socialParts.load>>;
