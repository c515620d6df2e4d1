/*
 * Checks the root reducer, the assembly behind it and the store built on it. Declared slices, from
 * the frame and the features, are compared with the state the reducer really produces: their keys,
 * their order and their first values. A sign-out is then replayed over changed state to see which
 * slices survive it. The last test goes through a real store, so its middleware takes part.
 */
import type { Reducer } from 'redux';

import { LOGIN_SUCCESS, LOGOUT } from '../features/accounts';
import { UPDATE_ENABLED_FEATURES } from '../state/app';
import { initialLoadingState } from '../state/loading';
import type { SliceReducers } from '../state/types';
import { assembleRootReducer, FRAME_SLICES, rootReducer, SLICE_ORDER } from './rootReducer';
import { FEATURES } from './features';
import { repeatedNames } from './frameRules.testkit';
import { createAppStore } from './store';

describe('rootReducer', () => {
  // Built while the suite is being collected, not in a hook, because `test.each` further down
  // needs the slice names before any test runs.
  const initial = rootReducer(undefined, { type: '@@test/INIT' });

  // The key order is part of the state's shape: the frame's order comes first, whole, then the
  // slices it does not order; the root merges the declarations, so a key declared twice would
  // hide one of its reducers.
  test("holds every declared slice once, the frame's order first", () => {
    // Names are gathered before any merge, so a key declared twice is still in the list twice; the
    // merged state could not show it.
    const declared = [FRAME_SLICES, ...FEATURES.map((feature) => feature.slices)].flatMap(
      (slices) => Object.keys(slices),
    );
    expect(repeatedNames(declared)).toEqual([]);
    const keys = Object.keys(initial);
    expect(keys.slice(0, SLICE_ORDER.length)).toEqual(SLICE_ORDER);
    expect([...keys].sort()).toEqual([...declared].sort());
  });

  // The frame's own slices; each feature's start is checked beside its slice.
  test('starts from the initial slices', () => {
    expect(initial.loading).toBe(initialLoadingState);
    expect(initial.modal).toEqual({
      modalName: null,
      modalProps: {},
      modalConfig: {},
      isVisible: false,
    });
    expect(initial.notifications).toEqual({ badges: { pendingApprovals: 0 } });
    expect(initial.app).toEqual({ enabledFeatures: [] });
  });

  test("every feature's slice starts from its reducer's own initial state", () => {
    const slices = FEATURES.flatMap((feature) => Object.entries(feature.slices as SliceReducers));
    for (const [key, reducer] of slices as [string, Reducer][]) {
      // The key sits beside the value on both sides, so a failure names its slice.
      expect([key, initial[key as keyof typeof initial]]).toEqual([
        key,
        reducer(undefined, { type: '@@test/INIT' }),
      ]);
    }
  });

  test('an action nobody handles returns the very same state', () => {
    // Identity, not equality: a fresh but equal object would count as a change for everything that
    // compares state by reference.
    expect(rootReducer(initial, { type: 'NOBODY/HANDLES_THIS' })).toBe(initial);
  });

  test('LOGOUT brings member data back to its initial state but keeps loading, app and modal', () => {
    // The actions move `auth`, `loading` and `app` away from their first values, so a kept slice
    // can be told from a reset one.
    const signedIn = [
      { type: LOGIN_SUCCESS },
      { type: 'feed/LOAD_INIT' },
      { type: UPDATE_ENABLED_FEATURES, enabledFeatures: ['qmStore'] },
    ].reduce(rootReducer, initial);
    expect(signedIn.auth.isLoggedIn).toBe(true);

    const after = rootReducer(signedIn, { type: LOGOUT });
    expect(after.auth).toEqual(initial.auth);
    expect(after.loading).toBe(signedIn.loading);
    expect(after.app).toBe(signedIn.app);
    expect(after.modal).toBe(signedIn.modal);
  });

  // Any left-over value stands in for the last member's data.
  const KEPT = ['loading', 'app', 'modal'];
  test.each(Object.keys(initial))('LOGOUT and the %s slice', (key) => {
    // One slice at a time is spoiled, so a slice that wrongly survives fails under its own name.
    const stale = { ...initial, [key]: { leftOver: true } } as typeof initial;
    const after = rootReducer(stale, { type: LOGOUT });
    const slice = after[key as keyof typeof after];
    if (KEPT.includes(key)) expect(slice).toBe(stale[key as keyof typeof stale]);
    else expect(slice).toEqual(initial[key as keyof typeof initial]);
  });
});

describe('assembleRootReducer', () => {
  // `extra` is declared first yet ends last, while `auth`, declared second, takes its ordered
  // place between `loading` and `modal`.
  test('a slice key the frame does not order goes after the ordered ones', () => {
    const reducer = assembleRootReducer([
      { slices: { extra: (state: number = 1) => state } },
      { slices: { auth: (state: string = 'member') => state } },
    ]);
    expect(Object.keys(reducer(undefined, { type: '@@test/INIT' }))).toEqual([
      'loading',
      'auth',
      'modal',
      'notifications',
      'app',
      'extra',
    ]);
  });
});

describe('store', () => {
  test('runs asynchronous action creators and hands back their result', async () => {
    const store = createAppStore();
    // The inner dispatch is synchronous, so the flag is readable on the next line: `x/LOAD_INIT`
    // sets `x/LOAD` to true.
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch({ type: 'x/LOAD_INIT' });
      return getState().loading['x/LOAD'];
    });
    expect(result).toBe(true);
  });
});
