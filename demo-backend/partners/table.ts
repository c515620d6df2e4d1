// The partner Tellowby's courses, the members' interests and their course orders.
import { createTable } from '../table';
import partners from './fixtures/partners.json';

export const partnersTable = createTable({ partners, activity: {} });
