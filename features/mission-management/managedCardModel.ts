// What the manager's mission card shows, worked out from the list record alone.
import dayjs from 'dayjs';
import isPlainObject from 'lodash/isPlainObject';

import type { JsonRecord } from '../../api/reply';
import { findAllByKey } from '../../core/utils/text';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import type { ManagedCorporateMission } from '../missions';

/**
 * dayjs formats in the device's time zone, so the same stored moment can show a different day
 * elsewhere.
 */
export const CARD_DATE_FORMAT = 'DD MMM YYYY';

const SECOND_MS = 1000;
const MINUTE_S = 60;
const HOUR_S = 60 * MINUTE_S;
const DAY_S = 24 * HOUR_S;
/**
 * Months and years are fixed lengths, not calendar ones. 360 days is therefore "12 months", and "1
 * year" begins at 365 days.
 */
const MONTH_S = 30 * DAY_S;
const YEAR_S = 365 * DAY_S;

// Largest unit first: the first one the distance reaches names it.
const DISTANCE_UNITS: readonly { seconds: number; word: string }[] = [
  { seconds: YEAR_S, word: 'year' },
  { seconds: MONTH_S, word: 'month' },
  { seconds: DAY_S, word: 'day' },
  { seconds: HOUR_S, word: 'hour' },
  { seconds: MINUTE_S, word: 'minute' },
  { seconds: 1, word: 'second' },
];

/** A whole count of one unit, rounded down: "1 month", "29 days", "0 seconds". */
export function strictDistance(from: Date, to: Date): string {
  // The sign is dropped, so the order of the two dates does not matter and the caller's wording
  // has to say whether the time is ahead or behind.
  const seconds = Math.floor(Math.abs(to.getTime() - from.getTime()) / SECOND_MS);
  // The fallback serves distances under one second, which reach no unit and read "0 seconds".
  const unit = DISTANCE_UNITS.find((entry) => seconds >= entry.seconds) ?? {
    seconds: 1,
    word: 'second',
  };
  const count = Math.floor(seconds / unit.seconds);
  return `${count} ${unit.word}${count === 1 ? '' : 's'}`;
}

/**
 * The type test has to come first: dayjs reads undefined as the current time, so a missing date
 * would otherwise pass as valid.
 */
const validTime = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && dayjs(value).isValid();

/** The date beside the card's name, for the stage the mission was listed under. */
export function stageDateText(
  mission: Pick<ManagedCorporateMission, 'stage' | 'startAt' | 'endAt'>,
  now: Date = new Date(),
): string {
  // Each stage looks at one date only: the end for active and past, the start for upcoming.
  // Another stage, or a date that is missing or unreadable, falls through to the empty text.
  const { stage, startAt, endAt } = mission;
  if (stage === 'active' && validTime(endAt)) return dayjs(endAt).format(CARD_DATE_FORMAT);
  if (stage === 'upcoming' && validTime(startAt)) {
    return `Starting in ${strictDistance(now, dayjs(startAt).toDate())}`;
  }
  if (stage === 'past' && validTime(endAt)) {
    return `Ended ${dayjs(endAt).format(CARD_DATE_FORMAT)}`;
  }
  return '';
}

/** "Shared" or "Individual" by the first flag found at any depth; none without one. */
export function sharingTag(data: unknown): 'Shared' | 'Individual' | undefined {
  // Only the first result is looked at, and it must be a real boolean; a 1 or the text 'true'
  // gives no tag.
  const [flag] = findAllByKey(data, 'isJointMission');
  if (flag === true) return 'Shared';
  if (flag === false) return 'Individual';
  return undefined;
}

/**
 * `completed` and `target` are participants for most cards but amounts for a shared goal or daily
 * target, so the two must be read as a pair.
 */
export type CardProgress = {
  readonly shared: boolean;
  readonly completed: number;
  readonly target: number;
  /** The bar's own count text beside it. */
  readonly showCount: boolean;
};

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const T = CORP_MISSION_TYPE;

