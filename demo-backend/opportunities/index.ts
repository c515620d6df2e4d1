import type { Area } from '../area';
import { opportunityHandlers } from './handlers';
import { opportunitiesTable } from './table';

export const opportunities: Area = {
  name: 'opportunities',
  handlers: opportunityHandlers,
  table: opportunitiesTable,
};
