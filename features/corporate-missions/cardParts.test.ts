/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import type { CorporateMissionSubmission } from '../missions';
import {
  dailyTaskGridOf,
  jointTagOf,
  latestUpdatesOf,
  milestonesOf,
  timeBadgeOf,
} from './cardParts';
import { eachZone, local } from './zones.testkit';
import type { Dayjs } from 'dayjs';

/**
 * Thirty days in hours, well past the 24 that keep a mission new, so these rows fall through to
 * the checks on the end.
 */
const LONG_AGO = -720;

eachZone(() => {
  // Taken once the zone is set: the table below holds hours from now.
  let now: Dayjs;
  // The table is built while the tests are collected, before this runs, so its rows hold plain
  // offsets and turn into timestamps only inside a case.
  beforeAll(() => {
    now = local('2026-12-10', 12);
  });
  // An undefined offset stays undefined, which is how a row asks for a mission without that
  // timestamp.
  const hoursFromNow = (hours: number | undefined) =>
    hours === undefined ? undefined : now.add(hours, 'hour').toISOString();

  describe('the time badge', () => {
    // The rows sit on both sides of each limit, after the fraction of an hour is dropped. Created
    // 24.5 hours ago counts as 24 and is new; 25 is not. An end 48.9 hours off counts as 48, so
    // ceil(48 / 24) - 1 gives 1 day, while 49 gives 3 - 1 = 2 days. With 0.9 hours left the count
    // is 0, below the least of 1, so the date shows.
    it.each([
      ['created 24 whole hours ago, ending in 3 hours', -24.5, 3, 'NEW!!!'],
      ['created ahead of now', 2, 200, 'NEW!!!'],
      ['created 25 whole hours ago', -25, 3.5, 'Ending in 3 hours!'],
      ['under an hour left', LONG_AGO, 0.9, '10 Dec 2026'],
      ['1 hour left', LONG_AGO, 1.5, 'Ending in 1 hours!'],
      ['24 hours left', LONG_AGO, 24.5, 'Ending in 24 hours!'],
      ['25 hours left', LONG_AGO, 25, 'Ending in 1 day!'],
      ['48 hours left', LONG_AGO, 48.9, 'Ending in 1 day!'],
      ['49 hours left', LONG_AGO, 49, 'Ending in 2 days!'],
      ['72 hours left', LONG_AGO, 72, 'Ending in 2 days!'],
      ['73 hours left', LONG_AGO, 73, 'Ending in 3 days!'],
      ['96 hours left', LONG_AGO, 96.5, 'Ending in 3 days!'],
      ['97 hours left', LONG_AGO, 97, '14 Dec 2026'],
      ['an end in the past', LONG_AGO, -5, '10 Dec 2026'],
      ['no end', LONG_AGO, undefined, ''],
      ['no creation time, no end', undefined, undefined, ''],
    ])('%s', (_case, createdAt, endAt, shown) => {
      const badge = timeBadgeOf(hoursFromNow(createdAt), hoursFromNow(endAt), now);
      // The new badge carries no text of its own, so a fixed word stands for it and one column can
      // hold every expected look.
      expect(badge.kind === 'new' ? 'NEW!!!' : badge.text).toBe(shown);
    });
  });

  describe('the daily task grid', () => {
    const data = {
      task: {
        objectives: [
          { id: 1, title: 'Stand-up' },
          { id: 2, title: 'Log' },
        ],
      },
    };
    // Built from the same `now` and in the same format as the reader's day keys, so both name the
    // same calendar day.
    const key = (daysBack: number) => now.subtract(daysBack, 'day').format('YYYYMMDD');

    it('lays out the three days before today and today, oldest first', () => {
      const grid = dailyTaskGridOf(
        data,
        { progress: { [key(0)]: [{ userId: 1001 }, { userId: null }] } },
        undefined,
        now,
      );
      expect(grid.rowHeaders).toEqual(['07 Dec', '08 Dec', '09 Dec', '10 Dec']);
      expect(grid.columnHeaders).toEqual(['Stand-up', 'Log']);
      expect(grid.cells.slice(0, 3)).toEqual([
        [{}, {}],
        [{}, {}],
        [{}, {}],
      ]);
      // Cells of a day with an entry also carry a datetime, which is left out of the comparison. A
      // null user gives status 0.
      expect(grid.cells[3]).toEqual([
        expect.objectContaining({ status: 1, userId: 1001 }),
        expect.objectContaining({ status: 0, userId: null }),
      ]);
    });

    // Three entries stand against two objectives. Three empty cells therefore prove that the start
    // check ran, as a day without an entry would give two.
    it('leaves days before the start empty, one cell per entry', () => {
      const grid = dailyTaskGridOf(
        data,
        { progress: { [key(3)]: [{ userId: 1001 }, { userId: 1001 }, { userId: 1001 }] } },
        now.subtract(1, 'day').toISOString(),
        now,
      );
      expect(grid.cells[0]).toEqual([{}, {}, {}]);
    });

    it('fails without a progress map', () => {
      expect(() => dailyTaskGridOf(data, {}, undefined, now)).toThrow();
    });
  });
});

