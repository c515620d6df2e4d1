/*
 * Tests the `loading` and `app` reducers as plain functions, without a store. Short runs of
 * actions are replayed from an undefined state, so the reducers' own initial states are covered as
 * well. Where a slice must not change, the tests ask for the very same object and not just an
 * equal one.
 */
import type { UnknownAction } from 'redux';

import { LOGOUT } from './actionTypes';
import { appReducer, initialAppState, UPDATE_ENABLED_FEATURES } from './app';
import { loadingReducer } from './loading';

/**
 * The first call gets undefined as its state, which makes the reducer fall back on its default.
 */
const replay = <S>(reducer: (s: S | undefined, a: UnknownAction) => S, actions: UnknownAction[]) =>
  actions.reduce<S | undefined>((state, action) => reducer(state, action), undefined) as S;

// The key is the type up to its last phase word, with `__` and the id added when the id is truthy.
// In `A_INIT_B_ERROR_C` the last word is ERROR, so the key is `A_INIT_B` and the value false.
describe('loadingReducer', () => {
  test.each<[string, UnknownAction[], Record<string, boolean>]>([
    [
      'INIT sets the request name true',
      [{ type: 'gamification/GET_MY_MISSIONS_INIT' }],
      { 'gamification/GET_MY_MISSIONS': true },
    ],
    [
      'SUCCESS after INIT sets it false',
      [
        { type: 'gamification/GET_MY_MISSIONS_INIT' },
        { type: 'gamification/GET_MY_MISSIONS_SUCCESS' },
      ],
      { 'gamification/GET_MY_MISSIONS': false },
    ],
    ['a bare type with SUCCESS in it counts too', [{ type: 'LOGIN_SUCCESS' }], { LOGIN: false }],
    [
      'the last of the three words names the request',
      [{ type: 'A_INIT_B_ERROR_C' }],
      { A_INIT_B: false },
    ],
    [
      '__id is appended when set',
      [{ type: 'posts/LIKE_INIT', __id: 42 }],
      { 'posts/LIKE__42': true },
    ],
    ['__id 0 is not set', [{ type: 'posts/LIKE_INIT', __id: 0 }], { 'posts/LIKE': true }],
    [
      '__id empty text is not set',
      [{ type: 'posts/LIKE_ERROR', __id: '' }],
      { 'posts/LIKE': false },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(replay(loadingReducer, actions)).toEqual(expected);
  });

  // A success with id 7 ends only `posts/LIKE__7`; the request begun without an id still counts as
  // running.
  test('a suffixed request leaves the plain name alone', () => {
    const state = replay(loadingReducer, [
      { type: 'posts/LIKE_INIT' },
      { type: 'posts/LIKE_SUCCESS', __id: 7 },
    ]);
    expect(state).toEqual({ 'posts/LIKE': true, 'posts/LIKE__7': false });
  });

  // FAILED is not one of the three phase words, so such a type names no request.
  test.each(['UPDATE_NOTIF_BADGE_COUNT_FAILED', 'SHOW_MODAL', 'LOGOUT'])(
    '%s leaves the slice as it was',
    (type) => {
      const state = { X: true };
      expect(loadingReducer(state, { type })).toBe(state);
    },
  );
});

describe('appReducer', () => {
  // The second action must win outright: merging the lists would leave the first two features on.
  test('UPDATE_ENABLED_FEATURES replaces the list, an empty list empties it', () => {
    const state = replay(appReducer, [
      { type: UPDATE_ENABLED_FEATURES, enabledFeatures: ['gamification', 'qmStore'] },
      { type: UPDATE_ENABLED_FEATURES, enabledFeatures: [] },
    ]);
    expect(state.enabledFeatures).toEqual([]);
  });

  // Log-out is tried on a filled list, since on the initial one a reset could go unseen.
  test('LOGOUT and other actions keep the very same slice', () => {
    const state = appReducer(initialAppState, {
      type: UPDATE_ENABLED_FEATURES,
      enabledFeatures: ['invoices'],
    });
    expect(appReducer(state, { type: LOGOUT })).toBe(state);
    expect(appReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});
