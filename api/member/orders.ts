// The member's orders and invoices.
import { CORVALE } from '../http';
import {
  asRecord,
  camelEnvelope,
  expectCode,
  expectCount,
  expectText,
  refusedWith,
  segment,
  type Id,
  type JsonRecord,
} from '../reply';
import { dataRecord } from './replies';

/** A travel or business-service order, keys as the server sends them. */
export type QMHubOrder = JsonRecord & { readonly ref?: unknown; readonly reference?: unknown };

export async function getMyOrders(): Promise<QMHubOrder[]> {
  const failed = 'Error retrieving orders';
  const reply = await refusedWith(failed, CORVALE.get('/me/orders'));
  if (!Array.isArray(reply)) throw new Error(failed);
  return reply.map((item) => {
    const order = asRecord(item);
    return { ...order, reference: order.ref };
  });
}

export async function getMyOrdersCount(): Promise<{ data: { count: number } }> {
  const reply = expectCode(camelEnvelope(await CORVALE.get('/me/store/orders/count')), 200);
  return { data: { count: expectCount(dataRecord(reply).count, 'order count') } };
}

export async function getInvoiceDetail({ id }: { id: Id }): Promise<{ data: JsonRecord }> {
  const reply = await CORVALE.get(`/me/invoices/${segment(id)}`);
  return { data: dataRecord(expectCode(camelEnvelope(reply), 200)) };
}

export async function getInvoicePaymentReference({
  id,
}: {
  id: Id;
}): Promise<{ data: { paymentRef: string } }> {
  const reply = await CORVALE.post(`/me/invoices/${segment(id)}`);
  const { paymentRef } = dataRecord(expectCode(camelEnvelope(reply), 200));
  // Without its reference the payment page would open on nothing.
  return { data: { paymentRef: expectText(paymentRef, 'payment reference') } };
}
