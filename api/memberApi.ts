// The member API module: the portal and core clients, and the lookups and record builders the
// app frame and the features share.
import { Platform } from 'react-native';

import { Colors } from '../theme/Colors';
import { INBOX_NOTIFICATION_TYPE } from '../theme/Enum';
import { devLog } from '../core/utils/devLog';
import { API, CORVALE } from './http';
import { getProfileSandboxImage, memberIdOf } from './imageStorage';
import { toCamelCase } from './keyCase';
import {
  asBoolean,
  asId,
  asList,
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  expectCount,
  expectList,
  refusedWith,
  type Id,
  type JsonRecord,
} from './reply';
import { appendStoredId } from './storage';

export { API, CORVALE } from './http';
export * from './appProfile';
export {
  getCoverSandboxImage,
  getGalleriesSandboxImages,
  getProfileSandboxImage,
} from './imageStorage';
export * from './memberEndpoints';

export const SHOWED_IN_APP_MESSAGE_IDS_KEY = 'showedInAppMessageIds';
export const NOTIFICATIONS_PAGE_SIZE = 20;

export type UserInfo = {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly email: string;
  readonly full_phone_number: string;
  readonly username: string;
  readonly job: string;
  readonly company: string;
};

export type Venue = {
  readonly id: Id;
  readonly companyId: Id;
  readonly name: string;
  readonly place: string;
  readonly building: string;
  readonly address1: string;
  readonly address2: string;
  readonly state: string;
  readonly private: boolean;
  readonly thumbnailUrl: string;
  readonly floorPlans: readonly JsonRecord[];
};

export type Office = {
  readonly id: Id;
  readonly name: string;
  readonly city: string;
  readonly country_name: string;
  readonly country_code: string;
};

export type IndustryOption = { readonly label: string; readonly value: Id; readonly color: string };

export type InAppMessageAction = {
  readonly type: string;
  readonly label: string;
  readonly deeplink: string;
};

export type InAppMessage = {
  readonly id: Id;
  readonly data: { readonly title: string; readonly image: string; readonly content: string };
  readonly actions: readonly InAppMessageAction[];
};

export type InboxNotification = {
  readonly id: Id;
  readonly isRead: 0 | 1;
  readonly title: string;
  readonly description: string;
  readonly thumbnailUrl: string;
  readonly createdAt: string;
  /** The JSON text of the push payload that a tap replays. */
  readonly data: string;
};

export type NotificationDots = {
  readonly inbox: number;
  readonly chat: number;
  readonly feedback: number;
  readonly messages: number;
  readonly corporateMissions: number;
};

// Record builders ----------------------------------------------------------------------------

function phoneText(countryCode: string, number: string): string {
  if (number === '') return '';
  const code = countryCode.replace(/^\+/, '');
  return code === '' ? number : `+${code} ${number}`;
}

/** A member of either back end, in either key case, as people lists show it. */
export function getUserInfo(member: unknown): UserInfo {
  const raw = asRecord(member);
  const record = asRecord(toCamelCase(raw));
  return {
    id: memberIdOf(raw),
    name: asText(record.fullName) || asText(record.name),
    image: getProfileSandboxImage(record),
    email: asText(record.email),
    full_phone_number: phoneText(
      asText(record.handphoneCountryCode),
      asText(record.handphoneNumber),
    ),
    username: asText(record.username),
    job: asText(record.job),
    company: asText(record.company),
  };
}

// In-app messages ----------------------------------------------------------------------------

/** A message from the core API or a push payload; every field is read with its default. */
export function toInAppMessage(value: unknown): InAppMessage {
  const message = asRecord(value);
  const data = asRecord(message.data);
  return {
    id: asId(message.id),
    data: { title: asText(data.title), image: asText(data.image), content: asText(data.content) },
    actions: asList(message.actions).map((item) => {
      const action = asRecord(item);
      return {
        type: asText(action.type),
        label: asText(action.label),
        deeplink: asText(action.deeplink),
      };
    }),
  };
}

