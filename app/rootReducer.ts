import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import { appReducer } from '../state/app';
import { loadingReducer } from '../state/loading';
import { modalReducer } from '../state/modal';
import { notificationsReducer } from '../state/notifications';
import type { FeatureDeclaration } from '../core/feature';
import type { RootState, SliceKey, SliceReducers } from '../state/types';
import { FEATURES } from './features';

/** The frame's own slices; every feature adds its own. */
export const FRAME_SLICES: SliceReducers = {
  loading: loadingReducer,
  modal: modalReducer,
  notifications: notificationsReducer,
  app: appReducer,
};

// The key order is part of the state's shape; a key missing here goes after these.
export const SLICE_ORDER = [
  'loading',
  'auth',
  'bookings',
  'modal',
  'groups',
  'events',
  'benefits',
  'profile',
  'opportunities',
  'notifications',
  'gamification',
  'flex',
  'app',
  'storeCart',
  'posts',
] as const satisfies readonly SliceKey[];

export type RootReducer = Reducer<RootState, UnknownAction, Partial<RootState>>;

/** The frame's slices and the features' in one reducer, keys in `SLICE_ORDER` first. */
export function assembleRootReducer(
  declared: readonly Pick<FeatureDeclaration, 'slices'>[],
): RootReducer {
  // Each feature checks its own slices against RootState where it declares them.
  const all = Object.assign({}, FRAME_SLICES, ...declared.map((f) => f.slices)) as SliceReducers;
  const keys = Object.keys(all) as SliceKey[];
  const ordered = [
    ...SLICE_ORDER.filter((key) => keys.includes(key)),
    ...keys.filter((key) => !(SLICE_ORDER as readonly SliceKey[]).includes(key)),
  ];
  const reducers = Object.fromEntries(ordered.map((key) => [key, all[key]]));
  return combineReducers(reducers) as unknown as RootReducer;
}

export const rootReducer = assembleRootReducer(FEATURES);
