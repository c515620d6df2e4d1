/*
 * Runs the event and group request functions against the demo backend and checks both directions:
 * the exact query lines and bodies that go out, and the values or rejections that come back. A
 * shared recorder collects the requests, so a test can also prove that nothing was sent. Where the
 * backend's normal data does not fit a case, the test overrides one route through msw before it
 * calls the function. Every test starts with an empty recorder, empty analytics and a freshly
 * stored token, because the recorder, the analytics list and the secure storage outlive a single
 * test.
 */
import { http } from 'msw';

import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { fileSizeOf } from '../../core/platform/fileSize';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { FALLBACK_IMAGE } from '../../theme/Layout';
import { REPORT_WAIT_MS } from './coreRequests';
import {
  canRegisterFor,
  getEventMembers,
  getEvents,
  getMyBlockedEvents,
  getMyUpcomingEvents,
  postSuggestEvent,
  reportEvent,
} from './eventsApi';
import {
  getGroup,
  getGroupMembers,
  getGroups,
  getMyBlockedGroups,
  getMyJoinedGroups,
  postSuggestGroup,
  reportGroup,
} from './groupsApi';

// Jest hoists this call above the imports, so the request functions already receive the mock when
// they load. The bare mock returns undefined; the hook before each test gives it a size.
jest.mock('../../core/platform/fileSize', () => ({ fileSizeOf: jest.fn() }));

startDemoBackend();

const IMAGES = process.env.EXPO_PUBLIC_IMAGE_STORAGE;
/**
 * Without a filter the recorder takes requests to both the core and the portal routes, which is
 * why an empty list in the id tests means that nothing at all was sent.
 */
const requests = recordRequests();
/**
 * Records of another kind map to an empty array, which flatMap drops, so the result holds event
 * names alone, in the order they were recorded.
 */
const analyticsEvents = () =>
  recordedAnalytics.flatMap((record) => (record.kind === 'event' ? [record.name] : []));

/**
 * Replaces one list route with an answer of `count` rows that carry nothing but ids from 1
 * upwards. It serves the page-length cases, and it also shows that an id is enough for a row to be
 * accepted.
 */
const rows = (count: number, key: 'events' | 'groups') =>
  server.use(
    http.get(at('core', `/${key}`), () =>
      envelope({ [key]: Array.from({ length: count }, (_, index) => ({ id: index + 1 })) }),
    ),
  );

beforeEach(async () => {
  requests.clear();
  clearRecordedAnalytics();
  // Storage has to be emptied before the token is stored; the other way round the token would be
  // wiped and the requests would go out without it.
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // The size is arbitrary but shared: the photo test expects the same number back as image_size.
  jest.mocked(fileSizeOf).mockResolvedValue(48_213);
});

afterEach(() => jest.restoreAllMocks());

