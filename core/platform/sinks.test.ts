/*
 * Each table row sets NODE_ENV and `__DEV__`, builds a sink from functions that push their own
 * names into one array, and sends it one record. The globals must be set before the call, because
 * `chooseSink` reads them while choosing; they are put back after each test.
 */
import { chooseSink } from './sinks';

describe('chooseSink', () => {
  const env = process.env.NODE_ENV;
  const processEnv = process.env as Record<string, string | undefined>;
  const dev = __DEV__;
  const globals = globalThis as unknown as { __DEV__: boolean };
  afterEach(() => {
    processEnv.NODE_ENV = env;
    globals.__DEV__ = dev;
  });

  // The first row passes a vendor too, so it proves that the test environment wins over it.
  test.each([
    ['a test run', 'test', true, true, ['recording']],
    ['a development build without the vendor', 'development', true, false, ['console']],
    ['a release build without the vendor', 'production', false, false, []],
    ['a release build with the vendor', 'production', false, true, ['vendor']],
    ['a development build with the vendor', 'development', true, true, ['console', 'vendor']],
  ])('%s writes to %p', (_case, nodeEnv, isDev, withVendor, expected) => {
    processEnv.NODE_ENV = nodeEnv;
    globals.__DEV__ = isDev;
    const seen: string[] = [];
    const to = (name: string) => () => seen.push(name);
    const sink = chooseSink({
      recording: to('recording'),
      console: to('console'),
      vendor: withVendor ? to('vendor') : undefined,
    });
    sink('record');
    expect(seen).toEqual(expected);
  });
});
