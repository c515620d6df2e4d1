// The rows of the progress drill-down, worked out from the records the details screen handed over.
import dayjs, { type Dayjs } from 'dayjs';
import isPlainObject from 'lodash/isPlainObject';

import type { Id, JsonRecord } from '../../api/reply';
import { abbreviate } from '../../core/utils/numberFormat';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import {
  missionObjectives,
  missionOptions,
  submittedValues,
  type CorporateMission,
  type CorporateMissionCandidate,
  type CorporateMissionParticipant,
  type CorporateMissionRankingEntry,
  type CorporateMissionSubmission,
} from '../missions';

/** Submissions at most this many whole days old are "PAST 7 DAYS". */
const RECENT_DAYS = 7;

/** A participant with one of its submissions laid over it. */
export type ProgressSubmissionRow = CorporateMissionSubmission & {
  readonly userId: Id;
  readonly userFullName: string;
};

export type AgeGroup = 'TODAY' | 'YESTERDAY' | 'PAST 7 DAYS' | 'OLDER';
export const AGE_GROUPS: readonly AgeGroup[] = ['TODAY', 'YESTERDAY', 'PAST 7 DAYS', 'OLDER'];

/** Everything but the route's records is read defensively: the lists came through a route. */
export const participantList = (value: unknown): CorporateMissionParticipant[] =>
  Array.isArray(value) ? (value.filter(isPlainObject) as CorporateMissionParticipant[]) : [];

export const submissionsOf = (participant: {
  readonly submittedData?: unknown;
}): CorporateMissionSubmission[] =>
  Array.isArray(participant.submittedData)
    ? (participant.submittedData.filter(isPlainObject) as CorporateMissionSubmission[])
    : [];

export const fullNameOf = (entry: { readonly userFullName?: unknown }): string =>
  typeof entry.userFullName === 'string' ? entry.userFullName : '';

/** An empty query matches every name; otherwise a case-blind substring. */
export const nameMatches = (name: unknown, query: string): boolean =>
  (typeof name === 'string' ? name : '').toLowerCase().includes(query.toLowerCase());

/** Other participants' rows show only on public missions and to observers. */
export const showsEveryone = (mission: Partial<CorporateMission>): boolean =>
  Boolean(mission.showPublicResult) || Boolean(mission.isUserObserver);

/** Local calendar days between the two, less one while the time of day is not reached yet. */
export const wholeDaysSince = (createdAt: Dayjs, now: Dayjs): number => now.diff(createdAt, 'day');

export function ageGroupOf(createdAt: unknown, now: Dayjs = dayjs()): AgeGroup {
  const date = dayjs(createdAt as string);
  if (!date.isValid()) return 'OLDER';
  if (date.isSame(now, 'day')) return 'TODAY';
  if (date.isSame(now.subtract(1, 'day'), 'day')) return 'YESTERDAY';
  return wholeDaysSince(date, now) <= RECENT_DAYS ? 'PAST 7 DAYS' : 'OLDER';
}

type RowFilter = { readonly query: string; readonly ownOnly: boolean; readonly userId: unknown };

const keeps = (
  row: { readonly userId?: unknown; readonly userFullName?: unknown },
  f: RowFilter,
) => (f.ownOnly ? row.userId === f.userId : nameMatches(row.userFullName, f.query));

/** One row per submission, in participant order, sorted into the age groups that have rows. */
export function submissionGroups(
  participants: readonly CorporateMissionParticipant[],
  filter: RowFilter,
  now: Dayjs = dayjs(),
): { group: AgeGroup; rows: ProgressSubmissionRow[] }[] {
  const groups = new Map<AgeGroup, ProgressSubmissionRow[]>(AGE_GROUPS.map((group) => [group, []]));
  for (const participant of participants) {
    for (const submission of submissionsOf(participant)) {
      const row = { ...participant, ...submission } as ProgressSubmissionRow;
      if (keeps(row, filter)) groups.get(ageGroupOf(row.createdAt, now))!.push(row);
    }
  }
  return AGE_GROUPS.map((group) => ({ group, rows: groups.get(group)! })).filter(
    ({ rows }) => rows.length > 0,
  );
}

export const hasAnySubmission = (participants: readonly CorporateMissionParticipant[]): boolean =>
  participants.some((participant) => submissionsOf(participant).length > 0);

/** The value cell of a submission row. */
export function submissionValueText(submittedData: unknown): string {
  if (!Array.isArray(submittedData) || submittedData.length === 0) return 'N/A';
  const first: unknown = submittedData[0];
  if (isPlainObject(first)) {
    const record = first as JsonRecord;
    if (!('name' in record) || record.name === undefined) return '';
    return displayValue(record.name);
  }
  return displayValue(submittedData.join('\n\n'));
}

