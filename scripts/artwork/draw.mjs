// Shapes as signed distance functions (negative inside), drawn anti-aliased onto a float canvas.
// A shape is { d(x, y), bb: [x0, y0, x1, y1] } in design units.

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);
const INF_BB = [-1e9, -1e9, 1e9, 1e9];

export function hex(h, a = 1) {
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

export const mix = (c1, c2, t) => [
  c1[0] + (c2[0] - c1[0]) * t,
  c1[1] + (c2[1] - c1[1]) * t,
  c1[2] + (c2[2] - c1[2]) * t,
  (c1[3] ?? 1) + ((c2[3] ?? 1) - (c1[3] ?? 1)) * t,
];

export const alpha = (c, a) => [c[0], c[1], c[2], a];

// ---- primitives ----

export const circle = (cx, cy, r) => ({
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
  bb: [cx - r, cy - r, cx + r, cy + r],
});

export const ellipse = (cx, cy, rx, ry) => ({
  // good enough near the edge, which is all anti-aliasing needs
  d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  bb: [cx - rx, cy - ry, cx + rx, cy + ry],
});

export function rbox(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return {
    d: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    bb: [x0, y0, x1, y1],
  };
}

function segDist(x, y, ax, ay, bx, by) {
  const ex = bx - ax;
  const ey = by - ay;
  const wx = x - ax;
  const wy = y - ay;
  const l = ex * ex + ey * ey;
  const t = l === 0 ? 0 : clamp((wx * ex + wy * ey) / l, 0, 1);
  return Math.hypot(wx - ex * t, wy - ey * t);
}

const pointsBB = (pts, pad = 0) => [
  Math.min(...pts.map((p) => p[0])) - pad,
  Math.min(...pts.map((p) => p[1])) - pad,
  Math.max(...pts.map((p) => p[0])) + pad,
  Math.max(...pts.map((p) => p[1])) + pad,
];

/** A stroked open polyline with round caps and joins. */
export function line(pts, w) {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (let i = 1; i < pts.length; i++) {
        const a = pts[i - 1];
        const b = pts[i];
        m = Math.min(m, segDist(x, y, a[0], a[1], b[0], b[1]));
      }
      return m - w / 2;
    },
    bb: pointsBB(pts, w / 2),
  };
}

/** A filled closed polygon. */
export function poly(pts) {
  return {
    d: (x, y) => {
      let m = Infinity;
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        m = Math.min(m, segDist(x, y, xj, yj, xi, yi));
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -m : m;
    },
    bb: pointsBB(pts),
  };
}

export const ring = (cx, cy, r, w) => outline(circle(cx, cy, r), w);

export function arcPts(cx, cy, r, a0, a1, n = 32) {
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Angles in degrees, 0 at 3 o'clock, clockwise (y down). */
export const arc = (cx, cy, r, a0, a1, w) => line(arcPts(cx, cy, r, a0, a1), w);

export function quad(p0, p1, p2, n = 20) {
  return Array.from({ length: n + 1 }, (_, i) => {
    const t = i / n;
    const u = 1 - t;
    return [
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ];
  });
}

export function cubic(p0, p1, p2, p3, n = 24) {
  return Array.from({ length: n + 1 }, (_, i) => {
    const t = i / n;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    return [
      a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0],
      a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1],
    ];
  });
}

export function starPts(cx, cy, R, r, n, rotDeg = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((rotDeg + (i * 180) / n) * Math.PI) / 180;
    const rr = i % 2 === 0 ? R : r;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

export const star = (cx, cy, R, r, n = 5, rot = -90) => poly(starPts(cx, cy, R, r, n, rot));

// ---- combinators ----

const bbUnion = (bbs) => [
  Math.min(...bbs.map((b) => b[0])),
  Math.min(...bbs.map((b) => b[1])),
  Math.max(...bbs.map((b) => b[2])),
  Math.max(...bbs.map((b) => b[3])),
];

export function union(...shapes) {
  return {
    d: (x, y) => {
      let m = Infinity;
      for (const s of shapes) m = Math.min(m, s.d(x, y));
      return m;
    },
    bb: bbUnion(shapes.map((s) => s.bb)),
  };
}

export const sub = (a, ...b) => {
  const cut = b.length === 1 ? b[0] : union(...b);
  return { d: (x, y) => Math.max(a.d(x, y), -cut.d(x, y)), bb: a.bb };
};

export const inter = (a, b) => ({ d: (x, y) => Math.max(a.d(x, y), b.d(x, y)), bb: a.bb });

export const grow = (s, r) => ({
  d: (x, y) => s.d(x, y) - r,
  bb: [s.bb[0] - r, s.bb[1] - r, s.bb[2] + r, s.bb[3] + r],
});

export const outline = (s, w) => ({
  d: (x, y) => Math.abs(s.d(x, y)) - w / 2,
  bb: [s.bb[0] - w / 2, s.bb[1] - w / 2, s.bb[2] + w / 2, s.bb[3] + w / 2],
});

export function rot(s, deg, cx, cy) {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const n = Math.sin(a);
  const [x0, y0, x1, y1] = s.bb;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * n, cy + (x - cx) * n + (y - cy) * c]);
  return {
    // rotate the sample point the other way
    d: (x, y) => s.d(cx + (x - cx) * c + (y - cy) * n, cy - (x - cx) * n + (y - cy) * c),
    bb: pointsBB(corners),
  };
}

