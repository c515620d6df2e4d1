import { memo, useMemo, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { Colors } from '../../theme';
import { onDemand, useOnDemand } from '../utils/onDemand';

/** A day of the month grid: its "YYYY-MM-DD" text and its number. */
export type CalendarDay = { dateString: string; day: number };

export type MonthCalendarProps = {
  /** Draws one day cell; cells take no presses. */
  renderDay: (day: CalendarDay) => ReactNode;
  /** Colour of the arrows and the weekday titles. */
  accentColor?: string;
  testID?: string;
};

// Six weeks of cells under a header: the size held while the library loads.
export const MONTH_CALENDAR_HEIGHT = 350;
const WEEK_STARTS_MONDAY = 1;
const TITLE_OPACITY_HEX = '80';

// Only the month grid, not the package's agenda and timeline: it comes with the first calendar.
const LIBRARY = onDemand(() => import('react-native-calendars/src/calendar'));

type DayCellProps = { date?: { dateString: string; day: number } };

/** A month grid that opens on the current month, swipes between months and starts on Monday. */
export const MonthCalendar = memo(function MonthCalendar({
  renderDay,
  accentColor = Colors.ACCENT_SECONDARY,
  testID,
}: MonthCalendarProps) {
  const library = useOnDemand(LIBRARY, 'calendar').value;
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
        monthFormat="MMMM yyyy"
        firstDay={WEEK_STARTS_MONDAY}
        enableSwipeMonths
        dayComponent={DayCell}
        theme={{
          arrowColor: accentColor,
          textSectionTitleColor: `${accentColor}${TITLE_OPACITY_HEX}`,
        }}
      />
    </View>
  );
});
