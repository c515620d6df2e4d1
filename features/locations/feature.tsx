/*
 * Declares the locations feature to the app frame as one object of screens, modals, a reducer and
 * slot entries. Screens, modals and the flex booking tabs go through lazyComponent, which takes a
 * dynamic import and the export to pick from it, while LocationPanel and bookingsReducer are
 * imported statically and load with this module. The module augmentation types the route
 * parameters, under the same names that tabScreen and stackScreen receive below. A renamed route
 * therefore has to change in both places.
 */
import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId, RouteList, TabIndexParams } from '../../core/navigation/types';
import { stackScreen, tabScreen } from '../../core/navigation/screens';
import { lazyComponent } from '../../core/componentSource';
import { bookingsReducer } from './bookingsSlice';
import { LocationPanel } from './LocationList';

// Locations, bookings and referrals: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // Interface merging adds these routes to the shared navigation types at compile time and emits
  // no code.
  interface TabRouteParams {
    Bookings: TabIndexParams;
  }
  interface StackRouteParams {
    /**
     * The venue's id is required here, so a typed navigation to this route can't leave it out.
     */
    OfficeDetails: { id: RouteId };
    ContactUs: undefined;
    BookingLocationFloorPlan: { floorPlans: RouteList };
    MyVirtualOffice: undefined;
    /**
     * A stack route that takes tab parameters; its screen below starts from tabIndex 0.
     */
    Referral: TabIndexParams;
    ReferralForm: undefined;
  }
}

/**
 * The string beside each import must match an export of that module, since BookingLists and
 * BookingInfoModals each supply two components. LocationPanel fills both home slots, so a change
 * to it shows in the panel and the list alike. The satisfies check on slices verifies the shape
 * yet keeps the reducer's exact type.
 */
export const locationsFeature = defineFeature({
  name: 'locations',
  screens: [
    tabScreen(
      'Bookings',
      lazyComponent(() => import('./BookingsScreen'), 'BookingsScreen'),
      {
        tabIndex: 0,
      },
    ),
    stackScreen(
      'OfficeDetails',
      'Location',
      lazyComponent(() => import('./OfficeDetailsScreen'), 'OfficeDetailsScreen'),
      0,
    ),
    stackScreen(
      'ContactUs',
      'Contact Us',
      lazyComponent(() => import('./ContactUsScreen'), 'ContactUsScreen'),
      0,
    ),
    stackScreen(
      'BookingLocationFloorPlan',
      'Floor Plans',
      lazyComponent(
        () => import('./BookingLocationFloorPlanScreen'),
        'BookingLocationFloorPlanScreen',
      ),
      0,
    ),
    stackScreen(
      'MyVirtualOffice',
      'Virtual Office',
      lazyComponent(() => import('./MyVirtualOfficeScreen'), 'MyVirtualOfficeScreen'),
      0,
    ),
    stackScreen(
      'Referral',
      'Affiliate Programme',
      lazyComponent(() => import('./ReferralScreen'), 'ReferralScreen'),
      0,
      { tabIndex: 0 },
    ),
    stackScreen(
      'ReferralForm',
      'Referral Form',
      lazyComponent(() => import('./ReferralFormScreen'), 'ReferralFormScreen'),
      0,
    ),
  ],
  modals: {
    ConfirmBookingModal: lazyComponent(
      () => import('./ConfirmBookingModal'),
      'ConfirmBookingModal',
    ),
    CancelBookingModal: lazyComponent(() => import('./BookingInfoModals'), 'CancelBookingModal'),
    BookingInfoModal: lazyComponent(() => import('./BookingInfoModals'), 'BookingInfoModal'),
    LocationNearbyFeatureInfoModal: lazyComponent(
      () => import('./LocationNearbyFeatureInfoModal'),
      'LocationNearbyFeatureInfoModal',
    ),
    ReferralPackageSettingModal: lazyComponent(
      () => import('./ReferralPackageSettingModal'),
      'ReferralPackageSettingModal',
    ),
  },
  toasts: {},
  slices: { bookings: bookingsReducer } satisfies SliceReducers,
  slots: {
    'home.panels': [
      { key: 'locations', place: 'publicHome', order: 1, title: 'Locations', Panel: LocationPanel },
    ],
    'home.lists': [{ list: 'locations', List: LocationPanel }],
    // The flex area's own bookings tabs host the same screens.
    'flex.bookingTabs': [
      {
        key: 'bookings-book',
        component: lazyComponent(() => import('./BookScreen'), 'BookScreen'),
      },
      {
        key: 'bookings-upcoming',
        component: lazyComponent(() => import('./BookingLists'), 'BookingsUpcomingScreen'),
      },
      {
        key: 'bookings-history',
        component: lazyComponent(() => import('./BookingLists'), 'BookingsHistoryScreen'),
      },
    ],
  },
});