export const move = (s, dx, dy) => ({
  d: (x, y) => s.d(x - dx, y - dy),
  bb: [s.bb[0] + dx, s.bb[1] + dy, s.bb[2] + dx, s.bb[3] + dy],
});

export const scale = (s, k, cx = 0, cy = 0) => ({
  d: (x, y) => s.d(cx + (x - cx) / k, cy + (y - cy) / k) * k,
  bb: [
    cx + (s.bb[0] - cx) * k,
    cy + (s.bb[1] - cy) * k,
    cx + (s.bb[2] - cx) * k,
    cy + (s.bb[3] - cy) * k,
  ],
});

// ---- canvas ----

export class Canvas {
  /** w, h in pixels; unit = pixels per design unit. */
  constructor(w, h, unit = 1) {
    this.w = w;
    this.h = h;
    this.unit = unit;
    this.px = new Float64Array(w * h * 4); // premultiplied, 0..1
  }

  blend(i, r, g, b, a) {
    const px = this.px;
    const k = 1 - a;
    px[i] = r * a + px[i] * k;
    px[i + 1] = g * a + px[i + 1] * k;
    px[i + 2] = b * a + px[i + 2] * k;
    px[i + 3] = a + px[i + 3] * k;
  }

  /** colour: [r, g, b, a] (0..255, alpha 0..1), or a function (x, y) of design units giving one. */
  fill(shape, colour) {
    const u = this.unit;
    const [bx0, by0, bx1, by1] = shape.bb ?? INF_BB;
    const x0 = clamp(Math.floor(bx0 * u) - 1, 0, this.w);
    const y0 = clamp(Math.floor(by0 * u) - 1, 0, this.h);
    const x1 = clamp(Math.ceil(bx1 * u) + 1, 0, this.w);
    const y1 = clamp(Math.ceil(by1 * u) + 1, 0, this.h);
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const dx = (x + 0.5) / u;
        const dy = (y + 0.5) / u;
        const cov = clamp(0.5 - shape.d(dx, dy) * u, 0, 1);
        if (cov <= 0) continue;
        const c = typeof colour === 'function' ? colour(dx, dy) : colour;
        this.blend((y * this.w + x) * 4, c[0] / 255, c[1] / 255, c[2] / 255, cov * (c[3] ?? 1));
      }
    return this;
  }

  /** Paints every pixel with a colour function of design units (for backgrounds and glows). */
  paint(fn) {
    return this.fill({ d: () => -1e9, bb: [0, 0, this.w / this.unit, this.h / this.unit] }, fn);
  }

  rgba() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      for (let c = 0; c < 3; c++)
        out[i * 4 + c] = a > 0 ? Math.round(clamp(this.px[i * 4 + c] / a, 0, 1) * 255) : 0;
      out[i * 4 + 3] = Math.round(clamp(a, 0, 1) * 255);
    }
    return out;
  }

  /** Flattened onto a background colour. */
  rgb(bg = [255, 255, 255]) {
    const out = new Uint8Array(this.w * this.h * 3);
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      for (let c = 0; c < 3; c++)
        out[i * 3 + c] = Math.round(clamp(this.px[i * 4 + c] * 255 + bg[c] * (1 - a), 0, 255));
    }
    return out;
  }
}

// ---- 5x7 block letters, for the few words drawn into artwork ----

const FONT = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** Text as a shape: cell is the size of one dot, (x, y) the top left corner. */
export function text(str, x, y, cell) {
  const cells = [];
  [...str].forEach((ch, i) => {
    const glyph = FONT[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    const on = (r, c) => glyph[r]?.[c] === '1';
    glyph.forEach((row, r) =>
      [...row].forEach((_, c) => {
        if (!on(r, c)) return;
        // reach halfway into lit neighbours so that touching dots leave no seam
        const cx = x + (i * 6 + c) * cell;
        const cy = y + r * cell;
        cells.push(
          rbox(
            cx - (on(r, c - 1) ? cell / 2 : 0),
            cy - (on(r - 1, c) ? cell / 2 : 0),
            cx + cell + (on(r, c + 1) ? cell / 2 : 0),
            cy + cell + (on(r + 1, c) ? cell / 2 : 0),
            on(r, c - 1) || on(r, c + 1) || on(r - 1, c) || on(r + 1, c) ? 0 : cell * 0.15,
          ),
        );
      }),
    );
  });
  return union(...cells);
}

export const textWidth = (str, cell) => (str.length * 6 - 1) * cell;
