// Session endpoints of the member's account.
import { CORVALE, REQUEST_TIMEOUT_MS } from '../../api/http';
import { asRecord, camelEnvelope, expectCode } from '../../api/reply';
import { getSecureData, type JsonValue } from '../../api/storage';
import { config } from '../../app/config';
import { setUserId } from '../../app/platform/analytics';
import { System } from '../../theme/System';

const LOGOUT_PATH = '/api/auth/logout';

/** A stored token or id as text; the store reads a number-like text back as a number. */
export const storedText = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The member portal's log-out, form-encoded and outside the portal client. Its body is not read,
 * but a status outside 2xx is a refusal and fails.
 */
export async function logoutFromXK(): Promise<void> {
  const [token, playerId] = await Promise.all([
    getSecureData('xkToken'),
    getSecureData('onesignalPlayerId'),
  ]);
  const url = `${config.PHP_API}${LOGOUT_PATH}`;
  if (__DEV__) console.log(`\n${'-'.repeat(44)}\n[POST] ${url}\n `);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${storedText(token) || 'none'}`,
        'content-type': 'application/x-www-form-urlencoded',
        'user-agent': System.USER_AGENT,
      },
      body: `player_id=${encodeURIComponent(storedText(playerId))}`,
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Log-out refused with status ${response.status}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Never fails: when the portal does not confirm the log-out, the analytics user id stays. */
export async function logout(): Promise<void> {
  try {
    await logoutFromXK();
    setUserId(null);
  } catch (error) {
    console.log(error);
  }
}

export type CreditBalance = {
  /** Null while the member has no credit account. */
  readonly currentBalance: number | null;
};

const asBalance = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

export async function getMyCreditBalance(): Promise<{ data: CreditBalance }> {
  try {
    const reply = expectCode(camelEnvelope(await CORVALE.get('/me/credits/balances')), 200);
    return { data: { currentBalance: asBalance(asRecord(reply.data).currentBalance) } };
  } catch (error) {
    console.log(error);
    throw error;
  }
}
