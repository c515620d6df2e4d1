/*
 * Draws a fixed-size round image button and leaves the action to the caller's onPress.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { Assets, Colors, DROP_SHADOW } from '../../theme';

/**
 * The 30 wide image leaves 13 on each side of the 56 wide button.
 */
const FAB = { size: 56, bottom: 30, right: 20, image: 30 } as const;

/** The round button floating over a mission list's lower right corner that creates a mission. */
export function CreateMissionButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Create mission"
      onPress={onPress}
      style={styles.fab}
      testID={testID}
    >
      <Image source={Assets.icons.gamification.missionCreate} style={styles.image} />
    </TouchableOpacity>
  );
}

/**
 * Absolute placement takes the button out of the layout, so the list keeps its full height. The
 * radius, half of the size, makes the circle.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    bottom: FAB.bottom,
    right: FAB.right,
    width: FAB.size,
    height: FAB.size,
    borderRadius: FAB.size / 2,
    backgroundColor: Colors.ACCENT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    ...DROP_SHADOW,
  },
  image: { width: FAB.image, height: FAB.image },
});
