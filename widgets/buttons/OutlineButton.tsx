import type { ReactNode } from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme';
import { FONT_FAMILY } from '../../theme/Typography';
import { ButtonBody } from './ButtonBody';
import type { PressHandler } from './pressGuard';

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
  return (
    <ButtonBody
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      selected={alt}
      color={alt ? altColor : color}
      labelStyle={styles.label}
      style={style}
      iconLeft={iconLeft}
      iconRight={iconRight}
      bodyStyle={[
        styles.body,
        { borderColor: color, backgroundColor: alt ? color : 'transparent' },
      ]}
      containerStyle={containerStyle}
      pressableProps={{ testID }}
      bodyInside
      pressableStyle={touchableOpacityStyle}
      bodyProps={bodyProps}
    >
      {children}
    </ButtonBody>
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
