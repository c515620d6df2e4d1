// The colours of a kind's card. Kind colours are mid-tones: small text in them, or white text on
// them, would read under 4.5:1, so such text takes the nearest darker shade that reads.
import { Colors, type Color } from '../../theme';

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

/** The WCAG contrast ratio of two colours. */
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

/** `color`, or the first darker shade of it that reads at 4.5:1 against `against`. */
export function readable(color: string, against: string): Color {
  let rgb = rgbOf(color);
  while (contrast(hexOf(rgb), against) < READABLE_RATIO && luminance(rgb) > 0) {
    rgb = rgb.map((channel) => channel * DARKEN_STEP) as unknown as Rgb;
  }
  return hexOf(rgb);
}

// Opacity digits the card lays over its kind colour.
const FRAME_ALPHA = 0x0a;
const TAG_ALPHA = 0x19;
const LABEL_ALPHA = 0xe6;

export type KindColours = {
  readonly kind: Color;
  readonly frame: string;
  readonly border: string;
  readonly background: Color;
  readonly label: Color;
  readonly tag: Color;
  readonly tagText: Color;
  readonly secondaryText: Color;
  readonly link: Color;
};

const cache = new Map<string, KindColours>();

/** Every colour a card of this kind draws with. */
export function kindColours(category: string): KindColours {
  const kind = Colors.OPPORTUNITY_CATEGORY(category);
  const known = cache.get(kind);
  if (known) return known;
  const background = over(kind, FRAME_ALPHA, Colors.BACKGROUND_PRIMARY);
  const tag = over(kind, TAG_ALPHA, background);
  const labelShade = readable(kind, Colors.ACCENT_WHITE);
  const colours: KindColours = {
    kind,
    frame: `${kind}0A`,
    border: `${kind}80`,
    background,
    // White on the label must still read once its 90 % opacity lets the card through.
    label: readable(over(labelShade, LABEL_ALPHA, background), Colors.ACCENT_WHITE),
    tag,
    tagText: readable(kind, tag),
    secondaryText: readable(Colors.TEXT_SECONDARY, background),
    link: readable(Colors.TEXT_HIGHLIGHT, background),
  };
  cache.set(kind, colours);
  return colours;
}