describe('event and group lists', () => {
  // Unset filters are sent as empty values, not left out, so the expected line lists every one of
  // them. The has_goings parameter comes from isFeatured and is absent from the plain list lines
  // below.
  test('the featured events ask for the first page of ten with every filter empty', async () => {
    await getEvents({ isFeatured: true });
    expect(requests.lines()).toEqual([
      'GET /core/v1/events?limit=10&offset=0&search=&property_id=&country=&category=&status=1&has_goings=1',
    ]);
  });

  // The offset is (page - 1) * 10: page 3 asks for offset 20, page 2 for offset 10, and a call
  // without a page starts at 0. The venue travels as property_id and the theme as category.
  test('filters go out in their order; the dates only with a start date', async () => {
    const filters = { query: 'yoga', venue: 12, country: 'MY', theme: 2 };
    await getEvents({ page: 3, filters });
    // Months of a Date count from 0, so this is 4 January in local time and goes out as
    // 2027-01-04. The end date is already text and goes out unchanged.
    await getEvents({
      filters: { ...filters, fromDate: new Date(2027, 0, 4), toDate: '2027-01-10' },
    });
    await getGroups({ page: 2, filters });
    expect(requests.lines()).toEqual([
      'GET /core/v1/events?limit=10&offset=20&search=yoga&property_id=12&country=MY&category=2&status=1',
      'GET /core/v1/events?limit=10&offset=0&search=yoga&property_id=12&country=MY&category=2&status=1&from_date=2027-01-04&to_date=2027-01-10',
      'GET /core/v1/groups?limit=10&offset=10&search=yoga&property_id=12&country=MY&category=2&status=1',
    ]);
  });

  // A page counts as full when it holds as many rows as were asked for, and only a full page
  // promises more. The limit is 10 for the plain lists but 100 for the upcoming events, so 99 rows
  // there mean the end and 100 do not.
  test.each([
    ['events of a full page', 'events', 10, () => getEvents(), true],
    ['events of a short page', 'events', 9, () => getEvents(), false],
    ['upcoming events at 99', 'events', 99, () => getMyUpcomingEvents(), false],
    ['upcoming events at 100', 'events', 100, () => getMyUpcomingEvents(), true],
    ['groups of a full page', 'groups', 10, () => getGroups(), true],
    ['groups of an empty page', 'groups', 0, () => getMyJoinedGroups({ page: 2 }), false],
  ] as const)('%s: more pages %s', async (_case, key, count, load, more) => {
    // The route is replaced before load() runs. The table therefore holds functions and not
    // promises, which would have sent their requests while the table was being built.
    rows(count, key);
    await expect(load()).resolves.toMatchObject({ hasMorePages: more });
  });

  // Each answer spoils the whole page: the call rejects instead of returning an empty or shortened
  // list. A single row without an id is enough, and a 206 is refused even though its list is well
  // formed.
  test.each([
    ['a code other than 200', () => envelope({ events: [] }, 206)],
    ['a refusal', () => failure(500, 'Server is busy.')],
    ['a list that is no list', () => envelope({ events: { id: 1 } })],
    ['a row without an id', () => envelope({ events: [{ name: 'No id' }] })],
  ])('a page with %s is refused', async (_case, reply) => {
    server.use(http.get(at('core', '/events'), reply));
    await expect(getEvents()).rejects.toBeDefined();
  });

  test('only rows of the blocked lists say whether the member blocked them', async () => {
    await storeSecureData('xkToken', 'demo-token-aisha');
    const [event] = (await getEvents()).data;
    const [group] = (await getGroups()).data;
    // The key itself must be missing, not just undefined or false, so that a reader can tell "not
    // known here" from "not blocked".
    expect(event).not.toHaveProperty('hasUserBlocked');
    expect(group).not.toHaveProperty('hasUserBlocked');
    server.use(
      http.get(at('core', '/groups'), () =>
        envelope({ groups: [{ id: 5, has_user_blocked: true, image_url: '' }] }),
      ),
    );
    // The row sent has no name, description or joined flag, so this also fixes the defaults: empty
    // text for the first two and false for the last. One row is fewer than a full page, hence no
    // more pages.
    await expect(getMyBlockedGroups()).resolves.toEqual({
      data: [{ id: 5, name: '', description: '', image: '', joined: false, hasUserBlocked: true }],
      hasMorePages: false,
    });
    // Here the row lacks the blocked flag, and the result still has the key, with false.
    rows(1, 'events');
    expect((await getMyBlockedEvents()).data[0]).toHaveProperty('hasUserBlocked', false);
  });
});

describe('registration of a list row', () => {
  const now = new Date('2027-03-01T12:00:00Z');
  // Registration is open when the end lies ahead and the closing date is either null or strictly
  // later than now. With now at 12:00, a closing time of 13:00 is open and one of exactly 12:00 is
  // closed. An end at 11:00 closes it whatever the closing date says.
  test.each([
    ['ended, its closing date ahead', '2027-03-01T11:00:00Z', '2027-03-09T00:00:00Z', false],
    ['running, closed', '2027-03-02T00:00:00Z', '2027-02-28T00:00:00Z', false],
    ['running, closing later', '2027-03-02T00:00:00Z', '2027-03-01T13:00:00Z', true],
    ['running, no closing date', '2027-03-02T00:00:00Z', null, true],
    ['at its closing instant', '2027-03-02T00:00:00Z', '2027-03-01T12:00:00Z', false],
  ])('%s: %s', (_case, end, closing, open) => {
    // canRegisterFor takes no current time as an argument, so the clock itself has to be set for
    // the fixed dates to mean anything.
    jest.useFakeTimers({ now });
    expect(canRegisterFor(end, closing)).toBe(open);
    jest.useRealTimers();
  });
});

