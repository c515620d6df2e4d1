import {
  IGNORES_BACKDROP,
  standInModals,
  type StandInModalsProps,
} from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const missionManagementModals = standInModals({
  // Corporate mission management
  PointsPurchaseSuccessModal: { title: 'Purchase Successful' },
  CorporateMissionEditDetailsModal: { title: 'Edit mission details', ...IGNORES_BACKDROP },
  CorporateMissionEditOptionsModal: { title: 'Add Choices' },
  CorporateMissionEditMembersModal: { title: 'Edit Members' },
  CorporateMissionSelectMembersModal: { title: 'Select Members', ...IGNORES_BACKDROP },
  CorporateMissionConfirmDeleteModal: { title: 'Delete Mission', ...IGNORES_BACKDROP },
  CreateMissionSuccessModal: { title: 'Mission published!', ...IGNORES_BACKDROP },
  InsufficientPointsModal: { title: 'Insufficient Points!', ...IGNORES_BACKDROP },
  CorporateMissionTypesAboutModal: { title: 'What type of Mission should I create?' },
  ObjectivesAssignmentAboutModal: { title: 'About Objectives' },
  ConfirmMarkCompleteModal: { title: 'Mark as Complete' },
  TargetTypesAboutModal: { title: 'About Target Types' },
  ParticipantListModal: { title: 'Participants' },
  WinningOptionSelectionModal: { title: 'Choose the Winner', ...IGNORES_BACKDROP },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof missionManagementModals> {}
}
