/*
 * Declares the personal missions feature as one object: its stack screens, overlays, reducer and
 * the entries it puts into slots of other features. Screens and the goal card are reached through
 * dynamic imports, so their modules load apart from this one, while the reducer, actions and
 * payment outcome are imported directly and are there from registration on.
 */
import { lazyComponent } from '../../core/componentSource';
import { TAB_VIEW } from '../../theme/Styles';
import { BackButton } from '../../widgets/HeaderButtons';
import { headerPart } from '../../widgets/lazy/OnDemandView';
import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId } from '../../core/navigation/types';
import { missionsModals, missionsToasts } from './overlays';
import { gamificationReducer } from './gamificationSlice';
import { forgetListsLeftAction, updateMyMissionStatsAction } from './actions';
import { creditPaymentOutcome } from './creditPaymentOutcome';
import { loadHubParts } from './hubSlots';
import { stackScreen, textParam } from '../../core/navigation/screens';
import { isGamificationEnabled } from '../../state/featureFlags';

// Personal missions and points: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // Merges into the shared route map, so the keys must equal the names given to `stackScreen`
  // below. `undefined` lets `MyMissions` be opened without parameters, as the payment outcome
  // does.
  interface StackRouteParams {
    MyMissions: { refresh?: boolean } | undefined;
    MissionDetails: { id: RouteId };
    MissionHistoryDetails: { id: RouteId };
    Quiz: { contestId: RouteId; title?: string };
  }
}

/**
 * The hub's loader waits for both its module and the hub parts but hands on only the module, where
 * `MyMissionsScreen` is looked up; if either import fails, the whole load fails. The two details
 * screens are separate exports of one module.
 */
export const missionsFeature = defineFeature({
  name: 'missions',
  screens: [
    stackScreen(
      'MyMissions',
      'My Missions',
      // The lists and cards of other features come with the hub, so it draws them at once.
      lazyComponent(
        () => Promise.all([import('./MyMissionsScreen'), loadHubParts()]).then(([hub]) => hub),
        'MyMissionsScreen',
      ),
      3,
      { refresh: false },
      {
        headerLeft: () => <BackButton />,
        // the manager's way in comes with the hub's module
        headerRight: headerPart(
          lazyComponent(() => import('./MyMissionsScreen'), 'MyMissionsHeaderRight'),
        ),
        headerStyle: TAB_VIEW.HEADER_STYLE,
      },
    ),
    stackScreen(
      'MissionDetails',
      'Mission Details',
      lazyComponent(() => import('./MissionDetailsScreen'), 'MissionDetailsScreen'),
      3,
    ),
    stackScreen(
      'MissionHistoryDetails',
      'Mission History Details',
      lazyComponent(() => import('./MissionDetailsScreen'), 'MissionHistoryDetailsScreen'),
      3,
    ),
    stackScreen(
      'Quiz',
      textParam('title', 'Quiz'),
      lazyComponent(() => import('./QuizScreen'), 'QuizScreen'),
      3,
      { title: '' },
    ),
  ],
  modals: missionsModals,
  toasts: missionsToasts,
  slices: { gamification: gamificationReducer } satisfies SliceReducers,
  slots: {
    'accounts.appProfile': [updateMyMissionStatsAction],
    'accounts.signOut': [forgetListsLeftAction],
    'store.paymentOutcomes': [creditPaymentOutcome],
    'home.panels': [
      {
        key: 'weeklyGoal',
        place: 'carousel',
        order: 1,
        // Decided from the state passed in, so the card follows the enabled features although its
        // entry is always registered.
        shown: (state) => isGamificationEnabled(state.app.enabledFeatures),
        Panel: lazyComponent(() => import('./CarouselGoalCard'), 'CarouselGoalCard'),
      },
    ],
  },
});