describe('the joint tag', () => {
  it.each([
    ['no flag anywhere', { goal: { objectives: [] } }, undefined],
    ['a false flag', { isJointMission: false }, 'Individual'],
    ['a 0 flag', { isJointMission: 0 }, 'Individual'],
    ['a true flag', { isJointMission: true }, 'Shared'],
    ['a 1 flag deep inside', { goal: { isJointMission: 1 } }, 'Shared'],
  ])('%s', (_case, data, tag) => {
    expect(jointTagOf(data)).toBe(tag);
  });
});

describe('the latest updates', () => {
  const update = (day: number) => ({
    title: `Update ${day}`,
    description: '',
    createdAt: `2026-12-0${day}T10:00:00Z`,
    isRead: 1,
  });
  // Out of order on purpose, so that the result depends on the sort.
  const five = [update(2), update(5), update(1), update(4), update(3)];

  it('gives the three newest first', () => {
    expect(latestUpdatesOf(five, 3).map(({ title }) => title)).toEqual([
      'Update 5',
      'Update 4',
      'Update 3',
    ]);
  });

  it('gives all when the limit is not a whole number', () => {
    expect(latestUpdatesOf(five, 2.5)).toHaveLength(5);
  });
});

describe('the milestone rows', () => {
  const objectives = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Step ${i + 1}` }));
  // The keys are in snake case, as the server sends them; the reader turns objective_id into
  // objectiveId before it groups by it.
  const tick = (objectiveId: number): CorporateMissionSubmission => ({
    submittedData: JSON.stringify([{ objective_id: objectiveId, objective_title: 'x' }]),
  });

  // Five is the most shown in full. A sixth cuts the rows to four, so the count of the rest starts
  // at 2 and is never 1.
  it.each([
    [5, 5, 0],
    [6, 4, 2],
  ])('%d objectives show %d rows and %d more', (count, rows, more) => {
    const milestones = milestonesOf({ goal: { objectives: objectives(count) } }, 1, []);
    expect(milestones.rows).toHaveLength(rows);
    expect(milestones.more).toBe(more);
  });

  it('keeps every submission of an objective', () => {
    const milestones = milestonesOf({ goal: { objectives: objectives(3) } }, 1, [tick(1), tick(1)]);
    expect(milestones.rows[0]?.submissions).toHaveLength(2);
  });

  // A lock holds for all later rows once one objective is open. With steps 1 and 3 submitted, step
  // 2 is open, so 3 and 4 are locked although 3 has its own submission.
  it.each([
    ['sequential, second open', 2, [tick(1), tick(3)], [false, false, true, true]],
    ['sequential, first open', 2, [tick(2)], [false, true, true, true]],
    ['a checklist', 1, [], [false, false, false, false]],
  ])('locks rows: %s', (_case, objectiveType, submitted, locked) => {
    const milestones = milestonesOf(
      { project: { objectives: objectives(4), objectiveType } },
      8,
      submitted,
    );
    expect(milestones.rows.map((row) => row.locked)).toEqual(locked);
  });

  it('fails on an answer text that is not JSON', () => {
    expect(() =>
      milestonesOf({ goal: { objectives: objectives(2) } }, 1, [{ submittedData: '[{' }]),
    ).toThrow();
  });
});
