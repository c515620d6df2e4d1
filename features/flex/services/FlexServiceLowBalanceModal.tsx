// The warning a member low in corporate credit reads on opening the services.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import type { ModalComponent } from '../../../core/modals/types';
import { Colors, MARGIN, MODAL } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';

const ICON_SIZE = 80;

/**
 * Holds no state and decides nothing: whether the balance is low is settled by whoever shows it.
 * Its single action is `hideModal`, so dismissing it leaves the member on the services screen,
 * free to proceed.
 */
export const FlexServiceLowBalanceModal: ModalComponent<Record<never, never>> = ({ hideModal }) => (
  <View style={styles.card} testID="flex-low-balance">
    <Ionicons name="alert-circle-outline" size={ICON_SIZE} color={Colors.ICON_WARNING} />
    <H1 centered style={styles.heading} accessibilityRole="header">
      Low Balance
    </H1>
    <P centered color={Colors.TEXT_WARNING}>
      Low in balance, if you proceed you might be charged personally when checking out.
    </P>
    <Button containerStyle={styles.button} onPress={hideModal} testID="flex-low-balance-dismiss">
      Dismiss
    </Button>
  </View>
);

// Attached to the component itself, so the display settings travel with it.
FlexServiceLowBalanceModal.modalConfig = () => IGNORE_BACKDROP;

export default FlexServiceLowBalanceModal;

/**
 * The shared container style is spread first, so the padding and alignment given after it take
 * precedence over its own.
 */
const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, padding: MARGIN * 1.5, alignItems: 'center' },
  heading: { marginVertical: MARGIN / 2 },
  button: { alignSelf: 'stretch', marginTop: MARGIN * 1.5 },
});
