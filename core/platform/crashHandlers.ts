// Errors nobody caught go to the crash reports: the global handler (chained, so React Native
// still shows or ends the app as before) and Hermes' unhandled promise rejections.
import { crashReports } from './crashReports';
import type { InstallCrashHandlers } from './crashHandlers.types';
import { logger } from './logger';

type RejectionTracker = Readonly<{
  allRejections: boolean;
  onUnhandled: (id: number, reason: unknown) => void;
}>;

type Hermes = { enablePromiseRejectionTracker?: (tracker: RejectionTracker) => void };

let installed = false;

export const installCrashHandlers: InstallCrashHandlers = () => {
  if (installed) return;
  installed = true;

  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    crashReports.recordError(error, { fatal: isFatal === true, source: 'global_handler' });
    previous(error, isFatal);
  });

  // Hermes keeps one tracker, and development builds had React Native's warning there: keep it.
  const hermes = (globalThis as { HermesInternal?: Hermes | null }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => {
      crashReports.recordError(reason, { source: 'unhandled_rejection' });
      if (__DEV__) logger.warn('Possible unhandled promise rejection:', reason);
    },
  });
};
