/*
 * Declares the mission management screens to the app's navigation in two matching halves. The
 * module augmentation gives each route its parameter types, and the feature definition ties the
 * same route names to a title and a screen component. A route name therefore has to be spelled
 * alike in both places, and a new screen needs an entry in each. The feature also brings its
 * modals from the overlays module and adds no toasts or slices.
 */
import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import { stackScreen } from '../../core/navigation/screens';
import type { RouteCallback, RouteId, RouteList, RouteRecord } from '../../core/navigation/types';
import { textParam } from '../../widgets/standIns/ComingSoonScreen';
import { managementModals } from './overlays';

// Corporate mission management: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // This merges into the interface of the navigation types module, so the routes declared there
  // stay in place. A route whose type includes undefined may be opened without parameters; the
  // others must be given theirs, such as the `id` of the details screen.
  interface StackRouteParams {
    CorporateMissionManage: { refresh?: boolean } | undefined;
    CorporateMissionManageDetails: { id: RouteId; title?: string; headerRight?: unknown };
    CorporateMissionManageDetailsProgress:
      | { title?: string; category?: string; missionDetails?: RouteRecord; onBack?: RouteCallback }
      | undefined;
    CorporateMissionManageDetailsLeaderboard: { missionDetails: RouteRecord };
    CorporateMissionManageSubmissionReport: { id: RouteId; fileType?: unknown };
    /**
     * `type` is left unknown, so the compiler makes its reader check the value before using it as
     * a mission kind.
     */
    CorporateMissionCreate: { type?: unknown } | undefined;
    CorporateCreditPurchase: { qmPointPaymentFlow?: number } | undefined;
    CorporateMissionSelectMember:
      | {
          category?: string;
          excludedMembers?: RouteList;
          assignedMembers?: unknown;
          customerId?: RouteId;
          onPressConfirm?: RouteCallback;
        }
      | undefined;
  }
}

/**
 * Each `import()` sits inside a callback, so a screen's module loads when that callback runs and
 * not as a static import of this one. The text beside it repeats the component's name as a plain
 * string, so renaming a component means changing it here too. Titles given through `textParam`
 * carry a fallback text, which the same entry repeats in its parameters; change the two together.
 */
export const missionManagementFeature = defineFeature({
  name: 'mission-management',
  screens: [
    stackScreen(
      'CorporateMissionManage',
      'Admin',
      lazyComponent(() => import('./CorporateMissionManageScreen'), 'CorporateMissionManageScreen'),
      3,
      { refresh: false },
    ),
    stackScreen(
      'CorporateMissionManageDetails',
      textParam('title', 'Mission Details'),
      lazyComponent(
        () => import('./CorporateMissionManageDetailsScreen'),
        'CorporateMissionManageDetailsScreen',
      ),
      3,
      { title: 'Mission Details' },
    ),
    stackScreen(
      'CorporateMissionManageDetailsProgress',
      textParam('title', 'Mission Progress'),
      lazyComponent(
        () => import('./CorporateMissionManageDetailsProgressScreen'),
        'CorporateMissionManageDetailsProgressScreen',
      ),
      3,
      { title: 'Mission Progress', category: 'submission' },
    ),
    stackScreen(
      'CorporateMissionManageDetailsLeaderboard',
      'Mission Leaderboard',
      lazyComponent(
        () => import('./CorporateMissionManageDetailsLeaderboardScreen'),
        'CorporateMissionManageDetailsLeaderboardScreen',
      ),
      3,
    ),
    stackScreen(
      'CorporateMissionManageSubmissionReport',
      'Submission Report',
      lazyComponent(
        () => import('./CorporateMissionManageSubmissionReportScreen'),
        'CorporateMissionManageSubmissionReportScreen',
      ),
      3,
    ),
    stackScreen(
      'CorporateMissionCreate',
      'Create corporate mission',
      lazyComponent(() => import('./CorporateMissionCreateScreen'), 'CorporateMissionCreateScreen'),
      3,
    ),
    stackScreen(
      'CorporateCreditPurchase',
      'Purchase Credit',
      lazyComponent(
        () => import('./CorporateCreditPurchaseScreen'),
        'CorporateCreditPurchaseScreen',
      ),
      3,
    ),
    stackScreen(
      'CorporateMissionSelectMember',
      'Assign Mission to',
      lazyComponent(
        () => import('./CorporateMissionSelectMemberScreen'),
        'CorporateMissionSelectMemberScreen',
      ),
      3,
      { category: 'Members', excludedMembers: [] },
    ),
  ],
  modals: managementModals,
  toasts: {},
  slices: {},
});
