/*
 * Bundles the help handlers and table into one area, with a scenario zeroing unread counts.
 */
import type { Area } from '../area';
import { helpHandlers } from './handlers';
import { helpTable } from './table';

export const help: Area = {
  name: 'help',
  handlers: helpHandlers,
  table: helpTable,
  scenarios: {
    noUnreadCounts: () => {
      for (const ticket of helpTable.tickets) ticket.unread_count = 0;
    },
  },
};
