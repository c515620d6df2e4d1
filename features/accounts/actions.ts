// The account action creators of the start-up and profile checks: the sign-in restore, the
// log-out and the member's standing from the app profile.
import { getAppProfiles, type AppProfile, type UserConfig } from '../../api/memberApi';
import { asId, asRecord, asText } from '../../api/reply';
import { loginToBenefits } from '../../api/rewards';
import {
  getData,
  getSecureData,
  removeAllData,
  removeAllSecureData,
  removeSecureData,
  storeData,
  storeSecureData,
} from '../../api/storage';
import { clearNotificationDotsAction } from '../../state/notificationActions';
import { updateEnabledFeatureAction } from '../../state/featureFlags';
import { setUserId } from '../../core/platform/analytics';
import { crashReports } from '../../core/platform/crashReports';
import { config } from '../../core/config';
import { errorJson } from '../../core/utils/errorJson';
import { TechnicalError } from '../../core/utils/failureMessage';
import { ageOfStamp } from '../../core/utils/unixTime';
import type { AppThunk, RootState } from '../../state/types';
import { updateMyMissionStatsAction } from '../missions/actions';
import {
  LOGIN_SUCCESS,
  LOGOUT,
  SET_ACTIVE_SUBSCRIPTIONS,
  SET_BENEFITS_TOKEN,
  SET_CREDIT_BALANCE,
  SET_FLEX_MEMBERSHIP_INFO,
  SET_FORCE_CHANGE_PASSWORD_FLAG,
  SET_MEMBER_TYPE,
  SET_MISSION_MANAGER_INFO,
  SET_PROFILE_IMAGE,
  SET_ROOM_BOOKING_BALANCE,
  SET_XK_TOKEN,
  SET_XK_USER_INFO,
} from './actionTypes';
import { clearFeedPostAction } from '../home/actions';
import { getMyCreditBalance, getMyRoomBookingBalance } from '../locations/balanceApi';
import { clearStoreCartListAction } from '../store/storeCartActions';
import {
  connectToXK,
  emailLogin,
  logout,
  logoutCredentials,
  phoneLogin,
  storedText,
  verifyPhoneLoginOTP,
  type SignInData,
} from './authApi';
import { isSessionUser, memberTokenOf, type AuthAction, type SessionUser } from './authSlice';
import { getProfileImageUrl } from './profileApi';
import { forSameMember, MEMBER_CHANGED, watchSignedInMember } from './sameMember';
import { isStaffEmail } from './staffEmail';
import {
  isProfileMemberType,
  MEMBER_STANDING_KEY,
  standingToStore,
  storedStandingOf,
} from './storedStanding';
import { logger } from '../../core/platform/logger';

/** A rewards token is reused for a day after its log-in. */
export const BENEFITS_TOKEN_MAX_AGE_SECONDS = 86400;
export const BENEFIT_TOKEN_UPDATED_KEY = 'benefit-token-updated-timestamp';

const PROFILE_STATUS_ACTIVE = 1;
const PROFILE_STATUS_SUSPENDED = 2;

const NOT_SIGNED_IN = '> User is not logged in/connected to XK account with email';
const BENEFITS_LOGIN_FAILED = 'Error logging into benefits';
const NO_MEMBER_EMAIL = 'The signed-in member has no e-mail address';
const NO_SUBSCRIPTIONS = "The app profile's subscriptions are not lists";
const PHONE_LOGIN_REPLY_FAILED = 'Error in phone login to XK response data';
const EMAIL_LOGIN_REPLY_FAILED = 'Error in email login to XK response data';
const CONNECT_REPLY_FAILED = 'Error in connect to XK account response data';
/** The keys were written but the restore found no sign-in in them. */
export const SIGN_IN_NOT_KEPT = 'Unable to login, please try again later.';

type AsyncThunk = AppThunk<Promise<void>>;
type GetState = () => RootState;

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : errorJson(error);

const memberPart = async (getState: GetState, appProfile?: AppProfile): Promise<UserConfig> => {
  const { userConfig } = appProfile ?? (await forSameMember(getState, getAppProfiles));
  if (!userConfig) throw new Error('The app profile has no member part');
  return userConfig;
};

// ---- member standing ----

type Subscriptions = NonNullable<UserConfig['subscriptions']>;

