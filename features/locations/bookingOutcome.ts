// How the portal's answer to a booking or a cancellation reads to the member. The portal refuses
// with 200 and `errors` (a text, a list or field lists) or `error`, or with a refused status.
import { httpStatusOf } from '../../api/httpRefusal';
import { asRecord } from '../../api/reply';
import { failureMessage } from '../../core/utils/failureMessage';

export const BOOKING_FAILED = 'Error occurred during reservation. Please try again later.';
export const BOOKING_CONFIRMED = 'Booking Confirmed';
export const BOOKING_UNSUCCESSFUL = 'Unsuccessful Meeting Room Booking';
export const BOOKING_CANCELLED = 'Booking Cancelled';
export const CANCELLATION_UNSUCCESSFUL = 'Cancellation Unsuccessful';

const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== false;

/** Every text inside a value, depth first: field lists become their lines. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value.trim()];
  if (typeof value === 'number') return [String(value)];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsOf);
  return [];
}

/** The words of a refusal's `errors`, else its `error`; undefined when it names neither. */
function refusalWords(record: Record<string, unknown>): string | undefined {
  for (const field of [record.errors, record.error]) {
    if (!isPresent(field)) continue;
    const words = textsOf(field).join('\n');
    if (words !== '') return words;
  }
  return undefined;
}

const carriesRefusal = (record: Record<string, unknown>): boolean =>
  isPresent(record.error) ||
  (Array.isArray(record.errors)
    ? record.errors.length > 0
    : isPresent(record.errors) && textsOf(record.errors).length > 0);

export type Outcome = { accepted: true; message: string } | { accepted: false; message: string };

/** A booking is taken only with a `message` and neither `errors` nor `error`. */
export function bookingOutcome(answer: unknown): Outcome {
  const record = asRecord(answer);
  if (carriesRefusal(record)) {
    return { accepted: false, message: refusalWords(record) ?? BOOKING_FAILED };
  }
  if (typeof record.message === 'string' && record.message !== '') {
    return { accepted: true, message: record.message };
  }
  return { accepted: false, message: BOOKING_FAILED };
}

/** A cancellation is taken unless the answer names a refusal; a text answer is its message. */
export function cancellationOutcome(answer: unknown): Outcome {
  if (typeof answer === 'string') return { accepted: true, message: answer };
  const record = asRecord(answer);
  if (carriesRefusal(record)) {
    return { accepted: false, message: refusalWords(record) ?? failureMessage(record) };
  }
  return { accepted: true, message: typeof record.message === 'string' ? record.message : '' };
}

/** What a thrown failure says to the member: a refused record's own words, else plain words. */
export function thrownMessage(error: unknown): string {
  if (httpStatusOf(error) !== undefined && typeof error === 'object' && error !== null) {
    const words = refusalWords(error as Record<string, unknown>);
    if (words !== undefined) return words;
  }
  if (typeof error === 'string' && error.trim() !== '') return failureMessage({ message: error });
  return failureMessage(error);
}
