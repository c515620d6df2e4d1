// The mission action creators: statistics from the app profile, the lists with their caches,
// prize claims and skips. All but the skip catch their failures: they log them, dispatch the
// ERROR type and give nothing, and screens tell a failed claim by its missing result. An answer
// that arrives once its member has signed out is such a failure: it changes no list, balance or
// cache.
import { getAppProfiles, type MissionStats } from '../../api/member/appProfile';
import { expectCount, type Id } from '../../api/reply';
import { expectSameSession, forSameSession, watchSession } from '../../api/session';
import { getData, storeData, type PlainKey } from '../../api/storage';
import { devLog } from '../../core/utils/devLog';
import { logger } from '../../core/platform/logger';
import type { AppThunk, RootState } from '../../state/types';
import { qmMissionStatusText } from '../../theme/missionTexts';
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
import {
  claimSingleCorporateMissionPrize,
  getCorporateMissionHistory,
  getCorporateMissions,
  toCorporateHistoryItem,
  toCorporateMission,
  type CorporateClaimResult,
} from './corporateMissionsApi';
import {
  claimAllCorporateMissionPrizes,
  claimAllMissionPrizes,
  claimSingleMissionPrize,
  getMyMissionHistory,
  getMyMissions,
  skipMission,
  type AllClaimResult,
  type SingleClaimResult,
} from './missionsApi';
import { readEach, storedMission, toMissionHistoryItem } from './records';
import {
  WEEKLY_GOAL_CLAIMED,
  type GamificationAction,
  type GamificationState,
  type WeeklyGoal,
} from './gamificationSlice';

/** What the weekly goal shows while the statistics carry none. */
export const NO_WEEKLY_GOAL: WeeklyGoal = {
  missionId: 1,
  status: 'IN PROGRESS',
  completed: '-',
  total: '-',
  minPoints: 100,
  maxPoints: 1000,
};

export const CACHED_QM_MISSIONS = 'CACHED_QM_MISSIONS' satisfies PlainKey;
export const CACHED_CORP_MISSIONS = 'CACHED_CORP_MISSIONS' satisfies PlainKey;
export const CACHED_QM_MISSION_HISTORY = 'CACHED_QM_MISSION_HISTORY' satisfies PlainKey;
export const CACHED_CORP_MISSION_HISTORY = 'CACHED_CORP_MISSION_HISTORY' satisfies PlainKey;

/** An app profile, or just the statistics part of one. */
export type MissionStatsSource = {
  readonly userConfig?: { readonly missionStats?: MissionStats };
};

type Dispatch = Parameters<AppThunk>[0];

type RequestTypes = { readonly INIT: string; readonly ERROR: string };

/** The `loading` slice's name of a request. */
const requestName = (types: RequestTypes): string => types.INIT.replace(/_INIT$/, '');

const isRunning = (state: RootState, types: RequestTypes): boolean =>
  state.loading[requestName(types)] === true;

function failed(dispatch: Dispatch, types: RequestTypes, error: unknown) {
  devLog(`${requestName(types)} failed:`, error);
  dispatch({ type: types.ERROR, error });
}

const holdWithin = (value: number, total: number | '-'): number =>
  Math.max(0, typeof total === 'number' ? Math.min(value, total) : value);

function weeklyGoalOf({ weeklyGoal }: MissionStats): WeeklyGoal {
  if (!weeklyGoal) return NO_WEEKLY_GOAL;
  const { mission, progress } = weeklyGoal;
  const total = progress.numTotal;
  // The profile's reader keeps the state code as text; an empty one is no code.
  const statusCode = mission.userMissionStatus === '' ? null : Number(mission.userMissionStatus);
  return {
    missionId: mission.userMissionId,
    status: qmMissionStatusText(statusCode) ?? '',
    completed: holdWithin(progress.numCompleted, total),
    total,
    minPoints: mission.minPoints,
    maxPoints: mission.maxPoints,
  };
}