export async function getInAppMessages(): Promise<{ inAppMessages: InAppMessage[] }> {
  const reply = expectCode(camelEnvelope(await CORVALE.get('/in-app-messages')), 200);
  const messages = expectList(asRecord(reply.data).inAppMessages, 'in-app message list');
  return { inAppMessages: messages.map(toInAppMessage) };
}

export async function markInAppMessageAsRead(id: Id): Promise<unknown> {
  const failed = `Unable to mark in-app message as read, id(${id})`;
  const reply = await refusedWith(
    failed,
    CORVALE.post('/in-app-messages/read', { body: { in_app_message_ids: [id] } }),
  );
  if (asRecord(reply).status !== 'success') throw new Error(failed);
  await appendStoredId(SHOWED_IN_APP_MESSAGE_IDS_KEY, id);
  return reply;
}

// Inbox and badges ---------------------------------------------------------------------------

function toInboxNotification(value: unknown): InboxNotification {
  const item = asRecord(value);
  const data = item.data;
  return {
    id: asId(item.id),
    isRead: asBoolean(item.isRead) ? 1 : 0,
    title: asText(item.title),
    description: asText(item.description),
    thumbnailUrl: asText(item.thumbnailUrl),
    createdAt: asText(item.createdAt),
    data: typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data),
  };
}

export async function markNotificationsRead({ ids = [] }: { ids?: readonly Id[] } = {}) {
  if (ids.length === 0) throw new Error('Notification id(s) is required');
  return camelEnvelope(await CORVALE.post('/me/inbox/read', { body: { notifications_ids: ids } }));
}

export async function markInboxAllAsRead() {
  return camelEnvelope(
    await CORVALE.post('/me/inbox/read', {
      body: { notifications_types: [INBOX_NOTIFICATION_TYPE.GENERAL] },
    }),
  );
}

/**
 * One page of the inbox; its unread items are marked read on the server as it is loaded. The page
 * is given without waiting for that mark: `readMark` settles once it is done, and never rejects,
 * since a failed mark is only logged.
 */
export async function getNotifications({
  page = 1,
  limit = NOTIFICATIONS_PAGE_SIZE,
  type = INBOX_NOTIFICATION_TYPE.GENERAL,
}: { page?: number; limit?: number; type?: number | string } = {}): Promise<{
  data: InboxNotification[];
  hasMorePages: boolean;
  readMark: Promise<void>;
}> {
  const fields = { type, limit, offset: limit * (page - 1) };
  const reply = expectCode(camelEnvelope(await CORVALE.get('/me/inbox', { fields })), 200);
  // A page without its list is a failed load, never an empty inbox.
  const items = expectList(asRecord(reply.data).inboxes, 'inbox list').map(toInboxNotification);
  const unread = items.filter((item) => item.isRead === 0).map((item) => item.id);
  const readMark =
    unread.length === 0
      ? Promise.resolve()
      : markNotificationsRead({ ids: unread }).then(
          () => undefined,
          (error: unknown) => devLog(error),
        );
  return { data: items, hasMorePages: items.length >= limit, readMark };
}

const PRIVATE_AND_GROUP_CHATS = '1,2';
const HELP_TICKETS = 3;

async function unreadCount(path: string, fields?: Record<string, unknown>): Promise<number> {
  // A refused count, or one that is no count, fails the whole load, so the badges keep their
  // values instead of turning 0.
  const reply = expectCode(camelEnvelope(await CORVALE.get(path, fields && { fields })), 200);
  return expectCount(asRecord(reply.data).count, `count of ${path}`);
}

