import { memo, type ComponentType } from 'react';
import { View } from 'react-native';
import { LinearGradient, Stop } from 'react-native-svg';
import type { BarChartPropsType, PieChartPropsType } from 'react-native-gifted-charts';

import { onDemand, useOnDemand } from '../utils/onDemand';

export type {
  barDataItem as ChartBar,
  BarChartPropsType as BarChartProps,
  pieDataItem as ChartSlice,
  PieChartPropsType as PieChartProps,
} from 'react-native-gifted-charts';

// The chart library is large and no screen before Home draws a chart: it comes with the first one.
const LIBRARY = onDemand(() => import('react-native-gifted-charts'));

type Sized = { width: number; height: number };

/** Loads the library's component on first use and holds its place, at its size, until then. */
function onDemandChart<P>(
  pick: (library: typeof import('react-native-gifted-charts')) => ComponentType<P>,
  size: (props: P) => Sized,
) {
  function Chart(props: P & { testID?: string }) {
    const library = useOnDemand(LIBRARY, 'charts').value;
    if (!library) return <View style={size(props)} testID={props.testID} />;
    const Drawn = pick(library) as ComponentType<P>;
    return <Drawn {...props} />;
  }
  return memo(Chart);
}

/** Bars, with an optional line through their tops. */
export const BarChart = onDemandChart<BarChartPropsType>(
  (library) => library.BarChart as ComponentType<BarChartPropsType>,
  (props) => ({ width: props.width ?? 0, height: props.height ?? 0 }),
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

/** A vertical gradient of one colour that a chart's bars fill with by its id. */
export function verticalGradient(id: string, { color, top, bottom }: VerticalGradient) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <Stop offset="0" stopColor={color} stopOpacity={top} />
      <Stop offset="1" stopColor={color} stopOpacity={bottom} />
    </LinearGradient>
  );
}
