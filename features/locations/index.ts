// What others use of this feature; the rest fills the frame's tables and other features' slots
// through its declaration.
export { BookingsHistoryScreen, BookingsUpcomingScreen } from './BookingLists';
