// Pictures of the registry (banners, rooms, placeholders, overlays) and the pictures embedded
// in the onboarding animations. Coordinates are pixels.
import {
  Canvas,
  alpha,
  arc,
  circle,
  ellipse,
  hex,
  line,
  mix,
  move,
  outline,
  poly,
  rbox,
  rot,
  scale,
  star,
  sub,
  text,
  textWidth,
  union,
} from './draw.mjs';
import { G } from './glyphs.mjs';
import { AMBER, AMBER_DARK, GREEN, WHITE, logoShape } from './icons.mjs';

const AMBER_LIGHT = hex('#FFE3AB');
/**
 * The placeholders are drawn in this pair of greys, with in-between tones mixed from the two, so
 * changing either one shifts the lighter figures and seats as well.
 */
const GREY_BG = hex('#E5E5E5');
const GREY = hex('#B2B2B2');
const WALL = hex('#F4F1EA');
const FLOOR = hex('#E4E8E7');
const SKY = hex('#2C8ACB');
const BLACK = hex('#000000');

/** Draws a 48-grid glyph at (x, y) with the given size in pixels. */
function glyph(canvas, name, x, y, size, colours, ...args) {
  // Scaling about the origin first keeps (x, y) as the top left corner of the glyph's square. A
  // size of 120 gives k = 2.5. To centre a glyph on a point, callers pass the point minus half the
  // size.
  const k = size / 48;
  for (const [s, c] of G[name](colours, ...args)) canvas.fill(move(scale(s, k, 0, 0), x, y), c);
}

const onLight = { ink: GREEN, accent: AMBER, paper: WHITE, wood: hex('#A7782F'), ribbon: GREEN };
/**
 * Roles not overridden keep their onLight colours, so paper is white here just like the ink.
 */
const onDark = { ...onLight, ink: WHITE, accent: AMBER };

/**
 * Head and shoulders are sized from r, and the shoulders reach 1.17 r below cy. The figure
 * therefore sticks out of a circle of radius r and has to be clipped by the caller.
 */
function personShape(cx, cy, r) {
  return union(circle(cx, cy - r * 0.45, r * 0.42), ellipse(cx, cy + r * 0.62, r * 0.78, r * 0.55));
}

function socialMatches() {
  // The paint covers every pixel before anything else is drawn. The picture is saved as jpg, which
  // cannot hold transparency.
  const c = new Canvas(600, 300).paint(() => AMBER_LIGHT);
  c.fill(circle(520, 40, 140), alpha(AMBER, 0.6));
  c.fill(circle(60, 290, 110), alpha(AMBER, 0.5));
  // Nodes are [x, y, radius, colour]. The links below refer to them by index, so new nodes belong
  // at the end of the list; inserting one earlier would rewire the network.
  const nodes = [
    [150, 90, 38, GREEN],
    [300, 150, 52, hex('#6C906D')],
    [450, 85, 40, hex('#405D9A')],
    [175, 225, 34, hex('#ED9C2E')],
    [440, 225, 36, hex('#54398C')],
    [560, 160, 24, GREEN],
    [50, 140, 22, hex('#3C9195')],
  ];
  const links = [
    [0, 1],
    [1, 2],
    [1, 3],
    [1, 4],
    [2, 5],
    [0, 6],
    [3, 6],
    [4, 5],
  ];
  // All links are filled as one union, so the translucent green does not darken where lines meet.
  // They are painted before the nodes, whose discs then hide the line ends.
  c.fill(
    union(...links.map(([a, b]) => line([nodes[a].slice(0, 2), nodes[b].slice(0, 2)], 4))),
    alpha(GREEN, 0.45),
  );
  for (const [x, y, r, col] of nodes) {
    // The disc 5 pixels larger than the node leaves a white rim that separates it from the links.
    c.fill(circle(x, y, r + 5), WHITE);
    c.fill(circle(x, y, r), col);
    // At 0.8 of the node's radius and shifted down by 0.12 r, the shoulders end 1.056 r below the
    // centre. They cross the rim slightly, and inset cuts them off there.
    c.fill(inset(circle(x, y, r), personShape(x, y + r * 0.12, r * 0.8)), WHITE);
  }
  // Half of 36 added to 282 gives 300, so the heart is centred above the large middle node.
  glyph(c, 'heartFilled', 282, 40, 36, { accent: hex('#FA5C5C') });
  return c;
}

