// What follows a paid flex payment: the member's flex screen with the step it paid for done.
import { forSameSession } from '../../api/session';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { FLEX_PAYMENT_FLOW, PAYMENT_TARGET_TYPE, QM_STORE_ORDER_STATUS } from '../../theme/Enum';
import type { PaymentOutcome, PaymentParams } from '../store';
// Fetched with the payment, not with the first screen.
const paymentApi = () => import('./flexApi');

const SUCCESS_STEP = { step: 'success' } as const;

/** The result modal of a flow, or none for a flow the app does not know. */
function resultOf({ flexPaymentFlow, data }: PaymentParams): (() => void) | null {
  switch (flexPaymentFlow) {
    case FLEX_PAYMENT_FLOW.TOPUP:
      return () => ModalService.showModal('FlexTopupSuccessModal', { ...data });
    case FLEX_PAYMENT_FLOW.ADD_HOUR_INSUFFICIENT_CREDIT:
      return () => ModalService.showModal('FlexAddHoursModal', { ...SUCCESS_STEP, ...data });
    case FLEX_PAYMENT_FLOW.CHECKIN_INSUFFICIENT_CREDIT:
      return () =>
        ModalService.showModal('FlexCheckInConfirmationModal', { ...SUCCESS_STEP, ...data });
    case FLEX_PAYMENT_FLOW.CHECKOUT_INSUFFICIENT_CREDIT:
      return () =>
        ModalService.showModal('FlexCheckOutConfirmationModal', { ...SUCCESS_STEP, ...data });
    case FLEX_PAYMENT_FLOW.SERVICE_INSUFFICIENT_CREDIT:
      return () =>
        ModalService.showModal('FlexServiceConfirmationModal', {
          ...SUCCESS_STEP,
          code: data.serviceTransactionCode,
        });
    default:
      return null;
  }
}

export const flexPaymentOutcome: PaymentOutcome = {
  target: PAYMENT_TARGET_TYPE.FLEX_MEMBERSHIP,
  async handle(context) {
    const { status, statusMessage } = await forSameSession(async () =>
      (await paymentApi()).getFlexPaymentStatus({ targetId: context.targetId }),
    );
    if (status !== QM_STORE_ORDER_STATUS.PAID) {
      throw context.failure(statusMessage || `Flex payment is failed, status:${status}`);
    }
    const showResult = resultOf(context.params);
    if (!showResult) throw context.failure('Invalid Flex payment flow found');
    NavigationService.popToTop();
    NavigationService.navigate('FlexMembership');
    showResult();
  },
};
