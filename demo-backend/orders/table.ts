// Orders, invoices, merchants, travel approvals and saved cards.
import { createTable } from '../table';
import orders from './fixtures/orders.json';

export const ordersTable = createTable({ orders, activity: { removedCardIds: [] as number[] } });
