import { resetOnLogout } from '../../state/resetOnLogout';

export type WeeklyGoal = {
  readonly status: string;
  readonly completed: number;
  readonly total: number;
};

export type GamificationState = {
  readonly myPoints: number;
  readonly numSkipsRemaining: number;
  readonly numPastCompletedMissions: number;
  readonly numPastCompletedCorpMissions: number;
  readonly completedMissions: readonly unknown[];
  readonly todoMissions: readonly unknown[];
  readonly missionHistory: readonly unknown[];
  readonly completedCorpMissions: readonly unknown[];
  readonly claimedCorpMissions: readonly unknown[];
  readonly pendingApprovalCorpMissions: readonly unknown[];
  readonly todoCorpMissions: readonly unknown[];
  readonly corpMissionHistory: readonly unknown[];
  readonly weeklyGoal: WeeklyGoal;
  readonly isFirstTime: boolean;
  readonly hasUnclaimedMissions: boolean;
  readonly unreadCount: {
    readonly todo: number;
    readonly updates: number;
    readonly history: number;
  };
};

export const initialGamificationState: GamificationState = {
  myPoints: 0,
  numSkipsRemaining: 0,
  numPastCompletedMissions: 0,
  numPastCompletedCorpMissions: 0,
  completedMissions: [],
  todoMissions: [],
  missionHistory: [],
  completedCorpMissions: [],
  claimedCorpMissions: [],
  pendingApprovalCorpMissions: [],
  todoCorpMissions: [],
  corpMissionHistory: [],
  weeklyGoal: { status: 'incomplete', completed: 0, total: 0 },
  isFirstTime: false,
  hasUnclaimedMissions: false,
  unreadCount: { todo: 0, updates: 0, history: 0 },
};

export const gamificationReducer = resetOnLogout(initialGamificationState);
