// Deleting one's own submission: confirmed in a modal, refused once the editable period is over.
import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { showAlert } from '../../core/platform/alert';
import { devLog } from '../../core/utils/devLog';
import { deleteCorporateMissionSubmission } from '../missions';
import { EDITABLE_PERIOD_OVER, refusedByTime } from './submissionWork';

export const DELETE_FAILED = 'Unable to delete votes. Please try again later.';

/**
 * Asks for confirmation, then deletes the submission; `onDeleted` runs after a success. A refusal
 * is told in an alert that is waited for, and nothing else changes.
 */
export function confirmDeleteSubmission(
  submissionId: Id | undefined,
  onDeleted: () => unknown,
): void {
  ModalService.showModal('CorporateMissionSubmissionConfirmDeleteModal', {
    onDelete: async () => {
      try {
        if (submissionId === undefined) throw new Error('The submission has no id');
        await deleteCorporateMissionSubmission(submissionId);
      } catch (failure) {
        devLog('Failed to delete the submission:', failure);
        await showAlert('', refusedByTime(failure) ? EDITABLE_PERIOD_OVER : DELETE_FAILED);
        return;
      }
      await onDeleted();
    },
  });
}
