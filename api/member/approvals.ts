// A person in charge approving or refusing a travel order.
import { CORVALE } from '../http';
import { asRecord, refusedWith, type Id, type JsonRecord } from '../reply';

export async function picSubmitGoquoApproval({
  orderId,
  isApproved,
}: {
  orderId: Id;
  isApproved: boolean;
}): Promise<JsonRecord> {
  const failed = 'Failed to request approval';
  const reply = asRecord(
    await refusedWith(
      failed,
      CORVALE.post('/goquo/pic/approval', {
        body: { order_id: orderId, is_approved: isApproved },
      }),
    ),
  );
  // The body can carry a refusal too: any code but the number 200, a missing one included, rejects
  // with the same message that `refusedWith` was given.
  if (reply.code !== 200) throw new Error(failed);
  return reply;
}
