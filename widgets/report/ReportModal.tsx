import type { FormikProps } from 'formik';
import { Component } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import * as yup from 'yup';

import type { ModalHostProps } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { capitalize } from '../../core/utils/text';
import { BORDER_RADIUS, Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { H1 } from '../../theme/Typography';
import { Button } from '../buttons/Button';
import { CustomPicker } from '../inputs/CustomPicker';
import { FormikForm } from '../inputs/FormikForm';
import { CustomTextInput } from '../inputs/CustomTextInput';
import type { SelectItem } from '../selection/SelectPicker';
import { REPORT_REASONS, submitReport, type ReportedType } from './reportApi';
import { logger } from '../../core/platform/logger';

export const REPORT_MESSAGE_MAX_LENGTH = 150;
const BUTTON_WIDTH = 120;

export type ReportModalProps = {
  reportedType?: ReportedType;
  /** The member's user name, the chat id (or "-"), the post id or the comment id. */
  reportedItemId?: string | number;
  /** The member reported, or the author of what is reported; 0 for a chat with nobody else. */
  reportedUserId?: number;
  /** Called once the report has been sent and its confirmation dismissed. */
  onReportSuccess?: () => void;
};

type Props = ModalHostProps & ReportModalProps;

type ReportValues = {
  reportedType: string;
  reportedItemId: string | number;
  reportedUserId: number | undefined;
  reportedReason: string;
  message: string;
};

const reportSchema = yup.object({
  reportedUserId: yup.number(),
  reportedType: yup.string().required(),
  reportedItemId: yup.string(),
  reportedReason: yup.string().required('Required'),
  message: yup.string().max(REPORT_MESSAGE_MAX_LENGTH, 'Must be less than 150 characters'),
});

const PLACEHOLDER: SelectItem<string> = { label: 'Select an option...', value: '' };

/** A member reports a member, a chat, a post or a comment to the operator. */
export class ReportModal extends Component<Props> {
  private readonly initialValues: ReportValues;

  constructor(props: Props) {
    super(props);
    this.initialValues = {
      reportedType: props.reportedType ?? 'user',
      reportedItemId: props.reportedItemId ?? '',
      reportedUserId: props.reportedUserId,
      reportedReason: '',
      message: '',
    };
  }

  private _onPressCancel = () => this.props.hideModal();

  private _onSubmit = async (values: ReportValues) => {
    const { onReportSuccess, hideModal } = this.props;
    try {
      await submitReport(values);
    } catch (error) {
      logger.info(error);
      await showAlert('Error', 'Problem submitting report. Please try again later.');
      return;
    }
    await showAlert('Thank you', 'Your report has been submitted.');
    onReportSuccess?.();
    hideModal();
  };

  private _renderForm = ({
    values,
    errors,
    touched,
    submitCount,
    isSubmitting,
    handleSubmit,
    handleChange,
    setFieldValue,
    setFieldTouched,
  }: FormikProps<ReportValues>) => {
    // an error shows once its field was touched or a submission was tried
    const shown = (field: 'reportedReason' | 'message') =>
      touched[field] || submitCount > 0 ? errors[field] : undefined;
    const reasons = REPORT_REASONS(values.reportedType).map(
      ({ label, value }): SelectItem<string> => ({ label, value }),
    );
    return (
      <View style={styles.form}>
        <CustomPicker<string>
          label="Reason"
          testID="report-reason"
          items={reasons}
          placeholder={PLACEHOLDER}
          value={values.reportedReason}
          error={shown('reportedReason')}
          onValueChange={(reason) => {
            void setFieldValue('reportedReason', reason ?? '');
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
            onPress={this._onPressCancel}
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

  override render() {
    return (
      <KeyboardAvoidingView
        {...KEYBOARD_AVOIDING_VIEW_CONFIG}
        pointerEvents="box-none"
        style={KEYBOARD_AVOIDING_VIEW_CONFIG.style}
      >
        <View style={styles.card}>
          <View style={styles.header}>
            <H1 accessibilityRole="header">{`Report ${capitalize(this.initialValues.reportedType)}`}</H1>
          </View>
          <FormikForm
            initialValues={this.initialValues}
            validationSchema={reportSchema}
            onSubmit={this._onSubmit}
          >
            {this._renderForm}
          </FormikForm>
        </View>
      </KeyboardAvoidingView>
    );
  }
}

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
