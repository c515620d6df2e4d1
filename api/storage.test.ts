import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  SECURE_KEYS,
  getData,
  getSecureData,
  migrateSecureStore,
  removeAllData,
  removeAllSecureData,
  removeData,
  removeSecureData,
  storeData,
  storeSecureData,
} from './storage';

const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const secureSet = jest.mocked(SecureStore.setItemAsync);
const secureDelete = jest.mocked(SecureStore.deleteItemAsync);

let errorSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureMap.clear();
  jest.clearAllMocks();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  errorSpy.mockRestore();
  logSpy.mockRestore();
});

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('values as text', () => {
  test.each([
    ['a text that spells a number', '42', '42', 42],
    ['a text that spells true', 'true', 'true', true],
    ['a text that is no JSON', 'abc', 'abc', 'abc'],
    ['a number', 5, '5', 5],
    ['false', false, 'false', false],
    ['null', null, 'null', null],
    ['a list', [1, 'two'], '[1,"two"]', [1, 'two']],
    ['a record', { id: 7, tags: ['a'] }, '{"id":7,"tags":["a"]}', { id: 7, tags: ['a'] }],
  ])('%s is stored as its text and read back', async (_, value, text, readBack) => {
    await storeData('some-key', value);
    expect(await AsyncStorage.getItem('some-key')).toBe(text);
    expect(await getData('some-key')).toEqual(readBack);
  });

  test('a key never written reads as null', async () => {
    expect(await getData('never-written')).toBeNull();
    expect(await getSecureData('xkToken')).toBeNull();
  });

  test('a secure record reads back equal, and only from the secure store', async () => {
    const user = { id: 12, fullName: 'Aisha Rahman', roles: ['admin'] };
    await storeSecureData('xkUserInfo', user);
    expect(await getSecureData('xkUserInfo')).toEqual(user);
    expect(await AsyncStorage.getItem('xkUserInfo')).toBeNull();
  });

  test('removing gives true and the key is gone', async () => {
    await storeData('cart', [1]);
    await storeSecureData('xkToken', 'tok');
    expect(await removeData('cart')).toBe(true);
    expect(await removeSecureData('xkToken')).toBe(true);
    expect(await getData('cart')).toBeNull();
    expect(await getSecureData('xkToken')).toBeNull();
  });

  test('removeAllData empties the plain store', async () => {
    await storeData('profile-checking-timestamp', '1700000000');
    await storeData('showedInAppMessageIds', [3]);
    expect(await removeAllData()).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('failures never reach the caller', () => {
  const boom = new Error('disk full');
  const plainSet = jest.mocked(AsyncStorage.setItem);
  const plainGet = jest.mocked(AsyncStorage.getItem);
  const plainRemove = jest.mocked(AsyncStorage.removeItem);
  const plainClear = jest.mocked(AsyncStorage.clear);
  const secureGet = jest.mocked(SecureStore.getItemAsync);

  test.each([
    ['storeData', () => storeData('k', 1), plainSet, 'Failed to store data with key [k]'],
    ['getData', () => getData('k'), plainGet, 'Failed to retrieve data with key [k]'],
    ['removeData', () => removeData('k'), plainRemove, 'Failed to delete data with key [k]'],
    ['removeAllData', () => removeAllData(), plainClear, 'Failed to delete all data'],
    [
      'storeSecureData',
      () => storeSecureData('xkToken', 't'),
      secureSet,
      'Failed to store secure data with key [xkToken]',
    ],
    [
      'getSecureData',
      () => getSecureData('xkToken'),
      secureGet,
      'Failed to retrieve secure data with key [xkToken]',
    ],
    [
      'removeSecureData',
      () => removeSecureData('xkToken'),
      secureDelete,
      'Failed to delete secure data with key [xkToken]',
    ],
    [
      'removeAllSecureData',
      () => removeAllSecureData(),
      secureDelete,
      'Failed to delete all secure data',
    ],
  ] as const)('%s logs and gives no value', async (_, run, underlying, message) => {
    (underlying as jest.Mock).mockRejectedValueOnce(boom);
    await expect(run()).resolves.toBeUndefined();
    expect(errorSpy).toHaveBeenCalledWith(message);
    expect(logSpy).toHaveBeenCalledWith(boom);
  });
});

describe('removeAllSecureData', () => {
  test('deletes the seven sensitive keys and leaves every plain key', async () => {
    for (const key of SECURE_KEYS) secureMap.set(key, 'x');
    await storeData('cart', [1, 2]);
    await storeData('xkToken', 'a plain copy');

    expect(await removeAllSecureData()).toBe(true);

    expect(secureMap.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining(['cart', 'xkToken']));
  });

  test('waits for every deletion before it reports a failure', async () => {
    const slow = deferred();
    secureDelete.mockRejectedValueOnce(new Error('locked')).mockReturnValueOnce(slow.promise);
    let settled = false;
    const done = removeAllSecureData().then((result) => {
      settled = true;
      return result;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(errorSpy).not.toHaveBeenCalled();

    slow.resolve();
    expect(await done).toBeUndefined();
    expect(secureDelete).toHaveBeenCalledTimes(SECURE_KEYS.length);
    expect(errorSpy).toHaveBeenCalledWith('Failed to delete all secure data');
  });
});

describe('migrateSecureStore', () => {
  const user = { id: 12, full_name: 'Aisha Rahman' };

  async function seedPlain() {
    await storeData('xkToken', 'tok-123');
    await storeData('xkUserInfo', user);
    await storeData('cart', [1]);
  }

  test('with nothing to move it says so and gives false', async () => {
    await storeData('cart', [1]);
    expect(await migrateSecureStore()).toBe(false);
    expect(logSpy).toHaveBeenCalledWith('No sensitive data to be migrated. Exiting migration...');
    expect(secureSet).not.toHaveBeenCalled();
  });

  test('moves the keys found with their text unchanged, and the next start finds nothing', async () => {
    await seedPlain();

    expect(await migrateSecureStore()).toBeUndefined();

    expect(secureMap.get('xkToken')).toBe('tok-123');
    expect(secureMap.get('xkUserInfo')).toBe(JSON.stringify(user));
    expect(secureMap.size).toBe(2);
    expect(await AsyncStorage.getAllKeys()).toEqual(['cart']);
    expect(await getSecureData('xkUserInfo')).toEqual(user);
    expect(logSpy).toHaveBeenCalledWith('Secure Store migration completed.');

    expect(await migrateSecureStore()).toBe(false);
  });

  test('removes the plain copies only once every secure write has completed', async () => {
    await seedPlain();
    const slow = deferred();
    secureSet.mockReturnValueOnce(slow.promise);

    const done = migrateSecureStore();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();

    slow.resolve();
    await done;
    expect(AsyncStorage.multiRemove).toHaveBeenCalledWith(SECURE_KEYS);
  });

  test('a failed secure write keeps the plain copies for the next start', async () => {
    await seedPlain();
    const boom = new Error('keychain locked');
    secureSet.mockRejectedValueOnce(boom);

    expect(await migrateSecureStore()).toBeUndefined();

    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();
    expect(await getData('xkToken')).toBe('tok-123');
    expect(await getData('xkUserInfo')).toEqual(user);
    expect(logSpy).toHaveBeenCalledWith(boom);
    expect(errorSpy).toHaveBeenCalledWith(
      'Error occurred during Secure Store migration. Exiting migration...',
    );
    expect(logSpy).not.toHaveBeenCalledWith('Secure Store migration completed.');

    await migrateSecureStore();
    expect(secureMap.get('xkToken')).toBe('tok-123');
    expect(await getData('xkToken')).toBeNull();
  });

  test('a failed read of the plain store moves nothing', async () => {
    await seedPlain();
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('io'));

    expect(await migrateSecureStore()).toBeUndefined();

    expect(secureSet).not.toHaveBeenCalled();
    expect(errorSpy).toHaveBeenCalledWith(
      'Error occurred during Secure Store migration. Exiting migration...',
    );
  });

  test('a failed removal of the plain copies still completes', async () => {
    await seedPlain();
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('io'));

    expect(await migrateSecureStore()).toBeUndefined();

    expect(secureMap.get('xkToken')).toBe('tok-123');
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(logSpy).toHaveBeenCalledWith('Secure Store migration completed.');
  });
});
