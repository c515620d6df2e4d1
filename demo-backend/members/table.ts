// The members: their accounts, public profiles and follows, phone log-ins, and the settings they
// change.
import { createTable } from '../table';
import follows from './fixtures/follows.json';
import members from './fixtures/members.json';
import phoneLogins from './fixtures/phoneLogins.json';
import profileSeed from './fixtures/profiles.json';
import settings from './fixtures/settings.json';

export type DemoMember = (typeof members)[number];
type DemoPhoto = { id: number; filename: string } | null;
export type DemoProfile = Omit<
  (typeof profileSeed)[number],
  'skills' | 'interests' | 'opportunity_types' | 'photo' | 'cover'
> & {
  skills: string[];
  interests: string[];
  opportunity_types: string[];
  photo: DemoPhoto;
  cover: DemoPhoto;
};
const profiles: DemoProfile[] = profileSeed;
export type DemoFollow = (typeof follows)[number];

export const membersTable = createTable({
  members,
  phoneLogins,
  settings,
  // Profiles and follows are changed in place; a reset brings back the seed.
  profiles,
  follows,
  activity: {
    memberBlocks: [] as { member_id: number; blocked_user_id: number }[],
    settingValues: [] as { member_id: number; setting_id: number; value: unknown }[],
  },
});
