import { memo, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  BarChart,
  CHART_FONT,
  type ChartBar,
  type VerticalGradient,
} from '../../core/platform/charts';
import { Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { BAR_CHART_GRID, axisText, shortValue, valueAxis } from './barChartGrid';

const CHART_HEIGHT = 230;
const MARGIN_TOP = 30;
const PLOT_HEIGHT = CHART_HEIGHT - MARGIN_TOP;
const MARGIN_RIGHT = 75;
const MARGIN_LEFT = 45;
const AXIS_PADDING = 30;
/** Bars are this fraction of the window wide. */
const BAR_WIDTH_SHARE = 1 / 19;
const TICK_SIZE = 12;
const AXIS_LABEL_SIZE = 12;
const TITLE_SHIFT_X = 20;
/** "Date" stands this share of the window right of the axis's start. */
const DATE_TITLE_SHARE = 0.39466666666666667;
const LINE_THICKNESS = 1.5;
const MARK_SIZE = 20;
const MARK_SHIFT = 5;
/** The library's data point box: its text stands from the box's top. */
const POINT_HEIGHT = 4;

export type TargetBar = {
  value: number;
  label: string;
  gradient: string;
  valueLabel: string;
  labelSize: number;
  labelColor: string;
};

export type TargetBarChartProps = {
  bars: readonly TargetBar[];
  gradients: Readonly<Record<string, VerticalGradient>>;
  /** Slots on the date axis; bars beyond are not drawn, missing ones leave room. */
  slots: number;
  fixedDomain: boolean;
  /** A smoothed line through the bar tops, with an "x" on each. */
  withLine?: boolean;
  /** A level line at this value, whose tick is written in black. */
  levelAt?: number;
  /** The value axis reaches at least this far (a goal's target). */
  reach?: number;
  /** Height of the date labels (two-line labels need more). */
  labelsHeight?: number;
  accessibilityLabel: string;
  testID?: string;
};

/** A bar chart against a value axis titled "Target" and a date axis titled "Date". */
export const TargetBarChart = memo(function TargetBarChart({
  bars,
  gradients,
  slots,
  fixedDomain,
  withLine = false,
  levelAt,
  reach,
  labelsHeight = AXIS_LABEL_SIZE * 2,
  accessibilityLabel,
  testID = 'target-bar-chart',
}: TargetBarChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  const barWidth = windowWidth * BAR_WIDTH_SHARE;
  const chartWidth = Math.max(0, windowWidth - MARGIN_LEFT - MARGIN_RIGHT);
  const spacing = Math.max(
    0,
    (chartWidth - 2 * AXIS_PADDING - slots * barWidth) / Math.max(1, slots - 1),
  );

  const data = useMemo((): ChartBar[] => {
    const drawn = bars.slice(0, slots).map((bar): ChartBar => ({
      value: bar.value,
      label: bar.label,
      topLabelComponent: () => (
        <Text style={[styles.valueLabel, { fontSize: bar.labelSize, color: bar.labelColor }]}>
          {bar.valueLabel}
        </Text>
      ),
    }));
    const empty: ChartBar = { value: 0, label: '', frontColor: 'transparent' };
    return [...drawn, ...Array<ChartBar>(Math.max(0, slots - drawn.length)).fill(empty)];
  }, [bars, slots]);
  const barGradients = useMemo(
    () => bars.slice(0, slots).map((bar) => gradients[bar.gradient]),
    [bars, gradients, slots],
  );
  const lineData = useMemo(
    () => bars.slice(0, slots).map((bar) => ({ value: bar.value, dataPointText: 'x' })),
    [bars, slots],
  );
  const axis = valueAxis(
    bars.map((bar) => bar.value),
    { fixed: fixedDomain, reach: [levelAt ?? 0, reach ?? 0], height: PLOT_HEIGHT },
  );

  return (
    <View
      style={styles.container}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <P size={TICK_SIZE} color={Colors.GRAPH_LABEL} style={styles.valueTitle}>
        Target
      </P>
      <BarChart
        data={data}
        barGradients={barGradients}
        height={PLOT_HEIGHT}
        width={chartWidth}
        barWidth={barWidth}
        spacing={spacing}
        initialSpacing={AXIS_PADDING}
        endSpacing={AXIS_PADDING}
        {...BAR_CHART_GRID}
        {...axis}
        formatYLabel={(label) => shortValue(Number(label))}
        yAxisTextStyle={TICK_TEXT}
        yAxisLabelWidth={MARGIN_LEFT}
        xAxisLabelsHeight={labelsHeight}
        xAxisLabelTextStyle={DATE_TEXT}
        showLine={withLine}
        lineData={withLine ? lineData : undefined}
        lineConfig={{
          curved: true,
          color: Colors.GRAPH_STROKE,
          // The library centres the line on the bars itself.
          initialSpacing: AXIS_PADDING,
          // An "x" on each point, drawn in the chart itself: a point drawn as a view is lost
          // inside the web's drawing.
          dataPointsRadius: 0,
          dataPointsHeight: POINT_HEIGHT,
          textColor: Colors.ACCENT_SECONDARY,
          textFontSize: MARK_SIZE,
          textShiftX: -MARK_SHIFT,
          textShiftY: MARK_SHIFT + POINT_HEIGHT / 2,
        }}
        showReferenceLine1={levelAt !== undefined}
        referenceLine1Position={levelAt ?? 0}
        referenceLine1Config={{
          color: Colors.ACCENT_BLACK,
          thickness: LINE_THICKNESS,
          dashWidth: 0,
        }}
      />
      <P
        size={TICK_SIZE}
        color={Colors.GRAPH_LABEL}
        style={{ marginLeft: MARGIN_LEFT + DATE_TITLE_SHARE * windowWidth }}
      >
        Date
      </P>
    </View>
  );
});

const TICK_TEXT = axisText(TICK_SIZE);
const DATE_TEXT = axisText(AXIS_LABEL_SIZE);

const styles = StyleSheet.create({
  valueLabel: { fontFamily: CHART_FONT },
  container: { paddingTop: MARGIN_TOP, paddingBottom: AXIS_PADDING },
  valueTitle: { marginLeft: TITLE_SHIFT_X },
});
