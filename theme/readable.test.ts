/*
 * Checks that the contrast helpers bring text and fill to 4.5:1 or better without shifting a
 * colour's hue. The local `hue` turns a hex colour into an angle, so a darkened shade can be
 * compared with the colour it came from. The pair cases fall into two groups: those where one side
 * has to darken while the other stays, and those that must come back exactly as given.
 */
import { Colors } from './Colors';
import { contrast, over, readable, readablePair } from './readable';

/**
 * The hue angle in degrees, from 0 up to but not including 360. For "#2C8ACB" the channels are 44,
 * 138 and 203, so blue is the largest and the angle is ((44 - 138) / 159 + 4) * 60, about 204.5.
 */
const hue = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  // A grey has equal channels, and dividing by its zero span would give NaN.
  if (span === 0) return 0;
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  // The sector is negative when red is largest and blue exceeds green, so a full turn is added
  // first: -0.5 gives 330, not -30.
  return (sector * 60 + 360) % 360;
};

describe('readable', () => {
  // Kind colours are mid-tones, drawn on their own 10 % tint.
  test.each(['hiring', 'services', 'partnership', 'fundraising', 'mentorship', 'product', 'x'])(
    'text in the %s colour reads on its tint, in the same hue',
    (kind) => {
      const colour = Colors.OPPORTUNITY_CATEGORY(kind);
      const tint = over(colour, 0x1a, '#FFFFFF');
      const text = readable(colour, tint);
      expect(contrast(text, tint)).toBeGreaterThanOrEqual(4.5);
      // Each channel is rounded to a whole number after darkening, which can move the hue
      // slightly, hence a margin instead of equality.
      expect(Math.abs(hue(text) - hue(colour))).toBeLessThan(2);
    },
  );

  test('a colour that reads already is kept', () => {
    expect(readable('#183A37', '#FFFFFF')).toBe('#183A37');
  });

  test('contrast and laying over are the WCAG ones', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the highest possible.
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrast('#FFFFFF', '#808080')).toBeCloseTo(3.95, 2);
    // 0x80 is 128 of 255, which leaves white a share of 127 / 255, so each channel is 127, or 7F.
    expect(over('#000000', 0x80, '#FFFFFF')).toBe('#7F7F7F');
  });
});

describe('readablePair', () => {
  test.each([
    {
      what: 'white on the corporate tag',
      text: Colors.ACCENT_WHITE,
      fill: Colors.MISSION_TYPE_CORP,
      darkens: 'fill',
    },
    {
      what: 'white on the individual tag',
      text: Colors.ACCENT_WHITE,
      fill: Colors.MISSION_INDIVIDUAL,
      darkens: 'fill',
    },
    {
      what: 'white on the task manager tag',
      text: Colors.ACCENT_WHITE,
      fill: Colors.CORP_MISSION_TASK_MANAGER,
      darkens: 'fill',
    },
    {
      what: 'white on the daily target tag',
      text: Colors.ACCENT_WHITE,
      fill: Colors.CORP_MISSION_DAILY_TARGET,
      darkens: 'fill',
    },
    {
      what: 'white on the observer tag',
      text: Colors.ACCENT_WHITE,
      fill: Colors.LABEL_MISSION_OBSERVER,
      darkens: 'fill',
    },
    {
      what: 'alert text on the grey tag',
      text: Colors.TEXT_ALERT,
      fill: Colors.BACKGROUND_TAG,
      darkens: 'text',
    },
    {
      what: 'secondary text on the course tag',
      text: Colors.TEXT_SECONDARY,
      fill: Colors.TELLOWBY_COURSE_CATEGORY_TAG,
      darkens: 'text',
    },
  ] as const)(
    '$what: the $darkens darkens in its hue until the two read',
    ({ text, fill, darkens }) => {
      // The starting pair must fall short, or `readablePair` would return it unchanged and the row
      // would prove nothing about darkening.
      expect(contrast(text, fill)).toBeLessThan(4.5);
      const pair = readablePair(text, fill);
      expect(contrast(pair.text, pair.fill)).toBeGreaterThanOrEqual(4.5);
      const [kept, changed, was] =
        darkens === 'fill' ? [pair.text, pair.fill, fill] : [pair.fill, pair.text, text];
      expect(kept).toBe(darkens === 'fill' ? text : fill);
      expect(Math.abs(hue(changed) - hue(was))).toBeLessThan(2);
    },
  );

  test.each([
    ['a pair that reads', Colors.TEXT_PRIMARY, Colors.BACKGROUND_TAG],
    ['a fill seen through', Colors.ACCENT_WHITE, 'rgba(0,0,0,0.3)'],
    ['a tint with opacity digits', Colors.TEXT_SECONDARY, '#FFBC0926'],
    ['no fill', Colors.TEXT_SECONDARY, ''],
  ])('%s is kept', (_what, text, fill) => {
    // The first pair is kept because it already reaches the ratio. The other three have a fill
    // that is not exactly "#" and six hex digits, so they are returned before any contrast is
    // worked out.
    expect(readablePair(text, fill)).toEqual({ text, fill });
  });
});
