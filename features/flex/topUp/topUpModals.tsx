// The word after a paid top-up, and the note on where a top-up goes.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../../core/modals/displaySettings';
import type { ModalComponent } from '../../../core/modals/types';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { Colors, MARGIN } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import { Button } from '../../../widgets/buttons/Button';
import { ConfirmationCard } from '../flexConfirmation';

/**
 * Both values are typed unknown, so a caller may hand over whatever it holds. They are narrowed
 * only while the text is built, by topupCurrencyText and amountOf.
 */
export type FlexTopupSuccessProps = { topupAmount?: unknown; currency?: unknown };

/**
 * Declaration merging adds the two modals to the shared map of modal props. The warning takes no
 * props of its own, hence the empty record.
 */
declare module '../../../core/modals/types' {
  interface ModalPropsMap {
    FlexTopupSuccessModal: FlexTopupSuccessProps;
    FlexTopupWarningModal: Record<never, never>;
  }
}

const ICON_SIZE = 80;
export const TOPUP_WARNING =
  'You are going to top up into the corporate credit balance account, it will be available to use for everyone in your company. QM will not make any refund.';

/** How a top-up's currency is written before its amount: ringgit as "RM", others by their code. */
export const topupCurrencyText = (currency: unknown): string =>
  typeof currency !== 'string' || currency === '' || currency === 'MYR' ? 'RM' : currency;

/**
 * Anything but a string or a number becomes an empty text, so an object is never printed. No space
 * goes between currency and amount: 'MYR' with 50 reads "RM50", and 'SGD' with '20' reads "SGD20".
 */
const amountOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export const FlexTopupSuccessModal: ModalComponent<FlexTopupSuccessProps> = ({
  hideModal,
  topupAmount,
  currency,
}) => (
  <ConfirmationCard testID="flex-topup-success">
    <Ionicons name="checkmark-circle-outline" size={ICON_SIZE} color={Colors.ICON_SUCCESS} />
    <H1 centered color={Colors.TEXT_SUCCESS} accessibilityRole="header" style={styles.heading}>
      Topup Successful
    </H1>
    <P centered testID="flex-topup-success-text">
      {`${topupCurrencyText(currency)}${amountOf(topupAmount)} is successfully added to your account.`}
    </P>
    <Button onPress={hideModal} containerStyle={styles.wide} testID="flex-topup-success-close">
      Close
    </Button>
  </ConfirmationCard>
);

// The setting hangs on the component itself, not on its props. The warning modal returns the same
// constant, so a change to IGNORE_BACKDROP reaches both.
FlexTopupSuccessModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The two buttons differ in where they leave the user: "Proceed" only hides the modal and keeps
 * the screen under it, while "Cancel" gives up that screen as well.
 */
export const FlexTopupWarningModal: ModalComponent = ({ hideModal }) => (
  <ConfirmationCard testID="flex-topup-warning">
    <Ionicons name="alert-circle-outline" size={ICON_SIZE} color={Colors.ICON_WARNING} />
    <H1 centered color={Colors.TEXT_WARNING} accessibilityRole="header" style={styles.heading}>
      Please take note!
    </H1>
    <P centered>{TOPUP_WARNING}</P>
    <View style={styles.buttons}>
      <Button
        containerStyle={styles.half}
        backgroundColor={Colors.ACCENT_WHITE}
        onPress={() => {
          // The modal is hidden before the one-screen pop, so the notice does not stay up over the
          // screen the user returns to.
          hideModal();
          NavigationService.pop(1);
        }}
        testID="flex-topup-warning-cancel"
      >
        Cancel
      </Button>
      <Button containerStyle={styles.half} onPress={hideModal} testID="flex-topup-warning-proceed">
        Proceed
      </Button>
    </View>
  </ConfirmationCard>
);

FlexTopupWarningModal.modalConfig = () => IGNORE_BACKDROP;

/**
 * The two `half` buttons share the row evenly through flex: 1, with the gap taken off first.
 */
const styles = StyleSheet.create({
  heading: { marginVertical: MARGIN / 2 },
  wide: { alignSelf: 'stretch', marginTop: MARGIN * 1.5 },
  buttons: { flexDirection: 'row', gap: MARGIN, alignSelf: 'stretch', marginTop: MARGIN * 1.5 },
  half: { flex: 1 },
});
