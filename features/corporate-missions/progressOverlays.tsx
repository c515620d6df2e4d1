/*
 * Registers the progress modals in two halves that share the same names: prop types merged into
 * the app-wide modal map, and loaders that import the modal module on demand. The props come in
 * through a type-only import, which is erased, so it does not pull the module in early.
 */
import { lazyComponent } from '../../core/componentSource';
import type { ModalSources } from '../../core/modals/types';
import type {
  DailyTargetRecordsModalProps,
  ParticipantObjectiveProgressModalProps,
  ParticipantSubmissionModalProps,
  ProgressFilteringModalProps,
} from './ProgressDetailModals';

// The modals of the progress views; their module comes the first time one of them shows.

declare module '../../core/modals/types' {
  // Declaration merging adds these keys to the existing interface; it exists for the type checker
  // alone.
  interface ModalPropsMap {
    DailyTargetRecordsModal: DailyTargetRecordsModalProps;
    ParticipantSubmissionModal: ParticipantSubmissionModalProps;
    ParticipantObjectiveProgressModal: ParticipantObjectiveProgressModalProps;
    ProgressFilteringModal: ProgressFilteringModalProps;
  }
}

type ProgressModalName =
  | 'DailyTargetRecordsModal'
  | 'ParticipantSubmissionModal'
  | 'ParticipantObjectiveProgressModal'
  | 'ProgressFilteringModal';

/**
 * The loaders import one and the same module, which is evaluated once. Each key repeats the name
 * given as text to its loader, so rename both together.
 */
export const progressModals: ModalSources<ProgressModalName> = {
  DailyTargetRecordsModal: lazyComponent(
    () => import('./ProgressDetailModals'),
    'DailyTargetRecordsModal',
  ),
  ParticipantSubmissionModal: lazyComponent(
    () => import('./ProgressDetailModals'),
    'ParticipantSubmissionModal',
  ),
  ParticipantObjectiveProgressModal: lazyComponent(
    () => import('./ProgressDetailModals'),
    'ParticipantObjectiveProgressModal',
  ),
  ProgressFilteringModal: lazyComponent(
    () => import('./ProgressDetailModals'),
    'ProgressFilteringModal',
  ),
};
