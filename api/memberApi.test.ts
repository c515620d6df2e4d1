import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { at } from '../demo-backend/bases';
import { db } from '../demo-backend/db';
import { envelope, failure } from '../demo-backend/envelope';
import { server, startDemoBackend } from '../demo-backend/testServer';
import { recordRequests } from '../demo-backend/requestRecorder.testkit';
import { Colors } from '../theme/Colors';
import { httpStatusOf, HttpStatusError } from './http';
import { FALLBACK_IMAGE } from '../theme/Layout';
import {
  getAppProfiles,
  getCoverSandboxImage,
  getGalleriesSandboxImages,
  getInAppMessages,
  getIndustries,
  getNotificationDots,
  getNotifications,
  getOffices,
  getProfileSandboxImage,
  getUserInfo,
  getVenues,
  markInAppMessageAsRead,
  markInboxAllAsRead,
  markNotificationsRead,
  savePushToken,
} from './memberApi';
import { ReplyFormError } from './reply';
import { getData, removeAllData, removeAllSecureData, storeData, storeSecureData } from './storage';
import { logger } from '../core/platform/logger';

startDemoBackend();

const IMAGES = process.env.EXPO_PUBLIC_IMAGE_STORAGE;

/** Every request the app sends during a test, as "METHOD path?query". */
const requests = recordRequests();
const sent = () => requests.lines();

const signIn = (token = 'demo-token-aisha') => storeSecureData('xkToken', token);

