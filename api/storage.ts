import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../core/platform/secureStore';
import { logger } from '../core/platform/logger';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** What may be written: any JSON value, records typed by their own interfaces included. */
export type StorableValue = string | number | boolean | null | object;

/** The keys that live in the secure store, and the only ones it holds. */
export const SECURE_KEYS = [
  'onesignalPlayerId',
  'xkToken',
  'benefitsToken',
  'xkUserInfo',
  'connectToXKToken',
  'connectToXKPhoneNumber',
  'qmStoreDeliveryAddress',
] as const;

export type SecureKey = (typeof SECURE_KEYS)[number];

/** The keys of the plain store; a secure key is never one of them. */
export const PLAIN_KEYS = [
  // The member's standing as last applied from an app profile, kept for the next start.
  'member-standing',
  // When the app profile was last checked (seconds).
  'profile-checking-timestamp',
  // When the credit balance was last checked (seconds).
  'credit-checking-timestamp',
  // When the pending approvals were last checked (seconds).
  'approvals-checking-timestamp',
  // When the rewards token was last fetched (seconds).
  'benefit-token-updated-timestamp',
  // The day the open surveys were last checked.
  'lastNpsCheckingDate',
  // The survey sessions the member asked not to be shown again.
  'NPSBlacklistedSessionIds',
  // The survey sessions the member has answered.
  'submittedNpsIds',
  // The in-app messages marked read, not offered again.
  'showedInAppMessageIds',
  // The mission lists and histories of the last loads, shown while the next ones load.
  'CACHED_QM_MISSIONS',
  'CACHED_CORP_MISSIONS',
  'CACHED_QM_MISSION_HISTORY',
  'CACHED_CORP_MISSION_HISTORY',
  // The home feed's first page as last reloaded, drawn while the next one loads.
  'CACHED_FEED_POSTS',
  // When the last one-time code was asked for (milliseconds), as text.
  'otpRequest',
  // The store cart's items.
  'cartItemList',
  // Set once the store's guided tour has started on this device.
  'isQMStoreTooltipsShown',
  // When the password-change reminder was last opened (seconds, as text).
  'force-change-password-checking-timestamp',
  // Set once the member asked to open the sibling phone app without its introduction.
  'bypass-hello-qm-intro',
  // Set once the feature onboarding has been shown on this device.
  'feature-onboarding-shown',
  // The variant of the social match sentence the next opening draws.
  'sequenceNum',
  // The health declaration of Malaysia and Thailand with the last check-in there.
  'covidTrackingDeclarationFields',
  // The Philippine declaration, kept only while the member asks it to be remembered.
  'covidTrackingDeclarationPHFields',
  // The venue whose check-in and check-out codes the staff showed last on this phone.
  'flexCheckInOutQRPropertyId',
] as const;

/** Set on the first start of a version, e.g. "3.23.0-launched". */
export type LaunchKey = `${string}-launched`;

export type PlainKey = (typeof PLAIN_KEYS)[number] | LaunchKey;

// Every value is stored as its JSON text, texts quoted, so a text reads back as that text.
function toText(value: StorableValue): string {
  return JSON.stringify(value);
}

const isScalar = (value: JsonValue): value is number | boolean | null =>
  value === null || typeof value === 'number' || typeof value === 'boolean';

// Earlier versions stored texts unquoted. Such a text that is no JSON reads as itself; one that
// spells a number, true, false or null exactly reads as that value, as it always did (readers of
// stamps, ids and tokens take a number as its text); any other spelling (" 42 ", "1.50", ids past
// the precision of a number) reads as the text, since parsing it would change it.
function fromText(text: string | null): JsonValue {
  if (text === null) return null;
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return text;
  }
  return isScalar(value) && JSON.stringify(value) !== text ? text : value;
}

function logFailure(message: string, error: unknown): void {
  logger.error(message);
  logger.info(error);
}

/** True once written; a failure is logged, never raised. */
export async function storeData(key: PlainKey, value: StorableValue): Promise<true | undefined> {
  try {
    await AsyncStorage.setItem(key, toText(value));
    return true;
  } catch (error) {
    logFailure(`Failed to store data with key [${key}]`, error);
    return undefined;
  }
}

