/*
 * Keeps the member's points, mission lists, histories, weekly goal and unread counts in one Redux
 * slice. Loads and statistics refreshes overwrite their fields with what the action carries, while
 * claims and skips work on the lists already held, so their result depends on the load before
 * them. Each handled action yields a new state object and leaves the old one untouched; an action
 * of another type gives back the same object. The reducer is wrapped by resetOnLogout, with the
 * initial state as the value to return to.
 */
import type { UnknownAction } from 'redux';

import type { Id } from '../../api/reply';
import { resetOnLogout } from '../../state/resetOnLogout';
import {
  CLAIM_ALL_CORP_MISSION_PRIZES,
  CLAIM_ALL_MISSION_PRIZES,
  CLAIM_SINGLE_CORP_MISSION_PRIZE,
  CLAIM_SINGLE_MISSION_PRIZE,
  CLAIM_WEEKLY_GOAL,
  GET_CORP_MISSION_HISTORY,
  GET_CORP_MISSIONS,
  GET_MY_MISSION_HISTORY,
  GET_MY_MISSIONS,
  SKIP_MISSION,
  UPDATE_CORP_MISSION_STATS,
  UPDATE_MY_MISSION_STATS,
  UPDATE_MY_POINTS,
  UPDATE_WEEKLY_GOAL,
} from './actionTypes';
import type { CorporateHistoryItem, CorporateMission, UnreadCount } from './corporateMissionsApi';
import type { PersonalMission, PersonalMissionHistoryItem } from './records';

/** A claimed weekly goal, in the state text the weekly goal panel knows. */
export const WEEKLY_GOAL_CLAIMED = 'CLAIMED';

/** Until the first statistics refresh only `status`, `completed` and `total` are known. */
export type WeeklyGoal = {
  readonly missionId?: Id;
  /**
   * Free text: 'incomplete' at the start, WEEKLY_GOAL_CLAIMED after a claim, and otherwise
   * whatever the last goal or statistics update carried.
   */
  readonly status: string;
  /** "-" when the statistics carry no weekly goal. */
  readonly completed: number | '-';
  /**
   * May be the dash as well, so check both counts for a number before calculating with them.
   */
  readonly total: number | '-';
  readonly minPoints?: number;
  readonly maxPoints?: number;
};

/**
 * The fields are readonly because the reducer shares untouched lists between the old state and the
 * new one; changing a list in place would alter both.
 */
export type GamificationState = {
  /**
   * Replaced by the total in the action, never added up here.
   */
  readonly myPoints: number;
  /**
   * Set by a statistics refresh and by the reply to a skip; it is not counted down locally.
   */
  readonly numSkipsRemaining: number;
  /**
   * A statistics refresh sets it; between refreshes a single claim adds 1 and a claim of all adds
   * the length of `completedMissions`.
   */
  readonly numPastCompletedMissions: number;
  /**
   * Follows the same rule as the personal count, but its refresh is UPDATE_CORP_MISSION_STATS.
   */
  readonly numPastCompletedCorpMissions: number;
  /**
   * Missions whose prize is still to be claimed: a claim takes them out of this list.
   */
  readonly completedMissions: readonly PersonalMission[];
  /** Unlocked missions first. */
  readonly todoMissions: readonly PersonalMission[];
  /** The page last loaded. */
  readonly missionHistory: readonly PersonalMissionHistoryItem[];
  /**
   * The corporate missions with a prize to claim. Claiming removes them here without moving them
   * into `claimedCorpMissions`, which changes with a load.
   */
  readonly completedCorpMissions: readonly CorporateMission[];
  readonly claimedCorpMissions: readonly CorporateMission[];
  readonly pendingApprovalCorpMissions: readonly CorporateMission[];
  /**
   * Kept in the order of the load; the sorting by lock applies to the personal list alone.
   */
  readonly todoCorpMissions: readonly CorporateMission[];
  /**
   * Replaced whole by each load, as the personal history is, and emptied by its own CLEAR.
   */
  readonly corpMissionHistory: readonly CorporateHistoryItem[];
  readonly weeklyGoal: WeeklyGoal;
  readonly isFirstTime: boolean;
  /**
   * Set by a statistics refresh; claims leave it alone.
   */
  readonly hasUnclaimedMissions: boolean;
  /**
   * Arrives together with the corporate lists and is replaced as a whole, so a count missing from
   * the action is not filled in from the old state.
   */
  readonly unreadCount: UnreadCount;
};

