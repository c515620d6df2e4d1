/*
 * Supplies the encouragement line and the progress bar of the weekly goal. Neither component keeps
 * state: both take the two counts as props and leave the arithmetic and the choice of words to the
 * helpers in `weeklyGoalText`. The bar turns the counts into a percentage that places both the
 * fill and the round head.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { GradientBackground } from '../../widgets/overlays/GradientBackground';
import type { GradientStop } from '../../widgets/overlays/gradient';
import { fillPercent, flavourOf, pickLine, type GoalCount } from './weeklyGoalText';

const FLAVOUR_MAX_LINES = 2;
const TRACK_HEIGHT = 16;
const HEAD_SIZE = 30;
const HEAD_TEXT_SIZE = 16;
const TRACK_BORDER = 1;
/**
 * The top of the percentage scale, used both for the head's position and for the range told to
 * screen readers.
 */
const FULL = 100;

/**
 * Kept outside the component so that each drawing passes the same array.
 */
const HEAD_STOPS: readonly GradientStop[] = [
  { color: Colors.MISSION_PROGRESS_HEAD_GRADIENT_START, opacity: '1' },
  { color: Colors.MISSION_PROGRESS_HEAD_GRADIENT_END, opacity: '1' },
];

export type WeeklyGoalFlavourTextProps = { completed?: GoalCount; total?: GoalCount };

/** The encouragement line of the weekly goal, chosen afresh on each drawing. */
export function WeeklyGoalFlavourText({ completed, total }: WeeklyGoalFlavourTextProps) {
  // Once `done` is true the line turns to the success colour and the count is left out between its
  // two halves.
  const { bucket, count, done } = flavourOf(completed, total);
  const line = pickLine(bucket);
  return (
    <P
      numberOfLines={FLAVOUR_MAX_LINES}
      color={done ? Colors.TEXT_SUCCESS : Colors.TEXT_WARNING}
      testID="weekly-goal-flavour"
    >
      {line.before}
      {!done && (
        <P semibold color={Colors.TEXT_WARNING}>
          {count}
        </P>
      )}
      {line.after}
    </P>
  );
}

export type SimpleProgressBarProps = { current?: GoalCount; max?: GoalCount };

// Centred on the end of the fill, but never past either end of the track.
const headShift = (percent: number): number => {
  // The result is taken off the head's left edge. At 60 percent the 30-wide head starts 15 before
  // that point and is centred on it; at 0 it is not moved, and at 100 it moves back by its full
  // width.
  if (percent <= 0) return 0;
  if (percent >= FULL) return HEAD_SIZE;
  return HEAD_SIZE / 2;
};

/** A track with its fill and a head that shows the current and the highest value. */
export function SimpleProgressBar({ current = 0, max = 5 }: SimpleProgressBarProps) {
  // The percentage only steers the drawing; the head's text shows the counts as they were given,
  // such as 3/5.
  const percent = fillPercent(current, max);
  return (
    <View
      style={styles.bar}
      accessibilityRole="progressbar"
      accessibilityLabel="Weekly goal progress"
      accessibilityValue={{ min: 0, max: FULL, now: Math.round(percent) }}
    >
      <View style={styles.track} />
      <View style={[styles.fill, { width: `${percent}%` }]} testID="progress-fill" />
      <View
        style={[styles.head, { left: `${percent}%`, marginLeft: -headShift(percent) }]}
        testID="progress-head"
      >
        <GradientBackground colors={HEAD_STOPS} />
        <P semibold size={HEAD_TEXT_SIZE}>{`${current}/${max}`}</P>
      </View>
    </View>
  );
}

/**
 * The track alone takes part in the layout. The fill and the head are absolute without a `top`, so
 * the bar's `justifyContent` centres them vertically: the 16-high fill covers the track and the
 * 30-high head stands out above and below.
 */
const styles = StyleSheet.create({
  bar: { height: HEAD_SIZE, justifyContent: 'center' },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: Colors.ACCENT_WHITE,
    borderWidth: TRACK_BORDER,
    borderColor: Colors.BORDER_GREY_DARK,
  },
  fill: {
    position: 'absolute',
    left: 0,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: Colors.ACCENT_SECONDARY,
  },
  head: {
    position: 'absolute',
    width: HEAD_SIZE,
    height: HEAD_SIZE,
    borderRadius: HEAD_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