/** Points, skips and the weekly goal from the given app profile, or a fetched one; never rejects. */
export function updateMyMissionStatsAction(
  appProfile?: MissionStatsSource,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: UPDATE_MY_MISSION_STATS.INIT });
    try {
      const stats = (appProfile ?? (await forSameSession(getAppProfiles))).userConfig?.missionStats;
      if (!stats) throw new Error('The app profile has no mission statistics');
      dispatch({
        type: UPDATE_MY_MISSION_STATS.SUCCESS,
        myPoints: stats.currentPoints,
        isFirstTime: stats.isFirstTime,
        numSkipsRemaining: stats.numSkipsRemaining,
        hasUnclaimedMissions: stats.hasUnclaimedMissions,
        numPastCompletedMissions: stats.numMissionsCompletedInLifetime,
        weeklyGoal: weeklyGoalOf(stats),
      } satisfies GamificationAction);
    } catch (error) {
      failed(dispatch, UPDATE_MY_MISSION_STATS, error);
    }
  };
}

export function updateCorpMissionStatsAction(missionStats?: {
  readonly numCompleted?: unknown;
}): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: UPDATE_CORP_MISSION_STATS.INIT });
    try {
      if (!missionStats) throw new Error('The corporate missions carry no statistics');
      dispatch({
        type: UPDATE_CORP_MISSION_STATS.SUCCESS,
        numPastCompletedCorpMissions: expectCount(missionStats.numCompleted, 'completed missions'),
      } satisfies GamificationAction);
    } catch (error) {
      failed(dispatch, UPDATE_CORP_MISSION_STATS, error);
    }
  };
}

// Loads finished per list, so a replay that reads the cache after a load answered leaves the
// fresher lists standing.
const loadsDone = { my: 0, corp: 0, myHistory: 0, corpHistory: 0 };
type ListKind = keyof typeof loadsDone;

const LISTS_OF: Readonly<Record<ListKind, readonly (keyof GamificationState)[]>> = {
  my: ['todoMissions', 'completedMissions'],
  corp: [
    'todoCorpMissions',
    'completedCorpMissions',
    'claimedCorpMissions',
    'pendingApprovalCorpMissions',
  ],
  myHistory: ['missionHistory'],
  corpHistory: ['corpMissionHistory'],
};

// The lists each load or replay left in the slice. While the slice still holds those very
// lists, the stored copy is no newer: replaying it would only draw the same lists again.
const leftInSlice: Partial<Record<ListKind, readonly unknown[]>> = {};
const listsOf = (kind: ListKind, state: RootState) =>
  LISTS_OF[kind].map((field) => state.gamification[field]);
const keepLeft = (kind: ListKind, state: RootState) => {
  leftInSlice[kind] = listsOf(kind, state);
};
const stillHeld = (kind: ListKind, state: RootState) => {
  const left = leftInSlice[kind];
  return left !== undefined && listsOf(kind, state).every((list, index) => list === left[index]);
};

/** Module state outlives the slice: a sign-out forgets what the last member's loads left. */
export const forgetListsLeftAction = (): AppThunk<Promise<void>> => async () => {
  for (const kind of Object.keys(leftInSlice) as ListKind[]) delete leftInSlice[kind];
};

function loadDone(kind: ListKind, state: RootState) {
  loadsDone[kind] += 1;
  keepLeft(kind, state);
}

type Replay = {
  key: PlainKey;
  kind: ListKind;
  action: (stored: Record<string, unknown>, state: RootState) => GamificationAction;
};

const cached = <T>(value: unknown, field: string, read: (item: unknown) => T): T[] =>
  readEach(value, `cached ${field}`, read);

