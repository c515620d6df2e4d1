import {
  IGNORES_BACKDROP,
  standInModals,
  type StandInModalsProps,
} from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const missionManagementModals = standInModals({
  // Corporate mission management
  CorporateMissionEditOptionsModal: { title: 'Add Choices' },
  CorporateMissionEditMembersModal: { title: 'Edit Members' },
  CorporateMissionSelectMembersModal: { title: 'Select Members', ...IGNORES_BACKDROP },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof missionManagementModals> {}
}
