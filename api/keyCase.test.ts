/*
 * Checks the key converters in two ways. Word splitting is compared with lodash itself, used here
 * as the reference, over the keys gathered from the demo back end's JSON files and a hand-picked
 * set of odd ones. The record converters are then run on small literals that pin down nesting,
 * untouched values, colliding keys and an unchanged argument. The demo keys are read from disk
 * while the module loads, by a path relative to the working directory, so the tests must run from
 * the folder that holds `demo-backend`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import camelCase from 'lodash/camelCase';
import snakeCase from 'lodash/snakeCase';

import { camelCaseKey, snakeCaseKey, toCamelCase, toSnakeCase } from './keyCase';

/**
 * Walks lists and records depth first and adds to the one set passed down, so a key repeated
 * across records or files counts once. Null needs its own check because `typeof null` is 'object'.
 */
function keysOf(value: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(value)) value.forEach((item) => keysOf(item, into));
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      into.add(key);
      keysOf(item, into);
    }
  }
  return into;
}

// Every key the demo back end answers with, as the server writes them.
const demoKeys = [
  ...readdirSync('demo-backend', { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.json'))
    .reduce(
      (keys, file) =>
        keysOf(JSON.parse(readFileSync(path.join('demo-backend', file), 'utf8')), keys),
      new Set<string>(),
    ),
];

describe('key words split as lodash splits them', () => {
  const awkward = [
    '',
    '__FOO_BAR__',
    '--foo-bar--',
    'Foo Bar',
    'fooBar',
    'FOO BAR',
    'ABC',
    'a',
    'A1',
    'a1b2',
    '1st_floor',
    'floor1st',
    '2ND_ROW',
    '3rdParty',
    '11th_hour',
    'x11y',
    'IDs',
    'userIDs',
    'getHTTPResponseCode',
    'qr_code_URL',
    'photo.list[0]',
    'naïve_façade',
    'straße_nr',
    'Æther_ØRE',
    "it's_an_id",
    'o\u2019brien_name',
    'déjà-vu',
    '東京_office',
    'price€_amount',
    'camel2Snake',
    'temp°c',
    'a×b',
    'non\u00a0breaking',
    'em\u2014dash',
    'a¿b',
  ];

  test('every key of the demo back end and an awkward few', () => {
    // Guards against an empty comparison: with few or no files found, the lodash checks below
    // would pass while proving little.
    expect(demoKeys.length).toBeGreaterThan(300);
    // The camel-cased copies stand for app-side names, the form that `toSnakeCase` receives.
    const keys = [...demoKeys, ...awkward, ...demoKeys.map(camelCase)];
    expect(keys.map(camelCaseKey)).toEqual(keys.map((key) => camelCase(key)));
    expect(keys.map(snakeCaseKey)).toEqual(keys.map((key) => snakeCase(key)));
  });
});

describe('toCamelCase', () => {
  test.each([
    ['full_name', 'fullName'],
    ['feed-id', 'feedId'],
    ['_id', 'id'],
    ['userID', 'userId'],
    ['address1', 'address1'],
    ['address_1', 'address1'],
    ['HTMLParser', 'htmlParser'],
    ['café_nom', 'cafeNom'],
    ["o'neil_id", 'oneilId'],
    ['x.y z', 'xYZ'],
  ])('%s becomes %s', (key, expected) => {
    expect(toCamelCase({ [key]: 1 })).toEqual({ [expected]: 1 });
  });

  test('converts records at every depth, lists element by element', () => {
    const createdAt = new Date(0);
    expect(
      toCamelCase([
        { feed_id: 1, the_author: { full_name: 'Aisha', photo_list: [{ image_url: 'a' }] } },
        { feed_id: 2, created_at: createdAt, tag_list: ['snake_text', 3, null] },
      ]),
    ).toEqual([
      { feedId: 1, theAuthor: { fullName: 'Aisha', photoList: [{ imageUrl: 'a' }] } },
      { feedId: 2, createdAt, tagList: ['snake_text', 3, null] },
    ]);
  });

  test.each([['some_text'], [42], [true], [null], [undefined]])('leaves %p as it is', (value) => {
    expect(toCamelCase(value)).toBe(value);
  });

  test('leaves a date as the same date', () => {
    // `toBe` asks for the same object: a date is not a plain object, so it must be returned and
    // not rebuilt from its entries, of which it has none.
    const date = new Date(0);
    expect(toCamelCase(date)).toBe(date);
  });

  test('when two keys meet, the later one wins', () => {
    // Both keys become `userId`, and entries are written in insertion order, so 2 overwrites 1
    // here and 1 overwrites 2 in the next line.
    expect(toCamelCase({ user_id: 1, userId: 2 })).toEqual({ userId: 2 });
    expect(toCamelCase({ userId: 2, user_id: 1 })).toEqual({ userId: 1 });
  });

  test('does not change its argument', () => {
    const reply = { user_info: { first_name: 'Marco' } };
    toCamelCase(reply);
    expect(reply).toEqual({ user_info: { first_name: 'Marco' } });
  });
});

describe('toSnakeCase', () => {
  test.each([
    ['questionId', 'question_id'],
    ['thumbnailUrl', 'thumbnail_url'],
    ['address1', 'address_1'],
    ['userID', 'user_id'],
  ])('%s becomes %s', (key, expected) => {
    expect(toSnakeCase({ [key]: 'same' })).toEqual({ [expected]: 'same' });
  });

  test('converts nested records inside lists', () => {
    expect(toSnakeCase({ answerList: [{ questionId: 4, optionIds: [1, 2] }] })).toEqual({
      answer_list: [{ question_id: 4, option_ids: [1, 2] }],
    });
  });
});
