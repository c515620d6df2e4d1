/*
 * Pins down how valueAxis turns bar values into an axis maximum, a step and a number of sections.
 * In the whole-number cases the maximum is the step times the sections, as in 5000 × 9 = 45000 for
 * a highest value of 42000.
 */
import { EMPTY_DOMAIN_MAX, shortValue, valueAxis } from './barChartGrid';

describe('valueAxis', () => {
  it.each([
    ['a daily target of 10 with a best day of 12', [7, 0, 12, 11, 10], 12, 2, 6],
    ['a goal of 42,000 reached to 25,300', [7300, 25300, 42000], 45000, 5000, 9],
    ['small whole amounts', [3, 7], 7, 1, 7],
    ['amounts of a few hundred', [120, 480], 500, 50, 10],
    ['a little over two hundred', [230], 250, 50, 5],
  ])('%s: up to %p', (_what, values, maxValue, stepValue, noOfSections) => {
    // toEqual also rejects extra keys, so these plain axes must not carry the fractional or
    // below-zero settings.
    expect(valueAxis(values)).toEqual({ maxValue, stepValue, noOfSections });
  });

  it('writes every tick of a fitted axis as a distinct value in equal steps', () => {
    const highs = [...Array.from({ length: 300 }, (_, i) => i + 1), 1234, 9999, 42000, 2.5e6];
    for (const high of highs) {
      const { maxValue, stepValue, noOfSections } = valueAxis([high]);
      // One tick more than there are sections, because zero has a tick too.
      const ticks = Array.from({ length: noOfSections + 1 }, (_, i) => i * stepValue);
      expect(maxValue).toBeGreaterThanOrEqual(high);
      expect(Number.isInteger(stepValue)).toBe(true);
      // Two ticks that shorten to the same text would make the set smaller than the list.
      expect(new Set(ticks.map(shortValue)).size).toBe(ticks.length);
    }
  });

  it('reaches a target without a bar, and leaves room over the highest bar for its value', () => {
    expect(valueAxis([25300], { reach: [42000], height: 200 })).toMatchObject({
      maxValue: 45000,
      noOfSections: 9,
    });
    // 12 would top the axis, its value written above the chart.
    expect(valueAxis([7, 12, 11], { reach: [10], height: 200 })).toMatchObject({
      maxValue: 14,
      stepValue: 2,
      noOfSections: 7,
    });
  });

  it('steps in tenths for amounts under one, and runs below zero for negative values', () => {
    expect(valueAxis([0.3, 0.8])).toMatchObject({
      maxValue: 0.8,
      stepValue: 0.1,
      showFractionalValues: true,
    });
    // With a step of 2, reaching -5 takes three sections below zero, hence -6.
    expect(valueAxis([-5, 20])).toMatchObject({
      maxValue: 20,
      stepValue: 2,
      mostNegativeValue: -6,
      noOfSectionsBelowXAxis: 3,
    });
  });

  // In the fixed case the 5 has no influence on the result.
  it.each([
    ['fixed', [5], true],
    ['only zeros', [0, 0], false],
    ['no values', [], false],
  ])('gives the empty axis when %s', (_what, values, fixed) => {
    expect(valueAxis(values, { fixed })).toEqual({
      maxValue: EMPTY_DOMAIN_MAX,
      stepValue: 1,
      noOfSections: EMPTY_DOMAIN_MAX,
    });
  });
});