function virtualOffice() {
  const c = new Canvas(600, 300).paint(() => GREEN);
  const far = mix(GREEN, WHITE, 0.12);
  const near = mix(GREEN, WHITE, 0.22);
  // Blocks are [x, width, height], standing on the lower edge. They run down to y 310, past the
  // 300-pixel canvas, so their rounded bottom corners are out of sight. [0, 70, 150] becomes a box
  // from (0, 150) to (70, 310).
  const skyline = (col, blocks) =>
    c.fill(union(...blocks.map(([x, w, h]) => rbox(x, 300 - h, x + w, 310, 3))), col);
  // The far row has to be painted before the near one, which overlaps it.
  skyline(far, [
    [0, 70, 150],
    [60, 60, 200],
    [130, 80, 120],
    [420, 70, 180],
    [480, 60, 130],
    [540, 70, 210],
  ]);
  skyline(near, [
    [20, 90, 100],
    [110, 50, 160],
    [450, 60, 110],
    [505, 100, 90],
  ]);
  // the office tower
  c.fill(rbox(235, 70, 365, 310, 6), AMBER);
  // The roof's apex is at the middle of the tower, (235 + 365) / 2 = 300, and its base dips 2
  // pixels below the tower's top so that no seam shows.
  c.fill(
    poly([
      [235, 72],
      [300, 36],
      [365, 72],
    ]),
    AMBER_DARK,
  );
  // Seven rows of four windows, each 18 pixels square, at steps of 28 across and 30 down. The
  // window in the third row, second column is fainter than the rest.
  for (let r = 0; r < 7; r++)
    for (let k = 0; k < 4; k++)
      c.fill(
        rbox(250 + k * 28, 88 + r * 30, 268 + k * 28, 106 + r * 30, 2),
        alpha(GREEN, r === 2 && k === 1 ? 0.3 : 0.85),
      );
  // The door starts at y 270 while the bottom windows reach 286, so it is painted after them to
  // stay whole.
  c.fill(rbox(284, 270, 316, 310, 3), GREEN);
  // mail and calls reach the office
  c.fill(circle(150, 80, 34), WHITE);
  // A size of 48 drawn from (126, 56) is centred on the disc at (150, 80). The phone follows the
  // same rule, so a disc and its glyph have to be moved together.
  glyph(c, 'mail', 126, 56, 48, onLight);
  c.fill(circle(455, 70, 34), WHITE);
  glyph(c, 'phone', 431, 46, 48, onLight);
  c.fill(
    union(
      line(
        [
          [184, 92],
          [232, 120],
        ],
        3,
      ),
      line(
        [
          [421, 84],
          [368, 120],
        ],
        3,
      ),
    ),
    alpha(WHITE, 0.5),
  );
  c.fill(
    union(star(90, 40, 7, 2, 4), star(530, 36, 6, 1.8, 4), star(390, 30, 5, 1.5, 4)),
    alpha(WHITE, 0.8),
  );
  return c;
}

/**
 * (x, y) is the centre of the left puff and k scales every offset and radius, so the cloud reaches
 * from x - 22k to x + 76k. Because it is a union, a translucent fill shows no darker patches where
 * the puffs overlap.
 */
function cloud(x, y, k) {
  return union(
    circle(x, y, 22 * k),
    circle(x + 26 * k, y - 10 * k, 28 * k),
    circle(x + 56 * k, y, 20 * k),
    rbox(x - 10 * k, y - 4 * k, x + 70 * k, y + 20 * k, 12 * k),
  );
}

