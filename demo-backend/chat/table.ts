// The members' chats, their messages and the answers on their way.
import { createTable } from '../table';
import { chats, messages, type DemoPendingReply } from './seed';

export const chatTable = createTable({
  chats,
  messages,
  pendingReplies: [] as DemoPendingReply[],
  lastMessageId: 90000,
  activity: {},
});
