import { http } from 'msw';

import { storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { picGetPendingApprovals } from './approvalsApi';

startDemoBackend();

beforeEach(() => storeSecureData('xkToken', 'demo-token-aisha'));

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

  test('a refusal rejects', async () => {
    server.use(http.get(at('core', '/me/inbox'), () => envelope(null, 500)));
    await expect(picGetPendingApprovals()).rejects.toThrow('Failed to get pending approvals');
  });
});
