/*
 * Registers placeholder modals for flex steps under the names callers open them by, with most of
 * them also taking the shared IGNORES_BACKDROP setting.
 */
import {
  IGNORES_BACKDROP,
  standInModals,
  type StandInModalsProps,
} from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const flexModals = standInModals({
  // Flex membership
  FlexServiceLowBalanceModal: { title: 'Low Balance', ...IGNORES_BACKDROP },
  FlexServiceConfirmationModal: { title: 'Confirm Service', ...IGNORES_BACKDROP },
  FlexCheckOutReminderModal: { title: 'Check Out Reminder', ...IGNORES_BACKDROP },
  FlexAddHoursModal: { title: 'Add Hours', ...IGNORES_BACKDROP },
  FlexManageServiceModal: { title: 'Service Charge' },
});

/**
 * Derives the props from the object above, so a modal added or removed there changes the typed
 * names too.
 */
declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof flexModals> {}
}
