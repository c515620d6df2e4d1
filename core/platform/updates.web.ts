import type { OtaUpdates } from './updates.types';

// The web build is served fresh on every load: it never has an update to offer.
export const otaUpdates = {
  checkForUpdate: async () => false,
  downloadUpdate: async () => undefined,
  reloadApp: async () => undefined,
  getChannel: () => null,
} satisfies OtaUpdates;
