/*
 * Turns a summary of day entries into a day outcome lookup for the calendar and a set of bars for
 * the chart. The lookup goes to the day marks, while the bars, their domain and the target level
 * go to the bar chart. A part is drawn only if its name is in the requested graph types, and
 * without both dates nothing is drawn.
 */
import dayjs from 'dayjs';
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { CorporateMissionData, CorporateMissionSummary } from '../missions';
import { DAILY_BAR_GRADIENT, dailyBarData, participantOutcome } from './dailyGraphData';
import { DayMarks } from './DayMarks';
import { TargetBarChart } from './TargetBarChart';

const BAR_DAYS = 5;
const DEFAULT_GRAPHS = ['calendar'] as const;

export type DailyTargetGraphProps = {
  startAt?: Date | string;
  /**
   * Only its presence matters here; it is not passed on to the calendar.
   */
  endAt?: Date | string;
  data?: CorporateMissionData;
  /** Day entries keyed "YYYYMMDD". */
  summary?: CorporateMissionSummary;
  minimal?: boolean;
  /** "calendar" and "barchart", drawn in that order. */
  graphTypes?: readonly string[];
};

/** The days a daily target was met and, on request, the last five days against the target. */
export const DailyTargetGraph = memo(function DailyTargetGraph({
  startAt,
  endAt,
  data,
  summary,
  minimal = false,
  graphTypes = DEFAULT_GRAPHS,
}: DailyTargetGraphProps) {
  const outcome = useMemo(() => participantOutcome(summary), [summary]);
  const dailyTarget = (data as { target?: unknown } | undefined)?.target;
  // The clock is read inside the memo, so the bars keep their day until the summary or target
  // changes.
  const bar = useMemo(() => dailyBarData(summary, dailyTarget, dayjs()), [summary, dailyTarget]);
  // This check has to stay below the hooks, which React needs to run on every render.
  if (!startAt || !endAt) return null;
  return (
    <View testID="daily-target-graph">
      {graphTypes.includes('calendar') ? (
        <DayMarks startAt={startAt} outcome={outcome} minimal={minimal} />
      ) : null}
      {graphTypes.includes('barchart') ? (
        <TargetBarChart
          bars={bar.bars}
          gradients={DAILY_BAR_GRADIENT}
          slots={BAR_DAYS}
          fixedDomain={bar.fixedDomain}
          levelAt={bar.target}
          accessibilityLabel={`Daily target ${bar.target}: ${bar.bars
            .map((b) => `${b.label} ${b.valueLabel}`)
            .join(', ')}`}
          testID="daily-target-bar-chart"
        />
      ) : null}
    </View>
  );
});
