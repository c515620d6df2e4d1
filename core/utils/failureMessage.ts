// Every failure a member is told about goes through `failureMessage`: the server's own words and
// the app's fixed texts reach the screen, texts meant for developers (parse errors, HTTP statuses,
// "Failed to fetch") are replaced by plain words and go to the development log instead.
import { logger } from '../platform/logger';

export const NO_CONNECTION_MESSAGE = 'No connection. Check your network and try again.';
export const GENERAL_FAILURE_MESSAGE = 'Something went wrong. Please try again later.';

/** A failure whose text is for developers: it goes to the development log, never to a member. */
export class TechnicalError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TechnicalError';
  }
}

// What fetch rejects with when no reply came: browsers, React Native and Node each word it.
const NETWORK_TEXT =
  /^(failed to fetch|network request failed|network request timed out|load failed|fetch failed)$|networkerror/i;

// Parse errors of JSON.parse on each engine, a status line, or a bare HTTP reason phrase.
const TECHNICAL_TEXT = [
  /\bJSON\b|unexpected (token|end of|character|eof)|unrecognized token/i,
  /\bstatus(?: code)? \d{3}\b/i,
  /^(bad request|unauthori[sz]ed|unauthenticated|forbidden|not found|method not allowed|internal server error|server error|bad gateway|service unavailable|gateway time-?out|too many requests)\.?$/i,
];

// Engine errors: a programming fault or a platform failure, never words for a member.
const ENGINE_ERRORS = [TypeError, SyntaxError, RangeError, ReferenceError, URIError, EvalError];
const ENGINE_ERROR_NAMES = new Set(['AbortError', 'TimeoutError', 'NetworkError']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const textOf = (error: unknown): string | undefined => {
  const message = error instanceof Error || isRecord(error) ? error.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
};

const isTechnicalKind = (error: unknown): boolean =>
  error instanceof TechnicalError ||
  ENGINE_ERRORS.some((kind) => error instanceof kind) ||
  (isRecord(error) && typeof error.name === 'string' && ENGINE_ERROR_NAMES.has(error.name));

/**
 * The text to show a member for a failure: the error's or the refused reply's `message` when it
 * is words for a member; else `fallback`, the screen's own text for the case. Without one, a
 * failure to reach the server reads "No connection…" and any other "Something went wrong…".
 */
export function failureMessage(error: unknown, fallback?: string): string {
  const text = textOf(error);
  if (text === undefined) return fallback ?? GENERAL_FAILURE_MESSAGE;
  if (NETWORK_TEXT.test(text.trim())) {
    logger.debug('Failure shown in plain words:', error);
    return fallback ?? NO_CONNECTION_MESSAGE;
  }
  if (isTechnicalKind(error) || TECHNICAL_TEXT.some((pattern) => pattern.test(text))) {
    logger.debug('Failure shown in plain words:', error);
    return fallback ?? GENERAL_FAILURE_MESSAGE;
  }
  return text;
}
