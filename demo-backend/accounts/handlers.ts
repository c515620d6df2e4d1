// The member's account: the credit balance and the member portal's log-out.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { frameTable } from '../frame/table';
import { signedIn, webError, webMember, webReply } from '../handlers/helpers';
import { accountsTable } from './table';

export const accountHandlers = [
  http.get(at('core', '/me/credits/balances'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const account = accountsTable.credits.find((entry) => entry.member_id === member.id);
    if (!account) return failure(404, 'No credit account for this member.');
    return envelope({ current_balance: account.current_balance, currency: account.currency });
  }),

  // Form-encoded; the device of the given push subscription stops receiving the member's pushes.
  http.post(at('portal', '/api/auth/logout'), async ({ request }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const form = new URLSearchParams(await request.text());
    const playerId = form.get('player_id') ?? '';
    if (playerId !== '') {
      frameTable.activity.pushDevices = frameTable.activity.pushDevices.filter(
        (device) => device.player_id !== playerId,
      );
    }
    return webReply(request, { message: 'Logged out.' });
  }),
];
