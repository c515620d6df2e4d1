import type { Area } from '../area';
import { memberHandlers } from './handlers';
import { membersTable } from './table';

export const members: Area = { name: 'members', handlers: memberHandlers, table: membersTable };
