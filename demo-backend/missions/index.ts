/*
 * Bundles the mission handlers and their table into one area, with a scenario that edits the
 * members' shared statistics so that a weekly goal can be claimed.
 */
import type { Area } from '../area';
import { membersTable } from '../members/table';
import { missionHandlers } from './handlers';
import { missionsTable } from './table';

const WEEKLY_GOAL_DONE = { COMPLETED: 1, TOTAL: 5 } as const;

export const missions: Area = {
  name: 'missions',
  handlers: missionHandlers,
  table: missionsTable,
  scenarios: {
    weeklyGoalReached: () => {
      for (const member of membersTable.members) {
        const goal = member.mission_stats.weekly_goal;
        if (!goal.mission) continue;
        // A goal already claimed becomes claimable again.
        goal.mission.user_mission_status = WEEKLY_GOAL_DONE.COMPLETED;
        goal.progress = {
          num_completed: WEEKLY_GOAL_DONE.TOTAL,
          num_total: WEEKLY_GOAL_DONE.TOTAL,
        };
      }
    },
  },
};
