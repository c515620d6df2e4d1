/*
 * Draws two waiting states: a centred line of text that takes its place in the layout, and a layer
 * stretched over the parent with a card that holds an animated logo and a message. Neither has a
 * visibility prop, so each shows for as long as its caller renders it.
 */
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../assets';
import { Image } from '../../core/platform/image';
import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';

const LOADER_MIN_HEIGHT = 100;
const CARD_WIDTH = '80%';
const LOGO_SIZE = 100;

/** A full-width waiting state in a list or section. */
export function Loader() {
  return (
    <View style={styles.loader}>
      <P>Loading...</P>
    </View>
  );
}

export type LoadingOverlayProps = {
  description?: string;
  textColor?: string;
};

/** Covers its parent and takes every touch meant for what lies under it. */
export function LoadingOverlay({
  description = 'Loading...',
  textColor = Colors.ACCENT_SECONDARY,
}: LoadingOverlayProps) {
  // Returning true claims a touch as it starts, so views beneath don't get it. No press handler
  // follows, so a tap on the layer does nothing.
  return (
    <View testID="loading-overlay" style={styles.overlay} onStartShouldSetResponder={() => true}>
      <View style={styles.card}>
        <Image source={Assets.gif.spinningLogo} style={styles.logo} contentFit="contain" />
        <H2 centered color={textColor}>
          {description}
        </H2>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loader: {
    width: '100%',
    minHeight: LOADER_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.BACKGROUND_OVERLAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: CARD_WIDTH,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: MARGIN,
    alignItems: 'center',
    padding: MARGIN,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
