// What the corporate mission cards read from a mission: the fields checked for their form, the
// time badge, the latest updates, and the strict readers of the progress summaries. A summary
// reader throws when the server left out what it needs; the card then drops the summary alone.
import dayjs, { type Dayjs } from 'dayjs';
import isPlainObject from 'lodash/isPlainObject';

import { toCamelCase } from '../../api/keyCase';
import { positiveIdOf, type Id, type JsonRecord } from '../../api/reply';
import { findAllByKey } from '../../core/utils/text';
import type { RootState } from '../../state/types';
import { CORP_MISSION_TYPE, OBJECTIVE_TYPE } from '../../theme/Enum';
import { Types, type CorpMissionTypeDisplay } from '../../theme/Types';
import {
  isSet,
  type CorporateMissionData,
  type CorporateMissionNotification,
  type CorporateMissionObjective,
  type CorporateMissionSubmission,
  type CorporateMissionSummary,
} from '../missions';
import type { TaskCell } from './dailyGraphData';

/** Up to this many whole hours after its creation a mission is new. */
export const NEW_FOR_HOURS = 24;
const HOURS_PER_DAY = 24;
/** Up to this many whole hours before its end a mission shows how soon it ends. */
const ENDING_WITHIN_HOURS = 96;
export const END_DATE_FORMAT = 'DD MMM YYYY';
export const CARD_SUBMITTED_AT_FORMAT = 'DD MMM YYYY, hh:mmA';
const GRID_DATE_FORMAT = 'DD MMM';
const DAY_KEY_FORMAT = 'YYYYMMDD';
/** The daily task grid shows today and the three days before it. */
const GRID_DAYS = 4;
export const LATEST_UPDATES_LIMIT = 3;
export const LATEST_IDEAS = 3;
/** More milestones than this show the first few and a count of the rest. */
const MILESTONE_ROWS = 5;
const MILESTONE_ROWS_SHORT = 4;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

const recordOrEmpty = (value: unknown): JsonRecord =>
  isPlainObject(value) ? (value as JsonRecord) : {};

export type CardFields = {
  readonly id: number | undefined;
  readonly name: string;
  readonly points: number | undefined;
  readonly description: string;
  readonly type: number | undefined;
  readonly kind: CorpMissionTypeDisplay | undefined;
  readonly data: CorporateMissionData;
  readonly creator: Id | undefined;
  readonly creatorName: string;
  readonly companyName: string;
  readonly createdAt: string | undefined;
  readonly startAt: string | undefined;
  readonly endAt: string | undefined;
  readonly summary: CorporateMissionSummary | undefined;
  readonly submittedData: readonly CorporateMissionSubmission[];
  /** The submissions that make the member's progress: everyone's on a joint mission. */
  readonly countedSubmissions: readonly CorporateMissionSubmission[];
  readonly notifications: readonly CorporateMissionNotification[];
  readonly showPublicResult: boolean;
  readonly status: unknown;
};

export const selectMemberId = (state: RootState): Id | undefined => state.auth.xkUserInfo.id;

/**
 * A list reply carries the other participants' submissions too, each with its author: the
 * member's own progress is made of the member's alone, unless the mission is a joint one. An
 * entry without an author is the member's, as in the details reply.
 */
function countedOf(
  entries: readonly CorporateMissionSubmission[],
  data: unknown,
  memberId: Id | undefined,
): readonly CorporateMissionSubmission[] {
  if (isJoint(data)) return entries;
  return entries.filter((entry) => {
    const author = recordOrEmpty(entry).userId;
    return author === undefined || author === null || String(author) === String(memberId);
  });
}

/**
 * The fields of a mission spread as a card's props, each of the form the card draws, for the
 * member who sees it.
 */
export function readCard(props: JsonRecord, memberId?: Id): CardFields {
  const type = numberOf(props.type);
  const creator = props.creator;
  const dateText = (value: unknown) =>
    typeof value === 'string' && value !== '' ? value : undefined;
  const data = recordOrEmpty(props.data) as CorporateMissionData;
  const submittedData = Array.isArray(props.submittedData)
    ? (props.submittedData as CorporateMissionSubmission[])
    : [];
  return {
    // Only a whole number from 1 opens the details; any other id opens nothing.
    id: positiveIdOf(props.id),
    name: textOf(props.name),
    points: numberOf(props.points),
    description: textOf(props.description),
    type,
    kind: Types.CORP_MISSION_TYPE(type),
    data,
    creator: typeof creator === 'number' || typeof creator === 'string' ? creator : undefined,
    creatorName: textOf(props.creatorName),
    companyName: textOf(props.companyName),
    createdAt: dateText(props.createdAt),
    startAt: dateText(props.startAt),
    endAt: dateText(props.endAt),
    summary: isPlainObject(props.summary) ? (props.summary as CorporateMissionSummary) : undefined,
    submittedData,
    countedSubmissions: countedOf(submittedData, data, memberId),
    notifications: Array.isArray(props.notifications)
      ? (props.notifications as CorporateMissionNotification[])
      : [],
    showPublicResult: isSet(props.showPublicResult),
    status: props.status,
  };
}

