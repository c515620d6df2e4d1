/*
 * Checks how the social matches are asked for and how their replies are read, both with hand-made
 * replies and with the demo back end's seeded members. The list tests follow the cursor from page
 * to page and look at the query sent; the detail tests look at what is kept, left undefined or
 * refused. Requests are recorded for the whole file and cleared before a test, so the first or
 * last entry belongs to the test that reads it. Replies set with server.use stand in front of the
 * demo ones.
 */
import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import {
  getMySocialMatchedDetail,
  getMySocialMatches,
  SOCIAL_MATCHES_PAGE_SIZE,
} from './socialMatchesApi';

startDemoBackend();

const requests = recordRequests();
/**
 * The search part of a URL includes its leading question mark, as the expected strings below do.
 */
const queries = () => requests.all.map(({ url }) => url.search);

beforeEach(async () => {
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Match 200 belongs to member 100. The numeric followed has to become a boolean, and secret is a
 * field the type does not name, there to show that unknown fields survive.
 */
const match = (id: number) => ({
  id,
  userId: id - 100,
  fullName: `Member ${id}`,
  imageUrl: `https://img/${id}`,
  job: 'Designer',
  company: 'Kopibyte',
  followed: 1,
  score: 80,
  secret: 'kept',
});

test('gives the matched members, each under its member id with its match id kept', async () => {
  const { data, nextPageId } = await getMySocialMatches({ filters: { type: 'nearby' } });
  // A missing cursor and a missing random are sent as empty values, not left out of the query.
  expect(queries()[0]).toBe('?limit=10&last_data_id=&nearby=true&random=');
  expect(data.length).toBeGreaterThan(0);
  expect(data.every((entry) => entry.nearby === true)).toBe(true);
  expect(nextPageId).toBeNull();
});

test('a full page keeps every field of the item and gives the last match id as the cursor', async () => {
  // Ten rows with match ids 200 to 209: the smallest page that yields a cursor, which is then 209.
  const page = Array.from({ length: SOCIAL_MATCHES_PAGE_SIZE }, (_, index) => match(200 + index));
  server.use(
    http.get(at('core', '/social/matches'), () => HttpResponse.json({ code: 200, data: page })),
  );
  const { data, nextPageId } = await getMySocialMatches({ pageId: 199, random: true });
  expect(queries()[0]).toBe('?limit=10&last_data_id=199&nearby=&random=true');
  // The server's own names stay beside the renamed ones, so fullName and name both appear; the
  // server's id moves to matchId because id now holds the member.
  expect(data[0]).toEqual({
    matchId: 200,
    id: 100,
    userId: 100,
    name: 'Member 200',
    fullName: 'Member 200',
    image: 'https://img/200',
    imageUrl: 'https://img/200',
    job: 'Designer',
    company: 'Kopibyte',
    followed: true,
    score: 80,
    secret: 'kept',
  });
  expect(nextPageId).toBe(209);
});

test('the demo pages run ten, then the rest, then nothing; a nearby page only the nearby', async () => {
  const first = await getMySocialMatches();
  const second = await getMySocialMatches({ pageId: first.nextPageId });
  // Fourteen matches in all: the second page has 4, fewer than ten, so its cursor is null.
  expect([first.data.length, second.data.length, second.nextPageId]).toEqual([10, 4, null]);
  // The member blocked one of the seeded matches.
  expect([...first.data, ...second.data].map((entry) => entry.id)).not.toContain(1004);
  expect(first.nextPageId).toBe(first.data.at(-1)?.matchId);
  const scores = [...first.data, ...second.data].map((entry) => entry.score);
  // Order and further scores do not matter here. The seed holds neighbours such as 80 and 79 or 60
  // and 59, and the next check shows that a score below zero is passed on unclamped.
  expect(scores).toEqual(expect.arrayContaining([92, 80, 79, 60, 59, 40, 39, 20, 19, 1, 0]));
  expect(Math.min(...scores)).toBeLessThan(0);
  const nearby = await getMySocialMatches({ filters: { type: 'nearby' } });
  expect(nearby.data.length).toBeLessThan(first.data.length);
});

describe('the detail of a match', () => {
  const detail = (data: unknown) =>
    server.use(
      http.get(at('core', '/social/matches/:id'), () => HttpResponse.json({ code: 200, data })),
    );

  test('asks by the member id and keeps lists left out apart from empty ones', async () => {
    detail({
      id: 1004,
      name: 'Farah Lim',
      skills: [],
      friends: [{ name: 'Nurul', imageUrl: 'u' }],
    });
    const found = await getMySocialMatchedDetail(1004);
    expect(requests.all.map(({ url }) => url.pathname).at(-1)).toMatch(/\/social\/matches\/1004$/);
    expect(found).toMatchObject({ id: 1004, name: 'Farah Lim', mobileNo: '', skills: [] });
    expect(found.friends).toEqual([{ name: 'Nurul', imageUrl: 'u' }]);
    // Left out of the reply, these must be undefined, whereas the empty skills list above stays an
    // empty list.
    expect([found.roles, found.interests, found.featuredMatch, found.locations]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('the demo back end tells what the two share', async () => {
    const mei = await getMySocialMatchedDetail(1106);
    expect(mei).toMatchObject({ username: 'mei.ling', score: 92, company: 'Ledger & Co' });
    expect(mei.locations).toHaveLength(2);
    expect(mei.featuredMatch?.candidates.length).toBeGreaterThan(0);
    const nurul = await getMySocialMatchedDetail(1101);
    // A private number comes as empty text, and lists with nothing in common come as empty lists,
    // not undefined.
    expect([nurul.mobileNo, nurul.skills, nurul.groups]).toEqual(['', [], []]);
    // 1001 is the signed-in member, who is no match of her own.
    await expect(getMySocialMatchedDetail(1001)).rejects.toMatchObject({ code: 404 });
    // A member the viewer blocked is no match.
    await expect(getMySocialMatchedDetail(1004)).rejects.toMatchObject({ code: 404 });
  });

  // The array case needs a check of its own, because typeof also calls an array an object.
  test.each([
    ['a list that is no list', { id: 1004, skills: 'Design' }],
    ['a featured match that is no record', { id: 1004, featuredMatch: ['Partnership'] }],
    ['no member id', { name: 'Farah' }],
  ])('%s is a refusal', async (_, data) => {
    detail(data);
    await expect(getMySocialMatchedDetail(1004)).rejects.toBeTruthy();
  });

  // The id is checked while the path is being built, so the call rejects with nothing recorded.
  test('an id not of its form is refused before a request', async () => {
    await expect(getMySocialMatchedDetail('../me')).rejects.toBeTruthy();
    expect(requests.all).toHaveLength(0);
  });
});

// Both replies have HTTP status 200; the first is refused for the code inside its body, the second
// for the form of its data.
test.each([
  ['a code other than 200', { code: 403, data: [] }],
  ['data that is no list', { code: 200, data: {} }],
])('%s is a refusal', async (_, reply) => {
  server.use(http.get(at('core', '/social/matches'), () => HttpResponse.json(reply)));
  await expect(getMySocialMatches({})).rejects.toBeTruthy();
});
