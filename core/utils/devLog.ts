import { logger } from '../platform/logger';
// What the api modules write to the console: development builds and tests only, and never a
// password, code, token, key or other secret, however deep it sits or however it is wrapped.

/** Field names whose values stay out of every log. */
const SECRET_NAME = /pass|pwd|otp|code|token|secret|key|credential/i;

/** Stands in for a secret value in a logged address or reply. */
export const LOG_MASK = '[redacted]';

export const isSecretName = (name: string): boolean => SECRET_NAME.test(name);

/** A text that is itself JSON of an object or a list, parsed; anything else undefined. */
function parsedJsonText(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** True when a secret-like name occurs at any depth, JSON texts inside fields included. */
export function hasSecret(value: unknown): boolean {
  if (typeof value === 'string') {
    const parsed = parsedJsonText(value);
    return parsed !== undefined && hasSecret(parsed);
  }
  if (Array.isArray(value)) return value.some(hasSecret);
  if (value === null || typeof value !== 'object') return false;
  return Object.entries(value).some(([name, item]) => isSecretName(name) || hasSecret(item));
}

/** A copy for the log: every secret-like field, and every JSON text holding one, masked. */
export function redacted(value: unknown): unknown {
  if (typeof value === 'string') return hasSecret(value) ? LOG_MASK : value;
  if (Array.isArray(value)) return value.map(redacted);
  if (value === null || typeof value !== 'object' || value instanceof Error) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [
      name,
      isSecretName(name) ? LOG_MASK : redacted(item),
    ]),
  );
}

const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** The address as the log shows it: secret query values masked, everything else as sent. */
export function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const name = pair.slice(0, equals);
      const secret = isSecretName(decoded(name)) || hasSecret(decoded(pair.slice(equals + 1)));
      return secret ? `${name}=${LOG_MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

export const devLogOn = (): boolean => __DEV__;

/** JSON text of a value for the log, its secrets masked. */
export const redactedJson = (value: unknown): string => JSON.stringify(redacted(value)) ?? '';

/**
 * Logs in development builds and tests only. Values are masked; texts are the caller's own and
 * written as they are, so build them with redactedJson.
 */
export function devLog(...values: unknown[]): void {
  if (!devLogOn()) return;
  logger.info(...values.map((value) => (typeof value === 'string' ? value : redacted(value))));
}
