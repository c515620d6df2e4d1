// The app's animations as Lottie documents, built from a few layer and shape helpers.
import { encodePng } from './encode.mjs';
import { slideOnePictures, slideThreePictures, STORE_SCREEN_UNIT } from './images.mjs';

/**
 * Horizontal handle positions of the one easing curve used for each animated segment. With the
 * heights 0 and 1 set in `keys`, motion starts and ends at rest.
 */
const EASE_IN = 0.667;
const EASE_OUT = 0.333;

/**
 * Expects '#' and six hex digits, and gives red, green, blue and alpha as fractions of 1 rounded
 * to three decimals. '#FFCD66' becomes [1, 0.804, 0.4, 1]. A three-digit short form would be read
 * as the wrong number.
 */
const rgb = (h) => {
  const n = parseInt(h.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};

const GREEN = rgb('#183A37');
const AMBER = rgb('#FFCD66');
const AMBER_DARK = rgb('#FFAC01');
const WOOD = rgb('#A7782F');
/**
 * `map` also passes the index and the array, which `rgb` ignores because it takes one parameter.
 */
const CONFETTI = ['#FFCD66', '#5ECB2C', '#FA5C5C', '#39BCF5', '#54398C', '#FFAC01'].map(rgb);

const fixed = (k) => ({ a: 0, k });

/** Keyframes [frame, value]; the last one holds. Position keys are spatial (scalar easing). */
function keys(frames, { spatial = false } = {}) {
  return {
    a: 1,
    k: frames.map(([t, v], i) => {
      // A keyframe value is stored as a list even for one number, so an opacity of 40 is written
      // as [40].
      const s = Array.isArray(v) ? v : [v];
      // Easing describes the way to the next key, so the last key carries only its time and value.
      if (i === frames.length - 1) return { t, s };
      // Non-spatial values need one easing number per component: a three-part scale gets x as
      // [0.667, 0.667, 0.667]. A spatial position moves along one path and takes a single number.
      const dims = spatial ? null : s.length;
      const ease = (x, y) =>
        spatial ? { x, y } : { x: new Array(dims).fill(x), y: new Array(dims).fill(y) };
      const key = { i: ease(EASE_IN, 1), o: ease(EASE_OUT, 0), t, s };
      // Zero tangents make the path between two positions a straight line.
      if (spatial) Object.assign(key, { to: [0, 0, 0], ti: [0, 0, 0] });
      return key;
    }),
  };
}

/**
 * Only a list whose first item is itself a list counts as keyframes. So [621, 1000, 0] is a fixed
 * position, while [[0, [70, 70, 100]], [18, [100, 100, 100]]] is animated. Colours and sizes are
 * flat lists and stay fixed.
 */
const prop = (v, spatial = false) =>
  Array.isArray(v) && Array.isArray(v[0]) ? keys(v, { spatial }) : fixed(v);

/**
 * Layer transforms use three-part values, with scale and opacity in percent. Only position is
 * spatial. The anchor `a` is the point of the layer's own space that lands on `p`, and scale and
 * rotation turn about it.
 */
function transform({ p = [0, 0, 0], a = [0, 0, 0], s = [100, 100, 100], r = 0, o = 100 } = {}) {
  return { o: prop(o), r: prop(r), p: prop(p, true), a: prop(a), s: prop(s) };
}

/**
 * The transform inside a shape group has two-part values and, unlike a layer's, is an item of the
 * group's list. Its position is not passed as spatial, so keyframes there would be eased per
 * component.
 */
const groupTransform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: prop(p),
  a: prop(a),
  s: prop(s),
  r: prop(r),
  o: prop(o),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});

// ---- shape items ----
const ellipse = (w, h = w, p = [0, 0]) => ({
  ty: 'el',
  d: 1,
  s: prop([w, h]),
  p: prop(p),
  nm: 'Ellipse',
});
/**
 * `p` is the centre, not a corner: rect(240, 90, 40, [200, 165]) spans x 80 to 320 and y 120 to
 * 210.
 */
