// Reading server replies at the edge: a field is checked for its type and given a default, so
// nothing past an endpoint function meets a missing or odd value. Fields the app acts on (counts,
// balances, ids, lists) refuse the reply instead when they are not of their form.
import isPlainObject from 'lodash/isPlainObject';

import { TechnicalError } from '../core/utils/failureMessage';
import { httpStatusOf, HttpStatusError, withStatusOf } from './httpRefusal';
import { toCamelCase } from './keyCase';

export type JsonRecord = Readonly<Record<string, unknown>>;
export type Id = number | string;

export const asRecord = (value: unknown): JsonRecord =>
  isPlainObject(value) ? (value as JsonRecord) : {};

export const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

export const asText = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

export const asNumber = (value: unknown, fallback = 0): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
};

/** Booleans as the servers write them: true/false, 1/0 or "1"/"0". */
export const asBoolean = (value: unknown): boolean =>
  value === true || value === 1 || value === '1' || value === 'true';

export const asId = (value: unknown, fallback: Id = ''): Id =>
  typeof value === 'number' || typeof value === 'string' ? value : fallback;

export const asNullableId = (value: unknown): Id | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

export const asTextList = (value: unknown): string[] =>
  asList(value).filter((item): item is string => typeof item === 'string');

export const asIdList = (value: unknown): Id[] =>
  asList(value).filter((item): item is Id => typeof item === 'number' || typeof item === 'string');

/** A JSON text of an object, its keys in camel case; anything else gives an empty record. */
export function safeJsonParse(value: unknown): JsonRecord {
  if (typeof value !== 'string') return {};
  try {
    return asRecord(toCamelCase(JSON.parse(value)));
  } catch {
    return {};
  }
}

/** A value sent as JSON text of an object or as the object itself, its keys in camel case. */
export const camelRecord = (value: unknown): JsonRecord =>
  typeof value === 'string' ? safeJsonParse(value) : asRecord(toCamelCase(value));

/** The core API's reply envelope, as far as endpoint functions judge it. */
export type Envelope = JsonRecord & {
  readonly code?: unknown;
  readonly status?: unknown;
  readonly data?: unknown;
  readonly errors?: unknown;
  readonly error?: unknown;
};

/** A reply in camel case, read as an envelope; anything that is no record gives an empty one. */
export const camelEnvelope = (reply: unknown): Envelope => asRecord(toCamelCase(reply));

/**
 * The answer to a request in camel case, as `camelEnvelope` gives it. A refused record that the
 * client rejected with (a status outside 2xx) is thrown converted too, keeping its status, so
 * callers read a refusal by the same names whatever its status.
 */
export async function camelReply(request: Promise<unknown>): Promise<Envelope> {
  try {
    return camelEnvelope(await request);
  } catch (error) {
    if (error instanceof HttpStatusError || httpStatusOf(error) === undefined) throw error;
    throw withStatusOf(error as object, camelEnvelope(error));
  }
}

/** The reply itself is what callers catch: they read its code, status, errors and error. */
export function expectCode(reply: Envelope, ...accepted: number[]): Envelope {
  if (typeof reply.code === 'number' && accepted.includes(reply.code)) return reply;
  throw reply;
}

export function expectSuccessStatus(reply: Envelope): Envelope {
  if (reply.status === 'success') return reply;
  throw reply;
}

/** A field of an accepted reply that is not of its form: the reply is refused, not defaulted. */
export class ReplyFormError extends TechnicalError {
  constructor(field: string, expected: string) {
    super(`The reply's ${field} is not ${expected}`);
    this.name = 'ReplyFormError';
  }
}

/** A number as the server sends it: no text, null or infinity stands in for one. */
export function expectNumber(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new ReplyFormError(field, 'a number');
}

/** A count: a whole number, 0 or more. */
export function expectCount(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  throw new ReplyFormError(field, 'a count');
}

export function expectList(value: unknown, field: string): readonly unknown[] {
  if (Array.isArray(value)) return value;
  throw new ReplyFormError(field, 'a list');
}

/** An id: a finite number or a text that is not empty. */
export function expectId(value: unknown, field: string): Id {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  throw new ReplyFormError(field, 'an id');
}

export function expectText(value: unknown, field: string): string {
  if (typeof value === 'string' && value !== '') return value;
  throw new ReplyFormError(field, 'a text');
}

/**
 * For endpoints that fail with a fixed text: a refusal by HTTP status fails with that text too.
 * A transfer failure passes on unchanged.
 */
export async function refusedWith<T>(message: string, request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (httpStatusOf(error) === undefined) throw error;
    throw new Error(message, { cause: error });
  }
}

/**
 * The member portal answers a refusal as a record with `error` or `errors`; anything else that
 * is a record counts as done (a status outside 2xx has already rejected in the client).
 */
export function expectWebSuccess(reply: unknown): JsonRecord {
  const record = asRecord(reply);
  const { error, errors } = record;
  const refused =
    !isPlainObject(reply) ||
    (error !== undefined && error !== null && error !== '' && error !== false) ||
    (Array.isArray(errors) ? errors.length > 0 : Object.keys(asRecord(errors)).length > 0);
  if (refused) throw reply;
  return record;
}

/**
 * One segment of a request path. Ids reach the endpoints from links, pushes, scanned codes and
 * route parameters, so they never go into a path unencoded.
 */
export const segment = (value: Id): string => encodeURIComponent(String(value));

/**
 * The forms a member's user name and a numeric id take wherever they come from outside. A user
 * name of dots alone would name the path itself or its parent.
 */
export const USER_NAME = /^(?!\.+$)[A-Za-z0-9._-]+$/;
export const NUMERIC_ID = /^\d+$/;
/** A record id in a path: a whole number from 1, written without leading zeros. */
export const POSITIVE_ID = /^[1-9]\d*$/;

/** A path segment from a value of a known form; anything else is refused before a request. */
export function checkedSegment(value: unknown, form: RegExp, what: string): string {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text === 'string' && form.test(text)) return segment(text);
  throw new Error(`Not a valid ${what}`);
}

/** A corporate record id (a whole number from 1) as one path segment; `what` names it in the refusal. */
export const positiveIdSegment = (id: unknown, what: string): string =>
  checkedSegment(id, POSITIVE_ID, what);

// Post, group and member ids are whole numbers or short word texts; anything else (a link's
// "../", an empty route parameter) is refused before a request goes out.
const ID_TEXT = /^[A-Za-z0-9_-]{1,64}$/;

export class InvalidIdError extends TechnicalError {
  constructor(id: unknown) {
    super(`Invalid id: ${String(id)}`);
    this.name = 'InvalidIdError';
  }
}

const isCoreId = (id: unknown): id is Id =>
  (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
  (typeof id === 'string' && ID_TEXT.test(id));

/** A core API id (a post, group or member) checked for its form and encoded as one path segment. */
export function idSegment(id: unknown): string {
  if (!isCoreId(id)) throw new InvalidIdError(id);
  return segment(id);
}

/** A core API id from outside (a route parameter, a link) when it is of its form, else null. */
export const coreIdOf = (value: unknown): Id | null => (isCoreId(value) ? value : null);

/** A corporate record id from outside as a number: a whole number from 1, else undefined. */
export function positiveIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && POSITIVE_ID.test(value) ? Number(value) : undefined;
}
