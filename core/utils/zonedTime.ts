// Times at a venue, read and written in the venue's IANA zone whatever the phone's own zone is.
// The timezone plugin reads zones through Intl.DateTimeFormat#formatToParts, which Hermes has.
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { PointInTime } from './dateText';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(advancedFormat);

export const DAY_PATTERN = 'YYYY-MM-DD';
export const VENUE_DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/** The calendar day of a point in time on the phone, "YYYY-MM-DD". */
export const phoneDay = (point: PointInTime): string => dayjs(point).format(DAY_PATTERN);

/** The weekday of a point in time on the phone, 0 Sunday to 6 Saturday. */
export const phoneWeekday = (point: PointInTime): number => dayjs(point).day();

/** A wall-clock "YYYY-MM-DD HH:mm" read in the zone; the instant it names. */
export const wallClockIn = (day: string, time: string, zone: string): Dayjs =>
  dayjs.tz(`${day} ${time}`, 'YYYY-MM-DD HH:mm', zone);

/** A zone-less UTC text ("YYYY-MM-DD HH:mm:ss", a fraction allowed) as an instant. */
export const utcText = (text: string): Dayjs => dayjs.utc(text.split('.')[0]);

/** A point in time written in the zone with the given pattern. */
export const formatIn = (point: PointInTime | Dayjs, zone: string, pattern: string): string =>
  dayjs(point).tz(zone).format(pattern);

/** The zone's offset from UTC at that moment, "+08:00". */
export const zoneOffset = (zone: string, point: PointInTime = Date.now()): string =>
  dayjs(point).tz(zone).format('Z');

/** A point in time on the phone's calendar with the given pattern ("Do" included). */
export const formatOnPhone = (point: PointInTime, pattern: string): string =>
  dayjs(point).format(pattern);
