// One trailing run of ".0" groups carries no meaning: 3.23.0 is 3.23, 1.0.00 is 1.
const TRAILING_ZERO_GROUPS = /(\.0+)+$/;
const LEADING_DIGITS = /^\d+/;

const leadingNumber = (part: string): number => {
  const digits = LEADING_DIGITS.exec(part);
  return digits ? Number(digits[0]) : Number.NaN;
};

/**
 * Orders two version texts: below 0 when the first is older, above 0 when it is newer, 0 when
 * they are the same. A group without leading digits matches whatever stands at its place.
 */
export function compareVersions(first: string, second: string): number {
  const a = first.replace(TRAILING_ZERO_GROUPS, '').split('.');
  const b = second.replace(TRAILING_ZERO_GROUPS, '').split('.');
  const shared = Math.min(a.length, b.length);
  for (let index = 0; index < shared; index += 1) {
    const difference = leadingNumber(a[index] ?? '') - leadingNumber(b[index] ?? '');
    if (!Number.isNaN(difference) && difference !== 0) return difference;
  }
  return a.length - b.length;
}
