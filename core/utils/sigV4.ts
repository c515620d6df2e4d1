// Signature version 4 of the cloud storage's API, in the Authorization header: the canonical
// request, the text to sign and the signature under the day's key.
import { hex, hmacSha256, sha256Sync, utf8 } from './sha256';

export type SigningRequest = {
  readonly method: string;
  /** The host as sent, with its port when not the scheme's own. */
  readonly host: string;
  /** The path as sent: each segment already encoded (`encodeSegment`). */
  readonly path: string;
  /** The query's names and values, not encoded. */
  readonly query?: readonly (readonly [string, string])[];
  /** Headers to sign besides host and x-amz-date, by any case of their names. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The hex SHA-256 of the body (what x-amz-content-sha256 carries for the storage). */
  readonly payloadHash: string;
};

export type SigningKey = {
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
  readonly region: string;
  readonly service: string;
};

/** Every byte but the unreserved letters, digits and "-._~" as %XX, as the signature wants. */
export const encodeSegment = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** "20150830T123600Z" */
export const amzDate = (date: Date) => date.toISOString().replace(/[-:]|\.\d{3}/g, '');

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The headers to send for the request signed at `date`: the given ones, host, x-amz-date and
 * the Authorization, names in lower case. (A browser sends its own host, the same.)
 */
export function signedHeaders(
  request: SigningRequest,
  key: SigningKey,
  date: Date,
): Record<string, string> {
  const stamp = amzDate(date);
  const day = stamp.slice(0, 8);
  const headers: Record<string, string> = {
    ...Object.fromEntries(
      Object.entries(request.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    ),
    host: request.host,
    'x-amz-date': stamp,
  };
  const names = Object.keys(headers).sort(compare);
  const query = (request.query ?? [])
    .map(([name, value]) => [encodeSegment(name), encodeSegment(value)] as const)
    .sort(([a, x], [b, y]) => compare(a, b) || compare(x, y))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const canonical = [
    request.method,
    request.path,
    query,
    names.map((name) => `${name}:${(headers[name] ?? '').trim().replace(/\s+/g, ' ')}\n`).join(''),
    names.join(';'),
    request.payloadHash,
  ].join('\n');
  const scope = `${day}/${key.region}/${key.service}/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', stamp, scope, hex(sha256Sync(utf8(canonical)))].join('\n');
  const signingKey = [day, key.region, key.service, 'aws4_request'].reduce<Uint8Array>(
    (held, part) => hmacSha256(held, utf8(part)),
    utf8(`AWS4${key.secretAccessKey}`),
  );
  const signature = hex(hmacSha256(signingKey, utf8(toSign)));
  return {
    ...headers,
    authorization: `AWS4-HMAC-SHA256 Credential=${key.accessKeyId}/${scope}, SignedHeaders=${names.join(';')}, Signature=${signature}`,
  };
}