/** "Shared" or "Individual" by the first joint flag in the settings; none without a flag. */
export function jointTagOf(data: unknown): 'Shared' | 'Individual' | undefined {
  const found = findAllByKey(data, 'isJointMission');
  if (found.length === 0) return undefined;
  return isSet(found[0]) ? 'Shared' : 'Individual';
}

export const isJoint = (data: unknown): boolean => jointTagOf(data) === 'Shared';

export type TimeBadgeLook =
  | { readonly kind: 'new' }
  | { readonly kind: 'ending'; readonly text: string }
  | { readonly kind: 'date'; readonly text: string };

export const endDateText = (endAt: string | undefined): string => {
  const end = endAt === undefined ? undefined : dayjs(endAt);
  return end?.isValid() ? end.format(END_DATE_FORMAT) : '';
};

function endingText(hoursLeft: number): string {
  if (hoursLeft <= HOURS_PER_DAY) return `Ending in ${hoursLeft} hours!`;
  const days = Math.ceil(hoursLeft / HOURS_PER_DAY) - 1;
  return `Ending in ${days} ${days === 1 ? 'day' : 'days'}!`;
}

/** New for a day after its creation, then how soon it ends over its last four days, else the end. */
export function timeBadgeOf(
  createdAt: string | undefined,
  endAt: string | undefined,
  now: Dayjs,
): TimeBadgeLook {
  const created = createdAt === undefined ? undefined : dayjs(createdAt);
  // diff in whole units drops the fraction toward zero; a creation ahead of now counts as new.
  if (created?.isValid() && now.diff(created, 'hour') <= NEW_FOR_HOURS) return { kind: 'new' };
  const end = endAt === undefined ? undefined : dayjs(endAt);
  if (end?.isValid()) {
    const hoursLeft = end.diff(now, 'hour');
    if (hoursLeft >= 1 && hoursLeft <= ENDING_WITHIN_HOURS) {
      return { kind: 'ending', text: endingText(hoursLeft) };
    }
  }
  return { kind: 'date', text: endDateText(endAt) };
}

