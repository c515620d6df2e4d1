import type { ModalComponents } from '../../core/modals/types';
import type { ToastComponents } from '../../core/toasts/types';
import { PointsAboutModal, WeeklyGoalAboutModal } from './AboutModals';
import { MissionSkipModal, type MissionSkipModalProps } from './MissionSkipModal';
import {
  ExtraPointsToast,
  MissionCompleteToast,
  type ExtraPointsToastProps,
  type MissionCompleteToastProps,
} from './MissionToasts';
import { QuizResultModal, type QuizResultModalProps } from './QuizResultModal';
import {
  MissionClaimedModal,
  MissionCompletedModal,
  WeeklyGoalClaimedModal,
  type MissionClaimedModalProps,
  type MissionCompletedModalProps,
  type WeeklyGoalClaimedModalProps,
} from './ResultModals';

// The modals and toasts of personal missions and points, by the names callers open them with.

declare module '../../core/modals/types' {
  interface ModalPropsMap {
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

type MissionModalName =
  | 'PointsAboutModal'
  | 'WeeklyGoalAboutModal'
  | 'WeeklyGoalClaimedModal'
  | 'MissionSkipModal'
  | 'MissionClaimedModal'
  | 'MissionCompletedModal'
  | 'QuizResultModal';

export const missionsModals: ModalComponents<MissionModalName> = {
  PointsAboutModal,
  WeeklyGoalAboutModal,
  WeeklyGoalClaimedModal,
  MissionSkipModal,
  MissionClaimedModal,
  MissionCompletedModal,
  QuizResultModal,
};

export const missionsToasts: ToastComponents<'ExtraPointsToast' | 'MissionCompleteToast'> = {
  ExtraPointsToast,
  MissionCompleteToast,
};
