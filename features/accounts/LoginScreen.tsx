/*
 * Shows one of two log-in forms, by mobile number or by e-mail, and lets a single "Next" button in
 * the header submit whichever is mounted. The mounted form stores its submit function in a ref
 * owned by the screen; the header button and the keyboard's submit key both go through one guarded
 * function that reads that ref. The form then validates, raises the shared `loading` flag and
 * dispatches its log-in action. Success leads to the code screen or to Home, and failure lowers
 * the flag and shows an alert.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { failureMessage } from '../../core/utils/failureMessage';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { H1 } from '../../theme/Typography';
import { HeaderIcon } from '../../widgets/HeaderButtons';
import { CustomPhoneInput } from '../../widgets/inputs/CustomPhoneInput';
import { useFormikForm } from '../../widgets/inputs/FormikForm';
import { PHONE_PATTERN } from '../../core/utils/contactRules';
import { SpinnerModal } from '../../widgets/overlays/SpinnerModal';
import { emailLoginAction, phoneloginAction } from './signIn';
import {
  ContactSupportLink,
  EmailPasswordFields,
  ForgotPasswordLink,
  useEmailPasswordForm,
  useGuardedSubmit,
} from './EmailPasswordForm';
import { TextLink } from './TextLink';

export const LOGIN_FAILED_MESSAGE = 'Unable to login, please try again later.';
export const LOGGED_IN_MESSAGE = 'Successfully logged in!';

const PHONE_DIGIT_SIZE = 30;
const PHONE_LETTER_SPACING = 3;

/**
 * Passed on so that importers of this screen can reach the same pattern the form validates with.
 */
export { PHONE_PATTERN };

/**
 * The country code must be digits only and above zero: "60" passes, while "0" and "+60" do not.
 * Both fields must be valid before `onSubmit` runs.
 */
const phoneSchema = yup.object({
  countryCode: yup
    .string()
    .required('Required')
    .test('positive-whole', 'Invalid number', (value) => /^\d+$/.test(value) && Number(value) > 0),
  phoneNumber: yup
    .string()
    .required('Enter your mobile number')
    .matches(PHONE_PATTERN, 'Invalid phone number'),
});

type PhoneValues = yup.InferType<typeof phoneSchema>;

type LoginOption = 'phone' | 'email';

/** What a form gives the screen: its submit, for the header's "Next". */
type SubmitRef = RefObject<(() => Promise<void>) | null>;

/**
 * A form writes its own submit to `submitRef` but calls `submit` from the keyboard, so that key
 * press passes the same guard as the header button.
 */
type FormProps = {
  dispatch: AppDispatch;
  submitRef: SubmitRef;
  setLoading: (loading: boolean) => void;
  switchForm: () => void;
  submit: () => void;
};

/**
 * The raw error goes to the log only; the member sees the message `failureMessage` derives from
 * it, or the general text.
 */
const alertFailure = (error: unknown) => {
  logger.info(error);
  void showAlert('', failureMessage(error, LOGIN_FAILED_MESSAGE));
};

function PhoneForm({ dispatch, submitRef, setLoading, switchForm, submit }: FormProps) {
  const form = useFormikForm<PhoneValues>({
    initialValues: { countryCode: '', phoneNumber: '' },
    validationSchema: phoneSchema,
    onSubmit: async ({ phoneNumber }) => {
      // The backend and the code screen both get the number without its plus sign: "+639171234567"
      // becomes "639171234567".
      const number = phoneNumber.replace('+', '');
      setLoading(true);
      try {
        await dispatch(phoneloginAction(number));
        NavigationService.navigate('OTP', { phoneNumber: number });
        setLoading(false);
      } catch (error) {
        // The spinner comes down before the alert goes up, so the two are not shown together.
        setLoading(false);
        alertFailure(error);
      }
    },
  });
  // Without a dependency list this runs after every render, so the ref holds the submit of the
  // latest render. After a switch, the newly mounted form overwrites what the previous one left
  // there.
  useEffect(() => {
    submitRef.current = form.submitForm;
  });

  return (
    <>
      <H1 style={styles.heading}>Login with mobile number</H1>
      <CustomPhoneInput
        autoFocus
        disabled={form.isSubmitting}
        onChange={({ phoneNumber, phoneCountryCode }) => {
          // Both values are set in one call, so validation sees the number together with its
          // country code.
          void form.setValues({ phoneNumber, countryCode: phoneCountryCode });
          // Marking the field as touched lets its error appear while typing. The final `false`
          // skips a second validation, since setting the values already starts one.
          void form.setFieldTouched('phoneNumber', true, false);
        }}
        onSubmitEditing={submit}
        error={form.touched.phoneNumber ? form.errors.phoneNumber : undefined}
        textStyle={styles.phoneDigits}
        inputStyle={styles.borderless}
        errorStyle={styles.leftError}
      />
      <TextLink onPress={switchForm} testID="login-switch-email">
        or login with email
      </TextLink>
    </>
  );
}

