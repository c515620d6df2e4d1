// The member's inbox: pages of notifications and their read marks.
import { INBOX_NOTIFICATION_TYPE } from '../../theme/Enum';
import { devLog } from '../../core/utils/devLog';
import { CORVALE } from '../http';
import {
  asBoolean,
  asId,
  asRecord,
  asText,
  camelEnvelope,
  expectCode,
  expectList,
  type Id,
} from '../reply';

export const NOTIFICATIONS_PAGE_SIZE = 20;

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
