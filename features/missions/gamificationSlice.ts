import type { UnknownAction } from 'redux';

import type { Id } from '../../api/reply';
import { resetOnLogout } from '../../state/resetOnLogout';
import { UPDATE_MY_MISSION_STATS } from './actionTypes';

/** Until the first statistics refresh only `status`, `completed` and `total` are known. */
export type WeeklyGoal = {
  readonly missionId?: Id;
  readonly status: string;
  /** "-" when the statistics carry no weekly goal. */
  readonly completed: number | '-';
  readonly total: number | '-';
  readonly minPoints?: number;
  readonly maxPoints?: number;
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

export type MyMissionStats = Pick<
  GamificationState,
  | 'myPoints'
  | 'isFirstTime'
  | 'numSkipsRemaining'
  | 'hasUnclaimedMissions'
  | 'numPastCompletedMissions'
  | 'weeklyGoal'
>;

export type UpdateMyMissionStatsSuccessAction = MyMissionStats & {
  type: typeof UPDATE_MY_MISSION_STATS.SUCCESS;
};

const isMissionStatsSuccess = (
  action: UnknownAction,
): action is UnknownAction & UpdateMyMissionStatsSuccessAction =>
  action.type === UPDATE_MY_MISSION_STATS.SUCCESS;

export const gamificationReducer = resetOnLogout(
  initialGamificationState,
  (state, action: UnknownAction) => {
    if (isMissionStatsSuccess(action)) {
      return {
        ...state,
        myPoints: action.myPoints,
        isFirstTime: action.isFirstTime,
        numSkipsRemaining: action.numSkipsRemaining,
        hasUnclaimedMissions: action.hasUnclaimedMissions,
        numPastCompletedMissions: action.numPastCompletedMissions,
        weeklyGoal: action.weeklyGoal,
      };
    }
    return state;
  },
);

declare module '../../state/types' {
  interface RootState {
    gamification: GamificationState;
  }
}
