// Features switched on per member country by the app profile, and the tests screens ask.
import { getAppProfiles, type AppProfile } from '../api/memberApi';
import { UPDATE_ENABLED_FEATURES, type FeatureName, type UpdateEnabledFeaturesAction } from './app';
import type { AppThunk } from './types';
import { errorJson } from '../core/utils/errorJson';
import { logger } from '../core/platform/logger';

type CountryFeature = Exclude<FeatureName, 'contestButton'>;

/** In the order the list keeps them; each name is also its country list's key in the profile. */
const COUNTRY_FEATURES: readonly CountryFeature[] = [
  'gamification',
  'qmStore',
  'invoices',
  'tellowby',
  'pellworth',
];

const has =
  (feature: FeatureName) =>
  (enabledFeatures: readonly FeatureName[] = []): boolean =>
    enabledFeatures.includes(feature);

export const isGamificationEnabled = has('gamification');
export const isQMStoreEnabled = has('qmStore');
export const isInvoiceEnabled = has('invoices');
export const isTellowbyEnabled = has('tellowby');
export const isPellworthEnabled = has('pellworth');
export const isContestButtonEnabled = has('contestButton');

/** The features a profile switches on; a profile without its member part cannot tell. */
export function enabledFeaturesOf(profile: AppProfile): FeatureName[] {
  const { appConfig, userConfig, appContests } = profile;
  if (!appConfig || !userConfig || !appContests) {
    throw new Error('The app profile has no app part, member part or contest list');
  }
  // Countries of no list tell nothing: the features shown stay.
  const countries = userConfig.subscriptions?.countries;
  if (!countries) throw new Error("The app profile's subscriptions are not lists");
  const enabled: FeatureName[] = COUNTRY_FEATURES.filter((feature) =>
    appConfig.features[feature].some((country) => countries.includes(country)),
  );
  if (appContests.length > 0) enabled.push('contestButton');
  return enabled;
}

/** Recomputes the list from the given profile, or a fetched one; never rejects. */
export function updateEnabledFeatureAction(appProfile?: AppProfile): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const enabledFeatures = enabledFeaturesOf(appProfile ?? (await getAppProfiles()));
      dispatch({
        type: UPDATE_ENABLED_FEATURES,
        enabledFeatures,
      } satisfies UpdateEnabledFeaturesAction);
      logger.info('> Successfully update Enabled Features: ', enabledFeatures);
    } catch (error) {
      logger.info(`> Failed to update Enabled Features: ${errorJson(error)}`);
    }
  };
}
