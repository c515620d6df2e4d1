// Profile edits reach the session record; follows and social-match flags reach the profile slice.
import type { Id } from '../../api/reply';
import { expectSameSession, storeMemberRecord, watchSession } from '../../api/session';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { AppThunk } from '../../state/types';
import {
  FOLLOW_MEMBER,
  FOLLOW_MEMBER_ERROR,
  FOLLOW_MEMBER_SUCCESS,
  SET_PROFILE_IMAGE,
  SET_XK_USER_INFO,
  UNFOLLOW_MEMBER,
  UNFOLLOW_MEMBER_ERROR,
  UNFOLLOW_MEMBER_SUCCESS,
  UPDATE_CREW_SOCIAL_MATCHES,
  UPDATE_GENERAL_SOCIAL_MATCHES,
  UPDATE_INDUSTRY_SOCIAL_MATCHES,
  UPDATE_NEARBY_SOCIAL_MATCHES,
} from './actionTypes';
import {
  followMember,
  unfollowMember,
  type FollowCounts,
  type ProfileDetailsResult,
} from './profileApi';
import { SOCIAL_MATCH_FLAG_OF, type SocialMatchFlag } from './profileSlice';

/** What a member is told when a follow or unfollow was refused. */
export const FOLLOW_FAILED_MESSAGE = 'Unable to follow user. Please try again later.';
export const UNFOLLOW_FAILED_MESSAGE = 'Unable to unfollow user. Please try again later.';

/** Edited details over the session record; the stored copy is refreshed by the next restore. */
export const updateProfileDetailsAction =
  (details: Partial<ProfileDetailsResult>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const xkUserInfo = { ...getState().auth.xkUserInfo, ...details };
    await dispatch({ type: SET_XK_USER_INFO, xkUserInfo });
  };

export const updateProfileImageAction =
  (image: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await dispatch({ type: SET_PROFILE_IMAGE, image });
  };

/**
 * Writes the session record, as profile edits left it, over the stored copy, so the next start
 * restores the new name and photo. Nothing is written once the member has signed out.
 */
export const storeSignedInMemberAction =
  (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
    await storeMemberRecord(getState().auth.xkUserInfo);
  };

const FLAG_TYPE_OF_CATEGORY: Readonly<Record<string, keyof typeof SOCIAL_MATCH_FLAG_OF>> = {
  nearby: UPDATE_NEARBY_SOCIAL_MATCHES,
  industry: UPDATE_INDUSTRY_SOCIAL_MATCHES,
  crew: UPDATE_CREW_SOCIAL_MATCHES,
};

/**
 * The flag of a social-match category (a strip's filter `type`; any other is the general one),
 * as a page of that category leaves it.
 */
export function socialMatchFlagAction(category: string | undefined, value: SocialMatchFlag) {
  const key = category ?? '';
  const type = Object.hasOwn(FLAG_TYPE_OF_CATEGORY, key)
    ? (FLAG_TYPE_OF_CATEGORY[key] ?? UPDATE_GENERAL_SOCIAL_MATCHES)
    : UPDATE_GENERAL_SOCIAL_MATCHES;
  return { type, [SOCIAL_MATCH_FLAG_OF[type]]: value };
}

type FollowTypes = { start: string; success: string; error: string };

const followAction =
  (types: FollowTypes, request: (args: { memberId: Id }) => Promise<FollowCounts>) =>
  ({ memberId }: { memberId: Id }): AppThunk<Promise<FollowCounts | undefined>> =>
  async (dispatch, getState) => {
    const stillSignedIn = watchSession();
    try {
      await dispatch({ type: types.start });
      const counts = await request({ memberId });
      // A follow answered after a sign-out is not the next member's.
      expectSameSession(stillSignedIn);
      await dispatch({ type: types.success, memberId });
      return counts;
    } catch (error) {
      logger.error(`> ${types.start} failed:`, error);
      await dispatch({ type: types.error });
      return undefined;
    }
  };

export const followMemberAction = followAction(
  { start: FOLLOW_MEMBER, success: FOLLOW_MEMBER_SUCCESS, error: FOLLOW_MEMBER_ERROR },
  followMember,
);

export const unfollowMemberAction = followAction(
  { start: UNFOLLOW_MEMBER, success: UNFOLLOW_MEMBER_SUCCESS, error: UNFOLLOW_MEMBER_ERROR },
  unfollowMember,
);

/**
 * Follows the member, or unfollows one followed; a refusal is told to the member, without
 * waiting for the alert. Gives the counts, or nothing after a refusal.
 */
export const changeFollowAction =
  ({
    memberId,
    follow,
  }: {
    memberId: Id;
    follow: boolean;
  }): AppThunk<Promise<FollowCounts | undefined>> =>
  async (dispatch, getState) => {
    const stillSignedIn = watchSession();
    const counts = await dispatch(
      (follow ? followMemberAction : unfollowMemberAction)({ memberId }),
    );
    if (!counts && stillSignedIn()) {
      void showAlert('Error', follow ? FOLLOW_FAILED_MESSAGE : UNFOLLOW_FAILED_MESSAGE);
    }
    return counts;
  };
