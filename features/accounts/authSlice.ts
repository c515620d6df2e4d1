/*
 * Holds what the app knows of the signed-in member: sign-in flag, member type, user record,
 * subscriptions, managed companies, flex membership and balances. An action first passes the
 * logout wrapper, then a check of its type; the slice's own actions go on to a switch that copies
 * the state with the new fields, and others return the same object. The helpers at the end derive
 * the manager flag and company from `customerIds`, so neither is stored and neither can go stale.
 */
import type { UnknownAction } from 'redux';

import { POSITIVE_ID, type Id } from '../../api/reply';
import type { RootState } from '../../state/types';
import { resetOnLogout } from '../../state/resetOnLogout';
import {
  LOGIN_FAILED,
  LOGIN_SUCCESS,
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
import type { RoomBookingBalance } from './balanceApi';

import type { SessionUser } from '../../api/session';

export { isSessionUser, type SessionUser } from '../../api/session';

export type MemberType = 'guest' | 'public' | 'contract' | 'suspended' | 'contract-expired';

/**
 * The fields are set by separate actions and no rule here ties them together: a change of
 * `memberType`, for instance, leaves the subscription lists as they were.
 */
export type AuthState = {
  readonly isLoggedIn: boolean;
  readonly isActivePic: boolean;
  readonly memberType: MemberType;
  readonly xkUserInfo: Readonly<SessionUser>;
  readonly subscribedCountries: readonly string[];
  readonly subscribedPropertyIds: readonly Id[];
  readonly customerIds: readonly Id[];
  /**
   * Null until a balance is set, and an action may set it back to null; 0 is a real balance, so
   * test for null and not for falsiness.
   */
  readonly creditBalance: number | null;
  /** Empty until the first balance has loaded. */
  readonly roomBookingBalance: Partial<RoomBookingBalance>;
  readonly isFlexMember: boolean;
  readonly isFlexAdmin: boolean;
  readonly flexAdminPropertyId: Id | null;
  readonly forceChangePassword: boolean;
};

/**
 * This is both the state before the first action and the state after a logout, so a new field
 * needs a signed-out value here.
 */
export const initialAuthState: AuthState = {
  isLoggedIn: false,
  isActivePic: false,
  memberType: 'guest',
  xkUserInfo: {},
  subscribedCountries: [],
  subscribedPropertyIds: [],
  customerIds: [],
  creditBalance: null,
  roomBookingBalance: {},
  isFlexMember: false,
  isFlexAdmin: false,
  flexAdminPropertyId: null,
  forceChangePassword: false,
};

/** The actions of the slice; each payload field has the name of the state field it sets. */
export type AuthAction =
  | { type: typeof LOGIN_SUCCESS }
  | { type: typeof LOGIN_FAILED }
  | { type: typeof SET_PROFILE_IMAGE; image: string }
  | { type: typeof SET_MEMBER_TYPE; memberType: MemberType }
  | { type: typeof SET_XK_USER_INFO; xkUserInfo: Readonly<SessionUser> }
  | {
      type: typeof SET_ACTIVE_SUBSCRIPTIONS;
      subscribedCountries: readonly string[];
      subscribedPropertyIds: readonly Id[];
      isActivePic: boolean;
    }
  | { type: typeof SET_MISSION_MANAGER_INFO; customerIds: readonly Id[] }
  | {
      type: typeof SET_FLEX_MEMBERSHIP_INFO;
      isFlexMember: boolean;
      isFlexAdmin: boolean;
      flexAdminPropertyId: Id | null;
    }
  | { type: typeof SET_CREDIT_BALANCE; creditBalance: number | null }
  | { type: typeof SET_ROOM_BOOKING_BALANCE; roomBookingBalance: RoomBookingBalance }
  | { type: typeof SET_FORCE_CHANGE_PASSWORD_FLAG; forceChangePassword: boolean };

/**
 * The type argument rejects a string that is no auth action, but does not notice one left out. A
 * type missing here is treated as foreign and silently changes nothing, so a new action needs an
 * entry here as well as in the union and the switch.
 */
const AUTH_ACTION_TYPES: ReadonlySet<string> = new Set<AuthAction['type']>([
  LOGIN_SUCCESS,
  LOGIN_FAILED,
  SET_PROFILE_IMAGE,
  SET_MEMBER_TYPE,
  SET_XK_USER_INFO,
  SET_ACTIVE_SUBSCRIPTIONS,
  SET_MISSION_MANAGER_INFO,
  SET_FLEX_MEMBERSHIP_INFO,
  SET_CREDIT_BALANCE,
  SET_ROOM_BOOKING_BALANCE,
  SET_FORCE_CHANGE_PASSWORD_FLAG,
]);

// Only the account action creators dispatch these types, each built to its type.
const isAuthAction = (action: UnknownAction): action is UnknownAction & AuthAction =>
  AUTH_ACTION_TYPES.has(action.type);

/**
 * The switch has no default on purpose of typing: with strict null checks, an action added to the
 * union without a case makes the function's return type fail to compile.
 */
function reduce(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case LOGIN_SUCCESS:
      return { ...state, isLoggedIn: true };
    // Only the flag is cleared; the user record, lists and balances stay until a logout.
    case LOGIN_FAILED:
      return { ...state, isLoggedIn: false };
    case SET_PROFILE_IMAGE:
      // Checked at run time too, so an action that carries no text keeps the present photo and the
      // same state object.
      return typeof action.image === 'string'
        ? { ...state, xkUserInfo: { ...state.xkUserInfo, image: action.image } }
        : state;
    case SET_MEMBER_TYPE:
      return { ...state, memberType: action.memberType };
    case SET_XK_USER_INFO:
      // The record is replaced, not merged, so fields absent from the new one are lost, the photo
      // included. Whoever sets both must set the photo second.
      return { ...state, xkUserInfo: action.xkUserInfo };
    case SET_ACTIVE_SUBSCRIPTIONS:
      return {
        ...state,
        subscribedCountries: action.subscribedCountries,
        subscribedPropertyIds: action.subscribedPropertyIds,
        isActivePic: action.isActivePic,
      };
    case SET_MISSION_MANAGER_INFO:
      return { ...state, customerIds: action.customerIds };
    case SET_FLEX_MEMBERSHIP_INFO:
      return {
        ...state,
        isFlexMember: action.isFlexMember,
        isFlexAdmin: action.isFlexAdmin,
        flexAdminPropertyId: action.flexAdminPropertyId,
      };
    case SET_CREDIT_BALANCE:
      return { ...state, creditBalance: action.creditBalance };
    case SET_ROOM_BOOKING_BALANCE:
      return { ...state, roomBookingBalance: action.roomBookingBalance };
    case SET_FORCE_CHANGE_PASSWORD_FLAG:
      return { ...state, forceChangePassword: action.forceChangePassword };
  }
}

