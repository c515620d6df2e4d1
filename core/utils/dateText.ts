import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A date, milliseconds since 1970 (UTC) or an ISO 8601 text; each text below is empty for none. */
export type PointInTime = Date | number | string;

const PRETTY_DATE_RELATIVE_HOURS = 3;
const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 1440;
const MINUTES_PER_WEEK = 10080;

const DAY_FORMAT = 'DD MMM YYYY';
const DAY_TIME_FORMAT = 'DD MMM YYYY  h:mm a';

/** The absolute day and time once at least 3 hours old; before that, how long ago in words. */
export function prettyDate(point: PointInTime): string {
  const date = dayjs(point);
  if (!date.isValid()) return '';
  return dayjs().diff(date, 'hour') >= PRETTY_DATE_RELATIVE_HOURS
    ? date.format(DAY_TIME_FORMAT)
    : date.fromNow();
}

/** The absolute day once at least `days` whole days old (with the words in brackets if asked). */
export function prettyDateWithoutTime(point: PointInTime, withRelative = false, days = 1): string {
  const date = dayjs(point);
  if (!date.isValid()) return '';
  if (dayjs().diff(date, 'day') < days) return date.fromNow();
  const day = date.format(DAY_FORMAT);
  return withRelative ? `${day} (${date.fromNow()})` : day;
}

/** A short age: "just now", "5m", "3h", the weekday within a week, else the day. */
export function dateToNowDistance(point: PointInTime): string {
  const date = dayjs(point);
  if (!date.isValid()) return '';
  const minutes = dayjs().diff(date, 'minute');
  if (minutes === 0) return 'just now';
  if (minutes < MINUTES_PER_HOUR) return `${minutes}m`;
  if (minutes < MINUTES_PER_DAY) return `${Math.ceil(minutes / MINUTES_PER_HOUR)}h`;
  if (minutes < MINUTES_PER_WEEK) return date.format('ddd');
  return date.format(DAY_FORMAT);
}
