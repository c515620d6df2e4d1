/*
 * Runs the flex API functions against a mocked demo backend and checks both the requests they send
 * and what they make of the answers. Each test begins with an emptied request recorder and the
 * same signed-in member; a test about someone else signs in over that member, and one that needs
 * an odd answer replaces a single path through `reply`. Bad arguments are expected to reject with
 * nothing sent, whereas a confirmation that the server refuses resolves with a status. The
 * expected balances count from 2480.5, so they hold only if no earlier test's spending carries
 * over.
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';

import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import {
  calculateFlexBooking,
  confirmFlexServiceTransaction,
  durationToString,
  extendCheckoutTime,
  getFlexCheckInPrices,
  getFlexPaymentStatus,
  getFlexPriceList,
  getFlexService,
  getFlexServices,
  getFlexTopupOption,
  getManageFlexActiveCheckInRecords,
  getManageFlexCheckinQR,
  getManageFlexCheckoutQR,
  getMyFlexHistory,
  getMyFlexStatus,
  placeFlexPayment,
  postConfirmCheckIn,
  postConfirmCheckOut,
  reserveFlexBalance,
} from './flexApi';

startDemoBackend();

const requests = recordRequests();

beforeEach(async () => {
  // Clearing comes before the sign-in, so the tests that expect an empty recorder also rely on
  // `signInAs` leaving nothing in it.
  requests.clear();
  await signInAs('aisha.rahman');
});

/**
 * `server.use` puts this handler ahead of the standing ones for one method and path; other
 * requests still reach the demo backend. `answer` is a function because a response body can be
 * read only once, so each request needs a fresh response.
 */
const reply = (method: 'get' | 'post', path: string, answer: () => Response) =>
  server.use(http[method](at('core', path), answer));

/**
 * A function, so that the two hours count from the moment of the call. They make four half-hour
 * slots, which cost 50 at the venue's slot price of 12.5.
 */
const inTwoHours = () => dayjs().add(2, 'hour').toDate();

describe('the flex status', () => {
  test('the demo member with every role has ample credit and no open check-in', async () => {
    expect(await getMyFlexStatus()).toEqual({
      balance: 2480.5,
      currency: 'MYR',
      usage: 1234.5,
      checkinSession: null,
    });
  });

  // Missing parts fall back to 0, MYR and no session. Amounts sent as text become numbers, and a
  // negative balance stays negative, but the session's `price` stays text and a field the reader
  // does not know is kept.
  test.each([
    ['no balance', {}, { balance: 0, currency: 'MYR', usage: 0, checkinSession: null }],
    [
      'amounts as text and a session',
      {
        balance: { amount: '-12.5', currency: 'PHP', monthly_usage: '40' },
        checkin_session: {
          checkin_id: 5,
          property_id: 11,
          property_name: 'Menara',
          checked_in_at: '2026-03-05T09:00:00Z',
          target_checked_out_at: '2026-03-05T11:30:00Z',
          currency: 'PHP',
          price: '150.00',
          extra: 'kept',
        },
      },
      {
        balance: -12.5,
        currency: 'PHP',
        usage: 40,
        checkinSession: expect.objectContaining({ checkinId: 5, price: '150.00', extra: 'kept' }),
      },
    ],
  ])('a reply with %s', async (_name, data, expected) => {
    reply('get', '/me/flexi/status', () => envelope(data));
    expect(await getMyFlexStatus()).toEqual(expected);
  });

  // The other side of the defaults above: a value that is present but unreadable must reject,
  // since showing it as a balance of 0 or as no session would mislead the member.
  test.each([
    ['a balance that is no number', { balance: { amount: 'lots' } }],
    ['a session that is no record', { checkin_session: 'yes' }],
    ['a session without its times', { checkin_session: { checkin_id: 1, property_id: 2 } }],
  ])('%s is refused, not defaulted', async (_name, data) => {
    reply('get', '/me/flexi/status', () => envelope(data));
    await expect(getMyFlexStatus()).rejects.toThrow();
  });

  test('a member who is no flex member is refused', async () => {
    await signInAs('marco.santos');
    await expect(getMyFlexStatus()).rejects.toMatchObject({ status: 'error' });
  });
});

