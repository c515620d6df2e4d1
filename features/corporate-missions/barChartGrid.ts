// What the mission bar charts (the target chart and the manager's five-day graph) draw alike.
import numeral from 'numeral';

import { Colors } from '../../theme';

const DASH = [3, 3] as const;

/** The value axis when there is nothing to fit it to. */
export const EMPTY_DOMAIN_MAX = 9;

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

/** Bar and tick values in short form (1.5k, 2m). */
export const shortValue = (value: number): string => numeral(value).format('0[.]0a');
