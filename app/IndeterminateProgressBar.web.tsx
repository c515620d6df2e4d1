import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SEGMENT_SHARE, SWEEP_MS, type ProgressBarProps } from './progressBarSweep';

/** The browser's own styles for the sweep, which the style sheet writes as CSS. */
type SweepStyle = ViewStyle & {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

/**
 * A thin bar whose segment sweeps across it while something of unknown length runs. On the web
 * the sweep is a CSS animation: a timed one would run script on every frame of the start-up.
 */
export function IndeterminateProgressBar({ width, height, color, trackColor }: ProgressBarProps) {
  const segment = width * SEGMENT_SHARE;
  const sweep = useMemo(() => {
    const style: SweepStyle = {
      animationKeyframes: [
        {
          '0%': { transform: `translateX(${-segment}px)` },
          '100%': { transform: `translateX(${width}px)` },
        },
      ],
      animationDuration: `${SWEEP_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    };
    return StyleSheet.create({ sweep: style as ViewStyle }).sweep;
  }, [segment, width]);
  return (
    <View
      accessibilityRole="progressbar"
      style={[styles.track, { width, height, backgroundColor: trackColor }]}
    >
      <View style={[{ width: segment, height, backgroundColor: color }, sweep]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', borderWidth: 0, borderRadius: 0 },
});
