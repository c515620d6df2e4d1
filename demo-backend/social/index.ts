import type { Area } from '../area';
import { socialHandlers } from './handlers';
import { reportHandlers } from './reports';
import { socialTable } from './table';

export const social: Area = {
  name: 'social',
  handlers: [...socialHandlers, ...reportHandlers],
  table: socialTable,
};
