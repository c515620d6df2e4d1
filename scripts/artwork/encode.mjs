// Small, dependency-free encoders for the app's artwork: PNG (RGBA), baseline JPEG and animated GIF.
import { deflateSync } from 'node:zlib';

/**
 * Each entry is what byte n leaves after eight shift steps with the bit-reflected CRC-32
 * polynomial, so crc32 can take a byte at a time. The unsigned shift keeps entries in 0 to 2^32 -
 * 1.
 */
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. XOR yields a signed
 * number in JavaScript, and writeUInt32BE rejects negatives, hence the closing unsigned shift.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC, four each. The CRC covers type and data but not the
 * length: a 13-byte header gives a 25-byte chunk with its CRC at offset 21.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Returns the neighbour nearest to a + b - c. With a=10, b=20, c=12 the estimate is 18 and the
 * distances 8, 2 and 6, so b wins. Ties must resolve in the order a, b, c, because decoders repeat
 * the same choice.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** rgba: Uint8Array of w*h*4 bytes. Each row gets the filter that leaves the smallest residue. */
export function encodePng(w, h, rgba) {
  const stride = w * 4;
  // One byte more than the pixels per row, for the filter number that precedes them.
  const raw = Buffer.alloc((stride + 1) * h);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The left neighbour is four bytes back, the same channel of the previous pixel.
        // Neighbours outside the image count as 0.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= 4 ? prev[i - 4] : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 0xff;
        candidate[i] = v;
        // Residues are bytes that wrap, so 250 stands for -6 and costs 6.
        score += v < 128 ? v : 256 - v;
      }
      // Strictly smaller, so a tie keeps the lower filter number. The candidate buffer is reused
      // by the next filter, so a winner is copied out at once.
      if (score < bestScore) {
        bestScore = score;
        raw[y * (stride + 1)] = f;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- JPEG (baseline, 4:4:4, Huffman tables built for each image) ----

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

// ZIGZAG[k] is the natural (row-major) index of the k-th coefficient in zigzag order.
const ZIGZAG = (() => {
  // Walks the diagonals s = x + y. Cells are gathered top to bottom and even diagonals reversed,
  // which gives 0, 1, 8, 16, 9, 2 as the start.
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Quality 85 gives scale 30, so a base of 16 becomes floor(530 / 100) = 5. The lower clamp avoids
 * dividing by zero when quantising, and the upper one keeps the entry in one byte.
 */
function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Transforms rows into tmp, then columns into out, indexed v * 8 + u. A flat block of 10 yields a
 * first coefficient of 80 and zeros elsewhere, apart from rounding noise.
 */
function fdct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x][u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1);
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y][v];
      out[v * 8 + u] = (s * (v === 0 ? Math.SQRT1_2 : 1)) / 4;
    }
  return out;
}

const bitLength = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

/** Code lengths (max 16) for the used symbols; a reserved dummy keeps the all-ones code unused. */
function huffmanLengths(freq) {
  let f = freq.slice();
  for (;;) {
    const nodes = [];
    f.forEach((n, sym) => n > 0 && nodes.push({ n, syms: [sym] }));
    // Its weight is below that of a used symbol, which is at least 1, so it ends up with the
    // greatest length.
    nodes.push({ n: 0.5, syms: [256] });
    const len = new Map(nodes.flatMap((nd) => nd.syms.map((s) => [s, 0])));
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.n - b.n);
      const a = nodes.shift();
      const b = nodes.shift();
      for (const s of [...a.syms, ...b.syms]) len.set(s, len.get(s) + 1);
      nodes.push({ n: a.n + b.n, syms: [...a.syms, ...b.syms] });
    }
    if (Math.max(...len.values()) <= 16) return len;
    // Halving flattens the counts and so shortens the longest code, while rounding up keeps a used
    // symbol at 1 or more.
    f = f.map((n) => (n > 0 ? Math.ceil(n / 2) : 0));
  }
}

/**
 * Assigns canonical codes by length, then symbol. Counts of 5 and 2 for symbols 0 and 1 give the
 * codes 0 and 10, and the dummy, sorted last, takes 11. The dummy uses up a code but is left out
 * of the result.
 */
function buildTable(freq) {
  const len = huffmanLengths(freq);
  const syms = [...len.keys()].sort((a, b) => len.get(a) - len.get(b) || a - b);
  const counts = new Array(16).fill(0);
  const codes = new Map();
  let code = 0;
  let prevLen = 0;
  for (const s of syms) {
    const l = len.get(s);
    code <<= l - prevLen;
    prevLen = l;
    if (s !== 256) {
      codes.set(s, [code, l]);
      counts[l - 1]++;
    }
    code++;
  }
  return { codes, counts, values: syms.filter((s) => s !== 256) };
}

