// The members' credit accounts, room booking plans and passwords (demo-only values).
import { createTable } from '../table';
import credits from './fixtures/credits.json';
import passwords from './fixtures/passwords.json';
import roomBookingBalances from './fixtures/roomBookingBalances.json';

export const accountsTable = createTable({
  credits,
  roomBookingBalances,
  passwords,
  activity: {
    /** Phone-only log-ins joined to a member account, by phone number. */
    connections: [] as { phone_number: string; member_id: number }[],
  },
});
