// Mission action creators of the app frame's profile checks.
import { getAppProfiles, type AppProfile, type MissionStats } from '../../api/memberApi';
import { errorJson } from '../../core/utils/errorJson';
import type { AppThunk } from '../../state/types';
import { Types } from '../../theme/Types';
import { UPDATE_MY_MISSION_STATS } from './actionTypes';
import type { UpdateMyMissionStatsSuccessAction, WeeklyGoal } from './gamificationSlice';
import { logger } from '../../core/platform/logger';

/** What the weekly goal shows while the statistics carry none. */
export const NO_WEEKLY_GOAL: WeeklyGoal = {
  missionId: 1,
  status: 'IN PROGRESS',
  completed: '-',
  total: '-',
  minPoints: 100,
  maxPoints: 1000,
};

function weeklyGoalOf({ weeklyGoal }: MissionStats): WeeklyGoal {
  const { mission, progress } = weeklyGoal;
  if (!mission) return NO_WEEKLY_GOAL;
  const total = progress.numTotal;
  // The profile's reader keeps the state code as text; an empty one is no code.
  const statusCode = mission.userMissionStatus === '' ? null : Number(mission.userMissionStatus);
  return {
    missionId: mission.userMissionId,
    status: Types.QM_MISSION_STATUS(statusCode) ?? '',
    completed: Math.min(Math.max(progress.numCompleted, 0), total),
    total,
    minPoints: mission.minPoints,
    maxPoints: mission.maxPoints,
  };
}

/** Points, skips and the weekly goal from the given app profile, or a fetched one; never rejects. */
export function updateMyMissionStatsAction(appProfile?: AppProfile): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: UPDATE_MY_MISSION_STATS.INIT });
    try {
      const stats = (appProfile ?? (await getAppProfiles())).userConfig?.missionStats;
      if (!stats) throw new Error('The app profile has no mission statistics');
      dispatch({
        type: UPDATE_MY_MISSION_STATS.SUCCESS,
        myPoints: stats.currentPoints,
        isFirstTime: stats.isFirstTime,
        numSkipsRemaining: stats.numSkipsRemaining,
        hasUnclaimedMissions: stats.hasUnclaimedMissions,
        numPastCompletedMissions: stats.numMissionsCompletedInLifetime,
        weeklyGoal: weeklyGoalOf(stats),
      } satisfies UpdateMyMissionStatsSuccessAction);
    } catch (error) {
      logger.info(`> Failed to update my mission stats: ${errorJson(error)}`);
      dispatch({ type: UPDATE_MY_MISSION_STATS.ERROR, error });
    }
  };
}
