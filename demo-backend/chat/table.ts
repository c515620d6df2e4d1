// The members' chats, their messages and the answers on their way.
import { createTable } from '../table';
import { groupChatMessages, groupChats } from './groupChats';
import { chats, messages, type DemoPendingReply } from './seed';

export const chatTable = createTable({
  chats: [...chats, ...groupChats],
  messages: [...messages, ...groupChatMessages],
  pendingReplies: [] as DemoPendingReply[],
  lastMessageId: 90000,
  activity: {},
});
