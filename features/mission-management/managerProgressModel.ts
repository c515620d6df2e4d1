// The rows of the manager's progress drill-down, by submissions and by participant, worked out
// from the mission record the details screen loaded. Pure: the panels draw what these return.
import dayjs, { type Dayjs } from 'dayjs';
import isPlainObject from 'lodash/isPlainObject';

import type { JsonRecord } from '../../api/reply';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { Types } from '../../theme/Types';
import type {
  ManagedCorporateMissionDetails,
  ManagedMissionMember,
  ManagedMissionSubmission,
} from '../missions';
import { isJoint } from '../corporate-missions';
import {
  missionDataOf,
  submissionsOf,
  submittedNumber,
  type MarkPair,
} from './managerDetailsModel';

/** Rows built at first, and added each time the list's end is reached. */
export const ROWS_PAGE = 30;
/** A panel given no limit builds every row. */
export const NO_ROW_LIMIT = 100000;
/** Submissions at most this many whole days old are "PAST 7 DAYS". */
const RECENT_DAYS = 7;

/**
 * Kinds measured in objectives. The panels test this list and the three below in turn; a type
 * found in none of them gets no headings, the view 'none' and the look 'none'.
 */
const TASK_KINDS: readonly number[] = [
  CORP_MISSION_TYPE.TASK_MANAGER,
  CORP_MISSION_TYPE.PROJECT_MANAGER,
  CORP_MISSION_TYPE.DAILY_TASK,
];
const VOTE_KINDS: readonly number[] = [
  CORP_MISSION_TYPE.POLLVOTE,
  CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH,
];
const ANSWER_KINDS: readonly number[] = [CORP_MISSION_TYPE.SURVEY, CORP_MISSION_TYPE.IDEA_REQUEST];
const AMOUNT_KINDS: readonly number[] = [CORP_MISSION_TYPE.GOAL, CORP_MISSION_TYPE.DAILY_TARGET];

/**
 * The cast only satisfies the compiler. includes converts nothing, so a type that arrives as text
 * is in no list.
 */
const isIn = (kinds: readonly number[], type: unknown) => kinds.includes(type as number);
export const isTaskKind = (type: unknown) => isIn(TASK_KINDS, type);

/**
 * A missing or malformed list becomes an empty one, and entries such as null are dropped, so
 * callers can read a member's fields without checking it first.
 */
export const membersOf = (
  details: ManagedCorporateMissionDetails,
): readonly ManagedMissionMember[] =>
  Array.isArray(details.members) ? details.members.filter(isPlainObject) : [];

/** An empty query matches every name; otherwise a case-blind substring. */
export const nameMatches = (name: unknown, query: string): boolean =>
  (typeof name === 'string' ? name : '').toLowerCase().includes(query.toLowerCase());

export const noResultsText = (query: string) => `No results for "${query}"`;

export const statusLabelOf = (member: ManagedMissionMember): string =>
  Types.CORP_MISSION_STATUS(member.status) ?? '';

export type Objective = { id: unknown; title: string };

/** The objectives of the goal, else the project, else the task; none without a list. */
export function objectivesOf(details: ManagedCorporateMissionDetails): Objective[] {
  const data = missionDataOf(details);
  // The first key that holds an object wins, even if it has no objectives. The search does not
  // then go on to the next key, so the result is empty.
  const plan = ['goal', 'project', 'task'].find((key) => isPlainObject(data[key]));
  const list = plan === undefined ? undefined : (data[plan] as JsonRecord).objectives;
  if (!Array.isArray(list)) return [];
  // An entry without a text title is kept with an empty one, since the length of this list serves
  // as a member's target.
  return list.filter(isPlainObject).map((entry: JsonRecord) => ({
    id: entry.id,
    title: typeof entry.title === 'string' ? entry.title : '',
  }));
}

/**
 * The string test has to come first: dayjs(undefined) is the current time, so an undated
 * submission would otherwise count as made today.
 */
