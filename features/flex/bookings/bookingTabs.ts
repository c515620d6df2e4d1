// The booking screens that the flex bookings tabs host, added by the feature that owns them.
import type { ComponentType } from 'react';

import type { ComponentSource } from '../../../core/componentSource';

export const FLEX_BOOKING_TABS = [
  { key: 'bookings-book', title: 'Book' },
  { key: 'bookings-upcoming', title: 'Upcoming' },
  { key: 'bookings-history', title: 'History' },
] as const;

export type FlexBookingTabKey = (typeof FLEX_BOOKING_TABS)[number]['key'];

export type FlexBookingTab = {
  readonly key: FlexBookingTabKey;
  /** Takes no properties from the tab host. */
  readonly component: ComponentSource<ComponentType>;
};

declare module '../../../core/slots' {
  interface SlotMap {
    'flex.bookingTabs': FlexBookingTab;
  }
}
