import { Pressable, StyleSheet } from 'react-native';

import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import type { ToastComponent } from './types';

// Toasts of subsystems that are not built yet: they keep their names and run `onPress` when
// tapped. A subsystem that lands its toast removes the entry here and registers the real one.

type PlaceholderToastProps = { onPress?: () => void };

function makePlaceholder(name: string): ToastComponent<PlaceholderToastProps> {
  const Placeholder: ToastComponent<PlaceholderToastProps> = ({ onPress }) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
      testID={`toast-${name}`}
    >
      <P white>{name}</P>
    </Pressable>
  );
  Placeholder.displayName = name;
  return Placeholder;
}

export const placeholderToasts = {
  ExtraPointsToast: makePlaceholder('ExtraPointsToast'),
  MissionCompleteToast: makePlaceholder('MissionCompleteToast'),
  PicPendingApprovalsToast: makePlaceholder('PicPendingApprovalsToast'),
};

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.ACCENT_SECONDARY,
    borderRadius: BORDER_RADIUS,
    margin: MARGIN,
    padding: MARGIN,
    ...DROP_SHADOW,
  },
});
