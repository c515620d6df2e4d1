import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalConfigFunction } from '../../core/modals/types';
import { standInModals, type StandInModalsProps } from '../../widgets/standIns/StandInModal';

// The pager of the venue's events keeps its page and its way back to the list in the modal
// parameters: the back button leaves a details page for the list before it closes the modal.
const eventsModalConfig: ModalConfigFunction = ({ getModalParam, hideModal }) => {
  const swiperIndex = getModalParam('swiperIndex');
  const showEventsListing = getModalParam('showEventsListing');
  const onDetailsPage = typeof swiperIndex === 'number' && swiperIndex > 0;
  return {
    ...IGNORE_BACKDROP,
    onBackButtonPress:
      onDetailsPage && typeof showEventsListing === 'function'
        ? () => showEventsListing()
        : hideModal,
  };
};

// Not built yet: stand-ins under the real names and titles.
export const groupsEventsModals = standInModals({
  // Groups and events
  EventsModal: { title: 'Events', modalConfig: eventsModalConfig },
  GroupBlockModal: { title: 'Block Group' },
  GroupReportModal: { title: 'Report Group' },
  EventBlockModal: { title: 'Block Event' },
  EventReportModal: { title: 'Report Event' },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof groupsEventsModals> {}
}
