// The corporate side of a member's missions. No demo company has assigned missions yet, so the
// lists and the history are empty; reading marks and claims answer as the core API does.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { jsonBody, signedIn } from '../handlers/helpers';

export const corporateMissionHandlers = [
  http.get(at('core', '/me/corporate/missions'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return envelope({ missions: [], mission_stats: { num_completed: 0 } });
  }),

  http.get(at('core', '/me/corporate/missions/history'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return envelope([]);
  }),

  http.post(at('core', '/me/corporate/missions/read'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const ids = body.mission_ids;
    if (!Array.isArray(ids) || ids.length === 0) return failure(422, 'Mission id(s) is required');
    return envelope({ mission_ids: ids });
  }),

  http.post(at('core', '/me/corporate/missions/:id/claim'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return failure(422, 'This mission has no prize to claim.');
  }),
];
