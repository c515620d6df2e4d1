import type { UnknownAction } from 'redux';

import { LOGIN_SUCCESS, LOGOUT } from '../features/accounts/actionTypes';
import { appReducer, initialAppState, UPDATE_ENABLED_FEATURES } from './app';
import { initialLoadingState, loadingReducer } from './loading';
import { rootReducer } from './rootReducer';
import { createAppStore } from './store';

const replay = <S>(reducer: (s: S | undefined, a: UnknownAction) => S, actions: UnknownAction[]) =>
  actions.reduce<S | undefined>((state, action) => reducer(state, action), undefined) as S;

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

  test('a suffixed request leaves the plain name alone', () => {
    const state = replay(loadingReducer, [
      { type: 'posts/LIKE_INIT' },
      { type: 'posts/LIKE_SUCCESS', __id: 7 },
    ]);
    expect(state).toEqual({ 'posts/LIKE': true, 'posts/LIKE__7': false });
  });

  test.each(['UPDATE_NOTIF_BADGE_COUNT_FAILED', 'SHOW_MODAL', 'LOGOUT'])(
    '%s leaves the slice as it was',
    (type) => {
      const state = { X: true };
      expect(loadingReducer(state, { type })).toBe(state);
    },
  );
});

describe('appReducer', () => {
  test('UPDATE_ENABLED_FEATURES replaces the list, an empty list empties it', () => {
    const state = replay(appReducer, [
      { type: UPDATE_ENABLED_FEATURES, enabledFeatures: ['gamification', 'qmStore'] },
      { type: UPDATE_ENABLED_FEATURES, enabledFeatures: [] },
    ]);
    expect(state.enabledFeatures).toEqual([]);
  });

  test('LOGOUT and other actions keep the very same slice', () => {
    const state = appReducer(initialAppState, {
      type: UPDATE_ENABLED_FEATURES,
      enabledFeatures: ['invoices'],
    });
    expect(appReducer(state, { type: LOGOUT })).toBe(state);
    expect(appReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

describe('rootReducer', () => {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });

  test('holds exactly the 15 slices, in order', () => {
    expect(Object.keys(initial)).toEqual([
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
    ]);
  });

  test('starts from the initial slices', () => {
    expect(initial.loading).toBe(initialLoadingState);
    expect(initial.auth).toMatchObject({ isLoggedIn: false, memberType: 'guest', xkToken: null });
    expect(initial.bookings).toEqual({
      upcoming: [],
      past: [],
      monthUsage: {},
      shouldFetchMore: true,
    });
    expect(initial.modal).toEqual({
      modalName: null,
      modalProps: {},
      modalConfig: {},
      isVisible: false,
    });
    expect(initial.notifications).toEqual({ badges: { pendingApprovals: 0 } });
    expect(initial.gamification.weeklyGoal).toEqual({
      status: 'incomplete',
      completed: 0,
      total: 0,
    });
    expect(initial.gamification.unreadCount).toEqual({ todo: 0, updates: 0, history: 0 });
    expect(initial.flex).toEqual({ balance: 0, currency: 'MYR', usage: 0, checkinSession: null });
    expect(initial.benefits.promoDetails).toBeNull();
    expect(initial.profile.myFollowings.size).toBe(0);
    expect(Object.values(initial.opportunities).every((flag) => flag === false)).toBe(true);
    expect(initial.app).toEqual({ enabledFeatures: [] });
    expect(initial.storeCart).toEqual({ cartItemList: [] });
    expect(initial.posts).toEqual({ groupPosts: [], feedPosts: [] });
  });

  test('an action nobody handles returns the very same state', () => {
    expect(rootReducer(initial, { type: 'NOBODY/HANDLES_THIS' })).toBe(initial);
  });

  test('LOGOUT brings member data back to its initial state but keeps loading, app and modal', () => {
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
    const stale = { ...initial, [key]: { leftOver: true } } as typeof initial;
    const after = rootReducer(stale, { type: LOGOUT });
    const slice = after[key as keyof typeof after];
    if (KEPT.includes(key)) expect(slice).toBe(stale[key as keyof typeof stale]);
    else expect(slice).toEqual(initial[key as keyof typeof initial]);
  });
});

describe('store', () => {
  test('runs asynchronous action creators and hands back their result', async () => {
    const store = createAppStore();
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch({ type: 'x/LOAD_INIT' });
      return getState().loading['x/LOAD'];
    });
    expect(result).toBe(true);
  });
});
