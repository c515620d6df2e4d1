import type { Area } from '../area';
import { flexHandlers } from './handlers';
import { flexTable, reseedFlexTimes } from './table';

export const flex: Area = {
  name: 'flex',
  handlers: flexHandlers,
  table: flexTable,
  scenarios: { default: reseedFlexTimes },
};
