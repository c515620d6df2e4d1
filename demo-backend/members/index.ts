/*
 * Registers the members area and two scenarios that prepare the table for a certain start. The
 * scenarios write the same stored values and flags that the area's handlers and the rest of the
 * back end read, so they take effect on the next call.
 */
import type { Area } from '../area';
import { memberHandlers } from './handlers';
import { membersTable } from './table';

export const members: Area = {
  name: 'members',
  handlers: memberHandlers,
  table: membersTable,
  scenarios: {
    // No start-up prompt: everyone has answered the contact question and seen the onboarding.
    quietStart: () => {
      const phonePublic = membersTable.settings
        .flatMap((group): { id: number; code: string }[] => group.settings)
        .filter((setting) => setting.code === 'PHONE_PUBLIC');
      // Replaces the whole list, so values stored earlier for other settings are dropped as well.
      membersTable.activity.settingValues = membersTable.members.flatMap((member) =>
        phonePublic.map((setting) => ({
          member_id: member.id,
          setting_id: setting.id,
          value: true,
        })),
      );
      for (const member of membersTable.members) member.mission_stats.is_first_time = false;
    },
    passwordChangeDue: () => {
      const aisha = membersTable.members.find((member) => member.username === 'aisha.rahman');
      if (aisha) aisha.force_change_password = true;
    },
  },
};
