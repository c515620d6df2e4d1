/*
 * Supplies the close button and the dismissal hint that both photo viewers lay over their
 * pictures; neither keeps state, and closing is left to `onPress`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

const CLOSE_GLYPH_SIZE = 26;
/**
 * The touch area is larger than the glyph, which sits centred in it: (50 - 26) / 2 leaves 12 on
 * each side.
 */
const CLOSE_TOUCH_SIZE = 50;
const CLOSE_TOP = 12;
const CLOSE_LEFT = 16;

/** The close glyph at the viewer's top left. */
export function PhotoViewerClose({ onPress }: { onPress: () => void }) {
  // `box-none` lets touches beside the button pass through this row to the photos, while the
  // button itself still receives them.
  return (
    <View style={styles.header} pointerEvents="box-none">
      <TouchableOpacity
        testID="photo-viewer-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={onPress}
        style={styles.closeButton}
      >
        <Ionicons name="close" size={CLOSE_GLYPH_SIZE} color={Colors.ACCENT_WHITE} />
      </TouchableOpacity>
    </View>
  );
}

/** The hint under the photos. */
export function PhotoViewerHint() {
  return (
    <View style={styles.footer} pointerEvents="none">
      <P centered color={Colors.ACCENT_WHITE_TRANSPARENT_80}>
        Drag down to dismiss
      </P>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: CLOSE_TOP, paddingLeft: CLOSE_LEFT, alignItems: 'flex-start' },
  closeButton: {
    width: CLOSE_TOUCH_SIZE,
    height: CLOSE_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { paddingBottom: MARGIN, alignItems: 'center' },
});
