/*
 * Draws a pressable bar whose look follows the count it is given. It keeps no state, so the caller
 * supplies the count, reacts to the press and decides when the bar is disabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

const BAR_TEXT_SIZE = 17;
const CHEVRON_SIZE = 18;

export type SelectionBarProps = {
  /** "Participants", "Observers" and the like. */
  category: string;
  count: number;
  onPress: () => void;
  /**
   * Not derived from `count`: a bar showing zero stays pressable unless the caller disables it, as
   * the member directory header does.
   */
  disabled?: boolean;
  error?: boolean;
  testID?: string;
};

/** "Selected <category>" and its count; filled once anyone is chosen. */
export function SelectionBar({
  category,
  count,
  onPress,
  disabled = false,
  error = false,
  testID,
}: SelectionBarProps) {
  // Switches background, text and chevron together. A count of 0 gives the outlined bar with "0
  // selected", and 3 gives the filled one with "3 selected".
  const filled = count > 0;
  const counted = `${count} selected`;
  return (
    <TouchableOpacity
      style={[styles.bar, filled && styles.filled, error && styles.error]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <P size={BAR_TEXT_SIZE} white={filled} style={styles.fill}>{`Selected ${category}`}</P>
      <View style={styles.end}>
        <P size={BAR_TEXT_SIZE} white={filled}>
          {counted}
        </P>
        <Ionicons
          name="chevron-forward"
          size={CHEVRON_SIZE}
          color={filled ? Colors.ACCENT_WHITE : Colors.ICON_PRIMARY}
        />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Later entries in the style array win, so `error` overrides the border colour of `bar`. It sets
 * nothing else, so a filled bar keeps its background while showing an error.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: MARGIN * 0.75,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    borderColor: Colors.BORDER_SECONDARY,
  },
  filled: { backgroundColor: Colors.ACCENT_SECONDARY },
  error: { borderColor: Colors.BORDER_ERROR },
  fill: { flex: 1 },
  end: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
});