function farrowindBanner() {
  // The mixing weight depends on y alone, from 0 at the top to almost 1 at the bottom, which gives
  // a plain vertical gradient.
  const c = new Canvas(600, 300).paint((x, y) => mix(SKY, hex('#9ADAF7'), y / 300));
  c.fill(circle(500, 80, 44), AMBER);
  // The halo is painted over the sun in the same amber, so the disc itself does not change and the
  // halo shows just as a 16-pixel ring around it.
  c.fill(circle(500, 80, 60), alpha(AMBER, 0.3));
  c.fill(cloud(60, 220, 1.3), alpha(WHITE, 0.95));
  c.fill(cloud(380, 250, 1.6), alpha(WHITE, 0.9));
  c.fill(cloud(420, 130, 0.8), alpha(WHITE, 0.85));
  c.fill(
    line(
      [
        [80, 150],
        [170, 120],
        [250, 110],
      ],
      4,
    ),
    alpha(WHITE, 0.6),
  );
  glyph(c, 'plane', 235, 60, 110, { ink: WHITE, accent: WHITE });
  const word = 'FARROWIND';
  // Seven cells of 5 make the word 35 pixels high, from y 220 to 255, and textWidth has to get the
  // same cell size as text for the centring to hold.
  c.fill(text(word, (600 - textWidth(word, 5)) / 2, 220, 5), GREEN);
  return c;
}

/**
 * Both text lines start at x 84, so the mark must stay to the left of that. With letters seven
 * cells high, the small line spans y 18 to 30.6 and the large one 36 to 61.2.
 */
function badge(lines, mark) {
  const c = new Canvas(270, 80);
  c.fill(rbox(1, 1, 269, 79, 12), BLACK);
  c.fill(outline(rbox(1.5, 1.5, 268.5, 78.5, 12), 1.5), hex('#A6A6A6'));
  mark(c);
  c.fill(text(lines[0], 84, 18, 1.8), WHITE);
  c.fill(text(lines[1], 84, 36, 3.6), WHITE);
  return c;
}

const badgeAndroid = () =>
  badge(['GET IT ON', 'ANDROID'], (c) => {
    // The points up and down are the midpoints of the slanted edges, for example (26, 16) and (62,
    // 40) give (44, 28). The four triangles share mid and so tile the large triangle without gaps.
    // If a corner moves, the midpoints have to be worked out again.
    const tip = [62, 40];
    const tl = [26, 16];
    const bl = [26, 64];
    const mid = [26, 40];
    const up = [44, 28];
    const down = [44, 52];
    c.fill(poly([tl, up, mid]), hex('#32BBFF'));
    c.fill(poly([up, tip, mid]), hex('#00D26A'));
    c.fill(poly([mid, tip, down]), hex('#FF3A44'));
    c.fill(poly([mid, down, bl]), hex('#FFCE00'));
  });

const badgeIOS = () =>
  badge(['DOWNLOAD FOR', 'IOS'], (c) => {
    c.fill(outline(rbox(30, 14, 58, 66, 6), 3.4), WHITE);
    c.fill(rbox(35, 22, 53, 54, 1.5), alpha(WHITE, 0.85));
    c.fill(circle(44, 60, 2.2), WHITE);
  });

function room(draw) {
  // The wall meets the floor in a hard step at y 215, which the skirting strip from 212 to 218
  // covers. The callback then paints the furniture over it, back to front.
  const c = new Canvas(480, 320).paint((x, y) => (y < 215 ? WALL : FLOOR));
  c.fill(rbox(0, 212, 480, 218, 0), hex('#D9D4C7'));
  draw(c);
  return c;
}

/**
 * y is close to the foot of the plant: the pot spans y - 20 to y + 6 and the leaves rise to y -
 * 82. The pot comes last to cover the lower ends of the outer leaves.
 */
function plant(c, x, y) {
  c.fill(
    union(
      ellipse(x - 12, y - 40, 9, 22),
      ellipse(x + 12, y - 44, 9, 24),
      ellipse(x, y - 56, 9, 26),
    ),
    hex('#6C906D'),
  );
  c.fill(rbox(x - 16, y - 20, x + 16, y + 6, 4), AMBER_DARK);
}

/**
 * x is the middle of the chair and y the floor level, with the back rising to y - 70. The rooms
 * paint chairs before their desks, so the desk top covers the upper edge of the back.
 */
