/*
 * Checks the media registry against the files on disk, so that a wrong path, a forgotten picture
 * or a damaged animation fails here rather than on a screen. It looks from two sides: the handles
 * in `Assets` are turned back into file names, and the source text of the registry is searched for
 * the paths it requires. The font tests then compare the registered families with the registry.
 * The animation tests load each document through its own source and check its structure, its
 * pictures and a few known measurements.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appFonts, fontMap } from './fonts';
import { Assets } from './index';

// Under jest a picture's handle is { testUri } relative to react-native's jest folder.
const RN_JEST_DIR = path.join(path.dirname(require.resolve('react-native/package.json')), 'jest');
/**
 * The eight bytes that open every PNG. The header chunk follows, with four bytes of length and
 * four of type, so the width sits at byte 16 and the height at byte 20.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Tree = { [key: string]: unknown };

/**
 * Turns a handle back into a path under assets/, with forward slashes on every system, such as
 * `icons/home.png`. A handle without `testUri`, like the store icon given as data, throws instead
 * of comparing as a wrong name.
 */
const fileOf = (handle: unknown): string => {
  const { testUri } = handle as { testUri?: string };
  if (typeof testUri !== 'string') throw new Error(`not a picture handle: ${String(handle)}`);
  return path.relative(__dirname, path.resolve(RN_JEST_DIR, testUri)).split(path.sep).join('/');
};

/** Every leaf of the registry with its key path. */
function leaves(node: unknown, at: string[] = []): [string, unknown][] {
  // A picture handle is itself an object under jest, so the walk has to stop at `testUri` or it
  // would list the handle's inside as leaves.
  if (node === null || typeof node !== 'object' || 'testUri' in node || 'layers' in node)
    return [[at.join('.'), node]];
  // The store icon mixes its own image fields with a subgroup. Skipping those fields leaves
  // `icons.store.wogi` as its one leaf.
  return Object.entries(node as Tree).flatMap(([key, value]) =>
    key === 'uri' || key === 'width' || key === 'height' ? [] : leaves(value, [...at, key]),
  );
}

/**
 * Reads the paths from source text, because a loaded handle no longer shows how it was requested.
 * Only single-quoted literals directly inside the brackets match, so a computed path or a
 * double-quoted one would go unnoticed by the tests built on this.
 */
const requiredPaths = (file: string): string[] =>
  [
    ...fs
      .readFileSync(path.join(__dirname, file), 'utf8')
      .matchAll(/(?:require|import)\('([^']+)'\)/g),
  ].map((m) => m[1]!);

