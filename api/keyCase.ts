import camelCase from 'lodash/camelCase';
import isPlainObject from 'lodash/isPlainObject';
import snakeCase from 'lodash/snakeCase';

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
  return convertKeys(value, camelCase);
}

/** App records to server records: every key of every plain object, at any depth. */
export function toSnakeCase(value: unknown): unknown {
  return convertKeys(value, snakeCase);
}
