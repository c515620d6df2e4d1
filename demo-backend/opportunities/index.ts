/*
 * Joins the opportunity and social match handlers into one list and pairs it with the
 * opportunities table.
 */
import type { Area } from '../area';
import { opportunityHandlers } from './handlers';
import { socialMatchHandlers } from './socialMatches';
import { opportunitiesTable } from './table';

export const opportunities: Area = {
  name: 'opportunities',
  handlers: [...opportunityHandlers, ...socialMatchHandlers],
  table: opportunitiesTable,
};
