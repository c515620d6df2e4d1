import {
  IGNORES_BACKDROP,
  standInModals,
  type StandInModalsProps,
} from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const accountsModals = standInModals({
  // Accounts and profiles
  ChangePasswordReminderModal: { title: 'Change Your Password?', ...IGNORES_BACKDROP },
  ConnectXKModal: { title: 'Connect to Member Account' },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof accountsModals> {}
}
