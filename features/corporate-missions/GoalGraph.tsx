/*
 * Shows a goal's progress as a bar chart under a row of category buttons. Choosing a category
 * stores it together with the instants to draw; goalGraphData values those instants from the
 * summary, and its points become both the bars and the spoken description. Category and instants
 * share one state value, so a render never pairs a category with the instants of another.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { memo, useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { CorporateMissionSummary } from '../missions';
import { CategoryButtons } from './CategoryButtons';
import {
  GOAL_CATEGORIES,
  GOAL_GRADIENTS,
  GOAL_SLOTS,
  goalGraphData,
  goalInstants,
  goalTargetOf,
  type GoalCategory,
} from './goalGraphData';
import { TargetBarChart, type TargetBar } from './TargetBarChart';

const CATEGORY_OPTIONS = GOAL_CATEGORIES.map((value) => ({ value, label: value }));
const LABELS_HEIGHT = 24;
const MONTH_LABELS_HEIGHT = 34;

export type GoalGraphProps = {
  summary?: CorporateMissionSummary;
  startAt?: Date | string;
  endAt?: Date | string;
};

type Selection = { category: GoalCategory; instants: Dayjs[] };

const select = (category: GoalCategory, summary: CorporateMissionSummary | undefined) => ({
  category,
  instants: goalInstants(category, summary, dayjs()),
});

/** A goal's value at five recent instants (or its projection) as bars with a line. */
export const GoalGraph = memo(function GoalGraph({ summary, startAt, endAt }: GoalGraphProps) {
  // The instants are taken when a category is chosen; a new summary revalues them.
  const [selection, setSelection] = useState<Selection>(() => select('Days', summary));
  // Each call builds a new selection from the current time, so even the same category gets fresh
  // instants.
  const onSelect = useCallback(
    (category: GoalCategory) => setSelection(select(category, summary)),
    [summary],
  );
  // The clock is read again when the selection, summary or dates change, not on each render.
  // Dependencies are compared by identity, so a caller that passes a new Date object each time
  // makes the points and bars rebuild.
  const { points, fixedDomain } = useMemo(
    () => goalGraphData(selection.category, selection.instants, summary, startAt, endAt, dayjs()),
    [selection, summary, startAt, endAt],
  );
  const bars = useMemo(
    () =>
      points.map((point): TargetBar => ({
        value: point.target,
        label: point.dateStr,
        gradient: point.gradient,
        valueLabel: point.valueLabel,
        labelSize: point.labelSize,
        labelColor: point.labelColor,
      })),
    [points],
  );
  // Labels may hold a line break for the chart; it becomes a space in the spoken text.
  const description = points.map(
    (point) => `${point.dateStr.replace('\n', ' ')}: ${point.valueLabel}`,
  );
  // The slot count is at least GOAL_SLOTS and grows with the bars, so few bars keep their width
  // and many still get a slot each.
  return (
    <View testID="goal-graph">
      <CategoryButtons
        options={CATEGORY_OPTIONS}
        selected={selection.category}
        onSelect={onSelect}
        testID="goal-category"
      />
      <TargetBarChart
        bars={bars}
        gradients={GOAL_GRADIENTS}
        slots={Math.max(GOAL_SLOTS, bars.length)}
        fixedDomain={fixedDomain}
        reach={goalTargetOf(summary)}
        withLine
        labelsHeight={selection.category === 'Months' ? MONTH_LABELS_HEIGHT : LABELS_HEIGHT}
        accessibilityLabel={`Goal progress by ${selection.category.toLowerCase()}: ${description.join(', ') || 'no data'}`}
      />
    </View>
  );
});