/**
 * Used both as the starting state and as the state after a logout. One shared object can serve
 * both because the reducer copies and does not write into it.
 */
export const initialGamificationState: GamificationState = {
  myPoints: 0,
  numSkipsRemaining: 0,
  numPastCompletedMissions: 0,
  numPastCompletedCorpMissions: 0,
  completedMissions: [],
  todoMissions: [],
  missionHistory: [],
  completedCorpMissions: [],
  claimedCorpMissions: [],
  pendingApprovalCorpMissions: [],
  todoCorpMissions: [],
  corpMissionHistory: [],
  weeklyGoal: { status: 'incomplete', completed: 0, total: 0 },
  isFirstTime: false,
  hasUnclaimedMissions: false,
  unreadCount: { todo: 0, updates: 0, history: 0 },
};

/**
 * Picked from the state so that the field types cannot drift apart. The reducer copies these
 * fields by name, so one added here reaches the slice only when its case copies it too.
 */
export type MyMissionStats = Pick<
  GamificationState,
  | 'myPoints'
  | 'isFirstTime'
  | 'numSkipsRemaining'
  | 'hasUnclaimedMissions'
  | 'numPastCompletedMissions'
  | 'weeklyGoal'
>;

export type UpdateMyMissionStatsSuccessAction = MyMissionStats & {
  type: typeof UPDATE_MY_MISSION_STATS.SUCCESS;
};

export type MissionLists = Pick<GamificationState, 'todoMissions' | 'completedMissions'>;

/**
 * All five fields are required, so a cached load has to supply the unread counts as well as the
 * four lists.
 */
export type CorpMissionLists = Pick<
  GamificationState,
  | 'todoCorpMissions'
  | 'completedCorpMissions'
  | 'claimedCorpMissions'
  | 'pendingApprovalCorpMissions'
  | 'unreadCount'
>;

type NewMissions = { readonly newMissions: readonly PersonalMission[] };
type Points = { readonly myPoints: number };
/**
 * What a claim of one prize reports: the new total of points, and which mission to take out of the
 * completed list.
 */
type Claimed = Points & { readonly missionId: Id };

/** Every action the slice applies; the mission action creators are the only ones to send them. */
export type GamificationAction =
  | UpdateMyMissionStatsSuccessAction
  | { type: typeof UPDATE_CORP_MISSION_STATS.SUCCESS; numPastCompletedCorpMissions: number }
  | (MissionLists & { type: typeof GET_MY_MISSIONS.SUCCESS | typeof GET_MY_MISSIONS.LOAD_CACHED })
  | (CorpMissionLists & {
      type: typeof GET_CORP_MISSIONS.SUCCESS | typeof GET_CORP_MISSIONS.LOAD_CACHED;
    })
  | {
      type: typeof GET_MY_MISSION_HISTORY.SUCCESS | typeof GET_MY_MISSION_HISTORY.LOAD_CACHED;
      missionHistory: readonly PersonalMissionHistoryItem[];
    }
  | {
      type: typeof GET_CORP_MISSION_HISTORY.SUCCESS | typeof GET_CORP_MISSION_HISTORY.LOAD_CACHED;
      corpMissionHistory: readonly CorporateHistoryItem[];
    }
  | { type: typeof GET_MY_MISSION_HISTORY.CLEAR | typeof GET_CORP_MISSION_HISTORY.CLEAR }
  | (Points & { type: typeof CLAIM_WEEKLY_GOAL.SUCCESS })
  | (Claimed & NewMissions & { type: typeof CLAIM_SINGLE_MISSION_PRIZE.SUCCESS })
  | (Claimed & { type: typeof CLAIM_SINGLE_CORP_MISSION_PRIZE.SUCCESS })
  | (Points & NewMissions & { type: typeof CLAIM_ALL_MISSION_PRIZES.SUCCESS })
  | (Points & { type: typeof CLAIM_ALL_CORP_MISSION_PRIZES.SUCCESS })
  | (NewMissions & {
      /**
       * Spelled out rather than built on Claimed, because a skip brings no points.
       */
      type: typeof SKIP_MISSION.SUCCESS;
      missionId: Id;
      numSkipsRemaining: number;
    })
  | { type: typeof UPDATE_WEEKLY_GOAL.SUCCESS; weeklyGoal: WeeklyGoal }
  | (Points & { type: typeof UPDATE_MY_POINTS.SUCCESS });

