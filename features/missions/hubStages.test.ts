/*
 * Tests the functions that work out the hub's contents from the lists of the slice. They are pure,
 * so each case builds a set of lists, calls one function and compares the answer. The corporate
 * fixtures carry both an `id` and a separate `missionId`, and the unread tests depend on telling
 * them apart.
 */
import {
  historyItems,
  stageHasContent,
  unreadMissionIds,
  unreadOf,
  type HubLists,
  type MissionStage,
} from './hubStages';
import { corporate, historyEntry, mission } from './missions.testkit';
import { toCorporateHistoryItem } from './corporateMissionsApi';

const NONE: HubLists = {
  todoMissions: [],
  completedMissions: [],
  missionHistory: [],
  todoCorpMissions: [],
  completedCorpMissions: [],
  claimedCorpMissions: [],
  pendingApprovalCorpMissions: [],
  corpMissionHistory: [],
};
/**
 * Starts from empty lists, so a case names only the ones it is about.
 */
const lists = (fields: Partial<HubLists>): HubLists => ({ ...NONE, ...fields });

describe('what a stage has to show', () => {
  test.each<[string, Partial<HubLists>, MissionStage[]]>([
    ['nothing at all', {}, []],
    ['a personal mission to do', { todoMissions: [mission(1)] }, ['todo']],
    ['a corporate mission to do', { todoCorpMissions: [corporate(1)] }, ['todo']],
    ['a personal prize', { completedMissions: [mission(1)] }, ['updates']],
    ['a corporate prize', { completedCorpMissions: [corporate(1)] }, ['updates']],
    ['a claimed corporate mission', { claimedCorpMissions: [corporate(1)] }, ['updates']],
    ['one pending approval', { pendingApprovalCorpMissions: [corporate(1)] }, ['updates']],
    ['a personal history entry', { missionHistory: [historyEntry(1)] }, ['history']],
  ])('%s', (_case, fields, withContent) => {
    // Each case is asked about all three stages, so content showing up under a wrong stage fails
    // too.
    for (const stage of ['todo', 'updates', 'history'] as const) {
      expect(stageHasContent(stage, lists(fields))).toBe(withContent.includes(stage));
    }
  });
});

describe('the history items', () => {
  const corp = (id: number, completedAt: string) =>
    toCorporateHistoryItem({ ...corporate(id), updatedAt: completedAt });

  test('newest first; equal times keep personal first; no date goes last', () => {
    const items = historyItems(
      lists({
        missionHistory: [
          historyEntry(1, { completedAt: '2026-12-01T10:00:00.000Z' }),
          historyEntry(2, { completedAt: '' }),
          historyEntry(3, { completedAt: '2026-12-03T10:00:00.000Z' }),
        ],
        corpMissionHistory: [corp(4, '2026-12-01T10:00:00.000Z'), corp(5, '2026-12-02T08:00:00Z')],
      }),
    );
    // 3 and 5 have the latest dates. 1 and 4 share a time, so personal 1 stays ahead of corporate
    // 4, and 2 without a date ends the list.
    expect(items.map((item) => item.id)).toEqual([3, 5, 1, 4, 2]);
  });
});

describe('the corporate missions marked read after a load', () => {
  // The count is `unknown` so that a case can pass undefined as well as a number.
  const unread = (id: number, count: unknown) => corporate(id, { totalUnreadNotifications: count });
  const full = lists({
    todoCorpMissions: [unread(1, 2), unread(2, 0)],
    completedCorpMissions: [unread(3, 1)],
    claimedCorpMissions: [unread(4, 5)],
    pendingApprovalCorpMissions: [unread(5, 1), unread(6, undefined)],
  });

  test.each<[MissionStage, number[]]>([
    ['todo', [1001]],
    // claimed, then pending approval, then completed
    ['updates', [1004, 1005, 1003]],
    ['history', []],
  ])('%s marks %j', (stage, ids) => {
    // The results are `missionId` values, 1001 for the record with id 1. Records 2 and 6 drop out,
    // having a count of 0 and none at all.
    expect(unreadMissionIds(stage, full)).toEqual(ids);
  });

  test('a mission without a usable missionId is left out', () => {
    // It has an unread notification, so only the null id can keep it out.
    const odd = lists({
      todoCorpMissions: [corporate(1, { totalUnreadNotifications: 1, missionId: null })],
    });
    expect(unreadMissionIds('todo', odd)).toEqual([]);
  });
});

test.each([
  [{ todo: 3, updates: 0, history: 0 }, 'todo', 3],
  [{ todo: 3, updates: 0, history: 0 }, 'updates', 0],
  [{ todo: -1 }, 'todo', 0],
  [{}, 'history', 0],
] as const)('the dot count of %j under %s is %d', (counts, stage, expected) => {
  // Negative and absent counts both read as 0.
  expect(unreadOf(counts, stage)).toBe(expected);
});
