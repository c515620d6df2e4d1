import { standInModals, type StandInModalsProps } from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const groupsEventsModals = standInModals({
  // Groups and events
  GroupBlockModal: { title: 'Block Group' },
  GroupReportModal: { title: 'Report Group' },
  EventBlockModal: { title: 'Block Event' },
  EventReportModal: { title: 'Report Event' },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof groupsEventsModals> {}
}
