import dayjs, { type Dayjs } from 'dayjs';

/** A local calendar day, year included, as "YYYYMMDD": compares in calendar order. */
export const dayKey = (date: Dayjs) => date.format('YYYYMMDD');
export const monthKey = (date: Dayjs) => date.format('YYYYMM');

const COMPACT_DAY = /^(\d{4})(\d{2})(\d{2})$/;
const COMPACT_MONTH = /^(\d{4})(\d{2})$/;

/**
 * A date given as a date, a date text, or a summary key ("YYYYMMDD", "YYYYMM", or with dashes)
 * read on the phone's local calendar; undefined when it is none.
 */
export function localDate(value: unknown): Dayjs | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') {
    const compact = value.replace(/-/g, '');
    const day = COMPACT_DAY.exec(compact);
    if (day && value.length <= 10) return dayjs(new Date(+day[1]!, +day[2]! - 1, +day[3]!));
    const month = COMPACT_MONTH.exec(compact);
    if (month && value.length <= 7) return dayjs(new Date(+month[1]!, +month[2]! - 1, 1));
  }
  const date = dayjs(value as string | Date | number);
  return date.isValid() ? date : undefined;
}
