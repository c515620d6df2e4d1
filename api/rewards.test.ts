import { http, HttpResponse } from 'msw';

import { at } from '../demo-backend/bases';
import { envelope, failure } from '../demo-backend/envelope';
import { server, startDemoBackend } from '../demo-backend/testServer';
import { recordRequests } from '../demo-backend/requestRecorder.testkit';
import { ReplyFormError } from './reply';
import {
  getCategories,
  getCountries,
  getTellowbyBookingsDetail,
  getTellowbyInterestDetail,
  loginToBenefits,
  placeWogiStoreOrder,
  registerInterestTellowbyCourse,
} from './rewards';
import { removeAllSecureData, storeSecureData } from './storage';
import { storeRewardsToken, watchSession } from './session';
import { logger } from '../core/platform/logger';

startDemoBackend();

const IMAGES = process.env.EXPO_PUBLIC_IMAGE_STORAGE;
const AISHA = { userId: 1001, name: 'Aisha Rahman', username: 'aisha.rahman' };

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
  const stillCurrent = watchSession();
  const { token } = await loginToBenefits(AISHA);
  await storeRewardsToken(token, stillCurrent);
}

describe('loginToBenefits', () => {
  test('sends the member id twice and the user name as e-mail, without a stored token', async () => {
    const seen = watchLogin();
    const reply = await loginToBenefits(AISHA);
    expect(reply.token).toMatch(/^demo-rewards-1001-/);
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

describe('reference lists', () => {
  test.each([
    [
      'getCategories',
      getCategories,
      {
        id: 1,
        category_name: 'Food & Drinks',
        thumbnail: { thumb_path: `${IMAGES}/rewards/categories/food.png` },
      },
    ],
    ['getCountries', getCountries, { id: 1, country_name: 'Malaysia', country_iso: 'MY' }],
  ])('%s gives a copy of each item, in order', async (_name, load, first) => {
    await signIn();
    const items = await load();
    expect(items[0]).toEqual(first);
    expect(items.length).toBeGreaterThanOrEqual(3);
  });

  test.each([
    ['getCategories', getCategories],
    ['getCountries', getCountries],
  ])('%s fails when the reply has no data list', async (_name, load) => {
    await expect(load()).rejects.toMatchObject({ error: 'Invalid token.' });
  });
});

describe('Tellowby and Wogi', () => {
  beforeEach(signIn);

  test('registering interest in a course, then reading it back', async () => {
    const reply = await registerInterestTellowbyCourse({ id: 1202 });
    expect(reply).toMatchObject({ code: 200, data: { courseId: 1202 } });
    const interestId = (reply.data as { interestId: number }).interestId;
    await expect(getTellowbyInterestDetail({ id: interestId })).resolves.toMatchObject({
      data: { course: { courseId: 1202, name: 'Excel for finance teams', currency: 'MYR' } },
    });
    await expect(registerInterestTellowbyCourse({ id: 1202 })).rejects.toMatchObject({ code: 409 });
  });

  test('a course booking in camel case', async () => {
    await expect(getTellowbyBookingsDetail({ id: 3301 })).resolves.toEqual({
      data: expect.objectContaining({
        orderRef: 'TLW-3301',
        invoiceNumber: 'TLW-INV-0931',
        course: expect.objectContaining({ courseId: 1202, bookingDate: '2025-02-08' }),
      }),
    });
  });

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

  test.each([
    [
      'getTellowbyBookingsDetail',
      () => getTellowbyBookingsDetail({ id: 3301 }),
      '/tellowby/orders/:id',
      'get',
    ],
    [
      'getTellowbyInterestDetail',
      () => getTellowbyInterestDetail({ id: 3401 }),
      '/tellowby/interests/:id',
      'get',
    ],
    [
      'registerInterestTellowbyCourse',
      () => registerInterestTellowbyCourse({ id: 1201 }),
      '/tellowby/courses/:id/interest',
      'post',
    ],
  ] as const)('%s throws any code but 200', async (_name, call, path, method) => {
    server.use(http[method](at('core', path), () => envelope({ ok: true }, 202)));
    await expect(call()).rejects.toMatchObject({ code: 202 });
  });

  test('a transfer failure passes on', async () => {
    server.use(http.post(at('core', '/wogi/products/pay/:id'), () => HttpResponse.error()));
    await expect(placeWogiStoreOrder({ productId: 8101 })).rejects.toThrow();
  });

  test('an unknown booking throws the 404 envelope', async () => {
    server.use(http.get(at('core', '/tellowby/orders/:id'), () => failure(404, 'Not found')));
    await expect(getTellowbyBookingsDetail({ id: 1 })).rejects.toMatchObject({ code: 404 });
  });
});
