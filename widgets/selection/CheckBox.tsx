import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { Colors, DROP_SHADOW } from '../../theme';
import { MARK_SIZE } from './Radio';

const CORNER_RADIUS = 2;
const CHECK_SHARE = 0.6;
const DEFAULT_CHECK_SIZE = 14;

export type CheckBoxProps = {
  size?: number;
  checked?: boolean;
  /** Filled look. */
  alt?: boolean;
  /** No border; the palette's drop shadow instead. */
  shadowed?: boolean;
  /** Drawn inside a control that itself is the check box: no role of its own. */
  decorative?: boolean;
};

/** A square mark that only draws a state; whoever shows it handles the taps. */
export function CheckBox({
  size,
  checked = false,
  alt = false,
  shadowed = false,
  decorative = false,
}: CheckBoxProps) {
  const side = size ?? MARK_SIZE;
  return (
    <View
      testID="checkbox"
      accessibilityRole={decorative ? undefined : 'checkbox'}
      accessibilityState={decorative ? undefined : { checked }}
      // the web reads the checked state only from this
      aria-checked={decorative ? undefined : checked}
      style={[
        styles.box,
        {
          width: side,
          height: side,
          borderWidth: shadowed ? 0 : 1,
          backgroundColor: alt && checked ? Colors.ACCENT_SECONDARY : Colors.BACKGROUND_PRIMARY,
          borderColor: alt || checked ? Colors.ACCENT_SECONDARY : Colors.BORDER_GREY,
        },
        shadowed && DROP_SHADOW,
      ]}
    >
      {checked ? (
        <FontAwesome5
          testID="checkbox-check"
          name="check"
          size={size === undefined ? DEFAULT_CHECK_SIZE : size * CHECK_SHARE}
          color={alt ? Colors.ACCENT_WHITE : Colors.ICON_PRIMARY}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: CORNER_RADIUS, alignItems: 'center', justifyContent: 'center' },
});
