import dayjs, { type Dayjs } from 'dayjs';

/** "Any Time" is the empty text. */
export type EventDateOption = '' | 'this-week' | 'next-week' | 'pick-a-date';

export type EventDateRange = { fromDate: Date | null; toDate: Date | null };

export const NO_DATE_RANGE: EventDateRange = { fromDate: null, toDate: null };
const DAYS_IN_WEEK = 7;

// Weeks run from Sunday to Saturday on the phone's calendar, whatever dayjs locale is loaded.
const startOfWeek = (moment: Dayjs): Dayjs => moment.startOf('day').subtract(moment.day(), 'day');
const endOfWeek = (moment: Dayjs): Dayjs =>
  startOfWeek(moment)
    .add(DAYS_IN_WEEK - 1, 'day')
    .endOf('day');

/** From the start of `day` to the end of the day after it. */
export function pickedDayRange(day: Date): EventDateRange {
  const start = dayjs(day).startOf('day');
  return { fromDate: start.toDate(), toDate: start.add(1, 'day').endOf('day').toDate() };
}

/** The range a date option stands for; "Pick a Date" keeps the range held when there is one. */
export function eventDateRange(
  option: string,
  held: EventDateRange,
  now: Date = new Date(),
): EventDateRange {
  const moment = dayjs(now);
  switch (option) {
    case 'this-week':
      return { fromDate: moment.toDate(), toDate: endOfWeek(moment).toDate() };
    case 'next-week': {
      const nextSunday = startOfWeek(moment).add(DAYS_IN_WEEK, 'day');
      return { fromDate: nextSunday.toDate(), toDate: endOfWeek(nextSunday).toDate() };
    }
    case 'pick-a-date':
      return held.fromDate || held.toDate ? held : pickedDayRange(now);
    default:
      return NO_DATE_RANGE;
  }
}
