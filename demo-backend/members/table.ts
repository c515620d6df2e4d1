// The members: their accounts, public profiles, follows and blocks, phone log-ins, and the
// settings they change.
import { createTable } from '../table';
import blocks from './fixtures/blocks.json';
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
export type DemoBlock = (typeof blocks)[number];

export const membersTable = createTable({
  members,
  phoneLogins,
  settings,
  // Profiles, follows and blocks are changed in place; a reset brings back the seed.
  profiles,
  follows,
  blocks: blocks as DemoBlock[],
  activity: {
    settingValues: [] as { member_id: number; setting_id: number; value: unknown }[],
  },
});

/** The members whom `memberId` blocked: their posts leave that member's feeds and searches. */
export const blockedBy = (memberId: number): number[] =>
  membersTable.blocks
    .filter((block) => block.member_id === memberId)
    .map((block) => block.blocked_user_id);