/**
 * Also asserts the signature, so bytes of another format fail here before a meaningless size is
 * read from them.
 */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the registry', () => {
  const all = leaves(Assets);

  test('every leaf holds a handle', () => {
    // A floor, not an exact count: the loop below would pass on an empty list if the walk stopped
    // too early.
    expect(all.length).toBeGreaterThan(180);
    // The key is compared along with the handle so that a failure prints which entry is undefined.
    for (const [key, handle] of all) expect([key, handle]).not.toEqual([key, undefined]);
  });

  test('every file it names ships and is a real picture, font or animation', () => {
    // what it loads from outside assets/ is code
    for (const request of requiredPaths('index.ts').filter((r) => !r.startsWith('../'))) {
      // Relative requests start from assets/, while font packages go through normal module lookup.
      // A file that is absent makes `require.resolve` throw, which fails the test.
      const file = require.resolve(
        request.startsWith('.') ? path.join(__dirname, request) : request,
      );
      const bytes = fs.readFileSync(file);
      const ext = path.extname(file);
      // The opening bytes are checked against the extension, so a JPEG saved under a .png name
      // fails. Picture modules are code and need only resolve to a .ts file; whatever is left has
      // to be JSON.
      if (ext === '.png') expect(pngSize(bytes)[0]).toBeGreaterThan(0);
      else if (ext === '.jpg') expect(bytes.readUInt16BE(0)).toBe(0xffd8);
      else if (ext === '.gif') expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
      else if (ext === '.ttf') expect(bytes.readUInt32BE(0)).toBe(0x00010000);
      else if (request.startsWith('./lottie/pictures/')) expect(ext).toBe('.ts');
      else expect(ext).toBe('.json');
    }
  });

  test('every picture under assets/ is in the registry', () => {
    const walk = (dir: string): string[] =>
      fs
        .readdirSync(path.join(__dirname, dir), { withFileTypes: true })
        .flatMap((e) =>
          e.isDirectory() ? walk(`${dir}/${e.name}`) : [`${dir}/${e.name}`.replace(/^\.\//, '')],
        );
    // Fonts come from packages, so these four folders are the ones walked. Any stray file in them
    // fails the test, whatever its type.
    const shipped = ['gif', 'icons', 'images', 'lottie'].flatMap((d) => walk(d));
    const registry = requiredPaths('index.ts').map((p) => p.replace(/^\.\//, ''));
    // an animation's pictures: a module for each platform, the web's naming the files
    const pictureModules = registry
      .filter((p) => p.startsWith('lottie/pictures/'))
      .flatMap((p) => [`${p}.ts`, `${p}.web.ts`]);
    // Web picture modules name their files relative to themselves, so each is joined to the
    // module's folder: `./onboarding_slide_one_image_0.png` becomes
    // `lottie/pictures/onboarding_slide_one_image_0.png`, the form the walk gives.
    const named = new Set([
      ...registry,
      ...pictureModules,
      ...pictureModules
        .filter((p) => p.endsWith('.web.ts'))
        .flatMap((p) => requiredPaths(p).map((file) => path.posix.join(path.dirname(p), file))),
      'icons/store.png', // given as data, see below
    ]);
    expect(shipped.filter((f) => !named.has(f))).toEqual([]);
  });

  // Samples where a key and its file could easily be mismatched, such as `soldout` with
  // `sold_out.png` or `creditPackageTwo` with `credit_package_2.png`.
  test.each([
    ['icons/home.png', Assets.icons.home],
    ['icons/hello_qm.png', Assets.icons.helloQM],
    ['icons/sold_out.png', Assets.icons.soldout],
    ['icons/benefits.png', Assets.icons.benefits.index],
    ['icons/benefits/fun_and_entertainment.png', Assets.icons.benefits.voucherFunEntertainment],
    ['icons/flex/price_tag.png', Assets.icons.flex.priceTag],
    ['icons/gamification/mission/target.png', Assets.icons.gamification.missionDailyTarget],
    ['icons/gamification/mission/employee_white.png', Assets.icons.gamification.missionEOTMWhite],
    ['icons/gamification/credit_package_2.png', Assets.icons.gamification.creditPackageTwo],
    ['icons/location/amenities/wifi.png', Assets.icons.location.amenitiesWifi],
    ['icons/orders/categories/fnb_active.png', Assets.icons.orders.categoryCafeActive],
    ['icons/orders/flighthotels.png', Assets.icons.orders.flightHotel],
    ['images/banners/social_matches.jpg', Assets.images.banners.socialMatches],
    ['images/placeholder-meeting.jpg', Assets.images.placeholderMeeting],
    ['gif/loading.gif', Assets.gif.spinningLogo],
  ])('%s', (file, handle) => {
    expect(fileOf(handle)).toBe(file);
  });

  test('the points category shows the plain credit icon', () => {
    expect(Assets.icons.orders.categoryPoints).toBe(Assets.icons.credit);
    expect(fileOf(Assets.icons.credit)).toBe('icons/credit.png');
    expect(fileOf(Assets.icons.orders.categoryPointsActive)).toBe(
      'icons/orders/categories/credit_active.png',
    );
  });

  test('the store icon and the store subgroup are both reachable', () => {
    const { store } = Assets.icons;
    const data = fs.readFileSync(path.join(__dirname, 'icons/store.png'));
    // The embedded text has to match the file byte for byte, so redrawing store.png means renewing
    // the data and the size in the store icon module too.
    expect(store.uri).toBe(`data:image/png;base64,${data.toString('base64')}`);
    expect([store.width, store.height]).toEqual(pngSize(data));
    expect(fileOf(store.wogi)).toBe('icons/store/wogi.png');
  });

  test('every mission kind icon has its white twin', () => {
    const { gamification } = Assets.icons;
    // The capital after `mission` marks a kind. `missionCreate` fits the pattern but has no white
    // twin, so it is left out by name.
    const kinds = Object.keys(gamification).filter(
      (k) => /^mission[A-Z]/.test(k) && k !== 'missionCreate' && !k.endsWith('White'),
    );
    // Guards the loop against an empty list; adding a mission kind means raising this number.
    expect(kinds).toHaveLength(9);
    for (const kind of kinds) {
      const twin = (gamification as Record<string, unknown>)[`${kind}White`];
      const file = fileOf((gamification as Record<string, unknown>)[kind]);
      // Derives the twin's name from the plain file, so `target.png` demands `target_white.png`. A
      // twin that is missing makes `fileOf` throw.
      expect(fileOf(twin)).toBe(file.replace(/\.png$/, '_white.png'));
    }
    expect(fileOf(gamification.missionGoalWhite)).toBe('icons/gamification/mission/goal_white.png');
  });

  test('nps has one icon for each score from 1 to 10', () => {
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(Assets.icons.nps)).toEqual([
      'rateOne',
      'rateTwo',
      'rateThree',
      'rateFour',
      'rateFive',
      'rateSix',
      'rateSeven',
      'rateEight',
      'rateNine',
      'rateTen',
    ]);
    // Ten different files, so a path pasted twice under two scores is caught.
    expect(new Set(Object.values(Assets.icons.nps).map(fileOf)).size).toBe(10);
  });
});

describe('font loading', () => {
  test('registers the seven families from the android set and acrom only', () => {
    const { android } = Assets.fonts;
    expect(appFonts).toEqual({
      calibre: android.calibreRegular,
      'calibre-medium': android.calibreMedium,
      'calibre-semibold': android.calibreSemibold,
      'calibre-bold': android.calibreBold,
      'calibre-light': android.calibreLight,
      acrom: Assets.fonts.acromRegular,
      'acrom-bold': Assets.fonts.acromBold,
    });
    // Both platform sets need the same keys in the same order, although only the android one is
    // registered.
    expect(Object.keys(Assets.fonts.ios)).toEqual(Object.keys(android));
  });

  test('each family is a different face', () => {
    const faces = requiredPaths('index.ts').filter((p) => p.endsWith('.ttf'));
    // Five calibre weights and two acrom ones. A path repeated under two keys would shrink the set
    // to six.
    expect(new Set(faces).size).toBe(7);
  });

  test('adds the outline, solid and material icon fonts', () => {
    // Further families brought by the icon packages are allowed; only these have to be present.
    expect(Object.keys(fontMap)).toEqual(
      expect.arrayContaining([
        ...Object.keys(appFonts),
        'ionicons',
        'FontAwesome5Free-Solid',
        'material-community',
      ]),
    );
  });
});

/**
 * The few Lottie fields the tests read: `ip` and `op` are the first and last frame, `ks` the
 * transform, and `refId` the id of the asset a layer draws.
 */
type Layer = { ty: number; ks?: object; ip: number; op: number; refId?: string; w?: number };
type Doc = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: { id: string; w?: number; h?: number; p?: string; layers?: Layer[] }[];
  layers: Layer[];
};

