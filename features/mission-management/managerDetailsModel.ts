// What the manager's details screen reads from a loaded mission: the latest updates, the
// conclusion, the winner selection and the progress section of each kind. The progress readers
// throw when the record lacks what its kind needs; the screen then leaves that section out.
import dayjs, { type Dayjs } from 'dayjs';
import isPlainObject from 'lodash/isPlainObject';

import type { JsonRecord } from '../../api/reply';
import { commaFormat } from '../../core/utils/numberFormat';
import { prettyDateWithoutTime } from '../../core/utils/dateText';
import { findAllByKey } from '../../core/utils/text';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { Types } from '../../theme/Types';
import type {
  CorporateMissionSummary,
  ManagedCorporateMissionDetails,
  ManagedMissionMember,
  ManagedMissionSubmission,
  WinningOption,
} from '../missions';
import { dayKey, isJoint } from '../corporate-missions';

/** Only this many submissions, members or updates show on the details screen. */
export const DETAILS_ROWS = 3;
/** A submission at least this many whole days old shows its date before the relative time. */
export const UPDATE_DATE_AFTER_DAYS = 6;
/** The goal graph shows today and the days before it. */
export const GOAL_GRAPH_DAYS = 5;
/**
 * This text is both the label on the axis and the key by which goalProgress matches dates to bars,
 * so goalDays and dayLabel must share it.
 */
const GOAL_DAY_FORMAT = 'D MMM';

export type ManagerSeeMoreCategory = 'submission' | 'participant';

/**
 * Anything but a plain object, such as null, an array or a string, becomes an empty record.
 * Callers can then use "in" and read keys without a check of their own.
 */
const recordOf = (value: unknown): JsonRecord =>
  isPlainObject(value) ? (value as JsonRecord) : {};

export const missionDataOf = (details: ManagedCorporateMissionDetails): JsonRecord =>
  recordOf(details.data);

/**
 * These kinds share taskProgress; its daily flag separates the daily task from the other two.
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

/**
 * The cast just satisfies the compiler: includes compares strictly, so a value that is not a
 * number is simply not found.
 */
export const isVoteKind = (type: unknown): boolean => VOTE_KINDS.includes(type as number);

/** The first number a submission carries; 0 without one. */
export function submittedNumber(submission: ManagedMissionSubmission): number {
  // A submission without a list falls through to 0 below.
  const first: unknown = Array.isArray(submission.submittedData)
    ? submission.submittedData[0]
    : undefined;
  // Numeric text is converted, so "30" gives 30. Blank text stays a string and "A" becomes NaN;
  // both end as 0.
  const value = typeof first === 'string' && first.trim() !== '' ? Number(first) : first;
  // Keeping NaN and Infinity out matters because these values are added up: one NaN would spoil
  // the whole total.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The title is searched by key through the submission instead of read from a fixed path, and the
 * first match counts. A match that is not a string is treated as no title.
 */
const objectiveTitleOf = (submission: unknown): string | undefined => {
  const found = findAllByKey(submission, 'objectiveTitle')[0];
  return typeof found === 'string' ? found : undefined;
};

// Latest update

type UpdateWording = {
  verb: string;
  empty: string;
  /**
   * Left out for surveys, idea requests and votes; their update lines then have no text key at
   * all.
   */
  text?: (s: ManagedMissionSubmission) => string;
};

const NONE_SUBMITTED = 'Currently no participant has submitted';

/**
 * Returns undefined for an unknown kind, which latestUpdateOf turns into no lines and an empty
 * sentence.
 */
function updateWording(type: unknown): UpdateWording | undefined {
  switch (type) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
      return {
        verb: 'completed',
        empty: 'Currently no participant completed any objective',
        text: (s) => objectiveTitleOf(s) ?? '',
      };
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
    case CORP_MISSION_TYPE.DAILY_TASK:
      return {
        verb: 'completed',
        empty: 'Currently no participant completed any milestone',
        text: (s) => objectiveTitleOf(s) ?? '',
      };
    case CORP_MISSION_TYPE.SURVEY:
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      return { verb: 'has submitted', empty: NONE_SUBMITTED };
    case CORP_MISSION_TYPE.POLLVOTE:
    case CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH:
      return { verb: 'has voted', empty: 'Currently no participant has voted' };
    case CORP_MISSION_TYPE.GOAL:
    case CORP_MISSION_TYPE.DAILY_TARGET:
      return {
        verb: 'has submitted',
        empty: NONE_SUBMITTED,
        text: (s) => commaFormat(submittedNumber(s)),
      };
    default:
      return undefined;
  }
}

