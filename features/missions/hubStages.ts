// What the missions hub draws for each stage, worked out from the slice alone.
import type { Id } from '../../api/reply';
import type { CorporateHistoryItem, CorporateMission } from './corporateMissionsApi';
import type { GamificationState } from './gamificationSlice';
import type { PersonalMissionHistoryItem } from './records';

export type MissionStage = 'todo' | 'updates' | 'history';

export const STAGES: readonly { readonly label: string; readonly value: MissionStage }[] = [
  { label: 'To-Do', value: 'todo' },
  { label: 'Updates', value: 'updates' },
  { label: 'History', value: 'history' },
];

export const EMPTY_TITLES: Readonly<Record<MissionStage, string>> = {
  todo: 'No missions available',
  updates: 'No mission updates',
  history: 'No missions history',
};

export type HubLists = Pick<
  GamificationState,
  | 'todoMissions'
  | 'completedMissions'
  | 'missionHistory'
  | 'todoCorpMissions'
  | 'completedCorpMissions'
  | 'claimedCorpMissions'
  | 'pendingApprovalCorpMissions'
  | 'corpMissionHistory'
>;

export type HistoryItem = PersonalMissionHistoryItem | CorporateHistoryItem;

/** Claimed corporate missions, then those waiting for the manager's approval. */
export const activeCorpMissions = (lists: HubLists): CorporateMission[] => [
  ...lists.claimedCorpMissions,
  ...lists.pendingApprovalCorpMissions,
];

// An absent or unreadable date counts as the start of time, so it sorts last.
const timeOf = (item: HistoryItem): number => {
  const time = Date.parse(item.completedAt);
  return Number.isNaN(time) ? 0 : time;
};

/** Both histories, newest first; equal times keep personal before corporate. */
export const historyItems = (lists: HubLists): HistoryItem[] =>
  [...lists.missionHistory, ...lists.corpMissionHistory]
    .map((item, index) => ({ item, index, time: timeOf(item) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ item }) => item);

export function stageHasContent(stage: MissionStage, lists: HubLists): boolean {
  switch (stage) {
    case 'todo':
      return lists.todoCorpMissions.length > 0 || lists.todoMissions.length > 0;
    case 'updates':
      return (
        lists.completedMissions.length > 0 ||
        lists.completedCorpMissions.length > 0 ||
        activeCorpMissions(lists).length > 0
      );
    case 'history':
      return lists.missionHistory.length > 0 || lists.corpMissionHistory.length > 0;
  }
}

/** The corporate lists whose unread notifications a load of the stage marks read, in order. */
export function listsMarkedRead(
  stage: MissionStage,
  lists: HubLists,
): readonly CorporateMission[][] {
  switch (stage) {
    case 'todo':
      return [[...lists.todoCorpMissions]];
    case 'updates':
      return [
        [...lists.claimedCorpMissions],
        [...lists.pendingApprovalCorpMissions],
        [...lists.completedCorpMissions],
      ];
    case 'history':
      return [];
  }
}

const hasUnread = (mission: CorporateMission): boolean => {
  const count = mission.totalUnreadNotifications;
  return count !== undefined && count !== null && count !== 0 && count !== '0';
};

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** The `missionId` of every corporate mission of the stage that has unread notifications. */
export const unreadMissionIds = (stage: MissionStage, lists: HubLists): Id[] =>
  listsMarkedRead(stage, lists)
    .flat()
    .filter(hasUnread)
    .map((mission) => mission.missionId)
    .filter(isId);

/** A tab's dot count; an absent or odd count is none. */
export function unreadOf(unreadCount: Partial<Record<string, unknown>>, stage: MissionStage) {
  const count = unreadCount[stage];
  return typeof count === 'number' && count > 0 ? count : 0;
}
