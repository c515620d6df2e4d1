/*
 * Drives the flex endpoints over HTTP as two members and checks the replies, and in places the
 * table behind them. Aisha acts as staff who can take cash, while Daniel has no such right and a
 * balance of 45.5, too small for some requests. A refusal for credit is then settled by an order
 * that carries the refused action, paid by card or in cash, and the tests check that paying
 * carries the action out. The sums count on each test starting from the same balances.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';
import { flexTable } from './table';

startDemoBackend();

const CORE = process.env.EXPO_PUBLIC_CORVALE_API;
const AISHA = 'Bearer demo-token-aisha';
const DANIEL = 'Bearer demo-token-daniel';

async function call(token: string, method: string, path: string, body?: object) {
  // A call without a body leaves it undefined, as fetch refuses a GET that has one.
  const reply = await fetch(`${CORE}${path}`, {
    method,
    headers: { Authorization: token, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as { data: Record<string, any> } };
}

const hoursFromNow = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();
/**
 * Reads the table itself and not a reply, so it shows what was really stored; undefined when the
 * member has no account.
 */
const balanceOf = (memberId: number) =>
  flexTable.flexAccounts.find((account) => account.member_id === memberId)?.balance;

test('a check-in, an extension and a check-out each change the member’s account and session', async () => {
  const checkIn = await call(AISHA, 'POST', '/flexi/checkin/confirm', {
    checkin_code: 'CI-MT-7F3A',
    target_checked_out_at: hoursFromNow(1),
  });
  expect(checkIn.status).toBe(200);
  // One hour costs 25, leaving 2455.5 of the 2480.5.
  expect(balanceOf(1001)).toBe(2480.5 - 25);
  const { checkin_id, target_checked_out_at } = checkIn.body.data;

  // The new time counts from the check-out in the reply, so exactly one more hour is added and
  // another 25 charged, 50 in all.
  const extended = await call(AISHA, 'POST', '/flexi/checkout/extend', {
    checkin_id,
    target_checked_out_at: new Date(Date.parse(target_checked_out_at) + 3_600_000).toISOString(),
  });
  expect(extended.status).toBe(200);
  expect(balanceOf(1001)).toBe(2480.5 - 50);

  const status = await call(AISHA, 'GET', '/me/flexi/status');
  expect(status.body.data.checkin_session).toMatchObject({ checkin_id, price: 50 });

  const out = await call(AISHA, 'POST', '/flexi/checkout/confirm', {
    checkin_id,
    checkout_code: 'CO-MT-9B2C',
  });
  expect(out.status).toBe(200);
  expect((await call(AISHA, 'GET', '/me/flexi/status')).body.data.checkin_session).toBeNull();
});

// The times are worked out when the file loads, not when a case runs. Daniel's three hours would
// cost 75 against a balance of 45.5, hence the 402.
test.each([
  [
    'a wrong check-in code',
    404,
    AISHA,
    { checkin_code: 'CI-NOPE', target_checked_out_at: hoursFromNow(1) },
  ],
  [
    'a check-out time already past',
    400,
    AISHA,
    { checkin_code: 'CI-MT-7F3A', target_checked_out_at: hoursFromNow(-1) },
  ],
  [
    'too little credit',
    402,
    DANIEL,
    { checkin_code: 'CI-MT-7F3A', target_checked_out_at: hoursFromNow(3) },
  ],
])('a check-in with %s is answered %i and changes nothing', async (_name, code, token, body) => {
  // A deep copy, because a plain reference to the array could end up being compared with itself.
  const before = structuredClone(flexTable.flexCheckins);
  expect((await call(token, 'POST', '/flexi/checkin/confirm', body)).status).toBe(code);
  expect(flexTable.flexCheckins).toEqual(before);
});