/** Kinds whose shared flag sits in one settings block of their own. */
const FLAG_HOLDER = new Map<unknown, string>([
  [T.TASK_MANAGER, 'goal'],
  [T.PROJECT_MANAGER, 'project'],
  [T.DAILY_TASK, 'task'],
]);
/**
 * These kinds count participants and ignore a shared flag in their data.
 */
const COUNTED_KINDS = new Set<unknown>([
  T.SURVEY,
  T.POLLVOTE,
  T.EMPLOYEE_OF_THE_MONTH,
  T.IDEA_REQUEST,
]);
/**
 * Here the flag sits directly on `data`, and it also decides what is counted: amounts when shared,
 * participants when not.
 */
const AMOUNT_KINDS = new Set<unknown>([T.GOAL, T.DAILY_TARGET]);

const flagOf = (holder: unknown): boolean =>
  isPlainObject(holder) && (holder as JsonRecord).isJointMission === true;

export function cardProgress(
  mission: Pick<ManagedCorporateMission, 'type' | 'data' | 'progress'>,
): CardProgress {
  // A missing or malformed block becomes an empty object, so the reads below give zeros instead of
  // throwing.
  const progress: JsonRecord = isPlainObject(mission.progress) ? { ...mission.progress } : {};
  const data: JsonRecord = isPlainObject(mission.data) ? mission.data : {};
  const completed = count(progress.completed);
  // The record has no total, so the target is the sum: 3 completed and 1 ongoing give 3 of 4.
  const participants = { completed, target: completed + count(progress.ongoing) };
  const holder = FLAG_HOLDER.get(mission.type);
  if (holder !== undefined) {
    const shared = flagOf(data[holder]);
    return { shared, ...participants, showCount: shared };
  }
  if (COUNTED_KINDS.has(mission.type)) return { shared: false, ...participants, showCount: false };
  if (AMOUNT_KINDS.has(mission.type)) {
    const shared = data.isJointMission === true;
    return shared
      ? {
          shared,
          completed: count(progress.currentProgress),
          target: count(progress.targetProgress),
          showCount: true,
        }
      : { shared, ...participants, showCount: false };
  }
  // An unlisted kind gets an empty bar with its count text shown, whatever its progress or flag
  // says.
  return { shared: false, completed: 0, target: 0, showCount: true };
}

/**
 * Each ending starts with a space because it is joined straight onto the target number.
 */
const ENDINGS = new Map<unknown, string>([
  [T.TASK_MANAGER, ' participants have achieved the goal'],
  [T.SURVEY, ' participants have submitted'],
  [T.IDEA_REQUEST, ' participants have submitted'],
  [T.POLLVOTE, ' participants have voted'],
  [T.EMPLOYEE_OF_THE_MONTH, ' participants have voted'],
  [T.GOAL, ' participants have achieved target'],
  [T.DAILY_TARGET, ' participants have submitted today'],
  [T.PROJECT_MANAGER, ' participants have completed the project'],
  [T.DAILY_TASK, ' participants have completed the task'],
]);
const TEAM_KINDS = new Set<unknown>([
  T.TASK_MANAGER,
  T.GOAL,
  T.DAILY_TARGET,
  T.PROJECT_MANAGER,
  T.DAILY_TASK,
]);

/** Nearest whole percent, halves up; nothing to count reads 0. */
export const percentOf = (completed: number, target: number): number =>
  target > 0 ? Math.round((completed / target) * 100) : 0;

export function PROGRESS_DESCRIPTION(
  completed: number,
  target: number,
  kind: unknown,
  shared = false,
): string {
  // The team wording needs both the flag and a kind that supports it: a shared goal at 2 of 3
  // reads "Team Progress: 67%", while a shared poll goes on to its participant sentence.
  if (shared && TEAM_KINDS.has(kind)) return `Team Progress: ${percentOf(completed, target)}%`;
  const ending = ENDINGS.get(kind);
  // Reached only by kinds without an ending, which are shown as a percentage since no sentence
  // fits them.
  if (ending === undefined) return `Member progress: ${percentOf(completed, target)}%`;
  return `${String(completed)} of ${String(target)}${ending}`;
}
