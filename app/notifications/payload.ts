import dayjs from 'dayjs';

import { toCamelCase } from '../../api/keyCase';
import { asRecord, type JsonRecord } from '../../api/reply';
import { getData } from '../../api/storage';
import { DATE_FORMAT } from '../../theme/Datetime';

/** A JSON text of an object, its keys in camel case; anything else gives an empty object. */
export function safeJsonParse(value: unknown): JsonRecord {
  if (typeof value !== 'string') return {};
  try {
    return asRecord(toCamelCase(JSON.parse(value)));
  } catch {
    return {};
  }
}

/**
 * A list of ids kept in the plain store as text joined by ","; the store reads a single numeric
 * id back as a number, and an absent list is empty.
 */
export async function readStoredIdList(key: string): Promise<string[]> {
  const stored = await getData(key);
  if (typeof stored === 'number') return [String(stored)];
  if (typeof stored !== 'string' || stored === '') return [];
  return stored.split(',');
}

export async function isStoredId(key: string, id: unknown): Promise<boolean> {
  return (await readStoredIdList(key)).includes(String(id));
}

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
