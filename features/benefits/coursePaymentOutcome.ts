// What follows a paid course booking: the course's page, with the booking confirmed or being
// processed.
import { forSameSession } from '../../api/session';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { PAYMENT_TARGET_TYPE, TELLOWBY_PAYMENT_STATUS } from '../../theme/Enum';
import type { PaymentOutcome } from '../store';
// Fetched with the payment, not with the first screen.
const paymentApi = () => import('./coursePaymentApi');

/**
 * Any other kind of value gives '', so the course page receives an id of a known type.
 */
const courseIdOf = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

export const coursePaymentOutcome: PaymentOutcome = {
  target: PAYMENT_TARGET_TYPE.TELLOWBY,
  // Everything that can reject the payment runs before the first navigation call. A throw
  // therefore leaves the member's screens as they were and opens no modal.
  async handle(context) {
    const { paymentReference, courseDetails = {}, selectedDate, selectedTimeSlot } = context.params;
    // The module import happens inside the callback, so waiting for the code and for the reply
    // both fall under the same session check.
    const { data } = await forSameSession(async () =>
      (await paymentApi()).getTellowbyPaymentStatus({ paymentReference }),
    );
    if (data.paymentReference !== undefined) {
      // A mismatch throws before the status is even read.
      context.expectOwnRecord({ reference: data.paymentReference });
    }
    // Text such as '2' becomes 2. A missing status becomes NaN, which equals neither accepted
    // value and so ends in the failure below.
    const status = Number(data.paymentStatus);
    const paid = status === TELLOWBY_PAYMENT_STATUS.PAID;
    if (!paid && status !== TELLOWBY_PAYMENT_STATUS.PENDING) {
      throw context.failure(
        `Tellowby payment is failed, payment status: ${String(data.paymentStatus)}`,
      );
    }
    // The payment page is removed first, so going back from the course does not return to it.
    NavigationService.pop();
    NavigationService.navigate('TellowbyCourseDetails', {
      id: courseIdOf(courseDetails.id),
      refresh: true,
    });
    // Fields that are not text become '', so the modal has no odd values to print.
    const booking = {
      courseName: typeof courseDetails.name === 'string' ? courseDetails.name : '',
      selectedDate,
      selectedTimeSlot: typeof selectedTimeSlot === 'string' ? selectedTimeSlot : '',
    };
    ModalService.showModal(
      paid ? 'TellowbyPaymentSuccessModal' : 'TellowbyPaymentPendingModal',
      booking,
    );
  },
};
