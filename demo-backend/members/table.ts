// The members: their accounts and profiles, phone log-ins, and the settings they change.
import { createTable } from '../table';
import members from './fixtures/members.json';
import phoneLogins from './fixtures/phoneLogins.json';
import settings from './fixtures/settings.json';

export type DemoMember = (typeof members)[number];

export const membersTable = createTable({
  members,
  phoneLogins,
  settings,
  activity: {
    settingValues: [] as { member_id: number; setting_id: number; value: unknown }[],
  },
});
