/*
 * Gathers the declarations of the features into one list and passes that list to fillSlots. Both
 * happen while the module loads, so importing it has an effect beyond providing FEATURES. A
 * feature missing from the list has its declaration passed to nothing here, even if its folder
 * exists.
 */
import type { FeatureDeclaration } from '../core/feature';
import { fillSlots } from '../core/slots';
import { accountsFeature } from '../features/accounts/feature';
import { homeFeature } from '../features/home/feature';
import { missionsFeature } from '../features/missions/feature';
import { corporateMissionsFeature } from '../features/corporate-missions/feature';
import { missionManagementFeature } from '../features/mission-management/feature';
import { storeFeature } from '../features/store/feature';
import { flexFeature } from '../features/flex/feature';
import { benefitsFeature } from '../features/benefits/feature';
import { groupsEventsFeature } from '../features/groups-events/feature';
import { opportunitiesFeature } from '../features/opportunities/feature';
import { messagesFeature } from '../features/messages/feature';
import { helpFeature } from '../features/help/feature';
import { locationsFeature } from '../features/locations/feature';
import { covidTrackingFeature } from '../features/covid-tracking/feature';

/** Every feature of the app, one import each: the frame builds its tables from this list. */
export const FEATURES: readonly FeatureDeclaration[] = [
  accountsFeature,
  homeFeature,
  missionsFeature,
  corporateMissionsFeature,
  missionManagementFeature,
  storeFeature,
  flexFeature,
  benefitsFeature,
  groupsEventsFeature,
  opportunitiesFeature,
  messagesFeature,
  helpFeature,
  locationsFeature,
  covidTrackingFeature,
];

// Runs once, at the first import, after the feature modules above have been evaluated. Code that
// reads the slots needs this module to be loaded first.
fillSlots(FEATURES);
