// What an order receipt's card draws alike, in the store and in other features' receipts: the
// status band with its icon over the card's top edge, the close icon and the spinner while the
// order loads.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../../theme';
import type { StatusGlyph } from '../../../theme/Types';
import { GradientBackground } from '../../../widgets/overlays/GradientBackground';

const BAND_HEIGHT = 80;
const ICON_SIZE = 80;
const PATCH_SIZE = 50;
const CLOSE_SIZE = 16;

/** The band fading from `band` (the icon's `accent` unless given) and the icon over the edge. */
export function ReceiptBand({
  accent,
  band = accent,
  icon,
  iconTestID,
}: {
  accent: string;
  band?: string;
  icon: StatusGlyph;
  iconTestID?: string;
}) {
  return (
    <>
      <GradientBackground
        direction="vertical"
        colors={[
          { color: band, opacity: '0.4' },
          { color: Colors.ACCENT_WHITE, opacity: '0.4' },
        ]}
        containerStyle={styles.band}
      />
      <View style={styles.iconSpot} aria-hidden>
        <View style={styles.patch} />
        <Ionicons name={icon} size={ICON_SIZE} color={accent} testID={iconTestID} />
      </View>
    </>
  );
}

/** The close icon in the card's top right corner, `inset` from its edges. */
export function ReceiptClose({
  onPress,
  inset,
  testID,
}: {
  onPress: () => void;
  inset: number;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      hitSlop={MARGIN}
      style={[styles.close, { top: inset, right: inset }]}
      testID={testID}
    >
      <Ionicons name="close" size={CLOSE_SIZE} color={Colors.ICON_SECONDARY} aria-hidden />
    </Pressable>
  );
}

export function ReceiptLoading() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        size="large"
        color={Colors.ACCENT_SECONDARY}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, bottom: undefined },
  iconSpot: {
    position: 'absolute',
    top: -ICON_SIZE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  patch: {
    position: 'absolute',
    width: PATCH_SIZE,
    height: PATCH_SIZE,
    borderRadius: PATCH_SIZE / 2,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
  close: { position: 'absolute', zIndex: 2 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: MARGIN },
});
