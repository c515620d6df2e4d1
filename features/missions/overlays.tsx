/*
 * Ties each modal and toast name of the feature to a props type and to a loader for its component.
 * The module declarations merge the names into the core maps and exist only at compile time; the
 * two exported tables are what the running app reads. A name therefore has to be spelled alike in
 * both halves.
 */
import { lazyComponent } from '../../core/componentSource';
import type { ModalSources } from '../../core/modals/types';
import type { ToastSources } from '../../core/toasts/types';
import type { MissionSkipModalProps } from './MissionSkipModal';
import type { ExtraPointsToastProps, MissionCompleteToastProps } from './MissionToasts';
import type { QuizResultModalProps } from './QuizResultModal';
import type {
  MissionClaimedModalProps,
  MissionCompletedModalProps,
  WeeklyGoalClaimedModalProps,
} from './ResultModals';

// The modals and toasts of personal missions and points, by the names callers open them with;
// each module comes the first time one of its modals or toasts shows.

declare module '../../core/modals/types' {
  interface ModalPropsMap {
    /**
     * An object type with no keys: the two explanatory modals take nothing from their caller.
     */
    PointsAboutModal: Record<never, never>;
    WeeklyGoalAboutModal: Record<never, never>;
    WeeklyGoalClaimedModal: WeeklyGoalClaimedModalProps;
    MissionSkipModal: MissionSkipModalProps;
    MissionClaimedModal: MissionClaimedModalProps;
    MissionCompletedModal: MissionCompletedModalProps;
    QuizResultModal: QuizResultModalProps;
  }
}

declare module '../../core/toasts/types' {
  interface ToastPropsMap {
    ExtraPointsToast: ExtraPointsToastProps;
    MissionCompleteToast: MissionCompleteToastProps;
  }
}

/**
 * Listed by hand because ModalPropsMap is open to merging, so its keys can include modals declared
 * elsewhere.
 */
type MissionModalName =
  | 'PointsAboutModal'
  | 'WeeklyGoalAboutModal'
  | 'WeeklyGoalClaimedModal'
  | 'MissionSkipModal'
  | 'MissionClaimedModal'
  | 'MissionCompletedModal'
  | 'QuizResultModal';

/**
 * The second argument picks the export out of the imported module. Names may share a module: the
 * three entries from ResultModals resolve to one module, evaluated once.
 */
export const missionsModals: ModalSources<MissionModalName> = {
  PointsAboutModal: lazyComponent(() => import('./AboutModals'), 'PointsAboutModal'),
  WeeklyGoalAboutModal: lazyComponent(() => import('./AboutModals'), 'WeeklyGoalAboutModal'),
  WeeklyGoalClaimedModal: lazyComponent(() => import('./ResultModals'), 'WeeklyGoalClaimedModal'),
  MissionSkipModal: lazyComponent(() => import('./MissionSkipModal'), 'MissionSkipModal'),
  MissionClaimedModal: lazyComponent(() => import('./ResultModals'), 'MissionClaimedModal'),
  MissionCompletedModal: lazyComponent(() => import('./ResultModals'), 'MissionCompletedModal'),
  QuizResultModal: lazyComponent(() => import('./QuizResultModal'), 'QuizResultModal'),
};

export const missionsToasts: ToastSources<'ExtraPointsToast' | 'MissionCompleteToast'> = {
  ExtraPointsToast: lazyComponent(() => import('./MissionToasts'), 'ExtraPointsToast'),
  MissionCompleteToast: lazyComponent(() => import('./MissionToasts'), 'MissionCompleteToast'),
};