export async function getNotificationDots(): Promise<NotificationDots> {
  const inbox = await unreadCount('/me/inbox/unread/count', {
    type: INBOX_NOTIFICATION_TYPE.GENERAL,
  });
  const chat = await unreadCount('/me/chat/messages/unread/count', {
    types: PRIVATE_AND_GROUP_CHATS,
  });
  const feedback = await unreadCount('/me/chat/messages/unread/count', { types: HELP_TICKETS });
  const corporateMissions = await unreadCount('/me/inbox/corporate/missions/unread/count');
  return { inbox, chat, feedback, messages: chat + feedback, corporateMissions };
}

/** Registers the device for pushes. Never fails: a failure or refusal gives an empty record. */
export async function savePushToken({
  userId,
  token,
  platform = Platform.OS,
  playerId,
}: {
  userId: Id;
  token: string;
  platform?: string;
  playerId: string;
}): Promise<unknown> {
  try {
    const reply = await CORVALE.post('/push-notifications/device-tokens', {
      body: { user_id: userId, platform, device_token: token, player_id: playerId },
    });
    if (asRecord(reply).status === 'success') return reply;
    devLog('Failed to save the push token: ', reply);
  } catch (error) {
    // Failures the client has logged are Errors; a refused reply may echo the token: masked.
    if (!(error instanceof Error)) devLog('Failed to save the push token: ', error);
  }
  return {};
}

// Venues, offices, industries ----------------------------------------------------------------

function toVenue(value: unknown): Venue {
  const venue = asRecord(value);
  return {
    id: asId(venue.id),
    companyId: asId(venue.company_id),
    name: asText(venue.name),
    place: asText(venue.place),
    building: asText(venue.building),
    address1: asText(venue.address1),
    address2: asText(venue.address2),
    state: asText(venue.state),
    private: asBoolean(venue.private),
    thumbnailUrl: asText(venue.thumbnail_url),
    floorPlans: asList(venue.floor_plans).map(asRecord),
  };
}

const compareIds = (a: Id, b: Id): number =>
  typeof a === 'number' && typeof b === 'number'
    ? a - b
    : String(a).localeCompare(String(b), undefined, { numeric: true });

/** Physical venues sorted by company; without arguments every country, private or not. */
export async function getVenues({
  country,
  privateVenue,
}: { country?: string; privateVenue?: number } = {}): Promise<Venue[]> {
  const reply = await CORVALE.get('/venue', {
    fields: { country, private: privateVenue, is_physical_location: 1 },
  });
  if (!Array.isArray(reply)) throw reply;
  return reply.map(toVenue).sort((a, b) => compareIds(a.companyId, b.companyId));
}

const OFFICE_NAME_SEPARATOR = ' - ';

/** One office per location of each active property, whose name is "Country - City". */
export async function getOffices(): Promise<Office[]> {
  const reply = await API.get('/api/offices/list/active', { fields: { _output: 'json' } });
  const properties = asRecord(reply).properties;
  if (!Array.isArray(properties)) throw reply;
  return properties
    .map(asRecord)
    .filter((property) => property.name !== OFFICE_NAME_SEPARATOR)
    .flatMap((property) => {
      const name = asText(property.name);
      const at = name.indexOf(OFFICE_NAME_SEPARATOR);
      if (at < 0) throw new Error(`Unreadable office name "${name}"`);
      const countryName = name.slice(0, at).trim();
      const city = name.slice(at + OFFICE_NAME_SEPARATOR.length).trim();
      return asList(property.locations).map((item) => {
        const location = asRecord(item);
        return {
          id: asId(location.id),
          name: asText(location.name),
          city,
          country_name: countryName,
          country_code: asText(property.country_code),
        };
      });
    });
}

export async function getIndustries(): Promise<IndustryOption[]> {
  const reply = await CORVALE.get('/industries');
  if (!Array.isArray(reply)) throw reply;
  return reply.map((item) => {
    const industry = asRecord(item);
    return {
      label: asText(industry.name),
      value: asId(industry.id),
      color: Colors.ACCENT_SECONDARY,
    };
  });
}
