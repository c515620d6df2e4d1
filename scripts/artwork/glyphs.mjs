// Pictograms on a 48-unit grid. Each glyph returns [shape, colour] layers for a colour set
// { ink, accent, paper, ... }: ink for lines, accent for the highlight, paper for sheets.
import {
  arc,
  arcPts,
  circle,
  cubic,
  ellipse,
  grow,
  line,
  outline,
  poly,
  quad,
  rbox,
  ring,
  rot,
  star,
  sub,
  union,
} from './draw.mjs';

/**
 * Base stroke width in grid units. Many glyphs derive theirs from it, such as W - 0.6 = 2.8 or W +
 * 0.6 = 4, so a change here reaches them too, while literal widths like 2.4 stay as they are.
 */
export const W = 3.4;

/**
 * The polygon fills the space between the two lobes and forms the tip, at (24, 38) for a heart at
 * (24, 24) with k = 1. Its side corners lie about 7.98 k from the lobe centres, just inside their
 * radius of 8 k, so the slopes leave the curves without a notch.
 */
const heartShape = (cx, cy, k) =>
  union(
    circle(cx - 7 * k, cy - 5 * k, 8 * k),
    circle(cx + 7 * k, cy - 5 * k, 8 * k),
    poly([
      [cx - 14.4 * k, cy - 2 * k],
      [cx, cy + 14 * k],
      [cx + 14.4 * k, cy - 2 * k],
      [cx, cy - 10 * k],
    ]),
  );

/**
 * Returns two bare shapes, head and shoulders, without colours; callers pair them with one by
 * mapping. The factor k scales positions and radius but not the stroke, so a small figure needs a
 * thinner w passed in, as mentor does.
 */
const person = (cx, cy, k, w = W) => [
  ring(cx, cy - 8 * k, 6.5 * k, w),
  line(
    cubic(
      [cx - 12 * k, cy + 14 * k],
      [cx - 12 * k, cy + 2 * k],
      [cx + 12 * k, cy + 2 * k],
      [cx + 12 * k, cy + 14 * k],
    ),
    w,
  ),
];

/**
 * Builds the plane upright with its nose at cy - 18 k, joins fuselage, wings and tail into one
 * shape, and turns the result about (cx, cy). Rotating last keeps the three parts aligned whatever
 * the angle.
 */
const planeShape = (cx, cy, k, deg) =>
  rot(
    union(
      rbox(cx - 2.6 * k, cy - 18 * k, cx + 2.6 * k, cy + 17 * k, 2.6 * k),
      poly([
        [cx, cy - 6 * k],
        [cx + 18 * k, cy + 4 * k],
        [cx + 18 * k, cy + 8 * k],
        [cx, cy + 2 * k],
        [cx - 18 * k, cy + 8 * k],
        [cx - 18 * k, cy + 4 * k],
      ]),
      poly([
        [cx, cy + 10 * k],
        [cx + 8 * k, cy + 15 * k],
        [cx + 8 * k, cy + 18 * k],
        [cx, cy + 15 * k],
        [cx - 8 * k, cy + 18 * k],
        [cx - 8 * k, cy + 15 * k],
      ]),
    ),
    deg,
    cx,
    cy,
  );

/**
 * A tooth is a bar that runs from the centre to 4 units beyond r, turned by 360 / teeth, or 45
 * degrees for eight. The hole is cut last because the bars cross the middle and would otherwise
 * fill it again.
 */
const gearShape = (cx, cy, r, teeth = 8) =>
  sub(
    union(
      circle(cx, cy, r),
      ...Array.from({ length: teeth }, (_, i) =>
        rot(rbox(cx - 2.6, cy - r - 4, cx + 2.6, cy, 1), (i * 360) / teeth, cx, cy),
      ),
    ),
    circle(cx, cy, r * 0.42),
  );

/**
 * Globe and neck are joined before outlining, so no line crosses where they meet. The two cap
 * strokes narrow from 9 to 5 units. G takes this function in by shorthand further down.
 */
const bulb = (c) => [
  [
    outline(
      union(
        circle(24, 19, 11),
        poly([
          [17, 25],
          [31, 25],
          [29, 33],
          [19, 33],
        ]),
      ),
      W,
    ),
    c.ink,
  ],
  [
    union(
      line(
        [
          [19.5, 37.5],
          [28.5, 37.5],
        ],
        W,
      ),
      line(
        [
          [21.5, 42],
          [26.5, 42],
        ],
        W,
      ),
    ),
    c.ink,
  ],
  [line(quad([20, 20], [21, 14], [26, 13]), 2.4), c.accent],
];

/**
 * The result is a list of layers for the caller to spread. The disc comes first because the two
 * rings lie on it. Omit cut for a whole coin.
 */
const coin = (cx, cy, r, c, cut) => {
  // Applied to disc and rings alike; a layer left unclipped would show through the gap around an
  // overlapping coin.
  const clip = (s) => (cut ? sub(s, cut) : s);
  // The ring radius is pulled in by half a stroke, 10.3 for a coin of radius 12, so that a stroke
  // centred on it ends at the disc's edge.
  return [
    [clip(circle(cx, cy, r)), c.accent],
    [clip(ring(cx, cy, r - W / 2, W)), c.ink],
    [clip(ring(cx, cy, r * 0.62, 1.8)), c.ink],
  ];
};

/**
 * A coin seen edge-on, 6 units high, with a corner radius of half that so the ends are round. The
 * height ties in with the 6.5 step in stack: changing one alone opens gaps or makes coins overlap.
 */
const coinSide = (x0, y, x1, c) => [
  [rbox(x0, y, x1, y + 6, 3), c.accent],
  [outline(rbox(x0, y, x1, y + 6, 3), 2.4), c.ink],
];

/**
 * Shared base of calendarCheck, calendarDots and dailyTask, which spread it and then add their
 * mark. The header line is at y = 19 and the sheet ends at 41, so marks belong between the two.
 */
const calendar = (c) => [
  [outline(rbox(7, 10, 41, 41, 4), W), c.ink],
  [
    line(
      [
        [8, 19],
        [40, 19],
      ],
      W,
    ),
    c.ink,
  ],
  [
    union(
      line(
        [
          [16, 6],
          [16, 13],
        ],
        W,
      ),
      line(
        [
          [32, 6],
          [32, 13],
        ],
        W,
      ),
    ),
    c.ink,
  ],
];

/** A filled arrowhead at angle deg of a circle, pointing clockwise (dir 1) or back (dir -1). */
function arrowHead(cx, cy, r, deg, size, dir = 1) {
  // The cosine and sine give both the anchor point on the circle and the outward direction there.
  const a = (deg * Math.PI) / 180;
  const px = cx + r * Math.cos(a);
  const py = cy + r * Math.sin(a);
  // Tangent to the circle. With y growing downwards, rising angles run clockwise; dir flips the
  // tangent and so moves the tip, while the base stays where it is.
  const tx = -Math.sin(a) * dir;
  const ty = Math.cos(a) * dir;
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  // The tip lies size ahead of the anchor, and the base straddles the circle, 1.5 times size wide.
  // On a circle of radius 10 around the origin, angle 0 and size 4 give the tip (10, 4) and base
  // corners (13, 0) and (7, 0); with dir -1 the tip is (10, -4).
  return poly([
    [px + tx * size, py + ty * size],
    [px + nx * size * 0.75, py + ny * size * 0.75],
    [px - nx * size * 0.75, py - ny * size * 0.75],
  ]);
}

/**
 * Three sides of a frame, open to the left so the arrow in checkin can enter. It is a list holding
 * one layer, so that it can be spread.
 */
