import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, Colors } from '../../theme';
import { FONT_FAMILY } from '../../theme/Typography';
import { DISABLED_OPACITY } from '../constants';
import { usePressGuard, type PressHandler } from './pressGuard';

const BORDER_WIDTH = 1;
const LABEL_SIZE = 20;
const LABEL_SPACING = 6;

export type ButtonProps = Omit<TouchableOpacityProps, 'style' | 'children' | 'onPress'> & {
  children?: ReactNode;
  /** A promise it returns holds the button until it settles: further presses are ignored. */
  onPress?: PressHandler;
  disabled?: boolean;
  /** A spinner replaces the label; taps are ignored. */
  loading?: boolean;
  /** Fill and border. */
  backgroundColor?: string;
  /** Label and spinner. */
  textColor?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  /** Laid over the label's style. */
  style?: StyleProp<TextStyle>;
  /** Laid over the body's style. */
  containerStyle?: StyleProp<ViewStyle>;
};

/** The filled call to action of forms, modals and confirmation panels. */
export function Button({
  children,
  onPress,
  disabled = false,
  loading = false,
  backgroundColor = Colors.ACCENT_PRIMARY,
  textColor = Colors.ACCENT_SECONDARY,
  leftIcon,
  rightIcon,
  style,
  containerStyle,
  ...pressableProps
}: ButtonProps) {
  const inactive = disabled || loading;
  const press = usePressGuard(onPress);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      // the spinner hides the label; a screen reader still names the button
      accessibilityLabel={loading && typeof children === 'string' ? children : undefined}
      {...pressableProps}
      disabled={inactive}
      onPress={press}
      style={[
        styles.body,
        { backgroundColor, borderColor: backgroundColor },
        { opacity: inactive ? DISABLED_OPACITY : 1 },
        containerStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={textColor} />
      ) : (
        <View style={styles.row}>
          {leftIcon}
          <Text style={[styles.label, { color: textColor }, style]}>{children}</Text>
          {rightIcon}
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  body: {
    borderWidth: BORDER_WIDTH,
    borderRadius: BORDER_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    textAlign: 'center',
    fontFamily: FONT_FAMILY.CALIBRE,
    fontSize: LABEL_SIZE,
    marginHorizontal: LABEL_SPACING,
  },
});
