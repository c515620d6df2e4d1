import type { CSSAnimationKeyframes } from 'react-native-reanimated';

// Looping view animations of the mission modals. They run as declarative keyframes, on native and
// on web alike, and never take a touch.

export const BOB_HEIGHT = 10;
const BOB_DURATION_MS = 1600;
const WOBBLE_DURATION_MS = 1000;
/** The pause between two wobbles. */
const WOBBLE_PAUSE_MS = 1000;
const WOBBLE_TURN_DEG = 8;

const BOB: CSSAnimationKeyframes = {
  '0%': { transform: [{ translateY: 0 }] },
  '50%': { transform: [{ translateY: -BOB_HEIGHT }] },
  '100%': { transform: [{ translateY: 0 }] },
};

// The wobble takes the first share of each run; the rest is the pause.
const wobbleShare = WOBBLE_DURATION_MS / (WOBBLE_DURATION_MS + WOBBLE_PAUSE_MS);
const at = (fraction: number) => `${Math.round(fraction * wobbleShare * 100)}%`;
const turn = (factor: number) => ({ transform: [{ rotate: `${factor * WOBBLE_TURN_DEG}deg` }] });

const WOBBLE: CSSAnimationKeyframes = {
  '0%': turn(0),
  [at(0.15)]: turn(-1),
  [at(0.3)]: turn(0.8),
  [at(0.45)]: turn(-0.6),
  [at(0.6)]: turn(0.4),
  [at(0.75)]: turn(-0.2),
  [at(1)]: turn(0),
  '100%': turn(0),
};

/** Up by `BOB_HEIGHT` and back, endlessly. */
export const BOB_ANIMATION = {
  animationName: BOB,
  animationDuration: `${BOB_DURATION_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as const;

/** An attention wobble, again after a pause, endlessly. */
export const WOBBLE_ANIMATION = {
  animationName: WOBBLE,
  animationDuration: `${WOBBLE_DURATION_MS + WOBBLE_PAUSE_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as const;
