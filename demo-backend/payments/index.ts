/*
 * Registers the payment handlers as an area of the demo back end, without a table.
 */
import type { Area } from '../area';
import { paymentHandlers } from './handlers';

export const payments: Area = { name: 'payments', handlers: paymentHandlers };
