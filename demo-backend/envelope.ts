import { HttpResponse } from 'msw';

/** The core API's reply envelope. */
export function envelope(data: unknown, code = 200, init?: ResponseInit) {
  return HttpResponse.json(
    { code, status: 'success', data, errors: [], error: null },
    { status: code, ...init },
  );
}

/** The core API's refusal: its words under `message`; `error` stays empty. */
export function failure(code: number, message: string, errors: unknown[] = []) {
  return HttpResponse.json(
    { code, status: 'error', data: null, errors, error: null, message },
    { status: code },
  );
}

/**
 * The one refusal the core API also words under `error`: a corporate mission submission sent,
 * edited or deleted after its time is up. The app tells it apart by that field.
 */
export function lateSubmission(message: string) {
  return HttpResponse.json(
    { code: 422, status: 'error', data: null, errors: [], error: message, message },
    { status: 422 },
  );
}

export const notFound = () => failure(404, 'Not found');