/** The member counts as "contract" by the profile, or else by a staff e-mail address. */
function isContractMember(
  { profile }: UserConfig,
  { countries, propertyIds }: Subscriptions,
  user: SessionUser,
): boolean {
  if (profile.status === PROFILE_STATUS_ACTIVE && countries.length > 0 && propertyIds.length > 0) {
    return true;
  }
  // Without an account's address (a phone-only member) there is no standing to decide.
  if (typeof user.email !== 'string' || user.email === '') throw new Error(NO_MEMBER_EMAIL);
  return isStaffEmail(user.email, config.STAFF_EMAIL_DOMAIN);
}

export function updateActiveSubscriptionAction(appProfile?: AppProfile): AsyncThunk {
  return async (dispatch, getState) => {
    // The member the profile was asked for, read before the request.
    const { xkUserInfo } = getState().auth;
    try {
      const userConfig = await memberPart(getState, appProfile);
      const { profile, subscriptions } = userConfig;
      // Without its lists the profile tells no standing: the last one stays.
      if (!subscriptions) throw new Error(NO_SUBSCRIPTIONS);
      if (isContractMember(userConfig, subscriptions, xkUserInfo)) {
        dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' } satisfies AuthAction);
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
        dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract-expired' } satisfies AuthAction);
        logger.info('> Successfully update as CONTRACT EXPIRED MEMBER (new request)');
      }
    } catch (error) {
      logger.info(`> Failed to update Active Subscription: ${errorJson(error)}`);
    }
  };
}

