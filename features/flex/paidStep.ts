// The modal that shows a paid flex step done, whichever way it was paid.
import { ModalService } from '../../core/modals/ModalService';
import type { RouteRecord } from '../../core/navigation/types';
import { FLEX_PAYMENT_FLOW } from '../../theme/Enum';

const SUCCESS_STEP = { step: 'success' } as const;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The result modal of a flow, or none for a flow the app does not know. */
export function paidStepOf(flow: unknown, data: RouteRecord): (() => void) | null {
  switch (flow) {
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
          code: textOf(data.serviceTransactionCode),
        });
    default:
      return null;
  }
}
