/*
 * Draws a message's options as a row of icon buttons at the foot of a transparent modal, over a
 * tinted backdrop. The caller owns the visibility and the options, and no state is kept here. A
 * tap on the backdrop, the platform's own close request and a chosen option all report through
 * `onClose`, so the menu leaves only when the caller then passes `visible` as false.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, DROP_SHADOW, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';

const OPTION_ICON_SIZE = 32;
/**
 * Each option is a quarter of the window wide: two options on a window of 400 take 100 each and
 * the row spreads the other 200 around them. Four fill the row.
 */
const OPTIONS_PER_ROW = 4;
/**
 * Two hex digits put behind the backdrop colour as its alpha: 0x33 is 51 of 255, one fifth opaque.
 * `ACCENT_BLACK` must therefore be a six-digit hex colour.
 */
const BACKDROP_ALPHA = '33';

export type MessageMenuOption = {
  /**
   * Also serves as the React key and, in lower case, as the end of the button's test id, so a
   * label may occur only once in `options`.
   */
  readonly label: 'Reply' | 'Copy' | 'Edit' | 'Delete';
  readonly icon: 'reply' | 'content-copy' | 'pencil' | 'delete';
  readonly onPress: () => void;
};

export type MessageMenuProps = {
  visible: boolean;
  options: readonly MessageMenuOption[];
  onClose: () => void;
};

/** A message's options in one row that slides in from the foot of the screen. */
export function MessageMenu({ visible, options, onClose }: MessageMenuProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Message options"
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close the message options"
        testID="message-menu-backdrop"
      />
      <View style={styles.row} testID="message-menu" accessibilityRole="menu">
        {options.map((option) => (
          <Pressable
            key={option.label}
            accessibilityRole="menuitem"
            accessibilityLabel={option.label}
            testID={`message-menu-${option.label.toLowerCase()}`}
            style={[styles.option, { width: width / OPTIONS_PER_ROW }]}
            onPress={() => {
              // the menu goes first, so what the option opens is not under it
              onClose();
              option.onPress();
            }}
          >
            <MaterialCommunityIcons
              name={option.icon}
              size={OPTION_ICON_SIZE}
              color={Colors.ICON_PRIMARY}
            />
            <P>{option.label}</P>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: `${Colors.ACCENT_BLACK}${BACKDROP_ALPHA}` },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    paddingVertical: MARGIN,
    paddingBottom: MARGIN * 2,
    ...DROP_SHADOW,
  },
  option: { alignItems: 'center', justifyContent: 'center' },
});
