/*
 * Gathers the store, wogi and billing handlers with their table into one area. Its scenarios
 * rewrite the status of every store approval in place and leave the orders alone.
 */
import type { Area } from '../area';
import { billingHandlers } from './billingHandlers';
import { storeHandlers } from './storeHandlers';
import { storeTable } from './table';
import { wogiHandlers } from './wogiHandlers';

export const store: Area = {
  name: 'store',
  handlers: [...storeHandlers, ...wogiHandlers, ...billingHandlers],
  table: storeTable,
  scenarios: {
    quietStart: () => {
      for (const approval of storeTable.store.approvals) approval.status = 'approved';
    },
    approvalsWaiting: () => {
      for (const approval of storeTable.store.approvals) approval.status = 'pending';
    },
  },
};
