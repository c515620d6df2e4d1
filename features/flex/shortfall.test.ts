/*
 * Checks how a credit shortfall becomes a payment: first the action data built for each flow, then
 * the calls made to place the payment. `placeShortfallPayment` is run against the demo backend,
 * where the recorder shows whether a reservation came before the payment and which reservation id
 * the payment carried. A holder object passed in by the caller remembers that reservation between
 * attempts, so a retry can use it again.
 */
import { http } from 'msw';

import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { PAYMENT_METHOD } from '../../theme/Enum';
import { signInAs } from '../missions/missions.testkit';
import { generateActionData, placeShortfallPayment, type ShortfallDetails } from './shortfall';

startDemoBackend();
const requests = recordRequests();

beforeEach(async () => {
  requests.clear();
  await signInAs('daniel.tan');
});

describe('generateActionData', () => {
  // The same action goes into each row; what varies is the key it is wrapped in, with the
  // reservation id added.
  const action = { checkin_code: 'CI-1', target_checked_out_at: '2026-01-01T10:00:00.000Z' };
  // Flows 2 to 5 each have their own key, and the text '3' counts as the number 3. Other flows
  // give undefined, not an empty object.
  it.each<[string, unknown, object | undefined]>([
    ['extension', 2, { extend: { ...action, reserve_id: 8801 } }],
    ['check-in', 3, { checkin: { ...action, reserve_id: 8801 } }],
    ['check-in, the flow given as text', '3', { checkin: { ...action, reserve_id: 8801 } }],
    ['check-out', 4, { checkout: { ...action, reserve_id: 8801 } }],
    ['service', 5, { service: { ...action, reserve_id: 8801 } }],
    ['top-up', 1, undefined],
    ['no flow', 0, undefined],
    ['an unknown flow', 9, undefined],
  ])('%s', (_, flow, expected) => {
    expect(generateActionData(flow, action, 8801)).toEqual(expected);
  });

  // Compared as entries because `toEqual` ignores the key order of objects. The old id 1 must be
  // gone and 8802 must come after the checkout code.
  it('replaces a reservation the action already holds, and puts it last', () => {
    const data = generateActionData(4, { reserve_id: 1, checkout_code: 'CO-1' }, 8802);
    expect(Object.entries(data?.checkout as object)).toEqual([
      ['checkout_code', 'CO-1'],
      ['reserve_id', 8802],
    ]);
  });
});

describe('placeShortfallPayment', () => {
  // Defaults to a check-in with 45.5 left and 29.5 to pay, so a row names just the field it
  // changes.
  const details = (fields: Partial<ShortfallDetails>): ShortfallDetails => ({
    currency: 'MYR',
    currentBalance: 45.5,
    topupRequired: 29.5,
    flexPaymentFlowType: 3,
    action: { checkin_code: 'CI-MT-7F3A' },
    ...fields,
  });
  // Yields one timer turn before the recorded bodies are read.
  const sent = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return requests.bodies(requests.to('/flexi/pay', 'POST'));
  };

  // Only a balance above 0 is reserved. For 0 and -3 there is a single `pay` call, and it carries
  // a null reservation id.
  it.each<[string, number | string, string[], unknown]>([
    ['reserves what is left first', 45.5, ['reserve', 'pay'], expect.any(Number)],
    ['reserves nothing of an empty balance', 0, ['pay'], null],
    ['reserves nothing of a balance below 0', -3, ['pay'], null],
  ])('%s', async (_, currentBalance, calls, reserveId) => {
    const order = await placeShortfallPayment(
      details({ currentBalance }),
      PAYMENT_METHOD.PAYMENT_GATEWAY,
      { current: undefined },
    );
    expect(order.paymentRef).toMatch(/^PAY-FLX-/);
    // Keeps the last path segment of each request, so the order is checked too: the reservation
    // has to exist before the payment can name it.
    expect(requests.lines({ query: false }).map((line) => line.split('/').pop())).toEqual(calls);
    // The amount is the 29.5 to top up in every row, whatever the balance; the reserved part
    // travels as an id.
    expect(await sent()).toEqual([
      {
        amount: 29.5,
        currency: 'MYR',
        type: 2,
        method: 3,
        action_data: { checkin: { checkin_code: 'CI-MT-7F3A', reserve_id: reserveId } },
      },
    ]);
  });

  it('a retry after a failed placing reuses the reservation made', async () => {
    // One holder serves both attempts; a fresh one for the second would lead to another
    // reservation.
    const reserved = { current: undefined as number | string | null | undefined };
    // Fails the first payment only, at a point where the reservation has already been made.
    server.use(
      http.post(at('core', '/flexi/pay'), () => failure(500, 'Payments are down.'), { once: true }),
    );
    await expect(
      placeShortfallPayment(details({}), PAYMENT_METHOD.CASH, reserved),
    ).rejects.toMatchObject({ message: 'Payments are down.' });
    await placeShortfallPayment(details({}), PAYMENT_METHOD.CASH, reserved);
    // One reservation against two payment bodies shows that the retry skipped the first step.
    expect(requests.to('/flexi/balance/reserve')).toHaveLength(1);
    const bodies = await sent();
    expect(bodies).toHaveLength(2);
    // The retry has to carry the id kept in the holder, which ties it to the credit already set
    // aside.
    expect(bodies[1]).toMatchObject({
      method: 2,
      action_data: { checkin: { reserve_id: reserved.current } },
    });
  });
});
