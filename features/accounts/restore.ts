// The restore of the sign-in kept on the phone, at start-up and after every sign-in: first from
// the phone alone, then brought up to date from the back end.
import { asId, asRecord, asText } from '../../api/reply';
import { loginToBenefits } from '../../api/rewards';
import {
  currentSession,
  forSameSession,
  memberTokenNow,
  restoreSession,
  storeRewardsToken,
  watchSession,
  type Session,
} from '../../api/session';
import { getData, storeData } from '../../api/storage';
import { setUserId } from '../../core/platform/analytics';
import { crashReports } from '../../core/platform/crashReports';
import { logger } from '../../core/platform/logger';
import { errorJson } from '../../core/utils/errorJson';
import { ageOfStamp } from '../../core/utils/unixTime';
import type { AppThunk } from '../../state/types';
import {
  LOGIN_SUCCESS,
  SET_ACTIVE_SUBSCRIPTIONS,
  SET_FLEX_MEMBERSHIP_INFO,
  SET_FORCE_CHANGE_PASSWORD_FLAG,
  SET_MEMBER_TYPE,
  SET_MISSION_MANAGER_INFO,
  SET_PROFILE_IMAGE,
  SET_XK_USER_INFO,
} from './actionTypes';
import type { AuthAction } from './authSlice';
import { getProfileImageUrl } from './profileApi';
import { applyAppProfileAction, updateCreditBalanceAction } from './standing';
import { MEMBER_STANDING_KEY, storedStandingOf } from './storedStanding';

/** A rewards token is reused for a day after its log-in. */
export const BENEFITS_TOKEN_MAX_AGE_SECONDS = 86400;
export const BENEFIT_TOKEN_UPDATED_KEY = 'benefit-token-updated-timestamp';

const NOT_SIGNED_IN = '> User is not logged in/connected to XK account with email';
const BENEFITS_LOGIN_FAILED = 'Error logging into benefits';

type AsyncThunk = AppThunk<Promise<void>>;

const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : errorJson(error);

// The member id, never the e-mail: analytics and crash reports get no personal data.
export function identifyMember(id: string | null): void {
  setUserId(id);
  crashReports.setUserId(id);
}

// ---- the restore, one step each ----

function _checkPublicMember({ phoneToken, phoneNumber }: Session): AsyncThunk {
  return async (dispatch) => {
    if (phoneToken !== null && phoneNumber !== null) {
      dispatch({ type: LOGIN_SUCCESS } satisfies AuthAction);
      dispatch({ type: SET_MEMBER_TYPE, memberType: 'public' } satisfies AuthAction);
      logger.info('> Successfully logged in as PUBLIC MEMBER');
    } else {
      logger.info('Not logged in as PUBLIC MEMBER using phone number(without XK account)');
    }
  };
}

function _checkXKUser({ memberToken, member }: Session): AsyncThunk {
  return async (dispatch) => {
    // A member record that does not read back as a member, with an id, is no sign-in either.
    if (memberToken === null || member === null) throw new Error(NOT_SIGNED_IN);

    dispatch({ type: LOGIN_SUCCESS } satisfies AuthAction);
    dispatch({ type: SET_XK_USER_INFO, xkUserInfo: member } satisfies AuthAction);
    dispatch({
      type: SET_PROFILE_IMAGE,
      image: getProfileImageUrl(asId(member.id)),
    } satisfies AuthAction);
    identifyMember(asText(member.id) || null);
    logger.info('> Successfully loaded XK USER');
  };
}

/** The standing kept from the last profile, until the back end tells a newer one. */
function _checkStoredStanding(): AsyncThunk {
  return async (dispatch, getState) => {
    const { xkUserInfo } = getState().auth;
    const standing = storedStandingOf(await getData(MEMBER_STANDING_KEY), asId(xkUserInfo.id));
    if (!standing) return;
    dispatch({ type: SET_MEMBER_TYPE, memberType: standing.memberType } satisfies AuthAction);
    dispatch({
      type: SET_ACTIVE_SUBSCRIPTIONS,
      subscribedCountries: standing.subscribedCountries,
      subscribedPropertyIds: standing.subscribedPropertyIds,
      isActivePic: standing.isActivePic,
    } satisfies AuthAction);
    dispatch({
      type: SET_MISSION_MANAGER_INFO,
      customerIds: standing.customerIds,
    } satisfies AuthAction);
    dispatch({
      type: SET_FLEX_MEMBERSHIP_INFO,
      isFlexMember: standing.isFlexMember,
      isFlexAdmin: standing.isFlexAdmin,
      flexAdminPropertyId: standing.flexAdminPropertyId,
    } satisfies AuthAction);
    dispatch({
      type: SET_FORCE_CHANGE_PASSWORD_FLAG,
      forceChangePassword: standing.forceChangePassword,
    } satisfies AuthAction);
    logger.info(`> Loaded the last known standing: ${standing.memberType}`);
  };
}

