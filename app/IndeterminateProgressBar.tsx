/*
 * Draws the bar with React Native's Animated: one looping value from 0 to 1 is mapped to the
 * segment's offset.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { SEGMENT_SHARE, SWEEP_MS, type ProgressBarProps } from './progressBarSweep';

/** A thin bar whose segment sweeps across it while something of unknown length runs. */
export function IndeterminateProgressBar({ width, height, color, trackColor }: ProgressBarProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  const segment = width * SEGMENT_SHARE;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        // the browser has no native animation driver
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the loop would go on after the bar has left the screen.
    return () => loop.stop();
  }, [sweep]);

  // Both ends lie outside the track, which clips them, so the jump back is not seen. In a bar 120
  // wide with a segment of 30, the offset runs from -30 to 120.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      accessibilityRole="progressbar"
      style={[styles.track, { width, height, backgroundColor: trackColor }]}
    >
      <Animated.View
        style={{ width: segment, height, backgroundColor: color, transform: [{ translateX }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', borderWidth: 0, borderRadius: 0 },
});