export type UpdateLine = { name: string; verb: string; text?: string; date: string };

/**
 * A missing list counts as no submissions. This differs from needMembers, which throws, because a
 * mission can be shown before anyone has submitted.
 */
export const submissionsOf = (
  details: ManagedCorporateMissionDetails,
): readonly ManagedMissionSubmission[] =>
  Array.isArray(details.submissions) ? details.submissions : [];

/**
 * Takes the submissions in the order they arrive, without sorting, so the record's own order
 * decides which three are the "latest". An empty list gives no lines, and the caller shows the
 * empty sentence instead.
 */
export function latestUpdateOf(details: ManagedCorporateMissionDetails): {
  lines: UpdateLine[];
  empty: string;
} {
  const wording = updateWording(details.type);
  if (!wording) return { lines: [], empty: '' };
  const lines = submissionsOf(details)
    .slice(0, DETAILS_ROWS)
    .map((submission) => ({
      name: submission.name ?? '',
      verb: wording.verb,
      ...(wording.text && { text: wording.text(submission) }),
      date: submission.createdAt
        ? prettyDateWithoutTime(submission.createdAt, true, UPDATE_DATE_AFTER_DAYS)
        : '',
    }));
  return { lines, empty: wording.empty };
}

// Conclusion and winner

export const winningOptionsText = (
  conclusionData: ManagedCorporateMissionDetails['conclusionData'],
): string =>
  (Array.isArray(conclusionData?.winningOptions) ? conclusionData.winningOptions : [])
    .map((option: WinningOption) =>
      'name' in option ? String(option.name ?? '') : String(option.option ?? ''),
    )
    .join(',');

/**
 * The title is chosen by the mission type, the options by which key the data holds. When both keys
 * are present, eotm wins, as it does in concludeBody.
 */
export function winnerSelectionOf(details: ManagedCorporateMissionDetails): {
  title: string;
  options: unknown[];
} {
  const data = missionDataOf(details);
  const title =
    details.type === CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH
      ? 'Select a winner'
      : 'Select a winning option';
  const source = 'eotm' in data ? data.eotm : 'pollvote' in data ? data.pollvote : undefined;
  const options = recordOf(source).options;
  // The list is copied, so reordering or extending the result leaves the loaded mission unchanged.
  // A missing or malformed list gives an empty choice.
  return { title, options: Array.isArray(options) ? [...options] : [] };
}

/**
 * Expects chosen to be an entry from winnerSelectionOf for the same details, since both look for
 * eotm in the data. With eotm the entry is an object and { userId: 3, name: "Chloe" } is sent as
 * user_id 3 with that name; otherwise the entry itself is sent as the option.
 */
export function concludeBody(details: ManagedCorporateMissionDetails, chosen: unknown): JsonRecord {
  if ('eotm' in missionDataOf(details)) {
    const candidate = recordOf(chosen);
    return { winning_options: [{ user_id: candidate.userId, name: candidate.name }] };
  }
  return { winning_options: [{ option: chosen }] };
}

// Progress section

const statusTextOf = (member: ManagedMissionMember): string =>
  Types.CORP_MISSION_STATUS(member.status) ?? '';

/**
 * Compared with the display text of a status, so these strings must match what
 * Types.CORP_MISSION_STATUS returns. In a task that is not joint, a member with any other text
 * counts as completed, including the empty text of a status without a name.
 */
const OPEN_STATUSES = new Set(['IN PROGRESS', 'PENDING APPROVAL']);