const rect = (w, h, r = 0, p = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  s: prop([w, h]),
  p: prop(p),
  r: prop(r),
  nm: 'Rectangle',
});
/**
 * Sizes are radii, where `ellipse` and `rect` take full widths. Leaving out `inner` gives a
 * regular polygon, without the inner-radius keys; a number, even 0, gives a star.
 */
const polystar = (points, outer, inner = null, rotation = 0) => ({
  ty: 'sr',
  sy: inner === null ? 2 : 1,
  d: 1,
  pt: fixed(points),
  p: fixed([0, 0]),
  r: fixed(rotation),
  or: fixed(outer),
  os: fixed(0),
  ...(inner === null ? {} : { ir: fixed(inner), is: fixed(0) }),
  nm: inner === null ? 'Polygon' : 'Star',
});
const fill = (c, o = 100) => ({ ty: 'fl', c: prop(c), o: prop(o), r: 1, bm: 0, nm: 'Fill' });
const stroke = (c, w, o = 100) => ({
  ty: 'st',
  c: prop(c),
  o: prop(o),
  w: prop(w),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
  nm: 'Stroke',
});
/**
 * `start` and `end` are percentages of the outline, so trim(0, 22) keeps about 79 degrees of a
 * circle.
 */
const trim = (start, end) => ({
  ty: 'tm',
  s: prop(start),
  e: prop(end),
  o: fixed(0),
  m: 1,
  nm: 'Trim',
});

/**
 * The transform has to be the last item of the group. Among the other items, earlier ones paint
 * over later ones, which is why strokes are listed before fills here.
 */
const group = (nm, items, tr = {}) => ({ ty: 'gr', nm, it: [...items, groupTransform(tr)] });

// ---- layers ----
let nextIndex = 1;
/**
 * Each call takes the next index, so layers must be created in their final order and inside the
 * callbacks given to `build`, which resets the counter. `ip` and `op` bound the frames in which
 * the layer is drawn; keyframe times count from the composition's start, as `st` is 0.
 */
const base = (nm, ip, op, ks, extra = {}) => ({
  ddd: 0,
  ind: nextIndex++,
  nm,
  sr: 1,
  ks: transform(ks),
  ao: 0,
  ip,
  op,
  st: 0,
  bm: 0,
  ...extra,
});
/**
 * `ty` and `shapes` come after the spread, so `extra` can override the common fields but not these
 * two.
 */
const shapeLayer = (nm, ip, op, ks, shapes, extra) => ({
  ...base(nm, ip, op, ks, extra),
  ty: 4,
  shapes,
});
const imageLayer = (nm, ip, op, ks, refId) => ({ ...base(nm, ip, op, ks), ty: 2, refId });
/**
 * `w` and `h` are the size of the precomposition in its own units, before the layer's scale is
 * applied.
 */
const precompLayer = (nm, ip, op, ks, refId, w, h) => ({
  ...base(nm, ip, op, ks),
  ty: 0,
  refId,
  w,
  h,
});

/**
 * A picture of a document: its asset names only its size, and the PNG is kept apart (the web
 * serves it as a file; the phone gets it as data), see `pictures` in assets/index.ts.
 */
function pictureAsset(id, draw) {
  const c = draw();
  return { asset: { id, w: c.w, h: c.h }, png: encodePng(c.w, c.h, c.rgba()) };
}

/** Layers are numbered from 1 in each composition, the precompositions' too. */
function build({ nm, v, fr, op, w, h }, makeLayers, makeAssets = () => []) {
  // The assets are made first because a precomposition creates its own layers. Without the second
  // reset, the main layers of `slideTwo` would start at 21, after its 20 confetti pieces.
  nextIndex = 1;
  const made = makeAssets();
  nextIndex = 1;
  const layers = makeLayers();
  // A picture arrives as an { asset, png } pair and is unwrapped; a precomposition is already the
  // asset and passes through unchanged.
  const assets = made.map((item) => item.asset ?? item);
  const doc = { v, fr, ip: 0, op, w, h, nm, ddd: 0, assets, layers, markers: [] };
  const pictures = made.filter((item) => item.png).map(({ asset, png }) => ({ id: asset.id, png }));
  // The result has two forms: the bare document, or { doc, pictures } when at least one picture
  // was made. Callers of the `ANIMATIONS` functions must handle both.
  return pictures.length === 0 ? doc : { doc, pictures };
}

