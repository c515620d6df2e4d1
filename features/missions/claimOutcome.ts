// A claimed prize is told the same way for personal and corporate missions.
import { ModalService } from '../../core/modals/ModalService';
import { ToastService } from '../../core/toasts/ToastService';

export const CLAIM_FAILED_TITLE = 'Claim prize failed';
export const CLAIM_FAILED_MESSAGE =
  'Unable to claim mission prize at this moment. Please try again later.';
/** Up to this many past completed missions of the claimed kind, the modal tells; above it, the toast. */
export const MODAL_UP_TO_COMPLETED = 2;

/** `pastCompleted` is the count before this claim, of missions of the same kind (personal or corporate). */
export function showClaimedPrize(name: string, points: number, pastCompleted: number): void {
  if (pastCompleted > MODAL_UP_TO_COMPLETED) {
    ToastService.showToast('ExtraPointsToast', { points, description: `${name} mission claimed!` });
  } else {
    ModalService.showModal('MissionClaimedModal', { name, points });
  }
}
