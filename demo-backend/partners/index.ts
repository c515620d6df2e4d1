/*
 * Combines the partner's API calls and the partner web pages into one area over one table.
 */
import type { Area } from '../area';
import { partnerHandlers } from './handlers';
import { partnerPageHandlers } from './pages';
import { partnersTable } from './table';

export const partners: Area = {
  name: 'partners',
  handlers: [...partnerHandlers, ...partnerPageHandlers],
  table: partnersTable,
};
