import { IGNORE_BACKDROP, EDGE_TO_EDGE } from '../../core/modals/displaySettings';
import {
  FULL_SCREEN,
  IGNORES_BACKDROP,
  REACHES_EDGES,
  standInSettings,
  standInModals,
  type StandInModalsProps,
} from '../../widgets/standIns/StandInModal';
import { standInToasts, type StandInToastsProps } from '../../widgets/standIns/StandInToast';

// Not built yet: stand-ins under the real names and titles.
export const storeModals = standInModals({
  // Store, orders, approvals and payments
  PicPendingApprovalsModal: {
    title: 'Pending Approvals',
    ...standInSettings({ ...IGNORE_BACKDROP, ...EDGE_TO_EDGE }),
  },
  InvoicePaymentSuccessModal: { title: 'Payment Successful' },
  InvoicePaymentPendingModal: { title: 'Payment is Processing' },
  InvoicePaymentCardOptionsModal: { title: 'Pay Invoice', ...REACHES_EDGES },
  QMStoreOrderModal: { title: 'Order Details' },
  WogiStoreOrderModal: { title: 'Order Details' },
  WogiStoreFilteringModal: { title: 'Filters', ...FULL_SCREEN },
  WogiStoreConfirmPurchaseModal: { title: 'Confirm Purchase', ...IGNORES_BACKDROP },
  WogiStorePurchaseSuccessModal: { title: 'Purchase Successful', ...IGNORES_BACKDROP },
});

export const storeToasts = standInToasts({
  PicPendingApprovalsToast: 'Approvals pending review',
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof storeModals> {}
}

declare module '../../core/toasts/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ToastPropsMap extends StandInToastsProps<typeof storeToasts> {}
}
