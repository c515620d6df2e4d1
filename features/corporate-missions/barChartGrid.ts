// What the mission bar charts (the target chart and the manager's five-day graph) draw alike.
import numeral from 'numeral';

import { CHART_FONT } from '../../core/platform/charts';
import { Colors } from '../../theme';

const DASH = [3, 3] as const;

/** The value axis when there is nothing to fit it to. */
export const EMPTY_DOMAIN_MAX = 9;
/** A fitted axis has at most this many steps above (and as many below) zero. */
const MAX_SECTIONS = 10;
/** Round steps: these times a power of ten, so ticks keep to one figure in their short form. */
const STEP_FACTORS = [1, 2, 5] as const;
/** The finest step: ticks are written with one decimal at most. */
const FINEST_STEP = 0.1;
/** Room above the highest bar for the value written over it. */
export const TOP_LABEL_ROOM = 24;

/** Still bars over grey axes and dashed grey rules. */
export const BAR_CHART_GRID = {
  disablePress: true,
  isAnimated: false,
  yAxisColor: Colors.GRAPH_STROKE,
  xAxisColor: Colors.GRAPH_STROKE,
  rulesType: 'dashed',
  rulesColor: Colors.GRAPH_STROKE,
  dashWidth: DASH[0],
  dashGap: DASH[1],
} as const;

/** Tick and axis texts: grey, in the app's text face. */
export const axisText = (fontSize: number) => ({
  fontSize,
  color: Colors.GRAPH_LABEL,
  fontFamily: CHART_FONT,
});

/** Bar and tick values in short form (1.5k, 2m). */
export const shortValue = (value: number): string => numeral(value).format('0[.]0a');

export type ValueAxis = {
  maxValue: number;
  stepValue: number;
  noOfSections: number;
  mostNegativeValue?: number;
  noOfSectionsBelowXAxis?: number;
  showFractionalValues?: boolean;
  roundToDigits?: number;
};

const FIXED_AXIS: ValueAxis = {
  maxValue: EMPTY_DOMAIN_MAX,
  stepValue: 1,
  noOfSections: EMPTY_DOMAIN_MAX,
};

/** The smallest round step that covers `span` in at most the allowed number of sections. */
function roundStep(span: number, whole: boolean): number {
  const least = span / MAX_SECTIONS;
  let power = 10 ** Math.floor(Math.log10(least));
  for (;;) {
    for (const factor of STEP_FACTORS) {
      const step = factor * power;
      if (step < (whole ? 1 : FINEST_STEP)) continue;
      if (step >= least) return step;
    }
    power *= 10;
  }
}

const ONE_DECIMAL = 1;

export type AxisOptions = {
  /** The axis of 0 to 9, whatever the values. */
  fixed?: boolean;
  /** Values the axis reaches too, without bars of their own (a target). */
  reach?: readonly number[];
  /** The chart's height: the highest bar then leaves room for its value above it. */
  height?: number;
};

/**
 * The value axis from zero (or below it) past every bar and every value to reach, in round
 * steps, so every tick stands where its label says. `fixed`, or nothing but zeros, gives the
 * empty axis of 0 to 9.
 */
export function valueAxis(bars: readonly number[], options: AxisOptions = {}): ValueAxis {
  const { fixed = false, reach = [], height } = options;
  const finiteBars = bars.filter(Number.isFinite);
  const finite = [...finiteBars, ...reach.filter(Number.isFinite)];
  const high = Math.max(0, ...finite);
  const low = Math.min(0, ...finite);
  if (fixed || high === low) return FIXED_AXIS;
  const step = roundStep(Math.max(high, -low), finite.every(Number.isInteger));
  let above = Math.max(1, Math.ceil(high / step));
  const highestBar = Math.max(0, ...finiteBars);
  if (height !== undefined && height > TOP_LABEL_ROOM && highestBar > 0) {
    while ((above * step - highestBar) * height < TOP_LABEL_ROOM * above * step) above += 1;
  }
  const below = Math.ceil(-low / step);
  const fractional = !Number.isInteger(step);
  const exact = (value: number) => Number(value.toFixed(ONE_DECIMAL));
  return {
    maxValue: exact(above * step),
    stepValue: step,
    noOfSections: above,
    ...(below > 0
      ? { mostNegativeValue: exact(-below * step), noOfSectionsBelowXAxis: below }
      : null),
    ...(fractional ? { showFractionalValues: true, roundToDigits: ONE_DECIMAL } : null),
  };
}
