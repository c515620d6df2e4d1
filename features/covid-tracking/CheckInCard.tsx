// The centred card of the flow's modals, drawn over its screen: the hardware back key does what
// the screen says, and a tap beside the card does nothing.
import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';

type CheckInCardProps = {
  label: string;
  /** The hardware back key; left out, the key leaves the card open. */
  onBack?: () => void;
  children: ReactNode;
  testID?: string;
};

export function CheckInCard({ label, onBack, children, testID }: CheckInCardProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack?.();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
  return (
    <View style={styles.backdrop}>
      <View
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        style={styles.card}
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    padding: MARGIN,
    backgroundColor: Colors.BACKGROUND_OVERLAY,
  },
  card: {
    borderRadius: BORDER_RADIUS * 3,
    padding: MARGIN * 1.5,
    gap: MARGIN,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
  },
});
