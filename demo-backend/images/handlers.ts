// The public image storage. Member and staff photos are drawn per person, the pictures of the
// in-app messages and campaigns are the app's own illustrations, every video is one short clip,
// and any other address the fixtures name is served as the neutral placeholder, so the demo draws
// an image wherever the services hand out an address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { HttpResponse, http } from 'msw';

import { at, BASE } from '../bases';
import { imagesTable } from './table';

const ASSETS = join(__dirname, '..', '..', 'assets', 'images');
// The campaigns' banners, drawn for the home carousel's wide card, and the videos' clip.
const ART = join(__dirname, 'art');
const PLACEHOLDER = 'placeholder-default.png';
// Four seconds of H.264 in an MP4 whose index comes first, so a player starts before the end.
const VIDEO_CLIP = 'walkthrough.mp4';

// By file name, wherever it is stored: the post gallery of the anniversary event shows the same
// tower as its in-app message.
const ILLUSTRATIONS: Readonly<Record<string, string>> = {
  'quiz-week.jpg': 'hot-desk.jpg',
  'anniversary.jpg': 'banners/virtual_office.jpg',
  'farrowind.jpg': 'banners/farrowind.png',
  // the feed's photos are the app's own pictures of the spaces
  'Pantry-Beans.JPG': 'hot-desk.jpg',
  'hot-desk.jpg': 'hot-desk.jpg',
  'fixed-desk.jpg': 'fixed-desk.jpg',
  'private-office.jpg': 'private-office.jpg',
  'meeting-room.jpg': 'placeholder-meeting.jpg',
  'social-evening.jpg': 'banners/social_matches.jpg',
};

const MEMBER_PHOTO = /^\/(?:user|staff)\/(\d+)\/(?:profile|cover)\//;

/** Width and height of a drawn photo; the storage's size folders all get this one. */
export const PHOTO_SIZE = 128;

export type Picture = { bytes: Uint8Array<ArrayBuffer>; type: string };

// Read or drawn on the first request, then kept for the life of the server.
const pictures = new Map<string, Picture>();

function kept(key: string, make: () => Picture): Picture {
  let picture = pictures.get(key);
  if (!picture) {
    picture = make();
    pictures.set(key, picture);
  }
  return picture;
}

const typeOfFile = (file: string) =>
  file.endsWith('.png') ? 'image/png' : file.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg';

const filePicture = (folder: string, file: string) =>
  kept(join(folder, file), () => ({
    bytes: new Uint8Array(readFileSync(join(folder, file))),
    type: typeOfFile(file),
  }));

const assetPicture = (file: string) => filePicture(ASSETS, file);

const CAMPAIGN_BANNERS: ReadonlySet<string> = new Set([
  'farrowind-travel.png',
  'pellworth-services.png',
]);

// ---- a member's photo: a head-and-shoulders figure on the member's own colour ----

type Rgb = readonly [number, number, number];

const FOREST: Rgb = [0x18, 0x3a, 0x37];
// The app's illustration palette: forest, sage, amber, indigo, teal, plum.
const BACKDROPS: readonly Rgb[] = [
  FOREST,
  [0x6b, 0x8f, 0x71],
  [0xe8, 0xa3, 0x3d],
  [0x3f, 0x5a, 0xa8],
  [0x3c, 0x8c, 0x93],
  [0x5b, 0x3e, 0x96],
];
const FIGURE: Rgb = [0xfa, 0xf7, 0xf0];
// Sub-samples per pixel along each axis, for smooth edges.
const SMOOTHING = 3;

