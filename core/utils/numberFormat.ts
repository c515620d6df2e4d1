import numeral from 'numeral';

const MILLION = 1_000_000;
const HUNDRED_THOUSAND = 100_000;

export function abbreviate(value: number): string {
  if (value >= MILLION) return numeral(value).format('0[.]0a');
  if (value >= HUNDRED_THOUSAND) return numeral(value).format('0a');
  return numeral(value).format('0,0');
}

export function commaFormat(value: number, withDecimals = false): string {
  return numeral(value).format(withDecimals ? '0,0.00' : '0,0');
}

export function priceFormat(value: number): string {
  return numeral(value).format('0.00');
}
