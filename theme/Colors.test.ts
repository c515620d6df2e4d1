import { Colors, FEEDBACK_STATUS, FEEDBACK_TYPE, OPPORTUNITY_CATEGORY } from './Colors';
import { contrast, over } from './readable';

type Rgb = readonly [number, number, number];

const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16) / 255;
const channels = (hex: string): Rgb => [channel(hex, 1), channel(hex, 3), channel(hex, 5)];

// WCAG 2 relative luminance and contrast ratio.
const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
function luminance(hex: string): number {
  const [r, g, b] = channels(hex);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
const contrastOnWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);

function hue(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  if (span === 0) return 0;
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return (sector * 60 + 360) % 360;
}

describe('text colours on white', () => {
  test.each([
    ['TEXT_SECONDARY', Colors.TEXT_SECONDARY, Colors.ICON_SECONDARY],
    ['TEXT_ALERT', Colors.TEXT_ALERT, Colors.ICON_ALERT],
    ['TEXT_WARNING', Colors.TEXT_WARNING, Colors.ICON_WARNING],
    ['TEXT_ERROR', Colors.TEXT_ERROR, Colors.ICON_ERROR],
    // the placeholder grey it darkens
    ['TEXT_PLACEHOLDER', Colors.TEXT_PLACEHOLDER, '#9EA0A4'],
  ])('%s reads at 4.5:1 in the hue of its icon colour', (_name, text, icon) => {
    expect(Colors.BACKGROUND_PRIMARY).toBe('#FFFFFF');
    expect(contrastOnWhite(text)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hue(text) - hue(icon))).toBeLessThan(1);
  });

  test('the faded primary text is the primary at 70 % on white and still reads', () => {
    expect(over(Colors.TEXT_PRIMARY, 0xb3, Colors.BACKGROUND_PRIMARY)).toBe(
      Colors.TEXT_PRIMARY_FADED,
    );
    expect(contrastOnWhite(Colors.TEXT_PRIMARY_FADED)).toBeGreaterThanOrEqual(4.5);
    // the 50-60 % fades it replaces did not
    expect(contrastOnWhite(over(Colors.TEXT_PRIMARY, 0x99, '#FFFFFF'))).toBeLessThan(4.5);
  });

  test('the ratio is the one WCAG gives', () => {
    expect(contrastOnWhite('#000000')).toBeCloseTo(21);
    expect(contrastOnWhite('#FFFFFF')).toBeCloseTo(1);
    // the old secondary grey, a known 3.95:1
    expect(contrastOnWhite('#808080')).toBeCloseTo(3.95, 2);
  });
});

describe('OPPORTUNITY_CATEGORY', () => {
  test.each([
    ['Investments', '#CE2434'],
    ['investment', '#CE2434'],
    ['ideaRequest', '#54398C'],
    ['HIRING', '#405D9A'],
    ['Services', '#6C906D'],
    ['information', '#B75824'],
    ['gardening', '#663515'],
    ['constructor', '#663515'],
    ['', '#663515'],
    [undefined, '#663515'],
    [null, '#663515'],
  ])('%p gives %s', (category, expected) => {
    expect(OPPORTUNITY_CATEGORY(category)).toBe(expected);
  });
});

describe('FEEDBACK_TYPE', () => {
  const neutral = { border: '#B8CFCB', background: '#EBF2F1' };
  test.each([
    [1, { border: '#6C906D', background: '#6C906D0A' }],
    [4, { border: '#ED9C2E', background: '#ED9C2E0A' }],
    [0, neutral],
    [5, neutral],
    ['', neutral],
    [undefined, neutral],
  ])('%p', (kind, expected) => {
    expect(FEEDBACK_TYPE(kind)).toEqual(expected);
  });
});

describe('FEEDBACK_STATUS', () => {
  test.each([
    [0, '#CE2434'],
    // in progress keeps its own orange, not the incident feedback's "#ED9C2E"
    [1, '#ED9D2D'],
    [2, '#98A9B3'],
  ])(
    '%p: a tint of %s, its words in a shade of it that reads on the ticket card',
    (status, colour) => {
      const { text, background } = FEEDBACK_STATUS(status);
      expect(background).toBe(`${colour}33`);
      const chip = over(colour, 0x33, FEEDBACK_TYPE().background);
      expect(contrast(text, chip)).toBeGreaterThanOrEqual(4.5);
      expect(Math.abs(hue(text) - hue(colour))).toBeLessThan(2);
    },
  );

  test.each([3, undefined])('%p draws nothing', (status) => {
    expect(FEEDBACK_STATUS(status)).toEqual({ text: '', background: '' });
  });
});