const createdOn = (submission: ManagedMissionSubmission, day: Dayjs): boolean =>
  typeof submission.createdAt === 'string' && dayjs(submission.createdAt).isSame(day, 'day');

const firstEntry = (submission: ManagedMissionSubmission): unknown =>
  Array.isArray(submission.submittedData) ? submission.submittedData[0] : undefined;

/**
 * The id is passed on as received and later compared with ===, so it must have the same type as
 * the id in the plan.
 */
function objectiveOf(submission: ManagedMissionSubmission): { id: unknown; title?: string } {
  const first = firstEntry(submission);
  if (!isPlainObject(first)) return { id: undefined };
  const { objectiveId, objectiveTitle } = first as JsonRecord;
  return {
    id: objectiveId,
    title: typeof objectiveTitle === 'string' ? objectiveTitle : undefined,
  };
}

/**
 * Each user's submissions keep the order of the incoming list. Both panels rely on this when they
 * take own[0] as the first submission, which means first in the list, not earliest by date.
 */
function groupByUser(
  submissions: readonly ManagedMissionSubmission[],
): Map<unknown, ManagedMissionSubmission[]> {
  const byUser = new Map<unknown, ManagedMissionSubmission[]>();
  for (const entry of submissions) {
    const own = byUser.get(entry.userId);
    if (own) own.push(entry);
    else byUser.set(entry.userId, [entry]);
  }
  return byUser;
}

export type AgeGroup = 'TODAY' | 'YESTERDAY' | 'PAST 7 DAYS' | 'OLDER';
/**
 * This is also the order in which the amounts view lists its groups.
 */
const AGE_GROUPS: readonly AgeGroup[] = ['TODAY', 'YESTERDAY', 'PAST 7 DAYS', 'OLDER'];

/** Calendar days for today and yesterday; then complete 24-hour spans. */
export function ageGroupOf(createdAt: unknown, now: Dayjs): AgeGroup {
  const date = dayjs(createdAt as string);
  // The type is tested as well as the validity because dayjs takes undefined for the current time,
  // which is a valid date and would read as today.
  if (typeof createdAt !== 'string' || !date.isValid()) return 'OLDER';
  if (date.isSame(now, 'day')) return 'TODAY';
  if (date.isSame(now.subtract(1, 'day'), 'day')) return 'YESTERDAY';
  // The division gives full 24-hour spans, rounded down: 7 days and 23 hours is 7 and still
  // recent, 8 days and 1 hour is 8 and older.
  return Math.floor((now.valueOf() - date.valueOf()) / 86_400_000) <= RECENT_DAYS
    ? 'PAST 7 DAYS'
    : 'OLDER';
}

/** A poll's chosen options one per paragraph; an employee-of-the-month vote's candidate. */
export function voteTextOf(submission: ManagedMissionSubmission): string {
  const data = Array.isArray(submission.submittedData) ? submission.submittedData : [];
  const first: unknown = data[0];
  // An object in first place marks a vote for a person, and further entries are then ignored. A
  // candidate without a text name gives an empty string.
  if (isPlainObject(first)) {
    const { name } = first as JsonRecord;
    return typeof name === 'string' ? name : '';
  }
  // A null among the options becomes an empty paragraph rather than the word "null".
  return data
    .map((value) => (value === null || value === undefined ? '' : String(value)))
    .join('\n\n');
}

// By submissions

export type MemberProgress = {
  member: ManagedMissionMember;
  status: string;
  /**
   * completed is the number of submissions that count, not of distinct objectives; target is the
   * number of objectives.
   */
  pair: MarkPair;
  /** Set only once the member has submitted as many times as there are objectives. */
  submissionDate?: string;
  /**
   * For a daily task these are today's only, the same ones that pair counts.
   */
  submissions: ManagedMissionSubmission[];
};

export type ObjectiveProgress = Objective & {
  /**
   * Left out while no submission within the row limit names this objective.
   */
  completedBy?: { name: string; createdAt?: string };
};

