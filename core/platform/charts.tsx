import { memo, useId, type ComponentType } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { BarChartPropsType, PieChartPropsType } from 'react-native-gifted-charts';

import { FONT_FAMILY } from '../../theme/Typography';
import { onDemand, useOnDemand } from '../utils/onDemand';

export type {
  barDataItem as ChartBar,
  BarChartPropsType as BarChartProps,
  pieDataItem as ChartSlice,
  PieChartPropsType as PieChartProps,
} from 'react-native-gifted-charts';

/** Chart texts are set in the app's text face; the library would take the system one. */
export const CHART_FONT = FONT_FAMILY.CALIBRE;

// The chart library is large and no screen before Home draws a chart: it comes with the first one.
const LIBRARY = onDemand(() => import('react-native-gifted-charts'));

type Sized = { width: number; height: number };

/** Loads the library's component on first use and holds its place, at its size, until then. */
function onDemandChart<P extends object>(
  pick: (library: typeof import('react-native-gifted-charts')) => ComponentType<P>,
  size: (props: P) => Sized,
  adjust: (props: P) => P = (props) => props,
) {
  function Chart(props: P & { testID?: string }) {
    const library = useOnDemand(LIBRARY, 'charts').value;
    if (!library) return <View style={size(props)} testID={props.testID} />;
    const Drawn = pick(library) as ComponentType<P>;
    return <Drawn {...adjust(props)} />;
  }
  return memo(Chart);
}

/**
 * The library pads the row of bars by `initialSpacing` inside a scroll content that it pads by
 * as much again, and places the line from the content's edge: half of it on each gives the gap
 * asked for between the axis and the first bar, with the line where it was meant to be.
 */
export function withAxisGap(props: BarChartPropsType): BarChartPropsType {
  if (props.initialSpacing === undefined) return props;
  const half = props.initialSpacing / 2;
  const lineStart = props.lineConfig?.initialSpacing;
  return {
    ...props,
    initialSpacing: half,
    ...(lineStart === undefined
      ? null
      : { lineConfig: { ...props.lineConfig, initialSpacing: lineStart - half } }),
  };
}

/** Bars, with an optional line through their tops. */
export const BarChart = onDemandChart<BarChartPropsType>(
  (library) => library.BarChart as ComponentType<BarChartPropsType>,
  (props) => ({ width: props.width ?? 0, height: props.height ?? 0 }),
  withAxisGap,
);

/** A pie of labelled slices. */
export const PieChart = onDemandChart<PieChartPropsType>(
  (library) => library.PieChart as ComponentType<PieChartPropsType>,
  (props) => {
    const side = 2 * (props.radius ?? 0);
    return { width: side, height: side };
  },
);

export type VerticalGradient = { color: string; top: number; bottom: number };

/**
 * A bar's whole body filled with a vertical gradient of one colour. The library's own pattern
 * draws in an unsized drawing (the web cuts it at 150 high) over a black bar, and shares its id
 * with every other bar; this one fills the bar and names its gradient for itself.
 */
export const GradientFill = memo(function GradientFill({ color, top, bottom }: VerticalGradient) {
  const id = `bar-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width="100%" height="100%" testID="bar-gradient">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={top} />
          <Stop offset="1" stopColor={color} stopOpacity={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
});

/** What a bar item needs to be drawn in a gradient rather than the library's black. */
export const gradientBar = (gradient: VerticalGradient) => ({
  frontColor: 'transparent',
  barInnerComponent: () => <GradientFill {...gradient} />,
});
