/*
 * Draws a pressable icon with an optional count badge and keeps no state: the press, the disabled
 * flag and the number all come from the caller.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { NotificationDot } from '../avatars/NotificationDot';
import { DISABLED_OPACITY } from '../constants';

const ICON_SIZE = 20;
const BADGE_SIZE = 16;
/**
 * Half of BADGE_SIZE, negative, so the badge hangs 8 points beyond the button's top and right
 * edges.
 */
const BADGE_OFFSET = -8;

export type FilterButtonProps = {
  onPress?: () => void;
  disabled?: boolean;
  /** Shown in a badge when not 0. */
  filterNumber?: number;
  testID?: string;
};

/** The header's filter icon, with the number of filters applied. */
export function FilterButton({
  onPress,
  disabled = false,
  filterNumber = 0,
  testID = 'header-filter-button',
}: FilterButtonProps) {
  // onPress goes to the pressable directly, not through usePressGuard, so a promise it returns
  // does not hold back a second press.
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Filters"
      accessibilityState={{ disabled }}
      style={[styles.button, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <FontAwesome5 name="sliders-h" size={ICON_SIZE} color={Colors.ICON_PRIMARY} />
      {filterNumber !== 0 ? (
        <View style={styles.badge}>
          <NotificationDot count={filterNumber} size={BADGE_SIZE} testID={`${testID}-badge`} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: MARGIN },
  badge: { position: 'absolute', top: BADGE_OFFSET, right: BADGE_OFFSET },
  disabled: { opacity: DISABLED_OPACITY },
});
