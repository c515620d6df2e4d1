/*
 * Checks the manager's mission card functions through tables of cases: progress by kind, the
 * progress sentence, the sharing tag and the stage date. The functions are called directly on
 * small records built by `mission`, with no rendering and no mocks. Dates are measured from a
 * fixed moment that is passed in, so the results do not depend on when the tests run.
 */
import { CORP_MISSION_TYPE as T } from '../../theme/Enum';
import type { ManagedCorporateMission } from '../missions';
import {
  cardProgress,
  PROGRESS_DESCRIPTION,
  sharingTag,
  stageDateText,
  strictDistance,
} from './managedCardModel';

/**
 * The given fields are spread last and override the base record. The cast allows incomplete
 * records, so a case states only what its function reads.
 */
const mission = (fields: Partial<ManagedCorporateMission>) =>
  ({ id: 1, data: {}, stage: 'active', ...fields }) as ManagedCorporateMission;

/**
 * The two pairs differ so that a result shows which one was used: participants give 3 of 3 + 1 =
 * 4, amounts give 120 of 500.
 */
const PROGRESS = { completed: 3, ongoing: 1, currentProgress: 120, targetProgress: 500 };

describe('cardProgress by kind', () => {
  // Expected values are in the order shared, completed, target, showCount. Two cases pin where the
  // flag must sit: a task manager ignores one at the top of `data`, and a goal ignores one nested
  // under `goal`.
  it.each([
    ['shared task manager', T.TASK_MANAGER, { goal: { isJointMission: true } }, [true, 3, 4, true]],
    [
      'individual task manager',
      T.TASK_MANAGER,
      { goal: { isJointMission: false } },
      [false, 3, 4, false],
    ],
    ['task manager without goal', T.TASK_MANAGER, { isJointMission: true }, [false, 3, 4, false]],
    [
      'shared project',
      T.PROJECT_MANAGER,
      { project: { isJointMission: true } },
      [true, 3, 4, true],
    ],
    ['shared daily task', T.DAILY_TASK, { task: { isJointMission: true } }, [true, 3, 4, true]],
    ['poll, even flagged', T.POLLVOTE, { isJointMission: true }, [false, 3, 4, false]],
    ['survey', T.SURVEY, {}, [false, 3, 4, false]],
    ['shared goal: the amounts', T.GOAL, { isJointMission: true }, [true, 120, 500, true]],
    ['individual daily target', T.DAILY_TARGET, { isJointMission: false }, [false, 3, 4, false]],
    ['goal flagged only deeper', T.GOAL, { goal: { isJointMission: true } }, [false, 3, 4, false]],
    ['an unknown kind', 42, { isJointMission: true }, [false, 0, 0, true]],
  ] as const)('%s', (_case, type, data, [shared, completed, target, showCount]) => {
    expect(cardProgress(mission({ type, data, progress: PROGRESS }))).toEqual({
      shared,
      completed,
      target,
      showCount,
    });
  });

  it('reads counts that are not numbers as none', () => {
    // `as never` gets the malformed counts past the compiler. Neither the text '3' nor null is
    // converted, so both count as 0.
    expect(
      cardProgress(
        mission({ type: T.SURVEY, progress: { completed: '3', ongoing: null } as never }),
      ),
    ).toMatchObject({ completed: 0, target: 0 });
  });
});

describe('PROGRESS_DESCRIPTION', () => {
  // Rounding is pinned by 2 of 3, which is 66.7 and reads 67%, and by 1 of 8, which is 12.5 and
  // reads 13%. The shared poll still counts voters, since polls have no team wording.
  it.each([
    [3, 4, T.TASK_MANAGER, true, 'Team Progress: 75%'],
    [3, 4, T.TASK_MANAGER, false, '3 of 4 participants have achieved the goal'],
    [2, 3, T.GOAL, true, 'Team Progress: 67%'],
    [1, 8, T.DAILY_TASK, true, 'Team Progress: 13%'],
    [1, 2, T.POLLVOTE, true, '1 of 2 participants have voted'],
    [1, 2, T.EMPLOYEE_OF_THE_MONTH, false, '1 of 2 participants have voted'],
    [1500, 2000, T.SURVEY, false, '1500 of 2000 participants have submitted'],
    [0, 0, T.IDEA_REQUEST, false, '0 of 0 participants have submitted'],
    [2, 5, T.GOAL, false, '2 of 5 participants have achieved target'],
    [2, 5, T.DAILY_TARGET, false, '2 of 5 participants have submitted today'],
    [2, 5, T.PROJECT_MANAGER, false, '2 of 5 participants have completed the project'],
    [2, 5, T.DAILY_TASK, false, '2 of 5 participants have completed the task'],
    [0, 0, T.GOAL, true, 'Team Progress: 0%'],
    [0, 0, 42, false, 'Member progress: 0%'],
  ] as const)('%d of %d, kind %d, shared %s: %s', (completed, target, kind, shared, text) => {
    expect(PROGRESS_DESCRIPTION(completed, target, kind, shared)).toBe(text);
  });
});

describe('sharingTag', () => {
  // The third case expects a null flag to be passed over in favour of the true one found after it.
  it.each([
    [{ goal: { isJointMission: true } }, 'Shared'],
    [{ isJointMission: false }, 'Individual'],
    [{ a: { isJointMission: null }, b: { isJointMission: true } }, 'Shared'],
    [{ goal: { objectives: [] } }, undefined],
  ])('%j gives %s', (data, tag) => {
    expect(sharingTag(data)).toBe(tag);
  });
});

describe('the stage date', () => {
  const NOW = new Date('2026-03-10T12:00:00.000Z');
  const after = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
  const DAY = 24 * 60 * 60 * 1000;

  // Units are cut, not rounded: 45 days is one 30-day month and a half, so "1 month", and 800 days
  // is 2.19 years, so "2 years".
  it.each([
    [45 * DAY, '1 month'],
    [29 * DAY + 23 * 60 * 60 * 1000, '29 days'],
    [DAY, '1 day'],
    [90 * 60 * 1000, '1 hour'],
    [59 * 1000, '59 seconds'],
    [400 * DAY, '1 year'],
    [800 * DAY, '2 years'],
  ])('%d ms ahead reads "%s"', (ms, words) => {
    expect(strictDistance(NOW, new Date(after(ms)))).toBe(words);
  });

  // The active case leaves the day open because 15:59:59 UTC on 2 April is already 3 April in
  // zones well east of UTC. The last two cases show that a stage without its own date gives an
  // empty text, even when the other date is present.
  it.each([
    ['active', { endAt: '2026-04-02T15:59:59.000Z' }, /^\d{2} Apr 2026$/],
    ['upcoming', { startAt: after(45 * DAY) }, /^Starting in 1 month$/],
    ['past', { endAt: '2026-02-01T12:00:00.000Z' }, /^Ended 01 Feb 2026$/],
    ['past', {}, /^$/],
    ['upcoming', { endAt: '2026-04-02T12:00:00.000Z' }, /^$/],
  ] as const)('%s with %j', (stage, times, text) => {
    expect(stageDateText(mission({ stage, ...times }), NOW)).toMatch(text);
  });
});
