/*
 * Checks the plain store on AsyncStorage and the secure store on SecureStore, down to the raw text
 * each one holds. The shared tests run once per store; the later ones cover keys, id lists,
 * failures and the migration that moves sensitive keys from the plain store to the secure one.
 * Results carry meaning throughout: null is a key never written, undefined a failure that was
 * logged, true a finished removal. Tests of order hold back one store call with a deferred promise
 * and look at what has happened meanwhile.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  SECURE_KEYS,
  appendStoredId,
  getData,
  getSecureData,
  migrateSecureStore,
  removeAllData,
  removeAllSecureData,
  removeData,
  removeSecureData,
  storeData,
  storeSecureData,
  isStoredId,
  type StorableValue,
} from './storage';
import { logger } from '../core/platform/logger';

// Any listed key serves; the legacy plain copies of secure keys are read through AsyncStorage.
const PLAIN_KEY = 'member-standing';
const IDS_KEY = 'submittedNpsIds';

/**
 * The SecureStore mock's own map, reached by a cast because the real module's type has no such
 * field. It shows and seeds raw text without going through the code under test.
 */
const secureMap = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const secureSet = jest.mocked(SecureStore.setItemAsync);
const secureDelete = jest.mocked(SecureStore.deleteItemAsync);

let errorSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureMap.clear();
  // Comes after the stores are emptied, so the `clear` call above is not counted in a test. It
  // drops recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
  errorSpy = jest.spyOn(logger, 'error').mockImplementation(() => {});
  logSpy = jest.spyOn(logger, 'info').mockImplementation(() => {});
});

afterEach(() => {
  errorSpy.mockRestore();
  logSpy.mockRestore();
});

/**
 * A promise the test settles by hand, to hold a store call open. The executor runs at once, so
 * `resolve` is set before the return, which the `!` tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * One face for both stores, so the same cases can run on each. `write` and `read` go through the
 * module; `stored` and `seed` go round it to the raw text.
 */
type Store = {
  name: string;
  write: (value: StorableValue) => Promise<unknown>;
  read: () => Promise<unknown>;
  /** The text as the store holds it. */
  stored: () => Promise<string | null>;
  /** A text left in the store by an earlier version of the app. */
  seed: (text: string) => Promise<void>;
};

const STORES: Store[] = [
  {
    name: 'plain',
    write: (value) => storeData(PLAIN_KEY, value),
    read: () => getData(PLAIN_KEY),
    stored: () => AsyncStorage.getItem(PLAIN_KEY),
    seed: (text) => AsyncStorage.setItem(PLAIN_KEY, text),
  },
  {
    name: 'secure',
    write: (value) => storeSecureData('xkToken', value),
    read: () => getSecureData('xkToken'),
    // A Map gives undefined for a missing key; null matches what AsyncStorage answers.
    stored: async () => secureMap.get('xkToken') ?? null,
    seed: async (text) => {
      secureMap.set('xkToken', text);
    },
  },
];

