/*
 * Wraps content in a box that can hop by a looping CSS-style animation run by Reanimated, with no
 * state or timers in the component.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

import { Colors } from '../../theme';

export const BOUNCE_HEIGHT = 2;
/** One cycle of two hops. */
export const BOUNCE_CYCLE_MS = 1200;

/**
 * Raised by 2 at 0% and 66%, at rest at 33% and 100%. In a cycle of 1200 ms the first rest falls
 * at 396 ms.
 */
const BOUNCE: CSSAnimationKeyframes = {
  '0%': { transform: [{ translateY: -BOUNCE_HEIGHT }] },
  '33%': { transform: [{ translateY: 0 }] },
  '66%': { transform: [{ translateY: -BOUNCE_HEIGHT }] },
  '100%': { transform: [{ translateY: 0 }] },
};

const BOUNCING = {
  animationName: BOUNCE,
  animationDuration: `${BOUNCE_CYCLE_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as const;

export type BounceBoxProps = {
  bouncing?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Hops its content up and down without end while `bouncing`; the hops take no touches. */
export function BounceBox({ bouncing = false, children, style, testID }: BounceBoxProps) {
  // With bouncing off, no animation style is applied. The caller's style comes last and so can
  // override the box's background.
  return (
    <Animated.View style={[styles.box, bouncing ? BOUNCING : null, style]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.BACKGROUND_PRIMARY },
});