// ---- the documents ----

function loadingDots() {
  // The dots start staggered, and each returns to its first position and size by frame 65, the end
  // of the document, so the loop joins without a jump.
  const dots = [
    { x: 8, o: 40, start: 5, peak: 30, back: 55 },
    { x: 16, o: 60, start: 10, peak: 35, back: 60 },
    { x: 24, o: 100, start: 14, peak: 39, back: 65 },
  ];
  return build({ nm: 'Loading dots', v: '5.6.10', fr: 60, op: 65, w: 32, h: 16 }, () =>
    dots.map(({ x, o, start, peak, back }, i) =>
      shapeLayer(
        `Dot ${i + 1}`,
        0,
        65,
        {
          o,
          p: [
            [start, [x, 10.5, 0]],
            [peak, [x, 5.5, 0]],
            [back, [x, 10.5, 0]],
          ],
          s: [
            [start, [100, 100, 100]],
            [peak, [70, 70, 100]],
            [back, [100, 100, 100]],
          ],
        },
        [group('Dot', [ellipse(6), fill(GREEN)])],
      ),
    ),
  );
}

function slideOne() {
  // Pixel size of a row picture, used for its anchor. The pictures must measure this for the rows
  // to scale about their centres.
  const [w, h] = [1141, 269];
  return build(
    { nm: 'Onboarding 1', v: '5.6.9', fr: 30, op: 288, w: 1242, h: 1405 },
    () =>
      slideOnePictures.map((_, i) => {
        // Rows enter 36 frames apart and take 24, so one has settled 12 frames before the next
        // begins. The later pulse ends at start + 180: the third row ends at 264, but a fourth
        // would reach 300, past the document's 288 frames.
        const start = 12 + i * 36;
        const y = 330 + i * 370;
        return imageLayer(
          `Row ${i + 1}`,
          0,
          288,
          {
            a: [w / 2, h / 2, 0],
            p: [
              [start, [621, y - 120, 0]],
              [start + 24, [621, y, 0]],
            ],
            s: [
              [start, [70, 70, 100]],
              [start + 24, [100, 100, 100]],
              [start + 150, [100, 100, 100]],
              [start + 165, [103, 103, 100]],
              [start + 180, [100, 100, 100]],
            ],
            o: [
              [start, 0],
              [start + 18, 100],
            ],
          },
          `image_${i}`,
        );
      }),
    () => slideOnePictures.map((draw, i) => pictureAsset(`image_${i}`, draw)),
  );
}

/**
 * `d` is the coin's outer diameter, and every part scales with it. The groups run from front to
 * back, so the star must stay first and the full disc last. At 420 the face is 378 wide, leaving a
 * ring of the edge colour around it.
 */
function coinGroups(d, { rim = GREEN, face = AMBER, edge = AMBER_DARK } = {}) {
  return [
    group('Star', [polystar(5, d * 0.2, d * 0.09), fill(rim)]),
    group('Inner ring', [ellipse(d * 0.66), stroke(rim, d * 0.035)]),
    group('Face', [ellipse(d * 0.9), fill(face)]),
    group('Rim', [ellipse(d), stroke(rim, d * 0.05), fill(edge)]),
  ];
}