/** Joint missions tell the team's share; the others count participants. */
export function progressSentence(
  completed: number,
  total: number,
  type: unknown,
  joint: boolean,
): string {
  const counted = (end: string) => `${completed} of ${total} participants ${end}`;
  // These kinds and the votes are settled before joint is looked at, so a joint flag cannot turn
  // their sentence into a percentage.
  if (type === CORP_MISSION_TYPE.SURVEY || type === CORP_MISSION_TYPE.IDEA_REQUEST) {
    return counted('have submitted');
  }
  if (isVoteKind(type)) return counted('have voted');
  if (joint) {
    // An empty target reads as no progress rather than a division by zero.
    const share = total > 0 ? Math.round((completed / total) * 100) : 0;
    // The share is rounded to a whole number: 3 of 8 is 37.5 and reads 38%. It is not capped, so
    // more submissions than objectives read above 100%.
    return `Team progress: ${share}%`;
  }
  // Reached just by missions that are not joint; completed and total are numbers of participants
  // here.
  switch (type) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
      return counted('have achieved the goal');
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
      return counted('have completed the project');
    case CORP_MISSION_TYPE.DAILY_TASK:
      return counted('have completed the task');
    case CORP_MISSION_TYPE.GOAL:
      return counted('have achieved target');
    case CORP_MISSION_TYPE.DAILY_TARGET:
      return counted('have submitted today');
    default:
      return '';
  }
}

/**
 * Both numbers share one unit within a pair, but the unit varies: objectives for tasks, votes for
 * polls, submitted amounts for goals and daily targets.
 */
export type MarkPair = { completed: number; target: number };

/**
 * The kind tells the screen how to draw the row. A joint task gives "task", another joint mission
 * "contribution", one that is not joint "bar", and a vote "status".
 */
export type ProgressRow =
  | {
      kind: 'task';
      member: ManagedMissionMember;
      status: string;
      pair: MarkPair;
      /** The objective title of the member's newest counted submission. */
      submission?: string;
    }
  | { kind: 'bar'; member: ManagedMissionMember; status: string; pair: MarkPair }
  | { kind: 'contribution'; member: ManagedMissionMember; status: string; pair: MarkPair }
  | {
      kind: 'status';
      member: ManagedMissionMember;
      status: string;
      pair: MarkPair;
      submissionDate?: string;
    };

/**
 * In the calendar, startAt and endAt are written like 2026-03-01 or are empty, while the summary
 * keys come from dayKey and look like 20260307. A summary entry holds the reached amount in target
 * and the full amount in total.
 */
export type ProgressGraph =
  | { kind: 'bar'; XLabel: string; YLabel: string; data: { x: string; y: number }[] }
  | {
      kind: 'calendar';
      startAt: string;
      endAt: string;
      summary: Record<string, { target: number; total: number }>;
    };

/**
 * Surveys and idea requests fill submissions and leave rows empty; the other kinds do the reverse.
 * The unit is set just for joint tasks.
 */
export type ProgressModel = {
  sentence: string;
  sentenceCategory: ManagerSeeMoreCategory;
  bar: { completed: number; target: number; unit?: string };
  graph?: ProgressGraph;
  /** The caption of the participants' rows, with its link to "participant". */
  rowsCaption?: string;
  /** Surveys and idea requests list submissions instead of participants. */
  submissions?: {
    heading: string;
    entries: readonly ManagedMissionSubmission[];
  };
  rows: ProgressRow[];
  /** Thin dividers between consecutive rows. */
  dividers: boolean;
};

/**
 * An empty list passes and gives totals of 0. A missing one throws, because the participants could
 * not be counted truthfully.
 */
function needMembers(details: ManagedCorporateMissionDetails): readonly ManagedMissionMember[] {
  if (!Array.isArray(details.members)) throw new Error('members is not a list');
  return details.members;
}

/**
 * parseInt reads the leading whole number, so "200" gives 200 and "12.5" gives 12. A missing key
 * becomes the text "undefined", which is not a number and throws. Zero and negative values pass.
 */
function needWholeNumber(data: JsonRecord, key: string): number {
  const value = Number.parseInt(String(data[key]), 10);
  if (Number.isNaN(value)) throw new Error(`${key} is not a number`);
  return value;
}

