// What the carousel uses of Reanimated, and no more: fetched and evaluated by the carousel's
// warm-up on the web, ahead of its first draw.
export {
  default as Animated,
  cancelAnimation,
  Easing,
  Extrapolation,
  interpolate,
  interpolateColor,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withDecay,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
