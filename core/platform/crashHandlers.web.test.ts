/*
 * Drives the browser handlers with a bare EventTarget standing in for window: install adds its
 * listeners there, the test dispatches events by hand, and the reports are read from the freshly
 * imported crashReports module.
 */
import type { InstallCrashHandlers } from './crashHandlers.types';
import type * as CrashReportsModule from './crashReports';

describe('installCrashHandlers in the browser', () => {
  const browser = globalThis as unknown as { window?: EventTarget };
  const saved = browser.window;
  let target: EventTarget;
  let install: InstallCrashHandlers;
  let reports: typeof CrashReportsModule;

  beforeEach(async () => {
    target = new EventTarget();
    browser.window = target;
    jest.resetModules();
    ({ installCrashHandlers: install } = await import('./crashHandlers.web'));
    reports = await import('./crashReports');
  });
  afterEach(() => {
    browser.window = saved;
  });

  // The error and reason fields are copied onto a plain Event, since the listeners read nothing
  // else from it.
  const fire = (type: string, fields: object) =>
    target.dispatchEvent(Object.assign(new Event(type), fields));

  test('uncaught errors and rejections are reported once each', () => {
    install();
    // A second pair of listeners would turn the three events below into six reports.
    install();
    fire('error', { error: new Error('render failed'), message: 'Uncaught Error: render failed' });
    // Browsers send a null error for scripts of another origin, so the message is reported
    // instead, as a string and therefore without a stack.
    fire('error', { error: null, message: 'Script error.' });
    fire('unhandledrejection', { reason: new Error('request failed') });

    expect(reports.recordedCrashReports).toEqual([
      expect.objectContaining({
        error: expect.objectContaining({ message: 'render failed' }),
        source: 'global_handler',
      }),
      expect.objectContaining({
        error: { name: 'Error', message: 'Script error.' },
        source: 'global_handler',
      }),
      expect.objectContaining({
        error: expect.objectContaining({ message: 'request failed' }),
        source: 'unhandled_rejection',
      }),
    ]);
  });
});
