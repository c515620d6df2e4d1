import { Component } from 'react';
import * as yup from 'yup';

import type { ModalHostProps } from '../../core/modals/types';
import { capitalize } from '../../core/utils/text';
import { REPORT_RULES, ReportCard } from './ReportCard';
import { REPORT_REASONS, submitReport, type ReportedType } from './reportApi';

export { REPORT_MESSAGE_MAX_LENGTH } from './ReportCard';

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

const reportSchema = REPORT_RULES.shape({
  reportedUserId: yup.number(),
  reportedType: yup.string().required(),
  reportedItemId: yup.string(),
});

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

  override render() {
    const { reportedType } = this.initialValues;
    return (
      <ReportCard
        title={`Report ${capitalize(reportedType)}`}
        reasons={REPORT_REASONS(reportedType)}
        initialValues={this.initialValues}
        validationSchema={reportSchema}
        send={submitReport}
        onReportSuccess={this.props.onReportSuccess}
        hideModal={this.props.hideModal}
      />
    );
  }
}
