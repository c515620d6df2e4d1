/*
 * Checks the functions that turn a mission record into progress rows, using small hand-made
 * records and no rendering. Builders make members, submissions and missions; a submission belongs
 * to a member through the same userId. Where the result depends on the date, the test passes the
 * fixed NOW, one minute after midnight, so that calendar days and elapsed hours disagree. The age
 * and vote helpers come first, then the submission panel and the participant panel, with cases for
 * the mission kinds whose rules differ.
 */
import dayjs from 'dayjs';

import { CORP_MISSION_STATUS, CORP_MISSION_TYPE } from '../../theme/Enum';
import type { ManagedCorporateMissionDetails, ManagedMissionSubmission } from '../missions';
import {
  ageGroupOf,
  participantPanelOf,
  submissionPanelOf,
  voteTextOf,
} from './managerProgressModel';

// Local times: the calendar-day rules read the device's own day.
const NOW = dayjs('2024-05-10T00:01:00');
/**
 * Formats the local time with the device's own offset, so the text falls on the same local day
 * when it is parsed again, whatever the time zone.
 */
const at = (text: string) => dayjs(text).format();
/**
 * This is 30 seconds before NOW and YESTERDAY is two minutes before it. Both are well under 24
 * hours old, so only a comparison of calendar days can tell them apart.
 */
const TODAY = at('2024-05-10T00:00:30');
const YESTERDAY = at('2024-05-09T23:59:00');

/**
 * The userId ties a member to its submissions. The gameUserMissionId is ten times as large, 10 for
 * user 1, so that matching on the wrong id would find nothing.
 */
const member = (
  userId: number,
  name: string,
  status: number = CORP_MISSION_STATUS.IN_PROGRESS,
) => ({
  userId,
  name,
  status,
  gameUserMissionId: userId * 10,
});
const sub = (userId: number, name: string, createdAt: string, submittedData: unknown[]) =>
  ({ userId, name, createdAt, submittedData }) as ManagedMissionSubmission;
/**
 * What a task submission carries as its first entry. OBJECTIVES holds the same ids and titles
 * under the plan's own field names, so objective 2 is "Step 2" on both sides.
 */
const objective = (id: number) => ({ objectiveId: id, objectiveTitle: `Step ${id}` });
const OBJECTIVES = [1, 2, 3].map((id) => ({ id, title: `Step ${id}` }));

/**
 * rest is spread last, so a test's own members or submissions replace the empty lists.
 */
const mission = (
  type: number,
  rest: Partial<ManagedCorporateMissionDetails> = {},
): ManagedCorporateMissionDetails => ({ id: 7, type, members: [], submissions: [], ...rest });

describe('ageGroupOf', () => {
  // The two older dates lie an hour either side of eight full days: 7 days and 23 hours round down
  // to 7 and still count as recent, 8 days and 1 hour round down to 8 and do not.
  test.each([
    ['created today', '2024-05-10T00:00:30', 'TODAY'],
    ['at 23:59 yesterday, read at 00:01', '2024-05-09T23:59:00', 'YESTERDAY'],
    ['7 days and 23 hours ago', '2024-05-02T01:01:00', 'PAST 7 DAYS'],
    ['8 days and 1 hour ago', '2024-05-01T23:01:00', 'OLDER'],
    ['without a date', undefined, 'OLDER'],
  ])('%s (%s) is %s', (_what, createdAt, group) => {
    // A missing date must stay undefined. dayjs(undefined) is the current time, so passing it
    // through at would turn it into a real date.
    expect(ageGroupOf(createdAt === undefined ? undefined : at(createdAt), NOW)).toBe(group);
  });
});

describe('voteTextOf', () => {
  test.each([
    ['a poll with two options', ['Tea', 'Coffee'], 'Tea\n\nCoffee'],
    ['an employee-of-the-month vote', [{ name: 'Marco Tan', userId: 3 }], 'Marco Tan'],
  ])('%s', (_what, submittedData, text) => {
    expect(voteTextOf(sub(1, 'A', TODAY, submittedData))).toBe(text);
  });
});

