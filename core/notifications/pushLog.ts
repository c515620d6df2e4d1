// Push handling writes to the console in development builds only: its lines carry payloads,
// subscription ids and server replies, none of which belongs in a release log.
import { devLog } from '../utils/devLog';

/** How many of a token's last characters a log line may show, so two devices can be told apart. */
const TOKEN_END_SHOWN = 4;
/** Shorter tokens are hidden whole: their end would be most of them. */
const TOKEN_LENGTH_TO_SHOW_END = 16;

/** A push token as a development log shows it. */
export const maskToken = (token: string): string =>
  `***${token.length >= TOKEN_LENGTH_TO_SHOW_END ? token.slice(-TOKEN_END_SHOWN) : ''}`;

/** The value with every occurrence of the token masked, its records and lists kept. */
function withTokenMasked(value: unknown, token: string): unknown {
  const mask = (text: string) => text.split(token).join(maskToken(token));
  if (typeof value === 'string') return mask(value);
  if (value instanceof Error) return mask(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.map((item) => withTokenMasked(item, token));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [mask(name), withTokenMasked(item, token)]),
  );
}

/** A line about a notification or the push service. */
export const logPush = (...values: unknown[]): void => devLog(...values);

/**
 * A line about the device's subscription. Its token is masked wherever it appears, under any
 * name or inside a message, since a reply may echo it.
 */
export function logPushSubscription(token: string, ...values: unknown[]): void {
  if (!token) {
    devLog(...values);
    return;
  }
  devLog(...values.map((value) => withTokenMasked(value, token)));
}