function chair(c, x, y, col) {
  c.fill(rbox(x - 24, y - 70, x + 24, y - 28, 10), col);
  c.fill(rbox(x - 28, y - 30, x + 28, y - 16, 6), col);
  c.fill(
    union(
      line(
        [
          [x, y - 16],
          [x, y],
        ],
        5,
      ),
      line(
        [
          [x - 18, y + 2],
          [x + 18, y + 2],
        ],
        5,
      ),
    ),
    GREEN,
  );
}

function windowPane(c, x0, y0, x1, y1) {
  c.fill(rbox(x0, y0, x1, y1, 4), hex('#BFE3F2'));
  c.fill(rbox(x0 + 12, y0 + 12, x1 - 12, y1 - 12, 2), hex('#D9F0F9'));
  // The frame and the bar follow the glass so that their white strokes cover its edges. The bar
  // sits at the mean of x0 and x1, so panes of different widths are still split evenly.
  c.fill(outline(rbox(x0, y0, x1, y1, 4), 8), WHITE);
  c.fill(
    line(
      [
        [(x0 + x1) / 2, y0],
        [(x0 + x1) / 2, y1],
      ],
      6,
    ),
    WHITE,
  );
}

const fixedDesk = () =>
  room((c) => {
    windowPane(c, 40, 40, 200, 170);
    c.fill(rbox(300, 60, 420, 110, 4), alpha(GREEN, 0.12));
    c.fill(union(rbox(312, 72, 370, 78, 2), rbox(312, 88, 400, 94, 2)), alpha(GREEN, 0.4));
    plant(c, 440, 240);
    // The back of this chair starts at y 222, just above the underside of the desk top at 224, so
    // the desk has to be painted afterwards.
    chair(c, 170, 292, AMBER);
    // desk with drawers
    c.fill(rbox(110, 210, 400, 224, 4), GREEN);
    // The drawer unit supports the right end of the desk, so a single leg is drawn further down,
    // at the left.
    c.fill(rbox(320, 224, 392, 300, 4), mix(GREEN, WHITE, 0.2));
    c.fill(
      union(
        line(
          [
            [338, 250],
            [374, 250],
          ],
          4,
        ),
        line(
          [
            [338, 276],
            [374, 276],
          ],
          4,
        ),
      ),
      AMBER,
    );
    c.fill(
      line(
        [
          [126, 224],
          [126, 300],
        ],
        8,
      ),
      GREEN,
    );
    // monitor, keyboard, lamp
    c.fill(rbox(200, 120, 300, 186, 6), hex('#22302F'));
    // The screen is 6 pixels smaller than the case on each side, and that margin is the visible
    // bezel.
    c.fill(rbox(206, 126, 294, 180, 3), hex('#6EC0E3'));
    c.fill(
      union(
        line(
          [
            [250, 186],
            [250, 206],
          ],
          8,
        ),
        line(
          [
            [228, 208],
            [272, 208],
          ],
          6,
        ),
      ),
      hex('#22302F'),
    );
    c.fill(rbox(306, 198, 360, 208, 3), hex('#CCCCCC'));
    c.fill(
      union(
        line(
          [
            [150, 208],
            [150, 170],
            [172, 150],
          ],
          5,
        ),
        poly([
          [160, 150],
          [186, 138],
          [192, 162],
        ]),
      ),
      AMBER_DARK,
    );
  });

const hotDesk = () =>
  room((c) => {
    windowPane(c, 30, 36, 150, 170);
    windowPane(c, 330, 36, 450, 170);
    c.fill(rbox(190, 50, 290, 120, 6), alpha(AMBER, 0.55));
    c.fill(circle(240, 85, 20), alpha(GREEN, 0.25));
    // The chairs and the laptops further down use the same three x positions, so that each seat
    // lines up with its screen. Both lists must change together.
    for (const x of [90, 240, 390]) chair(c, x, 300, x === 240 ? hex('#6C906D') : AMBER);
    c.fill(rbox(30, 222, 450, 238, 5), GREEN);
    c.fill(
      union(
        line(
          [
            [60, 238],
            [60, 304],
          ],
          8,
        ),
        line(
          [
            [420, 238],
            [420, 304],
          ],
          8,
        ),
      ),
      GREEN,
    );
    for (const x of [90, 240, 390]) {
      c.fill(
        poly([
          [x - 34, 218],
          [x + 34, 218],
          [x + 30, 212],
          [x - 30, 212],
        ]),
        hex('#9EA0A4'),
      );
      // Case and screen turn by the same angle about the same hinge point (x, 212), where the
      // keyboard begins. Using another pivot or angle for one of them would break the even 5-pixel
      // border.
      c.fill(rot(rbox(x - 30, 168, x + 30, 212, 4), -8, x, 212), hex('#394645'));
      c.fill(rot(rbox(x - 25, 173, x + 25, 207, 2), -8, x, 212), hex('#6EC0E3'));
    }
    c.fill(union(rbox(150, 196, 166, 218, 3), rbox(314, 200, 328, 218, 3)), AMBER_DARK);
  });

