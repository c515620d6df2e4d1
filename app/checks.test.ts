import type { AppStateStatus } from 'react-native';

import {
  _handleAppStateChange,
  _handleNetworkStateChange,
  type AppCheckState,
  type AppChecksHost,
} from './checks';
import { network } from './platform/network';

jest.mock('./platform/network', () => ({
  network: { fetch: jest.fn(), subscribe: jest.fn() },
}));

const reading = jest.mocked(network.fetch);

function host(state: Partial<AppCheckState> = {}) {
  let current: AppCheckState = {
    isAppReady: true,
    requiresAppStoreUpdate: false,
    hasInAppMessages: false,
    appState: 'active',
    ...state,
  };
  const app: AppChecksHost & { state: () => AppCheckState } = {
    state: () => current,
    getCheckState: () => current,
    updateCheckState: async (change) => {
      current = { ...current, ...change };
    },
    _checkAppProfiles: jest.fn(async () => undefined),
  };
  return app;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  reading.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('_handleAppStateChange', () => {
  test.each<[AppStateStatus, AppStateStatus, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'background', false],
    ['background', 'inactive', false],
    ['active', 'active', false],
  ])('%s to %s asks for the profile: %s', async (from, to, asks) => {
    const app = host({ appState: from });
    await _handleAppStateChange(app, to);
    await flush();
    expect(app._checkAppProfiles).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(app.state().appState).toBe(to);
  });

  test('without a reachable network the foreground chain does not run', async () => {
    reading.mockResolvedValue({ isConnected: true, isInternetReachable: false });
    const app = host({ appState: 'background' });
    await _handleAppStateChange(app, 'active');
    await flush();
    expect(app._checkAppProfiles).not.toHaveBeenCalled();
  });

  test('while the splash shows the event is ignored, and the state is not recorded', async () => {
    const app = host({ isAppReady: false, appState: 'active' });
    await _handleAppStateChange(app, 'background');
    expect(app.state().appState).toBe('active');

    await app.updateCheckState({ isAppReady: true });
    await _handleAppStateChange(app, 'active');
    await flush();
    expect(app._checkAppProfiles).not.toHaveBeenCalled();
  });
});

describe('_handleNetworkStateChange', () => {
  test.each([
    ['connected and reachable', true, true, true, 1],
    ['reachability not determined yet', true, true, false, 0],
    ['offline', true, false, false, 0],
    ['before the app is ready', false, true, true, 0],
  ])('%s', (_case, isAppReady, isConnected, isInternetReachable, calls) => {
    const app = host({ isAppReady });
    _handleNetworkStateChange(app, { isConnected, isInternetReachable });
    expect(app._checkAppProfiles).toHaveBeenCalledTimes(calls);
  });
});
