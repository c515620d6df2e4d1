import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme';
import { FONT_FAMILY } from '../../theme/Typography';
import { DISABLED_OPACITY } from '../constants';
import { usePressGuard, type PressHandler } from './pressGuard';

const BORDER_WIDTH = 1;
const CORNER_RADIUS = 2;
const PADDING_VERTICAL = 3;
const PADDING_HORIZONTAL = 18;

export type OutlineButtonProps = Omit<ViewProps, 'style' | 'children'> & {
  children?: ReactNode;
  /** A promise it returns holds the button until it settles: further presses are ignored. */
  onPress?: PressHandler;
  disabled?: boolean;
  /** A spinner replaces the label; taps are ignored. */
  loading?: boolean;
  /** Filled form: body in `color`, label and spinner in `altColor`. */
  alt?: boolean;
  color?: string;
  altColor?: string;
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  /** Laid over the label's style. */
  style?: StyleProp<TextStyle>;
  /** Laid over the bordered body's style. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the pressable area around the body. */
  touchableOpacityStyle?: StyleProp<ViewStyle>;
};

/** The bordered secondary action; `alt` fills it to mark the chosen or stronger action. */
export function OutlineButton({
  children,
  onPress,
  disabled = false,
  loading = false,
  alt = false,
  color = Colors.ACCENT_SECONDARY,
  altColor = Colors.ACCENT_WHITE,
  iconLeft,
  iconRight,
  style,
  containerStyle,
  touchableOpacityStyle,
  testID,
  ...bodyProps
}: OutlineButtonProps) {
  const inactive = disabled || loading;
  const labelColor = alt ? altColor : color;
  const press = usePressGuard(onPress);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading, selected: alt }}
      // the spinner hides the label; a screen reader still names the button
      accessibilityLabel={loading && typeof children === 'string' ? children : undefined}
      testID={testID}
      disabled={inactive}
      onPress={press}
      style={touchableOpacityStyle}
    >
      <View
        {...bodyProps}
        style={[
          styles.body,
          { borderColor: color, backgroundColor: alt ? color : 'transparent' },
          { opacity: inactive ? DISABLED_OPACITY : 1 },
          containerStyle,
        ]}
      >
        {loading ? (
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={labelColor} />
        ) : (
          <>
            {iconLeft}
            <Text style={[styles.label, { color: labelColor }, style]}>{children}</Text>
            {iconRight}
          </>
        )}
      </View>
    </TouchableOpacity>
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
  // The app's text face, as Button's; the size stays the caller's (`style`) or the platform's.
  label: { textAlign: 'center', fontFamily: FONT_FAMILY.CALIBRE },
});
