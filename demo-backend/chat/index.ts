/*
 * Joins the chat and directory handlers with the chat table, and adds a scenario that empties
 * every chat's unread counts.
 */
import type { Area } from '../area';
import { directoryHandlers } from './directory';
import { chatHandlers } from './handlers';
import { chatTable } from './table';

export const chat: Area = {
  name: 'chat',
  handlers: [...chatHandlers, ...directoryHandlers],
  table: chatTable,
  scenarios: {
    noUnreadCounts: () => {
      for (const row of chatTable.chats) row.unread = {};
    },
  },
};
