import { Pressable, StyleSheet } from 'react-native';

import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import type { ToastComponent } from '../../core/toasts/types';

// Toasts of subsystems that are not built yet: they keep their names, read as the real toast's
// headline and run `onPress` when tapped. A subsystem that lands its toast removes the entry here
// and registers the real one.

type PlaceholderToastProps = { onPress?: () => void };

const standIns = new WeakSet<object>();

/** Whether the component is one of the stand-ins below. */
export const isPlaceholderToast = (component: object): boolean => standIns.has(component);

function makePlaceholder(name: string, title: string): ToastComponent<PlaceholderToastProps> {
  const Placeholder: ToastComponent<PlaceholderToastProps> = ({ onPress }) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
      testID={`toast-${name}`}
    >
      <P white>{title}</P>
    </Pressable>
  );
  Placeholder.displayName = name;
  standIns.add(Placeholder);
  return Placeholder;
}

export const placeholderToasts = {
  ExtraPointsToast: makePlaceholder('ExtraPointsToast', 'You earned extra points'),
  MissionCompleteToast: makePlaceholder('MissionCompleteToast', 'Mission Completed!'),
  PicPendingApprovalsToast: makePlaceholder('PicPendingApprovalsToast', 'Approvals pending review'),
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
