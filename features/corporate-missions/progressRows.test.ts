/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import type { CorporateMission, CorporateMissionParticipant } from '../missions';
import {
  ageGroupOf,
  participantProgress,
  participantRows,
  rankingRows,
  submissionGroups,
  submissionValueText,
} from './progressRows';
import { eachZone, local } from './zones.testkit';

/**
 * The outer submittedData is the list of submissions; each of those may carry its own
 * submittedData with the values entered. The cast lets a test give only the fields it needs.
 */
const person = (
  userId: number,
  submittedData: object[] = [],
  userFullName = `Member ${userId}`,
): CorporateMissionParticipant =>
  ({ userId, userFullName, status: 0, submittedData }) as unknown as CorporateMissionParticipant;

const mission = (fields: object): Partial<CorporateMission> => fields as Partial<CorporateMission>;
/**
 * An empty query matches every name, and with ownOnly off the userId is not looked at, so no row
 * is filtered out.
 */
const everyone = { query: '', ownOnly: false, userId: 0 };

eachZone(() => {
  // Built inside each test: the zone is set before the tests, after this block is read.
  const now = () => local('2026-12-09', 12);

  describe('age groups use whole local days', () => {
    // Now is noon on the 9th. From the 1st at 18:00 it is 7 days and 18 hours, which counts as 7
    // whole days; from the 1st at 09:00 it is 8 days and 3 hours, hence OLDER. TODAY and YESTERDAY
    // go by calendar day instead, so 23:00 yesterday is not today though only 13 hours old. A
    // future date gives a difference of no more than 0 and falls into PAST 7 DAYS.
    it.each([
      ['earlier today', '2026-12-09', 0, 'TODAY'],
      ['late yesterday', '2026-12-08', 23, 'YESTERDAY'],
      ['early yesterday', '2026-12-08', 0, 'YESTERDAY'],
      ['7 days ago', '2026-12-02', 8, 'PAST 7 DAYS'],
      ['8 days ago, later in the day than now', '2026-12-01', 18, 'PAST 7 DAYS'],
      ['8 days ago, earlier in the day than now', '2026-12-01', 9, 'OLDER'],
      ['tomorrow', '2026-12-10', 9, 'PAST 7 DAYS'],
    ])('%s', (_, day, hour, group) => {
      // The ISO text is in UTC, whose date can differ from the local one, so the grouping has to
      // convert it back to the local day.
      expect(ageGroupOf(local(day, hour).toISOString(), now())).toBe(group);
    });

    it('groups rows in fixed order, leaving empty groups out', () => {
      const groups = submissionGroups(
        [
          person(1, [{ submissionId: 1, createdAt: local('2026-11-01').toISOString() }]),
          person(2, [{ submissionId: 2, createdAt: local('2026-12-09', 8).toISOString() }]),
        ],
        everyone,
        now(),
      );
      // The older row comes first in the input, so the result shows that group order does not
      // depend on input order.
      expect(groups.map(({ group, rows }) => [group, rows.map((row) => row.userId)])).toEqual([
        ['TODAY', [2]],
        ['OLDER', [1]],
      ]);
    });
  });

  describe('participant progress', () => {
    const at = (day: string) => ({ day });
    // A goal adds up amounts over all days (5 + 3 + 2 = 10) and accepts its target as text. A
    // daily target drops yesterday's 30. A daily task counts submissions, not amounts: one made
    // today, against three objectives.
    it.each([
      [
        'goal: every submission against the progression',
        mission({ type: CORP_MISSION_TYPE.GOAL, data: { progression: '20' } }),
        [5, 3, 2].map((amount) => ({ submittedData: [amount], createdAt: at('2026-12-01') })),
        { completed: 10, target: 20 },
      ],
      [
        'daily target: only today counts',
        mission({ type: CORP_MISSION_TYPE.DAILY_TARGET, data: { target: 50 } }),
        [{ submittedData: [30], createdAt: at('2026-12-08') }],
        { completed: 0, target: 50 },
      ],
      [
        'daily task: today against the objectives',
        mission({
          type: CORP_MISSION_TYPE.DAILY_TASK,
          data: { task: { objectives: [{ id: 1 }, { id: 2 }, { id: 3 }] } },
        }),
        [
          { submittedData: [{ objectiveId: 1 }], createdAt: at('2026-12-09') },
          { submittedData: [{ objectiveId: 2 }], createdAt: at('2026-12-08') },
        ],
        { completed: 1, target: 3 },
      ],
      [
        'goal: a missing first value counts 0',
        mission({ type: CORP_MISSION_TYPE.GOAL, data: { progression: 8 } }),
        [
          { submittedData: [], createdAt: undefined },
          { submittedData: [4], createdAt: undefined },
        ],
        { completed: 4, target: 8 },
      ],
    ])('%s', (_, kind, submissions, expected) => {
      // Dates are made here because the zone is not yet set when the table is read. An undefined
      // createdAt is left out of the record altogether.
      const dated = submissions.map(({ createdAt, ...rest }) => ({
        ...rest,
        ...(createdAt ? { createdAt: local(createdAt.day, 9).toISOString() } : {}),
      }));
      expect(participantProgress(kind, person(1, dated), now())).toEqual(expected);
    });
  });
});

