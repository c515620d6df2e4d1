// Rows of flex activity under the day they fall on, reckoned on the phone's calendar and clock.
import dayjs, { type Dayjs } from 'dayjs';

export const DATE_GROUP_LABELS = ['TODAY', 'YESTERDAY', 'PAST 7 DAYS', 'OLDER'] as const;
export type DateGroupLabel = (typeof DATE_GROUP_LABELS)[number];
export type DateGroup<T> = { readonly label: DateGroupLabel; readonly rows: readonly T[] };

/** A week and a day: rows fewer whole days old than this are of the past week. */
const PAST_WEEK_DAYS = 7;

export function dateGroupOf(date: string, now: Dayjs = dayjs()): DateGroupLabel {
  const day = dayjs(date);
  if (!day.isValid()) return 'OLDER';
  if (day.isSame(now, 'day')) return 'TODAY';
  if (day.isSame(now.subtract(1, 'day'), 'day')) return 'YESTERDAY';
  // Whole days towards zero, so a row dated ahead of now falls here too.
  return now.diff(day, 'day') <= PAST_WEEK_DAYS ? 'PAST 7 DAYS' : 'OLDER';
}

/** The groups that have rows, in their fixed order, each row in the order it came. */
export function groupByDate<T>(
  rows: readonly T[],
  dateOf: (row: T) => string,
  now: Dayjs = dayjs(),
): DateGroup<T>[] {
  const byLabel = new Map<DateGroupLabel, T[]>();
  for (const row of rows) {
    const label = dateGroupOf(dateOf(row), now);
    byLabel.set(label, [...(byLabel.get(label) ?? []), row]);
  }
  return DATE_GROUP_LABELS.flatMap((label) => {
    const found = byLabel.get(label);
    return found ? [{ label, rows: found }] : [];
  });
}
