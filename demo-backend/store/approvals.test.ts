/*
 * Places company-billed orders as Marco over HTTP and follows what becomes of their approval.
 * Small orders are approved once a few seconds have passed, large ones stay pending. Date.now is
 * mocked after the order is made, so the tests move time forward without waiting. The last group
 * signs in as Aisha and compares her inbox under two scenarios.
 */
import { config } from '../../core/config';
import { setScenario, startDemoBackend } from '../testServer';
import { storeTable } from './table';

startDemoBackend();

const MARCO = { Authorization: 'Bearer demo-token-marco', 'Content-Type': 'application/json' };
const core = (path: string) => `${config.CORVALE_API}${path}`;

/**
 * Payment method 4 bills the company. The member must not be the person in charge, whose own order
 * settles at once with an approval that has no is_realtime.
 */
async function billedOrder(quantity: number): Promise<{ orderRef: string; realtime: boolean }> {
  const reply = await fetch(core('/store/orders'), {
    method: 'POST',
    headers: MARCO,
    body: JSON.stringify({
      products: [{ product_id: 2301, quantity, message: '' }],
      currency: 'MYR',
      payment_method: 4,
      recipient: 'Marco Santos',
      phone_no: '639175550142',
    }),
  });
  const { data } = (await reply.json()) as {
    data: { order_ref: string; approval: { is_realtime: boolean } };
  };
  return { orderRef: data.order_ref, realtime: data.approval.is_realtime };
}

async function decision(orderRef: string): Promise<string> {
  const reply = await fetch(core(`/me/store/orders/${orderRef}/approval`), { headers: MARCO });
  return ((await reply.json()) as { data: { status: string } }).data.status;
}

// Without this a mocked Date.now would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

test('the person in charge approves a real-time request a few seconds after it was made', async () => {
  // Taken before the order, so the request is never older than the mocked offset: at start + 1000
  // it is under the 4000 ms needed, and at start + 5000 it is over, provided placing the order
  // took less than a second.
  const start = Date.now();
  const { orderRef, realtime } = await billedOrder(1);
  expect(realtime).toBe(true);
  const now = jest.spyOn(Date, 'now').mockReturnValue(start + 1000);
  expect(await decision(orderRef)).toBe('pending');
  // No timer runs in between: the approval happens inside the next check.
  now.mockReturnValue(start + 5000);
  expect(await decision(orderRef)).toBe('approved');
  const order = storeTable.store.orders.find((entry) => entry.ref === orderRef);
  expect(order?.status).toBe(1);
});

test('a request too large to wait for stays in the inbox, unanswered', async () => {
  const start = Date.now();
  // 16 notebooks come to more than the real-time limit.
  const { orderRef, realtime } = await billedOrder(16);
  expect(realtime).toBe(false);
  // A minute is far past the 4000 ms of a real-time request, so only is_realtime being false keeps
  // this one pending.
  jest.spyOn(Date, 'now').mockReturnValue(start + 60_000);
  expect(await decision(orderRef)).toBe('pending');
});

describe("the person in charge's inbox by demo state", () => {
  const AISHA = { Authorization: 'Bearer demo-token-aisha' };
  async function waiting(): Promise<string[]> {
    const reply = await fetch(core('/me/inbox?type=4&pending_action=true'), { headers: AISHA });
    const { data } = (await reply.json()) as { data: { inboxes: { data: string }[] } };
    return data.inboxes.map((item) => {
      // Each inbox item carries its payload as a JSON string inside the JSON reply, hence the
      // second parse.
      const { order } = JSON.parse(item.data) as {
        order: { type: string; data: { order_id: number } };
      };
      return `${order.type} ${order.data.order_id}`;
    });
  }
  // Puts the default scenario back, so the last one set here does not outlive the group.
  afterAll(() => setScenario('default'));

  test.each([
    ['quietStart', []],
    ['approvalsWaiting', ['goquoApproval 66120', 'goquoApproval 66121', 'qmStoreApproval 63011']],
  ] as const)('%s leaves %j waiting', async (scenario, expected) => {
    setScenario(scenario);
    expect(await waiting()).toEqual(expected);
  });
});
