import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId, RouteList, TabIndexParams } from '../../core/navigation/types';
import { standInScreen, standInTab } from '../../widgets/standIns/ComingSoonScreen';
import { locationsModals } from './standIns';
import { bookingsReducer } from './bookingsSlice';
import { LocationList } from './LocationList';

// Locations, bookings and referrals: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  interface TabRouteParams {
    Bookings: TabIndexParams;
  }
  interface StackRouteParams {
    OfficeDetails: { id: RouteId };
    ContactUs: undefined;
    BookingLocationFloorPlan: { floorPlans: RouteList };
    MyVirtualOffice: undefined;
    Referral: TabIndexParams;
    ReferralForm: undefined;
  }
}

export const locationsFeature = defineFeature({
  name: 'locations',
  screens: [
    standInTab('Bookings', { tabIndex: 0 }),
    standInScreen('OfficeDetails', 'Location', 0),
    standInScreen('ContactUs', 'Contact Us', 0),
    standInScreen('BookingLocationFloorPlan', 'Floor Plans', 0),
    standInScreen('MyVirtualOffice', 'Virtual Office', 0),
    standInScreen('Referral', 'Affiliate Programme', 0, { tabIndex: 0 }),
    standInScreen('ReferralForm', 'Referral Form', 0),
  ],
  modals: locationsModals,
  toasts: {},
  slices: { bookings: bookingsReducer } satisfies SliceReducers,
  slots: {
    'home.panels': [
      { key: 'locations', place: 'publicHome', order: 1, title: 'Locations', Panel: LocationList },
    ],
    'home.lists': [{ list: 'locations', List: LocationList }],
  },
});
