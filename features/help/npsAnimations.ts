import type { CSSAnimationKeyframes } from 'react-native-reanimated';

// The survey's animations, as declarative keyframes on native and web alike.

/** Between two faces bouncing in. */
export const FACE_STAGGER_MS = 20;
const BOUNCE_IN_MS = 750;
const RUBBER_BAND_MS = 600;

const scaled = (scale: number, opacity = 1) => ({ opacity, transform: [{ scale }] });
const stretched = (scaleX: number, scaleY: number) => ({ transform: [{ scaleX }, { scaleY }] });

const BOUNCE_IN: CSSAnimationKeyframes = {
  '0%': scaled(0.3, 0),
  '20%': scaled(1.1),
  '40%': scaled(0.9),
  '60%': scaled(1.03),
  '80%': scaled(0.97),
  '100%': scaled(1),
};

const RUBBER_BAND: CSSAnimationKeyframes = {
  '0%': stretched(1, 1),
  '30%': stretched(1.25, 0.75),
  '40%': stretched(0.75, 1.25),
  '50%': stretched(1.15, 0.85),
  '65%': stretched(0.95, 1.05),
  '75%': stretched(1.05, 0.95),
  '100%': stretched(1, 1),
};

/** Grows in with a bounce, once, after `delayMs`; hidden until it starts. */
export const bounceIn = (delayMs = 0) =>
  ({
    animationName: BOUNCE_IN,
    animationDuration: `${BOUNCE_IN_MS}ms`,
    animationDelay: `${delayMs}ms`,
    animationFillMode: 'backwards',
    animationTimingFunction: 'ease-out',
  }) as const;

/** A short stretch and spring back, once. */
export const RUBBER_BAND_ANIMATION = {
  animationName: RUBBER_BAND,
  animationDuration: `${RUBBER_BAND_MS}ms`,
  animationTimingFunction: 'ease-in-out',
} as const;
