import { Colors } from './Colors';
import { contrast, over, readable } from './readable';

const hue = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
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
      expect(Math.abs(hue(text) - hue(colour))).toBeLessThan(2);
    },
  );

  test('a colour that reads already is kept', () => {
    expect(readable('#183A37', '#FFFFFF')).toBe('#183A37');
  });

  test('contrast and laying over are the WCAG ones', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrast('#FFFFFF', '#808080')).toBeCloseTo(3.95, 2);
    expect(over('#000000', 0x80, '#FFFFFF')).toBe('#7F7F7F');
  });
});
