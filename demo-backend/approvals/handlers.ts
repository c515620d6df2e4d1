// The person in charge's pending approvals: the inbox asked for approval items that still wait
// for an answer, and the answer to a travel booking. Built from the travel approvals and the
// company-billed store orders, so an answered one drops out of the list.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { jsonBody, signedIn, withQuery } from '../handlers/helpers';
import { asksPendingActions } from '../inbox/handlers';
import { membersTable } from '../members/table';
import { ordersTable } from '../orders/table';
import { pendingStoreApprovals, storeApprovalPayload } from '../store/storeHandlers';

const APPROVAL_TYPE = 4;
/**
 * Travel items count up from 5101 and store items from 5200, so the two ranges stay apart for up
 * to 99 travel approvals.
 */
const FIRST_ITEM_ID = 5101;
const FIRST_STORE_ITEM_ID = 5200;
const REQUESTED_AT = '2024-12-31 11:20:00';

// Travel bookings wait for their person in charge for two days.
const ANSWER_WITHIN_MS = 2 * 86_400_000;

/**
 * The payload travels as JSON text inside `data`, so a reader has to parse it a second time after
 * the reply itself.
 */
const approvalItem = (id: number, description: string, payload: unknown) => ({
  id,
  type: APPROVAL_TYPE,
  is_read: 0,
  title: 'Approval needed',
  description,
  thumbnail_url: '',
  created_at: REQUESTED_AT,
  data: JSON.stringify(payload),
});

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
      // A missing or empty `type` leaves an empty list, which means no filter. "0,1,4" becomes [0,
      // 1, 4] and lets the approvals through, while "1" gives an empty inbox.
      const types = (query.get('type') ?? '').split(',').filter(Boolean).map(Number);
      if (types.length > 0 && !types.includes(APPROVAL_TYPE)) return envelope({ inboxes: [] });
      // Ids are given before the filters, from the place in the whole table, so an item keeps its
      // id when another is answered: with the first one settled, the second is still 5102.
      const travel = ordersTable.orders.goquo_approvals
        .map((approval, index) => ({ approval, id: FIRST_ITEM_ID + index }))
        .filter(({ approval }) => approval.pic_member_id === member.id)
        .filter(({ approval }) => approval.status === 'pending')
        .map(({ approval, id }) => {
          const { order_id, requested_by, title, items, currency, price, purchase_reason } =
            approval;
          const requestedBy = nameOf(requested_by);
          return approvalItem(id, `${requestedBy} asked you to approve a travel booking.`, {
            order: {
              type: 'goquoApproval',
              data: {
                order_id,
                user: requestedBy,
                requested_by: requestedBy,
                status: 'pending',
                title,
                items,
                currency,
                price,
                purchase_reason,
                expires: new Date(Date.now() + ANSWER_WITHIN_MS).toISOString(),
              },
            },
          });
        });
      const store = pendingStoreApprovals(member).map((approval, index) =>
        approvalItem(
          FIRST_STORE_ITEM_ID + index,
          `${nameOf(approval.requested_by)} asked you to approve a store order.`,
          storeApprovalPayload(approval),
        ),
      );
      // Travel items come first, then store items; neither group is sorted by date, as every item
      // carries the same `created_at`.
      const inboxes = [...travel, ...store];
      return envelope({ inboxes });
    }),
  ),

  http.post(at('core', '/goquo/pic/approval'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { order_id, is_approved } = await jsonBody(request);
    // Matching on the person in charge as well means that somebody else's order gets the same 404
    // as an unknown one. Number() accepts an id sent as text.
    const approval = ordersTable.orders.goquo_approvals.find(
      (entry) => entry.order_id === Number(order_id) && entry.pic_member_id === member.id,
    );
    if (!approval) return notFound();
    // Checked before `is_approved`, so a settled order answers 409 whatever the body says, and a
    // second answer cannot overturn the first.
    if (approval.status !== 'pending') return failure(409, 'This order has been answered.');
    if (typeof is_approved !== 'boolean') return failure(422, 'The is approved field is required.');
    // Written to the shared orders table, where the inbox handler reads the status on its next
    // request; a refused request leaves it untouched.
    approval.status = is_approved ? 'approved' : 'denied';
    return envelope({ order_id: approval.order_id, status: approval.status });
  }),
];
