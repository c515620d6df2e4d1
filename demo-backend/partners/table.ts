// The partners' courses, interests, orders and products.
import { createTable } from '../table';
import partners from './fixtures/partners.json';

export const partnersTable = createTable({ partners, activity: {} });
