import {
  REACHES_EDGES,
  standInModals,
  type StandInModalsProps,
} from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const storeModals = standInModals({
  // Store, orders, approvals and payments
  InvoicePaymentSuccessModal: { title: 'Payment Successful' },
  InvoicePaymentPendingModal: { title: 'Payment is Processing' },
  InvoicePaymentCardOptionsModal: { title: 'Pay Invoice', ...REACHES_EDGES },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof storeModals> {}
}
