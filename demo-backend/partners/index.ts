import type { Area } from '../area';
import { partnerHandlers } from './handlers';
import { partnersTable } from './table';

export const partners: Area = { name: 'partners', handlers: partnerHandlers, table: partnersTable };
