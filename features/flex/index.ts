// The feature's face: what other features may use of it.
export { updateMyFlexStatusAction } from './flexActions';
export { readCheckOutReminder, type FlexReminder } from './reminder/checkOutReminder';
export type { FlexBookingTab, FlexBookingTabKey } from './bookings/bookingTabs';
