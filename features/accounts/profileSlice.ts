/*
 * Keeps the ids of the members the signed-in member follows, and one flag per social-match
 * category. An action first goes through the flag table; if its type is not there, the switch
 * handles follows and loaded pages, and what remains yields either a fresh copy or the same
 * object. Payloads are checked before use, so a malformed flag or id leaves the state as it was.
 * State is replaced and not altered, which lets subscribers compare by identity.
 */
import type { UnknownAction } from 'redux';

import type { Id } from '../../api/reply';
import { resetOnLogout } from '../../state/resetOnLogout';
import {
  FOLLOW_MEMBER,
  FOLLOW_MEMBER_ERROR,
  FOLLOW_MEMBER_SUCCESS,
  GET_MY_SOCIAL_MATCHES,
  GET_MY_SOCIAL_MATCHES_ERROR,
  GET_MY_SOCIAL_MATCHES_SUCCESS,
  UNFOLLOW_MEMBER,
  UNFOLLOW_MEMBER_ERROR,
  UNFOLLOW_MEMBER_SUCCESS,
  UPDATE_CREW_SOCIAL_MATCHES,
  UPDATE_GENERAL_SOCIAL_MATCHES,
  UPDATE_INDUSTRY_SOCIAL_MATCHES,
  UPDATE_NEARBY_SOCIAL_MATCHES,
} from './actionTypes';

/** Whether a category has matches; "loading" while one of its pages loads. */
export type SocialMatchFlag = boolean | 'loading';

export type ProfileState = {
  /**
   * Ids compare strictly, so 1 and '1' would be two entries.
   */
  readonly myFollowings: ReadonlySet<Id>;
  readonly hasGeneralSocialMatches: SocialMatchFlag;
  readonly hasNearbySocialMatches: SocialMatchFlag;
  readonly hasIndustrySocialMatches: SocialMatchFlag;
  readonly hasCrewSocialMatches: SocialMatchFlag;
};

export type SocialMatchFlagKey = Exclude<keyof ProfileState, 'myFollowings'>;

export const initialProfileState: ProfileState = {
  myFollowings: new Set(),
  hasGeneralSocialMatches: false,
  hasNearbySocialMatches: false,
  hasIndustrySocialMatches: false,
  hasCrewSocialMatches: false,
};

/** The flag each category action sets, under the flag's own name. */
export const SOCIAL_MATCH_FLAG_OF = {
  [UPDATE_GENERAL_SOCIAL_MATCHES]: 'hasGeneralSocialMatches',
  [UPDATE_NEARBY_SOCIAL_MATCHES]: 'hasNearbySocialMatches',
  [UPDATE_INDUSTRY_SOCIAL_MATCHES]: 'hasIndustrySocialMatches',
  [UPDATE_CREW_SOCIAL_MATCHES]: 'hasCrewSocialMatches',
} as const satisfies Record<string, SocialMatchFlagKey>;

type FlagType = keyof typeof SOCIAL_MATCH_FLAG_OF;

/**
 * Looks at own keys only, so a type such as 'toString' is not mistaken for a flag action.
 */
const isFlagType = (type: string): type is FlagType => Object.hasOwn(SOCIAL_MATCH_FLAG_OF, type);

const isFlag = (value: unknown): value is SocialMatchFlag =>
  typeof value === 'boolean' || value === 'loading';

const isId = (value: unknown): value is Id =>
  typeof value === 'number' || typeof value === 'string';

// Requests that change nothing still give a new copy, so screens see they ended.
const NO_CHANGE = new Set<string>([
  GET_MY_SOCIAL_MATCHES,
  GET_MY_SOCIAL_MATCHES_ERROR,
  FOLLOW_MEMBER,
  FOLLOW_MEMBER_ERROR,
  UNFOLLOW_MEMBER,
  UNFOLLOW_MEMBER_ERROR,
]);

function withFollowings(state: ProfileState, change: (ids: Set<Id>) => void): ProfileState {
  // Copied before the change, because earlier states still hold the old set. The result is a new
  // state even when the change has no effect.
  const myFollowings = new Set(state.myFollowings);
  change(myFollowings);
  return { ...state, myFollowings };
}

function profile(state: ProfileState, action: UnknownAction): ProfileState {
  const fields = action as UnknownAction & Record<string, unknown>;
  if (isFlagType(action.type)) {
    const key = SOCIAL_MATCH_FLAG_OF[action.type];
    // The value travels under the flag's own name, as socialMatchFlagAction builds it; a missing
    // or odd value leaves the state untouched.
    const value = fields[key];
    return isFlag(value) ? { ...state, [key]: value } : state;
  }
  switch (action.type) {
    case GET_MY_SOCIAL_MATCHES_SUCCESS: {
      // A payload without a list counts as an empty page.
      const members = Array.isArray(fields.members) ? (fields.members as unknown[]) : [];
      return withFollowings(state, (ids) => {
        for (const member of members) {
          // The fallback lets a null entry be skipped like one without an id, instead of throwing.
          const { id, followed } = (member ?? {}) as { id?: unknown; followed?: unknown };
          if (!isId(id)) continue;
          // Records apply in order, so the last one for an id decides. Anything but true removes
          // the id, including a missing followed field.
          if (followed === true) ids.add(id);
          else ids.delete(id);
        }
      });
    }
    case FOLLOW_MEMBER_SUCCESS:
      return isId(fields.memberId)
        ? withFollowings(state, (ids) => ids.add(fields.memberId as Id))
        : state;
    case UNFOLLOW_MEMBER_SUCCESS:
      return isId(fields.memberId)
        ? withFollowings(state, (ids) => ids.delete(fields.memberId as Id))
        : state;
    default:
      return NO_CHANGE.has(action.type) ? { ...state } : state;
  }
}

/**
 * On log-out the state returns to initialProfileState itself, so one member's followings do not
 * pass to the next.
 */
export const profileReducer = resetOnLogout(initialProfileState, profile);

declare module '../../state/types' {
  interface RootState {
    profile: ProfileState;
  }
}