const displayValue = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return abbreviate(value);
  return '-';
};

const createdTime = (participant: CorporateMissionParticipant): number | undefined => {
  const first = submissionsOf(participant)[0];
  if (!first?.createdAt) return undefined;
  const time = dayjs(first.createdAt).valueOf();
  return Number.isNaN(time) ? undefined : time;
};

/** Matching participants, latest first submission first, those without one last. */
export function participantRows(
  participants: readonly CorporateMissionParticipant[],
  filter: RowFilter,
): CorporateMissionParticipant[] {
  // Reversed first, so that a stable sort leaves equal times in the reverse of the order received.
  return participants
    .filter((participant) => keeps(participant, filter))
    .reverse()
    .map((participant) => ({ participant, time: createdTime(participant) }))
    .sort((a, b) => {
      if (a.time === undefined) return b.time === undefined ? 0 : 1;
      if (b.time === undefined) return -1;
      return b.time - a.time;
    })
    .map(({ participant }) => participant);
}

const leadingNumber = (value: unknown): number => {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const parsed = parseInt(String(value ?? ''), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
};

const firstAmount = (submission: CorporateMissionSubmission): number => {
  const first = submittedValues(submission)[0];
  const amount = typeof first === 'number' ? first : Number(first);
  return typeof first === 'number' || (typeof first === 'string' && first.trim() !== '')
    ? Number.isFinite(amount)
      ? amount
      : 0
    : 0;
};

const madeToday = (submission: CorporateMissionSubmission, now: Dayjs): boolean =>
  submission.createdAt !== undefined && dayjs(submission.createdAt).isSame(now, 'day');

export const todaysSubmissions = (
  participant: CorporateMissionParticipant,
  now: Dayjs = dayjs(),
): CorporateMissionSubmission[] =>
  submissionsOf(participant).filter((submission) => madeToday(submission, now));

export type ParticipantLayout = 'bar' | 'bar-with-arrow' | 'mark' | 'mark-with-arrow';

export function participantLayout(type: unknown): ParticipantLayout {
  switch (type) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
    case CORP_MISSION_TYPE.DAILY_TASK:
      return 'bar-with-arrow';
    case CORP_MISSION_TYPE.SURVEY:
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      return 'mark-with-arrow';
    case CORP_MISSION_TYPE.POLLVOTE:
    case CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH:
      return 'mark';
    default:
      return 'bar';
  }
}

const DEFAULT_TARGET = 100;

/** What a participant's progress bar counts, by mission kind. */
export function participantProgress(
  mission: Partial<CorporateMission>,
  participant: CorporateMissionParticipant,
  now: Dayjs = dayjs(),
): { completed: number; target: number } {
  const submissions = submissionsOf(participant);
  const sum = (list: CorporateMissionSubmission[]) =>
    list.reduce((total, submission) => total + firstAmount(submission), 0);
  switch (mission.type) {
    case CORP_MISSION_TYPE.GOAL:
      return { completed: sum(submissions), target: leadingNumber(mission.data?.progression) };
    case CORP_MISSION_TYPE.DAILY_TARGET:
      return {
        completed: sum(todaysSubmissions(participant, now)),
        target: leadingNumber(mission.data?.target),
      };
    case CORP_MISSION_TYPE.TASK_MANAGER:
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
      return { completed: submissions.length, target: missionObjectives(mission).length };
    case CORP_MISSION_TYPE.DAILY_TASK:
      return {
        completed: todaysSubmissions(participant, now).length,
        target: missionObjectives(mission).length,
      };
    default:
      return { completed: 0, target: DEFAULT_TARGET };
  }
}

/** `index`: the entry's place in the whole ranking, 0 first, kept through a search. */
export type NumberedRankingEntry = CorporateMissionRankingEntry & { readonly index: number };

/** The ranking with candidates not yet voted for appended, each with its place in the whole list. */
export function rankingRows(mission: Partial<CorporateMission>): NumberedRankingEntry[] {
  const ranking = Array.isArray(mission.summary?.ranking)
    ? mission.summary.ranking.filter(isPlainObject)
    : [];
  const entries: CorporateMissionRankingEntry[] = [...ranking];
  const known = new Set(entries.map((entry) => entry.userId));
  for (const option of missionOptions(mission)) {
    if (typeof option === 'string') continue;
    const candidate = option as CorporateMissionCandidate;
    if (known.has(candidate.userId)) continue;
    known.add(candidate.userId);
    entries.push({ name: candidate.name, userId: candidate.userId, trend: 0, vote: 0 });
  }
  return entries.map((entry, index) => ({ ...entry, index }));
}
