// The cloud object storage, as far as the app uses it: signed puts of single objects into the
// upload bucket, in path style ("/<bucket>/<key>"), read back from there and from the public
// image storage under the same key. Like a put-only key scoped to the upload prefixes, the demo
// takes puts only under those and only with the build's key pair; it checks each signature.
import { createHash, createHmac } from 'node:crypto';

import { HttpResponse, http } from 'msw';

import { config } from '../../core/config';
import { pictureReply, storeUpload, storedUpload } from './handlers';

/** The path under the demo server where the object storage answers. */
export const OBJECTS_BASE = '/storage/objects';
/** Where the app may put objects. */
export const UPLOAD_PREFIXES = ['events/', 'groups/', 'chat-media/'] as const;

const ALGORITHM = 'AWS4-HMAC-SHA256';
const AUTHORIZATION =
  /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/s3\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/;

const s3Error = (status: number, code: string) =>
  new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${code}</Message></Error>`,
    {
      status,
      headers: { 'Content-Type': 'application/xml' },
    },
  );

const hmac = (key: Buffer | string, text: string) =>
  createHmac('sha256', key).update(text).digest();
const sha256 = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');

// RFC 3986 encoding, as the signature's canonical query wants it.
const strict = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

function canonicalQuery(url: URL): string {
  return [...url.searchParams.entries()]
    .map(([key, value]) => [strict(key), strict(value)] as const)
    .sort(([a, x], [b, y]) => (a === b ? (x < y ? -1 : 1) : a < b ? -1 : 1))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/** Whether the request carries a valid signature of the build's key pair over its body. */
function signedByApp(request: Request, url: URL, body: Uint8Array): boolean {
  const match = AUTHORIZATION.exec(request.headers.get('authorization') ?? '');
  const amzDate = request.headers.get('x-amz-date') ?? '';
  const payloadHash = request.headers.get('x-amz-content-sha256') ?? '';
  if (!match || !amzDate.startsWith(match[2] ?? '-')) return false;
  const [, keyId = '', day = '', region = '', signedHeaders = '', signature = ''] = match;
  if (keyId !== config.ACCESS_KEY_ID || region !== config.AMPLIFY_CONFIG.Auth.region) return false;
  if (payloadHash !== 'UNSIGNED-PAYLOAD' && payloadHash !== sha256(body)) return false;
  const names = signedHeaders.split(';');
  if (!names.includes('host')) return false;
  const headers = names
    .map((name) => `${name}:${(request.headers.get(name) ?? '').trim().replace(/\s+/g, ' ')}\n`)
    .join('');
  const canonical = [
    request.method,
    url.pathname,
    canonicalQuery(url),
    headers,
    signedHeaders,
    payloadHash,
  ].join('\n');
  const scope = `${day}/${region}/s3/aws4_request`;
  const toSign = [ALGORITHM, amzDate, scope, sha256(canonical)].join('\n');
  const key = hmac(
    hmac(hmac(hmac(`AWS4${config.SECRET_ACCESS_KEY}`, day), region), 's3'),
    'aws4_request',
  );
  return createHmac('sha256', key).update(toSign).digest('hex') === signature;
}

/** The object key of a path-style address in the upload bucket, or null for another bucket. */
function objectKey(url: URL): string | null {
  const at = url.pathname.indexOf(OBJECTS_BASE);
  if (at < 0) return null;
  const [bucket, ...rest] = url.pathname.slice(at + OBJECTS_BASE.length + 1).split('/');
  if (bucket !== config.AMPLIFY_CONFIG.Storage.bucket || rest.length === 0) return null;
  try {
    return rest.map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

export const objectStoreHandlers = [
  http.put(`*${OBJECTS_BASE}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const key = objectKey(url);
    if (key === null) return s3Error(404, 'NoSuchBucket');
    const body = new Uint8Array(await request.arrayBuffer());
    if (!signedByApp(request, url, body)) return s3Error(403, 'SignatureDoesNotMatch');
    if (!UPLOAD_PREFIXES.some((prefix) => key.startsWith(prefix))) {
      return s3Error(403, 'AccessDenied');
    }
    if (request.headers.get('x-amz-acl') !== 'public-read') return s3Error(403, 'AccessDenied');
    storeUpload(`/${key}`, {
      bytes: body,
      type: request.headers.get('content-type') ?? 'binary/octet-stream',
    });
    return new HttpResponse(null, {
      status: 200,
      headers: { ETag: `"${sha256(body).slice(0, 32)}"` },
    });
  }),
  http.get(`*${OBJECTS_BASE}/*`, ({ request }) => {
    const key = objectKey(new URL(request.url));
    const upload = key === null ? undefined : storedUpload(`/${key}`);
    return upload ? pictureReply(upload, request.headers.get('range')) : s3Error(404, 'NoSuchKey');
  }),
];