describe('the activity history', () => {
  // The demo history has 44 rows. Page 2 at 40 a page asks for offset 40 and gets the last 4, so
  // no further page is announced.
  test.each([
    [1, 40, 40, true],
    [2, 40, 4, false],
  ])('page %i of %i rows holds %i and more: %s', async (page, limit, rows, more) => {
    const history = await getMyFlexHistory({ page, limit });
    expect(history.data).toHaveLength(rows);
    expect(history.hasMorePages).toBe(more);
    expect(history.data[0]).toEqual({
      service: expect.any(String),
      date: expect.any(String),
      price: expect.any(Number),
      currency: 'MYR',
    });
    expect(requests.lines()).toEqual([
      `GET /core/v1/me/flexi/transactions?limit=${limit}&offset=${limit * (page - 1)}`,
    ]);
  });
});

describe('check-in prices', () => {
  // The price lookup waits on a timer, so the clock is faked. The three named functions stay real
  // so that the promise work behind the mocked request can go on while the clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  // Both handlers are attached before the clock moves. A rejection during the advance is therefore
  // already handled, and comes back as `{ error }` for the test to compare.
  const settle = async <T>(promise: Promise<T>) => {
    const outcome = promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Sets the upper bound of the wait: a lookup that took more than 500 ms of fake time would
    // still be pending here, and the test would time out.
    await jest.advanceTimersByTimeAsync(500);
    return outcome;
  };

  test('a venue with a slot price gives it after the wait', async () => {
    expect(await settle(getFlexCheckInPrices({ propertyId: 11 }))).toEqual({
      value: { currency: 'MYR', slotPrice: 12.5 },
    });
  });

  test('a venue without prices fails naming it, after the wait', async () => {
    const outcome = await settle(getFlexCheckInPrices({ propertyId: 12 }));
    expect(outcome).toEqual({
      error: new Error('Unable to retrieve prices for property 12.'),
    });
  });

  // These calls do not go through `settle`, so they have to reject without the clock being moved.
  // An id of 0 counts as missing, and a text with path segments is turned down before it can alter
  // the request's address.
  test.each([
    [undefined, 'Property ID is required.'],
    [0, 'Property ID is required.'],
    ['11/../../me', 'Not a valid property id'],
  ])('property %j fails with %j and sends nothing', async (propertyId, message) => {
    await expect(getFlexCheckInPrices({ propertyId })).rejects.toThrow(message);
    expect(requests.all).toEqual([]);
  });
});