export async function getData(key: PlainKey): Promise<JsonValue | undefined> {
  try {
    return fromText(await AsyncStorage.getItem(key));
  } catch (error) {
    logFailure(`Failed to retrieve data with key [${key}]`, error);
    return undefined;
  }
}

export async function removeData(key: PlainKey): Promise<true | undefined> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch (error) {
    logFailure(`Failed to delete data with key [${key}]`, error);
    return undefined;
  }
}

export async function removeAllData(): Promise<true | undefined> {
  try {
    await AsyncStorage.clear();
    return true;
  } catch (error) {
    logFailure('Failed to delete all data', error);
    return undefined;
  }
}

// The plain store's id lists are texts joined by ","; a lone id stored unquoted by an earlier
// version reads back as a number.
async function readStoredIdList(key: PlainKey): Promise<string[]> {
  const stored = await getData(key);
  if (typeof stored === 'number') return [String(stored)];
  if (typeof stored !== 'string' || stored === '') return [];
  return stored.split(',');
}

export async function isStoredId(key: PlainKey, id: unknown): Promise<boolean> {
  return (await readStoredIdList(key)).includes(String(id));
}

/** Adds the id at the end of the list, even when it is listed already. */
export async function appendStoredId(key: PlainKey, id: number | string): Promise<void> {
  await storeData(key, [...(await readStoredIdList(key)), String(id)].join(','));
}

export async function storeSecureData(key: SecureKey, value: StorableValue): Promise<void> {
  try {
    await secureStore.setItem(key, toText(value));
  } catch (error) {
    logFailure(`Failed to store secure data with key [${key}]`, error);
  }
}

export async function getSecureData(key: SecureKey): Promise<JsonValue | undefined> {
  try {
    return fromText(await secureStore.getItem(key));
  } catch (error) {
    logFailure(`Failed to retrieve secure data with key [${key}]`, error);
    return undefined;
  }
}

export async function removeSecureData(key: SecureKey): Promise<true | undefined> {
  try {
    await secureStore.deleteItem(key);
    return true;
  } catch (error) {
    logFailure(`Failed to delete secure data with key [${key}]`, error);
    return undefined;
  }
}

export async function removeAllSecureData(): Promise<true | undefined> {
  const results = await Promise.allSettled(SECURE_KEYS.map((key) => secureStore.deleteItem(key)));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) {
    logFailure('Failed to delete all secure data', failed.reason);
    return undefined;
  }
  return true;
}

/**
 * Moves sensitive keys left in the plain store by older versions into the secure store. A key the
 * secure store holds already keeps its value: the plain copy is older and is only removed. The
 * plain copies go only once every secure write has landed, so a failure leaves them for the next
 * start.
 */
export async function migrateSecureStore(): Promise<false | undefined> {
  try {
    const pairs = await AsyncStorage.multiGet(SECURE_KEYS);
    const found = pairs.filter((pair): pair is [SecureKey, string] => pair[1] !== null);
    if (found.length === 0) {
      logger.info('No sensitive data to be migrated. Exiting migration...');
      return false;
    }

    // The stored text is already in its stored form: copy it as it is.
    const writes = await Promise.allSettled(
      found.map(async ([key, text]) => {
        if ((await secureStore.getItem(key)) === null) await secureStore.setItem(key, text);
      }),
    );
    const failed = writes.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  } catch (error) {
    logger.info(error);
    logger.error('Error occurred during Secure Store migration. Exiting migration...');
    return undefined;
  }

  try {
    await AsyncStorage.multiRemove(SECURE_KEYS);
  } catch (error) {
    logger.info(error);
    logger.error('Failed to delete sensitive data from the plain store. Ending migration...');
  }
  logger.info('Secure Store migration completed.');
  return undefined;
}

export const storage = {
  storeData,
  getData,
  removeData,
  removeAllData,
  storeSecureData,
  getSecureData,
  removeSecureData,
  removeAllSecureData,
  migrateSecureStore,
};