describe('members of an event or a group', () => {
  // Both calls read a list of entries that wrap the member in `user`, under a different key for
  // each kind. The first entry has just a user_id and is left out; the second yields its _id and
  // full_name as id and name.
  test.each([
    [
      'event',
      () => getEventMembers({ id: 703 }),
      '/api/activities/going/event/members/:id',
      'goings',
    ],
    [
      'group',
      () => getGroupMembers({ id: 601 }),
      '/api/activities/joining/group/members/:id',
      'joins',
    ],
  ] as const)('an %s entry without its member is skipped', async (_kind, load, path, key) => {
    server.use(
      http.get(at('portal', path), () =>
        Response.json({ [key]: [{ user_id: 1 }, { user: { _id: 1002, full_name: 'Ben' } }] }),
      ),
    );
    await expect(load()).resolves.toEqual([expect.objectContaining({ id: 1002, name: 'Ben' })]);
  });

  // The id becomes part of the request path, so it is checked before anything is sent: '6/01'
  // would otherwise split into two path segments. Zero, negative numbers and empty text fail the
  // same check, for numbers and text alike.
  test.each([['0'], ['6/01'], [-601], ['']])('the id %j sends nothing', async (id) => {
    await expect(getGroupMembers({ id })).rejects.toThrow('Not a valid group id');
    await expect(getGroup({ id })).rejects.toThrow('Not a valid group id');
    await expect(getEventMembers({ id })).rejects.toThrow('Not a valid event id');
    expect(requests.lines()).toEqual([]);
  });
});

describe('one group', () => {
  // The image address is put together from the group id, the photo's own id, the size folder and
  // the file name, so 601, 9 and kl.jpg give group/601/profile/9/lg/kl.jpg. The handler compares
  // with '601' because route parameters arrive as text.
  test('its photo is filed under the group; without one it is the fallback', async () => {
    server.use(
      http.get(at('portal', '/api/groups/:id'), ({ params }) =>
        Response.json({
          group: {
            _id: Number(params.id),
            joins: [{ user_id: 1001 }, { user_id: 1002 }],
            ...(params.id === '601'
              ? { profile_sandbox_with_query: { id: 9, filename: 'kl.jpg' } }
              : {}),
          },
        }),
      ),
    );
    await expect(getGroup({ id: 601 })).resolves.toMatchObject({
      image: `${IMAGES}/group/601/profile/9/lg/kl.jpg`,
      joined_users: [1001, 1002],
    });
    await expect(getGroup({ id: 602 })).resolves.toMatchObject({ image: FALLBACK_IMAGE });
  });

  // A group without its joins is an error and must not pass for a group with no members.
  test('an answer without the group or its joins fails', async () => {
    server.use(http.get(at('portal', '/api/groups/:id'), () => Response.json({ group: {} })));
    await expect(getGroup({ id: 601 })).rejects.toThrow();
  });
});

