/*
 * Installs the native crash handlers into fresh modules for each test, with a mock as the previous
 * global handler and a fake HermesInternal that captures the rejection tracker. The tests then
 * raise errors by calling the installed handler or the captured tracker, and read the outcome from
 * recordedCrashReports.
 */
import type { InstallCrashHandlers } from './crashHandlers.types';
import type * as CrashReportsModule from './crashReports';

type Tracker = { allRejections: boolean; onUnhandled: (id: number, reason: unknown) => void };
type Handler = (error: unknown, isFatal?: boolean) => void;

describe('installCrashHandlers', () => {
  const globals = globalThis as { HermesInternal?: unknown };
  // ErrorUtils is global and outlives the module reset, so its real handler is kept here and put
  // back after each test.
  const savedHandler = ErrorUtils.getGlobalHandler();
  let enableTracker: jest.Mock<void, [Tracker]>;
  let previous: jest.Mock<void, Parameters<Handler>>;
  let install: InstallCrashHandlers;
  let reports: typeof CrashReportsModule;

  beforeEach(async () => {
    enableTracker = jest.fn();
    globals.HermesInternal = { enablePromiseRejectionTracker: enableTracker };
    previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    // each test installs into fresh modules, as an app start does
    jest.resetModules();
    ({ installCrashHandlers: install } = await import('./crashHandlers'));
    // Imported after the reset, so it is the same instance that crashHandlers reports into; one
    // imported at the top of the file would stay empty.
    reports = await import('./crashReports');
  });
  afterEach(() => {
    delete globals.HermesInternal;
    ErrorUtils.setGlobalHandler(savedHandler);
  });

  // Only a literal true counts as fatal in the report, so undefined becomes false, yet the
  // previous handler still gets the original undefined.
  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('an uncaught error (fatal %p) is reported, then handed on', (isFatal, fatal) => {
    install();
    const error = new Error('render failed');
    ErrorUtils.getGlobalHandler()(error, isFatal);

    expect(reports.recordedCrashReports).toEqual([
      {
        kind: 'error',
        error: expect.objectContaining({ message: 'render failed' }),
        fatal,
        source: 'global_handler',
      },
    ]);
    expect(previous).toHaveBeenCalledWith(error, isFatal);
  });

  test('an unhandled rejection is reported', () => {
    install();
    const tracker = enableTracker.mock.calls[0]![0];
    expect(tracker.allRejections).toBe(true);
    tracker.onUnhandled(3, new Error('request failed'));

    expect(reports.recordedCrashReports).toEqual([
      {
        kind: 'error',
        error: expect.objectContaining({ message: 'request failed' }),
        fatal: false,
        source: 'unhandled_rejection',
      },
    ]);
  });

  // Without the installed flag the second call would chain onto the first handler, and one error
  // would give two reports.
  test('a second install changes nothing: each error is reported once', () => {
    install();
    install();
    ErrorUtils.getGlobalHandler()(new Error('once'), false);
    expect(reports.recordedCrashReports).toHaveLength(1);
    expect(previous).toHaveBeenCalledTimes(1);
    expect(enableTracker).toHaveBeenCalledTimes(1);
  });

  test('without Hermes the error handler is still installed', () => {
    // The tracker is reached through optional chaining, so a missing HermesInternal skips that
    // step without throwing.
    delete globals.HermesInternal;
    install();
    ErrorUtils.getGlobalHandler()(new Error('no hermes'), false);
    expect(reports.recordedCrashReports).toHaveLength(1);
  });
});
