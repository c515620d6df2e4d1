import {
  IGNORES_BACKDROP,
  standInModals,
  type StandInModalsProps,
} from '../../widgets/standIns/StandInModal';
import { standInToasts, type StandInToastsProps } from '../../widgets/standIns/StandInToast';

// Not built yet: stand-ins under the real names and titles.
export const missionsModals = standInModals({
  // Personal missions and points
  PointsAboutModal: { title: 'What are points and how do I earn them?' },
  WeeklyGoalAboutModal: { title: "What's the reward for completing the Weekly Goal?" },
  WeeklyGoalClaimedModal: { title: 'Weekly Goal Claimed', ...IGNORES_BACKDROP },
  MissionSkipModal: { title: 'Skip Mission', ...IGNORES_BACKDROP },
  MissionClaimedModal: { title: 'Mission Claimed', ...IGNORES_BACKDROP },
  MissionCompletedModal: { title: 'Mission Completed!', ...IGNORES_BACKDROP },
  QuizResultModal: { title: 'Quiz Result', ...IGNORES_BACKDROP },
});

export const missionsToasts = standInToasts({
  ExtraPointsToast: 'You earned extra points',
  MissionCompleteToast: 'Mission Completed!',
});

/**
 * Only an interface can merge into the core map, so the derived props come in through `extends`
 * and the body stays empty.
 */
declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof missionsModals> {}
}

declare module '../../core/toasts/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ToastPropsMap extends StandInToastsProps<typeof missionsToasts> {}
}
