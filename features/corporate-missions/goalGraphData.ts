/*
 * Turns a goal mission's summary into the points of its bar chart. goalInstants first lays out the
 * dates of a category from `now`; goalGraphData then takes those dates, drops the ones before the
 * mission's start, looks up a value for each of the rest and picks its colour and label. Both
 * calls need the same category, summary and `now`, since the second relies on today standing first
 * in "Projections". The progress and projection lists must arrive newest first, as nothing here
 * sorts them. No state is kept between calls.
 */
import type { Dayjs } from 'dayjs';
import numeral from 'numeral';

import { Colors } from '../../theme';
import type { CorporateMissionDayProgression, CorporateMissionSummary } from '../missions';
import { dayKey, localDate, monthKey } from './dayKeys';

export const GOAL_CATEGORIES = ['Days', 'Weeks', 'Months', 'Projections'] as const;
export type GoalCategory = (typeof GOAL_CATEGORIES)[number];

/**
 * Steps back from now, largest first, so the mapped dates run from oldest to newest.
 */
const PAST_STEPS = [4, 3, 2, 1] as const;
/** Five slots fill the chart; fewer points leave the right-hand slots empty. */
export const GOAL_SLOTS = 5;

export const GOAL_GRADIENTS = {
  positiveBarGradient: { color: Colors.GRAPH_BAR_CHART_FILLED_1, top: 1, bottom: 0.1 },
  negativeBarGradient: { color: Colors.GRAPH_BAR_CHART_FILLED_1, top: 0.1, bottom: 1 },
  projectionsPositiveBarGradient: { color: Colors.GRAPH_BAR_CHART_FILLED_2, top: 1, bottom: 0.1 },
  projectionsNegativeBarGradient: { color: Colors.GRAPH_BAR_CHART_FILLED_2, top: 0.1, bottom: 1 },
  positiveResultBarGradient: { color: Colors.GRAPH_BAR_CHART_FILLED_3, top: 1, bottom: 0.1 },
  negativeResultBarGradient: { color: Colors.GRAPH_BAR_CHART_FILLED_3, top: 0.1, bottom: 1 },
} as const;
export type GoalGradientId = keyof typeof GOAL_GRADIENTS;

const END_LABEL = { size: 20, color: Colors.PROGRESS_HIGH };
const LABEL = { size: 13, color: Colors.PROGRESS_COMPLETED };

export type GoalPoint = {
  date: Dayjs;
  dateStr: string;
  target: number;
  gradient: GoalGradientId;
  valueLabel: string;
  labelSize: number;
  labelColor: string;
};

const list = (value: unknown): CorporateMissionDayProgression[] =>
  Array.isArray(value) ? (value as CorporateMissionDayProgression[]) : [];

/** The goal's target, which the value axis reaches; none when the summary gives no number. */
export function goalTargetOf(summary: CorporateMissionSummary | undefined): number | undefined {
  const total = Number(summary?.total);
  return Number.isFinite(total) && total > 0 ? total : undefined;
}

/** The instants of a category, left to right, taken from `now`. */
export function goalInstants(
  category: GoalCategory,
  summary: CorporateMissionSummary | undefined,
  now: Dayjs,
): Dayjs[] {
  const today = now.startOf('day');
  switch (category) {
    case 'Days':
      return [...PAST_STEPS.map((n) => now.subtract(n, 'day')), today];
    case 'Weeks':
      return [...PAST_STEPS.map((n) => now.subtract(n, 'week')), today];
    case 'Months':
      // In dayjs, going back a month from 31 March clamps to the last day of February. endOf then
      // puts the instant on its month's last day, so the value read is the month's closing one.
      return [
        ...PAST_STEPS.map((n) => now.subtract(n, 'month').endOf('month')),
        now.endOf('month'),
      ];
    case 'Projections':
      return [
        today,
        ...list(summary?.projections)
          .map((entry) => localDate(entry.day))
          .filter((day): day is Dayjs => day !== undefined)
          .reverse(),
      ];
  }
}

/** The latest entry of a newest-first list on or before the instant's local calendar day. */
function valueOn(entries: readonly CorporateMissionDayProgression[], instant: Dayjs) {
  const key = dayKey(instant);
  // Entries with an unreadable date are passed over. With 30 on 5 March and 10 on 1 March, the
  // instant 4 March skips the first and finds the 10.
  const found = entries.find((entry) => {
    const day = localDate(entry.day);
    return day !== undefined && dayKey(day) <= key;
  });
  if (!found) return undefined;
  // The undefined above means no entry was found, which lets the caller fall back; a found entry
  // without a usable number counts as 0 instead.
  const value = Number(found.progression);
  return Number.isFinite(value) ? value : 0;
}

const sameSpan = (a: Dayjs, b: Dayjs | undefined, months: boolean) =>
  b !== undefined && (months ? monthKey(a) === monthKey(b) : dayKey(a) === dayKey(b));

/** Whether a point stands on the mission's end (its month, in "Months"). */
export function checkIsMissionEndDate(
  instant: Dayjs,
  category: GoalCategory,
  endAt: unknown,
): boolean {
  return sameSpan(instant, localDate(endAt), category === 'Months');
}

/** The chart's points for the instants of a category, valued from the summary. */
export function goalGraphData(
  category: GoalCategory,
  instants: readonly Dayjs[],
  summary: CorporateMissionSummary | undefined,
  startAt: unknown,
  endAt: unknown,
  now: Dayjs,
) {
  const start = localDate(startAt);
  const months = category === 'Months';
  const progress = list(summary?.progress);
  const projections = list(summary?.projections);
  const today = dayKey(now);
  const points: GoalPoint[] = [];
  instants.forEach((instant, position) => {
    if (!start) return;
    // Keys are compared, not instants, so a start at 18:00 keeps that day's point even when the
    // instant stands at 10:00.
    if (months ? monthKey(instant) < monthKey(start) : dayKey(instant) < dayKey(start)) return;
    let target: number | undefined;
    if (category !== 'Projections') target = valueOn(progress, instant);
    else {
      // position counts the instants before any are dropped, so 0 is today. Today shows real
      // progress once projections exist; without a progress entry it falls through to the
      // projections, but a real 0 stays.
      if (position === 0 && projections.length) target = valueOn(progress, instant);
      target ??= valueOn(projections, instant);
    }
    const value = target ?? 0;
    const atEnd = checkIsMissionEndDate(instant, category, endAt);
    const sign = value >= 0 ? 'positive' : 'negative';
    let gradient: GoalGradientId = `${sign}BarGradient`;
    // The mission's end is tested first, so a projected day on that date gets the result colour.
    if (atEnd) gradient = `${sign}ResultBarGradient`;
    else if (category === 'Projections' && dayKey(instant) > today)
      gradient = `projections${sign === 'positive' ? 'Positive' : 'Negative'}BarGradient`;
    const label = atEnd ? END_LABEL : LABEL;
    points.push({
      date: instant,
      dateStr: instant.format(months ? 'MMM\nYYYY' : 'D MMM'),
      target: value,
      gradient,
      valueLabel: numeral(value).format('0[.]0a'),
      labelSize: label.size,
      labelColor: label.color,
    });
  });
  // The axis is fixed when the list behind the category is empty, even though points valued 0 may
  // still have been made.
  const behind = category === 'Projections' ? projections : progress;
  return { points, fixedDomain: behind.length === 0 };
}
