// The rewards module: the rewards service's client and its log-in, and the core API call that
// places a Wogi merchant store order.
import { BENEFITS, CORVALE } from './http';
import {
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  expectId,
  expectText,
  segment,
  type Id,
  type JsonRecord,
} from './reply';

export { BENEFITS } from './http';

export type BenefitsLoginReply = JsonRecord & { readonly token: string };

/**
 * Signs the member in to the rewards service. A reply without a token is a refusal and is
 * thrown, so the caller never stores an empty token; its `error` is the reason.
 */
export async function loginToBenefits({
  userId,
  name,
  username,
}: {
  userId: Id;
  name: string;
  username: string;
}): Promise<BenefitsLoginReply> {
  const reply = await BENEFITS.post('/api/auth/qm-login.json', {
    headers: { 'Content-Type': 'application/json' },
    body: { email: username, name, quillm_id: userId, quillm_profile_id: userId },
  });
  const record = asRecord(reply);
  const token = asText(record.token);
  if (token === '') throw reply;
  return { ...record, token };
}

export type WogiOrderPlacement = { readonly wogiOrderId: Id; readonly paymentRef: string };

export async function placeWogiStoreOrder({
  productId,
}: {
  productId: Id;
}): Promise<{ data: WogiOrderPlacement & JsonRecord }> {
  const reply = await CORVALE.post(`/wogi/products/pay/${segment(productId)}`);
  const data = asRecord(expectCode(camelEnvelope(reply), 200).data);
  // Both open the payment screen: without them the order could be neither paid nor followed.
  return {
    data: {
      ...data,
      wogiOrderId: expectId(data.wogiOrderId, 'Wogi order id'),
      paymentRef: expectText(data.paymentRef, 'payment reference'),
    },
  };
}
