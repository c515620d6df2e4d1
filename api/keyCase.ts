import isPlainObject from 'lodash/isPlainObject';

const KEYS_KEPT = 2000;

// Word splitting as lodash's camelCase and snakeCase do it, for keys: capitals that start a
// word ("HTMLParser" is "HTML" and "Parser"), runs of digits, ordinals ("1st"); anything else
// (spaces, "_", "-", ".") only separates. Accents are dropped and apostrophes removed first.
// Written here because lodash's versions bring its whole Unicode tables to the first bundle.
const BREAK =
  '\\x00-\\x2f\\x3a-\\x40\\x5b-\\x60\\x7b-\\xbf\\xd7\\xf7\\u2000-\\u206f' +
  '\\ufeff\\u1680\\u180e\\u3000';
const MISC = `[^${BREAK}0-9A-Za-z]`;
const MISC_LOWER = `(?:[a-z]|${MISC})`;
const MISC_UPPER = `(?:[A-Z]|${MISC})`;
const WORD = new RegExp(
  [
    `[A-Z]?[a-z]+(?=[${BREAK}]|[A-Z]|$)`,
    `${MISC_UPPER}+(?=[${BREAK}]|[A-Z]${MISC_LOWER}|$)`,
    `[A-Z]?${MISC_LOWER}+`,
    '[A-Z]+',
    '\\d*(?:1ST|2ND|3RD|(?![123])\\dTH)(?=\\b|[a-z_])',
    '\\d*(?:1st|2nd|3rd|(?![123])\\dth)(?=\\b|[A-Z_])',
    '\\d+',
  ].join('|'),
  'g',
);
const APOSTROPHES = /['\u2019]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
// Latin letters with no decomposition.
const LIGATURES: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  Æ: 'Ae',
  ø: 'o',
  Ø: 'O',
  œ: 'oe',
  Œ: 'Oe',
  đ: 'd',
  Đ: 'D',
  ð: 'd',
  Ð: 'D',
  þ: 'th',
  Þ: 'Th',
  ł: 'l',
  Ł: 'L',
};

function words(key: string): string[] {
  let plain = key;
  if (/[^\x00-\x7f]/.test(plain)) {
    plain = plain
      .normalize('NFD')
      .replace(COMBINING_MARKS, '')
      .replace(/[ßæÆøØœŒđĐðÐþÞłŁ]/g, (letter) => LIGATURES[letter] ?? letter);
  }
  return plain.replace(APOSTROPHES, '').match(WORD) ?? [];
}

export function camelCaseKey(key: string): string {
  return words(key)
    .map((word, index) => {
      const lower = word.toLowerCase();
      return index === 0 ? lower : lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join('');
}

export function snakeCaseKey(key: string): string {
  return words(key)
    .map((word) => word.toLowerCase())
    .join('_');
}

/**
 * A key converter that converts each key once: the replies repeat the same few keys in every
 * record, and word splitting is costly beside a map's lookup.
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

const camelKey = once(camelCaseKey);
const snakeKey = once(snakeCaseKey);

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
