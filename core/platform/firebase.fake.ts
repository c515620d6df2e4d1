// The vendor's libraries as the tests see them (jest.setup.ts puts them in the libraries'
// place): no app is configured unless a test says so, and every call is recorded.

const state = { configured: false };

const analytics = { name: 'analytics' };
const crashlytics = { name: 'crashlytics' };

export const app = {
  getApps: jest.fn(() => (state.configured ? [{ name: '[DEFAULT]' }] : [])),
};

export const analyticsModule = {
  getAnalytics: jest.fn(() => analytics),
  logEvent: jest.fn(),
  setUserId: jest.fn(async () => undefined),
};

export const crashlyticsModule = {
  getCrashlytics: jest.fn(() => crashlytics),
  log: jest.fn(),
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
};

/** The test's side of the fake. */
export const firebaseFake = {
  /** Whether the build had the service files, so that the native default app exists. */
  setConfigured(configured: boolean) {
    state.configured = configured;
  },
  reset() {
    state.configured = false;
  },
};
