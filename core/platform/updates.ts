import * as Updates from 'expo-updates';

import type { OtaUpdates } from './updates.types';

// Development builds and tests run a local bundle: there is nothing to update.
const isActive = () => !__DEV__ && Updates.isEnabled;

export const otaUpdates = {
  checkForUpdate: async () => {
    if (!isActive()) return false;
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  downloadUpdate: async () => {
    if (!isActive()) return;
    await Updates.fetchUpdateAsync();
  },
  reloadApp: async () => {
    if (!isActive()) return;
    await Updates.reloadAsync();
  },
  getChannel: () => Updates.channel || null,
} satisfies OtaUpdates;
