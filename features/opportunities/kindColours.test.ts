/*
 * Checks the colour set of every listed opportunity kind and two extra names: the frame colours
 * stay derived from the kind's own colour, and each text and background pair keeps the readable
 * contrast.
 */
import { Colors } from '../../theme';
import { Types } from '../../theme/Types';
import { contrast, over, READABLE_RATIO } from '../../theme/readable';
import { kindColours } from './kindColours';

const kinds = [...Types.OPPORTUNITY.map((kind) => kind.value), 'information', 'gardening'];

describe.each(kinds)('a %s card', (category) => {
  const colours = kindColours(category);

  it('keeps its kind colour for the frame', () => {
    expect(colours.kind).toBe(Colors.OPPORTUNITY_CATEGORY(category));
    expect(colours.border).toBe(`${colours.kind}80`);
    // 0x0a is the frame's opacity out of 255, about 4 %, blended here into a solid colour.
    expect(colours.background).toBe(over(colours.kind, 0x0a, Colors.BACKGROUND_PRIMARY));
  });

  it.each([
    ['the label', () => [Colors.ACCENT_WHITE, colours.label]],
    ['a tag', () => [colours.tagText, colours.tag]],
    ['the time', () => [colours.secondaryText, colours.background]],
    ['a link', () => [colours.link, colours.background]],
  ])('reads %s at 4.5:1', (_, pair) => {
    const [text, background] = pair();
    expect(contrast(text ?? '', background ?? '')).toBeGreaterThanOrEqual(READABLE_RATIO);
  });
});

// Guards against darkening a shade that needs none.
test('a colour that already reads is kept', () => {
  expect(kindColours('hiring').tagText).toBe(Colors.OPPORTUNITY_CATEGORY('hiring'));
});
