/*
 * Replaces the member's password from three entries: the current one and the new one typed twice.
 * The form holds the values, and a checklist is recomputed from the two new-password fields while
 * they change; the update button stays off until the whole list is met. A press goes through a
 * guard, then the form's validation, then the password request. Success swaps the form for a
 * confirmation view and afterwards refreshes the account flag, while failure shows an alert and
 * leaves the form with its entries.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import * as yup from 'yup';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { failureMessage } from '../../core/utils/failureMessage';
import type { AppDispatch } from '../../state/types';
import { Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { BackButton } from '../../widgets/HeaderButtons';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { useFormikForm } from '../../widgets/inputs/FormikForm';
import { LoadingOverlay } from '../../widgets/overlays/Loader';
import { updateForceChangePasswordFlagAction } from './standing';
import { updatePassword } from './authApi';
import {
  allCriteriaMet,
  CRITERIA,
  MAX_PASSWORD_LENGTH,
  passwordCriteria,
} from './passwordCriteria';

/**
 * Fallback for failures that bring no text of their own.
 */
export const CHANGE_FAILED_MESSAGE = 'Something went wrong, please try again later.';
const UPDATING_DESCRIPTION = 'Updating Password.\nPlease wait for awhile...';
const CRITERION_ICON_SIZE = 14;
const SUCCESS_ICON_SIZE = 100;

/**
 * Checks presence only. The rules of the checklist are not repeated here: they hold back the
 * update button through its disabled state.
 */
const passwordSchema = yup.object({
  currentPassword: yup.string().required('Required'),
  newPassword: yup.string().required('Required'),
  confirmedNewPassword: yup.string().required('Required'),
});

/**
 * Derived from the schema, so a field added there must also get an initial value before this
 * type-checks.
 */
type PasswordValues = yup.InferType<typeof passwordSchema>;
/**
 * Moves one way, from 'form' to 'success'; nothing sets it back, so the confirmation lasts until
 * the screen is left.
 */
type Mode = 'form' | 'success';

/**
 * A missing match counts as unmet, so a criterion without a result gets the cross.
 */
export type CriterionProps = { description: string; match?: boolean };

/** One line of the checklist: a tick in the success colour once the rule holds, else a cross. */
export function Criterion({ description, match = false }: CriterionProps) {
  // The state is also written into the testID: match true gives "criterion-met", false or missing
  // gives "criterion-unmet".
  return (
    <View style={styles.criterion} testID={`criterion-${match ? 'met' : 'unmet'}`}>
      <Ionicons
        name={match ? 'checkmark-circle' : 'close-circle'}
        size={CRITERION_ICON_SIZE}
        color={match ? Colors.ICON_SUCCESS : Colors.ICON_SECONDARY_LIGHT}
        aria-hidden
      />
      {/* The success green is too light for small text on white: a met rule reads in bold. */}
      <P semibold={match} style={styles.criterionText}>
        {description}
      </P>
    </View>
  );
}

/**
 * Gets no props, so Done leaves through NavigationService instead of the screen's navigation
 * object.
 */
function PasswordChanged() {
  return (
    <View style={styles.success} testID="change-password-success">
      <View style={styles.successBody}>
        <MaterialCommunityIcons
          name="lock-check"
          size={SUCCESS_ICON_SIZE}
          color={Colors.ICON_SUCCESS}
          aria-hidden
        />
        <H1 centered accessibilityRole="header" style={styles.spaced}>
          Password Change Success
        </H1>
        <P centered style={styles.spaced}>
          Your password has been updated successfully.
        </P>
      </View>
      <Button onPress={() => NavigationService.goBack()} testID="change-password-done">
        Done
      </Button>
    </View>
  );
}

