/*
 * Pairs the order handlers with their table as one area.
 */
import type { Area } from '../area';
import { orderHandlers } from './handlers';
import { ordersTable } from './table';

export const orders: Area = { name: 'orders', handlers: orderHandlers, table: ordersTable };