function confettiPieces() {
  // Functions rather than ready shapes, so each piece gets its own object.
  const kinds = [
    () => rect(14, 14, 2),
    () => rect(6, 22, 2),
    () => polystar(3, 10),
    () => polystar(5, 10, 4.5),
    () => polystar(4, 10),
  ];
  const pieces = [];
  const n = 20;
  for (let i = 0; i < n; i++) {
    // Pieces are spread 18 degrees apart, with an added 0, 0.2 or 0.4 radians so that the ring
    // looks uneven.
    const angle = (i / n) * Math.PI * 2 + (i % 3) * 0.2;
    const dist = 120 + (i % 4) * 18;
    const [cx, cy] = [207, 177];
    // The ring is flattened to 85 percent of its height and moved down by 30; each piece then
    // sinks another 40 by the last frame.
    const end = [cx + Math.cos(angle) * dist, cy + Math.sin(angle) * dist * 0.85 + 30, 0];
    // The burst begins at frames 18 to 22, and 18 is when the coin of `slideTwo` reaches its
    // resting place. Change the two together.
    const delay = 18 + (i % 5);
    // Scale jumps from 0 to full size within the one frame before `delay`, which keeps the piece
    // hidden until it flies. Five shapes against six colours repeat only after 30 pieces, so all
    // 20 differ in shape or colour.
    pieces.push(
      shapeLayer(
        `Piece ${i + 1}`,
        0,
        77,
        {
          p: [
            [delay, [cx, cy, 0]],
            [delay + 24, end],
            [77, [end[0], end[1] + 40, 0]],
          ],
          r: [
            [delay, 0],
            [77, (i % 2 ? 1 : -1) * (180 + i * 12)],
          ],
          s: [
            [delay - 1, [0, 0, 100]],
            [delay, [100, 100, 100]],
          ],
          o: [
            [delay + 34, 100],
            [77, 0],
          ],
        },
        [group('Piece', [kinds[i % kinds.length](), fill(CONFETTI[i % CONFETTI.length])])],
      ),
    );
  }
  return pieces;
}

function slideTwo() {
  // The coin is listed first and covers the confetti, which covers the shadow. The confetti's
  // anchor is its burst centre, placed at the coin's resting point (621, 640), so pieces emerge
  // from behind the coin. Narrowing the coin to 8 percent of its width imitates a turn.
  return build(
    { nm: 'Onboarding 2', v: '5.6.10', fr: 30, op: 77, w: 1242, h: 1405 },
    () => [
      shapeLayer(
        'Coin',
        0,
        77,
        {
          p: [
            [0, [621, 760, 0]],
            [18, [621, 640, 0]],
          ],
          s: [
            [0, [100, 100, 100]],
            [5, [8, 100, 100]],
            [10, [100, 100, 100]],
            [15, [8, 100, 100]],
            [18, [100, 100, 100]],
            [24, [112, 112, 100]],
            [32, [100, 100, 100]],
          ],
        },
        coinGroups(420),
      ),
      precompLayer(
        'Confetti',
        0,
        77,
        { a: [207, 177, 0], p: [621, 640, 0], s: [300, 300, 100] },
        'comp_0',
        414,
        354,
      ),
      shapeLayer(
        'Shadow',
        0,
        77,
        {
          p: [621, 1000, 0],
          s: [
            [0, [70, 70, 100]],
            [18, [100, 100, 100]],
          ],
        },
        [group('Shadow', [ellipse(360, 44), fill(GREEN, 15)])],
      ),
    ],
    () => [{ id: 'comp_0', nm: 'Confetti', layers: confettiPieces() }],
  );
}

function slideThree() {
  // Percent of the 1134 by 2478 screen. The frame is sized from it, 546.3 by 1151.1, or 18 beyond
  // the screen on each side. The picture's scale is divided by `STORE_SCREEN_UNIT` to cancel its
  // pixel density: a unit of 2 would give 22.5 percent.
  const screenScale = 45;
  return build(
    { nm: 'Onboarding 3', v: '5.6.9', fr: 30, op: 267, w: 1242, h: 1400 },
    () => {
      // Shared by the frame and the screenshot, so they slide in as one. The coin waits until
      // frame 48, after they stop at 36.
      const enter = [
        [0, [621, 1900, 0]],
        [36, [621, 760, 0]],
      ];
      // The image ids follow the order of `slideThreePictures`: the first must be the store screen
      // and the second the coin.
      return [
        imageLayer(
          'Coin',
          0,
          267,
          {
            a: [180, 180, 0],
            p: [900, 260, 0],
            s: [
              [48, [0, 0, 100]],
              [62, [115, 115, 100]],
              [72, [100, 100, 100]],
            ],
            r: [
              [72, 0],
              [140, -10],
              [200, 10],
              [266, 0],
            ],
          },
          'image_1',
        ),
        shapeLayer('Phone', 0, 267, { p: enter }, [
          group('Frame', [
            rect(1134 * (screenScale / 100) + 36, 2478 * (screenScale / 100) + 36, 60),
            stroke(GREEN, 18),
          ]),
        ]),
        imageLayer(
          'Store',
          0,
          267,
          {
            a: [567 * STORE_SCREEN_UNIT, 1239 * STORE_SCREEN_UNIT, 0],
            p: enter,
            s: [screenScale / STORE_SCREEN_UNIT, screenScale / STORE_SCREEN_UNIT, 100],
          },
          'image_0',
        ),
      ];
    },
    () => slideThreePictures.map((draw, i) => pictureAsset(`image_${i}`, draw)),
  );
}