test('a cash top-up is taken by staff and then counts in the balance', async () => {
  const order = await call(DANIEL, 'POST', '/flexi/pay', {
    amount: 100,
    currency: 'MYR',
    type: 1,
    method: 2,
  });
  const { order_id, order_ref } = order.body.data;
  expect(
    (await call(AISHA, 'POST', '/flexi/pay/processing', { order_ref })).body.data,
  ).toMatchObject({
    amount: 100,
  });
  // The order reads 5 once staff have begun to process it and 1 after they confirm. The balance is
  // checked after the confirmation: 45.5 plus 100.
  expect((await call(DANIEL, 'GET', `/flexi/pay/${order_id}`)).body.data.status).toBe(5);
  await call(AISHA, 'POST', '/flexi/pay/confirm', { order_ref, recipient_remark: 'Cash Payment' });
  expect((await call(DANIEL, 'GET', `/flexi/pay/${order_id}`)).body.data.status).toBe(1);
  expect(balanceOf(1005)).toBe(145.5);
});

test.each([
  ['a member who is no flex member', 'Bearer demo-token-marco', '/me/flexi/status'],
  [
    'a member who is no staff asking for a venue’s log',
    DANIEL,
    '/flexi/transactions?property_id=11&limit=20&offset=0',
  ],
  [
    'a member who is no staff asking who is checked in',
    DANIEL,
    '/flexi/checkin/active?property_id=11',
  ],
])('%s is refused', async (_name, token, path) => {
  expect((await call(token, 'GET', path)).status).toBe(403);
});

// The log book lists every venue: its staff read the log of any.
test.each([
  '/flexi/transactions?property_id=12&limit=20&offset=0',
  '/flexi/checkin/active?property_id=21',
])('staff read another venue’s log at %s', async (path) => {
  expect((await call(AISHA, 'GET', path)).status).toBe(200);
});

test.each(['/flexi/pay/processing', '/flexi/pay/confirm'])(
  'a member who is no staff cannot take a cash payment at %s',
  async (path) => {
    const order = await call(DANIEL, 'POST', '/flexi/pay', {
      amount: 10,
      currency: 'MYR',
      type: 1,
      method: 2,
    });
    const { order_id, order_ref } = order.body.data;
    const answer = await call(DANIEL, 'POST', path, {
      order_ref,
      recipient_remark: 'Cash Payment',
    });
    expect(answer.status).toBe(403);
    // Still 0: the refused call hasn't moved the order to the 5 or 1 that the staff calls give.
    expect((await call(DANIEL, 'GET', `/flexi/pay/${order_id}`)).body.data.status).toBe(0);
  },
);

describe('a shortfall paid by card on the gateway', () => {
  // The redirect isn't followed, so the test can read its location header. The charge address is
  // the gateway's own with the final /pay replaced.
  const charge = (reference: string) =>
    fetch(
      `${config.PAYMENT_GATEWAY_URL.replace(/\/pay$/, '/charge')}?payment_ref=${reference}&card_number=4111111111111111`,
      { redirect: 'manual' },
    );

  test.each([
    ['with the balance reserved', true],
    ['with nothing to reserve', false],
  ])('carries out the check-in once, %s', async (_, reserve) => {
    // Kept in one constant so that the refused check-in and the paid order ask for the same time.
    const target = hoursFromNow(3);
    const refused = await call(DANIEL, 'POST', '/flexi/checkin/confirm', {
      checkin_code: 'CI-MT-7F3A',
      target_checked_out_at: target,
    });
    expect(refused.status).toBe(402);
    const reserveId = reserve
      ? (await call(DANIEL, 'POST', '/flexi/balance/reserve', { amount: 45.5, currency: 'MYR' }))
          .body.data.id
      : null;
    // Three hours cost 75 and the balance covers 45.5, so 29.5 is left to pay. The action_data
    // carries the check-in to be made once the card is charged; reserve_id is null when nothing
    // was set aside.
    const placed = await call(DANIEL, 'POST', '/flexi/pay', {
      amount: 29.5,
      currency: 'MYR',
      type: 2,
      method: 3,
      action_data: {
        checkin: {
          checkin_code: 'CI-MT-7F3A',
          target_checked_out_at: target,
          reserve_id: reserveId,
        },
      },
    });
    const { order_id, payment_ref } = placed.body.data;
    const page = await (
      await fetch(`${config.PAYMENT_GATEWAY_URL}?payment_ref=${payment_ref}`)
    ).text();
    expect(page).toContain('MYR 29.50');

    // Charging the same reference twice must give the same redirect and, as checked below, leave a
    // single check-in at 75.
    for (let time = 0; time < 2; time += 1) {
      const charged = await charge(payment_ref);
      expect(new URL(charged.headers.get('location') ?? '').search).toBe(
        `?target=4&target_id=${order_id}`,
      );
    }
    expect((await call(DANIEL, 'GET', `/flexi/pay/${order_id}`)).body.data.status).toBe(1);
    const status = await call(DANIEL, 'GET', '/me/flexi/status');
    expect(status.body.data.checkin_session).toMatchObject({ property_id: 11, price: 75 });
    expect(flexTable.flexCheckins.filter((entry) => entry.member_id === 1005)).toHaveLength(1);
  });
});

