/*
 * Runs the approval calls end to end against the demo backend, so the request, the unwrapping of
 * the envelope and the refusals are tested together. Tests that need an unusual reply put their
 * own handler in front with `server.use`; the others rely on the seeded orders. Answers change
 * those orders, and order 63011 can be answered only once, so the tests work only if the demo data
 * is back at its start each time. Where the sent request matters, a recorder shared by the
 * describe block is read after the call.
 */
import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { ReplyFormError } from '../../api/reply';
import { db } from '../../demo-backend/db';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import {
  nonPicCheckOrderApproval,
  picGetPendingApprovals,
  picSubmitGoquoApproval,
  picSubmitStoreApproval,
} from './approvalsApi';
import { logger } from '../../core/platform/logger';

startDemoBackend();

// The token is stored before each test because the inbox and the orders belong to the signed-in
// member. Log output is silenced, as many cases here fail on purpose.
beforeEach(async () => {
  await storeSecureData('xkToken', 'demo-token-aisha');
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Serves an inbox of one item, with the payload under `data`, where `toPendingApproval` looks for
 * it.
 */
const answering = (data: unknown) =>
  server.use(http.get(at('core', '/me/inbox'), () => envelope({ inboxes: [{ id: 1, data }] })));

describe('picGetPendingApprovals', () => {
  test("asks for the approval items still pending; each one's order answers with its id", async () => {
    const { data } = await picGetPendingApprovals();
    // The array is compared whole, so an additional item or another order of items fails even
    // though the entries are matched loosely.
    expect(data).toEqual([
      {
        approvalType: 'goquoApproval',
        order: expect.objectContaining({ id: 66120, orderId: 66120 }),
        isRealTime: false,
        decision: 'pending',
      },
      expect.objectContaining({ order: expect.objectContaining({ id: 66121 }) }),
      expect.objectContaining({
        approvalType: 'qmStoreApproval',
        order: expect.objectContaining({ id: 63011, user: 'Farah Lim' }),
      }),
    ]);
  });

  // In the first row both the payload and its order are JSON text; `order_id` 7 becomes `orderId`,
  // then `id`, since the data has no `id` of its own. In the last row nothing can be read, yet the
  // item stays listed: its type falls back to `qmStoreApproval` and its id is undefined.
  test.each([
    [
      'an order given as JSON text',
      JSON.stringify({ order: JSON.stringify({ type: 'goquoApproval', data: { order_id: 7 } }) }),
      'goquoApproval',
      7,
    ],
    [
      'a store order',
      { order: { type: 'qmStoreApproval', data: { id: 8 } } },
      'qmStoreApproval',
      8,
    ],
    ['data that does not parse', '{order', 'qmStoreApproval', undefined],
  ])('%s', async (_case, payload, approvalType, id) => {
    answering(payload);
    const [approval] = (await picGetPendingApprovals()).data;
    expect(approval).toMatchObject({ approvalType, decision: 'pending' });
    // An absent approval would also give undefined here; the match above has already ruled that
    // out.
    expect(approval?.order.id).toBe(id);
  });

  // Status and code are checked apart. A 503 whose body says 200 would pass the code check, so the
  // status must refuse it; a status of 200 with code 500 gets through to the code check and fails
  // there.
  test.each([
    ['a refused code', () => envelope(null, 500)],
    ['an error status with a code 200 body', () => envelope({ inboxes: [] }, 200, { status: 503 })],
    ['an error status with a list', () => HttpResponse.json([], { status: 502 })],
    ['a code 200 reply with a code of 500', () => envelope({ inboxes: [] }, 500, { status: 200 })],
  ])('%s rejects with its text', async (_case, answer) => {
    server.use(http.get(at('core', '/me/inbox'), answer));
    await expect(picGetPendingApprovals()).rejects.toThrow('Failed to get pending approvals');
  });

  test('an accepted reply without its list is refused, not read as nothing pending', async () => {
    server.use(http.get(at('core', '/me/inbox'), () => envelope({ inboxes: null })));
    // This is the label given to `expectList`, not the general failure text, so the test shows
    // which of the two checks refused.
    await expect(picGetPendingApprovals()).rejects.toThrow('pending approval list');
  });
});

describe('the pending store approval', () => {
  test('carries its requester, reason, lines and a time to answer by', async () => {
    const { data } = await picGetPendingApprovals();
    const store = data.find((approval) => approval.approvalType === 'qmStoreApproval');
    // Further fields on the order or its lines are allowed, but `items` must have exactly these
    // two lines in this order.
    expect(store?.order).toMatchObject({
      id: 63011,
      orderId: 63011,
      user: 'Farah Lim',
      title: 'Store order approval',
      purchaseReason: expect.stringMatching(/^Snacks and drinks for Friday/),
      currency: 'MYR',
      items: [
        {
          title: 'Roasted mixed nuts jar x2',
          currency: 'MYR',
          price: '38.40',
          imageUrl: expect.any(String),
        },
        {
          title: 'Iced matcha latte x3',
          currency: 'MYR',
          price: '33.60',
          imageUrl: expect.any(String),
        },
      ],
    });
    // A missing or unreadable time parses to NaN, which is not greater than anything, so it fails
    // here too.
    expect(Date.parse(String(store?.order.expires))).toBeGreaterThan(Date.now());
  });
});

describe('decisions', () => {
  // One recorder serves the whole block; clearing it before each test makes the first recorded
  // POST the one that test sent.
  const requests = recordRequests();
  beforeEach(() => requests.clear());
  afterAll(() => requests.stop());

  // The two calls answer differently: the store one gives only the envelope's data with camel-case
  // keys, the travel one the whole envelope with `order_id` untouched. Each row holds a function
  // so that nothing is sent while the table is built.
  test.each([
    [
      'a store order, its reply converted',
      () => picSubmitStoreApproval({ orderId: 63011, isApproved: true }),
      '/store/pic/approval',
      { orderId: 63011, status: 'approved' },
    ],
    [
      'a travel booking, its reply as it came',
      () => picSubmitGoquoApproval({ orderId: 66120, isApproved: true }),
      '/goquo/pic/approval',
      expect.objectContaining({ code: 200, data: { order_id: 66120, status: 'approved' } }),
    ],
  ])('%s: the answer goes as a JSON boolean', async (_case, decide, path, reply) => {
    await expect(decide()).resolves.toEqual(reply);
    const [sent] = requests.to(path, 'POST');
    // The raw text is matched because parsing would hide the exact form: `"is_approved":"true"`, a
    // 1 or a quoted order id all fail.
    expect(await sent?.text()).toMatch(/^\{"order_id":\d+,"is_approved":true\}$/);
  });

  test.each([
    [true, 1],
    [false, 3],
  ])(
    'a store order answered %s takes the status %i and leaves the pending list',
    async (yes, status) => {
      await picSubmitStoreApproval({ orderId: 63011, isApproved: yes });
      // The stored order is read directly, since the pending list shows only that the order left
      // it, not which answer was kept.
      expect(db.store.orders.find((order) => order.id === 63011)?.status).toBe(status);
      const { data } = await picGetPendingApprovals();
      expect(data.map((approval) => approval.order.id)).toEqual([66120, 66121]);
    },
  );

  // The row without a handler uses the demo backend itself: the order is denied first, so the
  // approval that follows is refused. The other rows fail on their first answer.
  test.each([
    ['a second answer', undefined],
    ['an error status with a code 200 body', () => envelope({}, 200, { status: 503 })],
    ['a code 200 reply with another code', () => envelope({}, 422, { status: 200 })],
    ['an order of no one in charge here', () => envelope({}, 404)],
  ])('%s fails with its text', async (_case, answer) => {
    if (answer) server.use(http.post(at('core', '/store/pic/approval'), answer));
    else await picSubmitStoreApproval({ orderId: 63011, isApproved: false });
    await expect(picSubmitStoreApproval({ orderId: 63011, isApproved: true })).rejects.toThrow(
      'Failed to submit store order approval',
    );
  });
});

describe('nonPicCheckOrderApproval', () => {
  const requests = recordRequests();
  beforeEach(() => requests.clear());
  afterAll(() => requests.stop());
  const REFERENCE = 'QMS-2612-63008';
  const check = () => nonPicCheckOrderApproval({ orderId: REFERENCE });
  // Hides the outer `answering` within this block: it replies on the approval path for any
  // reference, and takes a code as well.
  const answering = (data: unknown, code = 200) =>
    server.use(http.get(at('core', '/me/store/orders/:ref/approval'), () => envelope(data, code)));

  test("asks by the order's reference", async () => {
    await expect(check()).resolves.toEqual({ status: 'pending' });
    // The whole list is compared, so the check must send exactly one request, with the reference
    // both in the path and as `order_id`.
    expect(requests.lines()).toEqual([
      `GET /core/v1/me/store/orders/${REFERENCE}/approval?order_id=${REFERENCE}`,
    ]);
  });

  // A missing status, a null status and null data all read as an empty object, which callers can
  // tell from "pending".
  test.each([
    [{ status: 'approved' }, { status: 'approved' }],
    [{ status: 'denied' }, { status: 'denied' }],
    [{}, {}],
    [{ status: null }, {}],
    [null, {}],
  ])('an answer of %j reads %j', async (data, expected) => {
    answering(data);
    await expect(check()).resolves.toEqual(expected);
  });

  // The comparison is exact, so a known word in capitals is refused like an unknown one, rather
  // than being read as no decision yet.
  test.each(['expired', 'APPROVED', 1])('a status of %j is refused', async (status) => {
    answering({ status });
    await expect(check()).rejects.toBeInstanceOf(ReplyFormError);
  });

  // Code 201 fails even with a valid status, as only 200 is accepted. The last row arranges
  // nothing: the demo backend refuses that reference for this member.
  test.each([
    ['another code', () => answering({ status: 'approved' }, 201), REFERENCE],
    ['a refusal', () => answering(null, 500), REFERENCE],
    ['an order of another member', () => undefined, 'QMS-2612-63011'],
  ])('%s fails with its text', async (_case, arrange, orderId) => {
    arrange();
    await expect(nonPicCheckOrderApproval({ orderId })).rejects.toThrow(
      'Failed to check order approval',
    );
  });

  // `HttpResponse.error()` makes the fetch reject with a TypeError. It must not be replaced by the
  // fixed failure text, so a caller can tell no answer from a refusal.
  test('a transfer failure passes on unchanged', async () => {
    server.use(http.get(at('core', '/me/store/orders/:ref/approval'), () => HttpResponse.error()));
    await expect(check()).rejects.toThrow(TypeError);
  });
});
