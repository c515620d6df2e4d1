import { Colors } from '../../theme';
import { abbreviate } from '../../core/utils/numberFormat';

const HIGH_ABOVE = 60;
const MEDIUM_ABOVE = 40;
/** The fill never shrinks below this share of the track, so a sliver shows at 0 %. */
const MIN_FILL_PERCENT = 1;
const FULL = 100;

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/**
 * How a count towards a target is drawn. A target of 0 (or a count that is no number) has no
 * share to compute and draws as 0 %.
 */
export function progressLook(completed: number, target: number) {
  const percent = target === 0 ? 0 : finite((finite(completed) / target) * FULL);
  let fillColor: string = Colors.PROGRESS_LOW;
  if (percent > HIGH_ABOVE) fillColor = Colors.PROGRESS_HIGH;
  else if (percent > MEDIUM_ABOVE) fillColor = Colors.PROGRESS_MEDIUM;
  return {
    percent,
    fillPercent: Math.min(percent > MIN_FILL_PERCENT ? percent : MIN_FILL_PERCENT, FULL),
    fillColor,
    countText: `${abbreviate(finite(completed))}/${abbreviate(finite(target))}`,
    countColor: percent === 0 ? Colors.TEXT_ERROR : Colors.TEXT_PRIMARY,
  };
}
