/*
 * Bundles the app frame's handlers, table and scenarios into one area. Each scenario only changes
 * a field of the shared table, which the handlers read anew on every request, so the change shows
 * from the next answer on.
 */
import type { Area } from '../area';
import { frameHandlers } from './handlers';
import { frameTable } from './table';

/** How long the profile keeps the app waiting in the "slowAppProfiles" scenario. */
export const SLOW_APP_PROFILE_MS = 30_000;

export const frame: Area = {
  name: 'frame',
  handlers: frameHandlers,
  table: frameTable,
  scenarios: {
    minimumVersionAbove: () => {
      frameTable.appConfig.minimum_version = '3.24.0';
    },
    sessionExpired: () => {
      frameTable.appProfile.sessionExpired = true;
    },
    slowAppProfiles: () => {
      frameTable.appProfile.delayMs = SLOW_APP_PROFILE_MS;
    },
    contestRunning: () => {
      frameTable.appConfig.app_contests = [{ id: 7, title: 'Quillmere Quiz Week' }] as never[];
    },
    quietStart: () => {
      frameTable.inAppMessages = [];
    },
  },
};
