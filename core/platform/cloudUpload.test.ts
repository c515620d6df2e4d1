/*
 * Runs putCloudObject end to end against the demo backend: bytes are signed, put, then fetched
 * again from the address the call returned, while a recorder keeps the requests so that their
 * headers can be checked. The later suites call helpers directly, for object addresses, key rules,
 * media types and Base64. The demo storage takes the events, groups and chat-media keys put here
 * and refuses profiles, so the prefix of a key decides the outcome of a test.
 */
import { config } from '../config';
import { startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { decodeBase64 } from '../utils/base64';
import { isObjectKey, mediaTypeOfName, objectAddress, putCloudObject } from './cloudUpload';

startDemoBackend();
const requests = recordRequests();
// Cleared before each test, so that the first PUT found for a key is one the running test sent.
beforeEach(() => requests.clear());

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const OBJECTS = `${config.STORAGE_ENDPOINT}/${config.AMPLIFY_CONFIG.Storage.bucket}`;

describe('putCloudObject', () => {
  it('puts the bytes signed, publicly readable, and gives the address that serves them back', async () => {
    const stored = await putCloudObject({
      key: 'groups/691/lg.jpeg',
      body: BYTES,
      contentType: 'image/jpeg',
    });
    expect(stored.url).toBe(`${OBJECTS}/groups/691/lg.jpeg`);
    const [put] = requests.to('/groups/691/lg.jpeg', 'PUT');
    expect(put?.request.headers.get('x-amz-acl')).toBe('public-read');
    expect(put?.request.headers.get('content-type')).toBe('image/jpeg');
    expect(put?.request.headers.get('authorization')).toContain(
      `Credential=${config.ACCESS_KEY_ID}/`,
    );
    const reply = await fetch(stored.url);
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(BYTES);
    // the same key is a path of the public image storage
    const image = await fetch(`${config.IMAGE_STORAGE}/groups/691/lg.jpeg`);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(BYTES);
  });

  it('signs a key whose characters the address encodes, and that address serves it', async () => {
    const stored = await putCloudObject({ key: "chat-media/a(1)!'*.jpg", body: BYTES });
    // encodeURIComponent would leave these characters as they are, but the signature wants them
    // encoded: ( is %28, ) is %29, ! is %21, ' is %27 and * is %2A. The url is built from the same
    // encoded path that is signed.
    expect(stored.url).toBe(`${OBJECTS}/chat-media/a%281%29%21%27%2A.jpg`);
    expect(new Uint8Array(await (await fetch(stored.url)).arrayBuffer())).toEqual(BYTES);
  });

  it("rejects a refused put with the storage's code and never the key pair", async () => {
    // The key passes isObjectKey, so the put is really sent, and AccessDenied is read out of the
    // storage's XML answer.
    const refusal = await putCloudObject({ key: 'profiles/1/lg.jpg', body: BYTES }).catch(
      (error: unknown) => String(error),
    );
    expect(refusal).toMatch(/AccessDenied/);
    expect(refusal).not.toContain(config.SECRET_ACCESS_KEY);
    expect(refusal).not.toContain(config.ACCESS_KEY_ID);
  });

  it('leaves the content type to the storage when none is given', async () => {
    // With no contentType, putCloudObject itself sends application/octet-stream; it does not look
    // at the key's extension.
    await putCloudObject({ key: 'events/41/sm', body: BYTES });
    const [put] = requests.to('/events/41/sm', 'PUT');
    expect(put?.request.headers.get('content-type')).toBe('application/octet-stream');
  });

  it.each([
    ['a key outside the upload prefixes', 'profiles/1/lg.jpg', /AccessDenied|Access Denied/],
    ['a key that climbs out of its folder', 'events/../profiles/lg.jpg', /Not an object key/],
    ['an empty segment', 'events//lg.jpg', /Not an object key/],
  ])('rejects %s', async (_case, key, refusal) => {
    // The pattern tells where a key fails: the profiles key is well formed and refused by the
    // storage, while ".." and the empty segment throw in isObjectKey before a request is made.
    await expect(putCloudObject({ key, body: BYTES })).rejects.toThrow(refusal);
  });

  it('is refused by the storage without a signature of the key pair', async () => {
    const forged = `AWS4-HMAC-SHA256 Credential=${config.ACCESS_KEY_ID}/20261228/${config.AMPLIFY_CONFIG.Auth.region}/s3/aws4_request, SignedHeaders=host;x-amz-date, Signature=${'0'.repeat(64)}`;
    const reply = await fetch(`${OBJECTS}/events/41/lg.jpg`, {
      method: 'PUT',
      body: BYTES,
      headers: {
        Authorization: forged,
        'x-amz-date': '20261228T000000Z',
        'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
        'x-amz-acl': 'public-read',
      },
    });
    expect(reply.status).toBe(403);
    // Nothing else here puts this key, so the 404 shows that the refused put stored nothing.
    expect((await fetch(`${OBJECTS}/events/41/lg.jpg`)).status).toBe(404);
  });
});

describe('objectAddress', () => {
  const storage = { bucket: 'qm-uploads', region: 'ap-southeast-1' };
  it.each([
    ['', 'events/41/lg.jpg', 'https://qm-uploads.s3.ap-southeast-1.amazonaws.com/events/41/lg.jpg'],
    [
      'http://127.0.0.1:4000',
      'groups/7/a(1).png',
      'http://127.0.0.1:4000/qm-uploads/groups/7/a%281%29.png',
    ],
    [
      'https://store.example.com/objects/',
      'events/1.jpg',
      'https://store.example.com/objects/qm-uploads/events/1.jpg',
    ],
  ])('with the endpoint %j puts %s at %s', (endpoint, key, url) => {
    // For the third row the base "/objects/" loses its trailing slash, then bucket and key follow:
    // /objects, /qm-uploads, /events/1.jpg.
    const address = objectAddress(key, { ...storage, endpoint });
    expect(address.url).toBe(url);
    // the signed host and path are those of the address
    expect(`${url.startsWith('https') ? 'https' : 'http'}://${address.host}${address.path}`).toBe(
      url,
    );
  });

  // The Host a request carries is in lower case and leaves out its scheme's own port.
  it.each([
    ['https://Store.Example.com:443/objects', 'https://store.example.com/objects/qm-uploads/1.jpg'],
    ['http://LOCALHOST:80', 'http://localhost/qm-uploads/1.jpg'],
    ['https://store.example.com:8443', 'https://store.example.com:8443/qm-uploads/1.jpg'],
  ])('signs the endpoint %j under the host it sends, at %s', (endpoint, url) => {
    // Store.Example.com:443 is put in lower case and loses :443, the port of https. Port 8443
    // stays, because the pattern needs the colon right before 443.
    const address = objectAddress('1.jpg', { ...storage, endpoint });
    expect(address.url).toBe(url);
    expect(address.host).toBe(new URL(url).host);
  });

  it('refuses an endpoint that is no address', () =>
    expect(() =>
      objectAddress('events/1.jpg', { ...storage, endpoint: 'store.example.com' }),
    ).toThrow('no address'));
});

describe('object keys and media types', () => {
  // Only the part between the first and second dot of the last segment counts: "a.b.c" gives b,
  // which has no type, and "a.jpg.c" gives jpg. The dot in the folder com.app is cut off with its
  // path.
  it.each([
    ['events/41/md.png', 'image/png'],
    ['groups/7/lg.JPG', 'image/jpeg'],
    ['a.b.c', undefined],
    ['a.jpg.c', 'image/jpeg'],
    ['events/41/standard', undefined],
    ['file:///data/com.app/cache/IMG%201.heic', 'image/heic'],
  ])('%s is %s', (name, type) => expect(mediaTypeOfName(name)).toBe(type));

  // A leading slash makes the first segment empty. A lone "." fits the allowed characters and is
  // turned down by its own check.
  it.each([
    ['chat-media/3f2c.jpg', true],
    ['/events/1.jpg', false],
    ['events/./1.jpg', false],
    ['events/1 2.jpg', false],
  ])('%s is a key: %s', (key, valid) => expect(isObjectKey(key)).toBe(valid));
});

describe('decodeBase64', () => {
  it.each([
    ['', []],
    ['/w==', [0xff]],
    ['/9j/', [0xff, 0xd8, 0xff]],
    ['AQID\nBA', [1, 2, 3, 4]],
  ])('%j', (text, bytes) => expect([...decodeBase64(text)]).toEqual(bytes));

  // A lone "A" holds 6 bits, less than a byte. Missing padding is accepted above ("BA"), but wrong
  // padding, as in "AB=", is not.
  it.each(['ab$c', 'A', 'AB=C', 'AB='])('refuses %j', (text) =>
    expect(() => decodeBase64(text)).toThrow('Not a Base64 text'),
  );
});
