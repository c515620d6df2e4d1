/*
 * Holds both ends of connecting a phone-only sign-in: the modal that offers it and the screen that
 * carries it out. The modal closes itself and opens the screen, which sends the e-mail address and
 * password through the connect action. One loading flag drives the spinner and blocks further
 * submits. A failure clears it and frees the form for another try; a success leaves it set until
 * Home opens.
 */
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { ModalComponent } from '../../core/modals/types';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { failureMessage } from '../../core/utils/failureMessage';
import type { AppDispatch } from '../../state/types';
import { Colors, MARGIN, MODAL } from '../../theme';
import { H1, H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { HeaderIcon } from '../../widgets/HeaderButtons';
import { SpinnerModal } from '../../widgets/overlays/SpinnerModal';
import { connectToXKAction } from './signIn';
import {
  ContactSupportLink,
  EmailPasswordFields,
  ForgotPasswordLink,
  useEmailPasswordForm,
  useGuardedSubmit,
} from './EmailPasswordForm';

/**
 * Adds this modal's name to the shared map of modal props; the empty record says that it takes
 * none of its own.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    ConnectXKModal: Record<never, never>;
  }
}

/**
 * Shown when the failure has no text of its own; a refusal with a message shows that message
 * instead.
 */
export const CONNECT_FAILED_MESSAGE = 'Unable to connect member account, please try again later.';
export const CONNECTED_TITLE = 'Success!';

/** Offered from the drawer to a phone-only member: leads to the connection form. */
export const ConnectXKModal: ModalComponent = ({ hideModal }) => (
  <View style={styles.card} testID="modal-ConnectXKModal">
    <View style={styles.band}>
      <H2 accessibilityRole="header">Connect to Member Account</H2>
    </View>
    <View style={styles.body}>
      <P>For contracted members only: Please connect your member account to Corvale.</P>
      <View style={styles.buttons}>
        <OutlineButton
          onPress={hideModal}
          containerStyle={styles.borderless}
          testID="connect-modal-not-member"
        >
          {"I'm not a member"}
        </OutlineButton>
        <OutlineButton
          alt
          onPress={() => {
            // Closed before navigating, so the modal does not stay over the form it leads to.
            hideModal();
            NavigationService.navigate('ConnectXK');
          }}
          testID="connect-modal-connect"
        >
          Connect
        </OutlineButton>
      </View>
    </View>
  </View>
);

/** Joins the phone-only sign-in to a member account by its e-mail address and password. */
export function ConnectXKScreen({ navigation }: MainStackScreenProps<'ConnectXK'>) {
  const dispatch = useDispatch<AppDispatch>();
  // Not cleared after a success, which keeps the guard shut while Home is opening.
  const [loading, setLoading] = useState(false);
  const form = useEmailPasswordForm(async ({ email, password }, { setSubmitting }) => {
    setLoading(true);
    try {
      // A refused connection has to arrive here as a thrown error; anything that resolves is
      // treated as connected.
      await dispatch(connectToXKAction(email, password));
    } catch (error) {
      logger.info(error);
      // Formik would end the submission only when this handler settles, and the handler waits for
      // the alert. Ending it by hand makes the fields editable before that.
      setSubmitting(false);
      setLoading(false);
      await showAlert('', failureMessage(error, CONNECT_FAILED_MESSAGE));
      return;
    }
    // Awaited, so Home opens only after the alert call has settled.
    await showAlert(CONNECTED_TITLE);
    // The spinner stays up until Home has replaced the screen.
    NavigationService.navigate('Home');
  });
  // The header's "Next" and the keyboard's submit key share this one guarded function, so a press
  // of either is held to the same rule.
  const submit = useGuardedSubmit(form.submitForm, loading);

  // The header keeps the function it was given. With submit among the dependencies, a changed one
  // replaces it; otherwise "Next" could go on calling an outdated submit.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Connect to Member Account',
      headerRight: () => <HeaderIcon text="Next" onPress={submit} testID="connect-next" />,
    });
  }, [navigation, submit]);

  return (
    <View style={styles.screen} testID="connect-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <H1 accessibilityRole="header" style={styles.heading}>
          Connect to Member Account
        </H1>
        <EmailPasswordFields form={form} testID="connect" onSubmitEditing={submit} />
        <View style={styles.links}>
          <ContactSupportLink testID="connect-contact-support" />
          <ForgotPasswordLink testID="connect-forgot-password" />
        </View>
      </ScrollView>
      <SpinnerModal visible={loading} />
    </View>
  );
}

/**
 * The entries from card to borderless dress the modal, the rest the screen.
 */
const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER },
  band: { backgroundColor: Colors.ACCENT_PRIMARY, padding: MARGIN },
  body: { padding: MARGIN },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: MARGIN / 2,
    marginTop: MARGIN,
  },
  borderless: { borderWidth: 0 },
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  // the header is transparent and lies over the screen
  content: { padding: MARGIN, paddingTop: MARGIN * 5 },
  heading: { marginBottom: MARGIN },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: MARGIN },
});
