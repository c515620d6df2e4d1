/*
 * Declares everything the benefits feature adds to the app: its route params, screens, modals,
 * state slice and a payment outcome. The params are merged into the shared navigation types, so a
 * screen elsewhere can navigate here with checked arguments. The feature object then ties each
 * route name to a title and a component that is imported through a function.
 */
import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId, RouteRecord, TabIndexParams } from '../../core/navigation/types';
import { lazyComponent } from '../../core/componentSource';
import { stackScreen, tabScreen } from '../../core/navigation/screens';
import { textParam } from '../../widgets/standIns/ComingSoonScreen';
import { benefitsModals } from './standIns';
import { benefitsReducer } from './benefitsSlice';
import { coursePaymentOutcome } from './coursePaymentOutcome';

// Benefits, courses and partner services: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // Interfaces of the same name merge, so this adds one tab to the shared type and leaves the
  // others as they are.
  interface TabRouteParams {
    Benefits: TabIndexParams;
  }
  // The keys are the route names used in the screens below and in navigate calls, so a rename has
  // to be made in all three. A type that includes undefined lets the screen be opened without
  // params; PromoDetails, for one, cannot be opened without its promoId.
  interface StackRouteParams {
    BenefitsCategory: { categoryId: RouteId; categoryName?: string };
    BenefitsBook: { from?: string; promoData?: RouteRecord } | undefined;
    Farrowind: undefined;
    TravelokaWhiteLabel: { route?: string; utmId?: string } | undefined;
    PellworthWhitelabel: undefined;
    Tellowby: undefined;
    TellowbyCourses: { categoryId?: RouteId; categoryName?: string } | undefined;
    TellowbyCourseDetails: { id: RouteId; refresh?: boolean };
    TellowbyConfirmOrder: {
      courseDetails: RouteRecord;
      selectedDate?: string;
      selectedTimeSlotId?: RouteId;
    };
    TellowbyMyCourses: undefined;
    PromoDetails: { promoId: RouteId };
    /**
     * The code screen is handed the whole promo, not an id. The details screen passes a copy of
     * the one in its store.
     */
    PromoQRCode: { promoData: RouteRecord };
    MyVouchers: undefined;
  }
}

/**
 * Each lazyComponent takes an import function and the name of the export to use, so renaming an
 * exported screen means changing its text here too. The title is either fixed or, through
 * textParam, tied to a route param with a fallback text. The slice key benefits is the name under
 * which selectors find the state, as in state.benefits.promoDetails, and satisfies checks the
 * slices without widening their type.
 */
export const benefitsFeature = defineFeature({
  name: 'benefits',
  screens: [
    tabScreen(
      'Benefits',
      lazyComponent(() => import('./BenefitsScreen'), 'BenefitsScreen'),
      {
        tabIndex: 0,
      },
    ),
    stackScreen(
      'BenefitsCategory',
      textParam('categoryName', 'Category'),
      lazyComponent(() => import('./category/BenefitsCategoryScreen'), 'BenefitsCategoryScreen'),
      0,
    ),
    stackScreen(
      'BenefitsBook',
      'Promo Redeem',
      lazyComponent(() => import('./book/BenefitsBookScreen'), 'BenefitsBookScreen'),
      0,
    ),
    stackScreen(
      'Farrowind',
      'Farrowind',
      lazyComponent(() => import('./partners/FarrowindScreen'), 'FarrowindScreen'),
      0,
    ),
    stackScreen(
      'TravelokaWhiteLabel',
      'Farrowind',
      lazyComponent(
        () => import('./partners/TravelokaWhiteLabelScreen'),
        'TravelokaWhiteLabelScreen',
      ),
      0,
      { route: '' },
    ),
    stackScreen(
      'PellworthWhitelabel',
      'Pellworth',
      lazyComponent(
        () => import('./partners/PellworthWhitelabelScreen'),
        'PellworthWhitelabelScreen',
      ),
      0,
    ),
    stackScreen(
      'Tellowby',
      'Tellowby',
      lazyComponent(() => import('./courses/TellowbyScreen'), 'TellowbyScreen'),
      0,
    ),
    stackScreen(
      'TellowbyCourses',
      textParam('categoryName', 'Courses'),
      lazyComponent(() => import('./courses/TellowbyCoursesScreen'), 'TellowbyCoursesScreen'),
      0,
      { categoryName: 'Courses' },
    ),
    stackScreen(
      'TellowbyCourseDetails',
      'Course Info',
      lazyComponent(
        () => import('./courses/TellowbyCourseDetailsScreen'),
        'TellowbyCourseDetailsScreen',
      ),
      0,
    ),
    stackScreen(
      'TellowbyConfirmOrder',
      'Confirm Order',
      lazyComponent(
        () => import('./courses/TellowbyConfirmOrderScreen'),
        'TellowbyConfirmOrderScreen',
      ),
      0,
    ),
    stackScreen(
      'TellowbyMyCourses',
      'My Courses',
      lazyComponent(() => import('./courses/TellowbyMyCoursesScreen'), 'TellowbyMyCoursesScreen'),
      0,
    ),
    stackScreen(
      'PromoDetails',
      'Promo Info',
      lazyComponent(() => import('./details/PromoDetailsScreen'), 'PromoDetailsScreen'),
      0,
    ),
    stackScreen(
      'PromoQRCode',
      'QR Code',
      lazyComponent(() => import('./qr/PromoQRCodeScreen'), 'PromoQRCodeScreen'),
      0,
    ),
    stackScreen(
      'MyVouchers',
      'My Vouchers',
      lazyComponent(() => import('./category/MyVouchersScreen'), 'MyVouchersScreen'),
      0,
    ),
  ],
  modals: {
    ...benefitsModals,
    VoucherTermsAndConditionsModal: lazyComponent(
      () => import('./voucher/VoucherTermsAndConditionsModal'),
      'VoucherTermsAndConditionsModal',
    ),
  },
  toasts: {},
  slices: { benefits: benefitsReducer } satisfies SliceReducers,
  slots: { 'store.paymentOutcomes': [coursePaymentOutcome] },
});
