/*
 * Registers the locations handlers and table as one area, without scenarios.
 */
import type { Area } from '../area';
import { locationsHandlers } from './handlers';
import { locationsTable } from './table';

export const locations: Area = {
  name: 'locations',
  handlers: locationsHandlers,
  table: locationsTable,
};
