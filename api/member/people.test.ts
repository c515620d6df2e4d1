import { http, HttpResponse } from 'msw';

import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { removeAllSecureData, storeSecureData } from '../storage';
import { ReplyFormError } from '../reply';
import { blockUser, getUsers } from './people';

startDemoBackend();

const requests = recordRequests();
const sent = () => requests.lines();

beforeEach(async () => {
  requests.clear();
  clearRecordedAnalytics();
  await removeAllSecureData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  await storeSecureData('xkUserInfo', { id: 1001 });
});

describe('getUsers', () => {
  it.each([
    ['company', 'customer_id=501'],
    ['followers', 'customer_id='],
  ] as const)(
    'sends the customer only for the scope "company" (%s)',
    async (filterValue, query) => {
      const users = await getUsers({
        filterValue,
        searchValue: '',
        customerId: 501,
        country: 'MY',
      });
      expect(users.length).toBeGreaterThan(0);
      expect(users[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
      expect(sent()[0]).toContain(query);
    },
  );

  it('refuses a reply without its list', async () => {
    server.use(http.get(at('core', '/users'), () => HttpResponse.json({ code: 200, data: {} })));
    await expect(
      getUsers({ filterValue: '', searchValue: 'a', country: 'MY' }),
    ).rejects.toBeInstanceOf(ReplyFormError);
  });
});

describe('blockUser', () => {
  const events = () => recordedAnalytics.filter((record) => record.kind === 'event');

  it('blocks and logs the event without parameters', async () => {
    expect(await blockUser({ id: 1002 })).toMatchObject({ code: 200 });
    expect(events()).toEqual([{ kind: 'event', name: 'qm_user_block', params: {} }]);
  });

  it('fails without a stored member and sends nothing', async () => {
    await removeAllSecureData();
    await expect(blockUser({ id: 1002 })).rejects.toThrow('Error blocking user');
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a refused code', () => HttpResponse.json({ code: 422, status: 'error' })],
    ['an error status', () => HttpResponse.json({ code: 200 }, { status: 500 })],
  ])('rejects %s, so no success is shown', async (_, reply) => {
    server.use(http.post(at('core', '/social/block'), reply));
    await expect(blockUser({ id: 1002 })).rejects.toBeTruthy();
    expect(events()).toEqual([]);
  });
});
