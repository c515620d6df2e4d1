import { abbreviate, commaFormat, priceFormat } from './numberFormat';

test.each([
  [1_500_000, '1.5m'],
  [2_000_000, '2m'],
  [3_200_000_000, '3.2b'],
  [250_000, '250k'],
  [100_000, '100k'],
  [99_999, '99,999'],
  [0, '0'],
  [-2_000_000, '-2,000,000'],
])('abbreviate(%p) is %p', (value, text) => {
  expect(abbreviate(value)).toBe(text);
});

test.each([
  [1234.5, true, '1,234.50'],
  [1234.5, false, '1,235'],
  [1_000_000, undefined, '1,000,000'],
])('commaFormat(%p, %p) is %p', (value, withDecimals, text) => {
  expect(commaFormat(value, withDecimals)).toBe(text);
});

test.each([
  [7, '7.00'],
  [1234.5, '1234.50'],
])('priceFormat(%p) is %p', (value, text) => {
  expect(priceFormat(value)).toBe(text);
});
