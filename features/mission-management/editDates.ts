// The schedule of the details edit. A date counts as changed only when a picker reported
// another day than the one held, so a record confirmed with untouched dates goes back with its
// stored times, and editing only the texts never moves the schedule.
import dayjs from 'dayjs';

export const EDIT_DATE_FORMAT = 'YYYY-MM-DD';

export type EditSchedule = {
  readonly start?: Date;
  readonly end?: Date;
  readonly startChanged: boolean;
  readonly endChanged: boolean;
};

const END_OF_DAY = { hour: 23, minute: 59, second: 59 } as const;

/** A stored time as a date; anything that does not read as one is none. */
export function storedDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : new Date(value);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

export const scheduleOf = (startAt: unknown, endAt: unknown): EditSchedule => ({
  start: storedDate(startAt),
  end: storedDate(endAt),
  startChanged: false,
  endChanged: false,
});

const sameDay = (a: Date | undefined, b: Date) => a !== undefined && dayjs(a).isSame(b, 'day');

export function pickStart(schedule: EditSchedule, reported: Date | null | undefined): EditSchedule {
  if (!reported || sameDay(schedule.start, reported)) return schedule;
  const start = new Date(reported);
  const next = { ...schedule, start, startChanged: true };
  if (schedule.end && dayjs(schedule.end).isBefore(start, 'day')) {
    return { ...next, end: new Date(start), endChanged: true };
  }
  return next;
}

export function pickEnd(schedule: EditSchedule, reported: Date | null | undefined): EditSchedule {
  if (!reported || sameDay(schedule.end, reported)) return schedule;
  const end = new Date(reported);
  const next = { ...schedule, end, endChanged: true };
  if (!schedule.start) return { ...next, start: new Date(end), startChanged: true };
  return next;
}

/** The earliest day each picker offers: today for the start, the start (or today) for the end. */
export const endMinimum = (schedule: EditSchedule, today: Date): Date => schedule.start ?? today;

export const startOfLocalDay = (date: Date): Date => dayjs(date).startOf('day').toDate();

export const endOfLocalDay = (date: Date): Date =>
  dayjs(date)
    .hour(END_OF_DAY.hour)
    .minute(END_OF_DAY.minute)
    .second(END_OF_DAY.second)
    .millisecond(0)
    .toDate();

/** Only what a picker changed is handed back, as whole local days. */
export function scheduleFields(schedule: EditSchedule): { startAt?: Date; endAt?: Date } {
  return {
    ...(schedule.startChanged && schedule.start && { startAt: startOfLocalDay(schedule.start) }),
    ...(schedule.endChanged && schedule.end && { endAt: endOfLocalDay(schedule.end) }),
  };
}
