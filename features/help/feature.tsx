/*
 * Declares the help screens and modals, and the parameters their routes take, as one feature
 * definition. Each component is named behind a dynamic import, so this module can be loaded
 * without pulling the screens in.
 */
import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import { stackScreen } from '../../core/navigation/screens';
import type { TabIndexParams } from '../../core/navigation/types';
import { byParam } from '../../widgets/standIns/ComingSoonScreen';

// Help tickets and the satisfaction survey: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // Merges with the interface declared in the navigation types, so both routes are type-checked
  // there. FeedbackAdd may be opened with no parameters at all, and its type arrives unchecked.
  interface StackRouteParams {
    Feedback: TabIndexParams;
    FeedbackAdd: { type?: unknown } | undefined;
  }
}

// The ticket form is titled by its ticket kind.
const FEEDBACK_TITLES = { 1: 'Suggestion', 2: 'Request', 3: 'Damages', 4: 'Incident' };

export const helpFeature = defineFeature({
  name: 'help',
  screens: [
    stackScreen(
      'Feedback',
      'Help & Feedback',
      lazyComponent(() => import('./FeedbackScreen'), 'FeedbackScreen'),
      0,
      { tabIndex: 0 },
    ),
    stackScreen(
      'FeedbackAdd',
      byParam('type', FEEDBACK_TITLES, 'Help & Feedback'),
      lazyComponent(() => import('./FeedbackAddScreen'), 'FeedbackAddScreen'),
      0,
    ),
  ],
  modals: {
    NpsRatingModal: lazyComponent(() => import('./NpsRatingModal'), 'NpsRatingModal'),
    FeedbackSentModal: lazyComponent(() => import('./FeedbackSentModal'), 'FeedbackSentModal'),
  },
  toasts: {},
  slices: {},
});
