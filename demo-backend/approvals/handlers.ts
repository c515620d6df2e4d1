// The person in charge's pending approvals: the inbox asked for approval items that still wait
// for an answer, and the answer itself. Built from the travel approvals, so an answered one
// drops out of the list.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { jsonBody, signedIn, withQuery } from '../handlers/helpers';
import { asksPendingActions } from '../inbox/handlers';
import { membersTable } from '../members/table';
import { ordersTable } from '../orders/table';

const APPROVAL_TYPE = 4;
const FIRST_ITEM_ID = 5101;
const REQUESTED_AT = '2024-12-31 11:20:00';

const nameOf = (memberId: number) =>
  membersTable.members.find((member) => member.id === memberId)?.full_name ??
  'A member of your company';

export const approvalHandlers = [
  http.get(
    at('core', '/me/inbox'),
    withQuery(asksPendingActions, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const { member, refusal } = signedIn(request);
      if (!member) return refusal;
      const types = (query.get('type') ?? '').split(',').filter(Boolean).map(Number);
      if (types.length > 0 && !types.includes(APPROVAL_TYPE)) return envelope({ inboxes: [] });
      const inboxes = ordersTable.orders.goquo_approvals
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
  ),

  http.post(at('core', '/goquo/pic/approval'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { order_id, is_approved } = await jsonBody(request);
    const approval = ordersTable.orders.goquo_approvals.find(
      (entry) => entry.order_id === Number(order_id) && entry.pic_member_id === member.id,
    );
    if (!approval) return notFound();
    if (approval.status !== 'pending') return failure(409, 'This order has been answered.');
    if (typeof is_approved !== 'boolean') return failure(422, 'The is approved field is required.');
    approval.status = is_approved ? 'approved' : 'denied';
    return envelope({ order_id: approval.order_id, status: approval.status });
  }),
];
