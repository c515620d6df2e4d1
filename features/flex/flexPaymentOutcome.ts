// What follows a paid flex payment: the member's flex screen with the step it paid for done.
import { asId } from '../../api/reply';
import { forSameSession } from '../../api/session';
import { NavigationService } from '../../core/navigation/NavigationService';
import { PAYMENT_TARGET_TYPE, QM_STORE_ORDER_STATUS } from '../../theme/Enum';
import type { PaymentOutcome } from '../store';
import { paidStepOf } from './paidStep';
// Fetched with the payment, not with the first screen.
const paymentApi = () => import('./flexApi');

export const flexPaymentOutcome: PaymentOutcome = {
  target: PAYMENT_TARGET_TYPE.FLEX_MEMBERSHIP,
  async handle(context) {
    const record = await forSameSession(async () =>
      (await paymentApi()).getFlexPaymentStatus({ targetId: context.targetId }),
    );
    context.expectOwnRecord({ reference: record.paymentRef, id: asId(record.orderId) });
    const { status, statusMessage } = record;
    if (status !== QM_STORE_ORDER_STATUS.PAID) {
      throw context.failure(statusMessage || `Flex payment is failed, status:${status}`);
    }
    const showResult = paidStepOf(context.params.flexPaymentFlow, context.params.data);
    if (!showResult) throw context.failure('Invalid Flex payment flow found');
    NavigationService.popToTop();
    NavigationService.navigate('FlexMembership');
    showResult();
  },
};