/** The member manages corporate missions for the companies the app profile names. */
export const isMissionManager = (auth: AuthState): boolean => auth.customerIds.length > 0;

/**
 * The manager company: the first of `customerIds`, 0 when there is none. An entry that is no
 * positive whole number names no company the app could ask about, so it counts as none.
 */
export function managerCompanyIdOf(auth: AuthState): number {
  // Numbers are turned into text so that one pattern judges both forms of id. 501 and '501' both
  // give 501; 'c-7' and 0 fail the pattern and give 0, and an empty list gives undefined, hence 0.
  const first = auth.customerIds[0];
  const text = typeof first === 'number' ? String(first) : first;
  return text !== undefined && POSITIVE_ID.test(text) ? Number(text) : 0;
}

/**
 * Both selectors return plain values, so a new `customerIds` array with the same first id does not
 * look like a change to code comparing results.
 */
export const selectIsMissionManager = (state: RootState): boolean => isMissionManager(state.auth);
export const selectManagerCompanyId = (state: RootState): number => managerCompanyIdOf(state.auth);

export const authReducer = resetOnLogout(initialAuthState, (state, action: UnknownAction) =>
  isAuthAction(action) ? reduce(state, action) : state,
);

/**
 * Declaration merging adds the slice to the shared state type. The key must stay the one under
 * which the accounts feature registers the reducer, or the selectors would read a field that is
 * not there.
 */
declare module '../../state/types' {
  interface RootState {
    auth: AuthState;
  }
}
