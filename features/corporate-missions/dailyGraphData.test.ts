/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import {
  dailyBarData,
  daySquare,
  moreMilestonesText,
  observerOutcome,
  participantOutcome,
  taskCellKind,
  weekStrip,
} from './dailyGraphData';
import { eachZone, local } from './zones.testkit';

// Friday 8 March 2024; the mission started on Wednesday.
// Made in each test, so it stands on the zone's calendar.
const now = () => local('2024-03-08', 15);
/**
 * Without an offset, dayjs reads this as local time. Its 09:00 falls after the midnight that
 * stands for 6 March, so that day counts only because daySquare also compares day keys.
 */
const START = '2024-03-06T09:00:00';

eachZone(() => {
  describe('daySquare', () => {
    // In a participant's entry `target` is the amount reached and `total` the amount required. The
    // first two days sit on either side of the limit: 50 of 50 meets it, 49 of 50 doesn't.
    const summary = {
      '20240306': { target: 50, total: 50 },
      '20240307': { target: 49, total: 50 },
      '20240308': { target: 1200, total: 1000 },
    };
    const look = (dateString: string) =>
      daySquare(dateString, participantOutcome(summary), START, now());

    // 4 March lies before the start and the midnight of 9 March after now, so neither is evaluated
    // and the amount stays undefined rather than 0. 8 March met its target, yet 'today' takes
    // precedence over 'success'.
    it.each([
      ['20240304', false, null, undefined],
      ['20240306', true, 'success', 50],
      ['20240307', true, 'failed', 49],
      ['20240308', true, 'today', 1200],
      ['20240309', false, null, undefined],
    ])('%s of this week', (day, evaluated, mark, amount) => {
      expect(look(day)).toMatchObject({ evaluated, mark, amount });
    });

    it("finds the same entry under the calendar's dashed date", () => {
      expect(look('2024-03-07')).toEqual(look('20240307'));
    });

    it('fails an evaluated day without an entry and shows 0', () => {
      // 7 March lies between the start and now, so it is evaluated; the outcome is undefined and
      // falls back to 0 and failure.
      const empty = daySquare('20240307', participantOutcome({}), START, now());
      expect(empty).toMatchObject({ mark: 'failed', amount: 0, success: false });
    });

    it('judges the team by its value against the daily target', () => {
      const progress = { '20240306': { value: 100 }, '20240307': { value: 99 } };
      const outcome = observerOutcome(progress, 100);
      expect(daySquare('20240306', outcome, START, now()).success).toBe(true);
      expect(daySquare('20240307', outcome, START, now()).success).toBe(false);
    });
  });

  describe('weekStrip', () => {
    // Sunday is day 0 in dayjs, so the step back to Monday is (0 + 6) % 7 = 6 days; for Friday it
    // is 4 and for Monday 0. The hours 23 and 0 test both edges of a day.
    it.each([
      ['a Friday night', '2024-03-08', 23],
      ['the Sunday at its end', '2024-03-10', 0],
      ['the Monday at its start', '2024-03-04', 0],
    ])('runs from Monday to Sunday on %s', (_, day, hour) => {
      const days = weekStrip(local(day, hour));
      expect(days.map((d) => d.dateString)).toEqual([
        '20240304',
        '20240305',
        '20240306',
        '20240307',
        '20240308',
        '20240309',
        '20240310',
      ]);
      expect(days[0]).toMatchObject({ day: 4, weekday: 'Mon' });
    });
  });

  describe('dailyBarData', () => {
    it('values the last five days against the daily target', () => {
      const { bars, target, fixedDomain } = dailyBarData(
        { '20240305': { target: 1500 }, '20240308': { target: 20 } },
        1000,
        now(),
      );
      // Days without an entry keep their place as zero bars, so there are five bars whatever the
      // summary holds.
      expect(bars.map((b) => [b.label, b.value, b.valueLabel])).toEqual([
        ['4 Mar', 0, '0'],
        ['5 Mar', 1500, '1.5k'],
        ['6 Mar', 0, '0'],
        ['7 Mar', 0, '0'],
        ['8 Mar', 20, '20'],
      ]);
      // One eight-digit key in the summary is enough to leave the axis free.
      expect([target, fixedDomain]).toEqual([1000, false]);
    });

    it('puts the line at 0 and fixes the axis without data', () => {
      const { bars, target, fixedDomain } = dailyBarData(undefined, undefined, now());
      expect(bars.map((b) => b.value)).toEqual([0, 0, 0, 0, 0]);
      expect([target, fixedDomain]).toEqual([0, true]);
    });
  });

  describe('taskCellKind', () => {
    // A dash needs both the status and the member to be absent. Status 0 depends on the cell's
    // day: 8 March is today and stays 'empty', 7 March is 'missed'.
    it.each([
      ['no status and no member', {}, 'dash'],
      ['done', { status: 1, userId: 7 }, 'done'],
      ['not done today', { status: 0, datetime: '2024-03-08' }, 'empty'],
      ['not done yesterday', { status: 0, datetime: '2024-03-07' }, 'missed'],
      ['another status', { status: 2, userId: 7 }, 'empty'],
    ])('%s', (_, cell, kind) => {
      expect(taskCellKind(cell, now())).toBe(kind);
    });
  });
});

// Five rows fit, so 6 leaves 6 - 5 = 1 over. No date is involved, so this stands outside eachZone.
it.each([
  [5, null],
  [6, '1 other milestones more'],
  [8, '3 other milestones more'],
])('the short form of %p milestones closes with %p', (count, text) => {
  expect(moreMilestonesText(count)).toBe(text);
});