describe('value cell', () => {
  // A number under name is abbreviated, but a bare number is first joined into text and so shows
  // in full. A name that is neither text nor number gives a dash, while a record with no name
  // gives an empty cell.
  it.each([
    [[{ name: 'Aisha' }], 'Aisha'],
    [[{ name: { first: 'A' } }], '-'],
    [[{ name: null }], '-'],
    [[{ other: 1 }], ''],
    [['Yes', 'No'], 'Yes\n\nNo'],
    [[{ name: 1234567 }], '1.2m'],
    [[1234567], '1234567'],
    [[], 'N/A'],
    ['text', 'N/A'],
  ])('%j shows %j', (submitted, text) => {
    expect(submissionValueText(submitted)).toBe(text);
  });
});

describe('participant rows', () => {
  it('puts the latest first submission first, equal times reversed, none last', () => {
    const rows = participantRows(
      [
        person(1),
        person(2, [{ createdAt: '2026-12-01T10:00:00Z' }]),
        person(3, [{ createdAt: '2026-12-05T10:00:00Z' }]),
        person(4, [{ createdAt: '2026-12-01T10:00:00Z' }]),
      ],
      everyone,
    );
    // Reversing gives 4, 3, 2, 1; the stable sort then moves 3 to the front, keeps 4 before 2 on
    // their equal times and leaves 1, which has no time, at the end.
    expect(rows.map((row) => row.userId)).toEqual([3, 4, 2, 1]);
  });

  // The query zzz matches neither name, so the second case passes only if ownOnly bypasses the
  // search.
  it.each([
    ['a case-blind name search', { query: 'aIs', ownOnly: false, userId: 0 }, [1]],
    ['own rows only, whatever the query', { query: 'zzz', ownOnly: true, userId: 2 }, [2]],
  ])('keeps %s', (_, filter, ids) => {
    const rows = participantRows([person(1, [], 'Aisha'), person(2, [], 'Marco')], filter);
    expect(rows.map((row) => row.userId)).toEqual(ids);
  });
});

describe('ranking rows', () => {
  // Cy is both ranked and a candidate; the match on userId keeps the ranked entry with its vote.
  // Di is new, so it joins at the end with 0 votes and index 2.
  it('appends candidates without votes and keeps each entry its place', () => {
    const rows = rankingRows(
      mission({
        summary: {
          ranking: [
            { userId: 5, name: 'Bo', vote: 3, trend: 1 },
            { userId: 6, name: 'Cy', vote: 1, trend: -1 },
          ],
        },
        data: {
          eotm: {
            options: [
              { userId: 6, name: 'Cy' },
              { userId: 7, name: 'Di' },
            ],
          },
        },
      }),
    );
    expect(rows).toEqual([
      { userId: 5, name: 'Bo', vote: 3, trend: 1, index: 0 },
      { userId: 6, name: 'Cy', vote: 1, trend: -1, index: 1 },
      { userId: 7, name: 'Di', vote: 0, trend: 0, index: 2 },
    ]);
  });

  it('is empty without ranking or candidates', () => {
    expect(rankingRows(mission({ data: {} }))).toEqual([]);
  });
});