/** Changes the member's password against a live checklist of the rules it must meet. */
export function ChangePasswordScreen({ navigation }: MainStackScreenProps<'ChangePassword'>) {
  const dispatch = useDispatch<AppDispatch>();
  const [mode, setMode] = useState<Mode>('form');
  // Covers the password request only. It drives the overlay, the button and the guard in submit,
  // and is cleared on both outcomes.
  const [loading, setLoading] = useState(false);
  // Set before the form's asynchronous validation, so a second press in the same moment waits.
  const submitting = useRef(false);

  // A layout effect sets the header before the screen is painted, so another title does not flash
  // up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Change Password',
      headerLeft: () => <BackButton />,
      headerRight: () => null,
    });
  }, [navigation]);

  const form = useFormikForm<PasswordValues>({
    initialValues: { currentPassword: '', newPassword: '', confirmedNewPassword: '' },
    validationSchema: passwordSchema,
    // Runs once the schema has passed. The form counts as submitting until this promise settles,
    // and the inputs stay disabled for that time.
    onSubmit: async ({ currentPassword, newPassword, confirmedNewPassword }) => {
      setLoading(true);
      try {
        await updatePassword(currentPassword, newPassword, confirmedNewPassword);
      } catch (error) {
        logger.info(error);
        // The overlay comes down before the alert goes up. Returning instead of rethrowing ends
        // the submission normally, and the typed values stay for another try.
        setLoading(false);
        void showAlert('', failureMessage(error, CHANGE_FAILED_MESSAGE));
        return;
      }
      setLoading(false);
      // The confirmation is shown before the flag is refreshed, so a slow profile request does not
      // hold it back.
      setMode('success');
      // A fresh app profile tells whether the back end still asks for a change.
      await dispatch(updateForceChangePasswordFlagAction());
    },
  });

  const { newPassword, confirmedNewPassword } = form.values;
  // Typing in the current password leaves both dependencies alone, so the criteria are not worked
  // out again for it.
  const criteria = useMemo(
    () => passwordCriteria(newPassword, confirmedNewPassword),
    [newPassword, confirmedNewPassword],
  );

  // Loading is a value from the last render and is set only after validation, so it cannot stop a
  // quick second press by itself; the ref changes at once and closes that gap.
  const submit = () => {
    if (loading || submitting.current) return;
    submitting.current = true;
    // With an empty current password, validation ends the submission without reaching onSubmit.
    // Clearing the ref in finally covers that case too; otherwise the button would stop responding
    // after the first refused press.
    void form.submitForm().finally(() => {
      submitting.current = false;
    });
  };

  // Errors wait until a field was touched. Submitting touches all fields, so a current password
  // never focused still shows "Required" after a press.
  const errorOf = (field: keyof PasswordValues) =>
    form.touched[field] ? form.errors[field] : undefined;

  // Pasted text is cut as well: not every platform holds it to the input's limit.
  const onNewPasswordChange = (field: 'newPassword' | 'confirmedNewPassword') => (text: string) =>
    void form.setFieldValue(field, text.slice(0, MAX_PASSWORD_LENGTH));

  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render, and its input would remount and lose focus while typing. The
  // current password gets no length limit, so one longer than MAX_PASSWORD_LENGTH can still be
  // entered whole.
  const passwordInput = (
    field: keyof PasswordValues,
    label: string,
    onChangeText: (text: string) => void,
  ) => (
    <CustomTextInput
      label={label}
      placeholder="Required"
      secureTextEntry
      autoCapitalize="none"
      autoComplete={field === 'currentPassword' ? 'current-password' : 'new-password'}
      textContentType={field === 'currentPassword' ? 'password' : 'newPassword'}
      maxLength={field === 'currentPassword' ? undefined : MAX_PASSWORD_LENGTH}
      disabled={form.isSubmitting}
      value={form.values[field]}
      onChangeText={onChangeText}
      onBlur={form.handleBlur(field)}
      error={errorOf(field)}
      testID={`change-password-${field}`}
    />
  );

  // The overlay sits outside the mode switch and covers whichever view is up. With taps persisted
  // as "handled", the first tap on the button counts even while the keyboard is open.
  return (
    <KeyboardAvoidingView
      {...KEYBOARD_AVOIDING_VIEW_CONFIG}
      style={styles.screen}
      testID="change-password-screen"
    >
      {mode === 'success' ? (
        <PasswordChanged />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {passwordInput(
            'currentPassword',
            'Current Password',
            form.handleChange('currentPassword'),
          )}
          <P style={styles.spaced}>
            In order to protect your account, make sure your new password must be at least 8 to 20
            long with combination of number, lowercase letter, uppercase letter and symbol.
          </P>
          {passwordInput('newPassword', 'New Password', onNewPasswordChange('newPassword'))}
          {passwordInput(
            'confirmedNewPassword',
            'Re-enter Your New Password',
            onNewPasswordChange('confirmedNewPassword'),
          )}
          <P semibold style={styles.spaced}>
            Your password must contain:
          </P>
          <View testID="password-criteria">
            {CRITERIA.map(({ key, description }) => (
              <Criterion key={key} description={description} match={criteria[key]} />
            ))}
          </View>
          <Button
            disabled={loading || !allCriteriaMet(criteria)}
            onPress={submit}
            containerStyle={styles.update}
            testID="change-password-update"
          >
            Update Password
          </Button>
        </ScrollView>
      )}
      {loading ? <LoadingOverlay description={UPDATING_DESCRIPTION} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * successBody takes the free height, which keeps Done at the bottom; criterionText may shrink, so
 * a long rule wraps beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN, flexGrow: 1 },
  spaced: { marginVertical: MARGIN / 2 },
  criterion: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  criterionText: { flexShrink: 1 },
  update: { marginTop: MARGIN * 2 },
  success: { flex: 1, padding: MARGIN, justifyContent: 'space-between' },
  successBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
