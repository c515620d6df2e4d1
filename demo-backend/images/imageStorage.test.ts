/*
 * Checks what the demo backend serves as pictures and videos, comparing status, content type and
 * bytes over HTTP. Drawn member photos are decoded by a small PNG reader, because no file exists
 * to compare them with; illustrations and the video clip are compared with the files on disk. The
 * video tests then cover Range headers: satisfiable ones, ones outside the file, and ones that
 * fall back to the whole clip.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';
import { PHOTO_SIZE } from './handlers';

startDemoBackend();

const CORE = config.CORVALE_API;
const AISHA = { Authorization: 'Bearer demo-token-aisha' };
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The JPEG start-of-image marker, followed by the first byte of the next marker.
 */
const JPEG_START = [0xff, 0xd8, 0xff];

const asset = (file: string) =>
  new Uint8Array(readFileSync(join(__dirname, '../../assets/images', file)));

/**
 * Sends no Authorization header, so every picture fetched through here has to be served without a
 * token.
 */
async function picture(url: string) {
  const reply = await fetch(url);
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    bytes: new Uint8Array(await reply.arrayBuffer()),
  };
}

/** Width, height and pixel rows of an 8-bit RGB PNG, read from its chunks. */
function readPng(bytes: Uint8Array) {
  expect([...bytes.slice(0, PNG_SIGNATURE.length)]).toEqual(PNG_SIGNATURE);
  // Wrapped in a Buffer for its big-endian reads, the byte order of PNG integers.
  const view = Buffer.from(bytes);
  const data: Buffer[] = [];
  let width = 0;
  let height = 0;
  // Each chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, so a step is the body
  // length plus 12. The 13-byte IHDR at offset 8 puts the next chunk at 33. The CRCs are not
  // checked here.
  for (let at = PNG_SIGNATURE.length; at < view.length;) {
    const length = view.readUInt32BE(at);
    const type = view.toString('latin1', at + 4, at + 8);
    const body = view.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    at += length + 12;
  }
  // IDAT bodies form one zlib stream even when split over several chunks, so they are joined
  // before inflating.
  return { width, height, raw: inflateSync(Buffer.concat(data)) };
}

describe('member photos', () => {
  test.each([
    ['the core API', `${CORE}/users/1001/profile/image?size=sm`],
    ['the image storage', `${config.IMAGE_STORAGE}/user/1001/profile/md/aisha.jpg`],
  ])('%s serves a drawn photo for a member', async (_where, url) => {
    const { status, type, bytes } = await picture(url);
    expect([status, type]).toEqual([200, 'image/png']);
    const { width, height, raw } = readPng(bytes);
    expect([width, height]).toEqual([PHOTO_SIZE, PHOTO_SIZE]);
    // Each row has one filter byte ahead of its pixels: 128 * 3 + 1 = 385 bytes, times 128 rows
    // makes 49280.
    expect(raw.length).toBe((PHOTO_SIZE * 3 + 1) * PHOTO_SIZE);
  });

  test('one member has one photo in every size and place; another member looks different', async () => {
    const small = await picture(`${CORE}/users/1001/profile/image?size=sm`);
    const large = await picture(`${CORE}/users/1001/profile/image?size=lg`);
    const stored = await picture(`${config.IMAGE_STORAGE}/user/1001/profile/md/aisha.jpg`);
    const other = await picture(`${CORE}/users/1002/profile/image?size=sm`);
    expect(large.bytes).toEqual(small.bytes);
    expect(stored.bytes).toEqual(small.bytes);
    // The backdrop is chosen by id modulo the six colours: 1001 gives 5 and 1002 gives 0. Ids six
    // apart would draw identical photos, so a replacement pair must differ in that remainder.
    expect(other.bytes).not.toEqual(small.bytes);
  });

  // The last id holds an encoded slash, so it stays one path segment and must not be taken for
  // member 1001.
  test.each(['9999', 'abc', '1001%2F..'])('the core API has no photo for the id %s', async (id) => {
    const { status, type } = await picture(`${CORE}/users/${id}/profile/image?size=sm`);
    expect(status).toBe(404);
    expect(type).toMatch(/json/);
  });
});