const timeOf = (value: unknown): number => {
  const time = typeof value === 'string' ? dayjs(value).valueOf() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** Newest first; `limit` when it is a whole number, else all of them. */
export function latestUpdatesOf(
  items: readonly CorporateMissionNotification[],
  limit: number,
): CorporateMissionNotification[] {
  const sorted = [...items]
    .filter(isPlainObject)
    .sort((a, b) => timeOf(b.createdAt) - timeOf(a.createdAt));
  return Number.isInteger(limit) ? sorted.slice(0, Math.max(limit, 0)) : sorted;
}

// Strict readers of the summaries: a missing field fails the whole summary.

export function need(record: unknown, key: string): unknown {
  if (!isPlainObject(record)) throw new Error(`No record holding ${key}`);
  const value = (record as JsonRecord)[key];
  if (value === undefined || value === null) throw new Error(`Missing ${key}`);
  return value;
}

export function needNumber(record: unknown, key: string): number {
  const value = numberOf(need(record, key));
  if (value === undefined) throw new Error(`${key} is not a number`);
  return value;
}

export function needRecord(record: unknown, key: string): JsonRecord {
  const value = need(record, key);
  if (!isPlainObject(value)) throw new Error(`${key} is not a record`);
  return value as JsonRecord;
}

export function needList(record: unknown, key: string): readonly unknown[] {
  const value = need(record, key);
  if (!Array.isArray(value)) throw new Error(`${key} is not a list`);
  return value;
}

/** A list that may be absent, but not of another form. */
function optionalList(record: JsonRecord, key: string): readonly unknown[] {
  const value = record[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`${key} is not a list`);
  return value;
}

/** The answers of a list entry, sent as JSON text with snake-case keys; unreadable text fails. */
export function answersOf(entry: unknown): readonly JsonRecord[] {
  const raw = need(entry, 'submittedData');
  const list: unknown = typeof raw === 'string' ? toCamelCase(JSON.parse(raw)) : raw;
  if (!Array.isArray(list)) throw new Error('Submitted data is not a list');
  return list.map(recordOrEmpty);
}

const answerText = (value: unknown): string =>
  Array.isArray(value)
    ? value.map(String).join(', ')
    : value === undefined || value === null
      ? ''
      : String(value);

/** The today's entry of a day-keyed summary, 0 throughout without one. */
export function todayOf(
  summary: unknown,
  now: Dayjs,
): { target: number; totalParticipants: number; completedParticipants: number } {
  const entry = recordOrEmpty(recordOrEmpty(summary)[now.format(DAY_KEY_FORMAT)]);
  return {
    target: numberOf(entry.target) ?? 0,
    totalParticipants: numberOf(entry.totalParticipants) ?? 0,
    completedParticipants: numberOf(entry.completedParticipants) ?? 0,
  };
}

export type IdeaEntry = {
  readonly userId: Id | undefined;
  readonly userName: string;
  readonly createdAt: string | undefined;
  readonly value: string;
};

/** The last submissions, the last one first, each with its first answer. */
export function latestIdeasOf(entries: readonly unknown[]): IdeaEntry[] {
  return entries
    .slice(-LATEST_IDEAS)
    .reverse()
    .map((entry) => {
      const record = recordOrEmpty(entry);
      const userId = record.userId;
      return {
        userId: typeof userId === 'number' || typeof userId === 'string' ? userId : undefined,
        userName: textOf(record.userName),
        createdAt: typeof record.createdAt === 'string' ? record.createdAt : undefined,
        value: answerText(answersOf(entry)[0]?.value),
      };
    });
}

export type RankRow = { readonly name: string; readonly vote: number };

/** The first three places of a poll, in their order; a missing ranking fails. */
export function podiumRowsOf(summary: unknown): RankRow[] {
  return needList(summary, 'ranking')
    .slice(0, LATEST_IDEAS)
    .map((entry) => ({
      name: textOf(recordOrEmpty(entry).name),
      vote: numberOf(recordOrEmpty(entry).vote) ?? 0,
    }));
}

/** The objectives of a kind's plan (`goal`, `project` or `task`); no plan fails. */
export function planOf(data: unknown, type: number | undefined): JsonRecord {
  if (type === CORP_MISSION_TYPE.DAILY_TASK) return needRecord(data, 'task');
  const record = recordOrEmpty(data);
  return isPlainObject(record.goal) ? (record.goal as JsonRecord) : needRecord(data, 'project');
}

export const objectivesOf = (plan: JsonRecord): CorporateMissionObjective[] =>
  optionalList(plan, 'objectives').map(recordOrEmpty) as unknown as CorporateMissionObjective[];

export type MilestoneRow = {
  readonly objective: CorporateMissionObjective;
  readonly submissions: readonly CorporateMissionSubmission[];
  readonly locked: boolean;
};

export type Milestones = {
  readonly joint: boolean;
  readonly objectiveCount: number;
  readonly rows: readonly MilestoneRow[];
  /** Objectives left out of the rows. */
  readonly more: number;
};

/** Each objective with its submissions; sequential plans lock what follows an open objective. */
export function milestonesOf(
  data: unknown,
  type: number | undefined,
  submittedData: readonly CorporateMissionSubmission[],
): Milestones {
  const plan = planOf(data, type);
  const objectives = objectivesOf(plan);
  const byObjective = new Map<unknown, CorporateMissionSubmission[]>();
  for (const entry of submittedData) {
    const objectiveId = answersOf(entry)[0]?.objectiveId;
    byObjective.set(objectiveId, [...(byObjective.get(objectiveId) ?? []), entry]);
  }
  const sequential = plan.objectiveType === OBJECTIVE_TYPE.SEQUENTIAL;
  let locked = false;
  const all = objectives.map((objective, index) => {
    const previous = objectives[index - 1];
    if (sequential && previous && !byObjective.has(previous.id)) locked = true;
    return { objective, submissions: byObjective.get(objective.id) ?? [], locked };
  });
  const shown = all.length > MILESTONE_ROWS ? all.slice(0, MILESTONE_ROWS_SHORT) : all;
  return {
    joint: isSet(plan.isJointMission),
    objectiveCount: objectives.length,
    rows: shown,
    more: all.length - shown.length,
  };
}

export type DailyTaskGrid = {
  readonly joint: boolean;
  readonly columnHeaders: string[];
  readonly rowHeaders: string[];
  readonly cells: TaskCell[][];
};

/** Today and the three days before it, each with one cell per objective. */
export function dailyTaskGridOf(
  data: unknown,
  summary: unknown,
  startAt: string | undefined,
  now: Dayjs,
): DailyTaskGrid {
  const task = needRecord(data, 'task');
  const objectives = objectivesOf(task);
  const progress = recordOrEmpty(need(summary, 'progress'));
  const start = startAt === undefined ? undefined : dayjs(startAt);
  const dates = Array.from({ length: GRID_DAYS }, (_, i) => now.subtract(GRID_DAYS - 1 - i, 'day'));
  const cells = dates.map((date): TaskCell[] => {
    const entry = progress[date.format(DAY_KEY_FORMAT)];
    if (!Array.isArray(entry)) return objectives.map(() => ({}));
    if (start?.isValid() && date.isBefore(start)) return entry.map(() => ({}));
    return entry.map((element) => {
      const userId = numberOf(recordOrEmpty(element).userId);
      return { status: userId ? 1 : 0, userId: userId ?? null, datetime: date.toDate() };
    });
  });
  return {
    joint: isSet(task.isJointMission),
    columnHeaders: objectives.map((objective) => textOf(objective.title)),
    rowHeaders: dates.map((date) => date.format(GRID_DATE_FORMAT)),
    cells,
  };
}

/** How many objectives the kind's plan holds, for the bars of the plain cards. */
export const objectiveCountOf = (data: unknown, key: 'goal' | 'project' | 'task'): number =>
  objectivesOf(needRecord(data, key)).length;
