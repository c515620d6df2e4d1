import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import { useOnDemand } from '../utils/onDemand';
import type { LottieAnimationProps } from './lottie.types';

export type { AnimationObject, LottieAnimationProps, LottieSource } from './lottie.types';

const FILL = { flex: 1 } as const;

/**
 * A vector animation from the asset registry. It never takes a touch; its box holds the place
 * while the document loads.
 */
export function LottieAnimation({
  source,
  autoPlay = true,
  loop = false,
  style,
  testID,
  accessibilityLabel,
}: LottieAnimationProps) {
  const doc = useOnDemand(source, 'animation').value;
  return (
    <View
      style={style}
      pointerEvents="none"
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
    >
      {doc ? <LottieView source={doc} autoPlay={autoPlay} loop={loop} style={FILL} /> : null}
    </View>
  );
}
