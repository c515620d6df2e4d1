// The members' credit accounts.
import { createTable } from '../table';
import credits from './fixtures/credits.json';

export const accountsTable = createTable({ credits, activity: {} });
