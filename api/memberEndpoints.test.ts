import { http, HttpResponse } from 'msw';

import { clearRecordedAnalytics, recordedAnalytics } from '../core/platform/analytics';
import { at } from '../demo-backend/bases';
import { db } from '../demo-backend/db';
import { envelope, failure } from '../demo-backend/envelope';
import { server, startDemoBackend } from '../demo-backend/testServer';
import { recordRequests } from '../demo-backend/requestRecorder.testkit';
import { FALLBACK_IMAGE } from '../theme/Layout';
import { httpStatusOf } from './http';
import {
  blockEvent,
  blockGroup,
  eventGroupAction,
  generateMerchantToken,
  getCampaigns,
  getEvent,
  getInvoiceDetail,
  getInvoicePaymentReference,
  getMyOrders,
  getMyOrdersCount,
  getNpsRatingForms,
  getSettings,
  getUserProfile,
  getVenueDetails,
  likePost,
  picSubmitGoquoApproval,
  postComment,
  removeCreditCard,
  unblockEvent,
  unblockGroup,
  updateSettings,
} from './memberApi';
import { ReplyFormError } from './reply';
import { removeAllSecureData, storeSecureData } from './storage';
import { logger } from '../core/platform/logger';

startDemoBackend();

const IMAGES = process.env.EXPO_PUBLIC_IMAGE_STORAGE;

const requests = recordRequests();
const sent = () => requests.lines();

const events = () =>
  recordedAnalytics.flatMap((record) => (record.kind === 'event' ? [record.name] : []));

