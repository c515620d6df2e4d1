import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import {
  claimSingleCorporateMissionPrize,
  getCorporateMissionHistory,
  getCorporateMissions,
} from './corporateMissionsApi';

startDemoBackend();

beforeEach(() => storeSecureData('xkToken', 'demo-token-aisha'));

const corporate = (id: number, status: number, fields: Record<string, unknown> = {}) => ({
  id,
  mission_id: id * 10,
  status,
  data: JSON.stringify({ is_joint_mission: true }),
  ...fields,
});

const listing = (missions: unknown[]) =>
  server.use(
    http.get(at('core', '/me/corporate/missions'), () =>
      envelope({ missions, mission_stats: { num_completed: 4 } }),
    ),
  );

describe('getCorporateMissions', () => {
  test('sorts the missions by state, with the unread counts of two tabs', async () => {
    listing([corporate(1, 0), corporate(2, 1), corporate(3, 2), corporate(4, 3), corporate(5, 4)]);
    const result = await getCorporateMissions();
    expect(result).toMatchObject({
      todoMissions: [{ id: 1, missionId: 10, data: { isJointMission: true } }],
      completedMissions: [{ id: 2 }],
      claimedCorpMissions: [{ id: 3 }],
      pendingApprovalCorpMissions: [{ id: 4 }],
      missionStats: { numCompleted: 4 },
    });
    // Aisha has unread mission updates in the demo inbox.
    expect(result.unreadCount).toEqual({
      todo: expect.any(Number),
      updates: expect.any(Number),
      history: 0,
    });
  });

  test('a failed unread count leaves both counts at 0 and the list still loads', async () => {
    listing([corporate(1, 0)]);
    server.use(
      http.get(at('core', '/me/inbox/corporate/missions/unread/count'), () =>
        HttpResponse.json({ code: 200, status: 'success', data: { count: 'many' } }),
      ),
    );
    const result = await getCorporateMissions();
    expect(result.unreadCount).toEqual({ todo: 0, updates: 0, history: 0 });
    expect(result.todoMissions).toHaveLength(1);
  });

  test('a refused list is thrown', async () => {
    server.use(http.get(at('core', '/me/corporate/missions'), () => failure(500, 'Server error')));
    await expect(getCorporateMissions()).rejects.toMatchObject({ error: 'Server error' });
  });
});

test('corporate history entries are corporate and completed when last updated', async () => {
  server.use(
    http.get(at('core', '/me/corporate/missions/history'), () =>
      envelope([
        corporate(1, 2, { updated_at: '2026-12-01', created_at: '2026-11-01' }),
        corporate(2, 0, { created_at: '2026-11-02' }),
        corporate(3, 2, { category: 'OTHER', completed_at: '2026-12-05', updated_at: 'x' }),
      ]),
    ),
  );
  const { corpMissionHistory, nextPageId } = await getCorporateMissionHistory({ page: 2 });
  expect(corpMissionHistory).toMatchObject([
    { category: 'CORPORATE', completedAt: '2026-12-01' },
    { category: 'CORPORATE', completedAt: '2026-11-02' },
    { category: 'OTHER', completedAt: '2026-12-05' },
  ]);
  expect(nextPageId).toBeNull();
});

test('a corporate claim gives the points and the missions of the reply', async () => {
  server.use(
    http.post(at('core', '/me/corporate/missions/:id/claim'), () =>
      envelope({ claimed_points: 40, missions: [{ id: 2 }] }),
    ),
  );
  await expect(claimSingleCorporateMissionPrize(7)).resolves.toEqual({
    claimedPoints: 40,
    missions: [{ id: 2 }],
  });
});
