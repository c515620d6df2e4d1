import dayjs from 'dayjs';

/** A usable date: a `Date` that holds a time. */
export const isDateValue = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

export const startOfToday = (): Date => dayjs().startOf('day').toDate();
