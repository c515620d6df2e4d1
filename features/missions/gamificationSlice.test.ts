/*
 * Drives the gamification reducer with plain actions and compares the state that comes out; no
 * store or server takes part. Personal missions are built through transformMissionData, so the
 * lock tests run on converted records, while corporate missions are bare objects with an id. Most
 * cases load lists first and then apply one claim or skip, because those actions change what an
 * earlier load left in the slice. The last group covers actions that must change nothing and the
 * reset on logout.
 */
import type { UnknownAction } from 'redux';

import { LOGOUT } from '../../state/actionTypes';
import {
  CLAIM_ALL_CORP_MISSION_PRIZES,
  CLAIM_ALL_MISSION_PRIZES,
  CLAIM_SINGLE_CORP_MISSION_PRIZE,
  CLAIM_SINGLE_MISSION_PRIZE,
  CLAIM_WEEKLY_GOAL,
  GET_CORP_MISSIONS,
  GET_MY_MISSION_HISTORY,
  GET_MY_MISSIONS,
  SKIP_MISSION,
} from './actionTypes';
import type { CorporateMission } from './corporateMissionsApi';
import {
  gamificationReducer,
  initialGamificationState,
  type GamificationAction,
  type GamificationState,
} from './gamificationSlice';
import { transformMissionData, type PersonalMission } from './records';

/**
 * The tests count on the conversion giving `id` from userMissionId and a boolean `locked` from the
 * 1 or 0 sent here.
 */
const mission = (id: number, locked = false): PersonalMission =>
  transformMissionData({ userMissionId: id, userMissionStatus: 0, isLocked: locked ? 1 : 0 });

const corp = (id: number): CorporateMission => ({ id, data: {} });

/**
 * Folds the actions from left to right, so each one meets the state the previous one left. Every
 * call starts again from the initial slice, so nothing carries over between two replays in one
 * test.
 */
const replay = (...actions: (GamificationAction | UnknownAction)[]): GamificationState =>
  actions.reduce<GamificationState>(
    (state, action) => gamificationReducer(state, action),
    initialGamificationState,
  );

/**
 * Puts order and lock into one comparable list: a locked 1 followed by an open 2 reads ['1
 * locked', '2'].
 */
const locks = (missions: readonly PersonalMission[]) =>
  missions.map((entry) => `${entry.id}${entry.locked ? ' locked' : ''}`);

/**
 * Completed missions default to none. A test may spread this and name another `type` after it,
 * since the later key wins.
 */
const loaded = (todo: PersonalMission[], completed: PersonalMission[] = []) =>
  ({
    type: GET_MY_MISSIONS.SUCCESS,
    todoMissions: todo,
    completedMissions: completed,
  }) as const;

test('starts with an incomplete, empty weekly goal and nothing unread', () => {
  // An undefined state makes the reducer start from its initial slice, and a type it does not know
  // leaves that as it is.
  const initial = gamificationReducer(undefined, { type: '@@test/INIT' });
  expect(initial.weeklyGoal).toEqual({ status: 'incomplete', completed: 0, total: 0 });
  expect(initial.unreadCount).toEqual({ todo: 0, updates: 0, history: 0 });
});

