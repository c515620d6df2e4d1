import type { Area } from '../area';
import { bookingsHandlers } from './handlers';
import { bookingsTable } from './table';

export const bookings: Area = {
  name: 'bookings',
  handlers: bookingsHandlers,
  table: bookingsTable,
};
