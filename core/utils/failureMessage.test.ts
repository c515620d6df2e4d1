import { failureMessage } from './failureMessage';

const FALLBACK = 'Unable to login, please try again later.';

test.each([
  [
    'an error',
    new Error('Unable to verify, incorrect OTP code.'),
    'Unable to verify, incorrect OTP code.',
  ],
  [
    'a thrown reply',
    { status: 'error', message: 'Phone number not found.' },
    'Phone number not found.',
  ],
  ['an error without text', new Error(''), FALLBACK],
  ['a reply whose message is blank', { message: '  ' }, FALLBACK],
  ['a reply whose message is not text', { message: { en: 'x' } }, FALLBACK],
  ['nothing', undefined, FALLBACK],
  ['a bare text', 'offline', FALLBACK],
])('%s', (_case, error, expected) => {
  expect(failureMessage(error, FALLBACK)).toBe(expected);
});
