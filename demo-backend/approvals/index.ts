import type { Area } from '../area';
import { ordersTable } from '../orders/table';
import { approvalHandlers } from './handlers';

// The travel approvals live with the orders; this area answers and settles them.
export const approvals: Area = {
  name: 'approvals',
  handlers: approvalHandlers,
  scenarios: {
    quietStart: () => {
      for (const approval of ordersTable.orders.goquo_approvals) approval.status = 'approved';
    },
    approvalsWaiting: () => {
      for (const approval of ordersTable.orders.goquo_approvals) approval.status = 'pending';
    },
  },
};