const privateOffice = () =>
  room((c) => {
    // glass wall with a door
    c.fill(rbox(20, 30, 460, 300, 6), alpha(hex('#BFE3F2'), 0.55));
    c.fill(outline(rbox(20, 30, 460, 300, 6), 10), GREEN);
    c.fill(
      union(
        line(
          [
            [160, 30],
            [160, 300],
          ],
          8,
        ),
        line(
          [
            [330, 30],
            [330, 300],
          ],
          8,
        ),
      ),
      GREEN,
    );
    // The door fills the bay to the right of the post at x 330. It is nearly opaque, so it stands
    // out from the glass, and the handle and lettering go on top of it.
    c.fill(rbox(340, 60, 450, 300, 3), alpha(GREEN, 0.85));
    c.fill(rbox(350, 180, 358, 214, 3), AMBER);
    c.fill(text('PRIVATE', 356, 84, 2.2), AMBER);
    // desk inside
    chair(c, 110, 290, hex('#54398C'));
    c.fill(rbox(60, 212, 290, 226, 4), AMBER_DARK);
    c.fill(
      union(
        line(
          [
            [76, 226],
            [76, 296],
          ],
          7,
        ),
        line(
          [
            [274, 226],
            [274, 296],
          ],
          7,
        ),
      ),
      AMBER_DARK,
    );
    c.fill(rbox(180, 150, 260, 206, 5), hex('#22302F'));
    c.fill(rbox(186, 156, 254, 200, 2), hex('#6EC0E3'));
    // The pot spans x 289 to 321, which fits between the end of the desk at 290 and the post,
    // whose left side is at 326.
    plant(c, 305, 296);
    c.fill(rbox(60, 70, 140, 130, 3), WHITE);
    // The chart line climbs from y 112 to 84, since smaller y values are higher up.
    c.fill(
      union(
        line(
          [
            [74, 112],
            [94, 92],
            [108, 104],
            [126, 84],
          ],
          4,
        ),
      ),
      hex('#5ECB2C'),
    );
  });

/**
 * Lays the grey background over the whole canvas, so the callback can also use GREY_BG to cut gaps
 * into what it has already drawn.
 */
function placeholder(w, h, draw) {
  const c = new Canvas(w, h).paint(() => GREY_BG);
  draw(c);
  return c;
}

const placeholderDefault = () =>
  placeholder(300, 300, (c) => {
    c.fill(outline(rbox(90, 100, 210, 200, 10), 8), GREY);
    c.fill(circle(178, 130, 11), GREY);
    // The base of the mountains runs from x 98 to 202 at y 192, 8 pixels inside the frame's box,
    // so the frame and this polygon have to be resized together.
    c.fill(
      poly([
        [98, 192],
        [136, 140],
        [166, 180],
        [180, 164],
        [202, 192],
      ]),
      GREY,
    );
  });

const placeholderUser = () =>
  placeholder(200, 200, (c) => {
    c.fill(circle(100, 78, 36), GREY);
    // The ellipse is centred on the bottom edge, so just its upper half is visible. It starts at y
    // 136, which leaves 22 pixels below the head.
    c.fill(ellipse(100, 200, 72, 64), GREY);
  });

