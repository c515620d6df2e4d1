// Session endpoints of the member's account. The sign-in replies stay in snake case, as the
// signed-in member's record is kept exactly as the server sends it.
import isPlainObject from 'lodash/isPlainObject';

import { devLog } from '../../core/utils/devLog';
import {
  CORVALE,
  HttpStatusError,
  httpStatusOf,
  REQUEST_TIMEOUT_MS,
  type JsonBody,
} from '../../api/http';
import { asList, asRecord, type Envelope } from '../../api/reply';
import { currentSession, storedText } from '../../api/session';
import { getSecureData } from '../../api/storage';
import { config } from '../../core/config';
import { System } from '../../theme/System';
import { logger } from '../../core/platform/logger';
import type { SessionUser } from './authSlice';

const LOGOUT_PATH = '/api/auth/logout';

/** What the portal log-out sends, read before the sign-out removes it from the phone. */
export type LogoutCredentials = { readonly token: string; readonly playerId: string };

export async function logoutCredentials(): Promise<LogoutCredentials> {
  const [{ memberToken }, playerId] = await Promise.all([
    currentSession(),
    getSecureData('onesignalPlayerId'),
  ]);
  return { token: memberToken ?? '', playerId: storedText(playerId) };
}

/**
 * The member portal's log-out, form-encoded and outside the portal client. Its body is not read,
 * but a status outside 2xx is a refusal and fails.
 */
export async function logoutFromXK({ token, playerId }: LogoutCredentials): Promise<void> {
  const url = `${config.PHP_API}${LOGOUT_PATH}`;
  if (__DEV__) logger.info(`\n${'-'.repeat(44)}\n[POST] ${url}\n `);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token || 'none'}`,
        'content-type': 'application/x-www-form-urlencoded',
        'user-agent': System.USER_AGENT,
      },
      body: `player_id=${encodeURIComponent(playerId)}`,
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Log-out refused with status ${response.status}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Never fails: the phone has signed out already, so a portal that does not confirm is logged. */
export async function logout(credentials: LogoutCredentials): Promise<void> {
  try {
    await logoutFromXK(credentials);
  } catch (error) {
    devLog(error);
  }
}

export const OTP_INCORRECT = 'Unable to verify, incorrect OTP code.';
export const OTP_PHONE_NOT_FOUND = 'Unable to verify, phone number is not found.';
export const LOGIN_INCORRECT =
  'Unable to login, please make sure the email and password is correct.';
export const LOGIN_EMAIL_NOT_FOUND = 'Unable to login, please make sure the email is correct.';
export const CONNECT_INCORRECT =
  'Unable to connect, please make sure the email and password is correct.';
export const CONNECT_EMAIL_NOT_FOUND = 'Unable to connect, please make sure the email is correct.';
export const PASSWORD_CHANGE_FAILED = 'Unknown error occurred';

/** The codes an endpoint names a failure for, with the text its callers show. */
type CodeTexts = Readonly<Record<number, string>>;

/** What a sign-in reply gives: the access token, and the member when there is an account. */
export type SignInData = { readonly access_token?: string; readonly user?: SessionUser };

/**
 * The envelope the core API answered, whatever its HTTP status: a refused JSON record is judged
 * like any other, but never counts as a success. Anything else (no network, no JSON) passes on.
 */
async function postForEnvelope(
  path: string,
  body: JsonBody,
): Promise<{ reply: Envelope; refused: boolean }> {
  try {
    return { reply: asRecord(await CORVALE.post(path, { body })), refused: false };
  } catch (error) {
    if (error instanceof HttpStatusError || httpStatusOf(error) === undefined) throw error;
    return { reply: error as Envelope, refused: true };
  }
}

/** The codes first, then the status; the body's code, or the HTTP status when it has none. */
async function signInRequest(path: string, body: JsonBody, texts: CodeTexts): Promise<Envelope> {
  const { reply, refused } = await postForEnvelope(path, body);
  const code =
    typeof reply.code === 'number' ? reply.code : refused ? httpStatusOf(reply) : undefined;
  const text = code === undefined ? undefined : texts[code];
  if (text !== undefined) throw new Error(text, { cause: reply });
  if (refused || reply.status !== 'success') throw reply;
  return reply;
}

function signInData(reply: Envelope): SignInData {
  const { access_token, user } = asRecord(reply.data);
  return {
    ...(typeof access_token === 'string' && access_token !== '' && { access_token }),
    ...(isPlainObject(user) && { user: user as SessionUser }),
  };
}

/** Asks for a one-time code by text message to the number. */
export const phoneLogin = (phone_number: string): Promise<Envelope> =>
  signInRequest('/users/login/otp', { phone_number }, {});

export async function verifyPhoneLoginOTP(
  phone_number: string,
  otp_code: string,
): Promise<SignInData> {
  const reply = await signInRequest(
    '/users/login/otp/verify',
    { phone_number, otp_code },
    { 401: OTP_INCORRECT, 404: OTP_PHONE_NOT_FOUND },
  );
  return signInData(reply);
}

export async function emailLogin(email: string, password: string): Promise<SignInData> {
  const reply = await signInRequest(
    '/users/login',
    { email, password },
    { 403: LOGIN_INCORRECT, 404: LOGIN_EMAIL_NOT_FOUND },
  );
  return signInData(reply);
}

/** Joins a phone-only sign-in to the member account of the e-mail address. */
export async function connectToXK(
  email: string,
  password: string,
  phone_number: string | null,
  access_token: string | null,
): Promise<SignInData> {
  const reply = await signInRequest(
    '/users/connect',
    { email, password, phone_number, access_token },
    { 401: CONNECT_INCORRECT, 404: CONNECT_EMAIL_NOT_FOUND },
  );
  return signInData(reply);
}

/** The first field message of a refused change is the one the member is shown. */
export async function updatePassword(
  password_existing: string,
  password_new: string,
  password_confirmation: string,
): Promise<Envelope> {
  const { reply, refused } = await postForEnvelope('/users/reset-password', {
    password_existing,
    password_new,
    password_confirmation,
  });
  if (!refused && reply.status === 'success') return reply;
  const message = asRecord(asList(reply.errors)[0]).message;
  throw new Error(
    typeof message === 'string' && message !== '' ? message : PASSWORD_CHANGE_FAILED,
    {
      cause: reply,
    },
  );
}
