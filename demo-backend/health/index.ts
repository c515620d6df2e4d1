/*
 * Joins the health handlers and their table into one area.
 */
import type { Area } from '../area';
import { healthHandlers } from './handlers';
import { healthTable } from './table';

export const health: Area = {
  name: 'health',
  handlers: healthHandlers,
  table: healthTable,
};