/**
 * Compares calendar days in the local zone, not spans of 24 hours: 23:00 yesterday is not today,
 * even at 01:00. A value that is not a string never matches.
 */
const isOn = (createdAt: unknown, day: Dayjs): boolean =>
  typeof createdAt === 'string' && dayjs(createdAt).isSame(day, 'day');

const distinctUsers = (submissions: readonly ManagedMissionSubmission[]): number =>
  new Set(submissions.map((entry) => entry.userId)).size;

/**
 * The starting 0 is needed because reduce throws on an empty list without one, and a day without
 * submissions gives such a list.
 */
const sum = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0);

/** Each submitter's sum of numbers, in the order the submitters first appear. */
function totalsBySubmitter(submissions: readonly ManagedMissionSubmission[]): Map<unknown, number> {
  const totals = new Map<unknown, number>();
  for (const entry of submissions) {
    // Users without a submission get no entry, so readers of the map fall back to 0 for them.
    totals.set(entry.userId, (totals.get(entry.userId) ?? 0) + submittedNumber(entry));
  }
  return totals;
}

function objectiveCount(data: JsonRecord): number {
  // The first of these keys that is present decides, even if its value holds no objectives; the
  // count is then 0 and later keys are not tried.
  const plan = ['goal', 'project', 'task'].find((key) => key in data);
  if (plan === undefined) return 0;
  const objectives = recordOf(data[plan]).objectives;
  return Array.isArray(objectives) ? objectives.length : 0;
}

const participantsCaption = (joint: boolean) =>
  joint ? "Participant's contribution: " : "Participant's progress: ";

/**
 * Two measures are kept apart. A joint mission sets submissions against objectives; otherwise
 * members past the open statuses are set against all members. The rows always compare a member's
 * own submissions with the objectives.
 */
function taskProgress(
  details: ManagedCorporateMissionDetails,
  joint: boolean,
  now: Dayjs,
): ProgressModel {
  const data = missionDataOf(details);
  const members = needMembers(details);
  const daily = details.type === CORP_MISSION_TYPE.DAILY_TASK;
  // For a daily task just today's submissions remain; the other task kinds keep them all. The bar
  // of a joint mission and the pairs of the rows both build on this list.
  const counted = submissionsOf(details).filter((entry) => !daily || isOn(entry.createdAt, now));
  const objectives = objectiveCount(data);
  const completed = joint
    ? counted.length
    : members.filter((member) => !OPEN_STATUSES.has(statusTextOf(member))).length;
  const total = joint ? objectives : members.length;
  const rows = members.slice(0, DETAILS_ROWS).map((member): ProgressRow => {
    // Filtered from the counted list, so on a daily task a member's mark starts again from 0 each
    // day.
    const own = counted.filter((entry) => entry.userId === member.userId);
    const pair = { completed: own.length, target: objectives };
    const status = statusTextOf(member);
    if (!joint) return { kind: 'bar', member, status, pair };
    // A daily task shows the newest submission only when it is of today.
    const newest = submissionsOf(details).find((entry) => entry.userId === member.userId);
    // find returns the member's first submission in the full list, so calling it the newest relies
    // on the list coming newest first. If that one is from yesterday, a daily task shows no title.
    const title =
      newest && (!daily || isOn(newest.createdAt, now)) ? objectiveTitleOf(newest) : undefined;
    return {
      kind: 'task',
      member,
      status,
      pair,
      ...(title !== undefined && { submission: title }),
    };
  });
  return {
    sentence: progressSentence(completed, total, details.type, joint),
    sentenceCategory: 'submission',
    bar: { completed, target: total, ...(joint && { unit: 'objectives' }) },
    rowsCaption: "Participant's progress: ",
    rows,
    dividers: joint,
  };
}

/**
 * Counts people, not submissions: five entries from two users give 2. The joint flag is passed as
 * false, since the sentence for these kinds does not depend on it.
 */
