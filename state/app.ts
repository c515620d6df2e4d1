/*
 * Keeps the list of switched-on features in the store. One action replaces the whole list; on any
 * other the reducer returns the same state object, so nothing seems changed to its readers.
 */
import type { UnknownAction } from 'redux';

export const UPDATE_ENABLED_FEATURES = 'UPDATE_ENABLED_FEATURES';

export type FeatureName =
  'gamification' | 'qmStore' | 'invoices' | 'tellowby' | 'pellworth' | 'contestButton';

export type AppState = { readonly enabledFeatures: readonly FeatureName[] };

export const initialAppState: AppState = { enabledFeatures: [] };

export type UpdateEnabledFeaturesAction = {
  type: typeof UPDATE_ENABLED_FEATURES;
  enabledFeatures: readonly FeatureName[];
};

/**
 * Only the list itself is checked, not its names; an update without an array is ignored.
 */
const isUpdateEnabledFeatures = (action: UnknownAction): action is UpdateEnabledFeaturesAction =>
  action.type === UPDATE_ENABLED_FEATURES && Array.isArray(action.enabledFeatures);

// Not reset on log-out: the features stay until the next app-profile check replaces them.
export function appReducer(state: AppState = initialAppState, action: UnknownAction): AppState {
  if (!isUpdateEnabledFeatures(action)) return state;
  return { ...state, enabledFeatures: action.enabledFeatures };
}
