import { standInModals, type StandInModalsProps } from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const corporateMissionsModals = standInModals({
  // Corporate missions for participants and observers
  DailyTargetRecordsModal: { title: 'Daily Progress' },
  ParticipantSubmissionModal: { title: 'Submission' },
  ParticipantObjectiveProgressModal: { title: 'Participant Progress' },
  ProgressFilteringModal: { title: 'Filters' },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof corporateMissionsModals> {}
}
