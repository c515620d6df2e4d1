import type { UnknownAction } from 'redux';

import { resetOnLogout } from '../../state/resetOnLogout';
import { LOGIN_FAILED, LOGIN_SUCCESS, SET_PROFILE_IMAGE } from './actionTypes';

export type MemberType = 'guest' | 'public' | 'contract' | 'suspended' | 'contract-expired';

/** The signed-in member, kept whole from the log-in answer; these are the fields the app reads. */
export type SessionUser = {
  id?: number | string;
  full_name?: string;
  first_name?: string;
  last_name?: string;
  username?: string;
  email?: string;
  handphone_country_code?: string;
  handphone_number?: string;
  job?: string;
  company?: string;
  country?: string;
  image?: string;
  [field: string]: unknown;
};

export type AuthState = {
  readonly isLoggedIn: boolean;
  readonly isActivePic: boolean;
  readonly memberType: MemberType;
  readonly xkToken: string | null;
  readonly xkUserInfo: Readonly<SessionUser>;
  readonly subscribedCountries: readonly string[];
  readonly subscribedPropertyIds: readonly (number | string)[];
  readonly customerIds: readonly (number | string)[];
  readonly benefitsToken: string | null;
  readonly creditBalance: number | null;
  readonly roomBookingBalance: Readonly<Record<string, unknown>>;
  readonly isFlexMember: boolean;
  readonly isFlexAdmin: boolean;
  readonly flexAdminPropertyId: number | string | null;
  readonly forceChangePassword: boolean;
};

export const initialAuthState: AuthState = {
  isLoggedIn: false,
  isActivePic: false,
  memberType: 'guest',
  xkToken: null,
  xkUserInfo: {},
  subscribedCountries: [],
  subscribedPropertyIds: [],
  customerIds: [],
  benefitsToken: null,
  creditBalance: null,
  roomBookingBalance: {},
  isFlexMember: false,
  isFlexAdmin: false,
  flexAdminPropertyId: null,
  forceChangePassword: false,
};

export const authReducer = resetOnLogout(initialAuthState, (state, action: UnknownAction) => {
  switch (action.type) {
    case LOGIN_SUCCESS:
      return { ...state, isLoggedIn: true };
    case LOGIN_FAILED:
      return { ...state, isLoggedIn: false };
    case SET_PROFILE_IMAGE:
      return typeof action.image === 'string'
        ? { ...state, xkUserInfo: { ...state.xkUserInfo, image: action.image } }
        : state;
    default:
      return state;
  }
});