describe('submissionPanelOf', () => {
  // Runs over each value of CORP_MISSION_TYPE, so a newly added kind without headings fails here.
  test.each(Object.values(CORP_MISSION_TYPE))(
    'kind %s without submissions has no rows to count and no misses',
    (type) => {
      const model = submissionPanelOf(mission(type, { members: [member(1, 'Ann')] }), '', 30, NOW);
      expect(model.hasSubmissions).toBe(false);
      // An empty mission is not a failed search, although no submission matches in either case.
      expect(model.noResults).toBe(false);
      expect(model.headings.length).toBeGreaterThan(0);
    },
  );

  test('a search is case-blind and holds within the name', () => {
    // "ann" sits in the middle of Joanna and in capitals in ANNE; Bob falls out.
    const details = mission(CORP_MISSION_TYPE.SURVEY, {
      submissions: ['Joanna', 'ANNE', 'Bob'].map((name, i) => sub(i, name, TODAY, [])),
    });
    const model = submissionPanelOf(details, 'ann', 30, NOW);
    expect(model.view).toMatchObject({ kind: 'answers' });
    // The kind check narrows the union for the compiler. With another kind the expression is
    // false, which fails the comparison.
    expect(model.view.kind === 'answers' && model.view.rows.map((r) => r.name)).toEqual([
      'Joanna',
      'ANNE',
    ]);
    expect(submissionPanelOf(details, 'zed', 30, NOW)).toMatchObject({ noResults: true, count: 0 });
  });

  test('a daily task member is dated only with every objective done today', () => {
    // Ann made all three today, so she reads 3 of 3 with a date. Ben also has three, but
    // yesterday's is dropped, which leaves 2 of 3 and no date.
    const details = mission(CORP_MISSION_TYPE.DAILY_TASK, {
      data: { task: { objectives: OBJECTIVES } } as never,
      members: [member(1, 'Ann'), member(2, 'Ben')],
      submissions: [
        ...[1, 2, 3].map((id) => sub(1, 'Ann', TODAY, [objective(id)])),
        sub(2, 'Ben', TODAY, [objective(1)]),
        sub(2, 'Ben', TODAY, [objective(2)]),
        sub(2, 'Ben', YESTERDAY, [objective(3)]),
      ],
    });
    const { view, headings } = submissionPanelOf(details, '', 30, NOW);
    expect(headings).toEqual(['PARTICIPANT', 'VIEW', 'STATUS', 'APPROVAL']);
    // Narrows the union for the lines below and, on failure, names the kind that came instead.
    if (view.kind !== 'members') throw new Error(view.kind);
    expect(view.rows.map(({ pair, submissionDate }) => [pair, submissionDate])).toEqual([
      [{ completed: 3, target: 3 }, TODAY],
      [{ completed: 2, target: 3 }, undefined],
    ]);
  });

  test('a joint project ticks an objective only from the submissions under the limit', () => {
    // All forty submissions are for objective 1, except the one at index 34, which is for
    // objective 3.
    const submissions = Array.from({ length: 40 }, (_, i) =>
      sub(i, `M${i}`, TODAY, [objective(i === 34 ? 3 : 1)]),
    );
    const details = mission(CORP_MISSION_TYPE.PROJECT_MANAGER, {
      data: { project: { objectives: OBJECTIVES, isJointMission: true } } as never,
      submissions,
    });
    const ticks = (limit: number) => {
      const model = submissionPanelOf(details, '', limit, NOW);
      if (model.view.kind !== 'objectives') throw new Error(model.view.kind);
      return {
        searchable: model.searchable,
        count: model.count,
        by: model.view.rows.map((r) => r.completedBy?.name),
      };
    };
    // Limit 30 keeps indexes 0 to 29, so M34 is out of reach and objective 3 stays open, while the
    // count is still 40. Limit 60 takes in all forty. Nobody submitted objective 2.
    expect(ticks(30)).toEqual({ searchable: false, count: 40, by: ['M0', undefined, undefined] });
    expect(ticks(60).by).toEqual(['M0', undefined, 'M34']);
  });

  test('a goal groups the submissions under the limit by age, empty groups left out', () => {
    const details = mission(CORP_MISSION_TYPE.GOAL, {
      submissions: [
        sub(1, 'Ann', TODAY, [5]),
        sub(2, 'Ben', at('2024-05-01T23:01:00'), [7]),
        sub(3, 'Cid', YESTERDAY, [9]),
        sub(4, 'Dee', TODAY, [1]),
      ],
    });
    // Limit 3 cuts Dee off before the grouping, so TODAY holds Ann alone, yet the count stays 4.
    // Ben is second in the list but comes last, because the groups have a fixed order.
    const model = submissionPanelOf(details, '', 3, NOW);
    if (model.view.kind !== 'amounts') throw new Error(model.view.kind);
    expect(model.view.groups.map(({ group, rows }) => [group, rows.map((r) => r.name)])).toEqual([
      ['TODAY', ['Ann']],
      ['YESTERDAY', ['Cid']],
      ['OLDER', ['Ben']],
    ]);
    expect(model.count).toBe(4);
  });

  test('a task mission counts its matching members, not its submissions', () => {
    const members = Array.from({ length: 31 }, (_, i) => member(i, `Member ${i}`));
    const details = mission(CORP_MISSION_TYPE.TASK_MANAGER, {
      data: { goal: { objectives: OBJECTIVES } } as never,
      members,
      submissions: Array.from({ length: 200 }, (_, i) =>
        sub(i % 31, `Member ${i % 31}`, TODAY, [objective(1)]),
      ),
    });
    // The 200 submissions are spread over 31 members. At limit 30 one member is left over, which a
    // caller can tell from a count of 31 against 30 rows.
    const model = submissionPanelOf(details, '', 30, NOW);
    expect(model.count).toBe(31);
    expect(model.view.kind === 'members' && model.view.rows).toHaveLength(30);
  });
});

