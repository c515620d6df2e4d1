import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { OnDemand } from '../utils/onDemand';

export type { AnimationObject };

/** A Lottie document, fetched the first time it plays: the documents are large. */
export type LottieSource = OnDemand<AnimationObject>;

export type LottieAnimationProps = {
  source: LottieSource;
  /** Plays once from the start when shown, unless `loop` keeps it going. */
  autoPlay?: boolean;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};
