/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import type { CorporateMissionSummary } from '../missions';
import { goalGraphData, goalInstants, type GoalCategory } from './goalGraphData';
import { eachZone, local } from './zones.testkit';

/**
 * Keeps the entries in the order given. The lookup takes the first one not after a date, so the
 * tests list them newest first.
 */
const progress = (...entries: [string, number][]) =>
  entries.map(([day, progression]) => ({ day, progression }));

/**
 * Passes one `now` to both steps, so the dates and their values stand on the same 7 March 2024.
 * With the default start and end, the Days cases lose no point and have no end mark.
 */
function graph(
  category: GoalCategory,
  summary: CorporateMissionSummary,
  { startAt = '2024-01-01', endAt = '2024-12-31', hour = 10 } = {},
) {
  const now = local('2024-03-07', hour);
  const instants = goalInstants(category, summary, now);
  return goalGraphData(category, instants, summary, startAt, endAt, now);
}

eachZone(() => {
  describe('goalGraphData', () => {
    const summary = { progress: progress(['2024-03-05', 30], ['2024-03-01', 10]) };

    it('carries the latest value forward over days without entries', () => {
      const { points } = graph('Days', summary, { startAt: '2024-03-01' });
      // 3 and 4 March have no entry and take the 10 of 1 March; from 5 March on the newer 30
      // applies.
      expect(points.map((p) => [p.dateStr, p.target])).toEqual([
        ['3 Mar', 10],
        ['4 Mar', 10],
        ['5 Mar', 30],
        ['6 Mar', 30],
        ['7 Mar', 30],
      ]);
    });

    it('drops the instants before the start', () => {
      // The start is compared by calendar day: 3, 4 and 5 March go, and 6 March stays.
      const { points } = graph('Days', summary, { startAt: '2024-03-06T09:00:00' });
      expect(points.map((p) => p.dateStr)).toEqual(['6 Mar', '7 Mar']);
    });

    it('matches entries by the whole date, year included', () => {
      // The 2025 entry comes first in the list, yet its date lies after all five instants, so the
      // lookup passes over it to the 10.
      const years = { progress: progress(['2025-03-01', 99], ['2024-03-01', 10]) };
      expect(graph('Days', years).points.map((p) => p.target)).toEqual([10, 10, 10, 10, 10]);
    });

    it('reads 0 before the first entry and has no points without a start', () => {
      expect(graph('Days', { progress: progress(['2024-03-05', 30]) }).points[0]!.target).toBe(0);
      expect(graph('Days', summary, { startAt: '' }).points).toEqual([]);
    });

    it('steps back whole weeks from today', () => {
      const { points } = graph('Weeks', summary);
      expect(points.map((p) => p.dateStr)).toEqual([
        '8 Feb',
        '15 Feb',
        '22 Feb',
        '29 Feb',
        '7 Mar',
      ]);
      // Both entries are later than 29 February, so the four past weeks read 0 and today alone
      // reads 30.
      expect(points.map((p) => p.target)).toEqual([0, 0, 0, 0, 30]);
    });

    it('values each month at its last day and keeps the month of a late start', () => {
      const months = { progress: progress(['2024-02-20', 5], ['2024-01-31', 2]) };
      // The five instants are the ends of November to March; November and December fall before the
      // start's month. January is read on the 31st and so finds the 2 entered that day.
      const { points } = graph('Months', months, { startAt: '2024-01-31T18:00:00' });
      expect(points.map((p) => [p.dateStr, p.target])).toEqual([
        ['Jan\n2024', 2],
        ['Feb\n2024', 5],
        ['Mar\n2024', 5],
      ]);
    });

    it.each([
      ['a value of 0 or more', 30, 'positiveBarGradient'],
      ['a negative value', -5, 'negativeBarGradient'],
    ])('gives %s the plain gradient', (_, value, gradient) => {
      const { points } = graph('Days', { progress: progress(['2024-03-01', value]) });
      expect(points[4]!.gradient).toBe(gradient);
    });

    it('marks the point on the mission end green and larger', () => {
      const { points } = graph('Days', summary, { endAt: '2024-03-07' });
      expect(points.map((p) => p.gradient)).toEqual([
        ...Array(4).fill('positiveBarGradient'),
        'positiveResultBarGradient',
      ]);
      expect(points.map((p) => p.labelSize)).toEqual([13, 13, 13, 13, 20]);
    });

    it('shows today then the projected days oldest first', () => {
      const projected = {
        ...summary,
        projections: progress(['2024-03-10', 1500], ['2024-03-09', 900], ['2024-03-08', 40]),
      };
      // The end on 9 March wins over the projected colour, while today takes its 30 from the
      // progress list and not from the projections.
      const { points, fixedDomain } = graph('Projections', projected, { endAt: '2024-03-09' });
      expect(points.map((p) => [p.dateStr, p.valueLabel, p.gradient])).toEqual([
        ['7 Mar', '30', 'positiveBarGradient'],
        ['8 Mar', '40', 'projectionsPositiveBarGradient'],
        ['9 Mar', '900', 'positiveResultBarGradient'],
        ['10 Mar', '1.5k', 'projectionsPositiveBarGradient'],
      ]);
      expect(fixedDomain).toBe(false);
    });

    it('has the one point of today, valued 0 on a fixed axis, without projections', () => {
      // The 30 in the progress list is not used here: with no projections, today is looked up in
      // the empty projection list.
      const { points, fixedDomain } = graph('Projections', summary);
      expect(points.map((p) => [p.dateStr, p.target])).toEqual([['7 Mar', 0]]);
      expect(fixedDomain).toBe(true);
    });

    it('fixes the axis for an empty summary', () => {
      const { points, fixedDomain } = graph('Days', {});
      expect(points.map((p) => p.target)).toEqual([0, 0, 0, 0, 0]);
      expect(fixedDomain).toBe(true);
    });

    it('takes the calendar day of the phone just after midnight', () => {
      // At local midnight a zone ahead of UTC is still on 6 March in UTC, so a key made from UTC
      // would end the row a day early.
      const { points } = graph('Days', summary, { hour: 0 });
      expect(points.map((p) => p.dateStr)).toEqual(['3 Mar', '4 Mar', '5 Mar', '6 Mar', '7 Mar']);
    });
  });
});