export function updateMissionManagerInfoAction(appProfile?: AppProfile): AsyncThunk {
  return async (dispatch, getState) => {
    try {
      const { corporateMissions } = await memberPart(getState, appProfile);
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

export function updateFlexMembershipInfoAction(appProfile?: AppProfile): AsyncThunk {
  return async (dispatch, getState) => {
    try {
      const { flex } = await memberPart(getState, appProfile);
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

export function updateForceChangePasswordFlagAction(appProfile?: AppProfile): AsyncThunk {
  return async (dispatch, getState) => {
    try {
      const { profile } = await memberPart(getState, appProfile);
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

export function updateCreditBalanceAction(): AsyncThunk {
  return async (dispatch, getState) => {
    try {
      const { data } = await forSameMember(getState, getMyCreditBalance);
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
  return async (dispatch, getState) => {
    try {
      const { data } = await forSameMember(getState, getMyRoomBookingBalance);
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
    if (!memberTokenOf(auth) || memberId === undefined) return;
    if (!isProfileMemberType(auth.memberType)) return;
    await storeData(MEMBER_STANDING_KEY, standingToStore(auth, memberId));
  };
}

// ---- the restore, one step each ----

function _checkPublicMember(): AsyncThunk {
  return async (dispatch) => {
    const [token, phoneNumber] = await Promise.all([
      getSecureData('connectToXKToken'),
      getSecureData('connectToXKPhoneNumber'),
    ]);
    if (hasValue(token) && hasValue(phoneNumber)) {
      dispatch({ type: LOGIN_SUCCESS } satisfies AuthAction);
      dispatch({ type: SET_MEMBER_TYPE, memberType: 'public' } satisfies AuthAction);
      logger.info('> Successfully logged in as PUBLIC MEMBER');
    } else {
      logger.info('Not logged in as PUBLIC MEMBER using phone number(without XK account)');
    }
  };
}

function _checkXKUser(): AsyncThunk {
  return async (dispatch) => {
    const [storedToken, storedUser] = await Promise.all([
      getSecureData('xkToken'),
      getSecureData('xkUserInfo'),
    ]);
    const token = storedText(storedToken);
    // A member record that does not read back as a member, with an id, is no sign-in either.
    if (!token || !isSessionUser(storedUser)) throw new Error(NOT_SIGNED_IN);
    const user = storedUser;

    dispatch({ type: LOGIN_SUCCESS } satisfies AuthAction);
    dispatch({ type: SET_XK_TOKEN, xkToken: token } satisfies AuthAction);
    dispatch({ type: SET_XK_USER_INFO, xkUserInfo: user } satisfies AuthAction);
    dispatch({
      type: SET_PROFILE_IMAGE,
      image: getProfileImageUrl(asId(user.id)),
    } satisfies AuthAction);
    identifyMember(asText(user.id) || null);
    logger.info('> Successfully loaded XK USER');
  };
}

// The member id, never the e-mail: analytics and crash reports get no personal data.
function identifyMember(id: string | null): void {
  setUserId(id);
  crashReports.setUserId(id);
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
  return async (dispatch, getState) => {
    try {
      const [storedToken, stored] = await Promise.all([
        getSecureData('benefitsToken'),
        getData(BENEFIT_TOKEN_UPDATED_KEY),
      ]);
      const { now, elapsed: age } = ageOfStamp(stored);
      const token = storedText(storedToken);
      if (token && age < BENEFITS_TOKEN_MAX_AGE_SECONDS) {
        dispatch({ type: SET_BENEFITS_TOKEN, benefitsToken: token } satisfies AuthAction);
        logger.info('> Successfully logged in to BENEFITS (local storage)');
        logger.info(`> Benefit token updated was triggered: ${age} second(s) ago`);
        return;
      }

      const { xkUserInfo } = getState().auth;
      const reply = await forSameMember(getState, () =>
        loginToBenefits({
          userId: asId(xkUserInfo.id),
          name: asText(xkUserInfo.full_name),
          username: asText(xkUserInfo.username),
        }),
      );
      // A sign-out removes the keys before the slice forgets the member: a token kept meanwhile
      // would outlive it and serve the next member for a day.
      if (signingOut) throw new TechnicalError(MEMBER_CHANGED);
      dispatch({ type: SET_BENEFITS_TOKEN, benefitsToken: reply.token } satisfies AuthAction);
      logger.info('> Successfully logged in to BENEFITS (new request)');
      // Both asked for at once, before a sign-out that starts later can ask for their removal.
      await Promise.all([
        storeSecureData('benefitsToken', reply.token),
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

/** One app profile applied by every standing action, then kept; never fails. */
function _checkAppProfiles(): AsyncThunk {
  return async (dispatch, getState) => {
    let appProfile: AppProfile;
    try {
      appProfile = await forSameMember(getState, getAppProfiles);
    } catch (error) {
      logger.info(`> Failed to check app profiles: ${errorJson(error)}`);
      return;
    }
    await dispatch(updateActiveSubscriptionAction(appProfile));
    await dispatch(updateMissionManagerInfoAction(appProfile));
    await dispatch(updateFlexMembershipInfoAction(appProfile));
    await dispatch(updateForceChangePasswordFlagAction(appProfile));
    await dispatch(updateMyMissionStatsAction(appProfile));
    await dispatch(updateEnabledFeatureAction(appProfile));
    await dispatch(storeStandingAction());
  };
}

function _checkCreditBalance(): AsyncThunk {
  return (dispatch) => dispatch(updateCreditBalanceAction());
}

/**
 * The first half of the restore, from the phone alone: the sign-in kept in the secure store and
 * the last known standing. Resolves true when a member account was found; never rejects.
 */
export function restoreStoredSignInAction(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      await dispatch(_checkPublicMember());
      await dispatch(_checkXKUser());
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
  return async (dispatch, getState) => {
    if (memberTokenOf(getState().auth) === null) return;
    try {
      await dispatch(_checkBenefitsMember());
    } catch (error) {
      logger.info(`>>> ${failureText(error)}`);
    }
  };
}

/** The standing from a fresh profile, then the balance in the background. Never rejects. */
export function refreshStandingAction(): AsyncThunk {
  return async (dispatch, getState) => {
    if (memberTokenOf(getState().auth) === null) return;
    // After a sign-out the balance would be asked for a member who is gone.
    const stillSignedIn = watchSignedInMember(getState);
    await dispatch(_checkAppProfiles());
    if (stillSignedIn()) void dispatch(_checkCreditBalance());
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

// ---- log-in ----

/** Stores the member account's pair from a sign-in reply: the token, then the member. */
async function storeMemberPair(token: string, user: SessionUser): Promise<void> {
  await storeSecureData('xkToken', token);
  await storeSecureData('xkUserInfo', user);
}

/**
 * Runs the restore over the keys just written. The storage functions only log a failed write, so
 * a sign-in that the restore cannot find again is a failure here, never a success.
 */
function restoreAfterSignIn(): AsyncThunk {
  return async (dispatch, getState) => {
    await dispatch(checkLoggedInAction());
    if (!getState().auth.isLoggedIn) throw new Error(SIGN_IN_NOT_KEPT);
  };
}

/** Asks for a one-time code for the number (digits without "+"). */
export function phoneloginAction(phoneNumber: string): AsyncThunk {
  return async () => {
    await phoneLogin(phoneNumber);
    logger.info('> Successfully requested a one-time code');
  };
}

/** Signs in with the code: as the number's member account, or else as a phone-only member. */
export function verifyPhoneLoginOTPAction(phoneNumber: string, code: string): AsyncThunk {
  return async (dispatch) => {
    const { access_token: token, user } = await verifyPhoneLoginOTP(phoneNumber, code);
    // A member record without an id is no account the app could sign in to.
    if (!token || (user !== undefined && !isSessionUser(user))) {
      throw new TechnicalError(PHONE_LOGIN_REPLY_FAILED);
    }
    if (user) {
      await storeMemberPair(token, user);
      logger.info('> Successfully logged in with phone number to XK account');
    } else {
      await storeSecureData('connectToXKToken', token);
      await storeSecureData('connectToXKPhoneNumber', phoneNumber);
      logger.info('> Successfully logged in with phone number as PUBLIC MEMBER');
    }
    await dispatch(restoreAfterSignIn());
  };
}

const memberSignIn = ({ access_token, user }: SignInData, failure: string) => {
  if (!access_token || !isSessionUser(user)) throw new TechnicalError(failure);
  return { token: access_token, user };
};

export function emailLoginAction(email: string, password: string): AsyncThunk {
  return async (dispatch) => {
    const { token, user } = memberSignIn(
      await emailLogin(email, password),
      EMAIL_LOGIN_REPLY_FAILED,
    );
    await storeMemberPair(token, user);
    logger.info('> Successfully logged in with email to XK account');
    await dispatch(restoreAfterSignIn());
  };
}

/**
 * Joins the phone-only sign-in to the member account: the member pair is written before the
 * phone-only pair goes, and the restore is started, not awaited.
 */
export function connectToXKAction(email: string, password: string): AsyncThunk {
  return async (dispatch) => {
    const [phoneToken, phoneNumber] = await Promise.all([
      getSecureData('connectToXKToken'),
      getSecureData('connectToXKPhoneNumber'),
    ]);
    const { token, user } = memberSignIn(
      await connectToXK(
        email,
        password,
        storedText(phoneNumber) || null,
        storedText(phoneToken) || null,
      ),
      CONNECT_REPLY_FAILED,
    );
    await storeMemberPair(token, user);
    await removeSecureData('connectToXKToken');
    await removeSecureData('connectToXKPhoneNumber');
    logger.info(`> Successfully connected XK account: ${email}`);
    void dispatch(checkLoggedInAction());
  };
}

// ---- log-out ----

let signingOut: Promise<void> | null = null;

/**
 * Signs the member out on the phone at once and leaves a guest; the portal is told afterwards,
 * in the background, and its failure is only logged. The storage functions never throw, so a
 * removal that did not happen is turned into a failure here: the restore would otherwise sign
 * the member in again from the keys that are still there. A second call while one runs waits for
 * that one and does nothing more.
 */
export function logoutAction(): AsyncThunk {
  return (dispatch) => {
    signingOut ??= dispatch(_signOutOnPhone()).finally(() => {
      signingOut = null;
    });
    return signingOut;
  };
}

function _signOutOnPhone(): AsyncThunk {
  return async (dispatch) => {
    try {
      // Read before the keys go: the portal log-out names the member and the push subscription.
      const credentials = await logoutCredentials();
      if ((await removeAllSecureData()) !== true) {
        throw new Error('The sign-in keys could not be removed');
      }
      if ((await removeAllData()) !== true) throw new Error('The stored data could not be cleared');
      identifyMember(null);
      logger.info('> Successfully logged out');
      dispatch({ type: LOGOUT });
      await dispatch(checkLoggedInAction());
      await dispatch(clearFeedPostAction());
      await dispatch(clearStoreCartListAction());
      await dispatch(clearNotificationDotsAction());
      if (credentials.token) void logout(credentials);
    } catch (error) {
      logger.info('> Failed to logout: ', error);
      throw error;
    }
  };
}
