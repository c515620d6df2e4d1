// Uploads into the cloud object storage: one object per call, readable by anyone. The key pair
// ships inside the app, so it must be a put-only key scoped to the upload prefixes.
import { config } from '../config';
import { onDemand } from '../utils/onDemand';

const library = onDemand(() => import('./s3Library'));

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

type SentRequest = {
  protocol?: string;
  hostname?: string;
  port?: number;
  path?: string;
};

const addressOf = ({ protocol = 'https:', hostname = '', port, path = '/' }: SentRequest) =>
  `${protocol}//${hostname}${port === undefined ? '' : `:${port}`}${path}`;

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
  const { S3Client, PutObjectCommand } = await library.load();
  const endpoint = config.STORAGE_ENDPOINT;
  // A client per put: none outlives its call, so none holds the credentials for long.
  const client = new S3Client({
    region: config.AMPLIFY_CONFIG.Auth.region,
    credentials: {
      accessKeyId: config.ACCESS_KEY_ID,
      secretAccessKey: config.SECRET_ACCESS_KEY,
    },
    ...(endpoint ? { endpoint, forcePathStyle: true } : {}),
    // No checksum trailers: the body is whole in memory, and a plain put is all the bucket needs.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    maxAttempts: 1,
  });
  const command = new PutObjectCommand({
    Bucket: config.AMPLIFY_CONFIG.Storage.bucket,
    Key: key,
    Body: body,
    ...(contentType ? { ContentType: contentType } : {}),
    ACL: 'public-read',
  });
  let sent: SentRequest = {};
  command.middlewareStack.add(
    (next) => async (args) => {
      sent = args.request as SentRequest;
      return next(args);
    },
    { step: 'build', name: 'objectAddress' },
  );
  try {
    const answer = await client.send(command);
    return { url: addressOf(sent), ...(answer.ETag ? { eTag: answer.ETag } : {}) };
  } finally {
    client.destroy();
  }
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
