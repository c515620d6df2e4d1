// A fixed 256-colour palette for the loading gif: index 0 is transparent, the rest are ramps
// between the brand colours and white, which is all the spinner's anti-aliased edges need.
import { AMBER_DARK, GREEN, WHITE } from './icons.mjs';

const RAMP = 85;

function ramp(from, to, n) {
  return Array.from({ length: n }, (_, i) =>
    [0, 1, 2].map((c) => Math.round(from[c] + ((to[c] - from[c]) * i) / (n - 1))),
  );
}

export function spinnerPalette() {
  return [
    [255, 255, 255],
    ...ramp(WHITE, GREEN, RAMP),
    ...ramp(WHITE, AMBER_DARK, RAMP),
    ...ramp(GREEN, AMBER_DARK, RAMP),
  ];
}

/** Nearest palette entry for each pixel, flattened on white; see-through pixels get index 0. */
export function toIndices(canvas, palette) {
  const rgb = canvas.rgb();
  const out = new Array(canvas.w * canvas.h);
  for (let i = 0; i < out.length; i++) {
    if (canvas.px[i * 4 + 3] < 0.04) {
      out[i] = 0;
      continue;
    }
    let best = 1;
    let bestD = Infinity;
    for (let p = 1; p < palette.length; p++) {
      const [r, g, b] = palette[p];
      const d = (r - rgb[i * 3]) ** 2 + (g - rgb[i * 3 + 1]) ** 2 + (b - rgb[i * 3 + 2]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    out[i] = best;
  }
  return out;
}
