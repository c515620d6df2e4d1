/*
 * Draws days with their outcome, either in a month calendar or in a strip of one week. Both views
 * share one renderer, which passes the date, the outcome lookup, the start and the current time to
 * daySquare. The look that comes back decides the coloured mark, the bold day number, the amount
 * below it and the accessibility label. The month calendar receives the renderer as a prop, while
 * the strip calls it directly under the weekday names.
 */
import dayjs from 'dayjs';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MonthCalendar, type CalendarDay } from '../../core/platform/calendar';
import { commaFormat } from '../../core/utils/numberFormat';
import { Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { daySquare, weekStrip, type DayOutcome } from './dailyGraphData';

const TODAY_SQUARE = 26;
const DISC = 22;
const AMOUNT_SIZE = 10;

/**
 * The keys match the mark names in the look from daySquare; a look without a mark adds no style.
 */
const MARK_STYLE = {
  today: {
    width: TODAY_SQUARE,
    height: TODAY_SQUARE,
    backgroundColor: Colors.MISSION_DAILY_TARGET_TODAY,
  },
  success: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: Colors.MISSION_DAILY_TARGET_SUCCESS,
  },
  failed: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: Colors.MISSION_DAILY_TARGET_FAILED,
  },
} as const;

export type DayMarksProps = {
  startAt?: Date | string;
  /** The outcome of a day, by its "YYYYMMDD" key. */
  outcome: (key: string) => DayOutcome | undefined;
  /** Colours of the amount on success and on failure. */
  amountColors?: { success: string; failure: string };
  /** This week's strip instead of the month calendar. */
  minimal?: boolean;
};

/**
 * Kept outside the component because amountColors is a dependency of renderDay: an inline default
 * would be a new object on each render and defeat the memo.
 */
const PARTICIPANT_AMOUNT = { success: Colors.TEXT_SUCCESS, failure: Colors.TEXT_WARNING };

/** Which days met the daily target, on this week's strip or a month calendar. */
export const DayMarks = memo(function DayMarks({
  startAt,
  outcome,
  amountColors = PARTICIPANT_AMOUNT,
  minimal = false,
}: DayMarksProps) {
  const renderDay = useCallback(
    ({ dateString, day }: CalendarDay) => {
      // The clock is read per call, so a redrawn cell follows the current day even though the
      // callback is memoised.
      const look = daySquare(dateString, outcome, startAt, dayjs());
      // Only undefined means there is no amount. An amount of 0 is still formatted and shown,
      // which a plain truthiness test would drop.
      const amount = look.amount === undefined ? undefined : commaFormat(look.amount);
      return (
        <View
          style={styles.day}
          testID={`day-${dateString.replace(/-/g, '')}`}
          accessible
          accessibilityLabel={
            amount === undefined
              ? String(day)
              : `${day}: ${amount}, ${look.success ? 'target met' : 'target missed'}`
          }
        >
          <View style={[styles.mark, look.mark && MARK_STYLE[look.mark]]}>
            <P bold={look.isToday}>{String(day)}</P>
          </View>
          {amount !== undefined ? (
            <P
              size={AMOUNT_SIZE}
              color={look.success ? amountColors.success : amountColors.failure}
              testID={`amount-${dateString.replace(/-/g, '')}`}
            >
              {amount}
            </P>
          ) : null}
        </View>
      );
    },
    [outcome, startAt, amountColors],
  );

  if (!minimal) return <MonthCalendar renderDay={renderDay} testID="daily-target-calendar" />;
  return (
    <View style={styles.strip} testID="daily-target-week">
      {weekStrip(dayjs()).map((day) => (
        <View key={day.dateString} style={styles.column}>
          <P size={AMOUNT_SIZE} color={Colors.TEXT_PRIMARY_FADED}>
            {day.weekday}
          </P>
          {renderDay(day)}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  day: { alignItems: 'center' },
  mark: { alignItems: 'center', justifyContent: 'center', minWidth: TODAY_SQUARE },
});