/**
 * `above` and `below` are functions so that their layers are created inside `build`, after the
 * counter reset and in drawing order. `lid` and `body` may replace the default pivot; they must
 * then set `a` and `p` to the same point, or the part shifts.
 */
function chest(nm, op, { lid, body, above = () => [], below = () => [] }) {
  return build({ nm, v: '5.6.10', fr: 30, op, w: 400, h: 400 }, () => [
    ...above(),
    shapeLayer('Lid', 0, op, { a: [200, 200, 0], p: [200, 200, 0], ...lid }, [
      group('Band', [rect(26, 80, 0, [140, 165]), fill(AMBER)]),
      group('Band', [rect(26, 80, 0, [260, 165]), fill(AMBER)]),
      group('Lid', [rect(240, 90, 40, [200, 165]), stroke(GREEN, 8), fill(WOOD)]),
    ]),
    shapeLayer('Body', 0, op, { a: [200, 260, 0], p: [200, 260, 0], ...body }, [
      group('Lock', [rect(36, 44, 6, [200, 232]), stroke(GREEN, 5), fill(AMBER)]),
      group('Band', [rect(26, 130, 0, [140, 265]), fill(AMBER)]),
      group('Band', [rect(26, 130, 0, [260, 265]), fill(AMBER)]),
      group('Body', [rect(240, 130, 12, [200, 265]), stroke(GREEN, 8), fill(WOOD)]),
    ]),
    ...below(),
  ]);
}

function chestOpen() {
  const op = 90;
  // The body squashes and recovers by frame 16, when the lid starts to turn. The lid's pivot (320,
  // 210) is the lower right corner of its rectangle, so a positive, clockwise angle lifts the left
  // side.
  return chest('Chest open', op, {
    body: {
      s: [
        [0, [100, 100, 100]],
        [8, [104, 94, 100]],
        [16, [100, 100, 100]],
      ],
    },
    // hinged at the right-hand back corner
    lid: {
      a: [320, 210, 0],
      p: [320, 210, 0],
      r: [
        [16, 0],
        [30, 28],
      ],
    },
    // Sparkles leave the chest 4 frames apart and fan out to x 90 to 310, alternating between
    // heights 70 and 110. The layers start at frame 24, so none shows while the chest is shut.
    above: () =>
      [0, 1, 2, 3, 4].map((i) =>
        shapeLayer(
          `Sparkle ${i + 1}`,
          24,
          op,
          {
            p: [
              [24 + i * 4, [200, 220, 0]],
              [48 + i * 4, [90 + i * 55, 70 + (i % 2) * 40, 0]],
            ],
            s: [
              [24 + i * 4, [20, 20, 100]],
              [48 + i * 4, [100, 100, 100]],
            ],
            o: [
              [60 + i * 4, 100],
              [op, 0],
            ],
            r: [
              [24, 0],
              [op, 90],
            ],
          },
          [group('Sparkle', [polystar(4, 22, 7), fill(i % 2 ? AMBER_DARK : AMBER)])],
        ),
      ),
    // Drawn behind the chest from frame 18, just after the lid starts to move. Layer and fill
    // opacity multiply: 80 percent of 60 gives 48 at full strength.
    below: () => [
      shapeLayer(
        'Glow',
        18,
        op,
        {
          p: [200, 210, 0],
          s: [
            [18, [10, 10, 100]],
            [40, [100, 100, 100]],
          ],
          o: [
            [18, 0],
            [36, 80],
          ],
        },
        [group('Glow', [ellipse(300), fill(AMBER, 60)])],
      ),
    ],
  });
}

