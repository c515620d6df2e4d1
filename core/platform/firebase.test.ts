/*
 * Checks what the vendor sinks pass on to the analytics and crash libraries, which are replaced by
 * recording fakes. Loading gives null unless a default app is configured; otherwise it gives one
 * sink for analytics and one for crash reports, each taking entries told apart by their kind. The
 * last group loads the modules afresh as a release build would, to follow an entry from the app's
 * own analytics and crash report modules down to the vendor.
 */
import { getApps } from '@react-native-firebase/app';
import { logEvent, setUserId as setAnalyticsUserId } from '@react-native-firebase/analytics';
import { log, recordError, setUserId as setCrashUserId } from '@react-native-firebase/crashlytics';

import { firebaseFake } from './firebase.fake';
import { loadVendorSinks } from './firebase';

// Clearing the mocks forgets their calls but keeps their implementations, so getApps goes on
// answering from the fake's state, which the reset sets back to unconfigured.
afterEach(() => {
  firebaseFake.reset();
  jest.clearAllMocks();
});

describe('the vendor sinks', () => {
  test('a build without the service files has none', () => {
    expect(loadVendorSinks()).toBeNull();
  });

  test('a build without the native module has none', () => {
    // Here asking for the apps throws instead of giving an empty list, and loading must still
    // answer null.
    (getApps as jest.Mock).mockImplementationOnce(() => {
      throw new Error('Native module RNFBAppModule not found');
    });
    expect(loadVendorSinks()).toBeNull();
  });

  describe('with the vendor configured', () => {
    beforeEach(() => firebaseFake.setConfigured(true));

    test('analytics sends events without null values, screen views and the user id', () => {
      const { analytics } = loadVendorSinks()!;
      analytics({ kind: 'event', name: 'qm_post_add', params: { type: 'feed', extra: null } });
      analytics({ kind: 'screen_view', view: { screen_class: 'Home', screen_name: 'Home' } });
      analytics({ kind: 'user_id', id: '1001' });
      analytics({ kind: 'user_id', id: null });

      const instance = expect.objectContaining({ name: 'analytics' });
      // The whole call list is compared, so order and number count too: the null parameter is
      // gone, a screen view travels as an ordinary event, and the user ids add no event.
      expect((logEvent as jest.Mock).mock.calls).toEqual([
        [instance, 'qm_post_add', { type: 'feed' }],
        [instance, 'screen_view', { screen_class: 'Home', screen_name: 'Home' }],
      ]);
      expect((setAnalyticsUserId as jest.Mock).mock.calls).toEqual([
        [instance, '1001'],
        [instance, null],
      ]);
    });

    test('crash reports send the user id, log lines and errors with where they were caught', () => {
      const { crashReports } = loadVendorSinks()!;
      crashReports({ kind: 'user_id', id: '1001' });
      crashReports({ kind: 'user_id', id: null });
      crashReports({ kind: 'log', message: 'opened Home' });
      crashReports({
        kind: 'error',
        error: { name: 'TypeError', message: 'x is undefined', stack: 'TypeError: at App' },
        fatal: false,
        source: 'global_handler',
      });

      // A signed-out member is an empty text here, while analytics above is given null.
      expect((setCrashUserId as jest.Mock).mock.calls.map(([, id]) => id)).toEqual(['1001', '']);
      expect((log as jest.Mock).mock.calls.map(([, line]) => line)).toEqual([
        'opened Home',
        'global_handler',
      ]);
      // Takes the first recorded call and skips its first argument, the crash reports instance.
      // The sink was given a plain object, and the library must receive a real Error with the same
      // name, message and stack, and the name once more as its own argument.
      const [[, sent, name]] = (recordError as jest.Mock).mock.calls;
      expect(sent).toBeInstanceOf(Error);
      expect([sent.name, sent.message, sent.stack, name]).toEqual([
        'TypeError',
        'x is undefined',
        'TypeError: at App',
        'TypeError',
      ]);
    });

    test('a fatal error is left to the crash that follows it: one line, no error record', () => {
      loadVendorSinks()!.crashReports({
        kind: 'error',
        error: { name: 'TypeError', message: 'x is undefined', stack: 'TypeError: at App' },
        fatal: true,
        source: 'global_handler',
      });

      // The one line holds the source, the fatal mark, the name and the message, since no error
      // record will carry them.
      expect((log as jest.Mock).mock.calls.map(([, line]) => line)).toEqual([
        'global_handler (fatal): TypeError: x is undefined',
      ]);
      expect(recordError).not.toHaveBeenCalled();
    });

    test('a refused user id stays with the vendor', async () => {
      // The spy still calls the real catch, so it shows that the sink attached a handler to the
      // vendor's promise. Without one, the refusal would surface as an unhandled rejection.
      const refused = Promise.reject(new Error('not ready'));
      const caught = jest.spyOn(refused, 'catch');
      (setCrashUserId as jest.Mock).mockReturnValueOnce(refused);
      loadVendorSinks()!.crashReports({ kind: 'user_id', id: '1001' });
      expect(caught).toHaveBeenCalled();
      await expect(refused).rejects.toThrow('not ready');
    });
  });
});

describe('a release build with the vendor', () => {
  const processEnv = process.env as Record<string, string | undefined>;
  const globals = globalThis as unknown as { __DEV__: boolean };
  const env = processEnv.NODE_ENV;
  const dev = globals.__DEV__;
  // Both settings are shared by the whole test process, so they are put back even when the test
  // fails.
  afterEach(() => {
    processEnv.NODE_ENV = env;
    globals.__DEV__ = dev;
  });

  test('sends analytics and crash reports to it, and nothing to the logs', async () => {
    // The registry is emptied and the release settings made before the imports, so that the
    // modules are evaluated under them. The fake must be imported again as well: the copy at the
    // top of the file keeps its own state and calls, which the new modules do not see.
    jest.resetModules();
    processEnv.NODE_ENV = 'production';
    globals.__DEV__ = false;
    const fake = await import('./firebase.fake');
    fake.firebaseFake.setConfigured(true);
    const { logger } = await import('./logger');
    const logged = jest.spyOn(logger, 'info');
    const { analytics } = await import('./analytics');
    const { crashReports } = await import('./crashReports');

    analytics.logEvent('qm_post_like');
    crashReports.recordError(new Error('boom'));

    expect(fake.analyticsModule.logEvent).toHaveBeenCalledWith(
      expect.anything(),
      'qm_post_like',
      {},
    );
    expect(fake.crashlyticsModule.recordError).toHaveBeenCalledTimes(1);
    expect(logged).not.toHaveBeenCalled();
  });
});