export type AgeRows = { group: AgeGroup; rows: ManagedMissionSubmission[] };

/**
 * Check kind before reading the rows: 'amounts' has groups instead, and 'none' has neither.
 */
export type SubmissionView =
  | { kind: 'members'; rows: MemberProgress[] }
  | { kind: 'objectives'; rows: ObjectiveProgress[] }
  | { kind: 'answers'; rows: ManagedMissionSubmission[] }
  | { kind: 'votes'; rows: ManagedMissionSubmission[] }
  | { kind: 'amounts'; groups: AgeRows[] }
  | { kind: 'none' };

export type SubmissionPanelModel = {
  headings: readonly string[];
  /**
   * False for a joint task mission only, whose rows are objectives rather than people.
   */
  searchable: boolean;
  /**
   * Taken before the search, so it tells an empty mission from a search that found nothing.
   */
  hasSubmissions: boolean;
  view: SubmissionView;
  /** The items counted against the row limit, after the search. */
  count: number;
  /** Nothing matched a search that names its misses. */
  noResults: boolean;
};

/**
 * The columns have to fit the view that submissionPanelOf picks for the same type, so change the
 * two together. Being joint matters for the task kinds alone.
 */
function submissionHeadings(type: unknown, joint: boolean): readonly string[] {
  if (isTaskKind(type)) {
    return joint ? ['OBJECTIVE', 'STATUS'] : ['PARTICIPANT', 'VIEW', 'STATUS', 'APPROVAL'];
  }
  if (type === CORP_MISSION_TYPE.SURVEY) return ['PARTICIPANT', 'VIEW'];
  if (type === CORP_MISSION_TYPE.IDEA_REQUEST) return ['PARTICIPANT'];
  if (isIn(VOTE_KINDS, type)) return ['PARTICIPANT', 'DATE', 'TIME', 'VOTE'];
  if (isIn(AMOUNT_KINDS, type)) return ['PARTICIPANT', 'DATE', 'TIME', 'VALUE'];
  return [];
}

/**
 * The type picks the view. In the person-based views the search comes before the limit, and the
 * count is taken between the two, so a caller can compare it with the limit to see whether more
 * rows remain. One now serves all rows, so they agree on which day is today.
 */