const REPLAYS: readonly Replay[] = [
  {
    key: CACHED_CORP_MISSIONS,
    kind: 'corp',
    action: (value, state) => ({
      type: GET_CORP_MISSIONS.LOAD_CACHED,
      todoCorpMissions: cached(value.todoMissions, 'to-do', toCorporateMission),
      completedCorpMissions: cached(value.completedMissions, 'completed', toCorporateMission),
      claimedCorpMissions: cached(value.claimedCorpMissions, 'claimed', toCorporateMission),
      pendingApprovalCorpMissions: cached(
        value.pendingApprovalCorpMissions,
        'pending',
        toCorporateMission,
      ),
      // The stored counts are old: the slice's stand.
      unreadCount: state.gamification.unreadCount,
    }),
  },
  {
    key: CACHED_QM_MISSIONS,
    kind: 'my',
    action: (value) => ({
      type: GET_MY_MISSIONS.LOAD_CACHED,
      todoMissions: cached(value.todoMissions, 'to-do', storedMission),
      completedMissions: cached(value.completedMissions, 'completed', storedMission),
    }),
  },
  {
    key: CACHED_CORP_MISSION_HISTORY,
    kind: 'corpHistory',
    action: (value) => ({
      type: GET_CORP_MISSION_HISTORY.LOAD_CACHED,
      corpMissionHistory: cached(value.corpMissionHistory, 'history', toCorporateHistoryItem),
    }),
  },
  {
    key: CACHED_QM_MISSION_HISTORY,
    kind: 'myHistory',
    action: (value) => ({
      type: GET_MY_MISSION_HISTORY.LOAD_CACHED,
      missionHistory: cached(value.missionHistory, 'history', toMissionHistoryItem),
    }),
  },
];

/** Shows the lists of the last loads at once; the first value that cannot be applied ends it. */
export function loadAllCachedMissionsAction(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const seen = { ...loadsDone };
    const stillSignedIn = watchSession();
    try {
      for (const replay of REPLAYS) {
        if (stillHeld(replay.kind, getState())) continue;
        const value = await getData(replay.key);
        expectSameSession(stillSignedIn);
        if (value === null || value === undefined) continue;
        if (loadsDone[replay.kind] !== seen[replay.kind]) continue;
        if (typeof value !== 'object' || Array.isArray(value)) {
          throw new Error(`${replay.key} holds no lists`);
        }
        dispatch(replay.action(value, getState()));
        keepLeft(replay.kind, getState());
      }
    } catch (error) {
      logger.info(`unable to load cached missions: ${String(error)}`);
    }
  };
}

/**
 * One request of the slice: INIT, the call, then SUCCESS built from its result and the state as
 * it stands when the reply arrives. A failure, or a reply for a member who has signed out since,
 * is logged and dispatched as ERROR (the loading flag ends, nothing else changes); it then gives
 * nothing, or is passed on when `passOn` is set.
 */
async function requested<R>(
  dispatch: Dispatch,
  getState: () => RootState,
  types: RequestTypes,
  call: () => Promise<R>,
  success: (result: R, state: RootState) => GamificationAction,
  passOn = false,
): Promise<R | undefined> {
  dispatch({ type: types.INIT });
  try {
    const result = await forSameSession(call);
    dispatch(success(result, getState()));
    return result;
  } catch (error) {
    failed(dispatch, types, error);
    if (passOn) throw error;
    return undefined;
  }
}

/** Gives true once the lists are in, null when a load already runs, nothing when it failed. */
export function getMyMissionsAction(): AppThunk<Promise<true | null | undefined>> {
  return async (dispatch, getState) => {
    if (isRunning(getState(), GET_MY_MISSIONS)) return null;
    const result = await requested(dispatch, getState, GET_MY_MISSIONS, getMyMissions, (lists) => ({
      type: GET_MY_MISSIONS.SUCCESS,
      todoMissions: lists.todoMissions,
      completedMissions: lists.completedMissions,
    }));
    if (!result) return undefined;
    loadDone('my', getState());
    // Everything the answer changes happens before the first wait, while its member is known to
    // be signed in: the cache is written last.
    void dispatch(
      updateMyMissionStatsAction({ userConfig: { missionStats: result.missionStats } }),
    );
    await storeData(CACHED_QM_MISSIONS, result);
    return true;
  };
}

