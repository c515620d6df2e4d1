// The status of a course booking paid on the gateway's page.
import { CORVALE } from '../../api/http';
import { asRecord, camelReply, expectCode, segment, type JsonRecord } from '../../api/reply';
import { isPaymentReference } from '../store';

export async function getTellowbyPaymentStatus({
  paymentReference,
}: {
  paymentReference: string;
}): Promise<{ data: JsonRecord }> {
  if (!isPaymentReference(paymentReference)) throw new Error('Not a valid payment reference');
  const path = `/tellowby/courses/payment-status/${segment(paymentReference)}`;
  const reply = expectCode(await camelReply(CORVALE.get(path)), 200);
  return { data: { ...asRecord(reply.data) } };
}
