// The person in charge's pending approvals: the inbox asked for approval items that still wait
// for an answer. Built from the travel approvals, so an answered one drops out of the list.
import { http } from 'msw';

import { at } from '../bases';
import { db } from '../db';
import { envelope } from '../envelope';
import { signedIn } from './helpers';

const APPROVAL_TYPE = 4;
const FIRST_ITEM_ID = 5101;
const REQUESTED_AT = '2024-12-31 11:20:00';

const nameOf = (memberId: number) =>
  db.members.find((member) => member.id === memberId)?.full_name ?? 'A member of your company';

export const approvalHandlers = [
  // Any other inbox request goes on to the inbox handler.
  http.get(at('core', '/me/inbox'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    if (query.get('pending_action') !== 'true') return undefined;
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const types = (query.get('type') ?? '').split(',').filter(Boolean).map(Number);
    if (types.length > 0 && !types.includes(APPROVAL_TYPE)) return envelope({ inboxes: [] });
    const inboxes = db.orders.goquo_approvals
      .map((approval, index) => ({ approval, id: FIRST_ITEM_ID + index }))
      .filter(({ approval }) => approval.pic_member_id === member.id)
      .filter(({ approval }) => approval.status === 'pending')
      .map(({ approval, id }) => {
        const requestedBy = nameOf(approval.requested_by);
        return {
          id,
          type: APPROVAL_TYPE,
          is_read: 0,
          title: 'Approval needed',
          description: `${requestedBy} asked you to approve a travel booking.`,
          thumbnail_url: '',
          created_at: REQUESTED_AT,
          data: JSON.stringify({
            order: {
              type: 'goquoApproval',
              data: { order_id: approval.order_id, requested_by: requestedBy, status: 'pending' },
            },
          }),
        };
      });
    return envelope({ inboxes });
  }),
];
