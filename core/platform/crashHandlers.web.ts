// In the browser uncaught errors and rejections arrive as window events; listening replaces
// nothing, so the browser still reports them as before.
import { crashReports } from './crashReports';
import type { InstallCrashHandlers } from './crashHandlers.types';

let installed = false;

export const installCrashHandlers: InstallCrashHandlers = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    crashReports.recordError(event.error ?? event.message, { source: 'global_handler' });
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    crashReports.recordError(event.reason, { source: 'unhandled_rejection' });
  });
};
