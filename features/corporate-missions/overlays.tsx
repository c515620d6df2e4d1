/*
 * Ties the modal names of corporate mission submissions to their props and to loaders for their
 * components. The merged ModalPropsMap carries the types, and submissionModals holds the source
 * for each name. The props are imported as types, which leave nothing behind at run time, so here
 * the dynamic imports alone load SubmissionModals.
 */
import { lazyComponent } from '../../core/componentSource';
import type { ModalSources } from '../../core/modals/types';
import type {
  ConfirmObjectiveModalProps,
  CorporateMissionCompletedModalProps,
  CorporateMissionSubmissionConfirmDeleteModalProps,
  CorporateMissionSubmittedModalProps,
} from './SubmissionModals';

// The modals of corporate mission submissions, by the names callers open them with; their module
// comes the first time one of them shows.

declare module '../../core/modals/types' {
  // Interface merging adds these names to the shared map; a further modal needs an entry here, in
  // the union and in the table below.
  interface ModalPropsMap {
    CorporateMissionCompletedModal: CorporateMissionCompletedModalProps;
    CorporateMissionSubmittedModal: CorporateMissionSubmittedModalProps;
    ConfirmObjectiveModal: ConfirmObjectiveModalProps;
    CorporateMissionSubmissionConfirmDeleteModal: CorporateMissionSubmissionConfirmDeleteModalProps;
  }
}

type SubmissionModalName =
  | 'CorporateMissionCompletedModal'
  | 'CorporateMissionSubmittedModal'
  | 'ConfirmObjectiveModal'
  | 'CorporateMissionSubmissionConfirmDeleteModal';

/**
 * The four loaders import the same module, which is loaded once and then shared.
 */
export const submissionModals: ModalSources<SubmissionModalName> = {
  CorporateMissionCompletedModal: lazyComponent(
    () => import('./SubmissionModals'),
    'CorporateMissionCompletedModal',
  ),
  CorporateMissionSubmittedModal: lazyComponent(
    () => import('./SubmissionModals'),
    'CorporateMissionSubmittedModal',
  ),
  ConfirmObjectiveModal: lazyComponent(() => import('./SubmissionModals'), 'ConfirmObjectiveModal'),
  CorporateMissionSubmissionConfirmDeleteModal: lazyComponent(
    () => import('./SubmissionModals'),
    'CorporateMissionSubmissionConfirmDeleteModal',
  ),
};
