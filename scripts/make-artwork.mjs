// Regenerates the app's own artwork under assets/ (icons, pictures, the loading gif and the
// animations). The outputs are committed; the build never runs this.
//   node scripts/make-artwork.mjs [filter]   (filter: only paths containing it)
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

import { encodeGif, encodeJpeg, encodePng } from './artwork/encode.mjs';
import { ICONS } from './artwork/icons.mjs';
import { IMAGES, spinnerFrames } from './artwork/images.mjs';
import { ANIMATIONS } from './artwork/lottie.mjs';
import { spinnerPalette, toIndices } from './artwork/palette.mjs';

/**
 * This value must match a key of ICONS exactly: the loop below compares paths with it to decide
 * whether to write storeIcon.ts as well.
 */
const STORE_ICON = 'icons/store.png';
/**
 * Resolved from this script's own place, so the current folder doesn't matter.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const JPEG_QUALITY = 86;
const SPINNER_FRAMES = 24;
/**
 * With 24 frames, one pass of the gif lasts 24 × 4 = 96 hundredths of a second.
 */
const SPINNER_DELAY = 4; // hundredths of a second per frame

const only = process.argv[2] ?? '';
/**
 * A plain, case-sensitive substring test on the path below assets/: `gif` selects gif/loading.gif.
 */
const wanted = (path) => path.includes(only);

/**
 * Takes a Buffer rather than a string, so that the length it logs is a count of bytes; generated
 * source is therefore wrapped in Buffer.from first. An existing file is overwritten.
 */
function write(path, bytes) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path} ${bytes.length} bytes`);
}

/**
 * The config is looked up as for a TypeScript file in assets/. If there is none the result is
 * null, which spreads to nothing below.
 */
const prettierOptions = await prettier.resolveConfig(join(ROOT, 'index.ts'));

for (const [path, draw] of Object.entries(ICONS)) {
  if (!wanted(path)) continue;
  const c = draw();
  const png = encodePng(c.w, c.h, c.rgba());
  write(path, png);
  if (path === STORE_ICON) {
    const source = [
      '// Written by scripts/make-artwork.mjs: icons/store.png as data, see `store` in index.ts.',
      `export const STORE_ICON_SIZE = ${c.w};`,
      `export const STORE_ICON_URI = 'data:image/png;base64,${png.toString('base64')}';`,
    ].join('\n');
    const ts = await prettier.format(source, { ...prettierOptions, parser: 'typescript' });
    write('storeIcon.ts', Buffer.from(ts));
  }
}

for (const [path, { draw, format }] of Object.entries(IMAGES)) {
  if (!wanted(path)) continue;
  const c = draw();
  // The JPEG encoder gets pixels without alpha, the PNG encoder pixels with it.
  write(
    path,
    format === 'jpg' ? encodeJpeg(c.w, c.h, c.rgb(), JPEG_QUALITY) : encodePng(c.w, c.h, c.rgba()),
  );
}

if (wanted('gif/loading.gif')) {
  const frames = spinnerFrames(SPINNER_FRAMES);
  const palette = spinnerPalette();
  // The frames share one palette and are passed as indices into it, so both arguments must come
  // from the same `palette`.
  write(
    'gif/loading.gif',
    encodeGif(
      96,
      96,
      palette,
      frames.map((c) => toIndices(c, palette)),
      SPINNER_DELAY,
    ),
  );
}

const formatted = (source, parser) => prettier.format(source, { ...prettierOptions, parser });

/**
 * A document's pictures: each a PNG file, listed by asset id in a module for the web (served
 * beside the bundle) and in one for the phone, whose player takes them only as data.
 */
async function writePictures(path, pictures) {
  const name = basename(path, '.json');
  const dir = join(dirname(path), 'pictures');
  const head = `// Written by scripts/make-artwork.mjs: the pictures of ${name}.json`;
  // The id is written unquoted as a property name, so it has to be a valid identifier or a number.
  const rows = (value) => pictures.map(({ id }) => `  ${id}: ${value(id)},`);
  // For `wave.json` and id `img_0` this gives `wave_img_0.png`; the web module's require uses the
  // same name, relative to the folder they share.
  const file = (id) => `${name}_${id}.png`;
  for (const { id, png } of pictures) write(join(dir, file(id)), png);
  const web = [
    `${head}, as files.`,
    'const pictures: Readonly<Record<string, number>> = {',
    ...rows((id) => `require('./${file(id)}')`),
    '};',
    'export default pictures;',
  ];
  write(join(dir, `${name}.web.ts`), Buffer.from(await formatted(web.join('\n'), 'typescript')));
  const data = new Map(pictures.map(({ id, png }) => [id, png.toString('base64')]));
  const phone = [
    `${head}, as data.`,
    'const pictures: Readonly<Record<string, string>> = {',
    ...rows((id) => `'data:image/png;base64,${data.get(id)}'`),
    '};',
    'export default pictures;',
  ];
  write(join(dir, `${name}.ts`), Buffer.from(await formatted(phone.join('\n'), 'typescript')));
}

for (const [path, make] of Object.entries(ANIMATIONS)) {
  if (!wanted(path)) continue;
  const made = make();
  // A maker returns either the bare document or `{ doc, pictures }`, told apart by a `pictures`
  // property.
  const { doc, pictures } = made.pictures ? made : { doc: made };
  write(path, Buffer.from(await formatted(JSON.stringify(doc), 'json')));
  if (pictures) await writePictures(path, pictures);
}
