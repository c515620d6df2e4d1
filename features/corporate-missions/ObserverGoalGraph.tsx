/*
 * Shows a goal's progress for one chosen period, as a date tag and a bar per line. The period is
 * local state: a category button sets it, and goalPeriodLines then derives the lines again, while
 * the buttons come from goalPeriods and depend on the data alone.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { capitalize } from '../../core/utils/text';
import { MARGIN } from '../../theme';
import type { CorporateMissionObserverData } from '../missions';
import { CategoryButtons } from './CategoryButtons';
import { DateTag } from './DateTag';
import { goalPeriodLines, goalPeriods } from './observerGraphData';
import { ParticipantProgressBar } from './ParticipantProgressBar';

/**
 * Start value of the period state. It goes to goalPeriodLines even when goalPeriods gives no
 * options and the buttons are left out.
 */
const FIRST_PERIOD = 'days';

export type ObserverGoalGraphProps = {
  observerData?: CorporateMissionObserverData;
  /** The goal's total. */
  goalTarget?: number;
  isJointMission?: boolean;
};

/** A goal's progress per period, as one bar per date. */
export const ObserverGoalGraph = memo(function ObserverGoalGraph({
  observerData,
  goalTarget,
  isJointMission = false,
}: ObserverGoalGraphProps) {
  const [period, setPeriod] = useState(FIRST_PERIOD);
  // The raw value is kept for the state and the lookup; the label alone goes through capitalize,
  // so its wording can change without affecting which lines are found.
  const options = useMemo(
    () => goalPeriods(observerData).map((value) => ({ value, label: capitalize(value) })),
    [observerData],
  );
  const lines = useMemo(
    () => goalPeriodLines(observerData, period, goalTarget, isJointMission),
    [observerData, period, goalTarget, isJointMission],
  );
  return (
    <View testID="observer-goal-graph">
      {options.length ? (
        <CategoryButtons
          options={options}
          selected={period}
          onSelect={setPeriod}
          testID="goal-period"
        />
      ) : null}
      {lines.map((line) => (
        <View key={line.key} style={styles.row}>
          <DateTag label={line.label} />
          <View style={styles.bar}>
            <ParticipantProgressBar
              completed={line.completed}
              target={line.target}
              testID={`goal-line-${line.key}`}
            />
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: MARGIN / 2 },
  bar: { flex: 1 },
});