const placeholderGroup = () =>
  placeholder(200, 200, (c) => {
    const light = mix(GREY, GREY_BG, 0.45);
    for (const x of [52, 148]) {
      c.fill(circle(x, 88, 22), light);
      c.fill(ellipse(x, 168, 44, 44), light);
    }
    // A slightly larger shape in the background colour goes under the front head and body, leaving
    // a gap of 3 to 4 pixels that separates the front figure from the two lighter ones. It has to
    // come after those and before the front figure.
    c.fill(circle(100, 82, 30), GREY_BG);
    c.fill(circle(100, 82, 27), GREY);
    c.fill(ellipse(100, 190, 60, 62), GREY_BG);
    c.fill(ellipse(100, 190, 56, 58), GREY);
  });

const placeholderMeeting = () =>
  placeholder(300, 200, (c) => {
    for (const [x, y] of [
      [110, 62],
      [190, 62],
      [110, 138],
      [190, 138],
      [62, 100],
      [238, 100],
    ])
      c.fill(circle(x, y, 17), mix(GREY, GREY_BG, 0.4));
    // The table is painted last because it overlaps the upper and lower seats by a pixel: those
    // seats end at 62 + 17 = 79, while the table starts at 78.
    c.fill(rbox(80, 78, 220, 122, 22), GREY);
  });

function qrScanBackground() {
  const c = new Canvas(400, 400);
  const hole = rbox(70, 70, 330, 330, 18);
  // The window is subtracted from the dark layer and never painted itself, so whatever lies behind
  // the picture shows through it at full brightness.
  c.fill(sub(rbox(0, 0, 400, 400, 0), hole), alpha(BLACK, 0.55));
  const corner = (pts) => line(pts, 8);
  // The bracket corners sit on the corners of the hole, 70 and 330, with arms 50 pixels long. They
  // are written out as numbers, so they do not follow if the hole changes.
  c.fill(
    union(
      corner([
        [70, 120],
        [70, 70],
        [120, 70],
      ]),
      corner([
        [280, 70],
        [330, 70],
        [330, 120],
      ]),
      corner([
        [70, 280],
        [70, 330],
        [120, 330],
      ]),
      corner([
        [280, 330],
        [330, 330],
        [330, 280],
      ]),
    ),
    AMBER,
  );
  return c;
}

function shiny() {
  const c = new Canvas(400, 400);
  // Sixteen wedges at steps of 22.5 degrees make a full turn. Each has its point in the centre and
  // is 16 pixels wide at the far end.
  const rays = union(
    ...Array.from({ length: 16 }, (_, i) =>
      rot(
        poly([
          [200, 200],
          [192, 0],
          [208, 0],
        ]),
        i * 22.5,
        200,
        200,
      ),
    ),
  );
  const fade = (x, y) => {
    // The clamp is essential here: corners are about 283 pixels from the centre, and a negative 1
    // - t raised to 1.2 is NaN in JavaScript.
    const t = Math.min(1, Math.hypot(x - 200, y - 200) / 200);
    return alpha(mix(WHITE, AMBER, 0.3 + 0.7 * t), 0.95 * (1 - t) ** 1.2);
  };
  // A shape is an object with a distance function d, negative inside, and a bounding box bb.
  // Taking 3 off the distance widens each ray by about 3 pixels, and the box is given as the whole
  // canvas to leave room for that.
  c.fill({ d: (x, y) => rays.d(x, y) - 3, bb: [0, 0, 400, 400] }, fade);
  c.fill(circle(200, 200, 200), (x, y) => {
    // The white core fades out 110 pixels from the centre, well inside the circle that is filled,
    // so the circle leaves no visible edge.
    const t = Math.min(1, Math.hypot(x - 200, y - 200) / 110);
    return alpha(WHITE, 0.7 * (1 - t) ** 2);
  });
  return c;
}

function splash() {
  const c = new Canvas(360, 600).paint(() => AMBER);
  // At 2.4 the 48 x 56 logo measures 115.2 x 134.4. Half the width is taken off 180 to centre it,
  // and its top at y 212 places its middle near 279, a little above the centre of the screen.
  c.fill(move(scale(logoShape(), 2.4, 0, 0), 180 - 24 * 2.4, 300 - 60 - 28), GREEN);
  return c;
}

