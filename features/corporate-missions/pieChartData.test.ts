/*
 * Checks how entries become pie slices and how done and expected counts become entries. Most input
 * goes through the entries helper into formatChartData. Drawn size and percentage are asserted
 * separately because they follow different rules: a size may be raised or shrunk for drawing,
 * while the percentages still have to add up to 100.
 */
import { completionEntries, formatChartData } from './pieChartData';

const entries = (...values: number[]) => values.map((value, i) => ({ label: `m${i}`, value }));

describe('formatChartData', () => {
  // In the second case the total is 100, so 1 is raised to 100 / 8 = 12.5 while its percentage
  // stays 1. In the last the total is 7: 28.57 and 14.29 are cut to 28 and 14, which sum to 98,
  // and the two missing points go to the 2s.
  it.each([
    ['two shares above an eighth keep their size', [5, 15], [5, 15], [25, 75]],
    ['a small slice is drawn at an eighth of the total', [1, 99], [12.5, 99], [1, 99]],
    ['the point the cut leaves over goes to the first', [1, 1, 1], [1, 1, 1], [34, 33, 33]],
    [
      'points left over go to the shares cut most',
      [2, 1, 2, 1, 1],
      [2, 1, 2, 1, 1],
      [29, 14, 29, 14, 14],
    ],
  ])('%s', (_, values, sizes, percentages) => {
    const slices = formatChartData(entries(...values));
    expect(slices.map((s) => s.y)).toEqual(sizes);
    expect(slices.map((s) => s.percentage)).toEqual(percentages);
  });

  it('writes the label with its percentage on the next line', () => {
    expect(formatChartData([{ label: 'Aisha', value: 1 }])[0]).toEqual({
      title: 'Aisha',
      x: 'Aisha \n 100 %',
      y: 1,
      percentage: 100,
    });
  });

  it('gathers large slices after the seventh into Others, drawn at an eighth of the rest', () => {
    // The gathered sum of 20 is above an eighth of 90 (11.25), so its size becomes (90 - 20) / 8 =
    // 8.75.
    const slices = formatChartData(entries(...Array<number>(9).fill(10)));
    expect(slices).toHaveLength(8);
    // Seven shares of 11.1 % and one of 22.2 %: the point the cut leaves goes to "Others".
    expect(slices[7]).toEqual({ title: 'Others', x: 'Others \n 23 %', y: 8.75, percentage: 23 });
    expect(slices.slice(0, 7).map((s) => s.percentage)).toEqual(Array(7).fill(11));
    expect(slices.slice(0, 7).map((s) => s.y)).toEqual(Array(7).fill(10));
  });

  it('keeps the first seven of many slices and gathers the rest, with no minimum size', () => {
    // Only 50 and 44 reach 10 %, but eight entries are more than seven, so the last is gathered
    // and drawn at (100 - 44) / 8 = 7.
    const slices = formatChartData(entries(50, 1, 1, 1, 1, 1, 1, 44));
    // The zeros play no part; the helper is used here for its labels m0 to m6.
    expect(slices.map((s) => s.title)).toEqual([
      ...entries(...Array(7).fill(0)).map((e) => e.label),
      'Others',
    ]);
    expect(slices.slice(1, 7).map((s) => s.y)).toEqual(Array(6).fill(1));
    expect(slices[7]).toMatchObject({ percentage: 44, y: 7 });
  });

  it.each([
    [[3, 3, 3, 3, 3, 3, 3]],
    [[5, 7, 11, 13, 17, 19, 23, 29, 31]],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [[50, 1, 1, 1, 1, 1, 1, 44]],
  ])('shares of %p add up to 100', (values) => {
    const slices = formatChartData(entries(...values));
    expect(slices.reduce((sum, slice) => sum + slice.percentage, 0)).toBe(100);
  });

  it.each([
    ['nothing', []],
    ['a total of 0', [0]],
    ['values that are no numbers', [Number.NaN, 0]],
  ])('never gives NaN for %s', (_, values) => {
    // Empty input gives no slices, so that case only proves the call does not throw.
    for (const slice of formatChartData(entries(...values))) {
      expect(slice.percentage).toBe(0);
      expect(slice.y).toBe(0);
      expect(slice.x).not.toMatch(/NaN|Infinity/);
    }
  });
});

describe('completionEntries', () => {
  // With 12 done of 10 the remainder of -2 is raised to 0.
  it.each([
    [
      3,
      10,
      [
        { label: 'completed', value: 3 },
        { label: 'incomplete', value: 7 },
      ],
    ],
    [
      12,
      10,
      [
        { label: 'completed', value: 12 },
        { label: 'incomplete', value: 0 },
      ],
    ],
    [0, 10, [{ label: 'incomplete', value: 10 }]],
    [0, 0, [{ label: 'incomplete', value: 0 }]],
  ])('%p done of %p expected', (done, expected, result) => {
    expect(completionEntries(done, expected)).toEqual(result);
  });
});
