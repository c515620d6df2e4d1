import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';
import { P } from '../../theme/Typography';

export const NOTIFICATION_DOT_SIZE = 16;
/** Counts above this show as "99+". */
export const MAX_SHOWN_COUNT = 99;
const COUNT_TEXT_INSET = 6;
const RING_WIDTH = 1.5;

/** The white ring that sets a dot off an icon or a label it overlaps. */
export const NOTIFICATION_DOT_RING: ViewStyle = {
  borderWidth: RING_WIDTH,
  borderColor: Colors.ACCENT_WHITE,
};
const OVERFLOW_TEXT_INSET = 9;

export type NotificationDotProps = {
  count?: number;
  size?: number;
  dotStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The red count badge of the drawer, the tabs and the tab bars; no count gives a bare dot. */
export function NotificationDot({
  count,
  size = NOTIFICATION_DOT_SIZE,
  dotStyle,
  textStyle,
  testID = 'notification-dot',
}: NotificationDotProps) {
  const overflow = count !== undefined && count > MAX_SHOWN_COUNT;
  return (
    <View
      testID={testID}
      style={[styles.dot, { width: size, height: size, borderRadius: size / 2 }, dotStyle]}
    >
      {count ? (
        <P
          semibold
          white
          centered
          size={size - (overflow ? OVERFLOW_TEXT_INSET : COUNT_TEXT_INSET)}
          style={textStyle}
        >
          {overflow ? `${MAX_SHOWN_COUNT}+` : String(count)}
        </P>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    backgroundColor: Colors.ICON_URGENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
