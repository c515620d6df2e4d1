// Contrast of text against what it is drawn on, and the shade of a colour that reads there.
import type { Color } from './Colors';

type Rgb = readonly [number, number, number];

const rgbOf = (hex: string): Rgb => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];
const hexOf = (rgb: Rgb): Color =>
  `#${rgb
    .map((channel) => Math.round(channel).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}` as Color;

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** The WCAG contrast ratio of two "#RRGGBB" colours. */
export function contrast(a: string, b: string): number {
  const [high, low] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

/** `color` laid at `alpha` (0 to 255) over the opaque `under`. */
export function over(color: string, alpha: number, under: string): Color {
  const top = rgbOf(color);
  const bottom = rgbOf(under);
  const share = alpha / 255;
  return hexOf(
    [0, 1, 2].map((i) => (top[i] ?? 0) * share + (bottom[i] ?? 0) * (1 - share)) as unknown as Rgb,
  );
}

export const READABLE_RATIO = 4.5;
const DARKEN_STEP = 0.95;

/** `color`, or the first darker shade of it (same hue) that reads at 4.5:1 against `against`. */
export function readable(color: string, against: string): Color {
  let rgb = rgbOf(color);
  while (contrast(hexOf(rgb), against) < READABLE_RATIO && luminance(rgb) > 0) {
    rgb = rgb.map((channel) => channel * DARKEN_STEP) as unknown as Rgb;
  }
  return hexOf(rgb);
}

const OPAQUE = /^#[0-9A-F]{6}$/i;

/**
 * A text colour and the fill it sits on, made to read at 4.5:1: the darker of the two is darkened,
 * in its hue (a white label deepens its fill, a coloured label on a pale fill deepens itself). A
 * colour not in the opaque "#RRGGBB" form is kept, as what shows through it is unknown here.
 */
export function readablePair(text: string, fill: string): { text: string; fill: string } {
  if (!OPAQUE.test(text) || !OPAQUE.test(fill)) return { text, fill };
  return luminance(rgbOf(text)) < luminance(rgbOf(fill))
    ? { text: readable(text, fill), fill }
    : { text, fill: readable(fill, text) };
}