// Ids from route parameters arrive as text, the server's as numbers.
export const sameId = (a: Id, b: Id): boolean => String(a) === String(b);

/** Every unlocked mission before every locked one, each group in the order given. */
export const unlockedFirst = (missions: readonly PersonalMission[]): PersonalMission[] => [
  ...missions.filter((mission) => !mission.locked),
  ...missions.filter((mission) => mission.locked),
];

// A claim opens every to-do mission until the next load decides the locks again.
const afterClaim = (
  todo: readonly PersonalMission[],
  newMissions: readonly PersonalMission[],
): PersonalMission[] => [...todo.map((mission) => ({ ...mission, locked: false })), ...newMissions];

/**
 * Compares through sameId, so '5' removes the mission with id 5. An id that is not in the list
 * removes nothing, and the caller still gets a new array.
 */
const without = <M extends { id: Id }>(missions: readonly M[], id: Id): M[] =>
  missions.filter((mission) => !sameId(mission.id, id));

/**
 * Narrowing on `action.type` gives each case its own fields. A case spreads the old state first
 * and then names what changes; with the spread last, the old values would win.
 */
function reduce(state: GamificationState, action: GamificationAction): GamificationState {
  switch (action.type) {
    case UPDATE_MY_MISSION_STATS.SUCCESS:
      // The fields are named one by one rather than spread from the action, which would carry its
      // `type` into the state.
      return {
        ...state,
        myPoints: action.myPoints,
        isFirstTime: action.isFirstTime,
        numSkipsRemaining: action.numSkipsRemaining,
        hasUnclaimedMissions: action.hasUnclaimedMissions,
        numPastCompletedMissions: action.numPastCompletedMissions,
        weeklyGoal: action.weeklyGoal,
      };
    case UPDATE_CORP_MISSION_STATS.SUCCESS:
      return { ...state, numPastCompletedCorpMissions: action.numPastCompletedCorpMissions };
    case GET_MY_MISSIONS.SUCCESS:
    // Cached and fresh loads share one case, so a later fresh load simply overwrites what the
    // cache had put there.
    case GET_MY_MISSIONS.LOAD_CACHED:
      return {
        ...state,
        todoMissions: unlockedFirst(action.todoMissions),
        completedMissions: action.completedMissions,
      };
    case GET_CORP_MISSIONS.SUCCESS:
    case GET_CORP_MISSIONS.LOAD_CACHED:
      return {
        ...state,
        todoCorpMissions: action.todoCorpMissions,
        completedCorpMissions: action.completedCorpMissions,
        claimedCorpMissions: action.claimedCorpMissions,
        pendingApprovalCorpMissions: action.pendingApprovalCorpMissions,
        unreadCount: action.unreadCount,
      };
    case GET_MY_MISSION_HISTORY.SUCCESS:
    case GET_MY_MISSION_HISTORY.LOAD_CACHED:
      return { ...state, missionHistory: action.missionHistory };
    case GET_MY_MISSION_HISTORY.CLEAR:
      return { ...state, missionHistory: [] };
    case GET_CORP_MISSION_HISTORY.SUCCESS:
    case GET_CORP_MISSION_HISTORY.LOAD_CACHED:
      return { ...state, corpMissionHistory: action.corpMissionHistory };
    case GET_CORP_MISSION_HISTORY.CLEAR:
      return { ...state, corpMissionHistory: [] };
    case CLAIM_WEEKLY_GOAL.SUCCESS:
      // Spreading the old goal keeps its counts and point range, since the claim's action brings
      // only the new points.
      return {
        ...state,
        myPoints: action.myPoints,
        weeklyGoal: { ...state.weeklyGoal, status: WEEKLY_GOAL_CLAIMED },
      };
    case CLAIM_SINGLE_MISSION_PRIZE.SUCCESS:
      // The prize's mission is matched by id, but the past count rises by 1 whether or not it was
      // found in the list.
      return {
        ...state,
        myPoints: action.myPoints,
        completedMissions: without(state.completedMissions, action.missionId),
        todoMissions: afterClaim(state.todoMissions, action.newMissions),
        numPastCompletedMissions: state.numPastCompletedMissions + 1,
      };
    case CLAIM_SINGLE_CORP_MISSION_PRIZE.SUCCESS:
      // The corporate to-do list stays as it is: this action has no new missions, and the
      // unlocking after a claim concerns personal missions.
      return {
        ...state,
        myPoints: action.myPoints,
        completedCorpMissions: without(state.completedCorpMissions, action.missionId),
        numPastCompletedCorpMissions: state.numPastCompletedCorpMissions + 1,
      };
    case CLAIM_ALL_MISSION_PRIZES.SUCCESS:
      // Both lengths below are read from the old state, so emptying the list in the same object
      // does not disturb them: 4 past and 3 waiting give 7.
      return {
        ...state,
        myPoints: action.myPoints,
        completedMissions: [],
        todoMissions: afterClaim(state.todoMissions, action.newMissions),
        numPastCompletedMissions: state.numPastCompletedMissions + state.completedMissions.length,
      };
    case CLAIM_ALL_CORP_MISSION_PRIZES.SUCCESS:
      return {
        ...state,
        myPoints: action.myPoints,
        completedCorpMissions: [],
        numPastCompletedCorpMissions:
          state.numPastCompletedCorpMissions + state.completedCorpMissions.length,
      };
    case SKIP_MISSION.SUCCESS:
      // Sorted after the replacements are added, so an open replacement moves ahead of the locked
      // missions already held.
      return {
        ...state,
        numSkipsRemaining: action.numSkipsRemaining,
        todoMissions: unlockedFirst([
          ...without(state.todoMissions, action.missionId),
          ...action.newMissions,
        ]),
      };
    case UPDATE_WEEKLY_GOAL.SUCCESS:
      return { ...state, weeklyGoal: action.weeklyGoal };
    case UPDATE_MY_POINTS.SUCCESS:
      return { ...state, myPoints: action.myPoints };
    // Returns the same reference, which tells subscribers that nothing changed. INIT and ERROR
    // actions end here.
    default:
      return state;
  }
}

/**
 * The store sends every action of the app through here, hence the wide type. The cast is not
 * checked at run time: types the switch does not name fall to its default, while a known type is
 * taken to carry its fields.
 */
export const gamificationReducer = resetOnLogout(
  initialGamificationState,
  (state, action: UnknownAction) => reduce(state, action as GamificationAction),
);

/**
 * Merges the `gamification` key into the shared RootState, so selectors elsewhere see its type
 * without that file importing this one.
 */
declare module '../../state/types' {
  interface RootState {
    gamification: GamificationState;
  }
}
