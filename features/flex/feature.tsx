/*
 * Declares everything flex membership adds to the app: route parameters, modal properties,
 * screens, modals, a reducer, a payment outcome and a home panel. The two `declare module` blocks
 * extend shared interfaces at type level, and `defineFeature` receives the matching runtime
 * values, so a route or modal name has to be spelled the same in both places. Screens, modals and
 * the panel are handed over as import functions with an export name, while the reducer and the
 * payment outcome are imported directly because they are needed as values here. The property types
 * come in through `import type`, which leaves no runtime import of the modal modules.
 */
import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId, TabIndexParams } from '../../core/navigation/types';
import { stackScreen } from '../../core/navigation/screens';
import { byParam, textParam } from '../../widgets/standIns/ComingSoonScreen';
import { flexReducer } from './flexSlice';
import { flexPaymentOutcome } from './flexPaymentOutcome';
import type { FlexAddHoursProps } from './addHours/FlexAddHoursModal';
import type { FlexCheckOutReminderProps } from './reminder/FlexCheckOutReminderModal';
import type { FlexManageServiceProps } from './serviceCharge/FlexManageServiceModal';
import type { FlexServiceConfirmationProps } from './services/FlexServiceConfirmationModal';

// Flex membership: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // Merges into the interface that the navigation core declares, so a key here shares one
  // namespace with the routes of other features; the same key with a different type would be a
  // compile error. `undefined` marks a route that takes no parameters.
  interface StackRouteParams {
    FlexMembership: undefined;
    FlexMembershipHistory: undefined;
    FlexMembershipBookings: TabIndexParams;
    /**
     * Both the object and its `title` may be absent; the screen is registered below with "Service
     * Types" as its starting parameter and as the title's fallback text.
     */
    FlexMembershipServices: { title?: string } | undefined;
    FlexMembershipTopUp: undefined;
    /**
     * `action` is plain text, not a union, so the compiler accepts values other than "checkIn".
     * The registration below starts the route with "checkIn".
     */
    FlexMembershipCheckInOut: { action?: string } | undefined;
    AdminMenu: undefined;
    FlexMembershipManageCheckInOut: { action?: string } | undefined;
    FlexMembershipManageService: undefined;
    FlexMembershipLogbook: TabIndexParams;
    /**
     * The one route here whose parameters include a required field: a caller has to give an `id`,
     * and the registration below supplies no starting parameters. `type` is `unknown`, so code
     * reading it must narrow it first; the title lists "service" as a special case beside the
     * check-in/out title.
     */
    FlexMembershipLogbookReport: { id: RouteId; type?: unknown };
    FlexMembershipScanQR: undefined;
  }
}

declare module '../../core/modals/types' {
  // Gives property types to five of the modals registered below. A modal that opens with data
  // needs its entry here for the compiler to check that data against the modal's own exported
  // type.
  interface ModalPropsMap {
    FlexAddHoursModal: FlexAddHoursProps;
    FlexCheckOutReminderModal: FlexCheckOutReminderProps;
    FlexServiceConfirmationModal: FlexServiceConfirmationProps;
    /**
     * An object type with no keys: this modal is declared as needing no properties.
     */
    FlexServiceLowBalanceModal: Record<never, never>;
    FlexManageServiceModal: FlexManageServiceProps;
  }
}

/**
 * The second argument of `lazyComponent` names the export to take from the module, so renaming a
 * screen or modal component means changing that text too. The two top-up modals name different
 * exports of one module, `topUp/topUpModals`. `satisfies` checks the `slices` object against
 * `SliceReducers` without widening its type, so the key `flex` keeps the exact type of its
 * reducer.
 */
