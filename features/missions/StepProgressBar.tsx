/*
 * Turns a count and a maximum into a row of segments, coloured up to the count reached. The whole
 * number of steps is worked out first, and both the drawing and the values for assistive tools are
 * based on it.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';

const TRACK_HEIGHT = 6;
const HEAD_SIZE = 10;
const FIRST_STEP_WIDTH = 30;
/** From this many steps on, the first one has its own fixed width. */
const FIXED_FIRST_FROM = 3;
/**
 * The head is 10 high on a track of 6, so it stands out by 2 above and below. This padding leaves
 * exactly that room, as the box clips its overflow.
 */
const BOX_PADDING = 2;
const BOX_RADIUS = 12;

export type StepProgressBarProps = {
  current?: number;
  max?: number;
};

/** Progress in steps: one segment per step, each ending in a round head. */
export function StepProgressBar({ current = 0, max = 5 }: StepProgressBarProps) {
  // Fractions are dropped and negatives become 0: 5.8 gives five segments, -1 an empty track.
  // `Array.from` needs such a whole length.
  const steps = Math.max(0, Math.floor(max));
  return (
    <View
      style={styles.box}
      testID="step-progress-bar"
      accessibilityRole="progressbar"
      accessibilityLabel="Progress"
      accessibilityValue={{ min: 0, max: steps, now: Math.min(current, steps) }}
    >
      <View style={styles.track}>
        <View style={styles.segments}>
          {Array.from({ length: steps }, (_unused, index) => {
            const step = index + 1;
            // A step counts once fully reached: at 2.5 the first two are coloured and the third is
            // not.
            const reached = current >= step;
            // With three or more steps the first is 30 wide and the others share the rest; one or
            // two steps split the full width equally.
            const fixed = step === 1 && steps >= FIXED_FIRST_FROM;
            return (
              <View
                key={step}
                testID={`step-progress-segment-${step}`}
                accessibilityState={{ checked: reached }}
                // Earlier segments lie over later ones, so each head covers the next start.
                style={[
                  styles.segment,
                  fixed ? { width: FIRST_STEP_WIDTH } : styles.shared,
                  { zIndex: steps - index },
                  reached && styles.reached,
                ]}
              >
                <View style={[styles.head, reached && styles.headReached]} />
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Heads hang over the segment's right end by half their size. The row's right margin is that same
 * half, which keeps the last head inside the track.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: BOX_PADDING, borderRadius: BOX_RADIUS, overflow: 'hidden' },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: Colors.BORDER_GREY_LIGHT,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_LIGHT,
    justifyContent: 'center',
  },
  segments: { flexDirection: 'row', marginRight: HEAD_SIZE / 2, height: TRACK_HEIGHT },
  segment: { height: TRACK_HEIGHT, justifyContent: 'center' },
  shared: { flex: 1 },
  reached: { backgroundColor: Colors.ACCENT_SECONDARY },
  head: {
    position: 'absolute',
    right: -HEAD_SIZE / 2,
    width: HEAD_SIZE,
    height: HEAD_SIZE,
    borderRadius: HEAD_SIZE / 2,
    backgroundColor: Colors.BORDER_GREY,
  },
  headReached: { backgroundColor: Colors.ACCENT_PRIMARY },
});
