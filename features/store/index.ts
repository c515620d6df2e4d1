// What the rest of the app uses of the store: the frame's check of pending approvals, the
// cart's sign-out step, the saved cards that the other payment screens list, and the payment
// page's outcomes that other features add and the form of its reference.
import { lazyComponent } from '../../core/componentSource';
import { onDemand } from '../../core/utils/onDemand';
import { componentOf } from '../../widgets/lazy/OnDemandView';

export { picGetPendingApprovals, type ApprovalType, type PendingApproval } from './approvalsApi';
export { clearStoreCartListAction } from './storeCartActions';
export { getCreditCards, type SavedCard } from './cardsApi';
export { isPaymentReference } from './paymentPage';
export type { PaymentOutcome, PaymentOutcomeContext, PaymentParams } from './paymentOutcomes';
export type { PaymentOptionsProps } from './payment/PaymentOptions';
// The payment-method block other payment screens show, fetched with the first of them: the face
// sits in the first bundle.
export const paymentOptionsSource = lazyComponent(
  () => import('./payment/PaymentOptions'),
  'PaymentOptions',
);
export const PaymentOptions = componentOf(paymentOptionsSource);
// The band, close icon and spinner of an order receipt's card, which other features' order
// receipts draw too: fetched with them.
export const receiptParts = onDemand(() => import('./orders/receiptParts'));
