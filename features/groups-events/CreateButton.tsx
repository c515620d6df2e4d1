// The round button over a list of groups or events that opens a suggestion form.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Colors, DROP_SHADOW } from '../../theme';

const CREATE_BUTTON_SIZE = 56;
const CREATE_BUTTON_RIGHT = 20;
const CREATE_ICON_SIZE = 30;

/**
 * Positioned absolutely, so it floats over the container it is rendered in and takes no room in
 * the layout. The right edge is fixed and the caller sets only the bottom.
 */
export function CreateButton({
  icon,
  label,
  onPress,
  bottom,
  testID,
}: {
  /**
   * Tied to the icon set's glyph map, so an unknown icon name fails type checking.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  /**
   * Not drawn: it is the name given to screen readers, as the button shows only an icon.
   */
  label: string;
  onPress: () => void;
  /** Its distance from the bottom edge. */
  bottom: number;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.create, { bottom }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={CREATE_ICON_SIZE} color={Colors.ICON_PRIMARY} />
    </TouchableOpacity>
  );
}

/**
 * A radius of half the size, 28 for 56, makes the square a circle.
 */
const styles = StyleSheet.create({
  create: {
    position: 'absolute',
    right: CREATE_BUTTON_RIGHT,
    width: CREATE_BUTTON_SIZE,
    height: CREATE_BUTTON_SIZE,
    borderRadius: CREATE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ACCENT_PRIMARY,
    ...DROP_SHADOW,
  },
});
