/*
 * Draws a small text button, outlined or filled, that swaps its label for a spinner while loading.
 * The colours, the inactive state and the caller's style are worked out afresh on each render; it
 * keeps no state.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';

const BORDER_WIDTH = 1;
const CORNER_RADIUS = 2;
const PADDING_VERTICAL = 3;
const PADDING_HORIZONTAL = 18;
const DISABLED_OPACITY = 0.7;

export type ModalButtonProps = {
  /**
   * Plain text only, since it also serves as the accessibility label, which still names the button
   * while the spinner hides the text.
   */
  children: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** Filled form: body in `color`, label in `altColor`. */
  alt?: boolean;
  /**
   * Colours the border in both forms, plus the label when outlined or the body when filled.
   */
  color?: string;
  altColor?: string;
  /**
   * Applied last, so it overrides the button's own styles, the inactive opacity included.
   */
  containerStyle?: ViewStyle;
  testID?: string;
};

/** The outlined button of the frame's own modals and toasts. */
export function ModalButton({
  children,
  onPress,
  disabled = false,
  loading = false,
  alt = false,
  color = Colors.ACCENT_SECONDARY,
  altColor = Colors.ACCENT_WHITE,
  containerStyle,
  testID,
}: ModalButtonProps) {
  // Loading blocks presses just as `disabled` does, so a second tap cannot repeat the action.
  const inactive = disabled || loading;
  const labelColor = alt ? altColor : color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[
        styles.body,
        { borderColor: color, backgroundColor: alt ? color : 'transparent' },
        inactive && styles.inactive,
        containerStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={labelColor} />
      ) : (
        <Text style={[styles.label, { color: labelColor }]}>{children}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: BORDER_WIDTH,
    borderRadius: CORNER_RADIUS,
    overflow: 'hidden',
    paddingVertical: PADDING_VERTICAL,
    paddingHorizontal: PADDING_HORIZONTAL,
  },
  inactive: { opacity: DISABLED_OPACITY },
  label: { textAlign: 'center' },
});