export function submissionPanelOf(
  details: ManagedCorporateMissionDetails,
  query: string,
  limit: number,
  now: Dayjs = dayjs(),
): SubmissionPanelModel {
  const { type } = details;
  const joint = isJoint(details.data);
  const submissions = submissionsOf(details).filter(isPlainObject);
  const base = {
    headings: submissionHeadings(type, joint),
    searchable: !(isTaskKind(type) && joint),
    hasSubmissions: submissions.length > 0,
  };
  const matching = submissions.filter((entry) => nameMatches(entry.name, query));
  const daily = type === CORP_MISSION_TYPE.DAILY_TASK;
  // A daily task starts over each day, so just the submissions of now's calendar day count; other
  // kinds keep the whole list.
  const counted = (list: ManagedMissionSubmission[]) =>
    daily ? list.filter((entry) => createdOn(entry, now)) : list;

  // Must stand before the plain task branch, whose condition a joint mission meets as well.
  if (isTaskKind(type) && joint) {
    // No search bar here: every submission counts.
    const kept = counted([...submissions]).slice(0, limit);
    const rows = objectivesOf(details).map((objective): ObjectiveProgress => {
      // The first match in list order gets the credit. With a limit of 30, a submission at index
      // 34 is not seen and its objective stays open.
      const first = kept.find((entry) => objectiveOf(entry).id === objective.id);
      return first
        ? { ...objective, completedBy: { name: first.name ?? '', createdAt: first.createdAt } }
        : objective;
    });
    // The count is of submissions, not of the objective rows: 40 at a limit of 30 means a higher
    // limit may still tick more objectives.
    return {
      ...base,
      view: { kind: 'objectives', rows },
      count: submissions.length,
      noResults: false,
    };
  }
  if (isTaskKind(type)) {
    const objectives = objectivesOf(details).length;
    // The search applies to both sides: to the submissions by the name they carry, and to the
    // members by their own.
    const byUser = groupByUser(counted(matching));
    const members = membersOf(details).filter((member) => nameMatches(member.name, query));
    // Cut before mapping, so only the rows within the limit are built. A member without
    // submissions still gets a row, with 0 completed.
    const rows = members.slice(0, limit).map((member): MemberProgress => {
      // The empty list matters further down: with no objectives either, 0 equals 0, and only the
      // own.length > 0 test keeps own[0] from being read out of nothing.
      const own = byUser.get(member.userId) ?? [];
      return {
        member,
        status: statusLabelOf(member),
        pair: { completed: own.length, target: objectives },
        submissionDate: own.length === objectives && own.length > 0 ? own[0]!.createdAt : undefined,
        submissions: own,
      };
    });
    return { ...base, view: { kind: 'members', rows }, count: members.length, noResults: false };
  }
  // Both parts are needed: a mission without submissions has no matches either, but that is no
  // failed search.
  const noResults = base.hasSubmissions && matching.length === 0;
  // The flat list is cut before any grouping, so a raised limit can add rows to each age group and
  // not just to the last.
  const shown = matching.slice(0, limit);
  if (isIn(ANSWER_KINDS, type)) {
    return { ...base, view: { kind: 'answers', rows: shown }, count: matching.length, noResults };
  }
  if (isIn(VOTE_KINDS, type)) {
    return { ...base, view: { kind: 'votes', rows: shown }, count: matching.length, noResults };
  }
  if (isIn(AMOUNT_KINDS, type)) {
    // Empty groups are dropped, so no group title stands without rows.
    const groups = AGE_GROUPS.map((group): AgeRows => ({
      group,
      rows: shown.filter((entry) => ageGroupOf(entry.createdAt, now) === group),
    })).filter((entry) => entry.rows.length > 0);
    return { ...base, view: { kind: 'amounts', groups }, count: matching.length, noResults };
  }
  // Reached by a type in none of the lists; the zero count means there are no further rows to ask
  // for.
  return { ...base, view: { kind: 'none' }, count: 0, noResults: false };
}

// By participant

export type ParticipantLook = 'task' | 'bar' | 'status' | 'contribution' | 'none';

export type ParticipantRow = {
  member: ManagedMissionMember;
  status: string;
  pair: MarkPair;
  /** The objective of a joint task mission's member's first submission. */
  submission?: string;
  /**
   * Filled for the look 'status' only, from the first submission in the list.
   */
  submissionDate?: string;
};

export type ParticipantPanelModel = {
  headings: readonly string[];
  look: ParticipantLook;
  /**
   * Judged on all members, before the search.
   */
  hasMembers: boolean;
  rows: ParticipantRow[];
  /** The members that match the search. */
  count: number;
};

function participantHeadings(type: unknown, joint: boolean): readonly string[] {
  if (isTaskKind(type)) return ['PARTICIPANTS', 'COMPLETED'];
  if (isIn(ANSWER_KINDS, type)) return ['PARTICIPANTS', 'STATUS', 'APPROVAL'];
  if (isIn(VOTE_KINDS, type)) return ['PARTICIPANTS', 'STATUS', 'COMPLETED'];
  if (isIn(AMOUNT_KINDS, type)) {
    return joint ? ['PARTICIPANTS', 'CONTRIBUTION', 'COMPLETED'] : ['PARTICIPANTS', 'COMPLETED'];
  }
  return [];
}

/**
 * Splits the types by the same conditions as participantHeadings, so a new kind needs a place in
 * both. Being joint changes the look of task and amount kinds; answers and votes ignore it.
 */