/** The turning logo of the loading overlay, 96 x 96, on an 80-unit grid around the ring. */
export function spinnerFrames(count) {
  // Frame i is turned by i / count of a full circle, so 8 frames step by 45 degrees and end at
  // 315. The sequence stops one step before 360, and looping it does not show the same position
  // twice.
  return Array.from({ length: count }, (_, i) => {
    const c = new Canvas(96, 96, 96 / 80);
    const turn = (i * 360) / count;
    // the ring's centre, so that the quill sweeps round it
    c.fill(rot(move(logoShape(), 16, 16), turn, 40, 40), GREEN);
    // The arc turns by the same angle about the same centre as the logo, so the two move as one.
    // Its outer edge is 38.5 units from the centre and the tip of the quill about 36.6, so nothing
    // leaves the 80-unit square at any angle.
    c.fill(rot(arc(40, 40, 37, 165, 305, 3), turn, 40, 40), AMBER_DARK);
    return c;
  });
}

// ---- pictures inside the onboarding animations ----

function rewardRow(title, glyphName, accent) {
  // The title, glyph and accent are captured now, but the canvas is created when the returned
  // function is called. The pictures in slideOnePictures are therefore functions, not finished
  // canvases.
  return () => {
    const c = new Canvas(1141, 269);
    // The shadow is painted before the card and reaches y 261 where the card ends at 249, so it
    // shows as a faint strip below it.
    c.fill(rbox(8, 16, 1133, 261, 40), alpha(BLACK, 0.08));
    c.fill(rbox(4, 4, 1137, 249, 40), WHITE);
    c.fill(circle(130, 126, 84), accent);
    glyph(c, glyphName, 70, 66, 120, onLight);
    c.fill(text(title, 260, 70, 9), GREEN);
    c.fill(rbox(260, 160, 700, 184, 12), hex('#E4E8E7'));
    // A corner radius of 40 on a height of 80 rounds the ends fully, which gives the button its
    // pill shape.
    c.fill(rbox(890, 86, 1090, 166, 40), GREEN);
    c.fill(text('GO', 962, 110, 6), AMBER);
    return c;
  };
}

export const slideOnePictures = [
  rewardRow('MISSIONS', 'flagPlus', AMBER_LIGHT),
  rewardRow('POINTS', 'points', hex('#E4E8E7')),
  rewardRow('REWARDS', 'gift', AMBER_LIGHT),
];

// The onboarding animation draws the store screen at under half its design size, so its
// pixels are half the design's: the same look at a quarter of the bytes.
export const STORE_SCREEN_UNIT = 0.5;

