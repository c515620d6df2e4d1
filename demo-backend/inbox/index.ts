/*
 * Registers the inbox handlers and table as one area, with two scenarios that change the table:
 * one marks everything read, the other fills the inbox.
 */
import type { Area } from '../area';
import { fillInbox } from './busyInbox';
import { inboxHandlers } from './handlers';
import { inboxTable } from './table';

export const inbox: Area = {
  name: 'inbox',
  handlers: inboxHandlers,
  table: inboxTable,
  scenarios: {
    noUnreadCounts: () => {
      for (const item of inboxTable.inbox) item.is_read = 1;
      for (const row of inboxTable.unreadCounts) {
        row.chat_by_type = { '1': 0, '2': 0 };
      }
    },
    busyInbox: () => fillInbox(),
  },
};
