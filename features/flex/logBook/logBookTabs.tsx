// The log book's two tabs: who is checked in at the venue now, and the venue's activities.
import dayjs from 'dayjs';
import { View } from 'react-native';

import { Colors } from '../../../theme';
import { P } from '../../../theme/Typography';
import {
  getManageFlexActiveCheckInRecords,
  getManageFlexServiceRecords,
  type FlexActiveCheckIn,
  type FlexServiceLogEntry,
} from '../flexApi';
import { columnStyle, ROW_TEXT, type Column } from '../history/RowGroups';
import type { LogQuery, LogTab } from './LogBookTab';

/**
 * Sent as `limit` with each activity request; the check-in tab has no use for it.
 */
export const ACTIVITY_PAGE_SIZE = 20;

/**
 * Reads an afternoon time as '3:05 PM'; text that dayjs cannot parse becomes '-', so a row never
 * shows "Invalid Date".
 */
const timeText = (date: string) => {
  const time = dayjs(date);
  return time.isValid() ? time.format('h:mm A') : '-';
};

/** Past the check-out time the member booked. */
export const isOverdue = (checkoutAt: string, now = dayjs()) => {
  // The comparison is strict: with a check-out at 17:30:00, a `now` of 17:30:00 is not yet
  // overdue, and 17:30:01 is. A time that cannot be parsed is never overdue.
  const target = dayjs(checkoutAt);
  return target.isValid() && now.isAfter(target);
};

/**
 * `renderRow` below takes its cell styles from this list by index, so a column added, removed or
 * moved here needs the same change to the cells there.
 */
const CHECK_IN_COLUMNS: readonly Column[] = [
  { title: 'NAME' },
  { title: 'CHECK IN', width: 80 },
  { title: 'CHECK OUT', width: 80 },
];

export const activeCheckInTab: LogTab<FlexActiveCheckIn> = {
  what: 'Active check-ins',
  // The request takes no page number, so one answer holds the whole list. `hasMorePages: false`
  // comes after the spread so that it wins over any such field in the answer.
  fetchPage: async (_page: number, { venue, search }: LogQuery) => ({
    ...(await getManageFlexActiveCheckInRecords({ propertyId: venue, searchValue: search })),
    hasMorePages: false,
  }),
  columns: CHECK_IN_COLUMNS,
  // The check-in time, not the booked check-out, stands as the row's date.
  dateOf: (row) => row.checkinAt,
  renderRow: (row) => {
    // Worked out while the row renders, so a row passing its check-out time turns red only at its
    // next render. Name and check-out share the colour.
    const colour = isOverdue(row.checkoutAt) ? Colors.TEXT_ERROR : Colors.TEXT_PRIMARY;
    return (
      <>
        <View style={columnStyle(CHECK_IN_COLUMNS[0]!)}>
          <P size={ROW_TEXT} color={colour}>
            {row.name}
          </P>
        </View>
        <View style={columnStyle(CHECK_IN_COLUMNS[1]!)}>
          <P size={ROW_TEXT}>{timeText(row.checkinAt)}</P>
        </View>
        <View style={columnStyle(CHECK_IN_COLUMNS[2]!)}>
          <P size={ROW_TEXT} color={colour}>
            {timeText(row.checkoutAt)}
          </P>
        </View>
      </>
    );
  },
  emptyText: 'No active check-in',
  failedText: 'The active check-ins could not be loaded.',
  testID: 'flex-log-checkins',
};

const ACTIVITY_COLUMNS: readonly Column[] = [
  { title: 'NAME' },
  { title: 'SERVICE', width: 100 },
  { title: 'DATE & TIME', width: 100 },
  { title: 'PRICE', align: 'right' },
];

export const venueActivityTab: LogTab<FlexServiceLogEntry> = {
  what: 'Venue activities',
  // Unlike the check-ins, this list is paged: the page number goes out with the request, and the
  // answer is handed on unchanged.
  fetchPage: (page: number, { venue, search }: LogQuery) =>
    getManageFlexServiceRecords({
      propertyId: venue,
      searchValue: search,
      page,
      limit: ACTIVITY_PAGE_SIZE,
    }),
  columns: ACTIVITY_COLUMNS,
  dateOf: (row) => row.date,
  renderRow: (row) => {
    // An unreadable date puts '-' on both lines of the cell, since the day is checked here and the
    // time in `timeText`.
    const date = dayjs(row.date);
    return (
      <>
        <View style={columnStyle(ACTIVITY_COLUMNS[0]!)}>
          <P size={ROW_TEXT}>{row.name}</P>
        </View>
        <View style={columnStyle(ACTIVITY_COLUMNS[1]!)}>
          <P size={ROW_TEXT}>{row.service || '-'}</P>
        </View>
        <View style={columnStyle(ACTIVITY_COLUMNS[2]!)}>
          <P size={ROW_TEXT}>{date.isValid() ? date.format('DD MMM YYYY') : '-'}</P>
          <P size={ROW_TEXT}>{timeText(row.date)}</P>
        </View>
        <View style={columnStyle(ACTIVITY_COLUMNS[3]!)}>
          <P size={ROW_TEXT}>{String(row.price)}</P>
        </View>
      </>
    );
  },
  emptyText: 'No venue activity',
  failedText: 'The venue activities could not be loaded.',
  testID: 'flex-log-activities',
};