function submissionProgress(details: ManagedCorporateMissionDetails): ProgressModel {
  const members = needMembers(details);
  const submissions = submissionsOf(details);
  const completed = distinctUsers(submissions);
  return {
    sentence: progressSentence(completed, members.length, details.type, false),
    sentenceCategory: 'participant',
    bar: { completed, target: members.length },
    submissions: {
      heading:
        details.type === CORP_MISSION_TYPE.SURVEY ? 'Latest Submissions' : 'Idea Submissions',
      entries: submissions.slice(0, DETAILS_ROWS),
    },
    rows: [],
    dividers: true,
  };
}

/**
 * Counts distinct voters for the bar, while the rows follow the member list, so members who have
 * not voted appear as well.
 */
function voteProgress(details: ManagedCorporateMissionDetails): ProgressModel {
  const members = needMembers(details);
  const submissions = submissionsOf(details);
  const completed = distinctUsers(submissions);
  return {
    sentence: progressSentence(completed, members.length, details.type, false),
    sentenceCategory: 'submission',
    bar: { completed, target: members.length },
    rowsCaption: "Participant's progress: ",
    rows: members.slice(0, DETAILS_ROWS).map((member): ProgressRow => {
      // A member's first entry stands for the vote; further ones change neither the mark of 1 nor
      // the date shown.
      const vote = submissions.find((entry) => entry.userId === member.userId);
      return {
        kind: 'status',
        member,
        status: statusTextOf(member),
        pair: { completed: vote ? 1 : 0, target: 1 },
        ...(vote?.createdAt && { submissionDate: vote.createdAt }),
      };
    }),
    dividers: false,
  };
}

/** Four days before today up to today, oldest first, labelled "D MMM". */
export const goalDays = (now: Dayjs): string[] =>
  Array.from({ length: GOAL_GRAPH_DAYS }, (_, index) =>
    now.subtract(GOAL_GRAPH_DAYS - 1 - index, 'day').format(GOAL_DAY_FORMAT),
  );

/**
 * An absent date gives undefined, which equals no day label, so such a record lands in no bar.
 */
const dayLabel = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? dayjs(value).format(GOAL_DAY_FORMAT) : undefined;

/**
 * Throws when the target or the member list is missing. The bar counts all submissions whatever
 * their age, while the graph covers just the days from goalDays, so the two need not add up to the
 * same number.
 */
function goalProgress(
  details: ManagedCorporateMissionDetails,
  joint: boolean,
  now: Dayjs,
): ProgressModel {
  const target = needWholeNumber(missionDataOf(details), 'progression');
  const members = needMembers(details);
  const submissions = submissionsOf(details);
  const totals = totalsBySubmitter(submissions);
  // Joint missions add up the totals above zero, so 30, 0 and -5 give 30. Otherwise a submitter
  // counts once the sum reaches the target, with equality included.
  const completed = joint
    ? sum([...totals.values()].filter((total) => total > 0))
    : [...totals.values()].filter((total) => total >= target).length;
  const total = joint ? target : members.length;
  // Joint missions draw the amount submitted on a day; the others draw how many members have
  // completedAt on it. A day without a match stays in the graph with 0, so there are always five
  // bars.
  const data = goalDays(now).map((x) => ({
    x,
    y: joint
      ? sum(submissions.filter((s) => dayLabel(s.createdAt) === x).map(submittedNumber))
      : members.filter((member) => dayLabel(member.completedAt) === x).length,
  }));
  return {
    sentence: progressSentence(completed, total, details.type, joint),
    sentenceCategory: 'submission',
    bar: { completed, target: total },
    graph: { kind: 'bar', XLabel: 'Date', YLabel: joint ? 'Target' : 'Completed', data },
    rowsCaption: participantsCaption(joint),
    rows: members.slice(0, DETAILS_ROWS).map((member): ProgressRow => {
      // Members who have not submitted are missing from the totals and show 0.
      const own = totals.get(member.userId) ?? 0;
      return {
        kind: joint ? 'contribution' : 'bar',
        member,
        status: statusTextOf(member),
        pair: { completed: own, target },
      };
    }),
    dividers: false,
  };
}