describe('pictures of the app frame', () => {
  test('each in-app message picture is its illustration', async () => {
    const reply = await fetch(`${CORE}/in-app-messages`, { headers: AISHA });
    const { data } = (await reply.json()) as {
      data: { in_app_messages: { data: { image: string } }[] };
    };
    const images = data.in_app_messages.map((message) => message.data.image);
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      const { status, type, bytes } = await picture(image);
      expect([status, type]).toEqual([200, 'image/jpeg']);
      expect([...bytes.slice(0, JPEG_START.length)]).toEqual(JPEG_START);
    }
  });

  test('every inbox thumbnail is a member photo', async () => {
    const reply = await fetch(`${CORE}/me/inbox?limit=100`, { headers: AISHA });
    const { data } = (await reply.json()) as { data: { inboxes: { thumbnail_url: string }[] } };
    // Drops items with an empty thumbnail and fetches each distinct address once.
    const thumbnails = new Set(data.inboxes.map((item) => item.thumbnail_url).filter(Boolean));
    expect(thumbnails.size).toBeGreaterThan(0);
    for (const url of thumbnails) {
      const { status, bytes } = await picture(url);
      expect(status).toBe(200);
      expect(readPng(bytes).width).toBe(PHOTO_SIZE);
    }
  });

  test("each campaign's banner is drawn for the home carousel's card", async () => {
    // The card is the window's width less two margins wide and two ninths of the window high.
    const cardShape = (390 - 2 * 16) / ((390 * 2) / 9);
    const reply = await fetch(`${CORE}/campaign/list`);
    const { active } = (await reply.json()) as { active: { type: string; image: string }[] };
    const banners = active.filter((campaign) => campaign.type === 'campaign');
    expect(banners.length).toBeGreaterThan(0);
    for (const { image } of banners) {
      const { status, bytes } = await picture(image);
      expect(status).toBe(200);
      const { width, height } = readPng(bytes);
      // The card shape is 358 / 86.67, about 4.13, and one digit of precision allows a difference
      // below 0.05.
      expect(width / height).toBeCloseTo(cardShape, 1);
    }
  });

  test.each([
    ['/in-app-message/302/lg/anniversary.jpg', 'banners/virtual_office.jpg', 'image/jpeg'],
    ['/campaign/42/lg/farrowind.jpg', 'banners/farrowind.png', 'image/png'],
    // No illustration of its own: the neutral placeholder.
    ['/campaign/41/lg/weekly-goal.jpg', 'placeholder-default.png', 'image/png'],
  ])('%s is served as %s', async (path, file, expectedType) => {
    // The content type follows the file served, not the name asked for: farrowind.jpg comes back
    // as a PNG.
    const { status, type, bytes } = await picture(`${config.IMAGE_STORAGE}${path}`);
    expect([status, type]).toEqual([200, expectedType]);
    expect(bytes).toEqual(asset(file));
  });
});

describe('videos', () => {
  const clip = new Uint8Array(readFileSync(join(__dirname, 'art/walkthrough.mp4')));
  const size = clip.length;
  // The storage answers any path ending in .mp4 with the same clip, so the folder here does not
  // affect the bytes.
  const CHAT_VIDEO = `${config.IMAGE_STORAGE}/chat-media/walkthrough.mp4`;

  test('a video the chats name is an MP4 clip, whole without a range', async () => {
    const reply = await fetch(CHAT_VIDEO);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect(bytes).toEqual(clip);
    // An MP4 opens with its file-type box.
    expect(Buffer.from(bytes.slice(4, 8)).toString('latin1')).toBe('ftyp');
  });

  // Both ends of a range are inclusive, so 0-99 is 100 bytes. A missing end means up to the last
  // byte, and a missing start means that many bytes from the end.
  test.each([
    ['bytes=0-', 0, size - 1],
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, size - 1],
    ['bytes=-100', size - 100, size - 1],
    // past the end: up to the last byte
    ['bytes=10-99999999', 10, size - 1],
    [`bytes=${size - 1}-${size - 1}`, size - 1, size - 1],
  ])('%s is answered with those bytes', async (range, start, end) => {
    const reply = await fetch(CHAT_VIDEO, { headers: { Range: range } });
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(reply.headers.get('content-type')).toBe('video/mp4');
    // slice leaves out its end index while Content-Range includes it, hence the plus 1.
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(clip.slice(start, end + 1));
  });

  // In turn: a start one past the last byte, a start after its end, and a suffix of zero bytes.
  test.each([`bytes=${size}-`, 'bytes=50-10', 'bytes=-0'])(
    '%s asks for nothing the file holds',
    async (range) => {
      const reply = await fetch(CHAT_VIDEO, { headers: { Range: range } });
      expect(reply.status).toBe(416);
      // A 416 names no range, only the full size, so a client can correct its request.
      expect(reply.headers.get('content-range')).toBe(`bytes */${size}`);
    },
  );

  // Several ranges, another unit and non-digits fail the header pattern; "bytes=-" matches it but
  // has neither end. All are treated as if no Range had been sent, giving 200 instead of 416.
  test.each(['bytes=0-9,20-29', 'items=0-9', 'bytes=-', 'bytes=a-b'])(
    '%s is not one range of bytes: the whole file',
    async (range) => {
      const reply = await fetch(CHAT_VIDEO, { headers: { Range: range } });
      expect(reply.status).toBe(200);
      expect(new Uint8Array(await reply.arrayBuffer())).toEqual(clip);
    },
  );
});
