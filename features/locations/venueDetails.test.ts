/*
 * These tests pin how a venue answer becomes the details the screen draws. Each one builds an
 * answer in the server's snake_case, lets camelEnvelope turn it into the camel-case record and
 * checks what toVenueDetails makes of it. Missing values fall back quietly, while values of the
 * wrong form throw. The last two tables cover the text helpers for descriptions.
 */
import { camelEnvelope, ReplyFormError } from '../../api/reply';
import { descriptionParts } from './LocationNearbyFeatureInfoModal';
import { toVenueDetails, withLineBreaks } from './venueDetails';

const answer = (fields: Record<string, unknown>) => camelEnvelope(fields);

// hasPackages counts the raw keys, so an unknown day_pass alone gives true with nothing to show,
// and a null hot_desk counts as a key but yields no package.
test.each([
  ['none', {}, false, []],
  ['missing', undefined, false, []],
  ['only unknown keys', { day_pass: { price: 60, currency: 'MYR' } }, true, []],
  ['one', { hot_desk: { price: 590, currency: 'MYR' } }, true, ['hotDesk']],
  [
    'all, in any order',
    {
      private_office: { price: 3200, currency: 'MYR' },
      hot_desk: { price: '590.00', currency: 'MYR' },
      fixed_desk: { price: 890, currency: 'MYR' },
    },
    true,
    ['hotDesk', 'fixedDesk', 'privateOffice'],
  ],
  ['a key without a value', { hot_desk: null, fixed_desk: { price: 1 } }, true, ['fixedDesk']],
])('packages: %s', (_what, packages, hasPackages, shown) => {
  const venue = toVenueDetails(11, answer({ packages }));
  expect(venue.hasPackages).toBe(hasPackages);
  expect(Object.keys(venue.packages).sort()).toEqual([...shown].sort());
});

// "1,200.50" stays text with its comma: prices are never parsed as numbers, so no rounding or
// reformatting can creep in.
test('prices and currencies stay as the answer writes them', () => {
  const venue = toVenueDetails(
    11,
    answer({ packages: { hot_desk: { price: '1,200.50', currency: 'RM' } } }),
  );
  expect(venue.packages.hotDesk).toEqual({ price: '1,200.50', currency: 'RM' });
});

// The empty packages list is the subtle case: typeof [] is "object", so only the separate array
// check refuses it.
test.each([
  ['features', { features: 'Suria' }],
  ['perks', { perks: { one: 'coffee' } }],
  ['staffs', { staffs: 3 }],
  ['nearbyOffices', { nearby_offices: 'none' }],
  ['packages', { packages: [] }],
])('a %s value not of its form is refused', (_field, fields) => {
  expect(() => toVenueDetails(11, answer(fields))).toThrow(ReplyFormError);
});

// The text "13" is accepted and becomes the number 13; zero, the fraction and the path-like text
// give no id, so their whole entries are dropped without failing the rest.
test('nearby venues keep only positive whole ids', () => {
  const venue = toVenueDetails(
    11,
    answer({
      nearby_offices: [
        { id: 12, building: 'Kerinchi' },
        { id: '13' },
        { id: '../me' },
        { id: 0 },
        { id: 1.5 },
      ],
    }),
  );
  expect(venue.nearbyOffices.map((office) => office.id)).toEqual([12, 13]);
});

// The first input holds a backslash followed by the letter n, two characters, and becomes one real
// break. A text that already has a real break passes unchanged.
test.each([
  ['Line one.\\nLine two.', 'Line one.\nLine two.'],
  ['Real\nbreak', 'Real\nbreak'],
  ['No break', 'No break'],
])('description %p reads %p', (text, shown) => {
  expect(withLineBreaks(text)).toBe(shown);
});

// Commas separate the parts and the spaces around them go; an empty text gives no parts rather
// than one empty part.
test.each([
  ['Food stalls , Fresh produce ,Crafts', ['Food stalls', 'Fresh produce', 'Crafts']],
  ['One part only', ['One part only']],
  ['', []],
])('feature description %p shows %p', (text, parts) => {
  expect(descriptionParts(text)).toEqual(parts);
});
