// The store's own payment outcomes: a store order, an invoice and a partner merchant order.
import { forSameSession } from '../../api/session';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import {
  INVOICE_PAYMENT_FLOW,
  INVOICE_PAYMENT_STATUS,
  PAYMENT_STATUS,
  PAYMENT_TARGET_TYPE,
  QM_STORE_PAYMENT_FLOW,
  WOGI_STORE_ORDER_STATUS,
} from '../../theme/Enum';
import { getInvoiceDetail } from './invoicesApi';
import type { PaymentOutcome } from './paymentOutcomes';
import { getMyQMStoreOrderDetail } from './storeApi';
import { getWogiOrderDetail } from './wogiApi';

/**
 * Loads the order, checks that it is the one paid for, leaves for the screen that suits the flow,
 * then picks the modal by status.
 */
const storeOrder: PaymentOutcome = {
  target: PAYMENT_TARGET_TYPE.QM_STORE,
  async handle(context) {
    const { targetId, params } = context;
    const { data: order } = await forSameSession(() => getMyQMStoreOrderDetail({ id: targetId }));
    // Checked before any navigation or modal, so nothing about the order is shown ahead of it.
    context.expectOwnRecord({ reference: order.paymentRef, id: order.orderId });
    if (params.qmStorePaymentFlow === QM_STORE_PAYMENT_FLOW.NEW_ORDER) {
      NavigationService.popToTop();
      NavigationService.navigate('Benefits', { tabIndex: 2 });
    } else if (params.qmStorePaymentFlow === QM_STORE_PAYMENT_FLOW.UNPAID_ORDER) {
      NavigationService.popToTop();
      NavigationService.navigate('MyOrders', { tabIndex: 0 });
    } else {
      // Thrown before any navigation, unlike the failure on the status below, which comes when the
      // member is already on Benefits or MyOrders.
      throw context.failure('Invalid QM store payment flow found');
    }
    // Number lets a status sent as text match the numeric constants. An undefined one becomes NaN,
    // equals none of them and ends in the failure branch.
    const status = Number(order.paymentStatus);
    if (status === PAYMENT_STATUS.SUCCESS) {
      ModalService.showModal('QMStorePurchaseSuccessModal', {
        products: params.products,
        points: order.earnedPoint,
        orderId: targetId,
      });
    } else if (status === PAYMENT_STATUS.PENDING || status === PAYMENT_STATUS.PENDING_PAYMENT) {
      ModalService.showModal('QMStorePaymentPendingModal', {});
    } else {
      throw context.failure(order.paymentErrorDesc);
    }
  },
};

/**
 * Checks the flow and the status before it navigates, so a failure leaves the member on the screen
 * they were on.
 */
const invoice: PaymentOutcome = {
  target: PAYMENT_TARGET_TYPE.SUBSCRIPTION_INVOICE,
  async handle(context) {
    // The flow is tested before the request, so an unsupported one costs no call.
    const { targetId, params } = context;
    // Several invoices at once is a flow no screen opens yet: it fails rather than waits.
    if (params.invoicePaymentFlow !== INVOICE_PAYMENT_FLOW.SINGLE) {
      throw context.failure('Invalid invoice payment flow found');
    }
    const { data: paid } = await forSameSession(() => getInvoiceDetail({ id: targetId }));
    context.expectOwnRecord({ id: paid.id });
    const status = Number(paid.paymentStatus);
    // Past this check the status is either PAID or PENDING, which is why the else further down can
    // show the pending modal without another test.
    if (status !== INVOICE_PAYMENT_STATUS.PAID && status !== INVOICE_PAYMENT_STATUS.PENDING) {
      throw context.failure(`Invoice payment status ${String(paid.paymentStatus)}`);
    }
    // The list is opened before the details, so the details come up over it.
    NavigationService.popToTop();
    NavigationService.navigate('MyInvoices');
    NavigationService.navigate('InvoiceDetails', { id: targetId });
    if (status === INVOICE_PAYMENT_STATUS.PAID) {
      ModalService.showModal('InvoicePaymentSuccessModal', { data: paid });
    } else {
      ModalService.showModal('InvoicePaymentPendingModal', {});
    }
  },
};

/**
 * Goes back a single screen and not to the top, and does so before the status is known.
 */
const partnerOrder: PaymentOutcome = {
  target: PAYMENT_TARGET_TYPE.WOGI_STORE,
  async handle(context) {
    const { data: order } = await forSameSession(() =>
      getWogiOrderDetail({ orderId: context.targetId }),
    );
    context.expectOwnRecord({ reference: order.paymentReference, id: order.orderId });
    NavigationService.pop();
    // PAID and ISSUE_RESERVED both count as success and lead to the same modal; any other value,
    // NaN included, fails.
    const status = Number(order.status);
    if (
      status !== WOGI_STORE_ORDER_STATUS.PAID &&
      status !== WOGI_STORE_ORDER_STATUS.ISSUE_RESERVED
    ) {
      // The payment screen has gone already: this pop leaves the merchant's screen too.
      throw context.failure('Order is not paid/issue reserved');
    }
    ModalService.showModal('WogiStorePurchaseSuccessModal', { orderId: order.orderId });
  },
};

/**
 * The objects above are not exported one by one, so a new outcome takes effect only once it is
 * listed here.
 */
export const STORE_PAYMENT_OUTCOMES: readonly PaymentOutcome[] = [
  storeOrder,
  invoice,
  partnerOrder,
];