describe('suggestions', () => {
  const event = {
    name: 'Pitch night',
    category: 1,
    tags: ['startups'],
    description: 'Five minutes each.',
    numOfAttendees: '30',
    startDate: new Date('2027-05-01T10:00:00Z'),
    endDate: new Date('2027-05-01T12:00:00Z'),
    registrationClosingDate: new Date('2027-04-30T00:00:00Z'),
  };
  // The name has two dots and ends in jpg while the media type says jpeg. The upload path expected
  // below ends in jpeg, so it follows the media type and not the name.
  const photo = { url: 'file:///cache/a.b.jpg', mimeType: 'image/jpeg', fileName: 'a.b.jpg' };

  test('an event without photo, venue or address sends venue 0 and neither', async () => {
    const result = await postSuggestEvent({ ...event, location: '', address: '' });
    // The comparison is exact, so it also proves that no address and no image fields are in the
    // body. Dates go out as ISO text in UTC, and the number of attendees stays the text that was
    // entered.
    expect(await requests.bodies()).toEqual([
      {
        name: 'Pitch night',
        category: 1,
        tags: ['startups'],
        property_id: 0,
        description: 'Five minutes each.',
        no_of_attendees: '30',
        start: '2027-05-01T10:00:00.000Z',
        end: '2027-05-01T12:00:00.000Z',
        registration_closing_date: '2027-04-30T00:00:00.000Z',
      },
    ]);
    // Without a photo the upload paths are still present, one per size, each null, so a caller can
    // read them without checking for the object first.
    expect(result.uploadPath).toEqual({ standard: null, lg: null, md: null, sm: null });
    expect(fileSizeOf).not.toHaveBeenCalled();
  });

  test("a photo is declared by its picked media type and its file's size", async () => {
    const result = await postSuggestGroup({
      name: 'Runners',
      category: 2,
      tags: [],
      location: 12,
      description: 'Sunday runs.',
      groupImage: photo,
    });
    const [body] = (await requests.bodies()) as Record<string, unknown>[];
    expect(body).toMatchObject({
      property_id: 12,
      image_mime_type: 'image/jpeg',
      image_size: 48_213,
    });
    expect(fileSizeOf).toHaveBeenCalledWith(photo.url);
    expect(result.uploadPath.standard).toMatch(/^groups\/\d+\/standard\.jpeg$/);
  });

  // The size is read before the suggestion is posted. A failure there leaves nothing behind on the
  // server, such as a suggestion whose photo never follows.
  test('a photo whose size cannot be read sends nothing', async () => {
    jest.mocked(fileSizeOf).mockRejectedValue(new Error('No file'));
    await expect(postSuggestEvent({ ...event, eventImage: photo })).rejects.toThrow('No file');
    expect(requests.lines()).toEqual([]);
  });

  test('a refusal is thrown', async () => {
    await expect(postSuggestEvent({ ...event, name: '' })).rejects.toMatchObject({
      message: 'The name field is required.',
    });
  });
});

describe('reports', () => {
  const args = { reportedItemId: 702, reportedReason: 'Spam', message: '' };

  test.each([
    ['event', () => reportEvent(args), 'qm_event_report'],
    ['group', () => reportGroup({ ...args, reportedItemId: 601 }), 'qm_group_report'],
  ] as const)(
    'an accepted %s report resolves after its pause, then logs',
    async (_k, report, name) => {
      // With advanceTimers the fake clock also moves along with real time, so the mocked network
      // can answer while the test controls the pause.
      jest.useFakeTimers({ advanceTimers: true });
      let done = false;
      const sent = report().then(() => (done = true));
      // This stops 50 ms short of the pause, where the report must be neither resolved nor logged.
      // The next step of 100 ms passes the end by 50 ms.
      await jest.advanceTimersByTimeAsync(REPORT_WAIT_MS - 50);
      expect(done).toBe(false);
      expect(analyticsEvents()).toEqual([]);
      await jest.advanceTimersByTimeAsync(100);
      await sent;
      expect(analyticsEvents()).toEqual([name]);
      jest.useRealTimers();
    },
  );

  // The second answer carries code 200 but the status 'error', so the code alone does not make a
  // report accepted. Neither case may reach the analytics, which count accepted reports.
  test.each([
    ['a refusal', () => failure(422, 'The reported reason field is required.')],
    ['an answer that is no success', () => Response.json({ code: 200, status: 'error' })],
  ])('%s rejects at once and logs nothing', async (_case, reply) => {
    server.use(http.post(at('core', '/events/report/:id'), reply));
    await expect(reportEvent(args)).rejects.toBeDefined();
    expect(analyticsEvents()).toEqual([]);
  });

  // In a path, '../702' would climb out of the report route, so it is refused before a request
  // exists.
  test('an id not of its form sends nothing', async () => {
    await expect(reportEvent({ ...args, reportedItemId: '../702' })).rejects.toThrow();
    expect(requests.lines()).toEqual([]);
  });
});
