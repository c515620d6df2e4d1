/*
 * Adds five lazily imported stack screens to the app and merges their parameter types into the
 * shared route map. All five carry the title "Check In", and the feature brings no modals, toasts
 * or slices. A route name is written twice, once as a type key and once in the screen list, so a
 * rename has to touch both.
 */
import { defineFeature } from '../../core/feature';
import { lazyComponent } from '../../core/componentSource';
import type { RouteRecord } from '../../core/navigation/types';
import { stackScreen } from '../../core/navigation/screens';

// COVID tracking: what the feature adds to the frame. No menu or link opens it: its first screen
// is reached by its route name.

declare module '../../core/navigation/types' {
  interface StackRouteParams {
    CovidTracking: undefined;
    /**
     * The trailing undefined lets a caller navigate without parameters. The matching screen entry
     * below supplies the same three fields as empty strings.
     */
    CovidTrackingCheckIn: { country?: string; venue?: string; code?: string } | undefined;
    CovidTrackingDeclaration: { isReview?: boolean } | undefined;
    CovidTrackingDeclarationPH: undefined;
    CovidTrackingCheckInPH: { fields?: RouteRecord } | undefined;
  }
}

/**
 * Each import sits inside an arrow function, so a screen's module is requested when that function
 * runs and not when this list is built.
 */
export const covidTrackingFeature = defineFeature({
  name: 'covid-tracking',
  screens: [
    stackScreen(
      'CovidTracking',
      'Check In',
      lazyComponent(() => import('./CovidTrackingScreen'), 'CovidTrackingScreen'),
      0,
    ),
    stackScreen(
      'CovidTrackingCheckIn',
      'Check In',
      lazyComponent(() => import('./CovidTrackingCheckInScreen'), 'CovidTrackingCheckInScreen'),
      0,
      { country: '', venue: '', code: '' },
    ),
    stackScreen(
      'CovidTrackingDeclaration',
      'Check In',
      lazyComponent(
        () => import('./CovidTrackingDeclarationScreen'),
        'CovidTrackingDeclarationScreen',
      ),
      0,
      { isReview: false },
    ),
    stackScreen(
      'CovidTrackingDeclarationPH',
      'Check In',
      lazyComponent(
        () => import('./CovidTrackingDeclarationPHScreen'),
        'CovidTrackingDeclarationPHScreen',
      ),
      0,
    ),
    stackScreen(
      'CovidTrackingCheckInPH',
      'Check In',
      lazyComponent(() => import('./CovidTrackingCheckInPHScreen'), 'CovidTrackingCheckInPHScreen'),
      0,
      { fields: {} },
    ),
  ],
  modals: {},
  toasts: {},
  slices: {},
});