/** Gives true once the lists are in, null when a load already runs, nothing when it failed. */
export function getCorpMissionsAction(): AppThunk<Promise<true | null | undefined>> {
  return async (dispatch, getState) => {
    if (isRunning(getState(), GET_CORP_MISSIONS)) return null;
    const result = await requested(
      dispatch,
      getState,
      GET_CORP_MISSIONS,
      getCorporateMissions,
      (lists) => ({
        type: GET_CORP_MISSIONS.SUCCESS,
        todoCorpMissions: lists.todoMissions,
        completedCorpMissions: lists.completedMissions,
        claimedCorpMissions: lists.claimedCorpMissions,
        pendingApprovalCorpMissions: lists.pendingApprovalCorpMissions,
        unreadCount: lists.unreadCount,
      }),
    );
    if (!result) return undefined;
    loadDone('corp', getState());
    dispatch(updateCorpMissionStatsAction(result.missionStats));
    await storeData(CACHED_CORP_MISSIONS, result);
    return true;
  };
}

export type HistoryLoad = { pageId?: number; clearExisting?: boolean };

/**
 * The history loads run under their own request names: a to-do load never holds one back, and a
 * second load of the same history waits for nothing and gives null.
 */
function historyAction<R extends { nextPageId: number | null }>(
  types: typeof GET_MY_MISSION_HISTORY | typeof GET_CORP_MISSION_HISTORY,
  kind: ListKind,
  key: PlainKey,
  load: (page: number) => Promise<R>,
  success: (result: R) => GamificationAction,
) {
  return ({ pageId = 1, clearExisting = false }: HistoryLoad = {}): AppThunk<
      Promise<{ nextPageId: number | null } | null | undefined>
    > =>
    async (dispatch, getState) => {
      if (isRunning(getState(), types)) return null;
      const result = await requested(
        dispatch,
        getState,
        types,
        () => {
          if (clearExisting) dispatch({ type: types.CLEAR });
          return load(pageId);
        },
        success,
      );
      if (!result) return undefined;
      loadDone(kind, getState());
      await storeData(key, result);
      return { nextPageId: result.nextPageId };
    };
}

export const getMyMissionHistoryAction = historyAction(
  GET_MY_MISSION_HISTORY,
  'myHistory',
  CACHED_QM_MISSION_HISTORY,
  (page) => getMyMissionHistory({ page }),
  (result) => ({ type: GET_MY_MISSION_HISTORY.SUCCESS, missionHistory: result.missionHistory }),
);

export const getCorpMissionHistoryAction = historyAction(
  GET_CORP_MISSION_HISTORY,
  'corpHistory',
  CACHED_CORP_MISSION_HISTORY,
  (page) => getCorporateMissionHistory({ page }),
  (result) => ({
    type: GET_CORP_MISSION_HISTORY.SUCCESS,
    corpMissionHistory: result.corpMissionHistory,
  }),
);

// The balance a claim adds to is the one standing when its reply arrives.
const pointsAfter = (state: RootState, claimedPoints: number): number =>
  state.gamification.myPoints + claimedPoints;

export function claimWeeklyGoalAction(): AppThunk<Promise<SingleClaimResult | null | undefined>> {
  return async (dispatch, getState) => {
    if (isRunning(getState(), CLAIM_WEEKLY_GOAL)) return null;
    return requested(
      dispatch,
      getState,
      CLAIM_WEEKLY_GOAL,
      () => {
        const { missionId } = getState().gamification.weeklyGoal;
        if (missionId === undefined) throw new Error('The weekly goal has no mission yet');
        return claimSingleMissionPrize(missionId);
      },
      // The missions and contests the chest hands out are not applied here.
      (result, state) => ({
        type: CLAIM_WEEKLY_GOAL.SUCCESS,
        myPoints: pointsAfter(state, result.claimedPoints),
      }),
    );
  };
}

export function claimSingleMissionPrizeAction(
  id: Id,
): AppThunk<Promise<SingleClaimResult | undefined>> {
  return (dispatch, getState) =>
    requested(
      dispatch,
      getState,
      CLAIM_SINGLE_MISSION_PRIZE,
      () => claimSingleMissionPrize(id),
      (result, state) => ({
        type: CLAIM_SINGLE_MISSION_PRIZE.SUCCESS,
        missionId: id,
        myPoints: pointsAfter(state, result.claimedPoints),
        newMissions: result.newMissions,
      }),
    );
}

