import dayjs from 'dayjs';

import type { JsonRecord } from '../../api/reply';
import { DATE_FORMAT } from '../../theme/Datetime';

const MAX_ORDER_REFERENCE_LENGTH = 64;

const NUMERIC_ID = /^\d+$/;
/** Order references are numbers or codes such as "GQ-240512-0091". */
const ORDER_REFERENCE = new RegExp(
  `^[A-Za-z0-9][A-Za-z0-9_-]{0,${MAX_ORDER_REFERENCE_LENGTH - 1}}$`,
);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Where a travel order names itself: as the server writes it, or read in camel case. */
const ORDER_REFERENCE_KEYS = ['id', 'orderId', 'order_id'] as const;

const formOf = (form: RegExp) => (value: unknown) =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && form.test(value));

/** A record id as the server writes it: a whole number, or its digits as text. */
export const isNumericId = formOf(NUMERIC_ID);
export const isOrderReference = formOf(ORDER_REFERENCE);

/**
 * A travel order from a push names the order its approval answers for: at least one reference,
 * and none of another form. Anything else opens no approval.
 */
export function hasOrderReference(order: JsonRecord): boolean {
  const references = ORDER_REFERENCE_KEYS.map((key) => order[key]).filter(
    (value) => value !== undefined,
  );
  return references.length > 0 && references.every(isOrderReference);
}

/** A day in the API's date form, one that exists in the calendar. */
export const isApiDate = (value: unknown): boolean =>
  typeof value === 'string' && DAY.test(value) && dayjs(value).format(DATE_FORMAT) === value;
