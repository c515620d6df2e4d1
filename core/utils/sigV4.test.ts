import { createHash, createHmac } from 'node:crypto';

import { hex, hmacSha256, sha256, sha256Sync, utf8 } from './sha256';
import { encodeSegment, signedHeaders, type SigningKey, type SigningRequest } from './sigV4';

const EMPTY = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
// The SigV4 test suite's key and time, and the storage documentation's.
const SUITE: SigningKey = {
  accessKeyId: 'AKIDEXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
  region: 'us-east-1',
  service: 'service',
};
const SUITE_AT = new Date('2015-08-30T12:36:00Z');
const STORAGE: SigningKey = {
  accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
  secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
  region: 'us-east-1',
  service: 's3',
};
const STORAGE_AT = new Date('2013-05-24T00:00:00Z');
const SUITE_HOST = 'example.amazonaws.com';
const BUCKET_HOST = 'examplebucket.s3.amazonaws.com';

describe('signedHeaders against the published examples', () => {
  it.each<[string, SigningKey, Date, SigningRequest, string, string]>([
    [
      'get-vanilla',
      SUITE,
      SUITE_AT,
      { method: 'GET', host: SUITE_HOST, path: '/', payloadHash: EMPTY },
      'host;x-amz-date',
      '5fa00fa31553b73ebf1942676e86291e8372ff2a2260956d9b8aae1d763fbf31',
    ],
    [
      'get-vanilla-query-order-key-case',
      SUITE,
      SUITE_AT,
      {
        method: 'GET',
        host: SUITE_HOST,
        path: '/',
        query: [
          ['Param2', 'value2'],
          ['Param1', 'value1'],
        ],
        payloadHash: EMPTY,
      },
      'host;x-amz-date',
      'b97d918cfa904a5beff61c982a1b6f458b799221646efd99d3219ec94cdf2500',
    ],
    [
      'post-vanilla',
      SUITE,
      SUITE_AT,
      { method: 'POST', host: SUITE_HOST, path: '/', payloadHash: EMPTY },
      'host;x-amz-date',
      '5da7c1a2acd57cee7505fc6676e4e544621c30862966e37dddb68e92efbe5d6b',
    ],
    [
      'a ranged object get',
      STORAGE,
      STORAGE_AT,
      {
        method: 'GET',
        host: BUCKET_HOST,
        path: '/test.txt',
        headers: { Range: 'bytes=0-9', 'x-amz-content-sha256': EMPTY },
        payloadHash: EMPTY,
      },
      'host;range;x-amz-content-sha256;x-amz-date',
      'f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
    ],
    [
      'an object put, its key encoded',
      STORAGE,
      STORAGE_AT,
      {
        method: 'PUT',
        host: BUCKET_HOST,
        path: `/${encodeSegment('test$file.text')}`,
        headers: {
          Date: 'Fri, 24 May 2013 00:00:00 GMT',
          'X-Amz-Storage-Class': 'REDUCED_REDUNDANCY',
          'X-Amz-Content-Sha256': hex(sha256Sync(utf8('Welcome to Amazon S3.'))),
        },
        payloadHash: hex(sha256Sync(utf8('Welcome to Amazon S3.'))),
      },
      'date;host;x-amz-content-sha256;x-amz-date;x-amz-storage-class',
      '98ad721746da40c64f1a55b78f14c238d841ea1380cd77a1b5971af0ece108bd',
    ],
    [
      'a listing with a query',
      STORAGE,
      STORAGE_AT,
      {
        method: 'GET',
        host: BUCKET_HOST,
        path: '/',
        query: [
          ['prefix', 'J'],
          ['max-keys', '2'],
        ],
        headers: { 'x-amz-content-sha256': EMPTY },
        payloadHash: EMPTY,
      },
      'host;x-amz-content-sha256;x-amz-date',
      '34b48302e7b5fa45bde8084f4b7868a86f0a534bc59db6670ed5711ef69dc6f7',
    ],
    [
      'a query name without a value',
      STORAGE,
      STORAGE_AT,
      {
        method: 'GET',
        host: BUCKET_HOST,
        path: '/',
        query: [['lifecycle', '']],
        headers: { 'x-amz-content-sha256': EMPTY },
        payloadHash: EMPTY,
      },
      'host;x-amz-content-sha256;x-amz-date',
      'fea454ca298b7da1c68078a5d1bdbfbbe0d65c699e0f91ac7a200a0136783543',
    ],
  ])('%s', (_case, key, at, request, signed, signature) => {
    const headers = signedHeaders(request, key, at);
    const day = at.toISOString().slice(0, 10).replace(/-/g, '');
    expect(headers.authorization).toBe(
      `AWS4-HMAC-SHA256 Credential=${key.accessKeyId}/${day}/us-east-1/${key.service}/aws4_request, SignedHeaders=${signed}, Signature=${signature}`,
    );
    expect(headers['x-amz-date']).toBe(
      `${day}T${at.toISOString().slice(11, 19).replace(/:/g, '')}Z`,
    );
    expect(headers.host).toBe(request.host);
  });

  it.each([
    ['test$file.text', 'test%24file.text'],
    ["a(1)!*'.jpg", 'a%281%29%21%2A%27.jpg'],
    ['é ~-_.', '%C3%A9%20~-_.'],
  ])('encodes the segment %j as %j', (segment, encoded) =>
    expect(encodeSegment(segment)).toBe(encoded),
  );
});

describe('sha256 and hmacSha256', () => {
  // lengths around the padding's edges (55/56 bytes, a whole block, two) and a long one
  const lengths = [0, 1, 3, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 70000];
  const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
  const nodeHash = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

  it.each(lengths)('digests %i bytes as Node does, in JS and by the platform', async (length) => {
    const bytes = bytesOf(length);
    expect(hex(sha256Sync(bytes))).toBe(nodeHash(bytes));
    expect(hex(await sha256(bytes))).toBe(nodeHash(bytes));
  });

  it('digests "abc" as the standard says', () =>
    expect(hex(sha256Sync(utf8('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    ));

  it('digests in JS where the platform has no digest', async () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(hex(await sha256(bytesOf(100)))).toBe(nodeHash(bytesOf(100)));
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });

  it.each([0, 20, 64, 65, 131])('signs with a %i-byte key as Node does', (keyLength) => {
    const key = bytesOf(keyLength);
    const message = utf8('what the storage signs');
    expect(hex(hmacSha256(key, message))).toBe(
      createHmac('sha256', key).update(message).digest('hex'),
    );
  });
});