function storeScreen() {
  const u = STORE_SCREEN_UNIT;
  // Both the size and the unit are multiplied by u, so the code below keeps using the design's
  // 1134 x 2478 coordinates while the canvas has 567 x 1239 pixels.
  const c = new Canvas(1134 * u, 2478 * u, u);
  c.fill(rbox(0, 0, 1134, 2478, 90), WHITE);
  // The header is clipped to the rounded screen, as its square upper corners would otherwise stick
  // out beyond the 90-unit curves.
  c.fill(inset(rbox(0, 0, 1134, 2478, 90), rbox(0, 0, 1134, 330, 0)), AMBER);
  c.fill(text('QM STORE', 110, 180, 14), GREEN);
  // category chips
  const chips = ['grid', 'cup', 'gift', 'headphones', 'shirt'];
  // The first chip is the selected one, on a green disc with the onDark colours. Chips are 205
  // apart, so the fifth starts at 890 and ends at 1050, within the 1134 of the screen.
  chips.forEach((g, i) => {
    const x = 70 + i * 205;
    c.fill(circle(x + 80, 480, 80), i === 0 ? GREEN : hex('#F2F2F2'));
    glyph(c, g, x + 30, 430, 100, i === 0 ? onDark : onLight);
    c.fill(rbox(x + 30, 590, x + 130, 612, 11), hex('#E4E8E7'));
  });
  // product cards
  const tints = [
    AMBER_LIGHT,
    hex('#DDEBDD'),
    hex('#DCE5F3'),
    hex('#F5E0DF'),
    hex('#E8E1F2'),
    AMBER_LIGHT,
  ];
  const goods = ['cup', 'gift', 'headphones', 'shirt', 'cookie', 'monitor'];
  // i % 2 gives the column and floor(i / 2) the row, so i = 3 lands at x 577, y 1260. tints and
  // goods are read by the same index and need an entry for each card.
  for (let i = 0; i < 6; i++) {
    const x = 60 + (i % 2) * 517;
    const y = 700 + Math.floor(i / 2) * 560;
    c.fill(rbox(x + 6, y + 12, x + 483, y + 532, 36), alpha(BLACK, 0.07));
    c.fill(rbox(x, y, x + 477, y + 520, 36), WHITE);
    c.fill(inset(rbox(x, y, x + 477, y + 520, 36), rbox(x, y, x + 477, y + 330, 0)), tints[i]);
    glyph(c, goods[i], x + 143, y + 70, 190, onLight);
    c.fill(rbox(x + 36, y + 370, x + 360, y + 398, 14), hex('#CCCCCC'));
    c.fill(circle(x + 52, y + 460, 18), AMBER);
    c.fill(rbox(x + 84, y + 448, x + 230, y + 472, 12), GREEN);
  }
  // The tab bar starts at y 2330 while the last row of cards reaches 2340, so it has to be painted
  // after them.
  c.fill(inset(rbox(0, 0, 1134, 2478, 90), rbox(0, 2330, 1134, 2478, 0)), GREEN);
  for (const [i, g] of ['home', 'explore', 'benefits', 'messages'].entries())
    glyph(c, g, 130 + i * 250, 2360, 88, onDark);
  return c;
}

/**
 * The larger of two distances is negative only where both are, so the result is the overlap of the
 * two shapes. It cannot extend beyond part, so part's box is enough. As a const, it can be used by
 * the functions above because they run after the module has loaded; a direct call higher up during
 * loading would throw.
 */
const inset = (outer, part) => ({
  d: (x, y) => Math.max(outer.d(x, y), part.d(x, y)),
  bb: part.bb,
});

function coinBurst() {
  const c = new Canvas(360, 360);
  // The halo's opacity falls in a straight line from 0.6 to 0 at radius 176, the edge of the
  // circle, so no rim shows.
  c.fill(circle(180, 180, 176), (x, y) => {
    const t = Math.min(1, Math.hypot(x - 180, y - 180) / 176);
    return alpha(AMBER, 0.6 * (1 - t));
  });
  glyph(c, 'points', 60, 60, 240, onLight);
  return c;
}

/**
 * These are the functions themselves, as in slideOnePictures, so the caller has to invoke each one
 * to get its canvas.
 */
export const slideThreePictures = [storeScreen, coinBurst];

/** path under assets/ -> { draw: () => Canvas, format } */
export const IMAGES = {
  'images/banners/social_matches.jpg': { draw: socialMatches, format: 'jpg' },
  'images/banners/virtual_office.jpg': { draw: virtualOffice, format: 'jpg' },
  'images/banners/farrowind.png': { draw: farrowindBanner, format: 'png' },
  'images/badge-download-android.png': { draw: badgeAndroid, format: 'png' },
  'images/badge-download-ios.png': { draw: badgeIOS, format: 'png' },
  'images/fixed-desk.jpg': { draw: fixedDesk, format: 'jpg' },
  'images/hot-desk.jpg': { draw: hotDesk, format: 'jpg' },
  'images/private-office.jpg': { draw: privateOffice, format: 'jpg' },
  'images/placeholder-default.png': { draw: placeholderDefault, format: 'png' },
  'images/placeholder-group.png': { draw: placeholderGroup, format: 'png' },
  'images/placeholder-user.png': { draw: placeholderUser, format: 'png' },
  'images/placeholder-meeting.jpg': { draw: placeholderMeeting, format: 'jpg' },
  'images/qr-scan-background.png': { draw: qrScanBackground, format: 'png' },
  'images/shiny.png': { draw: shiny, format: 'png' },
  'images/splash.png': { draw: splash, format: 'png' },
};
