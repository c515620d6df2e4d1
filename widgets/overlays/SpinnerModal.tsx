import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';

export type SpinnerModalProps = { visible: boolean; testID?: string };

/** A modal layer with a large spinner: the screen under it takes no touches while it shows. */
export function SpinnerModal({ visible, testID = 'spinner-modal' }: SpinnerModalProps) {
  return (
    // No fade: a layer fading out would still cover the next screen for a moment.
    <Modal transparent animationType="none" visible={visible} statusBarTranslucent>
      <View style={styles.backdrop} testID={testID}>
        <ActivityIndicator size="large" color={Colors.ACCENT_WHITE} accessibilityLabel="Loading" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BACKGROUND_SPINNER,
  },
});
