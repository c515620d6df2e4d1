/*
 * Joins the participants' handlers with the corporate mission table, and adds a scenario that
 * marks the stored missions' notifications as read.
 */
import type { Area } from '../area';
import { participantHandlers } from './participantHandlers';
import { corporateTable } from './table';

export const corporate: Area = {
  name: 'corporate',
  handlers: [...participantHandlers],
  table: corporateTable,
  scenarios: {
    noUnreadCounts: () => {
      for (const mission of corporateTable.missions) {
        for (const entry of mission.notifications) entry.is_read = 1;
      }
    },
  },
};
