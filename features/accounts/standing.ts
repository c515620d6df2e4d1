// The member's standing: the parts of the app profile that accounts applies, the balances, and
// the standing kept on the phone for the next start.
import { getAppProfiles, type AppProfile, type UserConfig } from '../../api/memberApi';
import { forSameSession, memberTokenNow, type SessionUser } from '../../api/session';
import { storeData } from '../../api/storage';
import { config } from '../../core/config';
import { logger } from '../../core/platform/logger';
import { errorJson } from '../../core/utils/errorJson';
import { updateEnabledFeatureAction } from '../../state/featureFlags';
import type { AppThunk } from '../../state/types';
import { appProfileReactionsAction } from './accountSlots';
import {
  SET_ACTIVE_SUBSCRIPTIONS,
  SET_CREDIT_BALANCE,
  SET_FLEX_MEMBERSHIP_INFO,
  SET_FORCE_CHANGE_PASSWORD_FLAG,
  SET_MEMBER_TYPE,
  SET_MISSION_MANAGER_INFO,
  SET_ROOM_BOOKING_BALANCE,
} from './actionTypes';
import type { AuthAction } from './authSlice';
import { getMyCreditBalance, getMyRoomBookingBalance } from './balanceApi';
import { isStaffEmail } from './staffEmail';
import { isProfileMemberType, MEMBER_STANDING_KEY, standingToStore } from './storedStanding';

/**
 * A status other than these two ends as "contract-expired", unless the member has a staff address.
 */
const PROFILE_STATUS_ACTIVE = 1;
const PROFILE_STATUS_SUSPENDED = 2;

/**
 * The tests compare both texts inside whole log lines, so a change of wording has to be made there
 * too.
 */
const NO_MEMBER_EMAIL = 'The signed-in member has no e-mail address';
const NO_SUBSCRIPTIONS = "The app profile's subscriptions are not lists";

type AsyncThunk = AppThunk<Promise<void>>;

/**
 * Uses the given profile as it is, or fetches one when none is given. A profile without a member
 * part, as a guest gets, raises an error that the calling action catches and logs, so nothing is
 * dispatched from it.
 */
const memberPart = async (appProfile?: AppProfile): Promise<UserConfig> => {
  // The session check covers only the fetch made here; a caller that passes a profile must have
  // obtained it for the current session itself.
  const { userConfig } = appProfile ?? (await forSameSession(getAppProfiles));
  if (!userConfig) throw new Error('The app profile has no member part');
  return userConfig;
};

/**
 * Excludes null, so the caller has to rule out absent subscriptions before asking
 * isContractMember.
 */
type Subscriptions = NonNullable<UserConfig['subscriptions']>;

/** The member counts as "contract" by the profile, or else by a staff e-mail address. */
function isContractMember(
  { profile }: UserConfig,
  { countries, propertyIds }: Subscriptions,
  user: SessionUser,
): boolean {
  // An active status is not enough alone: status 1 with ['MY'] and no venue goes on to the address
  // check below, and from there to "contract-expired" for a member who is not staff.
  if (profile.status === PROFILE_STATUS_ACTIVE && countries.length > 0 && propertyIds.length > 0) {
    return true;
  }
  // Without an account's address (a phone-only member) there is no standing to decide.
  if (typeof user.email !== 'string' || user.email === '') throw new Error(NO_MEMBER_EMAIL);
  // Reached for suspended and expired profiles too, so a staff address outranks both.
  return isStaffEmail(user.email, config.STAFF_EMAIL_DOMAIN);
}

/**
 * Derives the member type from the profile and the stored address. Errors end in the catch block
 * as a log line, so a profile that cannot be judged leaves both the type and the lists as they
 * were.
 */
export function updateActiveSubscriptionAction(appProfile?: AppProfile): AsyncThunk {
  return async (dispatch, getState) => {
    // The member the profile was asked for, read before the request.
    const { xkUserInfo } = getState().auth;
    try {
      const userConfig = await memberPart(appProfile);
      const { profile, subscriptions } = userConfig;
      // Without its lists the profile tells no standing: the last one stays.
      if (!subscriptions) throw new Error(NO_SUBSCRIPTIONS);
      // Must be tested before the suspended status; the other way round, a suspended profile with
      // a staff address would lose its contract type.
      if (isContractMember(userConfig, subscriptions, xkUserInfo)) {
        dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' } satisfies AuthAction);
        // The one place in this action that writes the lists. The branches below change the type
        // only, so a contract member who becomes suspended keeps the earlier countries and venues
        // in the slice, and readers must check memberType as well.
        dispatch({
          type: SET_ACTIVE_SUBSCRIPTIONS,
          subscribedCountries: subscriptions.countries,
          subscribedPropertyIds: subscriptions.propertyIds,
          isActivePic: subscriptions.isPic,
        } satisfies AuthAction);
        logger.info('> Successfully update as CONTRACT ACTIVE MEMBER (new request)');
      } else if (profile.status === PROFILE_STATUS_SUSPENDED) {
        dispatch({ type: SET_MEMBER_TYPE, memberType: 'suspended' } satisfies AuthAction);
        logger.info('> Successfully update as SUSPENDED MEMBER (new request)');
      } else {
        // Also takes active profiles that lack countries or venues, not just ended ones.
        dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract-expired' } satisfies AuthAction);
        logger.info('> Successfully update as CONTRACT EXPIRED MEMBER (new request)');
      }
    } catch (error) {
      logger.info(`> Failed to update Active Subscription: ${errorJson(error)}`);
    }
  };
}

