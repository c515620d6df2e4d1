import type { ReactNode } from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, Colors } from '../../theme';
import { FONT_FAMILY } from '../../theme/Typography';
import { ButtonBody } from './ButtonBody';
import type { PressHandler } from './pressGuard';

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
  return (
    <ButtonBody
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      color={textColor}
      labelStyle={styles.label}
      style={style}
      iconLeft={leftIcon}
      iconRight={rightIcon}
      bodyStyle={[styles.body, { backgroundColor, borderColor: backgroundColor }]}
      containerStyle={containerStyle}
      pressableProps={pressableProps}
    >
      {children}
    </ButtonBody>
  );
}

const styles = StyleSheet.create({
  body: {
    borderWidth: BORDER_WIDTH,
    borderRadius: BORDER_RADIUS,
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
