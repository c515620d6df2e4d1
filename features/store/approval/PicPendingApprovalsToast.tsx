// The note that approvals wait for the person in charge; a tap opens them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { ModalService } from '../../../core/modals/ModalService';
import type { ToastComponent, ToastPropsRecord } from '../../../core/toasts/types';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import type { PendingApproval } from '../approvalsApi';

const TEXT_SIZE = 17;
const RADIUS = 8;
const CHEVRON_SIZE = 20;

export type PicPendingApprovalsToastProps = ToastPropsRecord & {
  orders?: readonly PendingApproval[];
  onPress?: () => void;
};

declare module '../../../core/toasts/types' {
  interface ToastPropsMap {
    PicPendingApprovalsToast: PicPendingApprovalsToastProps;
  }
}

export const PicPendingApprovalsToast: ToastComponent<PicPendingApprovalsToastProps> = ({
  orders,
  onPress,
}) => {
  if (!Array.isArray(orders) || orders.length === 0) return null;
  const open = () => {
    if (onPress) onPress();
    else ModalService.showModal('PicPendingApprovalsModal', { orders });
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={styles.bar}
      testID="toast-PicPendingApprovalsToast"
    >
      {/* The plural stays for one record too, as the note has always read. */}
      <P white size={TEXT_SIZE} style={styles.text}>
        {'You have '}
        <P white semibold size={TEXT_SIZE}>{`${orders.length} approvals `}</P>
        pending review
      </P>
      <Ionicons
        name="chevron-forward-outline"
        size={CHEVRON_SIZE}
        color={Colors.ACCENT_WHITE}
        aria-hidden
      />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  // White reads at 4.5:1 only on the dark end of the toast's colours, so the bar keeps to it.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS,
    margin: MARGIN,
    padding: MARGIN,
    backgroundColor: Colors.TOAST_BACKGROUND_GRADIENT_START,
  },
  text: { flex: 1 },
});