const CALENDAR_DAY_FORMAT = 'YYYY-MM-DD';
/**
 * An absent start or end gives an empty string, so the calendar still gets text for both ends.
 */
const calendarDay = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? dayjs(value).format(CALENDAR_DAY_FORMAT) : '';

/**
 * Works on two time spans: the sentence, the bar and the rows use today's submissions, the
 * calendar uses those of all days.
 */
function dailyTargetProgress(
  details: ManagedCorporateMissionDetails,
  joint: boolean,
  now: Dayjs,
): ProgressModel {
  const dailyTarget = needWholeNumber(missionDataOf(details), 'target');
  const members = needMembers(details);
  const submissions = submissionsOf(details);
  const todays = totalsBySubmitter(submissions.filter((entry) => isOn(entry.createdAt, now)));
  // Joint missions add today's amounts toward the target; the others count submitters whose total
  // today is above zero. With 4 and 6 from one user and a target of 10, that is 10 of 10 when
  // joint, and otherwise 1 of the number of members.
  const completed = joint
    ? sum([...todays.values()].filter((total) => total > 0))
    : [...todays.values()].filter((total) => total > 0).length;
  const total = joint ? dailyTarget : members.length;
  const byDay = new Map<string, ManagedMissionSubmission[]>();
  for (const entry of submissions) {
    // Without this check an undefined date would be filed under today, because dayjs(undefined)
    // means the current time.
    if (typeof entry.createdAt !== 'string') continue;
    const key = dayKey(dayjs(entry.createdAt));
    byDay.set(key, [...(byDay.get(key) ?? []), entry]);
  }
  // For submissions of 4 and 6 by one user on a day, with a target of 10 and three members, a
  // joint mission gets 10 of 10 and another one 1 of 3. Days without submissions have no entry.
  const summary = Object.fromEntries(
    [...byDay].map(([key, entries]) => [
      key,
      joint
        ? { target: sum(entries.map(submittedNumber)), total: dailyTarget }
        : { target: distinctUsers(entries), total: members.length },
    ]),
  );
  return {
    sentence: progressSentence(completed, total, details.type, joint),
    sentenceCategory: 'submission',
    bar: { completed, target: total },
    graph: {
      kind: 'calendar',
      startAt: calendarDay(details.startAt),
      endAt: calendarDay(details.endAt),
      summary,
    },
    rowsCaption: participantsCaption(joint),
    rows: members.slice(0, DETAILS_ROWS).map((member): ProgressRow => ({
      kind: joint ? 'contribution' : 'bar',
      member,
      status: statusTextOf(member),
      pair: { completed: todays.get(member.userId) ?? 0, target: dailyTarget },
    })),
    dividers: false,
  };
}

/** The progress section of the mission's kind; none for a kind outside the nine. */
export function progressModelOf(
  details: ManagedCorporateMissionDetails,
  now: Dayjs = dayjs(),
): ProgressModel | undefined {
  const joint = isJoint(details.data);
  const { type } = details;
  // Surveys, idea requests and votes are not handed the joint flag or the current time, as neither
  // affects their model. The readers called here may throw on an incomplete record, and the error
  // passes through to the caller.
  if (TASK_KINDS.includes(type as number)) return taskProgress(details, joint, now);
  if (type === CORP_MISSION_TYPE.SURVEY || type === CORP_MISSION_TYPE.IDEA_REQUEST) {
    return submissionProgress(details);
  }
  if (isVoteKind(type)) return voteProgress(details);
  if (type === CORP_MISSION_TYPE.GOAL) return goalProgress(details, joint, now);
  if (type === CORP_MISSION_TYPE.DAILY_TARGET) return dailyTargetProgress(details, joint, now);
  return undefined;
}

/**
 * A missing summary or a ranking that is not a list gives an empty list. The entries themselves
 * are just cast, so a reader must still check their fields.
 */
export const rankingOf = (summary: CorporateMissionSummary | undefined): readonly JsonRecord[] =>
  Array.isArray(summary?.ranking) ? (summary.ranking as readonly JsonRecord[]) : [];
