/*
 * Runs the auth reducer and its two manager helpers as plain functions, with no store and no
 * requests. Lists of actions are folded into one state, and the tests compare that state or a part
 * of it. A full sign-in sequence serves as the common starting point, to which single actions are
 * added to show what they replace and what they leave alone. The closing table builds its states
 * from one action each.
 */
import type { UnknownAction } from 'redux';

import {
  LOGIN_SUCCESS,
  LOGOUT,
  SET_ACTIVE_SUBSCRIPTIONS,
  SET_CREDIT_BALANCE,
  SET_FLEX_MEMBERSHIP_INFO,
  SET_FORCE_CHANGE_PASSWORD_FLAG,
  SET_MEMBER_TYPE,
  SET_MISSION_MANAGER_INFO,
  SET_PROFILE_IMAGE,
  SET_ROOM_BOOKING_BALANCE,
  SET_XK_USER_INFO,
} from './actionTypes';
import {
  authReducer,
  initialAuthState,
  isMissionManager,
  managerCompanyIdOf,
  type AuthState,
} from './authSlice';

/**
 * Without `from` the fold starts at undefined, so the reducer supplies the initial state on the
 * first action. An empty list with no `from` would give undefined in spite of the cast.
 */
const replay = (actions: UnknownAction[], from?: AuthState) =>
  actions.reduce<AuthState | undefined>(authReducer, from) as AuthState;

const AISHA = { id: 1001, full_name: 'Aisha Rahman', email: 'aisha.rahman@tanjunglabs.my' };

/**
 * Each value differs from the initial one, so a field that was not set, or not reset, shows up in
 * a comparison. The photo must follow the user record, because SET_XK_USER_INFO replaces the
 * record and would drop an image set before it.
 */
const fullSignIn: UnknownAction[] = [
  { type: LOGIN_SUCCESS },
  { type: SET_XK_USER_INFO, xkUserInfo: AISHA },
  { type: SET_PROFILE_IMAGE, image: 'https://img/1001' },
  { type: SET_MEMBER_TYPE, memberType: 'contract' },
  {
    type: SET_ACTIVE_SUBSCRIPTIONS,
    subscribedCountries: ['MY', 'PH'],
    subscribedPropertyIds: [11, 12],
    isActivePic: true,
  },
  { type: SET_MISSION_MANAGER_INFO, customerIds: [501] },
  {
    type: SET_FLEX_MEMBERSHIP_INFO,
    isFlexMember: true,
    isFlexAdmin: true,
    flexAdminPropertyId: 11,
  },
  { type: SET_CREDIT_BALANCE, creditBalance: 1250 },
  {
    type: SET_ROOM_BOOKING_BALANCE,
    roomBookingBalance: { totalMonthlyMinutes: 1200, monthlyRemainingMinutes: 450 },
  },
  { type: SET_FORCE_CHANGE_PASSWORD_FLAG, forceChangePassword: true },
];

describe('authReducer', () => {
  test('starts signed out, as a guest without a token', () => {
    expect(authReducer(undefined, { type: '@@test/INIT' })).toMatchObject({
      isLoggedIn: false,
      memberType: 'guest',
    });
  });

  test('a full sign-in fills every field its actions name', () => {
    expect(replay(fullSignIn)).toEqual({
      ...initialAuthState,
      isLoggedIn: true,
      xkUserInfo: { ...AISHA, image: 'https://img/1001' },
      memberType: 'contract',
      subscribedCountries: ['MY', 'PH'],
      subscribedPropertyIds: [11, 12],
      isActivePic: true,
      customerIds: [501],
      isFlexMember: true,
      isFlexAdmin: true,
      flexAdminPropertyId: 11,
      creditBalance: 1250,
      roomBookingBalance: { totalMonthlyMinutes: 1200, monthlyRemainingMinutes: 450 },
      forceChangePassword: true,
    });
  });

  test('"LOGOUT" after a full sign-in gives exactly the initial slice', () => {
    expect(replay([...fullSignIn, { type: LOGOUT }])).toEqual(initialAuthState);
  });

  // Both the email and the photo from the sign-in must vanish, which a merge of the two records
  // would fail.
  test('"SET_XK_USER_INFO" replaces the record: absent fields are gone', () => {
    const state = replay([
      ...fullSignIn,
      { type: SET_XK_USER_INFO, xkUserInfo: { id: 1002, full_name: 'Marco Santos' } },
    ]);
    expect(state.xkUserInfo).toEqual({ id: 1002, full_name: 'Marco Santos' });
  });

  test('"SET_PROFILE_IMAGE" on an empty record gives a record with only the photo', () => {
    expect(replay([{ type: SET_PROFILE_IMAGE, image: 'https://img/1' }]).xkUserInfo).toEqual({
      image: 'https://img/1',
    });
  });

  test('"SET_PROFILE_IMAGE" on a full record keeps every other field', () => {
    const state = replay([...fullSignIn, { type: SET_PROFILE_IMAGE, image: 'https://img/2' }]);
    expect(state.xkUserInfo).toEqual({ ...AISHA, image: 'https://img/2' });
  });

  test('a member who turns suspended keeps the lists of the earlier profile', () => {
    const state = replay([...fullSignIn, { type: SET_MEMBER_TYPE, memberType: 'suspended' }]);
    expect(state).toMatchObject({
      memberType: 'suspended',
      subscribedCountries: ['MY', 'PH'],
      isActivePic: true,
    });
  });

  // `toBe` compares identity: an equal copy would fail here, since subscribers that compare by
  // reference would take it for a change.
  test('an action of another slice returns the very same state', () => {
    const state = replay(fullSignIn);
    expect(authReducer(state, { type: 'gamification/UPDATE_MY_MISSION_STATS_SUCCESS' })).toBe(
      state,
    );
  });
});

describe('the manager company', () => {
  // The two answers can differ: the flag counts entries, while the company needs a usable first
  // entry. With ['c-7', 501] the member is a manager, yet the company is 0, as the search does not
  // move on to 501.
  test.each([
    ['no company', [], false, 0],
    ['one company', [501], true, 501],
    ['the first of two', [501, 502], true, 501],
    ['a numeric text', ['501'], true, 501],
    ['an id of no usable form', ['c-7', 501], true, 0],
    ['0', [0], true, 0],
  ])('%s', (_case, customerIds, manager, company) => {
    const auth = replay([{ type: SET_MISSION_MANAGER_INFO, customerIds }]);
    expect(isMissionManager(auth)).toBe(manager);
    expect(managerCompanyIdOf(auth)).toBe(company);
  });
});
