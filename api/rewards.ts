// The rewards module: the rewards service's client, its log-in and reference lists, and the core
// API calls of Tellowby courses and the Wogi merchant store.
import { BENEFITS, CORVALE } from './http';
import {
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  expectId,
  expectText,
  segment,
  type Envelope,
  type Id,
  type JsonRecord,
} from './reply';

export { BENEFITS } from './http';

/** One benefit category, passed on whole; the app reads `id`, `category_name`, `thumbnail`. */
export type BenefitCategory = JsonRecord;
/** One country of the rewards service, passed on whole; the app reads its name and ISO code. */
export type BenefitCountry = JsonRecord;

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

async function referenceList(path: string): Promise<JsonRecord[]> {
  const reply = await BENEFITS.post(path);
  const { data } = asRecord(reply);
  if (!Array.isArray(data)) throw reply;
  return data.map((item) => ({ ...asRecord(item) }));
}

export const getCategories = (): Promise<BenefitCategory[]> =>
  referenceList('/api/setting/categories.json');

export const getCountries = (): Promise<BenefitCountry[]> =>
  referenceList('/api/setting/countries.json');

export async function registerInterestTellowbyCourse({ id }: { id: Id }): Promise<Envelope> {
  const reply = await CORVALE.post(`/tellowby/courses/${segment(id)}/interest`);
  return expectCode(camelEnvelope(reply), 200);
}

export async function getTellowbyBookingsDetail({ id }: { id: Id }): Promise<{ data: JsonRecord }> {
  const reply = await CORVALE.get(`/tellowby/orders/${segment(id)}`);
  return { data: asRecord(expectCode(camelEnvelope(reply), 200).data) };
}

export async function getTellowbyInterestDetail({ id }: { id: Id }): Promise<{ data: JsonRecord }> {
  const reply = await CORVALE.get(`/tellowby/interests/${segment(id)}`);
  return { data: asRecord(expectCode(camelEnvelope(reply), 200).data) };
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
