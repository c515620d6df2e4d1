import camelCase from 'lodash/camelCase';
import isPlainObject from 'lodash/isPlainObject';
import snakeCase from 'lodash/snakeCase';

const KEYS_KEPT = 2000;

/**
 * A key converter that converts each key once: the replies repeat the same few keys in every
 * record, and lodash's word splitting is costly beside a map's lookup.
 */
function once(convertKey: (key: string) => string): (key: string) => string {
  const converted = new Map<string, string>();
  return (key) => {
    let done = converted.get(key);
    if (done === undefined) {
      done = convertKey(key);
      // Records keyed by ids would grow it without end.
      if (converted.size >= KEYS_KEPT) converted.clear();
      converted.set(key, done);
    }
    return done;
  };
}

const camelKey = once(camelCase);
const snakeKey = once(snakeCase);

function convertKeys(value: unknown, convertKey: (key: string) => string): unknown {
  if (Array.isArray(value)) return value.map((item) => convertKeys(item, convertKey));
  if (!isPlainObject(value)) return value;
  const converted: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    converted[convertKey(key)] = convertKeys(item, convertKey);
  }
  return converted;
}

/** Server records to app records: every key of every plain object, at any depth. */
export function toCamelCase(value: unknown): unknown {
  return convertKeys(value, camelKey);
}

/** App records to server records: every key of every plain object, at any depth. */
export function toSnakeCase(value: unknown): unknown {
  return convertKeys(value, snakeKey);
}
