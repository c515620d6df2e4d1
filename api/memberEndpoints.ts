// Small endpoints of the member API that the feature subsystems call: one request each and a
// fixed judgement of its reply.
import { logEvent } from '../core/platform/analytics';
import { getEventInfo, type EventInfo } from '../features/groups-events/eventInfo';
import { devLog } from '../core/utils/devLog';
import { API, CORVALE, httpStatusOf } from './http';
import {
  asId,
  asList,
  asNumber,
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  expectCount,
  expectList,
  expectSuccessStatus,
  expectText,
  expectWebSuccess,
  refusedWith,
  segment,
  type Envelope,
  type Id,
  type JsonRecord,
} from './reply';

const WEB_JSON = { _output: 'json' } as const;

export type UserProfile = {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly currency: string;
  readonly country: string;
  readonly customers: readonly JsonRecord[];
};

export type Setting = {
  readonly id: Id;
  readonly code: string;
  readonly name: string;
  readonly description: string;
  readonly inputType: number;
  /** A flag or a text such as "false"; may be absent. */
  readonly value: unknown;
};

export type SettingsSection = { readonly name: string; readonly settings: readonly Setting[] };

/** A travel or business-service order, keys as the server sends them. */
export type QMHubOrder = JsonRecord & { readonly ref?: unknown; readonly reference?: unknown };

const dataRecord = (reply: Envelope): JsonRecord => asRecord(reply.data);

/** Writes the failure to the console before the caller gets it. */
async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    devLog(error);
    throw error;
  }
}

export async function getUserProfile(): Promise<{ data: UserProfile }> {
  const profile = dataRecord(expectCode(camelEnvelope(await CORVALE.get('/me/profile')), 200));
  return {
    data: {
      firstName: asText(profile.firstName),
      lastName: asText(profile.lastName),
      email: asText(profile.email),
      currency: asText(profile.currency),
      country: asText(profile.country),
      customers: asList(profile.customers).map(asRecord),
    },
  };
}

function toSetting(value: unknown): Setting {
  const setting = asRecord(value);
  return {
    id: asId(setting.id),
    code: asText(setting.code),
    name: asText(setting.name),
    description: asText(setting.description),
    inputType: asNumber(setting.inputType, -1),
    value: setting.value,
  };
}

export async function getSettings(): Promise<{ data: SettingsSection[] }> {
  const reply = expectCode(camelEnvelope(await CORVALE.get('/me/settings')), 200);
  return {
    data: expectList(reply.data, 'settings list').map((item) => {
      const section = asRecord(item);
      return { name: asText(section.name), settings: asList(section.settings).map(toSetting) };
    }),
  };
}

export async function updateSettings(settingId: Id, value: unknown): Promise<{ data: unknown }> {
  const reply = await CORVALE.post('/me/settings', { body: { setting_id: settingId, value } });
  return { data: expectCode(camelEnvelope(reply), 200, 201).data };
}

/** The campaign reply as the server sends it; one without its `active` list is a failure. */
export async function getCampaigns(): Promise<JsonRecord & { active: readonly JsonRecord[] }> {
  const reply = await CORVALE.get('/campaign/list');
  const { active } = asRecord(reply);
  if (!Array.isArray(active)) throw reply;
  return { ...asRecord(reply), active: active.map(asRecord) };
}

/** One event's full record; a record without its gallery or its host fails the call too. */
export async function getEvent({ id }: { id: Id }): Promise<EventInfo> {
  const reply = await API.get(`/api/events/${segment(id)}`, { fields: WEB_JSON });
  return getEventInfo(expectWebSuccess(reply).post);
}

// Web API writes: a refusal, by status or by body, fails the call, so a caller never shows it as
// done. The analytics event follows an accepted reply.

export async function postComment({ message, id }: { message: string; id: Id }) {
  const reply = await API.post(`/api/posts/comment/${segment(id)}`, {
    fields: WEB_JSON,
    body: { message },
    headers: { 'Content-Type': 'application/json' },
  });
  expectWebSuccess(reply);
  logEvent('qm_comment_add');
  return reply;
}

export async function likePost({ id, type }: { id: Id; type: 'like' | 'unlike' }) {
  const reply = await API.post(`/api/activities/${segment(type)}/post/${segment(id)}`, {
    fields: WEB_JSON,
  });
  expectWebSuccess(reply);
  logEvent('qm_post_like');
  return reply;
}

export type EventGroupAction =
  | { id: Id; type: 'event'; action: 'going' | 'leave' }
  | { id: Id; type: 'group'; action: 'join' | 'leave' };

export function eventGroupAction({ id, action, type }: EventGroupAction): Promise<unknown> {
  return logged(async () => {
    const reply = await API.post(
      `/api/activities/${segment(action)}/${segment(type)}/${segment(id)}`,
      { fields: WEB_JSON },
    );
    expectWebSuccess(reply);
    logEvent(`qm_${type}_${action}`);
    return reply;
  });
}

function blockRequest(path: string): Promise<unknown> {
  return logged(async () => expectSuccessStatus(camelEnvelope(await CORVALE.post(path))).data);
}

export const blockEvent = ({ eventId }: { eventId: Id }) =>
  blockRequest(`/events/block/${segment(eventId)}`);

export const unblockEvent = ({ eventId }: { eventId: Id }) =>
  blockRequest(`/events/unblock/${segment(eventId)}`);

export const blockGroup = ({ groupId }: { groupId: Id }) =>
  blockRequest(`/groups/block/${segment(groupId)}`);

export const unblockGroup = ({ groupId }: { groupId: Id }) =>
  blockRequest(`/groups/unblock/${segment(groupId)}`);

export async function getMySocialMatchedDetail(memberId: Id): Promise<JsonRecord> {
  const reply = await CORVALE.get(`/social/matches/${segment(memberId)}`);
  return dataRecord(expectCode(camelEnvelope(reply), 200));
}

/** The open survey forms in snake case; the callers convert them. */
export async function getNpsRatingForms(): Promise<JsonRecord[]> {
  const reply = asRecord(await CORVALE.get('/nps', { fields: { status: 0 } }));
  return expectList(expectCode(reply, 200).data, 'survey form list').map(asRecord);
}

export async function getVenueDetails(venueId: Id): Promise<JsonRecord> {
  const reply = await CORVALE.get(`/venue/${segment(venueId)}`);
  return dataRecord(expectCode(camelEnvelope(reply), 200));
}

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

const MERCHANT_TOKEN_CREATED = 201;

/** The partner merchant's token for the member, or null when the server gives none. */
export async function generateMerchantToken(merchantCode: string): Promise<string | null> {
  let reply: JsonRecord;
  try {
    reply = asRecord(await CORVALE.post(`/merchant/${segment(merchantCode)}/token`));
  } catch (error) {
    // A refusal gives no token like an unexpected code; a transfer failure passes on.
    if (httpStatusOf(error) !== undefined) return null;
    throw error;
  }
  if (reply.code !== MERCHANT_TOKEN_CREATED) return null;
  return asText(asRecord(reply.data).user_token) || null;
}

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
  if (reply.code !== 200) throw new Error(failed);
  return reply;
}

export async function removeCreditCard(cardId: Id): Promise<void> {
  expectCode(camelEnvelope(await CORVALE.delete(`/me/cards/${segment(cardId)}`)), 200);
}
