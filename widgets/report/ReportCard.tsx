// The report form's card: a reason, an optional comment, and Cancel or Report. What it sends
// and the reasons it offers are the caller's.
import type { FormikProps } from 'formik';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import * as yup from 'yup';

import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { H1 } from '../../theme/Typography';
import { Button } from '../buttons/Button';
import { CustomPicker } from '../inputs/CustomPicker';
import { CustomTextInput } from '../inputs/CustomTextInput';
import { FormikForm } from '../inputs/FormikForm';
import type { SelectItem } from '../selection/SelectPicker';
import type { ReportReason } from './reportApi';

/**
 * Inclusive: 150 characters pass and 151 fail. The rule's message spells the number out, so the
 * two have to change together.
 */
export const REPORT_MESSAGE_MAX_LENGTH = 150;
const BUTTON_WIDTH = 120;

export type ReportFields = { reportedReason: string; message: string };

/** The rules every report form holds; a caller adds those of its own fields. */
export const REPORT_RULES = yup.object({
  reportedReason: yup.string().required('Required'),
  message: yup.string().max(REPORT_MESSAGE_MAX_LENGTH, 'Must be less than 150 characters'),
});

const PLACEHOLDER: SelectItem<string> = { label: 'Select an option...', value: '' };

/**
 * `V` lets a caller carry extra fields through the form: they enter with `initialValues`, are
 * checked by the caller's schema and reach `send` with the rest.
 */
export type ReportCardProps<V extends ReportFields> = {
  title: string;
  reasons: readonly ReportReason[];
  initialValues: V;
  validationSchema: yup.AnyObjectSchema;
  /** Sends the report; a rejection keeps the form open with what was entered. */
  send: (values: V) => Promise<unknown>;
  /** Called once the report has been sent and its confirmation dismissed. */
  onReportSuccess?: () => void;
  hideModal: () => void;
};

/**
 * The form wrapper owns the entered values and calls `renderForm` with them, while `onSubmit`
 * decides what follows a submission. Closing is left to `hideModal`, which Cancel calls at once
 * and a successful report calls last.
 */
export function ReportCard<V extends ReportFields>({
  title,
  reasons,
  initialValues,
  validationSchema,
  send,
  onReportSuccess,
  hideModal,
}: ReportCardProps<V>) {
  // The promise spans the sending and the alert after it, so `isSubmitting` stays true and the
  // Report button stays busy until the alert is dismissed.
  const onSubmit = async (values: V) => {
    try {
      // Only the sending sits in the `try`, so an error thrown by the caller's success callback is
      // not shown as a failed report.
      await send(values);
    } catch (error) {
      logger.info(error);
      await showAlert('Error', 'Problem submitting report. Please try again later.');
      // Leaves before the success steps, so the card stays open with its values for another
      // attempt.
      return;
    }
    // Waits for the confirmation to be dismissed; the success callback then runs while the modal
    // has not yet been told to close.
    await showAlert('Thank you', 'Your report has been submitted.');
    onReportSuccess?.();
    hideModal();
  };

  const renderForm = ({
    values,
    errors,
    touched,
    submitCount,
    isSubmitting,
    handleSubmit,
    handleChange,
    setFieldValue,
    setFieldTouched,
  }: FormikProps<V>) => {
    // an error shows once its field was touched or a submission was tried
    const shown = (field: keyof ReportFields) => {
      // The condition groups as (touched or submitted) before the choice, so one submission
      // attempt reveals the errors of untouched fields too.
      const error = touched[field] || submitCount > 0 ? errors[field] : undefined;
      // Formik's error types allow more than text for a field; anything but a string is dropped,
      // since the inputs are given a message to display.
      return typeof error === 'string' ? error : undefined;
    };
    // Copies just the label and value, so other properties of a reason do not reach the picker.
    const items = reasons.map(({ label, value }): SelectItem<string> => ({ label, value }));
    return (
      <View style={styles.form}>
        <CustomPicker<string>
          label="Reason"
          testID="report-reason"
          items={items}
          placeholder={PLACEHOLDER}
          value={values.reportedReason}
          error={shown('reportedReason')}
          onValueChange={(reason) => {
            // A cleared choice may arrive without a value; the fallback keeps the field a string,
            // as `ReportFields` requires.
            void setFieldValue('reportedReason', reason ?? '');
            // The `false` skips validation for this call. Setting the value already validates, and
            // a second run here could still see the old value and show "Required" for a reason
            // just chosen.
            void setFieldTouched('reportedReason', true, false);
          }}
        />
        <CustomTextInput
          label="More information"
          placeholder="Optional"
          value={values.message}
          error={shown('message')}
          onChangeText={handleChange('message')}
          onBlur={() => void setFieldTouched('message', true)}
        />
        <View style={styles.buttons}>
          <Button
            backgroundColor={Colors.ACCENT_WHITE}
            containerStyle={styles.button}
            onPress={hideModal}
          >
            Cancel
          </Button>
          <Button
            accessibilityLabel="Report"
            containerStyle={styles.button}
            loading={isSubmitting}
            onPress={() => handleSubmit()}
          >
            Report
          </Button>
        </View>
      </View>
    );
  };

  // With "box-none" the wrapper itself takes no touches, so those beside the card pass through to
  // what lies behind while the card still responds.
  return (
    <KeyboardAvoidingView
      {...KEYBOARD_AVOIDING_VIEW_CONFIG}
      pointerEvents="box-none"
      style={KEYBOARD_AVOIDING_VIEW_CONFIG.style}
    >
      <View style={styles.card}>
        <View style={styles.header}>
          <H1 accessibilityRole="header">{title}</H1>
        </View>
        <FormikForm
          initialValues={initialValues}
          validationSchema={validationSchema}
          onSubmit={onSubmit}
        >
          {renderForm}
        </FormikForm>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The hidden overflow clips the coloured header to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
  },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: MARGIN },
  form: { padding: MARGIN },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: BUTTON_WIDTH, paddingVertical: MARGIN / 4 },
});