/**
 * Copies the managed company ids unconverted, so numbers and texts can stand side by side in the
 * list. On failure the previous ids stay.
 */
export function updateMissionManagerInfoAction(appProfile?: AppProfile): AsyncThunk {
  return async (dispatch) => {
    try {
      const { corporateMissions } = await memberPart(appProfile);
      dispatch({
        type: SET_MISSION_MANAGER_INFO,
        customerIds: corporateMissions.customerIds,
      } satisfies AuthAction);
      logger.info(
        `> Successfully update mission manager info: ${JSON.stringify(corporateMissions)}`,
      );
    } catch (error) {
      logger.info(`> Failed to update mission manager info: ${errorJson(error)}`);
    }
  };
}

/**
 * The three flex values go into one dispatch, so the slice never holds a role from one profile
 * beside a property id from another.
 */
export function updateFlexMembershipInfoAction(appProfile?: AppProfile): AsyncThunk {
  return async (dispatch) => {
    try {
      const { flex } = await memberPart(appProfile);
      dispatch({
        type: SET_FLEX_MEMBERSHIP_INFO,
        isFlexMember: flex.isMember,
        isFlexAdmin: flex.isAdmin,
        flexAdminPropertyId: flex.adminPropertyId,
      } satisfies AuthAction);
      logger.info(`> Successfully update flex membership info: ${JSON.stringify(flex)}`);
    } catch (error) {
      logger.info(`> Failed to update flex membership info: ${errorJson(error)}`);
    }
  };
}

/**
 * Unlike a failed request, which leaves the flag alone, a profile that arrives without the flag
 * resets it to false.
 */
export function updateForceChangePasswordFlagAction(appProfile?: AppProfile): AsyncThunk {
  return async (dispatch) => {
    try {
      const { profile } = await memberPart(appProfile);
      dispatch({
        type: SET_FORCE_CHANGE_PASSWORD_FLAG,
        // an absent flag is no request to change
        forceChangePassword: profile.forceChangePassword === true,
      } satisfies AuthAction);
      logger.info(`> Successfully update force change password flag: ${JSON.stringify(profile)}`);
    } catch (error) {
      logger.info(`> Failed to update force change password flag: ${errorJson(error)}`);
    }
  };
}

/**
 * Fetches on its own, since the balance is no part of the app profile. A failed request, such as
 * the 404 for a member without a credit account, keeps the previous value, which is null until a
 * first load succeeds.
 */
export function updateCreditBalanceAction(): AsyncThunk {
  return async (dispatch) => {
    try {
      const { data } = await forSameSession(getMyCreditBalance);
      dispatch({
        type: SET_CREDIT_BALANCE,
        creditBalance: data.currentBalance,
      } satisfies AuthAction);
      logger.info(`> Successfully update credit balance: ${data.currentBalance}`);
    } catch (error) {
      logger.info(`> Failed to update credit balance: ${errorJson(error)}`);
    }
  };
}

export function updateRoomBookingBalanceAction(): AsyncThunk {
  return async (dispatch) => {
    try {
      // Without the session wrapper, an answer that arrives after a sign-out would put the former
      // member's minutes into the emptied slice.
      const { data } = await forSameSession(getMyRoomBookingBalance);
      dispatch({ type: SET_ROOM_BOOKING_BALANCE, roomBookingBalance: data } satisfies AuthAction);
      logger.info(`> Successfully update room booking balance: ${JSON.stringify(data)}`);
    } catch (error) {
      logger.info(`> Failed to update room booking balance: ${errorJson(error)}`);
    }
  };
}

/**
 * Keeps the standing the slice holds for the signed-in member, for a later start whose profile
 * check fails. Only a standing that a profile gave is kept.
 */
export function storeStandingAction(): AsyncThunk {
  return async (_dispatch, getState) => {
    const { auth } = getState();
    const memberId = auth.xkUserInfo.id;
    // The id is stored along with the standing, so without a known member there is nobody to keep
    // it for. That is the case before a restore has filled xkUserInfo.
    if (!memberTokenNow() || memberId === undefined) return;
    if (!isProfileMemberType(auth.memberType)) return;
    await storeData(MEMBER_STANDING_KEY, standingToStore(auth, memberId));
  };
}

/** One app profile applied by every standing action, then kept; never fails. */
export function applyAppProfileAction(): AsyncThunk {
  // Fetches once and hands the same profile on; called without it, the four update actions would
  // each send a request of their own. If the fetch fails, nothing below runs and the standing
  // already in the slice stays.
  return async (dispatch) => {
    let appProfile: AppProfile;
    try {
      appProfile = await forSameSession(getAppProfiles);
    } catch (error) {
      logger.info(`> Failed to check app profiles: ${errorJson(error)}`);
      return;
    }
    // The steps run one after another. The four update actions catch their own errors, so a part
    // that cannot be read does not keep the others from being applied.
    await dispatch(updateActiveSubscriptionAction(appProfile));
    await dispatch(updateMissionManagerInfoAction(appProfile));
    await dispatch(updateFlexMembershipInfoAction(appProfile));
    await dispatch(updateForceChangePasswordFlagAction(appProfile));
    await dispatch(appProfileReactionsAction(appProfile));
    await dispatch(updateEnabledFeatureAction(appProfile));
    // Comes last because it reads the slice, not the profile: run earlier, it would keep the
    // values from before this profile.
    await dispatch(storeStandingAction());
  };
}
