import type { Area } from '../area';
import { chatHandlers } from './handlers';
import { chatTable } from './table';

export const chat: Area = {
  name: 'chat',
  handlers: chatHandlers,
  table: chatTable,
  scenarios: {
    noUnreadCounts: () => {
      for (const row of chatTable.chats) row.unread = {};
    },
  },
};
