// What the matches screens show while their first page comes: the signal animation and its words.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Assets } from '../../assets';
import { LottieAnimation } from '../../core/platform/lottie';
import { P } from '../../theme/Typography';

/**
 * Used for both width and height, so the animation gets a square box.
 */
export const FETCHING_ANIMATION_SIZE = 150;
const FETCHING_SIZE = 18;

/**
 * Keeps no state and does no centring of its own: the caller's style decides how the animation and
 * words are placed, and the caller mounts or removes it as loading goes.
 */
export function FetchingMatches({ style }: { style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <LottieAnimation
        source={Assets.lottie.loadingSignalAnimation}
        autoPlay
        loop
        style={styles.animation}
        accessibilityLabel="Loading"
      />
      <P size={FETCHING_SIZE}>Fetching matches</P>
    </View>
  );
}

const styles = StyleSheet.create({
  animation: { width: FETCHING_ANIMATION_SIZE, height: FETCHING_ANIMATION_SIZE },
});
