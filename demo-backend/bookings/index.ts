/*
 * Bundles the room-booking routes, their table and one scenario into an area of the demo backend.
 */
import { accountsTable } from '../accounts/table';
import type { Area } from '../area';
import { bookingsHandlers } from './handlers';
import { bookingsTable } from './table';

const AISHA = 1001;
const FEW_CREDITS = 3;

/** Aisha books on credits alone, and has too few for most rooms. */
function fewBookingCredits(): void {
  // Without a plan row, payment falls to credits, and 3 cover one booth hour but not two.
  accountsTable.roomBookingBalances = accountsTable.roomBookingBalances.filter(
    (entry) => entry.member_id !== AISHA,
  );
  const account = accountsTable.credits.find((entry) => entry.member_id === AISHA);
  if (account) account.current_balance = FEW_CREDITS;
}

export const bookings: Area = {
  name: 'bookings',
  handlers: bookingsHandlers,
  table: bookingsTable,
  scenarios: { fewBookingCredits },
};
