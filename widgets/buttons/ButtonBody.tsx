// The part Button and OutlineButton share: one press at a time, the spinner in place of the
// label, the dimmed body while inactive and what a screen reader is told.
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
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { DISABLED_OPACITY } from '../constants';
import { usePressGuard, type PressHandler } from './pressGuard';

export type ButtonBodyProps = {
  children?: ReactNode;
  onPress?: PressHandler;
  disabled: boolean;
  loading: boolean;
  /** Told to a screen reader where the button has a chosen state. */
  selected?: boolean;
  /** Label and spinner. */
  color: string;
  labelStyle: StyleProp<TextStyle>;
  /** Laid over the label's style, colour included. */
  style?: StyleProp<TextStyle>;
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  /** The body, dimmed while inactive, with the caller's style over it. */
  bodyStyle: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Spread on the pressable. */
  pressableProps?: Omit<TouchableOpacityProps, 'style' | 'children' | 'onPress' | 'disabled'>;
  /**
   * The body is a view inside a pressable of `pressableStyle`, and `bodyProps` go to the body;
   * otherwise the pressable is the body.
   */
  bodyInside?: boolean;
  pressableStyle?: StyleProp<ViewStyle>;
  bodyProps?: Omit<ViewProps, 'style' | 'children'>;
};

export function ButtonBody({
  children,
  onPress,
  disabled,
  loading,
  selected,
  color,
  labelStyle,
  style,
  iconLeft,
  iconRight,
  bodyStyle,
  containerStyle,
  pressableProps,
  bodyInside = false,
  pressableStyle,
  bodyProps,
}: ButtonBodyProps) {
  const inactive = disabled || loading;
  const press = usePressGuard(onPress);
  const body = [bodyStyle, { opacity: inactive ? DISABLED_OPACITY : 1 }, containerStyle];
  const spinner = <ActivityIndicator accessibilityLabel="Loading" size="small" color={color} />;
  const label = (
    <>
      {iconLeft}
      <Text style={[labelStyle, { color }, style]}>{children}</Text>
      {iconRight}
    </>
  );
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{
        disabled: inactive,
        busy: loading,
        ...(selected === undefined ? {} : { selected }),
      }}
      // the spinner hides the label; a screen reader still names the button
      accessibilityLabel={loading && typeof children === 'string' ? children : undefined}
      {...pressableProps}
      disabled={inactive}
      onPress={press}
      style={bodyInside ? pressableStyle : body}
    >
      {bodyInside ? (
        <View {...bodyProps} style={body}>
          {loading ? spinner : label}
        </View>
      ) : loading ? (
        spinner
      ) : (
        <View style={styles.row}>{label}</View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