function lookOf(type: unknown, joint: boolean): ParticipantLook {
  if (isTaskKind(type)) return joint ? 'task' : 'bar';
  if (isIn(ANSWER_KINDS, type) || isIn(VOTE_KINDS, type)) return 'status';
  if (isIn(AMOUNT_KINDS, type)) return joint ? 'contribution' : 'bar';
  return 'none';
}

/**
 * parseInt reads up to the first character that is not a digit, so '1000' gives 1000 and '12.9'
 * gives 12. A missing value gives NaN, which becomes 0 so that it cannot reach a pair.
 */
const wholeNumber = (value: unknown): number => {
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
};

/**
 * The caller names the keys, so a daily task reads its own plan even if the record holds a goal
 * too. It counts each entry of the list, whereas objectivesOf drops those that are not plain
 * objects.
 */
const objectiveCountOf = (data: JsonRecord, keys: readonly string[]): number => {
  const plan = keys.find((key) => isPlainObject(data[key]));
  const list = plan === undefined ? undefined : (data[plan] as JsonRecord).objectives;
  return Array.isArray(list) ? list.length : 0;
};

const sumOf = (list: readonly ManagedMissionSubmission[]) =>
  list.reduce((total, entry) => total + submittedNumber(entry), 0);

/**
 * Submission counts are set against objectives, and sums against the mission's own number. The
 * daily kinds use today's submissions alone: amounts of 10 today and 30 yesterday towards a target
 * of 40 give 10 of 40, where a goal would add up both.
 */
function pairOf(
  details: ManagedCorporateMissionDetails,
  own: readonly ManagedMissionSubmission[],
  now: Dayjs,
): MarkPair {
  const data = missionDataOf(details);
  const today = own.filter((entry) => createdOn(entry, now));
  switch (details.type) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
      return { completed: own.length, target: objectiveCountOf(data, ['goal', 'project']) };
    case CORP_MISSION_TYPE.DAILY_TASK:
      return { completed: today.length, target: objectiveCountOf(data, ['task']) };
    case CORP_MISSION_TYPE.GOAL:
      return { completed: sumOf(own), target: wholeNumber(data.progression) };
    case CORP_MISSION_TYPE.DAILY_TARGET:
      return { completed: sumOf(today), target: wholeNumber(data.target) };
    // The remaining kinds are done or not done, so two submissions still read 1 of 1.
    default:
      return { completed: own.length > 0 ? 1 : 0, target: 1 };
  }
}

export function participantPanelOf(
  details: ManagedCorporateMissionDetails,
  query: string,
  limit: number,
  now: Dayjs = dayjs(),
): ParticipantPanelModel {
  const { type } = details;
  const joint = isJoint(details.data);
  const look = lookOf(type, joint);
  const all = membersOf(details);
  const members = all.filter((member) => nameMatches(member.name, query));
  // Grouped without applying the search, unlike in the submission panel: here the query only picks
  // members, and a member who matches keeps all own submissions.
  const byUser = groupByUser(submissionsOf(details).filter(isPlainObject));
  const rows =
    look === 'none'
      ? []
      : members.slice(0, limit).map((member): ParticipantRow => {
          const own = byUser.get(member.userId) ?? [];
          const first = own[0];
          // For a daily task the first submission counts only if it was made today. When it is
          // from yesterday the row names no objective, even if a later one is from today.
          const counts =
            first !== undefined && (type !== CORP_MISSION_TYPE.DAILY_TASK || createdOn(first, now));
          return {
            member,
            status: statusLabelOf(member),
            pair: pairOf(details, own, now),
            submission: look === 'task' && counts ? objectiveOf(first).title : undefined,
            submissionDate: look === 'status' ? first?.createdAt : undefined,
          };
        });
  // The count is taken after the search but before the limit: 31 matching members at a limit of 30
  // give 30 rows and a count of 31.
  return {
    headings: participantHeadings(type, joint),
    look,
    hasMembers: all.length > 0,
    rows,
    count: members.length,
  };
}

/** Whether the list holds more items than its limit lets through. */
export const hasMoreRows = (count: number, limit: number) => count > limit;
