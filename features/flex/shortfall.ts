// Paying what the corporate credit balance cannot cover: what is left of the balance is
// reserved, then a flex payment carries the step to carry out once paid.
import type { Id, JsonRecord } from '../../api/reply';
import { FLEX_PAYMENT_FLOW, FLEX_PAYMENT_TYPE, PAYMENT_METHOD } from '../../theme/Enum';
import { placeFlexPayment, reserveFlexBalance, type FlexPaymentOrder } from './flexApi';

export type ShortfallDetails = {
  currency?: string;
  currentBalance?: number | string;
  topupRequired?: number;
  flexPaymentFlowType?: number | string;
  /** What the step's modal needs to show its success again once paid. */
  data?: JsonRecord;
  /** The step's server fields, sent inside the action data. */
  action?: JsonRecord;
};

const ACTION_KEY: Readonly<Record<number, string>> = {
  [FLEX_PAYMENT_FLOW.ADD_HOUR_INSUFFICIENT_CREDIT]: 'extend',
  [FLEX_PAYMENT_FLOW.CHECKIN_INSUFFICIENT_CREDIT]: 'checkin',
  [FLEX_PAYMENT_FLOW.CHECKOUT_INSUFFICIENT_CREDIT]: 'checkout',
  [FLEX_PAYMENT_FLOW.SERVICE_INSUFFICIENT_CREDIT]: 'service',
};

/** The step under its flow's key with the reservation added last; none for a flow without one. */
export function generateActionData(
  flow: unknown,
  action: JsonRecord | undefined,
  reserveId: Id | null,
): JsonRecord | undefined {
  const key = ACTION_KEY[Number(flow)];
  if (!key) return undefined;
  const { reserve_id: _replaced, ...fields } = action ?? {};
  return { [key]: { ...fields, reserve_id: reserveId } };
}

export type ShortfallMethod = typeof PAYMENT_METHOD.CASH | typeof PAYMENT_METHOD.PAYMENT_GATEWAY;

/**
 * Reserves what is left and places the payment. A balance of 0 or less has nothing to reserve,
 * so the whole price is paid with no reservation. A reservation already made (a placing that
 * failed before) is reused, never made twice.
 */
export async function placeShortfallPayment(
  details: ShortfallDetails,
  method: ShortfallMethod,
  reserved: { current: Id | null | undefined },
): Promise<FlexPaymentOrder> {
  const currency = details.currency ?? 'MYR';
  const balance = Number(details.currentBalance ?? 0);
  if (reserved.current === undefined) {
    reserved.current =
      balance > 0
        ? (await reserveFlexBalance({ amount: details.currentBalance, currency })).reserveId
        : null;
  }
  return placeFlexPayment({
    amount: details.topupRequired ?? 0,
    currency,
    type: FLEX_PAYMENT_TYPE.OTHER_TRANSACTION,
    method,
    actionData: generateActionData(details.flexPaymentFlowType, details.action, reserved.current),
  });
}
