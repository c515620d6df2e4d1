import { standInModals, type StandInModalsProps } from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const homeModals = standInModals({
  // Home, feed and explore
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof homeModals> {}
}
