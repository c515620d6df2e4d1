// Session endpoints of the member's account.
import { devLog } from '../../core/utils/devLog';
import { CORVALE, REQUEST_TIMEOUT_MS } from '../../api/http';
import { asRecord, camelEnvelope, expectCode, expectNumber } from '../../api/reply';
import { getSecureData, type JsonValue } from '../../api/storage';
import { config } from '../../core/config';
import { System } from '../../theme/System';
import { logger } from '../../core/platform/logger';

const LOGOUT_PATH = '/api/auth/logout';

/** A stored token or id as text; the store reads a number-like text back as a number. */
export const storedText = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** What the portal log-out sends, read before the sign-out removes it from the phone. */
export type LogoutCredentials = { readonly token: string; readonly playerId: string };

export async function logoutCredentials(): Promise<LogoutCredentials> {
  const [token, playerId] = await Promise.all([
    getSecureData('xkToken'),
    getSecureData('onesignalPlayerId'),
  ]);
  return { token: storedText(token), playerId: storedText(playerId) };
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

export type CreditBalance = { readonly currentBalance: number };

/**
 * A member without a credit account is refused (404); a balance that is no number refuses the
 * reply too, so the balance shown keeps its value.
 */
export async function getMyCreditBalance(): Promise<{ data: CreditBalance }> {
  try {
    const reply = expectCode(camelEnvelope(await CORVALE.get('/me/credits/balances')), 200);
    const balance = expectNumber(asRecord(reply.data).currentBalance, 'credit balance');
    return { data: { currentBalance: balance } };
  } catch (error) {
    devLog(error);
    throw error;
  }
}
