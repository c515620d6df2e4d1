/*
 * Draws an observer's view of a daily target in one of two forms. A joint mission passes the
 * outcome, worked out from the data's progress and the target, to DayMarks; otherwise each entry
 * of observerDays becomes a row with a date tag and a bar of participants. Both values are
 * memoised and computed before the branch, so React sees the same hooks whichever form is drawn.
 */
import dayjs from 'dayjs';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import type { CorporateMissionObserverData } from '../missions';
import { observerOutcome } from './dailyGraphData';
import { DateTag } from './DateTag';
import { dayKey } from './dayKeys';
import { DayMarks } from './DayMarks';
import { asCount, observerDays, type ObserverDayTotal } from './observerGraphData';
import { ParticipantProgressBar } from './ParticipantProgressBar';

const OBSERVER_AMOUNT = { success: Colors.BACKGROUND_SUCCESS, failure: Colors.BACKGROUND_WARNING };

export type ObserverDailyTargetGraphProps = {
  observerData?: CorporateMissionObserverData;
  isJointMission?: boolean;
  /** The mission's daily target. */
  dailyTargetValue?: number;
  /**
   * Read by the joint form alone, as is minimal; the rows per day ignore both.
   */
  startAt?: Date | string;
  minimal?: boolean;
};

/** The team's days against the target (joint), or each day's share of participants who met it. */
export const ObserverDailyTargetGraph = memo(function ObserverDailyTargetGraph({
  observerData,
  isJointMission = false,
  dailyTargetValue,
  startAt,
  minimal = false,
}: ObserverDailyTargetGraphProps) {
  // Read as unknown, so no shape is assumed here: observerOutcome gets the value as it stands, or
  // undefined when there is no observer data.
  const progress = (observerData as { progress?: unknown } | undefined)?.progress;
  const outcome = useMemo(
    () => observerOutcome(progress, dailyTargetValue),
    [progress, dailyTargetValue],
  );
  const days = useMemo(() => observerDays<ObserverDayTotal>(observerData), [observerData]);
  if (isJointMission)
    return (
      <DayMarks
        startAt={startAt}
        outcome={outcome}
        amountColors={OBSERVER_AMOUNT}
        minimal={minimal}
      />
    );
  // Compared with day.key below, so the tag for today depends on dayKey and observerDays writing
  // their keys in the same format.
  const today = dayKey(dayjs());
  return (
    <View testID="observer-daily-target-list">
      {days.map((day) => (
        <View key={day.key} style={styles.row}>
          <DateTag label={day.label} today={day.key === today} />
          <View style={styles.bar}>
            <ParticipantProgressBar
              completed={asCount(day.value?.participantsCompleted)}
              target={asCount(day.value?.participantsTotal)}
              testID={`observer-day-${day.key}`}
            />
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: MARGIN / 2 },
  bar: { flex: 1 },
});