/** The rewards service sign-in, or the token of one made less than a day ago. */
export function _checkBenefitsMember(): AsyncThunk {
  return async (_dispatch, getState) => {
    try {
      const [{ rewardsToken }, stored] = await Promise.all([
        currentSession(),
        getData(BENEFIT_TOKEN_UPDATED_KEY),
      ]);
      const { now, elapsed: age } = ageOfStamp(stored);
      if (rewardsToken !== null && age < BENEFITS_TOKEN_MAX_AGE_SECONDS) {
        logger.info('> Successfully logged in to BENEFITS (local storage)');
        logger.info(`> Benefit token updated was triggered: ${age} second(s) ago`);
        return;
      }

      const { xkUserInfo } = getState().auth;
      const stillCurrent = watchSession();
      const reply = await forSameSession(() =>
        loginToBenefits({
          userId: asId(xkUserInfo.id),
          name: asText(xkUserInfo.full_name),
          username: asText(xkUserInfo.username),
        }),
      );
      logger.info('> Successfully logged in to BENEFITS (new request)');
      // Both asked for at once, before a sign-out that starts later can ask for their removal.
      await Promise.all([
        storeRewardsToken(reply.token, stillCurrent),
        storeData(BENEFIT_TOKEN_UPDATED_KEY, now),
      ]);
    } catch (error) {
      logger.info(error);
      const text = asText(asRecord(error).error) || BENEFITS_LOGIN_FAILED;
      logger.info(`> Failed logging into Benefits: ${text}`);
      throw new Error(text);
    }
  };
}

/**
 * The first half of the restore, from the phone alone: the sign-in kept in the secure store and
 * the last known standing. Resolves true when a member account was found; never rejects.
 */
export function restoreStoredSignInAction(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const session = await restoreSession();
      await dispatch(_checkPublicMember(session));
      await dispatch(_checkXKUser(session));
      await dispatch(_checkStoredStanding());
      return true;
    } catch (error) {
      logger.info(`>>> ${failureText(error)}`);
      return false;
    }
  };
}

/** The rewards sign-in of the refresh; a failure is logged. Never rejects. */
export function refreshRewardsSignInAction(): AsyncThunk {
  return async (dispatch) => {
    if (memberTokenNow() === null) return;
    try {
      await dispatch(_checkBenefitsMember());
    } catch (error) {
      logger.info(`>>> ${failureText(error)}`);
    }
  };
}

/** The standing from a fresh profile, then the balance in the background. Never rejects. */
export function refreshStandingAction(): AsyncThunk {
  return async (dispatch) => {
    if (memberTokenNow() === null) return;
    // After a sign-out the balance would be asked for a member who is gone.
    const stillSignedIn = watchSession();
    await dispatch(applyAppProfileAction());
    if (stillSignedIn()) void dispatch(updateCreditBalanceAction());
  };
}

/**
 * The second half, from the back end: the rewards sign-in beside the standing from a fresh
 * profile and the balance. Neither waits for the other, so a silent rewards service holds up no
 * role, flag or balance, and a failed one only is logged. Never rejects.
 */
export function refreshSignedInMemberAction(): AsyncThunk {
  return async (dispatch) => {
    await Promise.all([dispatch(refreshRewardsSignInAction()), dispatch(refreshStandingAction())]);
  };
}

/** Brings back the sign-in kept on the phone and brings it up to date. Never rejects. */
export function checkLoggedInAction(): AsyncThunk {
  return async (dispatch) => {
    if (await dispatch(restoreStoredSignInAction())) await dispatch(refreshSignedInMemberAction());
  };
}