beforeEach(async () => {
  requests.clear();
  await removeAllSecureData();
  await removeAllData();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('getAppProfiles', () => {
  test("a member's profile carries the member part, in the app's names", async () => {
    await signIn();
    const profile = await getAppProfiles();
    expect(profile.appConfig).toEqual({
      minimumVersion: '3.0.0',
      features: {
        gamification: ['MY', 'PH'],
        qmStore: ['MY', 'PH', 'TH'],
        invoices: ['MY'],
        tellowby: ['MY'],
        pellworth: ['PH'],
      },
    });
    expect(profile.userConfig).toMatchObject({
      sessionExpired: false,
      profile: { status: 1, forceChangePassword: false },
      subscriptions: { countries: ['MY', 'PH'], propertyIds: [11, 12, 21], isPic: true },
      corporateMissions: { customerIds: [501] },
      flex: { isMember: true, isAdmin: true, adminPropertyId: 11 },
      missionStats: {
        currentPoints: 1250,
        weeklyGoal: {
          mission: { userMissionId: 90211, minPoints: 50, maxPoints: 200 },
          progress: { numCompleted: 3, numTotal: 5 },
        },
      },
    });
    expect(profile.appContests).toEqual([]);
  });

  test("a guest's answer (code 206) is accepted and has no member part", async () => {
    const profile = await getAppProfiles();
    expect(profile.appConfig?.minimumVersion).toBe('3.0.0');
    expect(profile).not.toHaveProperty('userConfig');
  });

  test('a member without a weekly goal mission has no goal, and missing fields their defaults', async () => {
    await signIn('demo-token-niran');
    const { userConfig } = await getAppProfiles();
    expect(userConfig?.missionStats?.weeklyGoal).toBeNull();
    expect(userConfig?.profile.status).toBe(2);
  });

  test('any other code throws the reply in camel case', async () => {
    server.use(
      http.get(at('core', '/app-profiles'), () =>
        HttpResponse.json({ code: 503, error_message: 'Down for maintenance' }, { status: 503 }),
      ),
    );
    const thrown: unknown = await getAppProfiles().catch((error: unknown) => error);
    expect(thrown).toEqual({ code: 503, errorMessage: 'Down for maintenance' });
    expect(httpStatusOf(thrown)).toBe(503);
  });
});

describe('in-app messages', () => {
  test("a member gets the messages of the member's countries", async () => {
    await signIn();
    const { inAppMessages } = await getInAppMessages();
    expect(inAppMessages.map((message) => message.id)).toEqual([301, 302]);
    expect(inAppMessages[0]).toEqual({
      id: 301,
      data: {
        title: 'Quillmere Quiz Week is here',
        image: `${IMAGES}/in-app-message/301/lg/quiz-week.jpg`,
        content: expect.stringContaining('\\n'),
      },
      actions: [
        {
          type: 'button',
          label: "Take today's quiz",
          deeplink: 'https://members.quillmere.test/new/quiz',
        },
        { type: 'button', label: 'Maybe later', deeplink: '' },
      ],
    });
  });

  test('a refused request throws the reply', async () => {
    await expect(getInAppMessages()).rejects.toMatchObject({ code: 401 });
  });

  test.each([
    ['nothing is stored', undefined, '7'],
    ['3 and 5 are stored', '3,5', '3,5,7'],
    ['one id is stored', '3', '3,7'],
    ['the same id is stored', '7', '7,7'],
  ])('marking message 7 read when %s', async (_case, stored, expected) => {
    await signIn();
    if (stored) await storeData('showedInAppMessageIds', stored);
    await expect(markInAppMessageAsRead(7)).resolves.toMatchObject({ status: 'success' });
    expect(String(await getData('showedInAppMessageIds'))).toBe(expected);
  });

  test('a marked message is not offered again', async () => {
    await signIn();
    await markInAppMessageAsRead(301);
    const { inAppMessages } = await getInAppMessages();
    expect(inAppMessages.map((message) => message.id)).toEqual([302]);
  });

  test('a reply without its list fails instead of showing nothing', async () => {
    await signIn();
    server.use(http.get(at('core', '/in-app-messages'), () => envelope({})));
    await expect(getInAppMessages()).rejects.toBeInstanceOf(ReplyFormError);
  });

  test.each([
    ['a status other than "success"', 200, { code: 200, status: 'fail' }],
    ['an error status whatever the body', 500, { code: 200, status: 'success' }],
  ])('%s throws and leaves the stored ids as they were', async (_case, status, body) => {
    await signIn();
    await storeData('showedInAppMessageIds', '3,5');
    server.use(
      http.post(at('core', '/in-app-messages/read'), () => HttpResponse.json(body, { status })),
    );
    await expect(markInAppMessageAsRead(7)).rejects.toThrow(
      'Unable to mark in-app message as read, id(7)',
    );
    expect(await getData('showedInAppMessageIds')).toBe('3,5');
  });
});

describe('inbox', () => {
  const INBOX_TYPES = '0,8';

  test('the first page is full, its unread items are marked read but come back unread', async () => {
    await signIn();
    const page = await getNotifications({ page: 1, type: INBOX_TYPES });
    expect(page.data).toHaveLength(20);
    expect(page.hasMorePages).toBe(true);
    expect(page.data[0]).toEqual({
      id: 5001,
      isRead: 0,
      title: 'Your March invoice is ready',
      description: expect.any(String),
      thumbnailUrl: '',
      createdAt: '2025-01-01 00:00:00',
      data: '{"path":"https://quillmere.test/me/invoices"}',
    });
    expect(page.data.filter((item) => item.isRead === 0).map((item) => item.id)).toEqual([
      5001, 5002, 5003, 5004, 5005,
    ]);
    // The page came before its read mark was answered.
    await page.readMark;
    expect(sent()).toEqual([
      'GET /core/v1/me/inbox?type=0%2C8&limit=20&offset=0',
      'POST /core/v1/me/inbox/read',
    ]);
    const again = await getNotifications({ page: 1, type: INBOX_TYPES });
    expect(again.data.every((item) => item.isRead === 1)).toBe(true);
  });

  test('a page with fewer items than the limit ends the paging, and sends no read request', async () => {
    await signIn();
    const page = await getNotifications({ page: 2, type: INBOX_TYPES });
    expect(page).toMatchObject({ hasMorePages: false });
    expect(page.data).toHaveLength(5);
    expect(sent()).toEqual(['GET /core/v1/me/inbox?type=0%2C8&limit=20&offset=20']);
  });

  test('page 3 with the default limit asks for offset 40 of the general items', async () => {
    await signIn();
    await getNotifications({ page: 3 });
    expect(sent()[0]).toBe('GET /core/v1/me/inbox?type=0&limit=20&offset=40');
  });

  test('a failure to mark items read is ignored', async () => {
    await signIn();
    server.use(http.post(at('core', '/me/inbox/read'), () => HttpResponse.error()));
    const page = await getNotifications({ type: INBOX_TYPES });
    expect(page).toMatchObject({ hasMorePages: true });
    await expect(page.readMark).resolves.toBeUndefined();
    expect(sent()).toEqual([
      'GET /core/v1/me/inbox?type=0%2C8&limit=20&offset=0',
      'POST /core/v1/me/inbox/read',
    ]);
  });

  test('a refused page throws the reply', async () => {
    await expect(getNotifications()).rejects.toMatchObject({ code: 401, status: 'error' });
  });

  test.each([
    ['no list', () => envelope({ inboxes: null }), expect.any(ReplyFormError)],
    [
      'an error status with a code 200 body',
      () => envelope({ inboxes: [] }, 200, { status: 503 }),
      expect.objectContaining({ code: 200 }),
    ],
  ])('a page with %s is a failed load, not an empty inbox', async (_case, answer, expected) => {
    await signIn();
    server.use(http.get(at('core', '/me/inbox'), answer));
    await expect(getNotifications()).rejects.toEqual(expected);
    expect(sent()).toEqual(['GET /core/v1/me/inbox?type=0&limit=20&offset=0']);
  });

  test('marking an empty list fails before any request', async () => {
    await expect(markNotificationsRead({ ids: [] })).rejects.toThrow(
      'Notification id(s) is required',
    );
    await expect(markNotificationsRead()).rejects.toThrow('Notification id(s) is required');
    expect(sent()).toEqual([]);
  });

  test('"mark all as read" marks every general item read', async () => {
    await signIn();
    await expect(markInboxAllAsRead()).resolves.toMatchObject({ code: 200, data: { updated: 4 } });
    expect((await getNotificationDots()).inbox).toBe(0);
  });

  test('"mark all as read" answered with an error status fails, whatever its code', async () => {
    await signIn();
    server.use(
      http.post(at('core', '/me/inbox/read'), () => envelope({ updated: 4 }, 200, { status: 500 })),
    );
    const error: unknown = await markInboxAllAsRead().catch((reason: unknown) => reason);
    expect(error).toMatchObject({ code: 200 });
    expect(httpStatusOf(error)).toBe(500);
  });
});

describe('getNotificationDots', () => {
  test('the four counts, with messages the sum of chat and feedback', async () => {
    await signIn();
    await expect(getNotificationDots()).resolves.toEqual({
      inbox: 4,
      chat: 3,
      feedback: 500,
      messages: 503,
      corporateMissions: 4,
    });
    expect(sent()).toEqual([
      'GET /core/v1/me/inbox/unread/count?type=0',
      'GET /core/v1/me/chat/messages/unread/count?types=1%2C2',
      'GET /core/v1/me/chat/messages/unread/count?types=3',
      'GET /core/v1/me/inbox/corporate/missions/unread/count',
    ]);
  });

  test.each([
    ['no count', {}],
    ['a null count', { count: null }],
    ['a count as text', { count: '3' }],
    ['a fraction', { count: 1.5 }],
    ['a negative count', { count: -1 }],
  ])('an accepted reply with %s fails the whole load', async (_case, data) => {
    await signIn();
    server.use(http.get(at('core', '/me/chat/messages/unread/count'), () => envelope(data)));
    await expect(getNotificationDots()).rejects.toBeInstanceOf(ReplyFormError);
  });

  test('a count answered with an error status fails the whole load', async () => {
    await signIn();
    server.use(
      http.get(at('core', '/me/inbox/unread/count'), () =>
        HttpResponse.json({ data: { count: 0 } }, { status: 503 }),
      ),
    );
    await expect(getNotificationDots()).rejects.toEqual({ data: { count: 0 } });
  });

  test('a refused count fails the whole load instead of clearing the badges', async () => {
    await expect(getNotificationDots()).rejects.toMatchObject({ code: 401 });
  });
});

describe('savePushToken', () => {
  test('registers the device under the platform that runs', async () => {
    await signIn();
    await savePushToken({ userId: 1001, token: 'apns-token-1', playerId: 'player-1' });
    expect(db.activity.pushDevices).toEqual([
      { user_id: 1001, platform: Platform.OS, device_token: 'apns-token-1', player_id: 'player-1' },
    ]);
  });

  test.each([
    [
      'a refusal',
      () =>
        server.use(
          http.post(at('core', '/push-notifications/device-tokens'), () => failure(500, 'Oops')),
        ),
    ],
    [
      'a transfer failure',
      () =>
        server.use(
          http.post(at('core', '/push-notifications/device-tokens'), () => HttpResponse.error()),
        ),
    ],
    [
      'an error status with a success body',
      () =>
        server.use(
          http.post(at('core', '/push-notifications/device-tokens'), () =>
            HttpResponse.json({ status: 'success' }, { status: 502 }),
          ),
        ),
    ],
    ['no member token', () => undefined],
  ])('%s gives an empty record', async (_case, arrange) => {
    arrange();
    await expect(
      savePushToken({ userId: 1001, token: 'apns-token-1', playerId: 'player-1' }),
    ).resolves.toEqual({});
  });
});

describe('savePushToken logging', () => {
  const echoingRefusal = () =>
    server.use(
      http.post(at('core', '/push-notifications/device-tokens'), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ status: 'error', echo: body }, { status: 422 });
      }),
    );
  const logged = () => JSON.stringify(jest.mocked(logger.info).mock.calls);

  test('a refusal that echoes the token is logged without it', async () => {
    await signIn();
    echoingRefusal();
    await savePushToken({ userId: 1001, token: 'apns-token-1', playerId: 'player-1' });
    expect(logged()).toContain('Failed to save the push token');
    expect(logged()).not.toContain('apns-token-1');
  });

  test('nothing is logged outside development builds', async () => {
    await signIn();
    echoingRefusal();
    const globals = globalThis as { __DEV__?: boolean };
    globals.__DEV__ = false;
    try {
      await savePushToken({ userId: 1001, token: 'apns-token-1', playerId: 'player-1' });
    } finally {
      globals.__DEV__ = true;
    }
    expect(logger.info).not.toHaveBeenCalled();
  });
});

