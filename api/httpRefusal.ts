// A reply whose HTTP status is outside 2xx is a refusal whatever its body says. The clients reject
// with it: a JSON record as itself (callers read its code, message, error and errors as for a
// refused envelope), anything else as an HttpStatusError.
import { TechnicalError } from '../core/utils/failureMessage';

/** The statuses of the records the clients rejected with; a copy of a record has none. */
const statusOfRecord = new WeakMap<object, number>();

/** A refused reply whose body is no JSON record: a list, text, HTML or nothing. */
export class HttpStatusError extends TechnicalError {
  readonly status: number;

  constructor(status: number) {
    super(`The server refused the request with status ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The HTTP status of a refusal a client rejected with; undefined for anything else. */
export function httpStatusOf(error: unknown): number | undefined {
  if (error instanceof HttpStatusError) return error.status;
  return isRecord(error) ? statusOfRecord.get(error) : undefined;
}

/** A copy of a refused record (in other key case, say) that keeps the record's status. */
export function withStatusOf<T extends object>(refused: object, copy: T): T {
  const status = statusOfRecord.get(refused);
  if (status !== undefined) statusOfRecord.set(copy, status);
  return copy;
}

/** The value a client rejects with for a reply of this status and body text. */
export function httpRefusal(status: number, text: string): object {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return new HttpStatusError(status);
  }
  if (!isRecord(body)) return new HttpStatusError(status);
  statusOfRecord.set(body, status);
  return body;
}
