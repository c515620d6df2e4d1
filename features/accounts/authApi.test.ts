import { http, HttpResponse } from 'msw';

import { ReplyFormError } from '../../api/reply';
import { removeAllSecureData, storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { getMyCreditBalance } from './authApi';
import { logger } from '../../core/platform/logger';

startDemoBackend();

beforeEach(async () => {
  await removeAllSecureData();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const answering = (answer: () => Response) =>
  server.use(http.get(at('core', '/me/credits/balances'), answer));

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

  test.each([
    ['no balance', {}],
    ['a null balance', { current_balance: null }],
    ['a balance as text', { current_balance: '1250' }],
  ])('an accepted reply with %s is refused, not read as no account', async (_case, data) => {
    answering(() => envelope(data));
    await expect(getMyCreditBalance()).rejects.toBeInstanceOf(ReplyFormError);
  });

  test('an error status fails even with a code 200 body', async () => {
    answering(() =>
      HttpResponse.json({ code: 200, data: { current_balance: 0 } }, { status: 503 }),
    );
    await expect(getMyCreditBalance()).rejects.toMatchObject({ code: 200 });
  });
});
