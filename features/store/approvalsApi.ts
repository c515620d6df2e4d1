// The orders that wait for the person in charge's approval.
import { CORVALE } from '../../api/http';
import {
  asRecord,
  camelEnvelope,
  camelRecord,
  expectList,
  refusedWith,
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
