/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { Colors } from '../../theme';
import {
  goalPeriodLines,
  goalPeriods,
  observerCell,
  observerDays,
  observerObjectives,
  submittedAt,
} from './observerGraphData';
import { eachZone, local } from './zones.testkit';

// Made in each test, so it stands on the zone's calendar.
const now = () => local('2024-03-08', 9);

eachZone(() => {
  it('writes the submission time on the twelve-hour clock', () => {
    expect(submittedAt('2024-03-05T14:30:00')).toBe('05 Mar 2024, 02:30PM');
  });

  it("lists the days oldest first, whatever the reply's order", () => {
    // The key "note" is not a date and drops out. 2024 is a leap year, so 29 February is a real
    // day.
    const days = observerDays({ progress: { '20240308': 1, '20240229': 2, note: 3 } });
    expect(days.map((d) => [d.key, d.label])).toEqual([
      ['20240229', '29 Feb'],
      ['20240308', '08 Mar'],
    ]);
  });

  describe('observerCell', () => {
    // Zero is tested before equality with the total, so 0 of 0 warns just as 0 of 5 does and is
    // not taken for complete.
    it.each([
      [{ participantsCompleted: 0, participantsTotal: 5 }, 0, Colors.TEXT_WARNING],
      [{ participantsCompleted: 5, participantsTotal: 5 }, 5, Colors.TEXT_SUCCESS],
      [{ participantsCompleted: 2, participantsTotal: 5 }, 2, Colors.TEXT_ALERT],
      [{ participantsCompleted: 0, participantsTotal: 0 }, 0, Colors.TEXT_WARNING],
    ])('an individual mission counts %o', (cell, count, color) => {
      expect(observerCell(cell, '20240307', false, now())).toEqual({ kind: 'count', count, color });
    });

    // Here `now` is 8 March. An explicit false counts as missed on the 7th but stays empty on the
    // 8th, and a cell without a value is empty even on a past day.
    it.each([
      [{ completed: true }, '20240308', 'done'],
      [{ completed: false }, '20240307', 'missed'],
      [{ completed: false }, '20240308', 'empty'],
      [{}, '20240307', 'empty'],
    ])('a joint mission shows %o on %s as %s', (cell, day, kind) => {
      expect(observerCell(cell, day, true, now()).kind).toBe(kind);
    });
  });

  describe('goal periods', () => {
    // The months mix a six-digit key with an eight-digit one; both pass the key filter, and their
    // leading digits put January before February.
    const data = {
      progress: {
        days: {
          '20240302': { value: 30, participantsCompleted: 1, participantsTotal: 4 },
          '20240301': { value: 10, participantsCompleted: 0, participantsTotal: 4 },
        },
        months: { '202401': { value: 5 }, '20240201': { value: 8 } },
      },
    };

    it("keeps the reply's periods in order", () => {
      expect(goalPeriods(data)).toEqual(['days', 'months']);
      expect(goalPeriods({})).toEqual([]);
    });

    it.each([
      [
        true,
        [
          [10, 200],
          [30, 200],
        ],
      ],
      [
        false,
        [
          [0, 4],
          [1, 4],
        ],
      ],
    ])('joint %p counts towards the goal or the participants', (joint, counts) => {
      // A joint mission sets the day's value against the goal of 200. Otherwise the goal is
      // ignored and participantsCompleted is set against participantsTotal, giving 0 of 4 and 1 of
      // 4.
      const lines = goalPeriodLines(data, 'days', 200, joint);
      expect(lines.map((l) => l.label)).toEqual(['01 Mar', '02 Mar']);
      expect(lines.map((l) => [l.completed, l.target])).toEqual(counts);
    });

    it('writes months as month and year, and a missing period as no lines', () => {
      expect(goalPeriodLines(data, 'months', 10, true).map((l) => l.label)).toEqual([
        'Jan 2024',
        'Feb 2024',
      ]);
      expect(goalPeriodLines(data, 'weeks', 10, true)).toEqual([]);
    });
  });
});

// No dates are involved, so this stands outside the zones. In the last case the list is an array,
// but null and 3 are not objects and are filtered out.
it.each([undefined, {}, { objectives: 'x' }, { objectives: [null, 3] }])(
  'reads no objectives from %p',
  (data) => {
    expect(observerObjectives(data)).toEqual([]);
  },
);
