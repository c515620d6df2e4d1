import { defineFeature } from '../../core/feature';
import type { RouteRecord } from '../../core/navigation/types';
import { standInScreen } from '../../widgets/standIns/ComingSoonScreen';

// COVID tracking: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  interface StackRouteParams {
    CovidTracking: undefined;
    CovidTrackingCheckIn: { country?: string; venue?: string; code?: string } | undefined;
    CovidTrackingDeclaration: { isReview?: boolean } | undefined;
    CovidTrackingDeclarationPH: undefined;
    CovidTrackingCheckInPH: { fields?: RouteRecord } | undefined;
  }
}

export const covidTrackingFeature = defineFeature({
  name: 'covid-tracking',
  screens: [
    standInScreen('CovidTracking', 'Check In', 0),
    standInScreen('CovidTrackingCheckIn', 'Check In', 0, { country: '', venue: '', code: '' }),
    standInScreen('CovidTrackingDeclaration', 'Check In', 0, { isReview: false }),
    standInScreen('CovidTrackingDeclarationPH', 'Check In', 0),
    standInScreen('CovidTrackingCheckInPH', 'Check In', 0, { fields: {} }),
  ],
  modals: {},
  toasts: {},
  slices: {},
});
