/*
 * Joins the account handlers to the table that resetDb restores.
 */
import type { Area } from '../area';
import { accountHandlers } from './handlers';
import { accountsTable } from './table';

export const accounts: Area = { name: 'accounts', handlers: accountHandlers, table: accountsTable };
