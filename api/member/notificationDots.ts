// The unread counts behind the badges of the inbox, chats, help tickets and corporate missions.
import { INBOX_NOTIFICATION_TYPE } from '../../theme/Enum';
import { CORVALE } from '../http';
import { asRecord, camelEnvelope, expectCode, expectCount } from '../reply';

export type NotificationDots = {
  readonly inbox: number;
  readonly chat: number;
  readonly feedback: number;
  readonly messages: number;
  readonly corporateMissions: number;
};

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