export const flexFeature = defineFeature({
  name: 'flex',
  screens: [
    stackScreen(
      'FlexMembership',
      'Flex Membership',
      lazyComponent(() => import('./FlexMembershipScreen'), 'FlexMembershipScreen'),
      0,
    ),
    stackScreen(
      'FlexMembershipHistory',
      'Activity History',
      lazyComponent(
        () => import('./history/FlexMembershipHistoryScreen'),
        'FlexMembershipHistoryScreen',
      ),
      0,
    ),
    stackScreen(
      'FlexMembershipBookings',
      'Bookings',
      lazyComponent(
        () => import('./bookings/FlexMembershipBookingsScreen'),
        'FlexMembershipBookingsScreen',
      ),
      0,
      { tabIndex: 0 },
    ),
    stackScreen(
      'FlexMembershipServices',
      textParam('title', 'Service Types'),
      lazyComponent(
        () => import('./services/FlexMembershipServicesScreen'),
        'FlexMembershipServicesScreen',
      ),
      0,
      { title: 'Service Types' },
    ),
    stackScreen(
      'FlexMembershipTopUp',
      'Top Up',
      lazyComponent(() => import('./topUp/FlexMembershipTopUpScreen'), 'FlexMembershipTopUpScreen'),
      0,
    ),
    stackScreen(
      'FlexMembershipCheckInOut',
      'QR Scanner',
      lazyComponent(
        () => import('./FlexMembershipCheckInOutScreen'),
        'FlexMembershipCheckInOutScreen',
      ),
      0,
      { action: 'checkIn' },
    ),
    stackScreen(
      'AdminMenu',
      'Admin',
      lazyComponent(() => import('./AdminMenuScreen'), 'AdminMenuScreen'),
      5,
    ),
    stackScreen(
      'FlexMembershipManageCheckInOut',
      byParam('action', { checkIn: 'Member Check In' }, 'Member Check Out'),
      lazyComponent(
        () => import('./FlexMembershipManageCheckInOutScreen'),
        'FlexMembershipManageCheckInOutScreen',
      ),
      5,
      { action: 'checkIn' },
    ),
    stackScreen(
      'FlexMembershipManageService',
      'Flex Membership',
      lazyComponent(
        () => import('./serviceCharge/FlexMembershipManageServiceScreen'),
        'FlexMembershipManageServiceScreen',
      ),
      5,
    ),
    stackScreen(
      'FlexMembershipLogbook',
      'Log Book',
      lazyComponent(
        () => import('./logBook/FlexMembershipLogbookScreen'),
        'FlexMembershipLogbookScreen',
      ),
      5,
      { tabIndex: 0 },
    ),
    stackScreen(
      'FlexMembershipLogbookReport',
      byParam('type', { service: 'Services Log Report' }, 'Check In/Out Log Report'),
      lazyComponent(
        () => import('./logBook/FlexMembershipLogbookReportScreen'),
        'FlexMembershipLogbookReportScreen',
      ),
      5,
    ),
    stackScreen(
      'FlexMembershipScanQR',
      'QR Scanner',
      lazyComponent(() => import('./FlexMembershipScanQRScreen'), 'FlexMembershipScanQRScreen'),
      5,
    ),
  ],
  modals: {
    FlexPriceListModal: lazyComponent(() => import('./FlexPriceListModal'), 'FlexPriceListModal'),
    FlexCheckInConfirmationModal: lazyComponent(
      () => import('./FlexCheckInConfirmationModal'),
      'FlexCheckInConfirmationModal',
    ),
    FlexCheckOutConfirmationModal: lazyComponent(
      () => import('./FlexCheckOutConfirmationModal'),
      'FlexCheckOutConfirmationModal',
    ),
    FlexCashPaymentModal: lazyComponent(
      () => import('./FlexCashPaymentModal'),
      'FlexCashPaymentModal',
    ),
    FlexManageCashPaymentModal: lazyComponent(
      () => import('./FlexManageCashPaymentModal'),
      'FlexManageCashPaymentModal',
    ),
    FlexTopupSuccessModal: lazyComponent(
      () => import('./topUp/topUpModals'),
      'FlexTopupSuccessModal',
    ),
    FlexTopupWarningModal: lazyComponent(
      () => import('./topUp/topUpModals'),
      'FlexTopupWarningModal',
    ),
    FlexAddHoursModal: lazyComponent(
      () => import('./addHours/FlexAddHoursModal'),
      'FlexAddHoursModal',
    ),
    FlexCheckOutReminderModal: lazyComponent(
      () => import('./reminder/FlexCheckOutReminderModal'),
      'FlexCheckOutReminderModal',
    ),
    FlexServiceConfirmationModal: lazyComponent(
      () => import('./services/FlexServiceConfirmationModal'),
      'FlexServiceConfirmationModal',
    ),
    FlexServiceLowBalanceModal: lazyComponent(
      () => import('./services/FlexServiceLowBalanceModal'),
      'FlexServiceLowBalanceModal',
    ),
    FlexManageServiceModal: lazyComponent(
      () => import('./serviceCharge/FlexManageServiceModal'),
      'FlexManageServiceModal',
    ),
  },
  toasts: {},
  slices: { flex: flexReducer } satisfies SliceReducers,
  slots: {
    'store.paymentOutcomes': [flexPaymentOutcome],
    'home.panels': [
      {
        key: 'flexMembership',
        place: 'feed',
        order: 1,
        // Reads the auth slice, not the `flex` slice registered above, so whether the panel
        // belongs on the home screen does not depend on a flex status having been loaded.
        shown: (state) => state.auth.isFlexMember,
        Panel: lazyComponent(() => import('./FlexMembershipPanel'), 'FlexMembershipPanel'),
      },
    ],
  },
});
