/*
 * Prepares pie data once and draws it. build runs formatChartData and then pieSlices, and its
 * result, or null after a failure, stays in state while the component is mounted; rendering reads
 * that state and, from the current props, containerStyle. Chart, listing and spoken summary share
 * one slice order.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PieChart as Pie, type ChartSlice } from '../../core/platform/charts';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN } from '../../theme';
import { FONT_FAMILY, P } from '../../theme/Typography';
import { formatChartData, type PieEntry, type PieSlice } from './pieChartData';

const PIE_RADIUS = 120;
const LABEL_SIZE = 12;

export const PIE_FILL_COLORS: readonly string[] = [
  Colors.GRAPH_PIE_CHART_FILLED_1,
  Colors.GRAPH_PIE_CHART_FILLED_2,
  Colors.GRAPH_PIE_CHART_FILLED_3,
  Colors.GRAPH_PIE_CHART_FILLED_4,
  Colors.GRAPH_PIE_CHART_FILLED_5,
  Colors.GRAPH_PIE_CHART_FILLED_6,
  Colors.GRAPH_PIE_CHART_FILLED_7,
  Colors.GRAPH_PIE_CHART_FILLED_8,
];

/**
 * Matches PIE_FILL_COLORS index by index: 1 + 2 + 5 = 8 label colours for 8 fills. Keep the
 * lengths equal, or the pairs shift once the index wraps round.
 */
export const PIE_LABEL_COLORS: readonly string[] = [
  Colors.ACCENT_SECONDARY,
  Colors.ACCENT_WHITE,
  Colors.ACCENT_WHITE,
  ...Array<string>(5).fill(Colors.ACCENT_SECONDARY),
];

export type PieChartProps = {
  data?: readonly PieEntry[];
  showListing?: boolean;
  fillColors?: readonly string[];
  labelColors?: readonly string[];
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Colours repeat when slices outnumber them: with 8 colours, index 8 gives 8 % 8 = 0, the first
 * again. The length check avoids i % 0, which is NaN and would find no colour.
 */
const pick = (colors: readonly string[], i: number) =>
  colors.length ? colors[i % colors.length]! : Colors.GRAPH_PIE_DEFAULT;

/** What the pie is given: each slice's size, fill and label colour, in slice order. */
export function pieSlices(
  slices: readonly PieSlice[],
  fillColors: readonly string[],
  labelColors: readonly string[],
): ChartSlice[] {
  return slices.map((slice, i) => ({
    value: slice.y,
    text: slice.x,
    color: pick(fillColors, i),
    textColor: pick(labelColors, i),
    textSize: LABEL_SIZE,
    font: FONT_FAMILY.CALIBRE,
  }));
}

/**
 * null means that building threw and nothing is rendered. An empty slices array is a different
 * case, as it can still show the text for no contributions.
 */
type Drawn = { slices: PieSlice[]; chart: ChartSlice[]; showListing: boolean } | null;

function build(props: PieChartProps): Drawn {
  // Covers formatting and colouring alike, so an error in either costs the chart and logs a
  // warning, and does not break the screen around it.
  try {
    const slices = formatChartData(props.data ?? []);
    return {
      slices,
      chart: pieSlices(
        slices,
        props.fillColors ?? PIE_FILL_COLORS,
        props.labelColors ?? PIE_LABEL_COLORS,
      ),
      showListing: props.showListing ?? false,
    };
  } catch (error) {
    logger.warn('pie chart not drawn', error);
    return null;
  }
}

/**
 * Shares of a whole as a labelled pie, with an optional listing in percent. It takes its props
 * once, when created: a caller with new data draws a new chart.
 */
export const PieChart = memo(function PieChart(props: PieChartProps) {
  // The initialiser sets the state at mount and the setter is not kept, so nothing replaces the
  // result later. Giving the element a new key mounts a fresh chart.
  const [drawn] = useState(() => build(props));
  if (!drawn) return null;
  const { slices, chart, showListing } = drawn;
  // Spoken in place of the drawing: A with 60 and B with 40 read "A 60%, B 40%".
  const summary = slices.map((slice) => `${slice.title} ${slice.percentage}%`).join(', ');
  // Values summing to 0 have no pie to draw; the listing still reads 0 %.
  const hasPie = chart.some((slice) => slice.value > 0);
  // The listing's keys join title and index, so two slices with the same title stay distinct.
  return (
    <View style={[styles.container, props.containerStyle]} testID="pie-chart">
      {hasPie ? (
        <View accessible accessibilityRole="image" accessibilityLabel={`Pie chart: ${summary}`}>
          <Pie data={chart} radius={PIE_RADIUS} showText labelsPosition="mid" />
        </View>
      ) : null}
      {showListing && slices.length > 0 ? (
        <View style={styles.listing}>
          {slices.map((slice, i) => (
            <View
              key={`${slice.title}-${i}`}
              style={[styles.listRow, i < slices.length - 1 && styles.rowLine]}
            >
              <P medium>{slice.title}</P>
              <P>{`${slice.percentage}%`}</P>
            </View>
          ))}
        </View>
      ) : null}
      {showListing && slices.length === 0 ? <P centered>No one is contributed today</P> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  listing: { alignSelf: 'stretch', marginTop: MARGIN },
  listRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: MARGIN / 2,
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.BORDER_GREY },
});
