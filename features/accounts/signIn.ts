// The sign-ins: by one-time code (to a member account or as a phone-only member), by e-mail and
// password, and the joining of a phone-only sign-in to a member account.
import {
  currentSession,
  isSessionUser,
  removePhoneSignIn,
  storeMemberSignIn,
  storePhoneSignIn,
} from '../../api/session';
import { logger } from '../../core/platform/logger';
import { TechnicalError } from '../../core/utils/failureMessage';
import type { AppThunk } from '../../state/types';
import {
  connectToXK,
  emailLogin,
  phoneLogin,
  verifyPhoneLoginOTP,
  type SignInData,
} from './authApi';
import { checkLoggedInAction } from './restore';

const PHONE_LOGIN_REPLY_FAILED = 'Error in phone login to XK response data';
const EMAIL_LOGIN_REPLY_FAILED = 'Error in email login to XK response data';
const CONNECT_REPLY_FAILED = 'Error in connect to XK account response data';
/** The keys were written but the restore found no sign-in in them. */
export const SIGN_IN_NOT_KEPT = 'Unable to login, please try again later.';

type AsyncThunk = AppThunk<Promise<void>>;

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
      await storeMemberSignIn(token, user);
      logger.info('> Successfully logged in with phone number to XK account');
    } else {
      await storePhoneSignIn(token, phoneNumber);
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
    await storeMemberSignIn(token, user);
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
    const { phoneToken, phoneNumber } = await currentSession();
    const { token, user } = memberSignIn(
      await connectToXK(email, password, phoneNumber, phoneToken),
      CONNECT_REPLY_FAILED,
    );
    await storeMemberSignIn(token, user);
    await removePhoneSignIn();
    logger.info(`> Successfully connected XK account: ${email}`);
    void dispatch(checkLoggedInAction());
  };
}
