/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { CORP_MISSION_STATUS as S, CORP_MISSION_TYPE as T } from '../../theme/Enum';
import { eachZone, local } from '../corporate-missions/zones.testkit';
import type {
  ManagedCorporateMissionDetails,
  ManagedMissionMember,
  ManagedMissionSubmission,
} from '../missions';
import {
  concludeBody,
  goalDays,
  latestUpdateOf,
  progressModelOf,
  winnerSelectionOf,
  winningOptionsText,
} from './managerDetailsModel';

/**
 * All dates below are placed around this fixed day: the goal graph then runs from 3 to 7 March.
 */
const TODAY = '2026-03-07';
const YESTERDAY = '2026-03-06';

/**
 * The mission id is offset by 100, so member 1 has 101 and the two ids cannot be mistaken for each
 * other in an assertion.
 */
const member = (
  userId: number,
  status: number = S.IN_PROGRESS,
  extra = {},
): ManagedMissionMember => ({
  userId,
  name: `Member ${userId}`,
  status,
  gameUserMissionId: userId + 100,
  ...extra,
});
/**
 * The time is 10:00 in the zone under test, then written as a UTC instant. In a zone far from UTC
 * the date in that string can differ from the local day, so the model must convert before it
 * compares days.
 */
const submission = (userId: number, day: string, submittedData: unknown[] = []) =>
  ({
    userId,
    name: `Member ${userId}`,
    createdAt: local(day, 10).toISOString(),
    submittedData,
  }) as ManagedMissionSubmission;