const door = (c) => [
  [
    line(
      [
        [27, 8],
        [38, 8],
        [38, 40],
        [27, 40],
      ],
      W,
    ),
    c.ink,
  ],
];

/**
 * The solid centre is inset 3.6 on each side of an 11-unit square, which leaves it 3.8 wide. Both
 * layers hang on x and y, so the marker moves as a unit.
 */
const qrFinder = (x, y, c) => [
  [outline(rbox(x, y, x + 11, y + 11, 1.5), 2.6), c.ink],
  [rbox(x + 3.6, y + 3.6, x + 7.4, y + 7.4, 0.6), c.ink],
];

/**
 * Maps a glyph name to a function that builds a new list of layers. Order matters within a list:
 * later layers go on top of earlier ones, as with a coin's rings on its disc. Beyond ink and
 * accent, chest reads c.wood, printer reads c.paper and medal can use c.ribbon. The functions
 * stack and specks take a second argument as well.
 */
export const G = {
  // The door is 9 units wide around x = 24, and its foot at y = 40 coincides with the base of the
  // house.
  home: (c) => [
    [
      outline(
        poly([
          [9, 22],
          [24, 9],
          [39, 22],
          [39, 40],
          [9, 40],
        ]),
        W,
      ),
      c.ink,
    ],
    [rbox(19.5, 28, 28.5, 40, 2), c.accent],
  ],
  // The two needle halves share the edge from (20, 24) to (28, 24). Both need the same angle and
  // pivot, or the needle comes apart.
  explore: (c) => [
    [ring(24, 24, 16.5, W), c.ink],
    [
      rot(
        poly([
          [24, 12],
          [28, 24],
          [20, 24],
        ]),
        45,
        24,
        24,
      ),
      c.accent,
    ],
    [
      rot(
        poly([
          [20, 24],
          [28, 24],
          [24, 36],
        ]),
        45,
        24,
        24,
      ),
      c.ink,
    ],
  ],
  messages: (c) => {
    // Kept in a variable because the front bubble is needed twice, once to be outlined and once to
    // cut the bubble behind it.
    const front = union(
      rbox(6, 17, 33, 37, 7),
      poly([
        [11, 33],
        [10, 43],
        [20, 35],
      ]),
    );
    // The back bubble loses the front shape enlarged by a stroke width, so its outline stops short
    // of the front bubble and does not run through it.
    return [
      [outline(front, W), c.ink],
      [sub(outline(rbox(15, 6, 42, 27, 7), W), grow(front, W)), c.ink],
      [union(circle(14, 27, 2), circle(19.5, 27, 2), circle(25, 27, 2)), c.accent],
    ];
  },
  // The tail starts at y = 31, inside the box that ends at 34. Joining them before outlining gives
  // one contour with no line across the tail's root.
  comment: (c) => [
    [
      outline(
        union(
          rbox(6, 9, 42, 34, 7),
          poly([
            [13, 31],
            [12, 42],
            [23, 32],
          ]),
        ),
        W,
      ),
      c.ink,
    ],
    [
      union(
        line(
          [
            [14, 18],
            [34, 18],
          ],
          W,
        ),
        line(
          [
            [14, 25],
            [27, 25],
          ],
          W,
        ),
      ),
      c.accent,
    ],
  ],
  user: (c) => person(24, 24, 1).map((s) => [s, c.ink]),
  heart: (c) => [[outline(heartShape(24, 24, 1), W), c.ink]],
  // Slightly larger than the outlined heart because no stroke is added: the tip moves from y = 38
  // to 38.84.
  heartFilled: (c) => [[heartShape(24, 24, 1.06), c.accent]],
  // Both stars share a centre and nearly the same ratio of inner to outer radius, 0.44 and 0.45,
  // so their edges run almost parallel.
  star: (c) => [
    [outline(star(24, 25, 18, 8), W), c.ink],
    [star(24, 25, 8, 3.6), c.accent],
  ],
  // The two diagonals cross at (24, 24), the middle of the grid. As a union they form one shape,
  // so the crossing is not painted twice.
  close: (c) => [
    [
      union(
        line(
          [
            [13, 13],
            [35, 35],
          ],
          W + 0.6,
        ),
        line(
          [
            [35, 13],
            [13, 35],
          ],
          W + 0.6,
        ),
      ),
      c.ink,
    ],
  ],
  // The viewfinder hump reaches y = 15, one unit into the body that starts at 14, so the union
  // leaves neither a gap nor an inner line.
  camera: (c) => [
    [
      outline(
        union(
          rbox(5, 14, 43, 39, 5),
          poly([
            [16, 15],
            [19.5, 8.5],
            [28.5, 8.5],
            [32, 15],
          ]),
        ),
        W,
      ),
      c.ink,
    ],
    [ring(24, 26.5, 7, W), c.ink],
    [circle(36, 20, 1.9), c.accent],
  ],
  // The handle's legs end at y = 12, within the lid stroke centred on 13, so the parts look
  // connected. The can tapers from 23 units at the top to 18 at the bottom.
  delete: (c) => [
    [
      line(
        [
          [8, 13],
          [40, 13],
        ],
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [19, 12],
          [19, 8],
          [29, 8],
          [29, 12],
        ],
        W,
      ),
      c.ink,
    ],
    [
      outline(
        poly([
          [12.5, 13],
          [35.5, 13],
          [33, 41],
          [15, 41],
        ]),
        W,
      ),
      c.ink,
    ],
    [
      union(
        line(
          [
            [20, 20],
            [20.5, 34],
          ],
          W - 0.6,
        ),
        line(
          [
            [28, 20],
            [27.5, 34],
          ],
          W - 0.6,
        ),
      ),
      c.accent,
    ],
  ],
  // The shaft stops at y = 29, one unit short of the chevron's point, so its end is hidden by the
  // head and does not blunt it.
  download: (c) => [
    [
      line(
        [
          [24, 7],
          [24, 29],
        ],
        W,
      ),
      c.accent,
    ],
    [
      line(
        [
          [15, 21],
          [24, 30],
          [33, 21],
        ],
        W,
      ),
      c.accent,
    ],
    [
      line(
        [
          [8, 30],
          [8, 40],
          [40, 40],
          [40, 30],
        ],
        W,
      ),
      c.ink,
    ],
  ],
  // Same construction as the download arrow, turned upwards: the shaft ends at 15 and the point is
  // at 14.
  transferUp: (c) => [
    [ring(24, 24, 17, W), c.ink],
    [
      line(
        [
          [24, 34],
          [24, 15],
        ],
        W,
      ),
      c.accent,
    ],
    [
      line(
        [
          [16, 22],
          [24, 14],
          [32, 22],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // The shackle arc has radius 8 around x = 24, so its ends meet the legs at x = 16 and 32. Radius
  // and leg positions must change together. The legs stop at y = 21, the top of the body.
  lock: (c) => [
    [outline(rbox(10, 21, 38, 42, 4), W), c.ink],
    [line([[16, 21], ...arcPts(24, 15.5, 8, 180, 360), [32, 21]], W), c.ink],
    [
      union(
        circle(24, 30, 3),
        line(
          [
            [24, 30],
            [24, 35],
          ],
          2.6,
        ),
      ),
      c.accent,
    ],
  ],
  mail: (c) => [
    [outline(rbox(5, 11, 43, 37, 3.5), W), c.ink],
    [
      line(
        [
          [7, 14],
          [24, 27],
          [41, 14],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // The fold line starts at (22, 27), which is also the notch of the outline; move both or the
  // fold separates from the wing.
  send: (c) => [
    [
      outline(
        poly([
          [5, 22],
          [43, 7],
          [31, 42],
          [22, 27],
        ]),
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [22, 27],
          [40, 10],
        ],
        W - 0.4,
      ),
      c.accent,
    ],
  ],
  // The cushion box appears twice with the same numbers, first filled and then outlined, so that
  // the ink edge lies over the accent. The backrest ends at y = 24, where the cushion begins.
  seat: (c) => [
    [outline(rbox(14, 6, 34, 24, 4.5), W), c.ink],
    [rbox(9, 24, 39, 31.5, 3.5), c.accent],
    [outline(rbox(9, 24, 39, 31.5, 3.5), W), c.ink],
    [
      union(
        line(
          [
            [14, 32],
            [12.5, 42],
          ],
          W,
        ),
        line(
          [
            [34, 32],
            [35.5, 42],
          ],
          W,
        ),
      ),
      c.ink,
    ],
  ],
  slider: (c) => {
    // One [x, y] pair per track: y places the track and x the knob on it. The layers below derive
    // from this list, so moving a knob takes one edit.
    const knobs = [
      [31, 13],
      [17, 24],
      [27, 35],
    ];
    // The tracks are cut with radius 6.2 around the knobs. A knob's ring reaches 4.6 + 1.4 = 6 if
    // its stroke is centred, so the line ends just outside it and does not show inside the knob.
    return [
      [
        sub(
          union(
            ...knobs.map(([, y]) =>
              line(
                [
                  [7, y],
                  [41, y],
                ],
                W,
              ),
            ),
          ),
          ...knobs.map(([x, y]) => circle(x, y, 6.2)),
        ),
        c.ink,
      ],
      ...knobs.map(([x, y]) => [circle(x, y, 4.6), c.accent]),
      ...knobs.map(([x, y]) => [ring(x, y, 4.6, W - 0.6), c.ink]),
    ];
  },
  // The four scallops are 9.5 wide with centres from 9.75 to 38.25, so they cover x = 5 to 43,
  // exactly the lower edge of the awning. A different count needs a new radius and step.
  store: (c) => [
    [
      outline(
        poly([
          [9, 8],
          [39, 8],
          [43, 19],
          [5, 19],
        ]),
        W,
      ),
      c.ink,
    ],
    [union(...[0, 1, 2, 3].map((i) => arc(9.75 + i * 9.5, 19, 4.75, 0, 180, W))), c.ink],
    [
      line(
        [
          [9, 25],
          [9, 41],
          [39, 41],
          [39, 25],
        ],
        W,
      ),
      c.ink,
    ],
    [rbox(19, 29, 29, 41, 2), c.accent],
  ],
  // Two arcs of 135 degrees, half a turn apart. The heads sit at 155 and 335, five degrees past
  // the arc ends at 150 and 330, so they cover the blunt ends and point into the gaps.
  update: (c) => [
    [union(arc(24, 24, 15, 15, 150, W), arc(24, 24, 15, 195, 330, W)), c.ink],
    [union(arrowHead(24, 24, 15, 155, 6.5), arrowHead(24, 24, 15, 335, 6.5)), c.accent],
  ],
  // The notches are cut from the ticket before it is outlined, so the stroke follows their curve.
  // Their centres lie on the left and right edges, x = 5 and 43, which makes them half circles.
  vouchers: (c) => [
    [outline(sub(rbox(5, 13, 43, 35, 3), circle(5, 24, 4.2), circle(43, 24, 4.2)), W), c.ink],
    [
      union(
        ...[15.5, 21.5, 27.5].map((y) =>
          line(
            [
              [31, y],
              [31, y + 2.6],
            ],
            2.6,
          ),
        ),
      ),
      c.accent,
    ],
    [star(18, 24, 6, 2.6), c.accent],
  ],
  // The crease runs one unit inside the cut corner between (30, 6) and (38, 14). The last text
  // line is 9 units long against 16 for the others.
  invoices: (c) => [
    [
      outline(
        poly([
          [10, 6],
          [30, 6],
          [38, 14],
          [38, 42],
          [10, 42],
        ]),
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [29, 7],
          [29, 15],
          [37, 15],
        ],
        W - 0.8,
      ),
      c.ink,
    ],
    [
      union(
        line(
          [
            [16, 22],
            [32, 22],
          ],
          W - 0.4,
        ),
        line(
          [
            [16, 29],
            [32, 29],
          ],
          W - 0.4,
        ),
        line(
          [
            [16, 36],
            [25, 36],
          ],
          W - 0.4,
        ),
      ),
      c.accent,
    ],
  ],
  // The solid clip spans y = 5 to 13 and so covers the middle of the board's top edge at y = 9.
  approvals: (c) => [
    [outline(rbox(9, 9, 39, 43, 4), W), c.ink],
    [rbox(17, 5, 31, 13, 2.5), c.ink],
    [
      line(
        [
          [16, 27],
          [22, 33],
          [32, 21],
        ],
        W + 0.4,
      ),
      c.accent,
    ],
  ],
  // The pages meet along x = 24 from y = 16 to 41. Their union has no edge there, so the outline
  // leaves the spine out and a separate line with the same end points draws it.
  courses: (c) => [
    [
      outline(
        union(
          poly([
            [5, 12],
            [24, 16],
            [24, 41],
            [5, 37],
          ]),
          poly([
            [43, 12],
            [24, 16],
            [24, 41],
            [43, 37],
          ]),
        ),
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [24, 16],
          [24, 41],
        ],
        W,
      ),
      c.ink,
    ],
    [
      union(
        line(
          [
            [10, 20],
            [19, 22],
          ],
          2.4,
        ),
        line(
          [
            [29, 22],
            [38, 20],
          ],
          2.4,
        ),
      ),
      c.accent,
    ],
  ],
  // The back coin is cut with radius 13.7, which is the front coin's 12 plus half a stroke. That
  // leaves a gap of 1.7 between them, and the colour behind the icon shows through it.
  coins: (c) => [...coin(18, 19, 12, c, circle(30, 30, 13.7)), ...coin(30, 30, 12, c)],
  credit: (c) => [
    ...coin(24, 24, 17, c),
    [
      poly([
        [24, 17],
        [29, 24],
        [24, 31],
        [19, 24],
      ]),
      c.ink,
    ],
  ],
  // The star's outer radius of 8.4 stays within the coin's inner ring, whose radius is 17 * 0.62 =
  // 10.54.
  points: (c) => [...coin(24, 24, 17, c), [star(24, 25, 8.4, 3.8), c.ink]],
  // The links are outlined separately and then joined, so both contours stay visible where they
  // overlap, from x = 21 to 27; outlining the union would merge them into one pill. Links and
  // middle bar share the angle and pivot.
  affiliate: (c) => [
    [
      rot(
        union(outline(rbox(5, 18, 27, 30, 6), W), outline(rbox(21, 18, 43, 30, 6), W)),
        -45,
        24,
        24,
      ),
      c.ink,
    ],
    [
      rot(
        line(
          [
            [19, 24],
            [29, 24],
          ],
          W,
        ),
        -45,
        24,
        24,
      ),
      c.accent,
    ],
  ],
  // The cloth polygon is written out twice, for the fill and for the outline. Change both copies
  // together, or the ink edge drifts away from the colour.
  mission: (c) => [
    [
      line(
        [
          [12, 6],
          [12, 43],
        ],
        W,
      ),
      c.ink,
    ],
    [
      poly([
        [12, 8],
        [39, 8],
        [33, 16.5],
        [39, 25],
        [12, 25],
      ]),
      c.accent,
    ],
    [
      outline(
        poly([
          [12, 8],
          [39, 8],
          [33, 16.5],
          [39, 25],
          [12, 25],
        ]),
        W - 0.6,
      ),
      c.ink,
    ],
  ],
  // Ink, accent and ink again: the ring and short stroke show up because they come after the
  // accent bubble, which in turn needs the dark tile beneath it.
  helloQM: (c) => [
    [rbox(3, 3, 45, 45, 11), c.ink],
    [
      union(
        circle(24, 23, 12.5),
        poly([
          [16, 30],
          [13, 39],
          [24, 34],
        ]),
      ),
      c.accent,
    ],
    [ring(24, 23, 5.5, 2.8), c.ink],
    [
      line(
        [
          [26.5, 26],
          [30, 30],
        ],
        2.8,
      ),
      c.ink,
    ],
  ],
  // ---- benefits ----
  benefits: (c) => [
    [outline(star(24, 24, 19, 16, 12), W), c.ink],
    [
      line(
        [
          [17.5, 31],
          [30.5, 17],
        ],
        W,
      ),
      c.accent,
    ],
    [union(ring(18.5, 18.5, 3, 2.6), ring(29.5, 29.5, 3, 2.6)), c.accent],
  ],
  // The clasp comes after the line at y = 25 and covers its middle. The handle's ends rest on the
  // top edge of the case at y = 15.
  briefcase: (c) => [
    [outline(rbox(5, 15, 43, 40, 4), W), c.ink],
    [
      line(
        [
          [17, 15],
          [17, 9],
          [31, 9],
          [31, 15],
        ],
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [6, 25],
          [42, 25],
        ],
        W - 0.6,
      ),
      c.ink,
    ],
    [rbox(20, 22, 28, 29, 1.5), c.accent],
  ],
  // Like vouchers, but with the notches centred on the top and bottom edges, y = 11 and 37.
  ticketStar: (c) => [
    [outline(sub(rbox(5, 11, 43, 37, 3), circle(24, 11, 4), circle(24, 37, 4)), W), c.ink],
    [star(24, 24.5, 7, 3), c.accent],
  ],
  // The bar runs from 13 to 35, exactly between the inner faces of the plates, so it does not
  // cross their accent fill. The plates are repeated for their outlines.
  dumbbell: (c) => [
    [
      line(
        [
          [13, 24],
          [35, 24],
        ],
        W,
      ),
      c.ink,
    ],
    [union(rbox(7, 14, 13, 34, 2), rbox(35, 14, 41, 34, 2)), c.accent],
    [
      union(outline(rbox(7, 14, 13, 34, 2), W - 0.8), outline(rbox(35, 14, 41, 34, 2), W - 0.8)),
      c.ink,
    ],
    [
      union(
        line(
          [
            [4, 20],
            [4, 28],
          ],
          W,
        ),
        line(
          [
            [44, 20],
            [44, 28],
          ],
          W,
        ),
      ),
      c.ink,
    ],
  ],
  // The hook is one path: a short stem up to (24, 15), then three quarters of a circle of radius
  // 4.5 from its lowest point (24, 15.5) round to (28.5, 11), where it stays open.
  hanger: (c) => [
    [line([[24, 18], [24, 15], ...arcPts(24, 11, 4.5, 90, 360, 20)], W), c.ink],
    [
      line(
        [
          [24, 19],
          [42, 33],
          [42, 36],
          [6, 36],
          [6, 33],
          [24, 19],
        ],
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [12, 36],
          [36, 36],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // The fork's handle runs up to y = 6 and so doubles as the middle prong; the curve joining the
  // outer prongs crosses it at about y = 19.5. The knife's handle starts at 25, inside the blade
  // that ends at 27.
  cutlery: (c) => [
    [
      union(
        line(
          [
            [15, 6],
            [15, 42],
          ],
          W,
        ),
        line([[10, 6], [10, 14], ...quad([10, 18], [15, 21], [20, 18]), [20, 6]], W),
      ),
      c.ink,
    ],
    [
      union(
        line(
          [
            [33, 25],
            [33, 42],
          ],
          W,
        ),
        poly([
          [31.5, 6],
          [35, 6],
          [38, 14],
          [37, 27],
          [30.5, 27],
        ]),
      ),
      c.accent,
    ],
  ],
  plane: (c) => [[planeShape(24, 24, 1, 45), c.ink]],
  // The slot that opens the jaw is as wide as the handle, 7 units. It starts at y = 0, above the
  // head's top edge at 2, so the cut goes right through. Cutting happens before rotation, while
  // the parts are still upright.
  wrench: (c) => [
    [
      rot(
        sub(union(circle(24, 11, 9), rbox(20.5, 14, 27.5, 42, 3.5)), rbox(20.5, 0, 27.5, 11, 1)),
        45,
        24,
        24,
      ),
      c.ink,
    ],
    [rot(circle(24, 37, 1.8), 45, 24, 24), c.accent],
  ],
  // Each curve repeats the point the path has just reached, so slice(1) drops it. The second curve
  // mirrors the first about x = 24 and ends at (8, 11), from where the polygon closes to the top
  // point.
  shield: (c) => [
    [
      outline(
        poly([
          [24, 5],
          [40, 11],
          ...cubic([40, 11], [40, 30], [33, 38], [24, 43]).slice(1),
          ...cubic([24, 43], [15, 38], [8, 30], [8, 11]).slice(1),
        ]),
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [16.5, 24],
          [22, 29.5],
          [31.5, 19],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // ---- feedback ----
  clipboardPlus: (c) => [
    [outline(rbox(9, 9, 39, 43, 4), W), c.ink],
    [rbox(17, 5, 31, 13, 2.5), c.ink],
    [
      union(
        line(
          [
            [24, 20],
            [24, 34],
          ],
          W,
        ),
        line(
          [
            [17, 27],
            [31, 27],
          ],
          W,
        ),
      ),
      c.accent,
    ],
  ],
  // The two tools are built upright and turned by -45 and 45 degrees about the same centre, so
  // they cross there. The ink one comes second and lies on top.
  tools: (c) => [
    [rot(union(rbox(22, 6, 26, 30, 1.5), rbox(20, 28, 28, 43, 3)), -45, 24, 24), c.accent],
    [
      rot(
        sub(union(circle(24, 11, 8), rbox(21, 14, 27, 42, 3)), rbox(21, 0, 27, 10, 1)),
        45,
        24,
        24,
      ),
      c.ink,
    ],
  ],
  warning: (c) => [
    [
      outline(
        poly([
          [24, 6],
          [43, 40],
          [5, 40],
        ]),
        W,
      ),
      c.ink,
    ],
    [
      union(
        line(
          [
            [24, 18],
            [24, 29],
          ],
          W + 0.4,
        ),
        circle(24, 34.5, 2.2),
      ),
      c.accent,
    ],
  ],
  // The hook sweeps 225 degrees. Writing the end as 405, that is 360 + 45, keeps it above the
  // start of 180. The sweep ends near (28.2, 23.2), and the path then runs back to the stem at x =
  // 24.
  question: (c) => [
    [ring(24, 24, 18, W), c.ink],
    [
      union(
        line([...arcPts(24, 19, 6, 180, 405, 24), [24, 25], [24, 28]], W),
        circle(24, 34.5, 2.2),
      ),
      c.accent,
    ],
  ],
  bulb,
  // ---- flex ----
  laptop: (c) => [
    [outline(rbox(9, 10, 39, 32, 3), W), c.ink],
    [
      line(
        [
          [4, 38],
          [44, 38],
        ],
        W + 0.6,
      ),
      c.ink,
    ],
    [rbox(13, 14, 35, 28, 1.5), c.accent],
  ],
  // The tick's points, from y = 25 to 34, lie between the calendar's header line and its lower
  // edge.
  calendarCheck: (c) => [
    ...calendar(c),
    [
      line(
        [
          [16, 29],
          [21.5, 34],
          [32, 25],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // The dots are generated column by column, upper before lower, so taking the first five drops
  // (32, 34), the one at the bottom right.
  calendarDots: (c) => [
    ...calendar(c),
    [
      union(...[16, 24, 32].flatMap((x) => [circle(x, 27, 2.2), circle(x, 34, 2.2)]).slice(0, 5)),
      c.accent,
    ],
  ],
  cash: (c) => [
    [outline(rbox(4, 12, 44, 36, 3), W), c.ink],
    [circle(24, 24, 6), c.accent],
    [union(circle(11, 24, 1.9), circle(37, 24, 1.9)), c.ink],
  ],
  // The arrow's point at (27, 24) lies midway between the free ends of the door frame, (27, 8) and
  // (27, 40).
  checkin: (c) => [
    ...door(c),
    [
      line(
        [
          [6, 24],
          [27, 24],
        ],
        W,
      ),
      c.accent,
    ],
    [
      line(
        [
          [20, 17],
          [27, 24],
          [20, 31],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // The frame is the one from door mirrored about x = 24, so 27 becomes 21 and 38 becomes 10. It
  // is written out here, so a new door size has to be entered in both places.
  checkout: (c) => [
    [
      line(
        [
          [21, 8],
          [10, 8],
          [10, 40],
          [21, 40],
        ],
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [19, 24],
          [41, 24],
        ],
        W,
      ),
      c.accent,
    ],
    [
      line(
        [
          [34, 17],
          [41, 24],
          [34, 31],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // The arc covers 310 degrees, from 160 to 470, and leaves a 50-degree gap. The head sits at the
  // start of the arc, so it needs dir -1 to point into the gap and not back along the stroke.
  history: (c) => [
    [arc(24, 24, 16, 160, 470, W), c.ink],
    [arrowHead(24, 24, 16, 160, 7, -1), c.ink],
    [
      line(
        [
          [24, 15],
          [24, 24],
          [31, 28],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // Drawn upright with its point at (24, 46), which lies near the grid's edge until the tag is
  // turned. The hole must take the same 135 degrees and pivot to stay near the point.
  priceTag: (c) => [
    [
      rot(
        outline(
          poly([
            [16, 10],
            [32, 10],
            [32, 40],
            [24, 46],
            [16, 40],
          ]),
          W,
        ),
        135,
        24,
        24,
      ),
      c.ink,
    ],
    [rot(circle(24, 37, 2.6), 135, 24, 24), c.accent],
  ],
  qrcode: (c) => {
    const mods = [];
    // Four rows of four characters; a 1 draws a square and a 0 leaves the cell empty. The
    // arrangement is a constant and does not depend on an argument.
    const pattern = ['1011', '0110', '1101', '0011'];
    pattern.forEach((row, r) =>
      [...row].forEach((on, k) => {
        // Cells are 4 apart and squares 3.4 wide, which leaves 0.6 between neighbours. The field
        // runs from 27 to 42.4 in both directions.
        if (on === '1') mods.push(rbox(27 + k * 4, 27 + r * 4, 30.4 + k * 4, 30.4 + r * 4, 0.6));
      }),
    );
    // The markers take three corners and leave the lower right one to the small squares.
    return [
      ...qrFinder(7, 7, c),
      ...qrFinder(30, 7, c),
      ...qrFinder(7, 30, c),
      [union(...mods), c.accent],
    ];
  },
  // The corner brackets mirror each other about 24, pairing 6 with 42 and 15 with 33. Keep those
  // sums at 48 when resizing, or the frame loses its symmetry.
  scan: (c) => [
    [
      union(
        line(
          [
            [6, 15],
            [6, 6],
            [15, 6],
          ],
          W,
        ),
        line(
          [
            [33, 6],
            [42, 6],
            [42, 15],
          ],
          W,
        ),
        line(
          [
            [6, 33],
            [6, 42],
            [15, 42],
          ],
          W,
        ),
        line(
          [
            [33, 42],
            [42, 42],
            [42, 33],
          ],
          W,
        ),
      ),
      c.ink,
    ],
    [
      line(
        [
          [11, 24],
          [37, 24],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // The dome's radius of 14 around x = 24 brings its ends to 10 and 38, where the straight sides
  // continue down to y = 33.
  bell: (c) => [
    [outline(union(poly([...arcPts(24, 29, 14, 180, 360, 24), [38, 33], [10, 33]])), W), c.ink],
    [
      line(
        [
          [5, 37],
          [43, 37],
        ],
        W,
      ),
      c.ink,
    ],
    [
      union(
        circle(24, 12.5, 2.6),
        line(
          [
            [20, 9],
            [28, 9],
          ],
          W - 0.6,
        ),
      ),
      c.accent,
    ],
  ],
  // The plus is centred on (23, 26), the middle of the box and not of the grid; the box is one
  // unit off to the left.
  topup: (c) => [
    [outline(rbox(5, 12, 41, 40, 4), W), c.ink],
    [
      line(
        [
          [9, 12],
          [33, 6],
          [35, 12],
        ],
        W - 0.6,
      ),
      c.ink,
    ],
    [
      union(
        line(
          [
            [23, 20],
            [23, 32],
          ],
          W,
        ),
        line(
          [
            [17, 26],
            [29, 26],
          ],
          W,
        ),
      ),
      c.accent,
    ],
  ],
  // ---- gamification ----
  flagPlus: (c) => [
    [
      line(
        [
          [10, 6],
          [10, 43],
        ],
        W,
      ),
      c.ink,
    ],
    [
      outline(
        poly([
          [10, 8],
          [35, 8],
          [29.5, 16],
          [35, 24],
          [10, 24],
        ]),
        W - 0.6,
      ),
      c.ink,
    ],
    [circle(34, 34, 9.5), c.accent],
    [
      union(
        line(
          [
            [34, 29],
            [34, 39],
          ],
          W - 0.6,
        ),
        line(
          [
            [29, 34],
            [39, 34],
          ],
          W - 0.6,
        ),
      ),
      c.ink,
    ],
  ],
  // Rows start at 9, 21 and 33, and their parts are placed relative to y, with the line at the
  // middle of the 8-unit box. The first two rows add a tick; the third spreads an empty list, so
  // it adds no layer.
  checklist: (c) => [
    ...[9, 21, 33].flatMap((y, i) => [
      [outline(rbox(6, y, 14, y + 8, 1.5), W - 0.8), c.ink],
      [
        line(
          [
            [20, y + 4],
            [42, y + 4],
          ],
          W,
        ),
        c.ink,
      ],
      ...(i < 2
        ? [
            [
              line(
                [
                  [8, y + 4],
                  [10, y + 6],
                  [15, y],
                ],
                W - 0.8,
              ),
              c.accent,
            ],
          ]
        : []),
    ]),
  ],
  // The bullets and lines use separate copies of the same three y values, which must agree. The
  // middle bullet alone takes the accent.
  survey: (c) => [
    [outline(rbox(9, 6, 39, 43, 4), W), c.ink],
    ...[15, 24.5, 34].map((y, i) => [circle(16.5, y, 2.6), i === 1 ? c.accent : c.ink]),
    [
      union(
        ...[15, 24.5, 34].map((y) =>
          line(
            [
              [22, y],
              [32, y],
            ],
            W - 0.6,
          ),
        ),
      ),
      c.ink,
    ],
  ],
  // The slip ends at y = 28, just above the box's front edge at 30, so it appears to stand in the
  // opening.
  ballot: (c) => [
    [
      outline(
        poly([
          [14, 22],
          [11, 22],
          [6, 30],
          [6, 42],
          [42, 42],
          [42, 30],
          [37, 22],
          [34, 22],
        ]),
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [6, 30],
          [42, 30],
        ],
        W,
      ),
      c.ink,
    ],
    [outline(rbox(15, 5, 33, 28, 2), W - 0.6), c.ink],
    [
      line(
        [
          [19, 16],
          [23, 20],
          [29.5, 12],
        ],
        W - 0.6,
      ),
      c.accent,
    ],
  ],
  // The second curve ends on the polygon's first point, (13, 7), so slice(1, -1) drops that repeat
  // along with the one at its start. The handles mirror each other about x = 24.
  trophy: (c) => [
    [
      outline(
        poly([
          [13, 7],
          [35, 7],
          ...cubic([35, 7], [35, 22], [30, 27], [24, 28]).slice(1),
          ...cubic([24, 28], [18, 27], [13, 22], [13, 7]).slice(1, -1),
        ]),
        W,
      ),
      c.ink,
    ],
    [union(arc(12, 15, 5.5, 90, 270, W - 0.6), arc(36, 15, 5.5, -90, 90, W - 0.6)), c.ink],
    [
      line(
        [
          [24, 29],
          [24, 35],
        ],
        W,
      ),
      c.ink,
    ],
    [rbox(15, 35, 33, 42, 2), c.accent],
    [outline(rbox(15, 35, 33, 42, 2), W - 0.6), c.ink],
  ],
  // The shaft starts at the common centre of the rings, (22, 26), and rises at 45 degrees to (39,
  // 9). Shifting the target means shifting the shaft's start too.
  target: (c) => [
    [ring(22, 26, 16, W), c.ink],
    [ring(22, 26, 9, W), c.ink],
    [circle(22, 26, 3.4), c.accent],
    [
      line(
        [
          [22, 26],
          [39, 9],
        ],
        W - 0.4,
      ),
      c.ink,
    ],
    [
      poly([
        [36, 5],
        [43, 5],
        [43, 12],
        [38.5, 10],
      ]),
      c.accent,
    ],
  ],
  // The dividers at 17.5 and 30.5 make three columns, which hold two, one and three cards. The
  // last card is 4 units high in place of 7, so that it ends above the frame.
  kanban: (c) => [
    [outline(rbox(4, 6, 44, 42, 4), W), c.ink],
    [
      union(
        line(
          [
            [17.5, 8],
            [17.5, 40],
          ],
          W - 1,
        ),
        line(
          [
            [30.5, 8],
            [30.5, 40],
          ],
          W - 1,
        ),
      ),
      c.ink,
    ],
    [
      union(
        rbox(8, 12, 14, 19, 1),
        rbox(8, 23, 14, 30, 1),
        rbox(21, 12, 27, 19, 1),
        rbox(34, 12, 40, 19, 1),
        rbox(34, 23, 40, 30, 1),
        rbox(34, 34, 40, 38, 1),
      ),
      c.accent,
    ],
  ],
  // Differs from calendarCheck in the tick alone, which is 18 units wide here against 16 there.
  dailyTask: (c) => [
    ...calendar(c),
    [
      line(
        [
          [15, 30],
          [20, 35],
          [33, 24],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // Person returns plain shapes, so the mapping adds ink to them, while the star already carries
  // its colour. Centring the figure on x = 20 leaves the upper right corner to the star.
  employee: (c) => [...person(20, 26, 0.95).map((s) => [s, c.ink]), [star(36, 14, 9, 4), c.accent]],
  // The contour repeats the points of shield; edit both to keep the two icons alike.
  adminShield: (c) => [
    [
      outline(
        poly([
          [24, 5],
          [40, 11],
          ...cubic([40, 11], [40, 30], [33, 38], [24, 43]).slice(1),
          ...cubic([24, 43], [15, 38], [8, 30], [8, 11]).slice(1),
        ]),
        W,
      ),
      c.ink,
    ],
    [star(24, 24, 8.5, 3.8), c.accent],
  ],
  crown: (c) => {
    // Shared by the fill and its outline, so the two can't drift apart.
    const body = poly([
      [6, 16],
      [16, 25],
      [24, 11],
      [32, 25],
      [42, 16],
      [38, 37],
      [10, 37],
    ]);
    // The balls sit two units above the three peaks: the middle peak is at y = 11 and its ball at
    // 9, the outer ones at 16 and 14. Moving a peak means moving its ball.
    return [
      [body, c.accent],
      [outline(body, W - 0.6), c.ink],
      [rbox(10, 37, 38, 42, 1.5), c.ink],
      [union(circle(6, 14, 2.8), circle(24, 9, 2.8), circle(42, 14, 2.8)), c.ink],
    ];
  },
  // The ribbons come first, so the disc, whose top is at y = 19, covers their lower ends. A colour
  // set without ribbon, or with it null, gets ink for the second ribbon.
  medal: (c) => [
    [
      poly([
        [12, 4],
        [21, 4],
        [27, 20],
        [20, 23],
      ]),
      c.ink,
    ],
    [
      poly([
        [36, 4],
        [27, 4],
        [21, 20],
        [28, 23],
      ]),
      c.ribbon ?? c.ink,
    ],
    [circle(24, 31, 12), c.accent],
    [ring(24, 31, 12, W - 0.8), c.ink],
    [star(24, 31.5, 6.5, 2.9), c.ink],
  ],
  chest: (c) => {
    // The half circle has radius 18 around x = 24, so it spans 6 to 42 like the box. The flat
    // strip reaches from y = 19 to 23 and overlaps the box that begins at 22, which closes the
    // joint.
    const lid = union(poly([...arcPts(24, 21, 18, 180, 360, 24)]), rbox(6, 19, 42, 23, 0));
    // Both wood fills precede the outline and the seam. The bands then run over lid and box, and
    // the lock plate and its hole come last so that the seam does not cross them.
    return [
      [rbox(6, 22, 42, 42, 2.5), c.wood],
      [lid, c.wood],
      [outline(union(rbox(6, 22, 42, 42, 2.5), lid), W - 0.8), c.ink],
      [
        line(
          [
            [7, 22],
            [41, 22],
          ],
          W - 0.8,
        ),
        c.ink,
      ],
      [union(rbox(13, 5, 17, 42, 0), rbox(31, 5, 35, 42, 0)), c.accent],
      [rbox(20, 18, 28, 28, 2), c.accent],
      [circle(24, 23, 1.8), c.ink],
    ];
  },
  // Takes a list of [x0, x1, count], one entry per pile. A count of 0 adds no coins.
  stack: (c, stacks) => {
    const layers = [];
    // Piles grow from the bottom coin at y = 36, rising 6.5 a time: a count of 3 gives 36, 29.5
    // and 23. Nothing limits the count, and a seventh coin would start at -3, above the grid.
    for (const [x0, x1, count] of stacks)
      for (let i = 0; i < count; i++) layers.push(...coinSide(x0, 36 - i * 6.5, x1, c));
    return layers;
  },
  // The band comes after box and lid because it crosses both. The two loops have their lowest
  // points at 9.5 + 4.5 = 14, the top of the lid.
  gift: (c) => [
    [rbox(8, 21, 40, 42, 2), c.accent],
    [outline(rbox(8, 21, 40, 42, 2), W - 0.6), c.ink],
    [rbox(5, 14, 43, 21, 2), c.accent],
    [outline(rbox(5, 14, 43, 21, 2), W - 0.6), c.ink],
    [rbox(21, 14, 27, 42, 0), c.ink],
    [union(ring(18.5, 9.5, 4.5, W - 0.8), ring(29.5, 9.5, 4.5, W - 0.8)), c.ink],
  ],
  // Returns one of two fixed scatterings, so the same seed gives the same picture.
  specks: (c, seed) => {
    // Seed 1 picks the first list; other values, including undefined, pick the second. Entries are
    // x, y and size.
    const spots =
      seed === 1
        ? [
            [10, 12, 5],
            [36, 9, 3.5],
            [40, 33, 5.5],
            [14, 38, 3],
            [25, 22, 2],
          ]
        : [
            [8, 27, 4],
            [22, 8, 5.5],
            [38, 20, 3.5],
            [30, 40, 5],
            [17, 35, 2],
          ];
    // Position in the list decides the look: even entries become stars and odd ones dots of half
    // the size, and entries 0 and 3 take ink. Reordering the lists therefore changes shapes and
    // colours.
    return spots.map(([x, y, r], i) => [
      i % 2 === 0 ? star(x, y, r, r * 0.28, 4) : circle(x, y, r * 0.5),
      i % 3 === 0 ? c.ink : c.accent,
    ]);
  },
  // ---- location ----
  wifi: (c) => [
    [
      union(
        arc(24, 38, 27, 225, 315, W),
        arc(24, 38, 18, 225, 315, W),
        arc(24, 38, 9, 225, 315, W),
      ),
      c.ink,
    ],
    [circle(24, 38, 3.2), c.accent],
  ],
  // The cup is closed in the same way as the trophy, with the repeated curve points removed. The
  // second wisp of steam is the first one moved 9 units to the right.
  coffee: (c) => [
    [
      outline(
        poly([
          [8, 18],
          [34, 18],
          ...cubic([34, 18], [34, 38], [30, 41], [21, 41]).slice(1),
          ...cubic([21, 41], [12, 41], [8, 38], [8, 18]).slice(1, -1),
        ]),
        W,
      ),
      c.ink,
    ],
    [arc(35, 26, 5.5, -80, 80, W - 0.6), c.ink],
    [
      union(
        line(cubic([16, 13], [13, 10], [19, 8], [16, 5]), 2.4),
        line(cubic([25, 13], [22, 10], [28, 8], [25, 5]), 2.4),
      ),
      c.accent,
    ],
  ],
  // The sheet is filled with c.paper before it is outlined, so it hides the printer's lower edge
  // at y = 35 where it comes out. The text lines must follow that fill.
  printer: (c) => [
    [outline(rbox(4, 17, 44, 35, 3.5), W), c.ink],
    [
      line(
        [
          [13, 17],
          [13, 6],
          [35, 6],
          [35, 17],
        ],
        W,
      ),
      c.ink,
    ],
    [rbox(13, 28, 35, 43, 1.5), c.paper],
    [outline(rbox(13, 28, 35, 43, 1.5), W - 0.6), c.ink],
    [
      union(
        line(
          [
            [18, 34],
            [30, 34],
          ],
          2.2,
        ),
        line(
          [
            [18, 38.5],
            [26, 38.5],
          ],
          2.2,
        ),
      ),
      c.accent,
    ],
    [circle(38.5, 22.5, 1.8), c.accent],
  ],
  phone: (c) => [
    [outline(rbox(13, 5, 35, 43, 5), W), c.ink],
    [rbox(17.5, 11, 30.5, 33, 1.5), c.accent],
    [circle(24, 38, 1.9), c.ink],
  ],
  // The band's ends, x = 9 and 39 at y = 25, fall inside the ear cups, which start at 24. The
  // microphone arm begins at the foot of the right cup, and slice(1) removes the curve's repeat of
  // that point.
  headset: (c) => [
    [arc(24, 25, 15, 180, 360, W), c.ink],
    [union(rbox(6, 24, 13, 36, 3), rbox(35, 24, 42, 36, 3)), c.accent],
    [
      union(outline(rbox(6, 24, 13, 36, 3), W - 0.8), outline(rbox(35, 24, 42, 36, 3), W - 0.8)),
      c.ink,
    ],
    [line([[38.5, 36], ...quad([38.5, 42], [32, 42.5], [26, 42.5]).slice(1)], W - 0.6), c.ink],
    [circle(25, 42.5, 2.4), c.ink],
  ],
  // The seat is filled after the backrest is outlined and covers its lower part between y = 20 and
  // 27, which makes the seat appear in front.
  couch: (c) => [
    [outline(rbox(11, 12, 37, 27, 4), W), c.ink],
    [rbox(4, 20, 44, 36, 4), c.accent],
    [outline(rbox(4, 20, 44, 36, 4), W), c.ink],
    [
      line(
        [
          [11, 29],
          [37, 29],
        ],
        W - 0.6,
      ),
      c.ink,
    ],
    [
      union(
        line(
          [
            [9, 37],
            [9, 41],
          ],
          W,
        ),
        line(
          [
            [39, 37],
            [39, 41],
          ],
          W,
        ),
      ),
      c.ink,
    ],
  ],
  // ---- opportunity ----
  personPlus: (c) => [
    ...person(19, 26, 0.95).map((s) => [s, c.ink]),
    [
      union(
        line(
          [
            [38, 11],
            [38, 23],
          ],
          W,
        ),
        line(
          [
            [32, 17],
            [44, 17],
          ],
          W,
        ),
      ),
      c.accent,
    ],
  ],
  // The outline follows the teeth and the hole alike. The hole's radius is 12.5 * 0.42 = 5.25,
  // which leaves room around the accent dot of 2.6.
  gear: (c) => [
    [outline(gearShape(24, 24, 12.5), W - 0.6), c.ink],
    [circle(24, 24, 2.6), c.accent],
  ],
  // The centres are 14 apart, less than two radii, so the rings cross twice. The accent ring comes
  // second and passes over the other at both crossings.
  linked: (c) => [
    [ring(17, 24, 10.5, W), c.ink],
    [ring(31, 24, 10.5, W), c.accent],
  ],
  // The line ends at (39, 15), inside the arrowhead, so its end stays hidden.
  chartUp: (c) => [
    [
      line(
        [
          [6, 6],
          [6, 42],
          [42, 42],
        ],
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [12, 33],
          [20, 24],
          [27, 29],
          [39, 15],
        ],
        W,
      ),
      c.accent,
    ],
    [
      poly([
        [32, 13],
        [41.5, 11],
        [40, 20.5],
      ]),
      c.accent,
    ],
  ],
  // The neck reaches y = 17, one unit into the body, so the union's outline has no line between
  // them.
  jar: (c) => [
    [outline(union(rbox(9, 16, 39, 43, 7), rbox(13, 9, 35, 17, 2)), W), c.ink],
    [circle(24, 30, 7), c.accent],
    [
      line(
        [
          [24, 26],
          [24, 34],
        ],
        2.4,
      ),
      c.ink,
    ],
  ],
  // The second figure is scaled to 0.62 and gets a stroke of 2.8, because person does not scale
  // line widths by itself.
  mentor: (c) => [
    ...person(17, 25, 0.95).map((s) => [s, c.ink]),
    ...person(35, 30, 0.62, W - 0.6).map((s) => [s, c.accent]),
  ],
  badgeCheck: (c) => [
    [outline(star(24, 24, 19, 15.5, 10), W), c.ink],
    [
      line(
        [
          [16.5, 24.5],
          [22, 30],
          [31.5, 19],
        ],
        W,
      ),
      c.accent,
    ],
  ],
  // A hexagon with three inner edges that meet near (24, 22) reads as a cube. The inner edges
  // start one unit inside the corners, where the outline covers their ends.
  box: (c) => [
    [
      outline(
        poly([
          [24, 5],
          [41, 13],
          [41, 34],
          [24, 43],
          [7, 34],
          [7, 13],
        ]),
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [8, 13.5],
          [24, 21.5],
          [40, 13.5],
        ],
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [24, 22],
          [24, 42],
        ],
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [15.5, 9],
          [32, 17.5],
        ],
        W - 0.6,
      ),
      c.accent,
    ],
  ],
  // ---- orders ----
  bag: (c) => [
    [
      outline(
        poly([
          [9, 15],
          [39, 15],
          [41, 42],
          [7, 42],
        ]),
        W,
      ),
      c.ink,
    ],
    [arc(24, 16, 7, 180, 360, W), c.ink],
    [union(circle(17, 22, 2.2), circle(31, 22, 2.2)), c.accent],
  ],
  // Outlined and filled tiles sit on opposite diagonals with the same size and spacing, 14 units
  // with gaps of 6.
  grid: (c) => [
    [union(outline(rbox(7, 7, 21, 21, 3), W), outline(rbox(27, 27, 41, 41, 3), W)), c.ink],
    [union(rbox(27, 7, 41, 21, 3), rbox(7, 27, 21, 41, 3)), c.accent],
  ],
  // The band is a trapezoid whose sides follow the taper of the cup about one unit inside it. A
  // new cup shape needs new band corners.
  cup: (c) => [
    [
      outline(
        poly([
          [11, 14],
          [37, 14],
          [33, 42],
          [15, 42],
        ]),
        W,
      ),
      c.ink,
    ],
    [rbox(8, 10, 40, 15, 2), c.ink],
    [
      line(
        [
          [27, 10],
          [30, 4],
          [36, 4],
        ],
        W - 0.6,
      ),
      c.ink,
    ],
    [
      poly([
        [13.5, 24],
        [34.5, 24],
        [33.4, 32],
        [14.6, 32],
      ]),
      c.accent,
    ],
  ],
  // Barrel, cap and tip line are laid out upright and turned by the same 45 degrees about the
  // centre. The tip line is at y = 33, where the barrel starts to narrow.
  pencil: (c) => [
    [
      rot(
        outline(
          poly([
            [19, 6],
            [29, 6],
            [29, 33],
            [24, 42],
            [19, 33],
          ]),
          W,
        ),
        45,
        24,
        24,
      ),
      c.ink,
    ],
    [rot(rbox(19, 6, 29, 12, 0), 45, 24, 24), c.accent],
    [
      rot(
        line(
          [
            [20, 33],
            [28, 33],
          ],
          W - 0.6,
        ),
        45,
        24,
        24,
      ),
      c.ink,
    ],
  ],
  // The band's ends, x = 8 and 40 at y = 27, lie inside the cups that start at 26, so there is no
  // gap.
  headphones: (c) => [
    [arc(24, 27, 16, 180, 360, W), c.ink],
    [union(rbox(5, 26, 14, 42, 3.5), rbox(34, 26, 43, 42, 3.5)), c.accent],
    [
      union(
        outline(rbox(5, 26, 14, 42, 3.5), W - 0.8),
        outline(rbox(34, 26, 43, 42, 3.5), W - 0.8),
      ),
      c.ink,
    ],
  ],
  // The collar arc has radius 7 around x = 24, so it ends at 17 and 31, the same x values as the
  // neck corners of the body.
  shirt: (c) => {
    const body = poly([
      [17, 7],
      [4, 14],
      [8, 23],
      [13, 21],
      [13, 42],
      [35, 42],
      [35, 21],
      [40, 23],
      [44, 14],
      [31, 7],
    ]);
    return [
      [outline(body, W), c.ink],
      [arc(24, 7.5, 7, 0, 180, W - 0.6), c.ink],
      [star(24, 29, 5, 2.2), c.accent],
    ];
  },
  // The bite is centred 20 units from the middle, 2 outside the cookie's edge, and its radius of
  // 6.5 takes 4.5 units out of it. It is cut before outlining, so the stroke follows the bite.
  cookie: (c) => [
    [outline(sub(circle(24, 24, 18), circle(40, 12, 6.5)), W), c.ink],
    [
      union(
        circle(17, 18, 2.6),
        circle(28, 30, 2.6),
        circle(16, 31, 2.2),
        circle(25, 19, 1.8),
        circle(33, 22, 1.8),
      ),
      c.accent,
    ],
  ],
  monitor: (c) => [
    [outline(rbox(4, 7, 44, 33, 3), W), c.ink],
    [rbox(8, 11, 40, 29, 1.5), c.accent],
    [
      union(
        line(
          [
            [24, 33],
            [24, 40],
          ],
          W,
        ),
        line(
          [
            [15, 41],
            [33, 41],
          ],
          W,
        ),
      ),
      c.ink,
    ],
  ],
  // The mattress ends at y = 36.5, just above the bed rail at 37. The plane is shrunk to 0.62
  // around (15, 15) to keep to the upper left.
  planeBed: (c) => [
    [planeShape(15, 15, 0.62, 45), c.ink],
    [
      line(
        [
          [22, 27],
          [22, 42],
        ],
        W - 0.4,
      ),
      c.ink,
    ],
    [
      line(
        [
          [22, 37],
          [44, 37],
          [44, 42],
        ],
        W - 0.4,
      ),
      c.ink,
    ],
    [rbox(26, 30, 44, 36.5, 2.5), c.accent],
  ],
  bed: (c) => [
    [
      line(
        [
          [5, 12],
          [5, 40],
        ],
        W,
      ),
      c.ink,
    ],
    [
      line(
        [
          [5, 33],
          [43, 33],
          [43, 40],
        ],
        W,
      ),
      c.ink,
    ],
    [outline(rbox(19, 20, 43, 33, 3), W - 0.4), c.ink],
    [rbox(8, 22, 17, 29, 3), c.accent],
  ],
  // The upper corners of the lower part lie about 12.97 from the circle's centre, just inside its
  // radius of 13, so the envelope narrows without a step.
  balloon: (c) => [
    [
      outline(
        union(
          circle(24, 18, 13),
          poly([
            [12.5, 24],
            [35.5, 24],
            [27.5, 34],
            [20.5, 34],
          ]),
        ),
        W,
      ),
      c.ink,
    ],
    [ellipse(24, 19, 4.5, 13), c.accent],
    [rbox(20, 37, 28, 43, 1.5), c.accent],
    [outline(rbox(20, 37, 28, 43, 1.5), W - 1), c.ink],
  ],
  // The wheel arches are cut after outlining, so they interrupt the stroke; cut earlier, as in
  // vouchers, they would be outlined themselves. A wheel reaches 4.2 + 1.7 = 5.9 with a centred
  // stroke, which leaves 0.7 to the cut of 6.6.
  car: (c) => [
    [
      sub(
        outline(
          poly([
            [5, 35],
            [5, 25],
            [11, 23],
            [16, 14],
            [32, 14],
            [38, 23],
            [43, 25],
            [43, 35],
          ]),
          W,
        ),
        circle(14, 36, 6.6),
        circle(34, 36, 6.6),
      ),
      c.ink,
    ],
    [
      poly([
        [18.5, 17.5],
        [29.5, 17.5],
        [33, 23],
        [15, 23],
      ]),
      c.accent,
    ],
    [union(ring(14, 36, 4.2, W), ring(34, 36, 4.2, W)), c.ink],
  ],
};