describe.each(STORES)('the $name store', ({ write, read, stored, seed }) => {
  test.each([
    ['a text that spells a number', '42', '"42"'],
    ['a text that spells true', 'true', '"true"'],
    ['a long numeric id', '12345678901234567890', '"12345678901234567890"'],
    ['a text with blanks around a number', ' 42 ', '" 42 "'],
    ['a text that spells a record', '{"id":7}', '"{\\"id\\":7}"'],
    ['a text that is no JSON', 'abc', '"abc"'],
    ['an empty text', '', '""'],
    ['a number', 5, '5'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a list', [1, 'two'], '[1,"two"]'],
    ['a record', { id: 7, tags: ['a'] }, '{"id":7,"tags":["a"]}'],
  ])('%s is stored as its JSON text and reads back unchanged', async (_, value, text) => {
    // Both directions are checked, because the quotes carry the type: the text 42 is stored as
    // "42" with its quotes and reads back as text, while the number 5 is stored bare and reads
    // back as a number.
    await write(value);
    expect(await stored()).toBe(text);
    expect(await read()).toEqual(value);
  });

  // Earlier versions wrote texts unquoted and read every stored text parsed.
  test.each([
    ['a token', 'tok-123', 'tok-123'],
    ['an id list', '3,5', '3,5'],
    ['a number as the earlier version wrote it', '42', 42],
    ['true as the earlier version wrote it', 'true', true],
    ['a record', '{"id":7}', { id: 7 }],
    ['a list', '[3]', [3]],
    ['an id a number would round', '12345678901234567890', '12345678901234567890'],
    ['a number with blanks around it', ' 42 ', ' 42 '],
    ['a number spelled with a trailing zero', '1.50', '1.50'],
  ])('an unquoted text left by an earlier version: %s', async (_, text, readBack) => {
    // In these rows a bare number is read as a number only where it spells back to the same text.
    // 42 does; 1.50 would become 1.5 and 12345678901234567890 would become 12345678901234567000,
    // so both stay text.
    await seed(text);
    expect(await read()).toEqual(readBack);
  });
});

describe('keys', () => {
  test('a key never written reads as null', async () => {
    expect(await getData(PLAIN_KEY)).toBeNull();
    expect(await getSecureData('xkToken')).toBeNull();
  });

  test("a version's launch key is a plain key; an unlisted one does not compile", async () => {
    await storeData('3.23.0-launched', '1700000000');
    expect(await getData('3.23.0-launched')).toBe('1700000000');
    // @ts-expect-error only listed keys reach the plain store
    expect(await getData('cart')).toBeNull();
  });

  test('a secure record reads back equal, and only from the secure store', async () => {
    const user = { id: 12, fullName: 'Aisha Rahman', roles: ['admin'] };
    await storeSecureData('xkUserInfo', user);
    expect(await getSecureData('xkUserInfo')).toEqual(user);
    // A copy in the plain store would leave the member's record outside the secure one.
    expect(await AsyncStorage.getItem('xkUserInfo')).toBeNull();
  });

  test('removing gives true and the key is gone', async () => {
    await storeData(PLAIN_KEY, [1]);
    await storeSecureData('xkToken', 'tok');
    expect(await removeData(PLAIN_KEY)).toBe(true);
    expect(await removeSecureData('xkToken')).toBe(true);
    expect(await getData(PLAIN_KEY)).toBeNull();
    expect(await getSecureData('xkToken')).toBeNull();
  });

  test('removeAllData empties the plain store', async () => {
    await storeData('profile-checking-timestamp', '1700000000');
    await storeData('showedInAppMessageIds', [3]);
    expect(await removeAllData()).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('stored id lists', () => {
  // The lone id is the awkward row: an unquoted 3 reads back as the number 3, not as text, and
  // must still count as a list of one.
  test.each([
    ['a list this version wrote', async () => storeData(IDS_KEY, '3,5'), ['3', '5']],
    ['a lone id an earlier version wrote', () => AsyncStorage.setItem(IDS_KEY, '3'), ['3']],
    ['a list an earlier version wrote', () => AsyncStorage.setItem(IDS_KEY, '3,5'), ['3', '5']],
  ])('%s is read as its ids and grows at the end', async (_, seed, ids) => {
    await seed();
    for (const id of ids) expect(await isStoredId(IDS_KEY, Number(id))).toBe(true);
    expect(await isStoredId(IDS_KEY, 9)).toBe(false);
    await appendStoredId(IDS_KEY, 9);
    // The list is kept as one comma-separated text: 3,5 becomes 3,5,9 and the lone 3 becomes 3,9.
    expect(await getData(IDS_KEY)).toBe([...ids, '9'].join(','));
  });
});

describe('failures never reach the caller', () => {
  const boom = new Error('disk full');
  const plainSet = jest.mocked(AsyncStorage.setItem);
  const plainGet = jest.mocked(AsyncStorage.getItem);
  const plainRemove = jest.mocked(AsyncStorage.removeItem);
  const plainClear = jest.mocked(AsyncStorage.clear);
  const secureGet = jest.mocked(SecureStore.getItemAsync);

  // Each row names the function, a call of it, the store method made to fail beneath it and the
  // message expected in the log.
  test.each([
    [
      'storeData',
      () => storeData(PLAIN_KEY, 1),
      plainSet,
      `Failed to store data with key [${PLAIN_KEY}]`,
    ],
    [
      'getData',
      () => getData(PLAIN_KEY),
      plainGet,
      `Failed to retrieve data with key [${PLAIN_KEY}]`,
    ],
    [
      'removeData',
      () => removeData(PLAIN_KEY),
      plainRemove,
      `Failed to delete data with key [${PLAIN_KEY}]`,
    ],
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
    // Fails one call only. For `removeAllSecureData` that is a single deletion among several, and
    // it is enough to turn the whole result into undefined.
    (underlying as jest.Mock).mockRejectedValueOnce(boom);
    await expect(run()).resolves.toBeUndefined();
    // The message goes to the error log and the caught error itself to the info log.
    expect(errorSpy).toHaveBeenCalledWith(message);
    expect(logSpy).toHaveBeenCalledWith(boom);
  });
});

describe('removeAllSecureData', () => {
  test('deletes the seven sensitive keys and leaves every plain key', async () => {
    for (const key of SECURE_KEYS) secureMap.set(key, 'x');
    await storeData(PLAIN_KEY, [1, 2]);
    // A plain copy under a secure key's name: clearing the secure store must not reach into the
    // plain one, even for the same key.
    await AsyncStorage.setItem('xkToken', '"a plain copy"');

    expect(await removeAllSecureData()).toBe(true);

    expect(secureMap.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual(expect.arrayContaining([PLAIN_KEY, 'xkToken']));
  });

  test('waits for every deletion before it reports a failure', async () => {
    const slow = deferred();
    // The first deletion fails at once and the second stays open. Code that gave up at the first
    // failure would settle here, with a deletion still running.
    secureDelete.mockRejectedValueOnce(new Error('locked')).mockReturnValueOnce(slow.promise);
    let settled = false;
    const done = removeAllSecureData().then((result) => {
      settled = true;
      return result;
    });
    // Two microtask turns give the early rejection time to come through before the test looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(errorSpy).not.toHaveBeenCalled();

    slow.resolve();
    expect(await done).toBeUndefined();
    // Every key's deletion was started, although the first one failed.
    expect(secureDelete).toHaveBeenCalledTimes(SECURE_KEYS.length);
    expect(errorSpy).toHaveBeenCalledWith('Failed to delete all secure data');
  });
});

describe('migrateSecureStore', () => {
  const user = { id: 12, full_name: 'Aisha Rahman' };

  // As an earlier version left them: the token unquoted, the record as its JSON text.
  async function seedPlain() {
    await AsyncStorage.setItem('xkToken', 'tok-123');
    await AsyncStorage.setItem('xkUserInfo', JSON.stringify(user));
    await storeData(PLAIN_KEY, [1]);
  }

  test('with nothing to move it says so and gives false', async () => {
    await storeData(PLAIN_KEY, [1]);
    // False means there was nothing to move. A run that found something gives undefined, whether
    // it completed or failed, so only the log tells those two apart.
    expect(await migrateSecureStore()).toBe(false);
    expect(logSpy).toHaveBeenCalledWith('No sensitive data to be migrated. Exiting migration...');
    expect(secureSet).not.toHaveBeenCalled();
  });

  test('moves the keys found with their text unchanged, and the next start finds nothing', async () => {
    await seedPlain();

    expect(await migrateSecureStore()).toBeUndefined();

    // The raw text is compared: a token written again through `storeSecureData` would have gained
    // quotes.
    expect(secureMap.get('xkToken')).toBe('tok-123');
    expect(secureMap.get('xkUserInfo')).toBe(JSON.stringify(user));
    // Only the two keys that were found are written; the other secure keys get no empty entry.
    expect(secureMap.size).toBe(2);
    expect(await AsyncStorage.getAllKeys()).toEqual([PLAIN_KEY]);
    expect(await getSecureData('xkUserInfo')).toEqual(user);
    expect(logSpy).toHaveBeenCalledWith('Secure Store migration completed.');

    expect(await migrateSecureStore()).toBe(false);
  });

  test('a key the secure store holds already keeps its value; the older plain copy only goes', async () => {
    await storeSecureData('xkToken', 'tok-newer');
    // Forgets the write made just above, so the calls listed at the end are the migration's own.
    secureSet.mockClear();
    await seedPlain();

    expect(await migrateSecureStore()).toBeUndefined();

    expect(await getSecureData('xkToken')).toBe('tok-newer');
    expect(await getSecureData('xkUserInfo')).toEqual(user);
    expect(secureSet.mock.calls.map(([key]) => key)).toEqual(['xkUserInfo']);
    expect(await AsyncStorage.getAllKeys()).toEqual([PLAIN_KEY]);
  });

  test('a failed read of the secure store keeps the plain copies', async () => {
    await seedPlain();
    // If this read fails, it is unknown whether the secure store holds a newer value, so the plain
    // copies must stay.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

    expect(await migrateSecureStore()).toBeUndefined();

    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('xkToken')).toBe('tok-123');
    expect(errorSpy).toHaveBeenCalledWith(
      'Error occurred during Secure Store migration. Exiting migration...',
    );
  });

  test('removes the plain copies only once every secure write has completed', async () => {
    await seedPlain();
    const slow = deferred();
    // Holds the first secure write open. Removing the plain copies now could lose the member's
    // sign-in if that write then failed.
    secureSet.mockReturnValueOnce(slow.promise);

    const done = migrateSecureStore();
    // Gives the migration several microtask turns to go as far as it can; with fewer, a removal
    // that came too early might not show yet.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();

    slow.resolve();
    await done;
    // The whole key list is passed, including keys that had no plain copy.
    expect(AsyncStorage.multiRemove).toHaveBeenCalledWith(SECURE_KEYS);
  });

  test('a failed secure write keeps the plain copies for the next start', async () => {
    await seedPlain();
    const boom = new Error('keychain locked');
    // Only the first write fails, yet both plain copies have to stay, so that the next run can
    // start again from complete data.
    secureSet.mockRejectedValueOnce(boom);

    expect(await migrateSecureStore()).toBeUndefined();

    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('xkToken')).toBe('tok-123');
    expect(await AsyncStorage.getItem('xkUserInfo')).toBe(JSON.stringify(user));
    expect(logSpy).toHaveBeenCalledWith(boom);
    expect(errorSpy).toHaveBeenCalledWith(
      'Error occurred during Secure Store migration. Exiting migration...',
    );
    expect(logSpy).not.toHaveBeenCalledWith('Secure Store migration completed.');

    // The mock works again by now, so this run stands for the next start and finishes the move.
    await migrateSecureStore();
    expect(secureMap.get('xkToken')).toBe('tok-123');
    expect(await AsyncStorage.getItem('xkToken')).toBeNull();
  });

  test('a failed read of the plain store moves nothing', async () => {
    await seedPlain();
    // The read of the plain copies comes first, so its failure ends the run before anything is
    // written.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('io'));

    expect(await migrateSecureStore()).toBeUndefined();

    expect(secureSet).not.toHaveBeenCalled();
    expect(errorSpy).toHaveBeenCalledWith(
      'Error occurred during Secure Store migration. Exiting migration...',
    );
  });

  test('a failed removal of the plain copies still completes', async () => {
    await seedPlain();
    // By this point the values are in the secure store, so the failure is logged once and the run
    // still counts as completed. Plain copies left behind do no harm to the values: a later run
    // keeps what the secure store holds.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('io'));

    expect(await migrateSecureStore()).toBeUndefined();

    expect(secureMap.get('xkToken')).toBe('tok-123');
    expect(errorSpy).toHaveBeenCalledTimes(1);
    expect(logSpy).toHaveBeenCalledWith('Secure Store migration completed.');
  });
});