/** rgb: Uint8Array of w*h*3 bytes. */
export function encodeJpeg(w, h, rgb, quality = 85) {
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const bw = Math.ceil(w / 8);
  const bh = Math.ceil(h / 8);
  // Quantised blocks in zigzag order, per component, in MCU order.
  const blocks = [];
  for (let by = 0; by < bh; by++)
    for (let bx = 0; bx < bw; bx++) {
      const comp = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          // Partial blocks repeat the last column and row. For w = 10 the second block reads
          // columns 8 and 9, then 9 six more times.
          const sx = Math.min(w - 1, bx * 8 + x);
          const sy = Math.min(h - 1, by * 8 + y);
          const i = (sy * w + sx) * 3;
          const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
          comp[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          comp[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          comp[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      comp.forEach((c, ci) => {
        const d = fdct(c);
        const q = tables[ci === 0 ? 0 : 1];
        blocks.push({ ci, coef: ZIGZAG.map((n) => Math.round(d[n] / q[n])) });
      });
    }

  // Symbol streams and their frequencies (table 0 luma, 1 chroma).
  const dcFreq = [new Array(256).fill(0), new Array(256).fill(0)];
  const acFreq = [new Array(256).fill(0), new Array(256).fill(0)];
  const prevDc = [0, 0, 0];
  const stream = [];
  for (const { ci, coef } of blocks) {
    const t = ci === 0 ? 0 : 1;
    // The first coefficient is stored as a difference from the previous block of the same
    // component, so the three predictors must stay separate.
    const diff = coef[0] - prevDc[ci];
    prevDc[ci] = coef[0];
    const cat = bitLength(diff);
    dcFreq[t][cat]++;
    stream.push({ dc: true, t, sym: cat, v: diff, size: cat });
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const c = coef[k];
      if (c === 0) {
        run++;
        continue;
      }
      // A symbol has four bits for the run, so 0xf0 stands for 16 zeros. A run of 35 emits it
      // twice and leaves 3. Waiting for a nonzero value lets trailing zeros collapse into the
      // end-of-block symbol.
      while (run > 15) {
        acFreq[t][0xf0]++;
        stream.push({ t, sym: 0xf0, size: 0 });
        run -= 16;
      }
      const size = bitLength(c);
      const sym = (run << 4) | size;
      acFreq[t][sym]++;
      stream.push({ t, sym, v: c, size });
      run = 0;
    }
    if (run > 0) {
      acFreq[t][0]++;
      stream.push({ t, sym: 0, size: 0 });
    }
  }
  // Codes depend on the whole image's symbol counts, which is why the symbols were collected in
  // stream first.
  const dc = dcFreq.map(buildTable);
  const ac = acFreq.map(buildTable);

  const bytes = [];
  let acc = 0;
  let nbits = 0;
  const put = (code, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((code >> i) & 1);
      if (++nbits === 8) {
        bytes.push(acc);
        // A zero follows a 0xff data byte so that decoders don't take it for a marker.
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  for (const s of stream) {
    const [code, len] = (s.dc ? dc : ac)[s.t].codes.get(s.sym);
    put(code, len);
    // Negative values are offset by 2^size - 1: -5 with size 3 is sent as 2 (010), while 5 is sent
    // as 101.
    if (s.size > 0) put(s.v < 0 ? s.v + (1 << s.size) - 1 : s.v, s.size);
  }
  // Pads the last byte with one bits.
  if (nbits > 0) put(0xff, 8 - nbits);

  // The stored length counts its own two bytes but not the marker.
  const seg = (marker, body) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const dht = (cls, id, t) => [(cls << 4) | id, ...t.counts, ...t.values];
  const out = [
    0xff,
    0xd8,
    ...seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...seg(0xdb, [0, ...ZIGZAG.map((n) => tables[0][n]), 1, ...ZIGZAG.map((n) => tables[1][n])]),
    ...seg(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...seg(0xc4, [
      ...dht(0, 0, dc[0]),
      ...dht(1, 0, ac[0]),
      ...dht(0, 1, dc[1]),
      ...dht(1, 1, ac[1]),
    ]),
    ...seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  return Buffer.concat([Buffer.from(out), Buffer.from(bytes), Buffer.from([0xff, 0xd9])]);
}

// ---- GIF (animated, one global palette, index 0 transparent) ----

function lzw(indices, minSize) {
  const clear = 1 << minSize;
  const eoi = clear + 1;
  let size = minSize + 1;
  let next = eoi + 1;
  let dict = new Map();
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  const emit = (code) => {
    acc |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  emit(clear);
  let cur = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Indices stay below 256, so a prefix code and next index map to a unique key.
    const key = cur * 256 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      cur = found;
      continue;
    }
    emit(cur);
    // Codes have at most 12 bits. The clear code must go out at the old width, before size is
    // reset.
    if (next === 4096) {
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      size = minSize + 1;
    } else {
      // Code 512 is the first to need ten bits, so the width grows just before it is assigned.
      if (next >= 1 << size) size++;
      dict.set(key, next++);
    }
    cur = k;
  }
  emit(cur);
  emit(eoi);
  if (nbits > 0) bytes.push(acc & 0xff);
  const out = [minSize];
  // GIF data travels in sub-blocks of up to 255 bytes, ended by an empty one.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

/** palette: 256 [r,g,b]; frames: arrays of w*h palette indices; delay in hundredths of a second. */
export function encodeGif(w, h, palette, frames, delay) {
  const out = [...Buffer.from('GIF89a', 'ascii'), w & 0xff, w >> 8, h & 0xff, h >> 8, 0xf7, 0, 0];
  for (const [r, g, b] of palette) out.push(r, g, b);
  // loop forever
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // The flag byte asks for the area to be cleared after the frame and marks index 0 as
    // transparent, so earlier frames don't show through.
    out.push(0x21, 0xf9, 4, (2 << 2) | 1, delay & 0xff, delay >> 8, 0, 0);
    out.push(0x2c, 0, 0, 0, 0, w & 0xff, w >> 8, h & 0xff, h >> 8, 0);
    out.push(...lzw(frame, 8));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