describe('confirmations', () => {
  const checkIn = () =>
    postConfirmCheckIn({ checkinCode: 'CI-MT-7F3A', targetCheckoutAt: inTwoHours() });
  const checkOut = () => postConfirmCheckOut({ checkinId: 7, checkoutCode: 'CO-MT-9B2C' });
  const extend = () => extendCheckoutTime({ checkinId: 7, targetCheckoutAt: inTwoHours() });
  // Each entry pairs a call with the path it posts to, so the shared cases below can replace the
  // answer for that call alone.
  const calls = [
    ['check-in', '/flexi/checkin/confirm', checkIn],
    ['check-out', '/flexi/checkout/confirm', checkOut],
    ['extension', '/flexi/checkout/extend', extend],
  ] as const;

  // Four slots at 12.5 make 50, and 2480.5 − 50 leaves 2430.5. The body must carry the checkout
  // time as text ending in Z, which is UTC, and the status read afterwards shows the session as
  // open.
  test('a check-in at the venue is charged to the balance and opens the session', async () => {
    const result = await checkIn();
    expect(result).toMatchObject({ status: 'success', currency: 'MYR', creditBalance: 2430.5 });
    expect(await requests.bodies()).toEqual([
      { checkin_code: 'CI-MT-7F3A', target_checked_out_at: expect.stringMatching(/Z$/) },
    ]);
    expect((await getMyFlexStatus()).checkinSession).toMatchObject({ propertyId: 11 });
  });

  // This member has 45.5 against a price of 50, so 4.5 is missing. The shortfall is a resolved
  // result, not an error, and the caller has to look at `status`.
  test('the short-credit member is told what is short', async () => {
    await signInAs('daniel.tan');
    expect(await checkIn()).toEqual({
      status: 'insufficient',
      data: { currency: 'MYR', currentBalance: 45.5, totalPrice: 50, topupRequired: 4.5 },
    });
  });

  // The three confirmations share one reading of refusals. A missing balance counts as 0, so the
  // full 30 is required; with "20" and "50" the difference is the number 30 while the two amounts
  // stay text. A listed error wins over the general message, and a reply without usable data is an
  // error even under a 2xx status.
  describe.each(calls)('the %s', (_name, path, call) => {
    test.each([
      [
        'a shortfall without a balance',
        () => envelope({ currency: 'MYR', required_amount: 30 }, 402),
        {
          status: 'insufficient',
          data: { currency: 'MYR', currentBalance: 0, totalPrice: 30, topupRequired: 30 },
        },
      ],
      [
        'a shortfall in texts',
        () => envelope({ currency: 'MYR', current_balance: '20', required_amount: '50' }, 402),
        {
          status: 'insufficient',
          data: { currency: 'MYR', currentBalance: '20', totalPrice: '50', topupRequired: 30 },
        },
      ],
      [
        'a refusal with its words',
        () => failure(400, 'You are already checked in.'),
        { status: 'error', data: { message: 'You are already checked in.' } },
      ],
      [
        'a refusal listing errors',
        () => failure(500, 'Server error', ['Venue closed']),
        { status: 'error', data: { message: 'Venue closed' } },
      ],
      [
        'a refusal without words',
        () => HttpResponse.json({ code: 404 }, { status: 404 }),
        { status: 'error', data: { message: 'Unknown error occurred' } },
      ],
      [
        'an accepted reply without data',
        () => HttpResponse.json({ code: 200, status: 'success' }),
        { status: 'error', data: { message: 'Unknown error occurred' } },
      ],
      [
        'an envelope that says 400 under a 2xx status',
        () =>
          HttpResponse.json({
            code: 400,
            status: 'error',
            message: 'Bad code',
            data: { balance: { amount: 1 } },
          }),
        { status: 'error', data: { message: 'Bad code' } },
      ],
    ])('%s', async (_case, answer, expected) => {
      reply('post', path, answer);
      expect(await call()).toEqual(expected);
    });

    // Only an answer from the server becomes a status. With no answer at all the promise rejects,
    // so callers need a `catch` as well as a check of `status`.
    test('a failure to reach the server passes on', async () => {
      reply('post', path, () => HttpResponse.error());
      await expect(call()).rejects.toThrow();
    });
  });

  // The check-in case adds its times in camel case and its amount as text. The extension case gets
  // both `checked_out_at` "b" and `target_checked_out_at` "c" and must report "c", because an
  // extension moves the planned time.
  test.each([
    [
      'check-in',
      checkIn,
      { checkedInAt: 'a', checkedOutAt: 'b', balance: { amount: '9', currency: 'MYR' } },
      { status: 'success', currency: 'MYR', creditBalance: 9, checkInTime: 'a', checkOutTime: 'b' },
    ],
    [
      'extension',
      extend,
      { checked_in_at: 'a', target_checked_out_at: 'c' },
      { status: 'success', data: { checkInTime: 'a', checkOutTime: 'c' } },
    ],
  ] as const)('a %s reads its success fields', async (_name, call, data, expected) => {
    const path = call === checkIn ? '/flexi/checkin/confirm' : '/flexi/checkout/extend';
    // The spread comes last, so a case's own fields override the shared times when the names are
    // equal.
    reply('post', path, () => envelope({ checked_in_at: 'a', checked_out_at: 'b', ...data }));
    expect(await call()).toEqual(expected);
  });

  // Each call is wrapped in a function so that it starts inside its test. The empty recorder then
  // shows that the argument check came before the request and not after a refusal by the server.
  test.each([
    [
      'a check-in without a code',
      () => postConfirmCheckIn({ targetCheckoutAt: new Date() }),
      'Check in code is required.',
    ],
    [
      'a check-in without a time',
      () => postConfirmCheckIn({ checkinCode: 'X' }),
      'Target check out time is required.',
    ],
    [
      'a check-out without a check-in',
      () => postConfirmCheckOut({ checkoutCode: 'X' }),
      'Checkin ID is required.',
    ],
    [
      'a check-out without a code',
      () => postConfirmCheckOut({ checkinId: 3 }),
      'Check out code is required.',
    ],
    [
      'an extension without a time',
      () => extendCheckoutTime({ checkinId: 3 }),
      'Target check out time is required.',
    ],
  ])('%s fails before any request', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
    expect(requests.all).toEqual([]);
  });
});

