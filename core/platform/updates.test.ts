/*
 * Checks that the update calls reach expo-updates only in a release build with updates enabled,
 * and that otherwise they resolve without touching it. The library is a mock; its `isEnabled` flag
 * and the global `__DEV__` are the two switches. Both are read on each call, so a test may set
 * them long after the import.
 */
import * as Updates from 'expo-updates';

import { otaUpdates } from './updates';

// Jest hoists this call above the imports, so `otaUpdates` is built on the mock.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  channel: 'staging-v3.23',
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => undefined),
}));

const lib = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };
const globals = globalThis as unknown as { __DEV__: boolean };

async function useAll() {
  const available = await otaUpdates.checkForUpdate();
  await otaUpdates.downloadUpdate();
  await otaUpdates.reloadApp();
  return available;
}

describe('otaUpdates', () => {
  const dev = globals.__DEV__;
  afterEach(() => {
    globals.__DEV__ = dev;
    lib.isEnabled = true;
    // Clears the recorded calls but keeps the default answers given in the mock.
    jest.clearAllMocks();
  });

  test('a release build with updates asks the update service', async () => {
    globals.__DEV__ = false;
    await expect(useAll()).resolves.toBe(true);
    expect(lib.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(lib.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    expect(lib.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['development', true, true],
    ['a build without updates', false, false],
  ])('%s reports no update and touches nothing', async (_case, isDev, isEnabled) => {
    globals.__DEV__ = isDev;
    lib.isEnabled = isEnabled;
    await expect(useAll()).resolves.toBe(false);
    expect(lib.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(lib.fetchUpdateAsync).not.toHaveBeenCalled();
    expect(lib.reloadAsync).not.toHaveBeenCalled();
  });

  test('a failing check reaches the caller', async () => {
    globals.__DEV__ = false;
    // Rejects once only: later checks get the default answer again.
    lib.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(otaUpdates.checkForUpdate()).rejects.toThrow('offline');
  });

  // The channel is read without regard to either switch, so none is set here.
  test('reports the channel of the build', () => {
    expect(otaUpdates.getChannel()).toBe('staging-v3.23');
  });
});
