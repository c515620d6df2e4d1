// The rewards service: its log-in and its reference lists.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { jsonBody, withServiceUrls } from '../handlers/helpers';
import { membersTable } from '../members/table';
import { rewardsTable } from './table';

/** The rewards service's own refusal: a plain record, never the core envelope. */
const rewardsError = (status: number, error: string) =>
  HttpResponse.json({ status: 'error', error, data: null }, { status });

function rewardsMember(request: Request): number | undefined {
  const header = request.headers.get('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  return rewardsTable.activity.rewardsTokens.find((entry) => entry.token === token)?.member_id;
}

function rewardsList(list: readonly unknown[]) {
  return ({ request }: { request: Request }) =>
    rewardsMember(request) === undefined
      ? rewardsError(401, 'Invalid token.')
      : HttpResponse.json({ status: 'success', data: withServiceUrls(list, request) });
}

export const rewardsHandlers = [
  http.post(at('rewards', '/api/auth/qm-login.json'), async ({ request }) => {
    const { email, name, quillm_id, quillm_profile_id } = await jsonBody(request);
    const member = membersTable.members.find(
      (entry) => entry.id === Number(quillm_id) && entry.username === email,
    );
    if (!member || quillm_profile_id !== quillm_id || typeof name !== 'string') {
      return rewardsError(422, 'Unable to sign in to QM Rewards.');
    }
    const token = `demo-rewards-${member.id}-${rewardsTable.activity.rewardsTokens.length + 1}`;
    rewardsTable.activity.rewardsTokens.push({ token, member_id: member.id });
    return HttpResponse.json({ status: 'success', token, user: { id: member.id, name } });
  }),

  // The rewards service answers reads of its reference lists to POST requests.
  http.post(at('rewards', '/api/setting/categories.json'), (info) =>
    rewardsList(rewardsTable.rewards.categories)(info),
  ),
  http.post(at('rewards', '/api/setting/countries.json'), (info) =>
    rewardsList(rewardsTable.rewards.countries)(info),
  ),
];