describe('services and charges', () => {
  // The order of the answer is kept after the unpriced services are dropped, so the meeting room
  // sits at index 1. Its unit price of 40 and its pricing text both come from the first of its
  // prices.
  test('services without prices are left out; one with two shows its first', async () => {
    const services = await getFlexServices({ propertyId: 11 });
    expect(services.map((service) => service.code)).toEqual(['PRINT-BW', 'ROOM-HOUR', 'COFFEE']);
    expect(services[1]).toEqual({
      id: 302,
      title: 'Meeting room',
      code: 'ROOM-HOUR',
      unitPrice: 40,
      currency: 'MYR',
      pricing: 'MYR 40.00 / hour',
    });
  });

  test('a pending charge reads as its record', async () => {
    expect(await getFlexService({ serviceTransactionCode: 'SVC-1001-A' })).toMatchObject({
      status: 0,
      type: 'Barista coffee',
      quantity: 2,
      price: 18,
      propertyName: 'Quillmere Menara Tanjung',
    });
  });

  // The code ends up in a request, so its form is checked first: path characters, blanks and a
  // length of 65 are turned down, for reading and for confirming alike.
  test.each([['../me'], [''], ['A'.repeat(65)], ['SVC 1']])(
    'a transaction code %j goes into no request',
    async (code) => {
      await expect(getFlexService({ serviceTransactionCode: code })).rejects.toThrow();
      await expect(
        confirmFlexServiceTransaction({ serviceTransactionCode: code }),
      ).rejects.toThrow();
      expect(requests.all).toEqual([]);
    },
  );

  // Unlike the check-in confirmations, this call hands back the answer's own code, so 402 for too
  // little credit resolves and the caller has to compare it.
  test.each([
    ['aisha.rahman', 200],
    ['daniel.tan', 402],
  ])('%s confirming a meeting-room charge reads code %i', async (member, code) => {
    await signInAs(member);
    const answer = await confirmFlexServiceTransaction({ serviceTransactionCode: 'SVC-1002-B' });
    expect(answer.code).toBe(code);
  });
});

