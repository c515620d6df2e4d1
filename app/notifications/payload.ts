import dayjs from 'dayjs';

import { DATE_FORMAT } from '../../theme/Datetime';

const NUMERIC_ID = /^\d+$/;
/** Order references are numbers or codes such as "GQ-240512-0091". */
const ORDER_REFERENCE = /^[A-Za-z0-9_-]+$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const formOf = (form: RegExp) => (value: unknown) =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && form.test(value));

/** A record id as the server writes it: a whole number, or its digits as text. */
export const isNumericId = formOf(NUMERIC_ID);
export const isOrderReference = formOf(ORDER_REFERENCE);

/** A day in the API's date form, one that exists in the calendar. */
export const isApiDate = (value: unknown): boolean =>
  typeof value === 'string' && DAY.test(value) && dayjs(value).format(DATE_FORMAT) === value;
