// Travel and business-service orders, partner merchants and travel approvals.
import { createTable } from '../table';
import orders from './fixtures/orders.json';

export const ordersTable = createTable({ orders, activity: {} });