describe('payments', () => {
  // An amount of 0 is treated like a missing one, with the same message.
  test.each([
    [{ amount: 0, currency: 'MYR' }, 'amount/currency is required.'],
    [{ amount: 10 }, 'amount/currency is required.'],
  ])('a reservation of %j fails before any request', async (args, message) => {
    await expect(reserveFlexBalance(args)).rejects.toThrow(message);
    expect(requests.all).toEqual([]);
  });

  // 2480.5 − 40 leaves 2440.5, so the reservation lowers the balance as soon as it is made, before
  // any payment follows.
  test('a reservation takes the amount from the balance', async () => {
    const reservation = await reserveFlexBalance({ amount: 40, currency: 'MYR' });
    expect(reservation).toEqual({
      reserveId: expect.any(Number),
      reservedAmount: 40,
      currency: 'MYR',
    });
    expect((await getMyFlexStatus()).balance).toBe(2440.5);
  });

  // Two separate checks: type 2 with a method still needs `actionData`, while type 1 without a
  // method fails on the basic fields.
  test.each([
    [
      { amount: 10, currency: 'MYR', type: 2, method: 2 },
      'actionData is required for other transactions',
    ],
    [{ amount: 10, currency: 'MYR', type: 1 }, 'amount/currency/type/method is required.'],
  ])('a payment of %j fails before any request', async (args, message) => {
    await expect(placeFlexPayment(args)).rejects.toThrow(message);
    expect(requests.all).toEqual([]);
  });

  // The body must hold exactly the four given fields. The order id is turned into text for the
  // status call, which reports 0 for an order that has not been paid.
  test('a top-up sends no action data and its status is unpaid until taken', async () => {
    const order = await placeFlexPayment({ amount: 100, currency: 'MYR', type: 1, method: 3 });
    expect(await requests.bodies()).toEqual([{ amount: 100, currency: 'MYR', type: 1, method: 3 }]);
    expect(order).toMatchObject({ orderRef: expect.any(String), paymentRef: expect.any(String) });
    expect(await getFlexPaymentStatus({ targetId: String(order.orderId) })).toMatchObject({
      status: 0,
    });
  });

  // `HttpResponse.json` answers with HTTP 200 by default, so the 422 stands only in the body. The
  // function has to read the envelope's code and reject, or a refused payment would pass as an
  // order.
  test('a payment refused under a 2xx status is thrown', async () => {
    reply('post', '/flexi/pay', () => HttpResponse.json({ code: 422, status: 'error' }));
    await expect(
      placeFlexPayment({ amount: 1, currency: 'MYR', type: 1, method: 3 }),
    ).rejects.toMatchObject({ code: 422 });
  });
});

describe('the price list and top-up presets', () => {
  test('groups and items keep the order of the answer', async () => {
    const groups = await getFlexPriceList();
    expect(groups.map((group) => group.groupName)).toEqual([
      'Hot desk',
      'Meeting rooms',
      'Services',
    ]);
    expect(groups[0]?.items[0]).toEqual({ name: 'Every 30 minutes', price: 'MYR 12.50' });
  });

  // In the last case `data` is a valid empty list, so the envelope's "error" status alone must
  // cause the refusal.
  test.each([
    ['no list', () => envelope({ groups: [] })],
    ['a group whose items are no list', () => envelope([{ group_name: 'A', items: 'none' }])],
    ['a refusal under a 2xx status', () => HttpResponse.json({ status: 'error', data: [] })],
  ])('a price list reply with %s is refused', async (_name, answer) => {
    reply('get', '/flexi/prices', answer);
    await expect(getFlexPriceList()).rejects.toBeTruthy();
  });

  // The reply's country keys are upper case, as in the "MY" replies below, and are lowered on
  // reading. Sorting keeps the comparison independent of the order in which the countries arrive.
  test('presets are keyed by the country in lower case', async () => {
    const presets = await getFlexTopupOption();
    expect(Object.keys(presets).sort()).toEqual(['my', 'ph', 'th']);
    expect(presets.my).toEqual({ currency: 'MYR', minPrice: 50, options: [50, 100, 200, 500] });
  });

  // The whole answer is refused when one country is malformed, so a caller never gets presets with
  // a missing list or an unreadable minimum.
  test.each([
    ['no country', () => HttpResponse.json({ code: 200, status: 'success' })],
    [
      'options that are no list',
      () => HttpResponse.json({ MY: { currency: 'MYR', min_price: 5 } }),
    ],
    [
      'a least amount that is no number',
      () => HttpResponse.json({ MY: { currency: 'MYR', min_price: 'x', options: [] } }),
    ],
  ])('presets with %s are refused', async (_name, answer) => {
    reply('get', '/flexi/topup/preset', answer);
    await expect(getFlexTopupOption()).rejects.toThrow();
  });
});