type PictureModule = { default: Record<string, unknown> };

describe('the animations', () => {
  // each document loads on demand, as when it first plays
  const load = async (key: keyof typeof Assets.lottie) => (await Assets.lottie[key].load()) as Doc;
  // Taken from the registry, so a newly added animation is tested without touching this list.
  const keys = Object.keys(Assets.lottie) as (keyof typeof Assets.lottie)[];

  test.each(keys)('%s is a complete Lottie document', async (key) => {
    const doc = await load(key);
    expect(typeof doc.v).toBe('string');
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBeGreaterThan(0);
    expect(Array.isArray(doc.assets)).toBe(true);
    expect(doc.layers.length).toBeGreaterThan(0);
    const ids = new Set(doc.assets.map((a) => a.id));
    // Layers nested in assets are checked too, since a broken reference there would escape a look
    // at the top level alone.
    const layers = [...doc.layers, ...doc.assets.flatMap((a) => a.layers ?? [])];
    for (const layer of layers) {
      expect(layer).toEqual(expect.objectContaining({ ks: expect.any(Object) }));
      expect(layer.op).toBeGreaterThan(layer.ip);
      if (layer.refId !== undefined) expect(ids).toContain(layer.refId);
    }
    // an asset without layers is a picture, and the phone's player takes it only as data
    for (const picture of doc.assets.filter((a) => a.layers === undefined)) {
      // A picture without `p` becomes an empty text and fails on the prefix. Base64 has no comma,
      // so the split gives the prefix and the whole data.
      const [prefix, data] = (picture.p ?? '').split(',');
      expect(prefix).toBe('data:image/png;base64');
      // The size declared in the document has to equal the one in the decoded PNG header.
      expect(pngSize(Buffer.from(data!, 'base64'))).toEqual([picture.w, picture.h]);
    }
  });

  test('every animation file parses on its own', () => {
    // Reads the raw files without the loader, so a fault in a file shows apart from a fault in
    // embedding its pictures.
    for (const request of requiredPaths('index.ts').filter((p) => p.endsWith('.json'))) {
      const doc = JSON.parse(fs.readFileSync(path.join(__dirname, request), 'utf8')) as Doc;
      expect(doc.op).toBeGreaterThan(doc.ip);
    }
  });

  test.each(
    requiredPaths('index.ts')
      .filter((request) => request.startsWith('./lottie/pictures/'))
      .map((request) => path.basename(request)),
  )('the web serves the same pictures of %s as files that the phone gets as data', (name) => {
    const dir = path.join(__dirname, 'lottie', 'pictures');
    // Both modules are required by full file name, which bypasses the platform choice and lets one
    // run compare the two.
    const data = (jest.requireActual(path.join(dir, `${name}.ts`)) as PictureModule).default;
    const files = (jest.requireActual(path.join(dir, `${name}.web.ts`)) as PictureModule).default;
    // The ids, and their order, have to agree before the bytes are compared id by id.
    expect(Object.keys(files)).toEqual(Object.keys(data));
    for (const [id, handle] of Object.entries(files)) {
      const bytes = fs.readFileSync(path.join(__dirname, fileOf(handle)));
      expect(`data:image/png;base64,${bytes.toString('base64')}`).toBe(data[id]);
    }
  });

  const pictures = (doc: Doc) => doc.assets.filter((a) => a.p !== undefined);

  // `as const` keeps the first column as literal keys, which `load` requires. The dots, for
  // example, run 65 frames at 60 a second, a little over one second.
  test.each([
    ['loadingDotsAnimation', '5.6.10', 60, 65, 32, 16],
    ['onboardingSlideOne', '5.6.9', 30, 288, 1242, 1405],
    ['onboardingSlideTwo', '5.6.10', 30, 77, 1242, 1405],
    ['onboardingSlideThree', '5.6.9', 30, 267, 1242, 1400],
  ] as const)('%s: version %s, %i fps, frames 0 to %i, %i x %i', async (key, v, fr, op, w, h) => {
    expect(await load(key)).toMatchObject({ v, fr, ip: 0, op, w, h });
  });

  test('the given contents of the four described animations', async () => {
    const dots = await load('loadingDotsAnimation');
    expect(dots.layers.map((l) => l.ty)).toEqual([4, 4, 4]);
    expect(pictures(dots)).toEqual([]);

    const one = await load('onboardingSlideOne');
    expect(pictures(one).length).toBeGreaterThan(0);
    for (const p of pictures(one)) expect([p.w, p.h]).toEqual([1141, 269]);
    expect(one.layers.every((l) => l.ty === 2)).toBe(true);

    const two = await load('onboardingSlideTwo');
    const confetti = two.layers.find((l) => l.ty === 0);
    expect(confetti).toMatchObject({ w: 414, h: 354 });
    // Follows the layer's `refId` to the asset that holds its nested layers; a broken link gives
    // undefined, which fails the comparison.
    expect(two.assets.find((a) => a.id === confetti?.refId)?.layers?.length).toBeGreaterThan(5);

    const three = await load('onboardingSlideThree');
    // The store screen is kept at half its design pixels: it is drawn at under half its size.
    expect(pictures(three)[0]).toMatchObject({ w: 567, h: 1239 });
  });

  test('the loading dots rise and fall in turn, fainter to the left', async () => {
    type Keyed = { a: number; k: { t: number; s: number[] }[] };
    const dots = (await load('loadingDotsAnimation')).layers.map((l) => {
      const ks = l.ks as { o: { k: number }; p: Keyed };
      // The y axis points down, so the highest position is the keyframe with the smallest `s[1]`.
      // On a tie the earlier keyframe stays.
      const highest = ks.p.k.reduce((a, b) => (b.s[1]! < a.s[1]! ? b : a));
      return { x: ks.p.k[0]!.s[0]!, opacity: ks.o.k, peak: highest.t, back: ks.p.k.at(-1)!.t };
    });
    // Layer order says nothing about position, so the dots are sorted from left to right first.
    dots.sort((a, b) => a.x - b.x);
    // Each row is opacity, frame of the peak and frame of the return. The last dot is back at 65,
    // the animation's final frame.
    expect(dots.map((d) => [d.opacity, d.peak, d.back])).toEqual([
      [40, 30, 55],
      [60, 35, 60],
      [100, 39, 65],
    ]);
  });
});
