// What happens after the gateway's completion page, by what was paid. The store handles its
// own targets; the features whose screens open the payment page add theirs through the slot.
import type { Id } from '../../api/reply';
import type { RouteList, RouteRecord } from '../../core/navigation/types';
import { slotEntries } from '../../core/slots';
import type { AppThunk } from '../../state/types';
import type { EnumValue } from '../../theme/Enum';

/** The payment screen's parameters with the route's defaults laid under them. */
export type PaymentParams = {
  readonly paymentReference: string;
  readonly selectedCardId: string;
  readonly saveCard: boolean;
  readonly qmPointPaymentFlow?: number;
  readonly qmStorePaymentFlow?: number;
  readonly invoicePaymentFlow?: number;
  readonly flexPaymentFlow?: number;
  readonly courseDetails?: RouteRecord;
  readonly packageDetails?: RouteRecord;
  readonly data: RouteRecord;
  readonly products?: RouteList;
  readonly selectedDate?: string;
  readonly selectedTimeSlot?: unknown;
};

export type PaymentOutcomeContext = {
  /** The paid record's id as the completion page named it. */
  readonly targetId: string;
  readonly params: PaymentParams;
  /** What the outcome's own opening step gave when the screen opened (undefined without one). */
  readonly opened: Promise<unknown>;
  /** The failure to throw: `reason` is logged, never shown; `pops` as `PaymentFailure`'s. */
  readonly failure: (reason: unknown, pops?: number) => Error;
  /** Throws unless the status record is this payment's (see `expectOwnRecord`). */
  readonly expectOwnRecord: (record: OwnRecordFields) => void;
};

type OwnRecordFields = { readonly reference?: unknown; readonly id?: Id | null };

/** One target's outcome: moves the stack and opens its result, or throws a `PaymentFailure`. */
export type PaymentOutcome = {
  readonly target: EnumValue<'PAYMENT_TARGET_TYPE'>;
  readonly handle: (context: PaymentOutcomeContext) => Promise<void>;
  /** Started when the payment screen opens, for what the outcome compares with afterwards. */
  readonly opening?: (params: PaymentParams) => AppThunk<Promise<unknown>>;
};

declare module '../../core/slots' {
  interface SlotMap {
    'store.paymentOutcomes': PaymentOutcome;
  }
}

/**
 * Why a payment did not end in success, for the development log only; `pops` is how many screens
 * go once the member has been told (the payment screen itself by default).
 */
export class PaymentFailure extends Error {
  readonly reason: unknown;
  readonly pops: number;

  constructor(reason: unknown, pops = 1) {
    super(typeof reason === 'string' ? reason : 'payment failure');
    this.name = 'PaymentFailure';
    this.reason = reason;
    this.pops = pops;
  }
}

const sameText = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') &&
  (typeof b === 'string' || typeof b === 'number') &&
  String(a) !== '' &&
  String(a) === String(b);

/**
 * Refuses a status record that is not this payment's: its payment reference, where it carries
 * one, is the one the caller was given, else its id is the completion page's.
 */
export function expectOwnRecord(
  { reference, id }: OwnRecordFields,
  { params: { paymentReference }, targetId }: Pick<PaymentOutcomeContext, 'params' | 'targetId'>,
): void {
  const own =
    typeof reference === 'string' && reference !== '' && paymentReference !== ''
      ? reference === paymentReference
      : sameText(id, targetId);
  if (!own) throw new PaymentFailure('The status record is not this payment’s');
}

/** The store's own outcomes first, then the other features'. */
export const allOutcomes = (own: readonly PaymentOutcome[]): readonly PaymentOutcome[] => [
  ...own,
  ...slotEntries('store.paymentOutcomes'),
];

/** The outcome of a target code. */
export const outcomeOf = (
  target: number,
  own: readonly PaymentOutcome[],
): PaymentOutcome | undefined => allOutcomes(own).find((outcome) => outcome.target === target);