describe('staff', () => {
  // The text joins a marker, the venue's code, the property id and the venue name with "||". The
  // second field is the code that the confirmations above send, "CI-MT-7F3A" for check-in and
  // "CO-MT-9B2C" for check-out.
  test.each([
    [getManageFlexCheckinQR, 'FLEXCHECKIN||CI-MT-7F3A||11||Quillmere Menara Tanjung'],
    [getManageFlexCheckoutQR, 'FLEXCHECKOUT||CO-MT-9B2C||11||Quillmere Menara Tanjung'],
  ])('the venue code of the staff member’s venue', async (read, text) => {
    expect((await read({ propertyId: 11 })).fullQRCode).toBe(text);
  });

  test('staff of another venue are refused its codes', async () => {
    await expect(getManageFlexCheckinQR({ propertyId: 21 })).rejects.toMatchObject({ code: 403 });
  });

  // The lower-case search finds "Hafiz Osman", so letter case does not matter. The checkout time
  // lies in the past, and the record is still listed as active.
  test('the active check-ins list the overdue one with its booked time', async () => {
    const { data } = await getManageFlexActiveCheckInRecords({
      propertyId: 11,
      searchValue: 'hafiz',
    });
    expect(data).toEqual([expect.objectContaining({ name: 'Hafiz Osman', venueCode: 'QM-MT' })]);
    expect(dayjs(data[0]?.checkoutAt).isBefore(dayjs())).toBe(true);
  });
});

describe('pricing of booked time', () => {
  // Seconds are dropped from both ends before counting: 10:00:59 to 10:31:00 is 31 minutes, which
  // starts a second half-hour slot and costs 2 × 5 = 10, while 10:00:00 to 10:30:59 is 30 minutes
  // and one slot. Without a slot price each slot counts as 1, so five slots give 5. A price given
  // as text works too: 48 × 12.5 = 600 for a full day.
  test.each([
    ['10:00:59', '10:31:00', 5, 2, 10, '31 m'],
    ['10:00:00', '10:30:59', 5, 1, 5, '30 m'],
    ['10:00:00', '10:00:00', 5, 0, 0, ' - '],
    ['09:00:00', '11:30:00', undefined, 5, 5, '2 hr 30 m'],
    ['09:00:00', '09:00:00+1', '12.5', 48, 600, '1 d'],
  ])('%s to %s at %j: %i slots, %i, %j', (from, to, slotPrice, slots, price, text) => {
    // Shadows the imported `at` inside this test. A suffix such as "+1" moves the time to a later
    // day, so "09:00:00+1" is 09:00 on the following day.
    const at = (time: string) => {
      const [clock, nextDay] = time.split('+');
      return dayjs(`2026-03-05T${clock}`)
        .add(Number(nextDay ?? 0), 'day')
        .toDate();
    };
    const booking = calculateFlexBooking({
      checkInTime: at(from),
      checkOutTime: at(to),
      slotPrice,
    });
    expect([booking.slots, booking.price, booking.durationStr]).toEqual([slots, price, text]);
  });

  // Days are the largest unit and are not folded into months, so 40 days read "40 d", and 25 hours
  // carry over into "1 d 1 hr". Parts that are zero are left out; a total of zero or less reads "
  // - ".
  test.each([
    [{ minutes: 45 }, '45 m'],
    [{ days: 1, hours: 2 }, '1 d 2 hr'],
    [{ days: 1, minutes: 30 }, '1 d 30 m'],
    [{ days: 1, hours: 2, minutes: 5 }, '1 d 2 hr 5 m'],
    [{ hours: 25 }, '1 d 1 hr'],
    [{ days: 40 }, '40 d'],
    [{ minutes: 0 }, ' - '],
    [{ minutes: -5 }, ' - '],
  ])('%j reads %j', (parts, text) => {
    // `dayjs.duration` exists only once the duration plugin has been added to dayjs. This test
    // does not add it, so it depends on that having happened on load.
    expect(durationToString(dayjs.duration(parts))).toBe(text);
  });

  // A bare number is not taken as minutes: 45 gives the placeholder, not "45 m".
  test('a value that is no duration reads " - "', () => {
    expect(durationToString(45)).toBe(' - ');
  });
});
