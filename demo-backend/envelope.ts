import { HttpResponse } from 'msw';

/** The core API's reply envelope. */
export function envelope(data: unknown, code = 200, init?: ResponseInit) {
  return HttpResponse.json(
    { code, status: 'success', data, errors: [], error: null },
    { status: code, ...init },
  );
}

export function failure(code: number, message: string, errors: unknown[] = []) {
  return HttpResponse.json(
    { code, status: 'error', data: null, errors, error: message, message },
    { status: code },
  );
}

export const notFound = () => failure(404, 'Not found');
