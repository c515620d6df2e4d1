/*
 * Runs the member search against the demo portal, or against a canned reply, and checks the three
 * things it produces: the query sent, the records built from the reply and the analytics event.
 * The request recorder and the analytics record are shared by the tests and emptied before each
 * one.
 */
import { http, HttpResponse } from 'msw';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { FALLBACK_IMAGE } from '../../theme/Layout';
import { searchForUser } from './friendSearchApi';

startDemoBackend();

const SEARCH = at('portal', '/api/search/user/members');

const requests = recordRequests(({ path }) => path.endsWith('/api/search/user/members'));
const queries = () => requests.all.map(({ url }) => url.searchParams.get('query'));

/**
 * Keeps event records as [name, params] pairs; other kinds of record become an empty list and
 * vanish in the flattening.
 */
const events = () =>
  recordedAnalytics.flatMap((record) =>
    record.kind === 'event' ? [[record.name, record.params]] : [],
  );

beforeEach(async () => {
  requests.clear();
  clearRecordedAnalytics();
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
});

const reply = (body: unknown, status = 200) =>
  server.use(http.get(SEARCH, () => HttpResponse.json(body as never, { status })));

describe('searchForUser', () => {
  it('finds members by name and sends the text as typed, trailing blanks included', async () => {
    const found = await searchForUser('kenji  ');
    // The recorder reads the decoded parameter, so both trailing blanks must have survived the
    // URL.
    expect(queries()).toEqual(['kenji  ']);
    expect(found).toEqual([
      expect.objectContaining({ id: 1109, username: 'kenji.tan', name: 'Kenji Tan' }),
    ]);
  });

  it('builds the member records: phone line, fallback photo, empty name', async () => {
    // The second member has an avatar address but no uploaded photo record, so the fallback image
    // wins. Without a number the phone line is empty, not a lone "+".
    reply([
      {
        id: 7,
        username: 'pat',
        email: 'pat@example.test',
        handphone_country_code: '60',
        handphone_number: '123',
        job: 'Chef',
        company: 'Kitchen',
        avatar: 'https://images.test/pat.jpg',
        profile_sandbox_with_query: { id: 1, filename: 'pat.jpg' },
      },
      { id: 8, username: 'nophoto', avatar: 'https://images.test/stale.jpg' },
    ]);
    expect(await searchForUser('p')).toEqual([
      {
        id: 7,
        name: '',
        image: 'https://images.test/pat.jpg',
        email: 'pat@example.test',
        full_phone_number: '+60 123',
        username: 'pat',
        job: 'Chef',
        company: 'Kitchen',
      },
      {
        id: 8,
        name: '',
        image: FALLBACK_IMAGE,
        email: '',
        full_phone_number: '',
        username: 'nophoto',
        job: '',
        company: '',
      },
    ]);
  });

  it('logs one event per successful search, with the length of the text and never the text', async () => {
    await searchForUser('Kenji Tan');
    // "Kenji Tan" is 5 + 1 + 3 = 9 characters.
    expect(events()).toEqual([['qm_search_user', { query_length: 9 }]]);
    expect(JSON.stringify(recordedAnalytics)).not.toContain('Kenji');
  });

  // The event is logged after the whole list is converted, so one bad member is enough to prevent
  // it. The last row sends a valid empty list, leaving the status as the sole reason to fail.
  it.each([
    ['a reply that is not a list', () => reply({ members: [] })],
    ['a member without an id', () => reply([{ username: 'x' }])],
    ['a refusal status, whatever the body', () => reply([], 500)],
  ])('fails on %s and logs nothing', async (_, arrange) => {
    arrange();
    await expect(searchForUser('a')).rejects.toBeDefined();
    expect(events()).toEqual([]);
  });
});