/**
 * Differs from the phone form in that success never lowers `loading`. Only the dispatch sits
 * inside the `try`, and the `return` in its `catch` keeps a failed log-in from reaching the
 * success alert.
 */
function EmailForm({ dispatch, submitRef, setLoading, switchForm, submit }: FormProps) {
  const form = useEmailPasswordForm(async ({ email, password }) => {
    setLoading(true);
    try {
      await dispatch(emailLoginAction(email, password));
    } catch (error) {
      setLoading(false);
      alertFailure(error);
      return;
    }
    // Awaited, so Home opens only after the alert's promise has settled.
    await showAlert('', LOGGED_IN_MESSAGE);
    // The spinner stays up until Home has replaced the screen.
    NavigationService.navigate('Home');
  });
  useEffect(() => {
    submitRef.current = form.submitForm;
  });

  return (
    <>
      <H1 style={styles.heading}>Login with email</H1>
      <EmailPasswordFields
        form={form}
        testID="login"
        disabled={form.isSubmitting}
        onSubmitEditing={submit}
      />
      <ForgotPasswordLink testID="login-forgot-password" />
      <TextLink onPress={switchForm} testID="login-switch-phone">
        or login with mobile number
      </TextLink>
    </>
  );
}

/** Log-in by a one-time code to a mobile number, or by e-mail and password. */
export function LoginScreen({ navigation }: MainStackScreenProps<'Login'>) {
  const dispatch = useDispatch<AppDispatch>();
  const [loginOption, setLoginOption] = useState<LoginOption>('phone');
  const [loading, setLoading] = useState(false);
  const submitRef: SubmitRef = useRef(null);
  // Reads the ref at press time, so the callback itself never has to change when the forms are
  // switched. If no form has registered yet, it returns a resolved promise, because the guard
  // calls `finally` on the result.
  const submitShownForm = useCallback(() => submitRef.current?.() ?? Promise.resolve(), []);
  const submit = useGuardedSubmit(submitShownForm, loading);

  // The header button closes over `submit` and `loading`, so the options are set again when either
  // changes; otherwise it would keep an outdated guard or disabled state. A layout effect does
  // this before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Login',
      headerRight: () => (
        <HeaderIcon text="Next" onPress={submit} disabled={loading} testID="login-next" />
      ),
    });
  }, [navigation, submit, loading]);

  const formProps: FormProps = {
    dispatch,
    submitRef,
    setLoading,
    submit,
    // Only one form is rendered at a time, so switching unmounts the other and discards what was
    // typed in it.
    switchForm: () => setLoginOption(loginOption === 'phone' ? 'email' : 'phone'),
  };

  // With `handled`, a tap on a link or button works at once while the keyboard is open, instead of
  // merely closing the keyboard.
  return (
    <View style={styles.screen} testID="login-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {loginOption === 'phone' ? <PhoneForm {...formProps} /> : <EmailForm {...formProps} />}
        <View style={styles.footer}>
          <ContactSupportLink testID="login-contact-support" />
          <Text style={styles.separator}> </Text>
          <TextLink
            onPress={() => NavigationService.navigate('TermsOfService')}
            testID="login-terms"
          >
            Terms
          </TextLink>
        </View>
      </ScrollView>
      <SpinnerModal visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  // the header is transparent and lies over the screen
  content: { padding: MARGIN, paddingTop: MARGIN * 5 },
  heading: { marginBottom: MARGIN },
  phoneDigits: { fontSize: PHONE_DIGIT_SIZE, letterSpacing: PHONE_LETTER_SPACING },
  borderless: { borderWidth: 0 },
  leftError: { left: 0, right: undefined, textAlign: 'left' },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: MARGIN * 2 },
  separator: { width: MARGIN },
});
