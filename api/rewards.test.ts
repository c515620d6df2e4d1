/*
 * Runs the rewards log-in and the Wogi order against the demo backend, with single tests
 * overriding one endpoint through `server.use` to force a failing or odd answer. The log-in tests
 * start with an empty secure store; the Wogi tests first run the whole sign-in, whose token goes
 * to the session through a watch. Refusals are checked by the value thrown, since callers read the
 * reply itself and not only the fact of a failure.
 */
import { http, HttpResponse } from 'msw';

import { at } from '../demo-backend/bases';
import { envelope } from '../demo-backend/envelope';
import { server, startDemoBackend } from '../demo-backend/testServer';
import { recordRequests } from '../demo-backend/requestRecorder.testkit';
import { ReplyFormError } from './reply';
import { loginToBenefits, placeWogiStoreOrder } from './rewards';
import { removeAllSecureData, storeSecureData } from './storage';
import { storeRewardsToken, watchSession } from './session';
import { logger } from '../core/platform/logger';

startDemoBackend();

/**
 * The id comes back in the demo answers: in the rewards token's prefix and at the end of the
 * payment reference.
 */
const AISHA = { userId: 1001, name: 'Aisha Rahman', username: 'aisha.rahman' };

/**
 * Call this before the log-in, as recording starts here; the function returned reads the requests
 * recorded up to the moment it is called.
 */
function watchLogin() {
  const logins = recordRequests(({ path }) => path.endsWith('/qm-login.json'));
  return () =>
    logins.all.map(({ request, body }) => ({
      authorization: request.headers.get('authorization'),
      contentType: request.headers.get('content-type'),
      body,
    }));
}

beforeEach(async () => {
  server.events.removeAllListeners();
  await removeAllSecureData();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** Signs Aisha in to both services, as the accounts subsystem does. */
async function signIn() {
  await storeSecureData('xkToken', 'demo-token-aisha');
  // The watch is taken before the request, so a token that arrives after a sign-out would not be
  // stored.
  const stillCurrent = watchSession();
  const { token } = await loginToBenefits(AISHA);
  await storeRewardsToken(token, stillCurrent);
}

describe('loginToBenefits', () => {
  test('sends the member id twice and the user name as e-mail, without a stored token', async () => {
    const seen = watchLogin();
    const reply = await loginToBenefits(AISHA);
    expect(reply.token).toMatch(/^demo-rewards-1001-/);
    // Comparing the whole list also proves that one log-in sends exactly one request.
    expect(seen()).toEqual([
      {
        authorization: 'Bearer none',
        contentType: 'application/json',
        body: {
          email: 'aisha.rahman',
          name: 'Aisha Rahman',
          quillm_id: 1001,
          quillm_profile_id: 1001,
        },
      },
    ]);
  });

  test('an error status fails the log-in even when its body carries a token', async () => {
    // The body alone would pass the token check in `loginToBenefits`, so the rejection has to come
    // from the 503.
    server.use(
      http.post(at('rewards', '/api/auth/qm-login.json'), () =>
        HttpResponse.json({ status: 'success', token: 'stale-token' }, { status: 503 }),
      ),
    );
    await expect(loginToBenefits(AISHA)).rejects.toEqual({
      status: 'success',
      token: 'stale-token',
    });
  });

  test('a reply without a token is thrown, so no empty token is ever stored', async () => {
    await expect(loginToBenefits({ ...AISHA, username: 'someone.else' })).rejects.toEqual({
      status: 'error',
      error: 'Unable to sign in to QM Rewards.',
      data: null,
    });
  });
});

describe('Wogi', () => {
  beforeEach(signIn);

  // Product 8101 gives order 85101; `objectContaining` leaves room for the other reply fields that
  // are spread into the data.
  test('placing a Wogi order gives its id and payment reference', async () => {
    await expect(placeWogiStoreOrder({ productId: 8101 })).resolves.toEqual({
      data: expect.objectContaining({ wogiOrderId: 85101, paymentRef: 'PAY-WOGI-85101-1001' }),
    });
  });

  test.each([
    ['no order id', { payment_ref: 'PAY-WOGI-1' }],
    ['a null order id', { wogi_order_id: null, payment_ref: 'PAY-WOGI-1' }],
    ['no payment reference', { wogi_order_id: 85101 }],
  ])('a Wogi order reply with %s is refused', async (_case, data) => {
    server.use(http.post(at('core', '/wogi/products/pay/:id'), () => envelope(data)));
    await expect(placeWogiStoreOrder({ productId: 8101 })).rejects.toBeInstanceOf(ReplyFormError);
  });

  test('a Wogi order with code 400 throws the converted reply', async () => {
    await expect(placeWogiStoreOrder({ productId: 1 })).rejects.toMatchObject({
      code: 400,
      status: 'error',
      message: 'This product is no longer available.',
    });
  });

  test('a transfer failure passes on', async () => {
    // A network error, not an HTTP status: there is no reply to convert, and the order call does
    // not catch it.
    server.use(http.post(at('core', '/wogi/products/pay/:id'), () => HttpResponse.error()));
    await expect(placeWogiStoreOrder({ productId: 8101 })).rejects.toThrow();
  });
});
