import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './secureStore.types';

// The browser has no keychain: this is browser storage, not secret, good for the demo only.
// The prefix keeps these keys apart from the plain store's, which share localStorage here, so
// moving a key from the plain store and then deleting the plain copy cannot delete this one.
const PREFIX = 'secure:';

export const secureStore = {
  getItem: (key: string) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(PREFIX + key, value),
  deleteItem: (key: string) => AsyncStorage.removeItem(PREFIX + key),
} satisfies SecureStore;