describe('a shortfall paid in cash', () => {
  /** Daniel pays `amount` at the desk for the action; Aisha takes it. */
  async function paidInCash(amount: number, action: object) {
    // Processing comes before confirming, as in the top-up test; action_data names what the
    // payment is for.
    const placed = await call(DANIEL, 'POST', '/flexi/pay', {
      amount,
      currency: 'MYR',
      type: 2,
      method: 2,
      action_data: action,
    });
    const { order_ref } = placed.body.data;
    await call(AISHA, 'POST', '/flexi/pay/processing', { order_ref });
    await call(AISHA, 'POST', '/flexi/pay/confirm', {
      order_ref,
      recipient_remark: 'Cash Payment',
    });
  }

  test('confirms the service charge that was short, once', async () => {
    // The price is for the whole charge: with a quantity of 2 the amount required is still 80.
    const created = await call(AISHA, 'POST', '/flexi/services/transactions', {
      service_code: 'ROOM-HOUR',
      property_id: 11,
      price: '80.00',
      currency: 'MYR',
      quantity: '2',
    });
    const code = created.body.data.transaction_code as string;
    const statusOf = async () =>
      (await call(AISHA, 'GET', `/flexi/services/transactions/${code}`)).body.data.status;
    expect(await statusOf()).toBe(0);
    const short = await call(DANIEL, 'POST', '/flexi/services/transactions/confirm', {
      transaction_code: code,
    });
    expect(short.status).toBe(402);
    expect(short.body.data).toMatchObject({ current_balance: 45.5, required_amount: 80 });
    // The failed attempt moves the charge from 0 to 3, and the payment of the missing 34.5 (80
    // less 45.5) moves it to 1. A further confirmation is then refused.
    expect(await statusOf()).toBe(3);

    await paidInCash(34.5, { service: { transaction_code: code, reserve_id: null } });
    expect(await statusOf()).toBe(1);
    const again = await call(DANIEL, 'POST', '/flexi/services/transactions/confirm', {
      transaction_code: code,
    });
    expect(again.status).toBe(403);
  });

  test('moves the open check-in’s check-out to the time paid for', async () => {
    const checkIn = await call(DANIEL, 'POST', '/flexi/checkin/confirm', {
      checkin_code: 'CI-MT-7F3A',
      target_checked_out_at: hoursFromNow(0.5),
    });
    const { checkin_id, target_checked_out_at } = checkIn.body.data;
    // Three hours past the check-out the server returned, so the extension costs 3 times 25, or
    // 75.
    const target = new Date(Date.parse(target_checked_out_at) + 3 * 3_600_000).toISOString();
    const short = await call(DANIEL, 'POST', '/flexi/checkout/extend', {
      checkin_id,
      target_checked_out_at: target,
    });
    expect(short.status).toBe(402);
    expect(short.body.data).toMatchObject({ required_amount: 75 });

    // Pays the full 75 with nothing reserved, then checks that the same check-in now ends at the
    // new time.
    await paidInCash(75, { extend: { target_checked_out_at: target, reserve_id: null } });
    const status = await call(DANIEL, 'GET', '/me/flexi/status');
    expect(status.body.data.checkin_session).toMatchObject({
      checkin_id,
      target_checked_out_at: target,
    });
  });
});
