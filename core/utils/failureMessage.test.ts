import { HttpStatusError, RequestTimeoutError } from '../../api/http';
import { httpRefusal } from '../../api/httpRefusal';
import { ReplyFormError } from '../../api/reply';
import { captureLogs } from '../platform/logger';
import {
  failureMessage,
  GENERAL_FAILURE_MESSAGE,
  NO_CONNECTION_MESSAGE,
  TechnicalError,
} from './failureMessage';

const FALLBACK = 'Unable to login, please try again later.';

const parseError = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch (error) {
    return error;
  }
};

describe('failureMessage', () => {
  // [case, failure, shown without a fallback, shown with FALLBACK]
  test.each<[string, unknown, string, string]>([
    ['fetch in a browser', new TypeError('Failed to fetch'), NO_CONNECTION_MESSAGE, FALLBACK],
    ['fetch on a phone', new TypeError('Network request failed'), NO_CONNECTION_MESSAGE, FALLBACK],
    ['fetch in Safari', new TypeError('Load failed'), NO_CONNECTION_MESSAGE, FALLBACK],
    [
      'fetch in Firefox',
      new TypeError('NetworkError when attempting to fetch resource.'),
      NO_CONNECTION_MESSAGE,
      FALLBACK,
    ],
    ['an HTML body read as JSON', parseError('<html>'), GENERAL_FAILURE_MESSAGE, FALLBACK],
    ['an empty body read as JSON', parseError(''), GENERAL_FAILURE_MESSAGE, FALLBACK],
    [
      'a parse error copied into a plain error',
      new Error('JSON Parse error: Unexpected token: <'),
      GENERAL_FAILURE_MESSAGE,
      FALLBACK,
    ],
    ['a bare status', new HttpStatusError(502), GENERAL_FAILURE_MESSAGE, FALLBACK],
    ['an HTML page of a 502', httpRefusal(502, '<html>'), GENERAL_FAILURE_MESSAGE, FALLBACK],
    [
      'a status copied into a plain error',
      new Error('The server refused the request with status 502'),
      GENERAL_FAILURE_MESSAGE,
      FALLBACK,
    ],
    [
      'a reply without the sign-in in it',
      new TechnicalError('Error in email login to XK response data'),
      GENERAL_FAILURE_MESSAGE,
      FALLBACK,
    ],
    [
      'a reply field of the wrong form',
      new ReplyFormError('points', 'a number'),
      GENERAL_FAILURE_MESSAGE,
      FALLBACK,
    ],
    [
      'a programming fault',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      GENERAL_FAILURE_MESSAGE,
      FALLBACK,
    ],
    [
      'a refused envelope with a reason phrase',
      { code: 500, status: 'error', message: 'Internal Server Error' },
      GENERAL_FAILURE_MESSAGE,
      FALLBACK,
    ],
    [
      'a refused envelope with the server message',
      httpRefusal(404, '{"code":404,"status":"error","message":"Phone number not found."}'),
      'Phone number not found.',
      'Phone number not found.',
    ],
    [
      'a thrown envelope with the server message',
      { status: 'error', message: 'Phone number not found.' },
      'Phone number not found.',
      'Phone number not found.',
    ],
    [
      "the app's own fixed text",
      new Error('Unable to verify, incorrect OTP code.'),
      'Unable to verify, incorrect OTP code.',
      'Unable to verify, incorrect OTP code.',
    ],
    [
      'a request without an answer in time',
      new RequestTimeoutError(),
      'The server did not answer in time. Please try again later.',
      'The server did not answer in time. Please try again later.',
    ],
    ['an error without text', new Error(''), GENERAL_FAILURE_MESSAGE, FALLBACK],
    ['an envelope whose message is blank', { message: '  ' }, GENERAL_FAILURE_MESSAGE, FALLBACK],
    [
      'an envelope whose message is not text',
      { message: { en: 'x' } },
      GENERAL_FAILURE_MESSAGE,
      FALLBACK,
    ],
    ['nothing', undefined, GENERAL_FAILURE_MESSAGE, FALLBACK],
    ['a bare text', 'offline', GENERAL_FAILURE_MESSAGE, FALLBACK],
  ])('%s', (_case, failure, plain, withFallback) => {
    expect(failureMessage(failure)).toBe(plain);
    expect(failureMessage(failure, FALLBACK)).toBe(withFallback);
  });

  test('an empty fallback leaves the choice of words to the screen', () => {
    expect(failureMessage(new TypeError('Failed to fetch'), '')).toBe('');
    expect(failureMessage(new HttpStatusError(500), '')).toBe('');
  });

  test('the text a member does not see goes to the development log', () => {
    const capture = captureLogs();
    failureMessage(new HttpStatusError(502));
    failureMessage({ message: 'Phone number not found.' });
    capture.stop();
    const log = capture.text().join('\n');
    expect(log).toContain('The server refused the request with status 502');
    expect(log).not.toContain('Phone number not found.');
  });
});