function chestShake() {
  const op = 60;
  // The swing shrinks from 8 to 6 degrees, then rests from frame 30 to the end, giving a pause
  // between shakes when looped. The pivot height 330 is the body's lower edge.
  const wobble = [
    [0, 0],
    [6, -8],
    [12, 8],
    [18, -6],
    [24, 6],
    [30, 0],
    [op, 0],
  ];
  return chest('Chest shake', op, {
    // one pivot under the chest, so lid and body rock together
    lid: { a: [200, 330, 0], p: [200, 330, 0], r: wobble },
    body: { a: [200, 330, 0], p: [200, 330, 0], r: wobble },
  });
}

function coinSpin() {
  const op = 60;
  // The sparkles peak 15 frames apart, and the last has shrunk to nothing by frame 50. The coin
  // ends at the full width it began with, after two narrow moments at 15 and 45, so the spin loops
  // smoothly.
  return build({ nm: 'Coin spin', v: '5.6.10', fr: 30, op, w: 300, h: 300 }, () => [
    ...[0, 1, 2].map((i) =>
      shapeLayer(
        `Sparkle ${i + 1}`,
        0,
        op,
        {
          p: [
            [60, 70, 0],
            [240, 90, 0],
            [230, 240, 0],
          ][i],
          s: [
            [i * 15, [0, 0, 100]],
            [i * 15 + 10, [100, 100, 100]],
            [i * 15 + 20, [0, 0, 100]],
          ],
        },
        [group('Sparkle', [polystar(4, 16, 4), fill(AMBER_DARK)])],
      ),
    ),
    shapeLayer(
      'Coin',
      0,
      op,
      {
        p: [150, 150, 0],
        s: [
          [0, [100, 100, 100]],
          [15, [4, 100, 100]],
          [30, [100, 100, 100]],
          [45, [4, 100, 100]],
          [op, [100, 100, 100]],
        ],
      },
      coinGroups(200),
    ),
  ]);
}

function loadingSignal() {
  const op = 90;
  // The centre pulses every 30 frames, in step with the start of each wave. The sweep makes one
  // full turn, so its end matches its beginning, and the shared easing slows it at both ends.
  return build({ nm: 'Loading signal', v: '5.6.10', fr: 30, op, w: 200, h: 200 }, () => [
    shapeLayer(
      'Centre',
      0,
      op,
      {
        p: [100, 100, 0],
        s: [
          [0, [100, 100, 100]],
          [15, [115, 115, 100]],
          [30, [100, 100, 100]],
          [45, [115, 115, 100]],
          [60, [100, 100, 100]],
          [75, [115, 115, 100]],
          [op, [100, 100, 100]],
        ],
      },
      [group('Dot', [ellipse(34), fill(GREEN)])],
    ),
    ...[0, 1, 2].map((i) =>
      shapeLayer(
        `Wave ${i + 1}`,
        0,
        op,
        {
          p: [100, 100, 0],
          s: [
            [i * 30, [20, 20, 100]],
            [i * 30 + 60, [100, 100, 100]],
          ],
          o: [
            [i * 30, 100],
            [i * 30 + 60, 0],
          ],
        },
        [group('Wave', [ellipse(180), stroke(i % 2 ? AMBER_DARK : GREEN, 6)])],
      ),
    ),
    shapeLayer(
      'Sweep',
      0,
      op,
      {
        p: [100, 100, 0],
        r: [
          [0, 0],
          [op, 360],
        ],
      },
      [group('Arc', [ellipse(120), stroke(AMBER, 8), trim(0, 22)])],
    ),
  ]);
}

/** path under assets/ -> () => Lottie document */
export const ANIMATIONS = {
  'lottie/chest_open.json': chestOpen,
  'lottie/chest_shake.json': chestShake,
  'lottie/coin_spin.json': coinSpin,
  'lottie/loading_dots.json': loadingDots,
  'lottie/loading_signal.json': loadingSignal,
  'lottie/onboarding_slide_one.json': slideOne,
  'lottie/onboarding_slide_two.json': slideTwo,
  'lottie/onboarding_slide_three.json': slideThree,
};
