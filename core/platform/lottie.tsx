import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type { AnimationObject };

export type LottieAnimationProps = {
  source: AnimationObject;
  /** Plays once from the start when shown, unless `loop` keeps it going. */
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const FILL = { flex: 1 } as const;

/** A vector animation from the asset registry. It never takes a touch. */
export function LottieAnimation({
  source,
  autoPlay = true,
  loop = false,
  style,
  testID,
  accessibilityLabel,
}: LottieAnimationProps) {
  return (
    <View
      style={style}
      pointerEvents="none"
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
    >
      <LottieView source={source} autoPlay={autoPlay} loop={loop} style={FILL} />
    </View>
  );
}
