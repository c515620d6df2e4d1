// Test helpers of the missions screens: records of the form the slice holds, and a signed-in
// demo member for the demo back end.
import { storeSecureData } from '../../api/storage';
import members from '../../demo-backend/members/fixtures/members.json';
import type { CorporateMission } from './corporateMissionsApi';
import type { PersonalMission, PersonalMissionHistoryItem } from './records';

export const mission = (id: number, fields: Partial<PersonalMission> = {}): PersonalMission => ({
  id,
  type: 'ONE TIME',
  status: 'IN PROGRESS',
  deeplink: null,
  locked: false,
  name: `Mission ${id}`,
  description: '',
  points: 50,
  progress: { numActivitiesCompleted: 0, numActivitiesRequired: 1 },
  ...fields,
});

export const historyEntry = (
  id: number,
  fields: Partial<PersonalMissionHistoryItem> = {},
): PersonalMissionHistoryItem => ({
  id,
  category: 'QM',
  title: `Done ${id}`,
  description: '',
  points: 30,
  completedAt: '2026-12-01T10:00:00.000Z',
  ...fields,
});

export const corporate = (
  id: number,
  fields: Partial<CorporateMission> = {},
): CorporateMission => ({
  id,
  missionId: id + 1000,
  name: `Corporate ${id}`,
  points: 100,
  totalUnreadNotifications: 0,
  data: {},
  ...fields,
});

/** Stores the demo member's token, as a restored log-in does. */
export async function signInAs(username: string): Promise<void> {
  const member = members.find((entry) => entry.username === username);
  if (!member) throw new Error(`no demo member ${username}`);
  await storeSecureData('xkToken', member.access_token);
}