describe('venues, offices and industries', () => {
  test('all physical venues, by company; the virtual office is left out', async () => {
    const venues = await getVenues();
    expect(venues.map((venue) => [venue.companyId, venue.id])).toEqual([
      [1, 11],
      [1, 12],
      [1, 13],
      [2, 22],
      [2, 21],
      [3, 31],
    ]);
    expect(sent()[0]).toBe('GET /core/v1/venue?country=&private=&is_physical_location=1');
    expect(venues[0]).toEqual({
      id: 11,
      companyId: 1,
      name: 'Quillmere Menara Tanjung',
      place: 'KLCC, Kuala Lumpur',
      building: 'Menara Tanjung',
      address1: 'Level 18, Menara Tanjung',
      address2: '12 Jalan Pinang',
      state: 'Wilayah Persekutuan Kuala Lumpur',
      private: false,
      thumbnailUrl: `${IMAGES}/property/11/thumbnail/md/menara-tanjung.jpg`,
      floorPlans: [
        expect.objectContaining({ id: 1101, name: 'Level 18' }),
        expect.objectContaining({ id: 1102, name: 'Level 12' }),
      ],
    });
  });

  test('one country, and only venues that are not private', async () => {
    const venues = await getVenues({ country: 'MY', privateVenue: 0 });
    expect(venues.map((venue) => venue.id)).toEqual([11, 12]);
  });

  test('venues of equal company keep the order of the reply', async () => {
    server.use(
      http.get(at('core', '/venue'), () =>
        HttpResponse.json([
          { id: 'c', company_id: 2 },
          { id: 'a', company_id: 1 },
          { id: 'b', company_id: 1 },
        ]),
      ),
    );
    expect((await getVenues()).map((venue) => [venue.companyId, venue.id])).toEqual([
      [1, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
  });

  test.each([
    ['getVenues', '/venue', getVenues],
    ['getIndustries', '/industries', getIndustries],
  ])('%s fails when the reply is no list', async (_name, path, load) => {
    server.use(http.get(at('core', path), () => envelope([])));
    await expect(load()).rejects.toMatchObject({ code: 200, data: [] });
  });

  test.each([
    ['getVenues', '/venue', getVenues],
    ['getIndustries', '/industries', getIndustries],
  ])('%s fails on an error status, even with an empty list', async (_name, path, load) => {
    server.use(http.get(at('core', path), () => HttpResponse.json([], { status: 503 })));
    await expect(load()).rejects.toEqual(new HttpStatusError(503));
  });

  test('offices: one per location, the property name split into country and city', async () => {
    const offices = await getOffices();
    expect(sent()[0]).toBe('GET /portal/api/offices/list/active?_output=json');
    expect(offices.slice(0, 2)).toEqual([
      {
        id: 11,
        name: 'Quillmere Menara Tanjung',
        city: 'Kuala Lumpur',
        country_name: 'Malaysia',
        country_code: 'MY',
      },
      {
        id: 12,
        name: 'Quillmere Bangsar South',
        city: 'Kuala Lumpur',
        country_name: 'Malaysia',
        country_code: 'MY',
      },
    ]);
    expect(offices.map((office) => office.id)).toEqual([11, 12, 13, 21, 22, 31]);
  });

  test('a property name without the separator fails the whole list', async () => {
    server.use(
      http.get(at('portal', '/api/offices/list/active'), () =>
        HttpResponse.json({ properties: [{ name: 'Singapore', locations: [{ id: 1 }] }] }),
      ),
    );
    await expect(getOffices()).rejects.toThrow('Singapore');
  });

  test('industries become picker options', async () => {
    const options = await getIndustries();
    expect(options[0]).toEqual({ label: 'Technology', value: 1, color: Colors.ACCENT_SECONDARY });
    expect(options).toHaveLength(8);
  });
});

describe('record builders', () => {
  test.each([
    [
      'a web record with _id',
      {
        _id: 12,
        full_name: 'Marco Santos',
        handphone_country_code: '63',
        handphone_number: '9175550142',
      },
      { id: 12, name: 'Marco Santos', full_phone_number: '+63 9175550142' },
    ],
    ['a camel-case record with a name only', { id: 3, name: 'Niran' }, { id: 3, name: 'Niran' }],
    ['a record without a name', { id: 4, username: 'x' }, { id: 4, name: '', username: 'x' }],
    ['no phone number', { id: 5, handphoneCountryCode: '60' }, { full_phone_number: '' }],
    ['no record at all', null, { id: '', name: '', image: FALLBACK_IMAGE }],
  ])('getUserInfo of %s', (_case, member, expected) => {
    expect(getUserInfo(member)).toMatchObject(expected);
  });

  test('getUserInfo builds the profile image from either key case', () => {
    const image = { id: 77, filename: 'aisha.jpg' };
    const expected = `${IMAGES}/user/1001/profile/77/md/aisha.jpg`;
    expect(getUserInfo({ id: 1001, profile_sandbox_with_query: image }).image).toBe(expected);
    expect(getUserInfo({ _id: 1001, profileSandboxWithQuery: image }).image).toBe(expected);
  });

  test.each([
    ['no profile image', { id: 1 }, FALLBACK_IMAGE],
    [
      'a profile image without a file name',
      { id: 1, profile_sandbox_with_query: { id: 9 } },
      FALLBACK_IMAGE,
    ],
  ])('getProfileSandboxImage of a record with %s', (_case, member, expected) => {
    expect(getProfileSandboxImage(member)).toBe(expected);
  });

  test('getCoverSandboxImage', () => {
    expect(
      getCoverSandboxImage({ id: 1001, cover_sandbox_with_query: { id: 8, filename: 'c.jpg' } }),
    ).toBe(`${IMAGES}/user/1001/cover/8/lg/c.jpg`);
    expect(getCoverSandboxImage({ id: 1001 })).toBe(FALLBACK_IMAGE);
  });

  test.each([
    [[{ model_id: 8801, id: 5, filename: 'kl.jpg' }], [`${IMAGES}/post/8801/gallery/5/lg/kl.jpg`]],
    [[], []],
    [null, []],
  ])('getGalleriesSandboxImages of %j', (galleries, expected) => {
    expect(getGalleriesSandboxImages(galleries)).toEqual(expected);
  });
});
