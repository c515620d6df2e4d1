import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { usePressGuard, type PressHandler } from '../buttons/pressGuard';
import { DISABLED_OPACITY } from '../constants';
import { INPUT_BOTTOM_SPACE } from './FormFrame';

const PRESSED_OPACITY = 0.75;
const TITLE_SIZE = 18;

export type CustomSubmitProps = {
  title?: string;
  /** A promise it returns holds the button until it settles: further presses are ignored. */
  onPress?: PressHandler;
  loading?: boolean;
  /** Laid over the style of the button text. */
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The full-width submit button of a form; "Loading..." and no presses while `loading`. */
export function CustomSubmit({
  title,
  onPress,
  loading = false,
  style,
  testID,
}: CustomSubmitProps) {
  const press = usePressGuard(onPress);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      activeOpacity={PRESSED_OPACITY}
      disabled={loading}
      onPress={press}
      style={[styles.button, { opacity: loading ? DISABLED_OPACITY : 1 }]}
    >
      <P centered semibold size={TITLE_SIZE} color={Colors.ACCENT_BLACK} style={style}>
        {loading ? 'Loading...' : title}
      </P>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    marginBottom: INPUT_BOTTOM_SPACE,
    padding: MARGIN * 0.75,
    backgroundColor: Colors.ACCENT_PRIMARY,
    borderRadius: BORDER_RADIUS,
  },
});
