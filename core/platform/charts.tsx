import { memo, useId, type ComponentType } from 'react';
import { Platform, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop, Text as SvgText, TSpan } from 'react-native-svg';
import type { BarChartPropsType, PieChartPropsType } from 'react-native-gifted-charts';

import { FONT_FAMILY } from '../../theme/Typography';
import { useAfterFirstFrame } from '../utils/afterIdle';
import { onDemand, useOnDemand } from '../utils/onDemand';

export type {
  barDataItem as ChartBar,
  pieDataItem as ChartSlice,
  PieChartPropsType as PieChartProps,
} from 'react-native-gifted-charts';

/** Chart texts are set in the app's text face; the library would take the system one. */
export const CHART_FONT = FONT_FAMILY.CALIBRE;

// The chart library is large and no screen before Home draws a chart: it comes with the first one.
const LIBRARY = onDemand(() => import('./chartsLibrary'));

type Sized = { width: number; height: number };

// On the web a chart costs more to draw than the card or screen around it: it draws a frame after
// them, as it does while the library is still coming, so an opened screen shows at once.
const useDrawnNow = Platform.OS === 'web' ? useAfterFirstFrame : () => true;

/**
 * Loads the library's component on first use and holds its place, at its size, until then (and
 * on the web for the frame it is first drawn in).
 */
function onDemandChart<P extends object>(
  pick: (library: typeof import('./chartsLibrary')) => ComponentType<P>,
  size: (props: P) => Sized,
  adjust: (props: P) => object = (props) => props,
) {
  function Chart(props: P & { testID?: string }) {
    const library = useOnDemand(LIBRARY, 'charts').value;
    const now = useDrawnNow();
    if (!library || !now) return <View style={size(props)} testID={props.testID} />;
    const Drawn = pick(library) as ComponentType<object>;
    return <Drawn {...adjust(props)} />;
  }
  return memo(Chart);
}

export type VerticalGradient = { color: string; top: number; bottom: number };

export type BarChartProps = BarChartPropsType & {
  /** The gradient each bar is filled with, by its position; a bar without one keeps its colour. */
  barGradients?: readonly (VerticalGradient | undefined)[];
};

/**
 * What the library is given. It pads the row of bars by `initialSpacing` inside a scroll content
 * that it pads by as much again, and draws the line from the content's edge: half of it on each
 * gives the gap asked for between the axis and the first bar, with the line over the bars. It
 * draws a bar pattern in an unsized drawing (the web cuts it at 150 high) over a black bar, and
 * takes a bar's inner drawing from the chart's props only: the gradients fill the whole bar
 * through the chart's inner drawing instead.
 */
export function libraryBarProps({ barGradients, ...props }: BarChartProps): BarChartPropsType {
  const spaced =
    props.initialSpacing === undefined
      ? props
      : {
          ...props,
          initialSpacing: props.initialSpacing / 2,
          ...(props.lineConfig?.initialSpacing === undefined
            ? null
            : {
                lineConfig: {
                  ...props.lineConfig,
                  initialSpacing: props.lineConfig.initialSpacing - props.initialSpacing / 2,
                },
              }),
        };
  if (!barGradients) return spaced;
  return {
    ...spaced,
    data: spaced.data?.map((item, i) =>
      barGradients[i] ? { ...item, frontColor: 'transparent' } : item,
    ),
    barInnerComponent: (_item, index) => {
      const gradient = index === undefined ? undefined : barGradients[index];
      return gradient ? <GradientFill {...gradient} /> : null;
    },
  };
}

/** Bars, with an optional line through their tops. */
export const BarChart = onDemandChart<BarChartProps>(
  (library) => library.BarChart as ComponentType<BarChartProps>,
  (props) => ({ width: props.width ?? 0, height: props.height ?? 0 }),
  libraryBarProps,
);

const LINE_HEIGHT = 1.2;
/** A text's middle stands this share of its size above its baseline. */
const MIDDLE_RAISE = 0.35;

type SliceLabelProps = { text: string; color?: string; size: number; font?: string };

/** A slice's label centred on its place, one line for each line of its text. */
function SliceLabel({ text, color, size, font }: SliceLabelProps) {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const step = size * LINE_HEIGHT;
  const first = size * MIDDLE_RAISE - ((lines.length - 1) * step) / 2;
  return (
    <SvgText textAnchor="middle" fill={color} fontSize={size} fontFamily={font}>
      {lines.map((line, i) => (
        <TSpan key={i} x={0} y={first + i * step}>
          {line}
        </TSpan>
      ))}
    </SvgText>
  );
}

const DEFAULT_LABEL_SIZE = 16;

/**
 * What the pie library is given. It starts a slice's label at the slice's middle, so a label
 * on the right runs off the pie, and writes its line breaks on one line: the labels are drawn
 * centred on their place instead, line under line.
 */
export function libraryPieProps(props: PieChartPropsType): PieChartPropsType {
  if (!props.showText) return props;
  return {
    ...props,
    showText: false,
    pieInnerComponent: (item) =>
      item?.text ? (
        <SliceLabel
          text={item.text}
          color={item.textColor ?? props.textColor}
          size={item.textSize ?? props.textSize ?? DEFAULT_LABEL_SIZE}
          font={item.font ?? props.font}
        />
      ) : null,
  };
}

/** A pie of labelled slices. */
export const PieChart = onDemandChart<PieChartPropsType>(
  (library) => library.PieChart as ComponentType<PieChartPropsType>,
  (props) => {
    const side = 2 * (props.radius ?? 0);
    return { width: side, height: side };
  },
  libraryPieProps,
);

/** A bar's whole body in a vertical gradient of one colour, under an id of its own. */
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
