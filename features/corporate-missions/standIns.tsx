import { standInModals, type StandInModalsProps } from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const corporateMissionsModals = standInModals({
  // Corporate missions for participants and observers
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof corporateMissionsModals> {}
}
