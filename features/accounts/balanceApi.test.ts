/*
 * Tests the two balance requests against the demo back end, from the stored token to the converted
 * record. The ordinary cases store a member's token and let the demo data answer; the malformed
 * and failing replies come from a handler put in front for one path. Together they pin down that a
 * reply is either read in full or rejected.
 */
import { http, HttpResponse } from 'msw';

import { ReplyFormError } from '../../api/reply';
import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { getMyCreditBalance, getMyRoomBookingBalance } from './balanceApi';

startDemoBackend();

// Every test begins without a token; the guest case relies on this, since it stores none.
beforeEach(() => removeAllSecureData());

/**
 * Takes a function so that each request gets a newly made Response, whose body can be read only
 * once.
 */
const answering = (path: string, answer: () => Response) =>
  server.use(http.get(at('core', path), answer));

describe('getMyCreditBalance', () => {
  test.each([
    ['demo-token-aisha', 1250],
    ['demo-token-marco', 320.5],
  ])('the balance of %s', async (token, balance) => {
    await storeSecureData('xkToken', token);
    await expect(getMyCreditBalance()).resolves.toEqual({ data: { currentBalance: balance } });
  });

  test('a member without a credit account is refused', async () => {
    await storeSecureData('xkToken', 'demo-token-niran');
    await expect(getMyCreditBalance()).rejects.toMatchObject({ code: 404 });
  });

  // The envelope itself is accepted in these rows, so the refusal comes from reading the number.
  // The text '1250' is not converted.
  test.each([
    ['no balance', {}],
    ['a null balance', { current_balance: null }],
    ['a balance as text', { current_balance: '1250' }],
  ])('an accepted reply with %s is refused, not read as no account', async (_case, data) => {
    answering('/me/credits/balances', () => envelope(data));
    await expect(getMyCreditBalance()).rejects.toBeInstanceOf(ReplyFormError);
  });

  // The body alone would pass as a balance of 0, so the HTTP status must cause the failure. The
  // rejection still carries the body's code, 200.
  test('an error status fails even with a code 200 body', async () => {
    answering('/me/credits/balances', () =>
      HttpResponse.json({ code: 200, data: { current_balance: 0 } }, { status: 503 }),
    );
    await expect(getMyCreditBalance()).rejects.toMatchObject({ code: 200 });
  });
});

describe('getMyRoomBookingBalance', () => {
  test.each([
    ['demo-token-aisha', { totalMonthlyMinutes: 1200, monthlyRemainingMinutes: 450 }],
    ['demo-token-niran', { totalMonthlyMinutes: 0, monthlyRemainingMinutes: 0 }],
  ])('the minutes of %s', async (token, data) => {
    await storeSecureData('xkToken', token);
    await expect(getMyRoomBookingBalance()).resolves.toEqual({ data });
  });

  test('a guest is refused', async () => {
    await expect(getMyRoomBookingBalance()).rejects.toMatchObject({ code: 401 });
  });

  // The first row expects only some object, as a wrong code need not be a form error. The replies
  // are built once with the table, hence the clone when one is served.
  test.each([
    [
      'a code other than 200',
      envelope({ total_monthly_minutes: 1, monthly_remaining_minutes: 1 }, 201),
      Object,
    ],
    ['no minutes', envelope({}), ReplyFormError],
    [
      'minutes as text',
      envelope({ total_monthly_minutes: '60', monthly_remaining_minutes: 0 }),
      ReplyFormError,
    ],
  ])('a reply with %s is refused', async (_case, reply, refusal) => {
    answering('/me/rooms/bookings/balance', () => reply.clone());
    await expect(getMyRoomBookingBalance()).rejects.toBeInstanceOf(refusal);
  });
});
