/*
 * Draws a small image over the word Admin as one button, with the navigation left to the caller's
 * onPress.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { Assets, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

/**
 * The image is fitted inside this box with its proportions kept.
 */
const IMAGE = { width: 25, height: 22 } as const;
const LABEL_SIZE = 12;

/** The header's way into the manager's mission list. */
export function ManageMissionButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Admin"
      onPress={onPress}
      style={styles.button}
      testID="manage-mission-button"
    >
      <Image source={Assets.icons.gamification.admin} resizeMode="contain" style={IMAGE} />
      <P size={LABEL_SIZE}>Admin</P>
    </TouchableOpacity>
  );
}

/**
 * Centres the image and the label on each other and keeps the side margins clear.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', marginHorizontal: MARGIN },
});
