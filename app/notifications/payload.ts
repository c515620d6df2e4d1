import { toCamelCase } from '../../api/keyCase';
import { asRecord, type JsonRecord } from '../../api/reply';
import { getData } from '../../api/storage';

/** A JSON text of an object, its keys in camel case; anything else gives an empty object. */
export function safeJsonParse(value: unknown): JsonRecord {
  if (typeof value !== 'string') return {};
  try {
    return asRecord(toCamelCase(JSON.parse(value)));
  } catch {
    return {};
  }
}

/**
 * A list of ids kept in the plain store as text joined by ","; the store reads a single numeric
 * id back as a number, and an absent list is empty.
 */
export async function readStoredIdList(key: string): Promise<string[]> {
  const stored = await getData(key);
  if (typeof stored === 'number') return [String(stored)];
  if (typeof stored !== 'string' || stored === '') return [];
  return stored.split(',');
}

export async function isStoredId(key: string, id: unknown): Promise<boolean> {
  return (await readStoredIdList(key)).includes(String(id));
}