describe('participantPanelOf', () => {
  test('a goal member adds up all own amounts towards the progression', () => {
    const details = mission(CORP_MISSION_TYPE.GOAL, {
      data: { progression: '1000' } as never,
      members: [member(1, 'Ann'), member(2, 'Ben')],
      submissions: [
        sub(1, 'Ann', TODAY, [200]),
        sub(2, 'Ben', TODAY, [50]),
        sub(1, 'Ann', YESTERDAY, [300]),
      ],
    });
    // Ann's 200 from today and 300 from yesterday both count, since a goal does not start over
    // each day. The progression arrives as text and must come out as the number 1000.
    const model = participantPanelOf(details, 'ann', 30, NOW);
    expect(model).toMatchObject({ look: 'bar', headings: ['PARTICIPANTS', 'COMPLETED'], count: 1 });
    expect(model.rows.map((r) => r.pair)).toEqual([{ completed: 500, target: 1000 }]);
  });

  test('a joint daily target counts only today and shows contributions', () => {
    const details = mission(CORP_MISSION_TYPE.DAILY_TARGET, {
      data: { target: 40, isJointMission: true } as never,
      members: [member(1, 'Ann')],
      submissions: [sub(1, 'Ann', TODAY, [10]), sub(1, 'Ann', YESTERDAY, [30])],
    });
    const model = participantPanelOf(details, '', 30, NOW);
    expect(model.look).toBe('contribution');
    expect(model.headings).toEqual(['PARTICIPANTS', 'CONTRIBUTION', 'COMPLETED']);
    // Yesterday's 30 is left out. Adding up all days, as a goal does, would have given 40 of 40.
    expect(model.rows[0]!.pair).toEqual({ completed: 10, target: 40 });
  });

  // A survey has nothing to add up, so a member is either 1 of 1, dated by the first submission,
  // or 0 of 1 without a date.
  test.each([
    ['with a submission', [sub(1, 'Ann', TODAY, ['yes'])], { completed: 1, target: 1 }, TODAY],
    ['without one', [], { completed: 0, target: 1 }, undefined],
  ])('a survey member %s', (_what, submissions, pair, submissionDate) => {
    const details = mission(CORP_MISSION_TYPE.SURVEY, { members: [member(1, 'Ann')], submissions });
    expect(participantPanelOf(details, '', 30, NOW).rows[0]).toMatchObject({
      pair,
      submissionDate,
    });
  });

  // Only the first submission is considered. In the second row it is from yesterday, so the daily
  // task reads nothing, although the submission after it, for Step 3, was made today.
  test.each([
    [CORP_MISSION_TYPE.PROJECT_MANAGER, 'project', YESTERDAY, 'Step 2'],
    [CORP_MISSION_TYPE.DAILY_TASK, 'task', YESTERDAY, undefined],
    [CORP_MISSION_TYPE.DAILY_TASK, 'task', TODAY, 'Step 2'],
  ])('joint kind %s: the first submission of %s made %s reads %s', (type, key, createdAt, text) => {
    const details = mission(type, {
      data: { [key]: { objectives: OBJECTIVES }, isJointMission: true } as never,
      members: [member(1, 'Ann')],
      submissions: [sub(1, 'Ann', createdAt, [objective(2)]), sub(1, 'Ann', TODAY, [objective(3)])],
    });
    const model = participantPanelOf(details, '', 30, NOW);
    expect(model.look).toBe('task');
    expect(model.rows[0]!.submission).toBe(text);
  });

  test('the limit and a search decide the rows; the count is of the matching members', () => {
    // 12 members named Lee and 19 named Ng make 31, one more than the limit, while "lee" alone
    // stays under it.
    const members = [
      ...Array.from({ length: 12 }, (_, i) => member(i, `Lee ${i}`)),
      ...Array.from({ length: 19 }, (_, i) => member(100 + i, `Ng ${i}`)),
    ];
    const details = mission(CORP_MISSION_TYPE.POLLVOTE, { members });
    expect(participantPanelOf(details, '', 30, NOW)).toMatchObject({ count: 31 });
    expect(participantPanelOf(details, '', 30, NOW).rows).toHaveLength(30);
    expect(participantPanelOf(details, 'lee', 30, NOW)).toMatchObject({ count: 12 });
    expect(participantPanelOf(mission(CORP_MISSION_TYPE.GOAL), '', 30, NOW)).toMatchObject({
      hasMembers: false,
      rows: [],
    });
  });
});
