import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { picGetPendingApprovals } from './approvalsApi';
import { logger } from '../../core/platform/logger';

startDemoBackend();

beforeEach(async () => {
  await storeSecureData('xkToken', 'demo-token-aisha');
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const answering = (data: unknown) =>
  server.use(http.get(at('core', '/me/inbox'), () => envelope({ inboxes: [{ id: 1, data }] })));

describe('picGetPendingApprovals', () => {
  test("asks for the approval items still pending; each one's order answers with its id", async () => {
    const { data } = await picGetPendingApprovals();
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
    expect(approval?.order.id).toBe(id);
  });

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
    await expect(picGetPendingApprovals()).rejects.toThrow('pending approval list');
  });
});
