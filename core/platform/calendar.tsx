import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { onDemand, useOnDemand } from '../utils/onDemand';

/** A day of the month grid: its "YYYY-MM-DD" text and its number. */
export type CalendarDay = { dateString: string; day: number };

export type MonthCalendarProps = {
  /** Draws one day cell; cells take no presses. */
  renderDay: (day: CalendarDay) => ReactNode;
  /** Colour of the arrows. */
  accentColor?: string;
  testID?: string;
};

// Six weeks of cells under a header: the size held while the library loads.
export const MONTH_CALENDAR_HEIGHT = 350;
const WEEK_STARTS_MONDAY = 1;
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const MONTH_FORMAT = 'MMMM yyyy';
const MONTH_TEXT_SIZE = 16;
const WEEKDAY_TEXT_SIZE = 13;
const ARROW_SIZE = 16;
const WEEKDAY_WIDTH = 32;

// Only the month grid, not the package's agenda and timeline: it comes with the first calendar.
const LIBRARY = onDemand(() => import('react-native-calendars/src/calendar'));

type DayCellProps = { date?: { dateString: string; day: number } };

/** What the grid hands its header: the month shown (a date of the library's) and the pager. */
type MonthHeaderProps = {
  month?: { toString: (format: string) => string };
  addMonth?: (count: number) => void;
};

/**
 * The library's own header is one "adjustable" element, a slider without a value or a name on
 * the web: this one has two named buttons and plain texts.
 */
function monthHeader(accentColor: string) {
  return function MonthHeader({ month, addMonth }: MonthHeaderProps) {
    const arrow = (count: number, label: string, name: 'caret-back' | 'caret-forward') => (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => addMonth?.(count)}
        style={styles.arrow}
        testID={count < 0 ? 'month-calendar-previous' : 'month-calendar-next'}
      >
        <Ionicons name={name} size={ARROW_SIZE} color={accentColor} />
      </TouchableOpacity>
    );
    return (
      <View>
        <View style={styles.header}>
          {arrow(-1, 'Previous month', 'caret-back')}
          <P size={MONTH_TEXT_SIZE} style={styles.month} testID="month-calendar-title">
            {month?.toString(MONTH_FORMAT) ?? ''}
          </P>
          {arrow(1, 'Next month', 'caret-forward')}
        </View>
        <View style={styles.week}>
          {WEEKDAYS.map((day) => (
            <P
              key={day}
              size={WEEKDAY_TEXT_SIZE}
              color={Colors.TEXT_PRIMARY_FADED}
              style={styles.weekday}
              numberOfLines={1}
            >
              {day}
            </P>
          ))}
        </View>
      </View>
    );
  };
}

/** A month grid that opens on the current month, swipes between months and starts on Monday. */
export const MonthCalendar = memo(function MonthCalendar({
  renderDay,
  accentColor = Colors.ACCENT_SECONDARY,
  testID,
}: MonthCalendarProps) {
  const library = useOnDemand(LIBRARY, 'calendar').value;
  const Header = useMemo(() => monthHeader(accentColor), [accentColor]);
  // One cell type per renderer, so the grid does not remount its cells on every draw.
  const DayCell = useMemo(
    () =>
      function DayCell({ date }: DayCellProps) {
        return date ? <>{renderDay({ dateString: date.dateString, day: date.day })}</> : null;
      },
    [renderDay],
  );
  if (!library) return <View style={{ height: MONTH_CALENDAR_HEIGHT }} testID={testID} />;
  const Calendar = library.default as ComponentType<CalendarProps>;
  return (
    <View testID={testID}>
      <Calendar
        monthFormat={MONTH_FORMAT}
        firstDay={WEEK_STARTS_MONDAY}
        enableSwipeMonths
        dayComponent={DayCell}
        customHeader={Header}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: MARGIN / 2,
  },
  arrow: { padding: MARGIN / 2 },
  month: { margin: MARGIN / 2 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: MARGIN / 2 },
  weekday: {
    width: WEEKDAY_WIDTH,
    marginBottom: MARGIN / 2,
    textAlign: 'center',
  },
});
