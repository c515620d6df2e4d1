// The e-mail and password form that both the log-in and the account connection screens show.
import type { FormikHelpers } from 'formik';
import { useCallback, useRef } from 'react';
import { Linking } from 'react-native';
import * as yup from 'yup';

import { config } from '../../core/config';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { useFormikForm } from '../../widgets/inputs/FormikForm';
import { TextLink } from './TextLink';

const emailPasswordSchema = yup.object({
  email: yup.string().required('Required').email('Invalid email'),
  password: yup.string().required('Required'),
});

export type EmailPasswordValues = yup.InferType<typeof emailPasswordSchema>;

export type EmailPasswordForm = ReturnType<typeof useEmailPasswordForm>;

/** The form's values, both empty at first, validated on each change. */
export function useEmailPasswordForm(
  onSubmit: (
    values: EmailPasswordValues,
    helpers: FormikHelpers<EmailPasswordValues>,
  ) => Promise<void>,
) {
  return useFormikForm<EmailPasswordValues>({
    initialValues: { email: '', password: '' },
    validationSchema: emailPasswordSchema,
    onSubmit,
  });
}

/**
 * A submit that does nothing while `busy` (the screen's spinner is up) or while an earlier press
 * is still running `run`.
 */
export function useGuardedSubmit(run: () => Promise<unknown>, busy: boolean) {
  // Set before the form's asynchronous validation, so a second press in the same moment waits.
  const running = useRef(false);
  return useCallback(() => {
    if (running.current || busy) return;
    running.current = true;
    void run().finally(() => {
      running.current = false;
    });
  }, [busy, run]);
}

type EmailPasswordFieldsProps = {
  form: EmailPasswordForm;
  /** The fields are `${testID}-email` and `${testID}-password`. */
  testID: string;
  onSubmitEditing: () => void;
  disabled?: boolean;
};

export function EmailPasswordFields({
  form,
  testID,
  onSubmitEditing,
  disabled,
}: EmailPasswordFieldsProps) {
  const errorOf = (field: keyof EmailPasswordValues) =>
    form.touched[field] ? form.errors[field] : undefined;
  return (
    <>
      <CustomTextInput
        label="Email"
        placeholder="Required"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        autoFocus
        disabled={disabled}
        value={form.values.email}
        onChangeText={form.handleChange('email')}
        onBlur={form.handleBlur('email')}
        error={errorOf('email')}
        testID={`${testID}-email`}
      />
      <CustomTextInput
        label="Password"
        placeholder="Required"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        disabled={disabled}
        value={form.values.password}
        onChangeText={form.handleChange('password')}
        onBlur={form.handleBlur('password')}
        onSubmitEditing={onSubmitEditing}
        error={errorOf('password')}
        testID={`${testID}-password`}
      />
    </>
  );
}

/** Opens the member portal's password recovery page outside the app. */
export function ForgotPasswordLink({ testID }: { testID: string }) {
  return (
    <TextLink onPress={() => void Linking.openURL(`${config.PHP_API}/recover`)} testID={testID}>
      Forgot Password?
    </TextLink>
  );
}

/** Opens a new e-mail to the operator's support address. */
export function ContactSupportLink({ testID }: { testID: string }) {
  return (
    <TextLink
      onPress={() => void Linking.openURL(`mailto:${config.SUPPORT_EMAIL}`)}
      testID={testID}
    >
      Contact Support
    </TextLink>
  );
}
