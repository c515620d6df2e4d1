import { useFormik } from 'formik';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import * as yup from 'yup';

import { config } from '../../core/config';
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
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { SpinnerModal } from '../../widgets/overlays/SpinnerModal';
import { connectToXKAction } from './actions';
import { TextLink } from './TextLink';

declare module '../../core/modals/types' {
  interface ModalPropsMap {
    ConnectXKModal: Record<never, never>;
  }
}

export const CONNECT_FAILED_MESSAGE = 'Unable to connect member account, please try again later.';
export const CONNECTED_TITLE = 'Success!';

const connectSchema = yup.object({
  email: yup.string().required('Required').email('Invalid email'),
  password: yup.string().required('Required'),
});

type ConnectValues = yup.InferType<typeof connectSchema>;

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
  const [loading, setLoading] = useState(false);
  // Set before the form's asynchronous validation, so a second press in the same moment waits.
  const submitting = useRef(false);

  const form = useFormik<ConnectValues>({
    initialValues: { email: '', password: '' },
    validationSchema: connectSchema,
    onSubmit: async ({ email, password }, { setSubmitting }) => {
      setLoading(true);
      try {
        await dispatch(connectToXKAction(email, password));
      } catch (error) {
        logger.info(error);
        setSubmitting(false);
        setLoading(false);
        await showAlert('', failureMessage(error, CONNECT_FAILED_MESSAGE));
        return;
      }
      await showAlert(CONNECTED_TITLE);
      // The spinner stays up until Home has replaced the screen.
      NavigationService.navigate('Home');
    },
  });
  const { submitForm } = form;

  const submit = useCallback(() => {
    if (submitting.current) return;
    submitting.current = true;
    void submitForm().finally(() => {
      submitting.current = false;
    });
  }, [submitForm]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Connect to Member Account',
      headerRight: () => <HeaderIcon text="Next" onPress={submit} testID="connect-next" />,
    });
  }, [navigation, submit]);

  const errorOf = (field: keyof ConnectValues) =>
    form.touched[field] ? form.errors[field] : undefined;

  return (
    <View style={styles.screen} testID="connect-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <H1 accessibilityRole="header" style={styles.heading}>
          Connect to Member Account
        </H1>
        <CustomTextInput
          label="Email"
          placeholder="Required"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          autoFocus
          value={form.values.email}
          onChangeText={form.handleChange('email')}
          onBlur={form.handleBlur('email')}
          error={errorOf('email')}
          testID="connect-email"
        />
        <CustomTextInput
          label="Password"
          placeholder="Required"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          value={form.values.password}
          onChangeText={form.handleChange('password')}
          onBlur={form.handleBlur('password')}
          onSubmitEditing={submit}
          error={errorOf('password')}
          testID="connect-password"
        />
        <View style={styles.links}>
          <TextLink
            onPress={() => void Linking.openURL(`mailto:${config.SUPPORT_EMAIL}`)}
            testID="connect-contact-support"
          >
            Contact Support
          </TextLink>
          <TextLink
            onPress={() => void Linking.openURL(`${config.PHP_API}/recover`)}
            testID="connect-forgot-password"
          >
            Forgot Password?
          </TextLink>
        </View>
      </ScrollView>
      <SpinnerModal visible={loading} />
    </View>
  );
}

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