export function claimSingleCorpMissionPrizeAction(
  id: Id,
): AppThunk<Promise<CorporateClaimResult | undefined>> {
  return (dispatch, getState) =>
    requested(
      dispatch,
      getState,
      CLAIM_SINGLE_CORP_MISSION_PRIZE,
      () => claimSingleCorporateMissionPrize(id),
      (result, state) => ({
        type: CLAIM_SINGLE_CORP_MISSION_PRIZE.SUCCESS,
        missionId: id,
        myPoints: pointsAfter(state, result.claimedPoints),
      }),
    );
}

export function claimAllMissionPrizesAction(): AppThunk<
  Promise<AllClaimResult | null | undefined>
> {
  return async (dispatch, getState) => {
    if (isRunning(getState(), CLAIM_ALL_MISSION_PRIZES)) return null;
    return requested(
      dispatch,
      getState,
      CLAIM_ALL_MISSION_PRIZES,
      claimAllMissionPrizes,
      (result, state) => ({
        type: CLAIM_ALL_MISSION_PRIZES.SUCCESS,
        myPoints: pointsAfter(state, result.claimedPoints),
        newMissions: result.newMissions,
      }),
    );
  };
}

export function claimAllCorpMissionPrizesAction(): AppThunk<
  Promise<{ claimedPoints: number } | null | undefined>
> {
  return async (dispatch, getState) => {
    if (isRunning(getState(), CLAIM_ALL_CORP_MISSION_PRIZES)) return null;
    return requested(
      dispatch,
      getState,
      CLAIM_ALL_CORP_MISSION_PRIZES,
      claimAllCorporateMissionPrizes,
      (result, state) => ({
        type: CLAIM_ALL_CORP_MISSION_PRIZES.SUCCESS,
        myPoints: pointsAfter(state, result.claimedPoints),
      }),
    );
  };
}

/** The one mission action that rejects: the skip modal reports the failure. */
export function skipMissionAction(id: Id): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await requested(
      dispatch,
      getState,
      SKIP_MISSION,
      () => skipMission(id),
      ({ newMissions }, state) => ({
        type: SKIP_MISSION.SUCCESS,
        missionId: id,
        // A stale count never shows below none.
        numSkipsRemaining: Math.max(0, state.gamification.numSkipsRemaining - 1),
        newMissions,
      }),
      true,
    );
  };
}

export function updateWeeklyGoalAction(
  progress: { completed?: number; total?: number } = {},
): AppThunk<void> {
  return (dispatch, getState) => {
    const goal = getState().gamification.weeklyGoal;
    const total = progress.total ?? goal.total;
    const given = progress.completed ?? goal.completed;
    const completed = typeof given === 'number' ? holdWithin(given, total) : given;
    const status =
      goal.status === WEEKLY_GOAL_CLAIMED
        ? WEEKLY_GOAL_CLAIMED
        : typeof completed === 'number' && typeof total === 'number' && completed >= total
          ? 'complete'
          : 'incomplete';
    dispatch({
      type: UPDATE_WEEKLY_GOAL.SUCCESS,
      weeklyGoal: { ...goal, completed, total, status },
    } satisfies GamificationAction);
  };
}

export function updateMyPointsAction(myPoints: number): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: UPDATE_MY_POINTS.SUCCESS, myPoints } satisfies GamificationAction);
  };
}

export const missionActions = {
  updateMyMissionStatsAction,
  updateCorpMissionStatsAction,
  loadAllCachedMissionsAction,
  getMyMissionsAction,
  getCorpMissionsAction,
  getMyMissionHistoryAction,
  getCorpMissionHistoryAction,
  claimWeeklyGoalAction,
  claimSingleMissionPrizeAction,
  claimSingleCorpMissionPrizeAction,
  claimAllMissionPrizesAction,
  claimAllCorpMissionPrizesAction,
  skipMissionAction,
  updateWeeklyGoalAction,
  updateMyPointsAction,
};