/** Whether a point of the unit square lies on the figure. */
function onFigure(x: number, y: number): boolean {
  const head = (x - 0.5) ** 2 + (y - 0.38) ** 2 <= 0.18 ** 2;
  const shoulders = ((x - 0.5) / 0.34) ** 2 + ((y - 1) / 0.32) ** 2 <= 1;
  return head || shoulders;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let bit = 0; bit < 8; bit += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const chunk = Buffer.alloc(data.length + 12);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write(type, 4, 'latin1');
  chunk.set(data, 8);
  chunk.writeUInt32BE(crc32(chunk.subarray(4, data.length + 8)), data.length + 8);
  return chunk;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** An 8-bit RGB PNG of `size` × `size` pixels. */
function encodePng(size: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const row = size * 3 + 1; // a filter byte, then the pixels
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) raw.set(colourAt(x, y), y * row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // bit depth 8, true colour, no interlace
  return Buffer.concat([
    Buffer.from(PNG_SIGNATURE),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

const blend = (from: Rgb, to: Rgb, share: number): Rgb => [
  Math.round(from[0] + (to[0] - from[0]) * share),
  Math.round(from[1] + (to[1] - from[1]) * share),
  Math.round(from[2] + (to[2] - from[2]) * share),
];

function drawPhoto(backdrop: Rgb): Buffer {
  const samples = SMOOTHING * SMOOTHING;
  return encodePng(PHOTO_SIZE, (x, y) => {
    let covered = 0;
    for (let sy = 0; sy < SMOOTHING; sy += 1) {
      for (let sx = 0; sx < SMOOTHING; sx += 1) {
        const u = (x + (sx + 0.5) / SMOOTHING) / PHOTO_SIZE;
        const v = (y + (sy + 0.5) / SMOOTHING) / PHOTO_SIZE;
        if (onFigure(u, v)) covered += 1;
      }
    }
    return blend(backdrop, FIGURE, covered / samples);
  });
}

/** The photo of the person with this id: the same picture for every size and every request. */
export function personPhoto(id: number): Picture {
  const backdrop = BACKDROPS[id % BACKDROPS.length] ?? FOREST;
  return kept(`photo:${backdrop.join(',')}`, () => ({
    bytes: new Uint8Array(drawPhoto(backdrop)),
    type: 'image/png',
  }));
}

/** The bytes a `Range` header asks for: one range, its last byte included; null for all of them. */
export function byteRange(
  header: string | null,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  // Anything but one range of bytes is answered with the whole file.
  const range = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!range) return null;
  const [, first = '', last = ''] = range;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

/**
 * A stored file, whole or the part a `Range` header asks for: media players read a video in
 * ranges and need a 206 to seek.
 */
export function pictureReply({ bytes, type }: Picture, rangeHeader: string | null = null) {
  const size = bytes.length;
  const range = byteRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    return new HttpResponse(null, {
      status: 416,
      headers: { 'Content-Range': `bytes */${size}`, 'Accept-Ranges': 'bytes' },
    });
  }
  if (range === null) {
    return HttpResponse.arrayBuffer(bytes.buffer, {
      headers: { 'Content-Type': type, 'Accept-Ranges': 'bytes' },
    });
  }
  const { start, end } = range;
  return HttpResponse.arrayBuffer(bytes.slice(start, end + 1).buffer, {
    status: 206,
    headers: {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${start}-${end}/${size}`,
    },
  });
}

/** Keeps an uploaded photo at a path of the image storage, served back from there. */
export function storeUpload(path: string, picture: Picture): void {
  imagesTable.activity.uploads = [
    ...imagesTable.activity.uploads.filter((upload) => upload.path !== path),
    { path, ...picture },
  ];
}

/** What a member uploaded to this path, if anything. */
export function storedUpload(path: string): Picture | undefined {
  const upload = imagesTable.activity.uploads.find((entry) => entry.path === path);
  return upload && { bytes: upload.bytes, type: upload.type };
}

/** The picture stored at a path of the image storage. */
function storedPicture(path: string): Picture {
  const upload = storedUpload(path);
  if (upload) return upload;
  const person = MEMBER_PHOTO.exec(path)?.[1];
  if (person) return personPhoto(Number(person));
  const file = path.slice(path.lastIndexOf('/') + 1);
  if (CAMPAIGN_BANNERS.has(file)) return filePicture(ART, file);
  if (file.toLowerCase().endsWith('.mp4')) return filePicture(ART, VIDEO_CLIP);
  return assetPicture(ILLUSTRATIONS[file] ?? PLACEHOLDER);
}

export const imageStorageHandlers = [
  http.get(at('images', '/*'), ({ request }) => {
    const { pathname } = new URL(request.url);
    return pictureReply(
      storedPicture(pathname.slice(pathname.indexOf(BASE.images) + BASE.images.length)),
      request.headers.get('range'),
    );
  }),
];