describe('the personal lists', () => {
  test.each([GET_MY_MISSIONS.SUCCESS, GET_MY_MISSIONS.LOAD_CACHED])(
    '%s holds unlocked missions first, each group in its order',
    (type) => {
      const state = replay({
        ...loaded([mission(1, true), mission(2), mission(3, true), mission(4)]),
        type,
      });
      // The split keeps the given order inside each group: 1, 2, 3, 4 with 1 and 3 locked becomes
      // 2, 4 and then 1, 3.
      expect(locks(state.todoMissions)).toEqual(['2', '4', '1 locked', '3 locked']);
    },
  );

  test('a single claim unlocks the to-do list, appends the new missions and counts once', () => {
    // The claim names mission '5' as text while the loaded id is the number 5, so this also covers
    // matching across the two forms.
    const state = replay(loaded([mission(1, true), mission(2)], [mission(5), mission(6)]), {
      type: CLAIM_SINGLE_MISSION_PRIZE.SUCCESS,
      missionId: '5',
      myPoints: 1150,
      newMissions: [mission(7, true), mission(8)],
    });
    // The load had put locked 1 behind open 2. The claim opens 1 where it stands, and the new
    // missions follow with their own locks, unsorted, so locked 7 stays ahead of 8.
    expect(locks(state.todoMissions)).toEqual(['2', '1', '7 locked', '8']);
    expect(state.completedMissions.map((entry) => entry.id)).toEqual([6]);
    expect(state).toMatchObject({ myPoints: 1150, numPastCompletedMissions: 1 });
  });

  test('claiming every prize counts each one and empties the prizes', () => {
    const state = replay(loaded([mission(1, true)], [mission(5), mission(6), mission(7)]), {
      type: CLAIM_ALL_MISSION_PRIZES.SUCCESS,
      myPoints: 400,
      newMissions: [mission(9, true)],
    });
    // Three prizes were waiting, so the count goes from 0 to 3, and it must be taken from the list
    // before the list is emptied.
    expect(state).toMatchObject({
      completedMissions: [],
      numPastCompletedMissions: 3,
      myPoints: 400,
    });
    expect(locks(state.todoMissions)).toEqual(['1', '9 locked']);
  });

  test('a skip takes the mission out, adds the replacements and sorts again', () => {
    const state = replay(loaded([mission(1), mission(2, true)]), {
      type: SKIP_MISSION.SUCCESS,
      missionId: 1,
      numSkipsRemaining: 1,
      newMissions: [mission(3, true), mission(4)],
    });
    // Taking out 1 leaves locked 2; adding 3 and 4 gives 2, 3, 4, and the new sort brings open 4
    // to the front.
    expect(locks(state.todoMissions)).toEqual(['4', '2 locked', '3 locked']);
    expect(state.numSkipsRemaining).toBe(1);
  });

  test('a history load holds its page alone; a clear empties it', () => {
    const page = (id: number) => ({
      id,
      category: 'QM',
      title: '',
      description: '',
      points: 0,
      completedAt: '',
    });
    const second = replay(
      { type: GET_MY_MISSION_HISTORY.SUCCESS, missionHistory: [page(1), page(2)] },
      { type: GET_MY_MISSION_HISTORY.SUCCESS, missionHistory: [page(3)] },
    );
    // The second page replaces the first, so 1 and 2 are gone.
    expect(second.missionHistory.map((entry) => entry.id)).toEqual([3]);
    expect(
      gamificationReducer(second, { type: GET_MY_MISSION_HISTORY.CLEAR }).missionHistory,
    ).toEqual([]);
  });
});

describe('the corporate lists', () => {
  const corpLoaded = {
    type: GET_CORP_MISSIONS.SUCCESS,
    todoCorpMissions: [corp(1)],
    completedCorpMissions: [corp(2), corp(3)],
    claimedCorpMissions: [],
    pendingApprovalCorpMissions: [],
    unreadCount: { todo: 2, updates: 1, history: 0 },
  } as const;

  test('a single corporate claim counts once; claiming all counts what waited', () => {
    const single = replay(corpLoaded, {
      type: CLAIM_SINGLE_CORP_MISSION_PRIZE.SUCCESS,
      missionId: 2,
      myPoints: 40,
    });
    // An array inside toMatchObject must have the same length, so this also proves that mission 2
    // left.
    expect(single).toMatchObject({
      completedCorpMissions: [{ id: 3 }],
      numPastCompletedCorpMissions: 1,
    });
    // Starts from a fresh load, so the count of 2 comes from the two waiting missions and not from
    // the single claim above.
    const all = replay(corpLoaded, { type: CLAIM_ALL_CORP_MISSION_PRIZES.SUCCESS, myPoints: 80 });
    expect(all).toMatchObject({
      completedCorpMissions: [],
      numPastCompletedCorpMissions: 2,
      myPoints: 80,
    });
  });
});

describe('the weekly goal and failures', () => {
  test('a weekly claim marks the goal claimed in the state text the panel knows', () => {
    const state = replay({ type: CLAIM_WEEKLY_GOAL.SUCCESS, myPoints: 200 });
    // No goal was loaded before the claim, so the counts are the initial zeros; the claim replaces
    // the status alone.
    expect(state.weeklyGoal).toEqual({ status: 'CLAIMED', completed: 0, total: 0 });
    expect(state.myPoints).toBe(200);
  });

  test.each([GET_MY_MISSIONS.INIT, GET_MY_MISSIONS.ERROR, CLAIM_WEEKLY_GOAL.ERROR])(
    '%s leaves the slice as it was',
    (type) => {
      const before = replay(loaded([mission(1)]));
      // toBe compares identity: an equal copy would fail here, and in a store it would make
      // selectors see a change where there is none.
      expect(gamificationReducer(before, { type, error: new Error('x') })).toBe(before);
    },
  );

  test('"LOGOUT" brings back the initial slice', () => {
    expect(
      replay(
        loaded([mission(1)]),
        { type: CLAIM_WEEKLY_GOAL.SUCCESS, myPoints: 5 },
        { type: LOGOUT },
      ),
    ).toEqual(initialGamificationState);
  });
});
