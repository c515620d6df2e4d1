/*
 * Renders headings and paragraphs in the app's fonts on top of the React Native text element. Each
 * exported component takes its weight flags out of the props, turns them into a font family, and
 * passes that with its default size and any letter spacing to one shared renderer. The renderer
 * settles size, colour and alignment, then puts the caller's style last so that it can override
 * them.
 */
import { Text, type TextProps, type TextStyle } from 'react-native';

import { Colors } from './Colors';

export const H1_SIZE = 22;
export const H1_LETTER_SPACING = -1;
export const H2_SIZE = 18;
export const H2_LETTER_SPACING = -0.8;
export const P_SIZE = 15;

/** Font families registered at start-up. */
export const FONT_FAMILY = {
  ACROM: 'acrom',
  ACROM_BOLD: 'acrom-bold',
  CALIBRE: 'calibre',
  CALIBRE_MEDIUM: 'calibre-medium',
  CALIBRE_SEMIBOLD: 'calibre-semibold',
  CALIBRE_BOLD: 'calibre-bold',
  CALIBRE_LIGHT: 'calibre-light',
} as const;

type CommonProps = TextProps & {
  /** Font size; absent or 0 keeps the component's default. */
  size?: number;
  /** Wins over `white`; the empty text counts as none. */
  color?: string;
  white?: boolean;
  /** Without it no alignment is set, so the surrounding style decides. */
  centered?: boolean;
};

export type HeadingProps = CommonProps & {
  normal?: boolean;
  bold?: boolean;
};

export type ParagraphProps = CommonProps & {
  medium?: boolean;
  semibold?: boolean;
  bold?: boolean;
  light?: boolean;
};

/**
 * What sets one component apart from another; letterSpacing is left out where the text keeps its
 * natural spacing.
 */
type Base = {
  defaultSize: number;
  fontFamily: string;
  letterSpacing?: number;
};

function TypographyText({
  base,
  size,
  color,
  white,
  centered,
  style,
  ...rest
}: CommonProps & { base: Base }) {
  // The || operators make 0 and the empty text fall back: size 0 in H1 gives 22, and an empty
  // colour with white set gives white. Spreading null adds no key, so an unset option leaves no
  // trace in the style.
  const computed: TextStyle = {
    fontSize: size || base.defaultSize,
    fontFamily: base.fontFamily,
    ...(base.letterSpacing === undefined ? null : { letterSpacing: base.letterSpacing }),
    color: color || (white ? Colors.ACCENT_WHITE : Colors.TEXT_PRIMARY),
    ...(centered ? { textAlign: 'center' } : null),
  };
  return <Text {...rest} style={[computed, style]} />;
}

// Bold unless the caller asks for normal weight alone.
function headingFamily(normal?: boolean, bold?: boolean): string {
  return normal && !bold ? FONT_FAMILY.ACROM : FONT_FAMILY.ACROM_BOLD;
}

/**
 * The first match wins, so the order ranks flags given together: bold with light draws light,
 * medium with semibold draws semibold.
 */
function paragraphFamily({ light, bold, semibold, medium }: ParagraphProps): string {
  if (light) return FONT_FAMILY.CALIBRE_LIGHT;
  if (bold) return FONT_FAMILY.CALIBRE_BOLD;
  if (semibold) return FONT_FAMILY.CALIBRE_SEMIBOLD;
  if (medium) return FONT_FAMILY.CALIBRE_MEDIUM;
  return FONT_FAMILY.CALIBRE;
}

export function H1({ normal, bold, ...props }: HeadingProps) {
  const base = {
    defaultSize: H1_SIZE,
    letterSpacing: H1_LETTER_SPACING,
    fontFamily: headingFamily(normal, bold),
  };
  // base comes after the spread so that a stray base among the caller's props can't replace it.
  return <TypographyText {...props} base={base} />;
}

export function H2({ normal, bold, ...props }: HeadingProps) {
  const base = {
    defaultSize: H2_SIZE,
    letterSpacing: H2_LETTER_SPACING,
    fontFamily: headingFamily(normal, bold),
  };
  return <TypographyText {...props} base={base} />;
}

export function P({ medium, semibold, bold, light, ...props }: ParagraphProps) {
  const base = {
    defaultSize: P_SIZE,
    fontFamily: paragraphFamily({ medium, semibold, bold, light }),
  };
  return <TypographyText {...props} base={base} />;
}
