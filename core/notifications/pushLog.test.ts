/*
 * Checks that push log lines hide the device token wherever it turns up and that release builds
 * write none. The logger is replaced by a spy before each test, so the tests judge what would have
 * been written.
 */
import { logPush, logPushSubscription, maskToken } from './pushLog';
import { logger } from '../platform/logger';

const TOKEN = 'fcm-token-aisha-0123456789';

let log: jest.SpyInstance;
/**
 * Kept because the last test overwrites the global, which would otherwise stay changed.
 */
const developmentBuild = __DEV__;
beforeEach(() => {
  log = jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => {
  Object.assign(globalThis, { __DEV__: developmentBuild });
  jest.restoreAllMocks();
});

/**
 * An Error serialises as `{}`, so its case below finds the mask only because the error was logged
 * as text.
 */
const written = () => JSON.stringify(log.mock.calls);

describe('maskToken', () => {
  test.each([
    [TOKEN, '***6789'],
    ['short-token', '***'],
    ['', '***'],
  ])('%p shows as %p', (token, shown) => {
    expect(maskToken(token)).toBe(shown);
  });
});

describe('logPushSubscription', () => {
  test.each([
    { name: 'a text', value: `token ${TOKEN} was refused` },
    { name: 'a reply that echoes it', value: { status: 'error', data: { echoed: [TOKEN] } } },
    { name: 'an error', value: new Error(`Unknown device ${TOKEN}`) },
  ])('masks the token in $name', ({ value }) => {
    logPushSubscription(TOKEN, 'Device registration refused:', value);
    expect(written()).not.toContain(TOKEN);
    // Looking for the mask too catches a value that was dropped instead of masked.
    expect(written()).toContain(maskToken(TOKEN));
  });

  test('keeps the rest of a reply readable', () => {
    logPushSubscription(TOKEN, { status: 'error', message: 'Server error' });
    expect(log).toHaveBeenCalledWith({ status: 'error', message: 'Server error' });
  });
});

test.each([
  { build: 'development', dev: true, lines: 2 },
  { build: 'release', dev: false, lines: 0 },
])('a $build build writes $lines lines', ({ dev, lines }) => {
  Object.assign(globalThis, { __DEV__: dev });
  logPush('Unusable events listing');
  logPushSubscription(TOKEN, 'Device registration refused:', {});
  expect(log).toHaveBeenCalledTimes(lines);
});
