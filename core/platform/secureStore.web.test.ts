/*
 * Checks that the browser's secure store and the plain store can use the same key without touching
 * each other's value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore.web';

test('keeps its keys apart from the plain store that shares browser storage', async () => {
  await AsyncStorage.setItem('xkToken', 'plain copy');
  await secureStore.setItem('xkToken', 'secure copy');

  // Removes 'xkToken' alone; the other copy lies under 'secure:xkToken'.
  await AsyncStorage.multiRemove(['xkToken']);

  expect(await secureStore.getItem('xkToken')).toBe('secure copy');
  await secureStore.deleteItem('xkToken');
  expect(await secureStore.getItem('xkToken')).toBeNull();
});
