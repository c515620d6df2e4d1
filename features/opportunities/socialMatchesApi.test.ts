import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { getMySocialMatches, SOCIAL_MATCHES_PAGE_SIZE } from './socialMatchesApi';

startDemoBackend();

const requests = recordRequests();
const queries = () => requests.all.map(({ url }) => url.search);

beforeEach(async () => {
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => jest.restoreAllMocks());

const match = (id: number) => ({
  id,
  userId: id - 100,
  fullName: `Member ${id}`,
  imageUrl: `https://img/${id}`,
  job: 'Designer',
  company: 'Kopibyte',
  followed: 1,
  score: 80,
  secret: 'not copied',
});

test('gives the matched members, each under its member id with its match id kept', async () => {
  const { data, nextPageId } = await getMySocialMatches({ filters: { type: 'nearby' } });
  expect(queries()[0]).toBe('?limit=10&last_data_id=&nearby=true&random=');
  expect(data.length).toBeGreaterThan(0);
  expect(data[0]).toEqual({
    matchId: expect.anything(),
    id: expect.anything(),
    name: expect.any(String),
    image: expect.stringContaining('/user/'),
    job: expect.any(String),
    company: expect.any(String),
    followed: false,
    score: expect.any(Number),
  });
  expect(nextPageId).toBeNull();
});

test('a full page gives the last match id as the next cursor', async () => {
  const page = Array.from({ length: SOCIAL_MATCHES_PAGE_SIZE }, (_, index) => match(200 + index));
  server.use(
    http.get(at('core', '/social/matches'), () => HttpResponse.json({ code: 200, data: page })),
  );
  const { data, nextPageId } = await getMySocialMatches({ pageId: 199, random: true });
  expect(queries()[0]).toBe('?limit=10&last_data_id=199&nearby=&random=true');
  expect(data[0]).toEqual({
    matchId: 200,
    id: 100,
    name: 'Member 200',
    image: 'https://img/200',
    job: 'Designer',
    company: 'Kopibyte',
    followed: true,
    score: 80,
  });
  expect(nextPageId).toBe(209);
});

test.each([
  ['a code other than 200', { code: 403, data: [] }],
  ['data that is no list', { code: 200, data: {} }],
])('%s is a refusal', async (_, reply) => {
  server.use(http.get(at('core', '/social/matches'), () => HttpResponse.json(reply)));
  await expect(getMySocialMatches({})).rejects.toBeTruthy();
});
