import type { Dayjs } from 'dayjs';
import numeral from 'numeral';

import { Colors } from '../../theme';
import { dayKey, localDate } from './dayKeys';

/** A day's outcome: its amount and whether it met the target. */
export type DayOutcome = { amount: number; success: boolean };

export type DayMark = 'today' | 'success' | 'failed' | null;

export type DaySquareLook = {
  evaluated: boolean;
  isToday: boolean;
  mark: DayMark;
  /** The amount under the number, on evaluated days only. */
  amount: number | undefined;
  success: boolean;
};

const WEEK_DAYS = 7;
const BAR_DAYS = [4, 3, 2, 1, 0] as const;

const asNumber = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

const entryOf = (summary: unknown, key: string): Record<string, unknown> | undefined => {
  if (!summary || typeof summary !== 'object') return undefined;
  const entry = (summary as Record<string, unknown>)[key];
  return entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : undefined;
};

/** A participant's day: met when the amount reached (`target`) is at least the one required. */
export const participantOutcome =
  (summary: unknown) =>
  (key: string): DayOutcome | undefined => {
    const entry = entryOf(summary, key);
    if (!entry) return undefined;
    const amount = asNumber(entry.target);
    return { amount, success: amount >= asNumber(entry.total) };
  };

/** The participants' combined day: met when their `value` reaches the daily target. */
export const observerOutcome =
  (progress: unknown, dailyTarget: unknown) =>
  (key: string): DayOutcome | undefined => {
    const entry = entryOf(progress, key);
    if (!entry) return undefined;
    const amount = asNumber(entry.value);
    return { amount, success: amount >= asNumber(dailyTarget) };
  };

/**
 * One day of the strip or the calendar, given as "YYYYMMDD" or "YYYY-MM-DD". A day counts from
 * the mission's start up to today; a counted day without an entry failed.
 */
export function daySquare(
  dateString: string,
  outcome: (key: string) => DayOutcome | undefined,
  startAt: unknown,
  now: Dayjs,
): DaySquareLook {
  const key = dateString.replace(/-/g, '');
  const day = localDate(key);
  const start = localDate(startAt);
  const isToday = key === dayKey(now);
  const evaluated =
    day !== undefined &&
    start !== undefined &&
    (key === dayKey(start) || (day.isAfter(start) && day.isBefore(now)));
  if (!evaluated) return { evaluated, isToday, mark: null, amount: undefined, success: false };
  const found = outcome(key);
  const success = found?.success ?? false;
  return {
    evaluated,
    isToday,
    mark: isToday ? 'today' : success ? 'success' : 'failed',
    amount: found?.amount ?? 0,
    success,
  };
}

/** Monday to Sunday of the current week. */
export function weekStrip(now: Dayjs) {
  const monday = now.startOf('day').subtract((now.day() + WEEK_DAYS - 1) % WEEK_DAYS, 'day');
  return Array.from({ length: WEEK_DAYS }, (_, i) => {
    const day = monday.add(i, 'day');
    return { dateString: dayKey(day), day: day.date(), weekday: day.format('ddd') };
  });
}

export const DAILY_BAR_GRADIENT = {
  barGradient: { color: Colors.ACCENT_PRIMARY, top: 1, bottom: 0.1 },
} as const;
const BAR_LABEL = { size: 13, color: Colors.ACCENT_SECONDARY };

/** The last five days' amounts, oldest first, against the daily target. */
export function dailyBarData(summary: unknown, dailyTarget: unknown, now: Dayjs) {
  const today = now.startOf('day');
  const bars = BAR_DAYS.map((back) => {
    const day = today.subtract(back, 'day');
    const value = asNumber(entryOf(summary, dayKey(day))?.target);
    return {
      value,
      label: day.format('D MMM'),
      gradient: 'barGradient',
      valueLabel: numeral(value).format('0[.]0a'),
      labelSize: BAR_LABEL.size,
      labelColor: BAR_LABEL.color,
    };
  });
  const hasDays =
    !!summary &&
    typeof summary === 'object' &&
    Object.keys(summary).some((key) => /^\d{8}$/.test(key));
  return { bars, target: asNumber(dailyTarget), fixedDomain: !hasDays };
}

export type TaskCell = { status?: number | null; userId?: number | null; datetime?: unknown };
export type TaskCellKind = 'dash' | 'done' | 'empty' | 'missed';

/** What a milestone's cell of the table shows on its day. */
export function taskCellKind(cell: TaskCell | undefined, now: Dayjs): TaskCellKind {
  const status = cell?.status;
  if ((status === undefined || status === null) && !cell?.userId) return 'dash';
  if (status === 1) return 'done';
  if (status === 0) {
    const day = localDate(cell?.datetime);
    return day && dayKey(day) === dayKey(now) ? 'empty' : 'missed';
  }
  return 'empty';
}

export const SHORT_FORM_ROWS = 5;

/** The short form's closing line, when milestones are left out. */
export const moreMilestonesText = (milestones: number) =>
  milestones > SHORT_FORM_ROWS ? `${milestones - SHORT_FORM_ROWS} other milestones more` : null;
