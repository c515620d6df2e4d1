// The colours of a kind's card. Kind colours are mid-tones: small text in them, or white text on
// them, would read under 4.5:1, so such text takes the nearest darker shade that reads.
import { Colors, type Color } from '../../theme';
import { over, readable } from '../../theme/readable';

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
