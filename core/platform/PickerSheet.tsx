/*
 * Draws a modal panel with Cancel and Done above whatever control it is given. It holds no value
 * and does not close itself: Cancel, a press on the backdrop and the system's close request all
 * call `onCancel`, while `onDone` comes from the Done button alone.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';

const BAR_TEXT_SIZE = 17;
/**
 * Two hex digits put after the backdrop's colour as its alpha: 0x66 of 0xff is 102 / 255, or 40 %
 * opaque. The colour before them has to be in the six-digit hex form.
 */
const BACKDROP_ALPHA = '66';

export type PickerSheetProps = {
  onCancel: () => void;
  onDone: () => void;
  children?: ReactNode;
  /**
   * Also the stem of the parts' ids, such as `-cancel`; without it they get none.
   */
  testID?: string;
};

/** A panel at the foot of the screen around a picking control, answered by Cancel or Done. */
export function PickerSheet({ onCancel, onDone, children, testID }: PickerSheetProps) {
  // `visible` is fixed, so the sheet shows for as long as the caller renders it.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityLabel="Close picker"
        testID={testID && `${testID}-backdrop`}
      />
      <View style={styles.panel} testID={testID}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            hitSlop={MARGIN / 2}
            testID={testID && `${testID}-cancel`}
          >
            <P size={BAR_TEXT_SIZE}>Cancel</P>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={onDone}
            hitSlop={MARGIN / 2}
            testID={testID && `${testID}-done`}
          >
            <P size={BAR_TEXT_SIZE} semibold>
              Done
            </P>
          </Pressable>
        </View>
        <View style={styles.body}>{children}</View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's `flex: 1` takes the height the panel leaves, which keeps the panel at the foot.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: `${Colors.ACCENT_BLACK}${BACKDROP_ALPHA}` },
  panel: { backgroundColor: Colors.BACKGROUND_PRIMARY, paddingBottom: MARGIN * 2 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: MARGIN,
    paddingVertical: MARGIN * 0.75,
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_GREY,
  },
  body: { alignItems: 'center', paddingTop: MARGIN },
});