beforeEach(async () => {
  requests.clear();
  clearRecordedAnalytics();
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('profile and settings', () => {
  test("getUserProfile gives the member's own profile", async () => {
    await expect(getUserProfile()).resolves.toEqual({
      data: {
        firstName: 'Aisha',
        lastName: 'Rahman',
        email: 'aisha.rahman@tanjunglabs.my',
        currency: 'MYR',
        country: 'MY',
        customers: [{ id: 501, name: 'Tanjung Labs Sdn Bhd' }],
      },
    });
  });

  test('getSettings gives the sections in camel case', async () => {
    const { data } = await getSettings();
    expect(data.map((section) => section.name)).toEqual(['Privacy', 'Notifications']);
    expect(data[0]?.settings[0]).toEqual({
      id: 1,
      code: 'PHONE_PUBLIC',
      name: 'Show my phone number',
      description: expect.any(String),
      inputType: 1,
      value: false,
    });
  });

  test.each([
    ['getSettings', 'get' as const, () => getSettings(), 200],
    ['getSettings', 'get' as const, () => getSettings(), 422],
    ['updateSettings', 'post' as const, () => updateSettings(1, true), 200],
    ['updateSettings', 'post' as const, () => updateSettings(1, true), 422],
  ])('%s throws a refusal in camel case (HTTP %i)', async (_name, method, call, status) => {
    const refusal = { code: 422, status: 'error', error_message: 'Setting is locked.' };
    server.use(
      http[method](at('core', '/me/settings'), () => HttpResponse.json(refusal, { status })),
    );
    const thrown: unknown = await call().catch((error: unknown) => error);
    expect(thrown).toEqual({ code: 422, status: 'error', errorMessage: 'Setting is locked.' });
    expect(httpStatusOf(thrown)).toBe(status === 200 ? undefined : status);
  });

  test('updateSettings saves the value', async () => {
    await expect(updateSettings(1, true)).resolves.toEqual({
      data: expect.objectContaining({ id: 1, code: 'PHONE_PUBLIC', value: true }),
    });
    const { data } = await getSettings();
    expect(data[0]?.settings[0]?.value).toBe(true);
  });

  test.each([
    [200, 'resolves'],
    [201, 'resolves'],
    [202, 'rejects'],
  ])('updateSettings with code %i %s', async (code, outcome) => {
    server.use(http.post(at('core', '/me/settings'), () => envelope({ id: 1 }, code)));
    const result = updateSettings(1, true);
    if (outcome === 'resolves') await expect(result).resolves.toEqual({ data: { id: 1 } });
    else await expect(result).rejects.toMatchObject({ code });
  });

  test('getSettings without its list is refused', async () => {
    server.use(http.get(at('core', '/me/settings'), () => envelope(null)));
    await expect(getSettings()).rejects.toBeInstanceOf(ReplyFormError);
  });

  test.each([
    ['getUserProfile', () => getUserProfile()],
    ['getSettings', () => getSettings()],
    ['getMyOrdersCount', () => getMyOrdersCount()],
    ['getNpsRatingForms', () => getNpsRatingForms()],
  ])('%s throws the reply of a signed-out member', async (_name, call) => {
    await removeAllSecureData();
    await expect(call()).rejects.toMatchObject({ code: 401, status: 'error' });
  });
});

describe('getCampaigns', () => {
  test('the reply as the server sends it, with its active list', async () => {
    const reply = await getCampaigns();
    expect(reply.active.map((campaign) => [campaign.id, campaign.type])).toEqual([
      [41, 'gamification'],
      [42, 'campaign'],
      [43, 'campaign'],
    ]);
    expect(reply.active[1]).toEqual({
      id: 42,
      type: 'campaign',
      title: 'Farrowind travel deals',
      image: `${IMAGES}/campaign/42/lg/farrowind-travel.png`,
      url: 'https://quillmere.test/hub',
      deeplink: true,
    });
  });

  test('a reply without the active list is a failure, not an empty carousel', async () => {
    server.use(http.get(at('core', '/campaign/list'), () => failure(500, 'Server error')));
    await expect(getCampaigns()).rejects.toMatchObject({ code: 500 });
  });
});

describe('comments and likes', () => {
  test('postComment sends the message as JSON and logs the event after the reply', async () => {
    await expect(postComment({ id: 8801, message: 'See you at demo day!' })).resolves.toMatchObject(
      { message: 'Comment added.' },
    );
    expect(sent()).toEqual(['POST /portal/api/posts/comment/8801?_output=json']);
    // After the seeded comment from Marco.
    expect(db.portal.posts[0]?.comments).toEqual([
      expect.objectContaining({ user_id: 1002 }),
      expect.objectContaining({ message: 'See you at demo day!', user_id: 1001 }),
    ]);
    expect(events()).toEqual(['qm_comment_add']);
  });

  test('a refused comment fails, so it is never shown as sent', async () => {
    await expect(postComment({ id: 8801, message: '   ' })).rejects.toMatchObject({
      errors: { message: ['The message field is required.'] },
    });
    expect(events()).toEqual([]);
  });

  test('likePost likes and unlikes, logging the same event', async () => {
    await likePost({ id: 8802, type: 'like' });
    expect(db.portal.posts[1]?.likes).toEqual([1001]);
    await likePost({ id: 8802, type: 'unlike' });
    expect(db.portal.posts[1]?.likes).toEqual([]);
    expect(sent()).toEqual([
      'POST /portal/api/activities/like/post/8802?_output=json',
      'POST /portal/api/activities/unlike/post/8802?_output=json',
    ]);
    expect(events()).toEqual(['qm_post_like', 'qm_post_like']);
  });

  test.each([
    [500, 'postComment', () => postComment({ id: 8801, message: 'See you!' })],
    [429, 'likePost', () => likePost({ id: 8802, type: 'like' })],
    [503, 'eventGroupAction', () => eventGroupAction({ id: 705, type: 'event', action: 'going' })],
  ])('a %i without error fields fails %s and logs no event', async (status, _name, call) => {
    server.use(
      http.post(at('portal', '/api/*'), () => HttpResponse.json({ message: 'Busy' }, { status })),
    );
    const error: unknown = await call().catch((reason: unknown) => reason);
    expect(error).toEqual({ message: 'Busy' });
    expect(httpStatusOf(error)).toBe(status);
    expect(events()).toEqual([]);
  });

  test('a like of a post that is gone fails', async () => {
    await expect(likePost({ id: 9999, type: 'like' })).rejects.toMatchObject({
      error: 'Post not found.',
    });
  });
});

describe('events and groups', () => {
  const DAY_MS = 86_400_000;
  const utcInstant = (text: string) => Date.parse(text.replace(' ', 'T'));

  test('getEvent gives the full record, its portal times read as UTC', async () => {
    const event = await getEvent({ id: 702 });
    expect(sent()).toEqual(['GET /portal/api/events/702?_output=json']);
    expect(event).toEqual({
      id: 702,
      name: 'Menara Tanjung turns five',
      description: 'Nasi lemak, a live band and a lucky draw on level 18.',
      category: 2,
      image: `${IMAGES}/post/702/gallery/70201/lg/anniversary.jpg`,
      location: {
        name: 'Quillmere Menara Tanjung',
        city: 'KLCC, Kuala Lumpur',
        country: 'Malaysia',
        address: 'Level 18, Menara Tanjung, 12 Jalan Pinang, Kuala Lumpur',
        geo: [101.7123, 3.1579],
      },
      start: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000Z$/),
      end: expect.stringMatching(/\.000Z$/),
      registration_closing_date: expect.stringMatching(/\.000Z$/),
      can_register: true,
      attendees: { max: 120, going: 1, list: [expect.objectContaining({ _id: 1001 })] },
      stats: { goings: 1, comments: 0, likes: 0 },
      tags: ['community', 'anniversary'],
    });
    expect(utcInstant(event.start) - Date.now()).toBeGreaterThan(9 * DAY_MS - 60_000);
    expect(utcInstant(event.start) - Date.now()).toBeLessThanOrEqual(9 * DAY_MS);
  });

  test('an event without photos or a closing date shows the fallback image and is open', async () => {
    await expect(getEvent({ id: 703 })).resolves.toMatchObject({
      image: FALLBACK_IMAGE,
      registration_closing_date: null,
      can_register: true,
    });
  });

  test('getEvent of an unknown event throws the refusal', async () => {
    await expect(getEvent({ id: 799 })).rejects.toEqual({ error: 'Event not found.' });
    expect(sent()).toEqual(['GET /portal/api/events/799?_output=json']);
  });

  // A guest opens the featured events of the public home.
  test('getEvent of a signed-out visitor reads the event', async () => {
    await removeAllSecureData();
    await expect(getEvent({ id: 702 })).resolves.toMatchObject({ id: 702 });
    expect(sent()).toEqual(['GET /portal/api/events/702?_output=json']);
  });

  test.each([['7 0/2'], ['0'], ['../702'], [-702], [7.5]])(
    'getEvent of the id %j sends nothing',
    async (id) => {
      await expect(getEvent({ id })).rejects.toThrow('Not a valid event id');
      expect(sent()).toEqual([]);
    },
  );

  test('a reply without the gallery and host of its event fails', async () => {
    server.use(
      http.get(at('portal', '/api/events/:id'), () =>
        HttpResponse.json({ post: { _id: 702, name: 'Menara Tanjung turns five' } }),
      ),
    );
    await expect(getEvent({ id: 702 })).rejects.toThrow('lacks its gallery or its host');
  });

  test.each([
    [{ id: 705, type: 'event', action: 'going' } as const, 'qm_event_going'],
    [{ id: 702, type: 'event', action: 'leave' } as const, 'qm_event_leave'],
    [{ id: 603, type: 'group', action: 'join' } as const, 'qm_group_join'],
    [{ id: 601, type: 'group', action: 'leave' } as const, 'qm_group_leave'],
  ])('eventGroupAction %j logs %s', async (args, event) => {
    await eventGroupAction(args);
    expect(sent()).toEqual([
      `POST /portal/api/activities/${args.action}/${args.type}/${args.id}?_output=json`,
    ]);
    expect(events()).toEqual([event]);
  });

  test('a refused registration fails, is logged and logs no event', async () => {
    const log = jest.spyOn(logger, 'info');
    await expect(eventGroupAction({ id: 703, type: 'event', action: 'going' })).rejects.toEqual({
      error: 'This event is full.',
    });
    expect(log).toHaveBeenCalledWith({ error: 'This event is full.' });
    expect(events()).toEqual([]);
  });

  test.each([
    ['blockEvent', () => blockEvent({ eventId: 705 }), { kind: 'event', id: 705 }],
    ['blockGroup', () => blockGroup({ groupId: 603 }), { kind: 'group', id: 603 }],
  ])('%s blocks and gives the data', async (_name, block, entry) => {
    const before = db.activity.blocks;
    await expect(block()).resolves.toMatchObject({ blocked: true });
    expect(db.activity.blocks).toEqual([...before, { member_id: 1001, ...entry }]);
  });

  test.each([
    ['unblockEvent', () => unblockEvent({ eventId: 705 })],
    ['unblockGroup', () => unblockGroup({ groupId: 603 })],
  ])('%s gives the data', async (_name, unblock) => {
    await expect(unblock()).resolves.toMatchObject({ blocked: false });
  });

  test('a block whose code is 200 but whose status is not "success" throws the reply', async () => {
    server.use(
      http.post(at('core', '/events/block/:id'), () =>
        HttpResponse.json({ code: 200, status: 'error', error: 'Already blocked' }),
      ),
    );
    await expect(blockEvent({ eventId: 705 })).rejects.toEqual({
      code: 200,
      status: 'error',
      error: 'Already blocked',
    });
  });
});

describe('lookups of the features', () => {
  test('getNpsRatingForms gives the open forms in snake case', async () => {
    const forms = await getNpsRatingForms();
    expect(sent()).toEqual(['GET /core/v1/nps?status=0']);
    expect(forms).toEqual([
      expect.objectContaining({
        session_id: 7001,
        property_id: 11,
        question_id: 61,
        thank_you_message: expect.any(String),
        question_fields: expect.arrayContaining([expect.objectContaining({ id: 611, type: 1 })]),
      }),
    ]);
  });

  test.each([
    ['a form that is no record', [7001]],
    ['a form without its session', [{ property_id: 11, question_fields: [] }]],
  ])('getNpsRatingForms refuses a list with %s', async (_case, data) => {
    server.use(http.get(at('core', '/nps'), () => HttpResponse.json({ code: 200, data })));
    await expect(getNpsRatingForms()).rejects.toBeInstanceOf(ReplyFormError);
  });

  test('getVenueDetails gives the venue in camel case', async () => {
    const venue = await getVenueDetails(21);
    expect(venue).toMatchObject({
      building: 'One Bonifacio High Street',
      bannerUrl: `${IMAGES}/property/21/banner/lg/high-street.jpg`,
      packages: { hotDesk: { price: 8500, currency: 'PHP' } },
      nearbyOffices: [
        expect.objectContaining({ id: 22, building: 'Tordesillas Corporate Center' }),
      ],
    });
  });

  test.each([
    ['getVenueDetails', (id: string) => getVenueDetails(id), '/core/v1/venue/'],
    ['getInvoiceDetail', (id: string) => getInvoiceDetail({ id }), '/core/v1/me/invoices/'],
    ['removeCreditCard', (id: string) => removeCreditCard(id), '/core/v1/me/cards/'],
  ])('%s encodes an id from outside the app', async (_name, call, path) => {
    await expect(call('11/../../me/profile?x=1')).rejects.toMatchObject({ code: 404 });
    expect(sent()[0]?.split(' ')[1]).toBe(`${path}11%2F..%2F..%2Fme%2Fprofile%3Fx%3D1`);
  });
});

describe('orders, invoices, cards and approvals', () => {
  test('getMyOrders gives the bare list with a reference beside each ref', async () => {
    const orders = await getMyOrders();
    expect(orders.map((order) => [order.ref, order.reference])).toEqual([
      ['QMH-24-88012', 'QMH-24-88012'],
      ['QMH-24-88057', 'QMH-24-88057'],
    ]);
    expect(orders[0]).toHaveProperty('created_at', '2024-11-18T03:12:44Z');
  });

  test.each([
    ['an envelope instead of a list', () => envelope([])],
    ['an error status with a list', () => HttpResponse.json([], { status: 503 })],
    ['an error status with an envelope', () => failure(500, 'Server error')],
  ])('getMyOrders with %s throws', async (_case, answer) => {
    server.use(http.get(at('core', '/me/orders'), answer));
    await expect(getMyOrders()).rejects.toThrow('Error retrieving orders');
  });

  test('a transfer failure of getMyOrders passes on unchanged', async () => {
    server.use(http.get(at('core', '/me/orders'), () => HttpResponse.error()));
    await expect(getMyOrders()).rejects.toThrow(TypeError);
  });

  test('getMyOrdersCount', async () => {
    await expect(getMyOrdersCount()).resolves.toEqual({ data: { count: 11 } });
  });

  test.each([[null], ['3'], [2.5], [-1]])('an order count of %j is refused', async (count) => {
    server.use(http.get(at('core', '/me/store/orders/count'), () => envelope({ count })));
    await expect(getMyOrdersCount()).rejects.toBeInstanceOf(ReplyFormError);
  });

  test('getInvoiceDetail and the payment reference of an unpaid invoice', async () => {
    await expect(getInvoiceDetail({ id: 4402 })).resolves.toEqual({
      data: expect.objectContaining({
        invoiceNo: 'QM-INV-2412-0117',
        paymentStatus: 0,
        url: `${IMAGES}/invoices/4402/QM-INV-2412-0117.pdf`,
      }),
    });
    const { data } = await getInvoicePaymentReference({ id: 4402 });
    expect(data.paymentRef).toMatch(/^PAY-INV-4402-/);
    expect(sent()).toContain('POST /core/v1/me/invoices/4402');
  });

  test('a paid invoice has no payment reference', async () => {
    await expect(getInvoicePaymentReference({ id: 4401 })).rejects.toMatchObject({ code: 422 });
  });

  test('an accepted reply without a payment reference is refused', async () => {
    server.use(http.post(at('core', '/me/invoices/:id'), () => envelope({ payment_ref: null })));
    await expect(getInvoicePaymentReference({ id: 4402 })).rejects.toBeInstanceOf(ReplyFormError);
  });

  test.each([
    ['a code 201 reply', undefined, 'demo-agos-1001'],
    ['a code 200 reply', () => envelope({ user_token: 'x' }, 200), null],
    ['an unknown merchant', () => failure(404, 'Not found'), null],
    [
      'an error status with a code 201 body',
      () => envelope({ user_token: 'x' }, 201, { status: 500 }),
      null,
    ],
    ['an HTML error page', () => HttpResponse.html('<h1>502</h1>', { status: 502 }), null],
  ])('generateMerchantToken with %s', async (_case, answer, expected) => {
    if (answer) server.use(http.post(at('core', '/merchant/:code/token'), answer));
    await expect(generateMerchantToken('agos')).resolves.toBe(expected);
  });

  test('picSubmitGoquoApproval answers once; a second answer fails', async () => {
    await expect(
      picSubmitGoquoApproval({ orderId: 66120, isApproved: true }),
    ).resolves.toMatchObject({
      code: 200,
      data: { order_id: 66120, status: 'approved' },
    });
    await expect(picSubmitGoquoApproval({ orderId: 66120, isApproved: false })).rejects.toThrow(
      'Failed to request approval',
    );
  });

  test('picSubmitGoquoApproval answered with an error status fails with its text', async () => {
    server.use(
      http.post(at('core', '/goquo/pic/approval'), () =>
        HttpResponse.json({ code: 200 }, { status: 503 }),
      ),
    );
    await expect(picSubmitGoquoApproval({ orderId: 66120, isApproved: true })).rejects.toThrow(
      'Failed to request approval',
    );
  });

  test('removeCreditCard removes the card once', async () => {
    await expect(removeCreditCard(9301)).resolves.toBeUndefined();
    await expect(removeCreditCard(9301)).rejects.toMatchObject({ code: 404 });
  });
});
