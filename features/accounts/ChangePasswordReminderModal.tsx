/*
 * Draws a card that asks the member to change the password, with one button leading to the change
 * screen. The host passes in hideModal, which the button calls before it navigates, and reads
 * modalConfig from the component to learn how to treat presses beside the card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalComponent } from '../../core/modals/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Colors, MARGIN, MODAL } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';

declare module '../../core/modals/types' {
  // Merges this modal's name into the shared map of modal props. The empty record says that it
  // takes no props of its own.
  interface ModalPropsMap {
    ChangePasswordReminderModal: Record<never, never>;
  }
}

const ICON_SIZE = 100;
const TEXT_SIZE = 17;

/** Shown by the home screen while the back end asks the member for a new password. */
export const ChangePasswordReminderModal: ModalComponent = ({ hideModal }) => {
  const changeNow = async () => {
    // Promise.resolve accepts a plain value as well as a promise from hideModal. Navigation waits
    // for it, so the change screen opens after the card has been told to close; if hiding rejects,
    // navigation does not happen.
    await Promise.resolve(hideModal());
    NavigationService.navigate('ChangePassword');
  };

  return (
    <View style={styles.card} testID="modal-ChangePasswordReminderModal">
      <View style={styles.band}>
        <H2 accessibilityRole="header">Change Your Password?</H2>
      </View>
      <View style={styles.body}>
        <MaterialCommunityIcons
          name="account-lock"
          size={ICON_SIZE}
          color={Colors.ICON_PRIMARY}
          aria-hidden
        />
        <P size={TEXT_SIZE} centered style={styles.text}>
          Welcome to Quillmere! To keep your account secure, please update your password.
        </P>
        <Button
          onPress={() => void changeNow()}
          containerStyle={styles.button}
          testID="change-password-now"
        >
          Change Password Now
        </Button>
      </View>
    </View>
  );
};

// It has to be answered: only the back key closes it.
ChangePasswordReminderModal.modalConfig = () => IGNORE_BACKDROP;

const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER },
  band: { backgroundColor: Colors.ACCENT_PRIMARY, padding: MARGIN },
  body: { padding: MARGIN, alignItems: 'center' },
  text: { marginVertical: MARGIN },
  button: { alignSelf: 'stretch' },
});
