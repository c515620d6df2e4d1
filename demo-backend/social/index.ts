import type { Area } from '../area';
import { feedHandlers } from './feed';
import { socialHandlers } from './handlers';
import { reportHandlers } from './reports';
import { socialTable } from './table';

export const social: Area = {
  name: 'social',
  handlers: [...socialHandlers, ...feedHandlers, ...reportHandlers],
  table: socialTable,
};