const objectives = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Objective ${i + 1}` }));
const members = (count: number, status: number = S.IN_PROGRESS) =>
  Array.from({ length: count }, (_, i) => member(i + 1, status));

/**
 * No type is set by default, so a test that needs a kind must pass one. The three default members
 * have the ids 1 to 3.
 */
const mission = (
  extra: Partial<ManagedCorporateMissionDetails>,
): ManagedCorporateMissionDetails => ({
  id: 9,
  members: members(3),
  submissions: [],
  ...extra,
});

eachZone(() => {
  // Read after the zone is set: the same wall-clock time in each zone.
  let now = local(TODAY, 15);
  // The body of a describe runs while tests are collected, before any hook, so the value is set
  // again here for the tests to use.
  beforeAll(() => {
    now = local(TODAY, 15);
    // latestUpdateOf takes no "now" argument, so the system clock is frozen at the same moment
    // that the progress tests pass in. nextTick and setImmediate stay real so that pending
    // asynchronous work can still finish.
    jest.useFakeTimers({ now: now.toDate(), doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterAll(() => jest.useRealTimers());

  describe('progress section', () => {
    // Three submissions for four objectives give 3 / 4 = 75%. Member 1 sent two of them, hence the
    // row's own pair of 2 of 4, while the bar counts the whole team.
    it('a joint task manager with 4 objectives and 3 submissions is 75 % in objectives', () => {
      const model = progressModelOf(
        mission({
          type: T.TASK_MANAGER,
          data: { goal: { objectives: objectives(4), isJointMission: true } },
          submissions: [1, 2, 1].map((id) =>
            submission(id, TODAY, [{ objectiveTitle: `done by ${id}` }]),
          ),
        }),
        now,
      )!;
      expect(model.sentence).toBe('Team progress: 75%');
      expect(model.bar).toEqual({ completed: 3, target: 4, unit: 'objectives' });
      expect(model.rows[0]).toMatchObject({
        kind: 'task',
        submission: 'done by 1',
        pair: { completed: 2, target: 4 },
      });
    });

    // Six members alternate between the two open statuses, and the four added ones are past them,
    // so 4 of 10 count. No submissions are needed: a project that is not joint is counted by
    // member status.
    it('a project manager counts members past "IN PROGRESS" and "PENDING APPROVAL"', () => {
      const list = [
        ...members(6).map((m, i) => ({ ...m, status: i % 2 ? S.PENDING_APPROVAL : S.IN_PROGRESS })),
        member(7, S.COMPLETED),
        member(8, S.CLAIMED),
        member(9, S.FINISHED),
        member(10, S.COMPLETED),
      ];
      const model = progressModelOf(
        mission({
          type: T.PROJECT_MANAGER,
          data: { project: { objectives: objectives(1) } },
          members: list,
        }),
        now,
      )!;
      expect(model.sentence).toBe('4 of 10 participants have completed the project');
      expect(model.rows).toHaveLength(3);
      expect(model.rows.map((row) => row.member.userId)).toEqual([1, 2, 3]);
    });

    // Member 1 submitted just yesterday and member 2 today, so the bar counts one submission and
    // member 1's row stands at 0.
    it("a joint daily task counts today's submissions only and hides yesterday's title", () => {
      const model = progressModelOf(
        mission({
          type: T.DAILY_TASK,
          data: { task: { objectives: objectives(2), isJointMission: true } },
          submissions: [
            submission(2, TODAY, [{ objectiveTitle: 'today' }]),
            submission(1, YESTERDAY, [{ objectiveTitle: 'yesterday' }]),
          ],
        }),
        now,
      )!;
      expect(model.bar.completed).toBe(1);
      const [first, second] = model.rows;
      expect(first).toMatchObject({ pair: { completed: 0 } });
      // The key must be absent altogether; a key holding undefined would fail this check.
      expect(first).not.toHaveProperty('submission');
      expect(second).toMatchObject({ submission: 'today', pair: { completed: 1 } });
    });

    // Five submissions come from two users, so the sentence counts 2, while the list keeps
    // repeated submitters: its first three entries are from 1, 2 and 1.
    it('a survey counts distinct submitters and lists the first three submissions', () => {
      const model = progressModelOf(
        mission({
          type: T.SURVEY,
          members: members(8),
          submissions: [1, 2, 1, 2, 1].map((id) => submission(id, TODAY)),
        }),
        now,
      )!;
      expect(model.sentence).toBe('2 of 8 participants have submitted');
      expect(model.sentenceCategory).toBe('participant');
      expect(model.submissions?.entries.map((entry) => entry.userId)).toEqual([1, 2, 1]);
    });

    // Member 1 has no vote and still gets a row, with 0 of 1 and no submissionDate key.
    it('a poll member without a vote hands on 0 of 1', () => {
      const model = progressModelOf(
        mission({ type: T.POLLVOTE, submissions: [submission(2, TODAY, ['A'])] }),
        now,
      )!;
      expect(model.sentence).toBe('1 of 3 participants have voted');
      expect(model.rows[0]).toMatchObject({ kind: 'status', pair: { completed: 0, target: 1 } });
      expect(model.rows[0]).not.toHaveProperty('submissionDate');
      expect(model.rows[1]).toMatchObject({ pair: { completed: 1, target: 1 } });
    });

    // The target arrives as the string "200" and is parsed. Member 1 sums to 30 + 50 = 80 and
    // member 2 to 20, so the team has 100 of 200. The submission of 2 March is part of that sum
    // but lies before the first graph day, so the bars add up to 50.
    it('a joint goal sums the numbers; a submission five days old counts in no bar', () => {
      const model = progressModelOf(
        mission({
          type: T.GOAL,
          data: { progression: '200', isJointMission: true },
          submissions: [
            submission(1, TODAY, [30]),
            submission(2, '2026-03-03', [20]),
            submission(1, '2026-03-02', [50]),
          ],
        }),
        now,
      )!;
      expect(model.sentence).toBe('Team progress: 50%');
      expect(model.graph).toEqual({
        kind: 'bar',
        XLabel: 'Date',
        YLabel: 'Target',
        data: [
          { x: '3 Mar', y: 20 },
          { x: '4 Mar', y: 0 },
          { x: '5 Mar', y: 0 },
          { x: '6 Mar', y: 0 },
          { x: '7 Mar', y: 30 },
        ],
      });
      expect(model.rows[0]).toMatchObject({ kind: 'contribution', pair: { completed: 80 } });
    });

    // Member 1 reaches 60 + 40 = 100 and counts because the comparison includes the target itself;
    // member 2 stops at 99. The graph does not use these numbers: its bar for 7 March comes from
    // member 1's completedAt.
    it('a non-joint goal counts a member whose sum is exactly the target', () => {
      const model = progressModelOf(
        mission({
          type: T.GOAL,
          data: { progression: 100 },
          members: [member(1, S.COMPLETED, { completedAt: local(TODAY).toISOString() }), member(2)],
          submissions: [
            submission(1, TODAY, [60]),
            submission(1, TODAY, [40]),
            submission(2, TODAY, [99]),
          ],
        }),
        now,
      )!;
      expect(model.sentence).toBe('1 of 2 participants have achieved target');
      expect(model.graph).toMatchObject({ YLabel: 'Completed' });
      // The kind check narrows the union so that data can be read; for another kind the expression
      // is not a bar object and the test fails.
      expect(model.graph?.kind === 'bar' && model.graph.data[4]).toEqual({ x: '7 Mar', y: 1 });
    });

    // Member 1's two submissions today make one submitter with 4 + 6 = 10. Yesterday has two
    // submitters, so its calendar entry is 2 of 3, yet neither of them counts in today's sentence.
    it("a daily target keys its calendar by day and counts today's submitters", () => {
      const model = progressModelOf(
        mission({
          type: T.DAILY_TARGET,
          data: { target: 10 },
          startAt: local('2026-03-01').toISOString(),
          endAt: local('2026-03-31').toISOString(),
          submissions: [
            submission(1, TODAY, [4]),
            submission(1, TODAY, [6]),
            submission(2, YESTERDAY, [3]),
            submission(3, YESTERDAY, [3]),
          ],
        }),
        now,
      )!;
      expect(model.sentence).toBe('1 of 3 participants have submitted today');
      expect(model.graph).toEqual({
        kind: 'calendar',
        startAt: '2026-03-01',
        endAt: '2026-03-31',
        summary: { '20260307': { target: 1, total: 3 }, '20260306': { target: 2, total: 3 } },
      });
      expect(model.rows[0]).toMatchObject({ pair: { completed: 10, target: 10 } });
    });

    // The explicit undefined overrides the three default members, because the overrides are spread
    // over the defaults.
    it.each([
      ['no members list', { type: T.SURVEY, members: undefined }],
      ['a goal without its target', { type: T.GOAL, data: {} }],
    ])('throws on %s, so the section is left out', (_name, extra) => {
      expect(() => progressModelOf(mission(extra), now)).toThrow();
    });

    // An unknown kind returns undefined instead of throwing, so a caller can tell it from a record
    // that lacks data.
    it('draws nothing for a kind outside the nine', () => {
      expect(progressModelOf(mission({ type: 42 }), now)).toBeUndefined();
    });

    it('goal days are the four days before today and today', () => {
      expect(goalDays(now)).toEqual(['3 Mar', '4 Mar', '5 Mar', '6 Mar', '7 Mar']);
    });
  });

  describe('latest update', () => {
    // From 1 March 10:00 to 7 March 15:00 is six whole days and five hours, which just reaches the
    // limit, so the full date comes first with the relative time in brackets. Today's line has no
    // year in it. Member 4 is cut off by the limit of three.
    it('shows the first three, with the date before the relative time from six days', () => {
      const { lines } = latestUpdateOf(
        mission({
          type: T.GOAL,
          submissions: [
            submission(1, TODAY, [12000]),
            submission(2, '2026-03-01', [5]),
            submission(3, '2026-03-01'),
            submission(4, '2026-03-01'),
          ],
        }),
      );
      expect(lines).toHaveLength(3);
      expect(lines[0]).toMatchObject({ name: 'Member 1', verb: 'has submitted', text: '12,000' });
      expect(lines[0]!.date).not.toMatch(/2026/);
      expect(lines[1]!.date).toMatch(/^01 Mar 2026 \(.+\)$/);
    });

    // The empty sentence depends on the kind: a task manager speaks of objectives, a daily task of
    // milestones.
    it.each([
      [T.TASK_MANAGER, 'Currently no participant completed any objective'],
      [T.DAILY_TASK, 'Currently no participant completed any milestone'],
      [T.IDEA_REQUEST, 'Currently no participant has submitted'],
      [T.EMPLOYEE_OF_THE_MONTH, 'Currently no participant has voted'],
    ])('kind %s without submissions reads "%s"', (type, empty) => {
      expect(latestUpdateOf(mission({ type }))).toEqual({ lines: [], empty });
    });

    it('votes and surveys carry no submission text', () => {
      const { lines } = latestUpdateOf(
        mission({ type: T.POLLVOTE, submissions: [submission(1, TODAY, ['A'])] }),
      );
      expect(lines[0]).not.toHaveProperty('text');
    });
  });
});

// These tests stand outside eachZone because the functions they call read no dates.
describe('conclusion', () => {
  it('joins the winners by name, else by option, without blanks', () => {
    expect(winningOptionsText({ winningOptions: [{ option: 'A' }, { option: 'B' }] })).toBe('A,B');
    expect(winningOptionsText({ winningOptions: [{ name: 'Chloe', userId: 3 }] })).toBe('Chloe');
  });

  // The chosen option goes straight from the selection into the body. An employee of the month is
  // an object whose userId becomes user_id; a poll option is a plain string that is wrapped under
  // option.
  it.each([
    [
      'an employee of the month',
      {
        type: T.EMPLOYEE_OF_THE_MONTH,
        data: { eotm: { options: [{ userId: 3, name: 'Chloe' }] } },
      },
      'Select a winner',
      { winning_options: [{ user_id: 3, name: 'Chloe' }] },
    ],
    [
      'a poll',
      { type: T.POLLVOTE, data: { pollvote: { options: ['Chloe'] } } },
      'Select a winning option',
      { winning_options: [{ option: 'Chloe' }] },
    ],
  ])('%s: title, options and the body sent', (_name, extra, title, body) => {
    const details = mission(extra);
    const selection = winnerSelectionOf(details);
    expect(selection.title).toBe(title);
    expect(concludeBody(details, selection.options[0])).toEqual(body);
  });

  // The title follows the mission type and the options follow the data, so empty data still gives
  // the right title with an empty list.
  it('an employee of the month without options opens an empty choice', () => {
    expect(winnerSelectionOf(mission({ type: T.EMPLOYEE_OF_THE_MONTH, data: {} }))).toEqual({
      title: 'Select a winner',
      options: [],
    });
  });
});
