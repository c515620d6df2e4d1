// Company-billed orders and travel bookings that wait for the person in charge: the open
// approvals, the answers to them, and the requester's check of the decision.
import { CORVALE } from '../../api/http';
import {
  asRecord,
  camelEnvelope,
  camelRecord,
  expectList,
  idSegment,
  refusedWith,
  ReplyFormError,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { INBOX_NOTIFICATION_TYPE } from '../../theme/Enum';

export type ApprovalType = 'qmStoreApproval' | 'goquoApproval';

export type PendingApproval = {
  readonly approvalType: ApprovalType;
  /** The order's data; the approval card answers with its `id`. */
  readonly order: JsonRecord;
  /** True when built from a push rather than the inbox. */
  readonly isRealTime: boolean;
  /** "pending" until answered. */
  readonly decision: string;
};

const PENDING_APPROVALS_FAILED = 'Failed to get pending approvals';

// An approval item of the inbox carries the push payload that announced it: {order: {type, data}}.
function toPendingApproval(value: unknown): PendingApproval {
  const order = camelRecord(camelRecord(asRecord(value).data).order);
  const data = asRecord(order.data);
  return {
    approvalType: order.type === 'goquoApproval' ? 'goquoApproval' : 'qmStoreApproval',
    order: { ...data, id: data.id ?? data.orderId },
    isRealTime: false,
    decision: 'pending',
  };
}

export async function picGetPendingApprovals(): Promise<{ data: PendingApproval[] }> {
  const reply = camelEnvelope(
    await refusedWith(
      PENDING_APPROVALS_FAILED,
      CORVALE.get('/me/inbox', {
        fields: { type: INBOX_NOTIFICATION_TYPE.APPROVAL, pending_action: true },
      }),
    ),
  );
  if (reply.code !== 200) throw new Error(PENDING_APPROVALS_FAILED);
  // Without its list the count is unknown: the badge keeps its value rather than turning 0.
  const items = expectList(asRecord(reply.data).inboxes, 'pending approval list');
  return { data: items.map(toPendingApproval) };
}

export { picSubmitGoquoApproval } from '../../api/memberApi';

const STORE_APPROVAL_FAILED = 'Failed to submit store order approval';
const APPROVAL_CHECK_FAILED = 'Failed to check order approval';

export type Decision = { orderId: Id; isApproved: boolean };

/** The person in charge's answer to a company-billed store order. */
export async function picSubmitStoreApproval({ orderId, isApproved }: Decision): Promise<unknown> {
  const reply = camelEnvelope(
    await refusedWith(
      STORE_APPROVAL_FAILED,
      CORVALE.post('/store/pic/approval', {
        body: { order_id: orderId, is_approved: isApproved },
      }),
    ),
  );
  if (reply.code !== 200) throw new Error(STORE_APPROVAL_FAILED);
  return reply.data;
}

export type ApprovalDecision = 'pending' | 'approved' | 'denied';

const DECISIONS: readonly unknown[] = [
  'pending',
  'approved',
  'denied',
] satisfies ApprovalDecision[];

/**
 * The requester's check of the decision on an order placed for approval, by the order's
 * reference. An answer without a status is no news; a status of another form refuses it.
 */
export async function nonPicCheckOrderApproval({
  orderId,
}: {
  orderId: Id;
}): Promise<{ status?: ApprovalDecision }> {
  // The path is ours until the core API names one; the reference goes as `order_id` too.
  const path = `/me/store/orders/${idSegment(orderId)}/approval`;
  const reply = camelEnvelope(
    await refusedWith(APPROVAL_CHECK_FAILED, CORVALE.get(path, { fields: { order_id: orderId } })),
  );
  if (reply.code !== 200) throw new Error(APPROVAL_CHECK_FAILED);
  const { status } = asRecord(reply.data);
  if (status === undefined || status === null) return {};
  if (!DECISIONS.includes(status)) throw new ReplyFormError('approval status', 'a decision');
  return { status: status as ApprovalDecision };
}
