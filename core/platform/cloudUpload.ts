// Uploads into the cloud object storage: one object per call, readable by anyone. The key pair
// ships inside the app, so it must be a put-only key scoped to the upload prefixes.
import { config } from '../config';
import { hex, sha256 } from '../utils/sha256';
import { encodeSegment, signedHeaders } from '../utils/sigV4';

export type CloudObject = {
  /** Where in the bucket, as "events/41/lg.jpg". */
  readonly key: string;
  readonly body: Uint8Array;
  /** A media type ("image/jpeg"); without one the storage keeps its default. */
  readonly contentType?: string;
};

export type StoredObject = {
  /** The object's address, where anyone may read it. */
  readonly url: string;
  readonly eTag?: string;
};

// Keys come from the server: plain path segments only, none empty, "." or "..".
const KEY_SEGMENT = /^[A-Za-z0-9!_.*'()-]+$/;

export function isObjectKey(key: string): boolean {
  return key
    .split('/')
    .every((segment) => KEY_SEGMENT.test(segment) && segment !== '.' && segment !== '..');
}

// "http://host:4000/base" into its origin's scheme and host, and its path.
const ADDRESS = /^(https?:)\/\/([^/?#]+)(\/[^?#]*)?$/;

type Storage = { readonly endpoint: string; readonly bucket: string; readonly region: string };

const STORAGE: Storage = {
  endpoint: config.STORAGE_ENDPOINT,
  bucket: config.AMPLIFY_CONFIG.Storage.bucket,
  region: config.AMPLIFY_CONFIG.Auth.region,
};

/**
 * Where the put of a key goes: under the endpoint's path, bucket first, when the build names an
 * endpoint, else at the bucket's own host. Each segment encoded as the signature wants.
 */
export function objectAddress(
  key: string,
  { endpoint, bucket, region }: Storage = STORAGE,
): { url: string; host: string; path: string } {
  const keyPath = key.split('/').map(encodeSegment).join('/');
  if (!endpoint) {
    const host = `${bucket}.s3.${region}.amazonaws.com`;
    return { url: `https://${host}/${keyPath}`, host, path: `/${keyPath}` };
  }
  const [, scheme, written, base = ''] = ADDRESS.exec(endpoint) ?? [];
  if (!scheme || !written) throw new Error('The storage endpoint is no address');
  // Signed as sent: in lower case, without the scheme's own port.
  const host = written.toLowerCase().replace(scheme === 'https:' ? /:443$/ : /:80$/, '');
  const path = `${base.replace(/\/+$/, '')}/${encodeSegment(bucket)}/${keyPath}`;
  return { url: `${scheme}//${host}${path}`, host, path };
}

// The storage's error code in its XML answer ("AccessDenied").
const ERROR_CODE = /<Code>([^<]{1,64})<\/Code>/;

/**
 * Puts the bytes under the key with public read access and resolves with the object's address
 * (the address the put went to). Rejects on any failure; the error never carries the key pair.
 */
export async function putCloudObject({
  key,
  body,
  contentType,
}: CloudObject): Promise<StoredObject> {
  if (!isObjectKey(key)) throw new Error(`Not an object key: ${JSON.stringify(key)}`);
  const { url, host, path } = objectAddress(key);
  const payloadHash = hex(await sha256(body));
  const headers = signedHeaders(
    {
      method: 'PUT',
      host,
      path,
      headers: {
        'content-type': contentType ?? 'application/octet-stream',
        'x-amz-acl': 'public-read',
        'x-amz-content-sha256': payloadHash,
      },
      payloadHash,
    },
    {
      accessKeyId: config.ACCESS_KEY_ID,
      secretAccessKey: config.SECRET_ACCESS_KEY,
      region: STORAGE.region,
      service: 's3',
    },
    new Date(),
  );
  const answer = await fetch(url, {
    method: 'PUT',
    headers,
    body: body as Uint8Array<ArrayBuffer>,
  });
  if (!answer.ok) {
    const code = ERROR_CODE.exec(await answer.text().catch(() => ''))?.[1];
    throw new Error(`The storage refused the put: ${code ?? answer.status}`);
  }
  const eTag = answer.headers.get('etag');
  return { url, ...(eTag ? { eTag } : {}) };
}

// Media types of the files the app uploads, by extension.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/**
 * The media type of a file by its extension: the part of its last path segment after the first
 * "." up to the next one ("a.b.c" gives "b").
 */
export function mediaTypeOfName(name: string): string | undefined {
  const [, extension] = name.slice(name.lastIndexOf('/') + 1).split('.');
  return extension === undefined ? undefined : MEDIA_TYPES[extension.toLowerCase()];
}
