/*
 * Runs the mission actions through a real Redux store against the demo back end, and checks what
 * they leave in the slice, in the stored caches and in the order of action types. Before each test
 * a new store is built and the list of recorded types is emptied; a token put into storage decides
 * which member the server answers for. Individual tests replace single server routes to produce
 * failures or corporate data. The later groups let requests overlap on purpose, with each other,
 * with cache reads and with a sign-out, to pin down which answer may still reach the slice.
 */
import { http } from 'msw';

import type { AppProfile, MissionStats } from '../../api/memberApi';
import * as storage from '../../api/storage';
import { getData, removeAllData, storeData, storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, setScenario, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer } from '../../app/rootReducer';
import type { RootState, AppStore, AppThunk } from '../../state/types';
import { LOGIN_SUCCESS, LOGOUT } from '../accounts';
import { signInSession, signOutNow } from '../../api/session.testkit';
import {
  claimAllCorpMissionPrizesAction,
  claimAllMissionPrizesAction,
  claimSingleCorpMissionPrizeAction,
  claimSingleMissionPrizeAction,
  claimWeeklyGoalAction,
  getCorpMissionHistoryAction,
  getCorpMissionsAction,
  getMyMissionHistoryAction,
  getMyMissionsAction,
  loadAllCachedMissionsAction,
  NO_WEEKLY_GOAL,
  skipMissionAction,
  updateMyMissionStatsAction,
  updateMyPointsAction,
  updateWeeklyGoalAction,
} from './actions';
import {
  CLAIM_WEEKLY_GOAL,
  GET_CORP_MISSION_HISTORY,
  GET_CORP_MISSIONS,
  GET_MY_MISSION_HISTORY,
  GET_MY_MISSIONS,
  SKIP_MISSION,
  UPDATE_CORP_MISSION_STATS,
  UPDATE_MY_MISSION_STATS,
  UPDATE_MY_POINTS,
} from './actionTypes';
import { gamificationReducer, initialGamificationState } from './gamificationSlice';
import { logger } from '../../core/platform/logger';

startDemoBackend();

/**
 * Both are reassigned before each test, so helpers must read them when called and not keep a copy.
 */
let store: AppStore;
let types: string[];

beforeEach(() => {
  // Silences the log and also makes it a spy, which the test of an unusable cached value relies
  // on.
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  types = [];
  // The app's store, with every action type written down on its way in.
  const recording = (state: RootState | undefined, action: UnknownAction) => {
    // Redux sends its own start-up action when the store is created; leaving it out lets tests
    // compare the whole list exactly.
    if (!action.type.startsWith('@@redux')) types.push(action.type);
    return rootReducer(state, action);
  };
  // The thunk middleware runs dispatched functions itself, so only plain actions reach the
  // recording reducer.
  store = createStore(recording, applyMiddleware(thunk)) as AppStore;
});
// Also puts back the storage reads that some tests spy on or delay.
afterEach(() => jest.restoreAllMocks());

/**
 * A profile in the app's own form, ready to be handed to the statistics action. Its balance of 640
 * differs from the 1250 the demo server gives, which shows where the numbers in the slice came
 * from.
 */
const stats = (weeklyGoal: MissionStats['weeklyGoal']): AppProfile => ({
  userConfig: {
    sessionExpired: false,
    profile: { status: 1, forceChangePassword: false },
    subscriptions: { countries: ['MY'], propertyIds: [11], isPic: false },
    corporateMissions: { customerIds: [] },
    flex: { isMember: false, isAdmin: false, adminPropertyId: null },
    missionStats: {
      currentPoints: 640,
      isFirstTime: true,
      numSkipsRemaining: 1,
      hasUnclaimedMissions: true,
      numMissionsCompletedInLifetime: 12,
      weeklyGoal,
    },
  },
});

/**
 * The status is a code kept as text: '2' becomes CLAIMED in the slice, and a code without a known
 * meaning becomes an empty text.
 */
const goal = (status: string, numCompleted: number, numTotal: number) => ({
  mission: { userMissionId: 90211, userMissionStatus: status, minPoints: 50, maxPoints: 200 },
  progress: { numCompleted, numTotal },
});

describe('updateMyMissionStatsAction', () => {
  test('the signed-in member’s statistics from the fetched profile fill the slice', async () => {
    // The token selects the demo member, so it must be stored before the action asks for the
    // profile.
    await storeSecureData('xkToken', 'demo-token-aisha');
    await store.dispatch(updateMyMissionStatsAction());
    expect(store.getState().gamification).toMatchObject({
      myPoints: 1250,
      isFirstTime: false,
      numSkipsRemaining: 2,
      hasUnclaimedMissions: true,
      numPastCompletedMissions: 37,
      weeklyGoal: {
        missionId: 90211,
        status: 'IN PROGRESS',
        completed: 3,
        total: 5,
        minPoints: 50,
        maxPoints: 200,
      },
    });
    // The exact list also proves that one refresh dispatches nothing besides its start and its
    // end.
    expect(types).toEqual([UPDATE_MY_MISSION_STATS.INIT, UPDATE_MY_MISSION_STATS.SUCCESS]);
    expect(store.getState().loading['gamification/UPDATE_MY_MISSION_STATS']).toBe(false);
  });

  // The action takes the profile as an argument here. The counts are held between 0 and the total:
  // 7 of 5 becomes 5, and -1 becomes 0.
  test.each([
    ['a claimed goal', goal('2', 5, 5), { status: 'CLAIMED', completed: 5, total: 5 }],
    ['more done than needed is held at the total', goal('1', 7, 5), { completed: 5 }],
    ['a negative count is held at 0', goal('0', -1, 5), { completed: 0 }],
    ['an unknown state code has no text', goal('9', 1, 5), { status: '' }],
    ['no weekly goal', null, NO_WEEKLY_GOAL],
  ])('%s', async (_case, weeklyGoal, expected) => {
    await store.dispatch(updateMyMissionStatsAction(stats(weeklyGoal)));
    // Compares only the fields named in the case, so a row can leave out what it does not test.
    expect(store.getState().gamification.weeklyGoal).toMatchObject(expected);
    expect(store.getState().gamification.myPoints).toBe(640);
  });

  // Each row breaks the server's goal at a different depth, from absent to lacking one half. All
  // of them must end in the same placeholder goal and not in a refused profile.
  test.each([
    ['no weekly goal', {}],
    ['a weekly goal of null', { weekly_goal: null }],
    ['a weekly goal without its mission', { weekly_goal: { progress: { num_total: 5 } } }],
    ['a weekly mission of null', { weekly_goal: { mission: null, progress: {} } }],
    ['a weekly goal without its progress', { weekly_goal: { mission: { user_mission_id: 4 } } }],
  ])('a fetched profile with %s shows the goal as not set', async (_case, goal) => {
    await storeSecureData('xkToken', 'demo-token-aisha');
    server.use(
      http.get(at('core', '/app-profiles'), () =>
        envelope({ user_config: { mission_stats: { current_points: 640, ...goal } } }),
      ),
    );
    await store.dispatch(updateMyMissionStatsAction());
    // The balance of 640 is still taken over: a goal that is not set does not discard the other
    // statistics. The dashes stand in for counts that are not known.
    expect(store.getState().gamification).toMatchObject({
      myPoints: 640,
      weeklyGoal: {
        missionId: 1,
        status: 'IN PROGRESS',
        completed: '-',
        total: '-',
        minPoints: 100,
        maxPoints: 1000,
      },
    });
  });

  test('a member profile without statistics is refused and keeps the balance', async () => {
    await storeSecureData('xkToken', 'demo-token-aisha');
    // Gives the slice a balance other than its initial one, so that keeping it can be told apart
    // from resetting it.
    store.dispatch({ type: UPDATE_MY_POINTS.SUCCESS, myPoints: 1250 });
    server.use(
      http.get(at('core', '/app-profiles'), () => envelope({ user_config: { profile: {} } })),
    );
    await store.dispatch(updateMyMissionStatsAction());
    // Only the last two types are compared, because the balance set above was recorded as well.
    expect(types.slice(-2)).toEqual([UPDATE_MY_MISSION_STATS.INIT, UPDATE_MY_MISSION_STATS.ERROR]);
    expect(store.getState().gamification.myPoints).toBe(1250);
  });

  // Each row brings its own run function, since one case passes a profile in and the other has to
  // fail on the server first.
  test.each([
    ['a guest profile', async () => store.dispatch(updateMyMissionStatsAction({}))],
    [
      'a failed profile request',
      async () => {
        server.use(http.get(at('core', '/app-profiles'), () => failure(500, 'Server error')));
        await store.dispatch(updateMyMissionStatsAction());
      },
    ],
  ])('%s dispatches the ERROR type and keeps the slice', async (_case, run) => {
    await run();
    expect(types).toEqual([UPDATE_MY_MISSION_STATS.INIT, UPDATE_MY_MISSION_STATS.ERROR]);
    // Comparing the whole slice shows that ERROR leaves no half-applied statistics behind.
    expect(store.getState().gamification).toEqual(initialGamificationState);
  });
});

test('the statistics return to the initial slice on "LOGOUT"', () => {
  // Calls the reducer directly, without a store; the undefined state makes it start from its
  // initial slice.
  const filled = gamificationReducer(undefined, {
    type: UPDATE_MY_MISSION_STATS.SUCCESS,
    myPoints: 10,
    isFirstTime: true,
    numSkipsRemaining: 1,
    hasUnclaimedMissions: true,
    numPastCompletedMissions: 2,
    weeklyGoal: NO_WEEKLY_GOAL,
  });
  // Makes sure the slice was really filled; otherwise the reset below would pass without doing
  // anything.
  expect(filled.myPoints).toBe(10);
  expect(gamificationReducer(filled, { type: LOGOUT })).toEqual(initialGamificationState);
});

// The personal lists, claims and caches, against the demo back end as Aisha.
const signIn = () => storeSecureData('xkToken', 'demo-token-aisha');
/**
 * Reduces a list to its ids while keeping their order, so one comparison checks both content and
 * sorting.
 */
const ids = (missions: readonly { id: unknown }[]) => missions.map((mission) => mission.id);
/**
 * Reads the store at the time of the call, so it also works after a test has put another store in
 * its place.
 */
const slice = () => store.getState().gamification;

/** Counts the requests whose path ends as given. */
const counting = (pathEnd: string) => recordRequests(({ path }) => path.endsWith(pathEnd)).all;

/**
 * Status 0 lands in the to-do list and status 1 among the completed ones, so ids 2 and 3 can be
 * claimed. The count of 6 is the starting point for the claim sums further down, and the history
 * entry's `updated_at` becomes its completion date.
 */
const corporateList = () =>
  server.use(
    http.get(at('core', '/me/corporate/missions'), () =>
      envelope({
        missions: [
          { id: 1, status: 0, data: '{}' },
          { id: 2, status: 1, data: '{}' },
          { id: 3, status: 1, data: '{}' },
        ],
        mission_stats: { num_completed: 6 },
      }),
    ),
    http.get(at('core', '/me/corporate/missions/history'), () =>
      envelope({ missions: [{ id: 4, status: 2, data: '{}', updated_at: '2026-12-01' }] }),
    ),
  );

describe('the mission lists', () => {
  beforeEach(async () => {
    // Empties the storage so that a cache found later was written by the test itself; the token is
    // stored afterwards.
    await removeAllData();
    await signIn();
  });
  // Request recording hangs on the mock server's events, so the listeners are dropped before they
  // could count another test's requests.
  afterEach(() => server.events.removeAllListeners());

  test('a load fills the lists, unlocked first, caches them and refreshes the statistics', async () => {
    await expect(store.dispatch(getMyMissionsAction())).resolves.toBe(true);
    // 70103 stands before 70102 because unlocked missions are moved ahead of locked ones.
    expect(ids(slice().todoMissions)).toEqual([70101, 70103, 70102, 70104]);
    expect(ids(slice().completedMissions)).toEqual([70105, 70106]);
    // The load's own statistics refresh brings these numbers, as the two extra action types below
    // confirm. The refresh is finished by the time the load resolves.
    expect(slice()).toMatchObject({ myPoints: 1250, numSkipsRemaining: 2 });
    expect(types).toEqual([
      GET_MY_MISSIONS.INIT,
      GET_MY_MISSIONS.SUCCESS,
      UPDATE_MY_MISSION_STATS.INIT,
      UPDATE_MY_MISSION_STATS.SUCCESS,
    ]);
    // The statistics are stored along with the lists, so a replay can restore both from one entry.
    expect(await getData('CACHED_QM_MISSIONS')).toMatchObject({
      todoMissions: expect.any(Array),
      completedMissions: expect.any(Array),
      missionStats: { currentPoints: 1250 },
    });
  });

  test('a load started while one runs gives null and sends nothing', async () => {
    // Paths are matched by their end, so a history request, which ends in `/history`, does not
    // count here.
    const seen = counting('/me/missions');
    // Left without an await on purpose: the second dispatch must find the first one still running.
    const first = store.dispatch(getMyMissionsAction());
    // Null means that nothing was started, which differs from the undefined of a failed load.
    await expect(store.dispatch(getMyMissionsAction())).resolves.toBeNull();
    await first;
    expect(seen).toHaveLength(1);
  });

  test('a history load runs while the to-do list loads; a second one of the same history waits', async () => {
    const seen = counting('/me/missions/history');
    const list = store.dispatch(getMyMissionsAction());
    const history = store.dispatch(getMyMissionHistoryAction());
    // Asking for page 2 does not help: a history counts as busy whatever page is loading. The
    // to-do list has its own flag and holds nothing up.
    await expect(store.dispatch(getMyMissionHistoryAction({ pageId: 2 }))).resolves.toBeNull();
    await expect(history).resolves.toEqual({ nextPageId: 2 });
    await list;
    expect(seen).toHaveLength(1);
    // The length of the first page alone, which shows that the refused request for page 2 added
    // nothing.
    expect(slice().missionHistory).toHaveLength(50);
    expect(store.getState().loading['gamification/GET_MY_MISSION_HISTORY']).toBe(false);
  });

  test('history page 2 replaces page 1 in the slice; clearing empties it first', async () => {
    await store.dispatch(getMyMissionHistoryAction());
    await expect(
      store.dispatch(getMyMissionHistoryAction({ pageId: 2, clearExisting: true })),
    ).resolves.toEqual({ nextPageId: null });
    // Page 2 has 7 entries. If pages were appended, the list would hold 57 after the 50 of the
    // first page.
    expect(slice().missionHistory).toHaveLength(7);
    // Clearing comes after INIT and before the answer, so the old page is gone while the new one
    // loads.
    expect(types.slice(-3)).toEqual([
      GET_MY_MISSION_HISTORY.INIT,
      GET_MY_MISSION_HISTORY.CLEAR,
      GET_MY_MISSION_HISTORY.SUCCESS,
    ]);
    expect(await getData('CACHED_QM_MISSION_HISTORY')).toMatchObject({ nextPageId: null });
  });

  // The rows hold functions and not finished actions, so each action is created inside its own
  // test.
  test.each<[string, string, () => AppThunk<Promise<unknown>>, { INIT: string; ERROR: string }]>([
    ['the personal list', '/me/missions', () => getMyMissionsAction(), GET_MY_MISSIONS],
    [
      'the personal history',
      '/me/missions/history',
      () => getMyMissionHistoryAction(),
      GET_MY_MISSION_HISTORY,
    ],
    [
      'the corporate list',
      '/me/corporate/missions',
      () => getCorpMissionsAction(),
      GET_CORP_MISSIONS,
    ],
    [
      'the corporate history',
      '/me/corporate/missions/history',
      () => getCorpMissionHistoryAction(),
      GET_CORP_MISSION_HISTORY,
    ],
  ])(
    'a failed load of %s gives nothing, ends its loading and keeps the slice',
    async (_case, path, action, kind) => {
      server.use(http.get(at('core', path), () => failure(500, 'Server error')));
      // The failure does not reject: callers recognise it by the undefined result.
      await expect(store.dispatch(action())).resolves.toBeUndefined();
      // No statistics types follow, so a failed list load does not go on to the refresh.
      expect(types).toEqual([kind.INIT, kind.ERROR]);
      // Removing the ending yields the key of the loading flag, for example
      // `gamification/GET_MY_MISSIONS`.
      expect(store.getState().loading[kind.INIT.replace('_INIT', '')]).toBe(false);
      expect(slice()).toEqual(initialGamificationState);
    },
  );

  test('the corporate lists load with their counts and statistics', async () => {
    corporateList();
    await store.dispatch(getCorpMissionsAction());
    await store.dispatch(getCorpMissionHistoryAction());
    // The past count of 6 comes from the statistics sent along with the list, not from counting
    // the missions in it.
    expect(slice()).toMatchObject({
      todoCorpMissions: [{ id: 1 }],
      completedCorpMissions: [{ id: 2 }, { id: 3 }],
      numPastCompletedCorpMissions: 6,
      corpMissionHistory: [{ id: 4, category: 'CORPORATE', completedAt: '2026-12-01' }],
    });
    expect(types).toContain(UPDATE_CORP_MISSION_STATS.SUCCESS);
  });
});

describe('claims and skips', () => {
  beforeEach(async () => {
    await removeAllData();
    await signIn();
    // Fills the lists and sets the balance to 1250, the past count to 37 and the skips to 2; the
    // sums in this group start from these.
    await store.dispatch(getMyMissionsAction());
    // Forgets the types of that first load, so a test sees only what it dispatched itself.
    types = [];
  });
  afterEach(() => server.events.removeAllListeners());

  test('a single claim adds its points at once, and the next refresh agrees with the server', async () => {
    const result = await store.dispatch(claimSingleMissionPrizeAction(70105));
    expect(result).toMatchObject({ claimedPoints: 150, contests: [{ id: 501 }] });
    // The balance becomes 1250 + 150 = 1400 and the past count 37 + 1 = 38, before any further
    // statistics request.
    expect(slice()).toMatchObject({ myPoints: 1400, numPastCompletedMissions: 38 });
    expect(ids(slice().completedMissions)).toEqual([70106]);
    // After the claim 70151 is the one mission that may still be locked.
    expect(slice().todoMissions.every((mission) => !mission.locked || mission.id === 70151)).toBe(
      true,
    );
    // The server has booked the same claim, so its balance must replace the local one. Adding the
    // points again would give 1550.
    await store.dispatch(updateMyMissionStatsAction());
    expect(slice().myPoints).toBe(1400);
  });

  test('a refused claim gives nothing and keeps the balance', async () => {
    // 70101 is still in the to-do list, so the server refuses to pay its prize.
    await expect(store.dispatch(claimSingleMissionPrizeAction(70101))).resolves.toBeUndefined();
    expect(slice().myPoints).toBe(1250);
  });

  test('claiming every prize counts them all', async () => {
    await expect(store.dispatch(claimAllMissionPrizesAction())).resolves.toMatchObject({
      claimedPoints: 210,
    });
    // Both completed missions are paid at once: 1250 + 210 = 1460 points, and 37 + 2 = 39 past
    // missions.
    expect(slice()).toMatchObject({
      myPoints: 1460,
      numPastCompletedMissions: 39,
      completedMissions: [],
    });
  });

  test('claims whose replies come one after the other each add their points', async () => {
    // Both claims start from the same balance of 1250. Each must add to what the slice holds when
    // its reply arrives: 150 and 60 give 1460, while a total worked out at the start would lose
    // one of them.
    await Promise.all([
      store.dispatch(claimSingleMissionPrizeAction(70105)),
      store.dispatch(claimSingleMissionPrizeAction(70106)),
    ]);
    expect(slice().myPoints).toBe(1460);
  });

  test('a skip uses one skip and hands out a replacement', async () => {
    await store.dispatch(skipMissionAction(70101));
    expect(slice().numSkipsRemaining).toBe(1);
    // The skipped 70101 is gone and its replacement 70151 stands at the end, so the list keeps its
    // length of four.
    expect(ids(slice().todoMissions)).toEqual([70103, 70102, 70104, 70151]);
  });

  test('a refused skip is passed on to the caller after its ERROR', async () => {
    // A skip rejects where a claim would resolve to undefined, so its caller has to handle the
    // error itself.
    await expect(store.dispatch(skipMissionAction(70107))).rejects.toMatchObject({
      status: 'error',
    });
    expect(types).toEqual([SKIP_MISSION.INIT, SKIP_MISSION.ERROR]);
    // A refused skip must not use one up: the count stays at 2.
    expect(slice().numSkipsRemaining).toBe(2);
  });

  test('corporate claims add their points and count', async () => {
    corporateList();
    server.use(
      http.post(at('core', '/me/corporate/missions/:id/claim'), () =>
        envelope({ claimed_points: 40, missions: [] }),
      ),
      http.post(at('core', '/me/corporate/missions/claim'), () => envelope({ claimed_points: 60 })),
    );
    // The list has to be loaded first, because claiming everything counts the completed missions
    // the slice holds.
    await store.dispatch(getCorpMissionsAction());
    await expect(store.dispatch(claimSingleCorpMissionPrizeAction(2))).resolves.toMatchObject({
      claimedPoints: 40,
    });
    await expect(store.dispatch(claimAllCorpMissionPrizesAction())).resolves.toEqual({
      claimedPoints: 60,
    });
    // The sums run over both claims: 1250 + 40 + 60 = 1350 points, and 6 + 1 + 1 = 8 past
    // missions, as one mission is left for the second claim.
    expect(slice()).toMatchObject({
      myPoints: 1350,
      numPastCompletedCorpMissions: 8,
      completedCorpMissions: [],
    });
  });
});

describe('the weekly goal', () => {
  beforeEach(async () => {
    await signIn();
  });
  afterEach(() => server.events.removeAllListeners());

  test('a reached goal is claimed once, and stays claimed until the next refresh', async () => {
    // The scenario must be set before the refresh, which is what brings the reached goal into the
    // slice.
    setScenario('weeklyGoalReached');
    await store.dispatch(updateMyMissionStatsAction());
    expect(slice().weeklyGoal).toMatchObject({ status: 'COMPLETED', completed: 5, total: 5 });
    const seen = counting('/claim');
    const claim = store.dispatch(claimWeeklyGoalAction());
    // The first claim is still on its way, so the second gives null and, as the request count
    // shows, sends nothing.
    await expect(store.dispatch(claimWeeklyGoalAction())).resolves.toBeNull();
    await expect(claim).resolves.toMatchObject({ claimedPoints: 200 });
    expect(seen).toHaveLength(1);
    // The claim itself sets the status and adds 200 to 1250, without waiting for a refresh.
    expect(slice()).toMatchObject({ myPoints: 1450, weeklyGoal: { status: 'CLAIMED' } });
    // Makes the next refresh fail, to show that an ERROR does not turn the claimed goal back into
    // a completed one.
    server.use(http.get(at('core', '/app-profiles'), () => failure(500, 'Server error')));
    await store.dispatch(updateMyMissionStatsAction());
    expect(slice().weeklyGoal.status).toBe('CLAIMED');
  });

  test('a goal not reached is refused and left as it was', async () => {
    await store.dispatch(updateMyMissionStatsAction());
    // The demo goal stands at 3 of 5, so the server refuses the claim.
    await expect(store.dispatch(claimWeeklyGoalAction())).resolves.toBeUndefined();
    expect(types.slice(-2)).toEqual([CLAIM_WEEKLY_GOAL.INIT, CLAIM_WEEKLY_GOAL.ERROR]);
    expect(slice()).toMatchObject({ myPoints: 1250, weeklyGoal: { status: 'IN PROGRESS' } });
  });

  // The counts are held in range as with a fetched goal. In the last row only the total is given,
  // so the 3 already in the slice stays and is set against the new total of 4.
  test.each([
    [
      'more done than needed',
      { completed: 7, total: 5 },
      { completed: 5, total: 5, status: 'complete' },
    ],
    ['a negative count', { completed: -1, total: 5 }, { completed: 0, status: 'incomplete' }],
    ['only the total', { total: 4 }, { completed: 3, total: 4, status: 'incomplete' }],
  ])('a local update with %s', async (_case, progress, expected) => {
    // Supplies the goal of 3 of 5 that the local update then changes.
    await store.dispatch(updateMyMissionStatsAction());
    store.dispatch(updateWeeklyGoalAction(progress));
    expect(slice().weeklyGoal).toMatchObject(expected);
  });

  test('a local update keeps a claimed goal claimed; the balance can be set', async () => {
    setScenario('weeklyGoalReached');
    await store.dispatch(updateMyMissionStatsAction());
    await store.dispatch(claimWeeklyGoalAction());
    // One of five would normally mean an unfinished goal; the count is taken over, but the claimed
    // status must survive.
    store.dispatch(updateWeeklyGoalAction({ completed: 1 }));
    store.dispatch(updateMyPointsAction(99));
    expect(slice()).toMatchObject({
      myPoints: 99,
      weeklyGoal: { status: 'CLAIMED', completed: 1 },
    });
  });
});

describe('the cache replay', () => {
  beforeEach(async () => {
    await removeAllData();
    await signIn();
  });

  test('nothing stored dispatches nothing', async () => {
    // Neither the slice nor the storage holds a list here, so an empty cache must not lead to an
    // action with empty lists.
    await store.dispatch(loadAllCachedMissionsAction());
    expect(types).toEqual([]);
  });

  test('replays the last loads in a fresh store, keeping the unread counts it holds', async () => {
    corporateList();
    await store.dispatch(getMyMissionsAction());
    await store.dispatch(getCorpMissionsAction());
    await store.dispatch(getMyMissionHistoryAction());
    await store.dispatch(getCorpMissionHistoryAction());
    // Keeps the slice of the first store for comparison, since the store is replaced a few lines
    // below.
    const loaded = slice();
    // Without an unread count above 0 here, the check on the fresh store's counts would prove
    // nothing.
    expect(loaded.unreadCount.todo).toBeGreaterThan(0);
    // Stands for a restart of the app: the slice is new while the storage still holds the caches.
    // This store does not record types.
    store = createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
    await store.dispatch(loadAllCachedMissionsAction());
    // The lists come back from storage, but the unread counts stay as the fresh slice has them and
    // are not worked out from the replayed missions.
    expect(slice()).toMatchObject({
      todoMissions: loaded.todoMissions,
      completedMissions: loaded.completedMissions,
      todoCorpMissions: loaded.todoCorpMissions,
      completedCorpMissions: loaded.completedCorpMissions,
      missionHistory: loaded.missionHistory,
      corpMissionHistory: loaded.corpMissionHistory,
      unreadCount: initialGamificationState.unreadCount,
    });
  });

  test('lists the slice still holds from a load or a replay are not replayed over themselves', async () => {
    await store.dispatch(getMyMissionsAction());
    await store.dispatch(getMyMissionHistoryAction());
    // Stored directly and never loaded, so this is the one cache that the first replay has to
    // apply.
    await storeData('CACHED_CORP_MISSION_HISTORY', { corpMissionHistory: [] });
    types.length = 0;
    await store.dispatch(loadAllCachedMissionsAction());
    expect(types).toEqual([GET_CORP_MISSION_HISTORY.LOAD_CACHED]);
    // A spy without a replacement still calls the real function, so the replay works as usual
    // while its keys are noted.
    const read = jest.spyOn(storage, 'getData');
    types.length = 0;
    await store.dispatch(loadAllCachedMissionsAction());
    expect(types).toEqual([]);
    // The other lists are already held, so their storage is not even read. The corporate missions
    // were neither loaded nor stored, so they are looked up again on each replay.
    expect(read.mock.calls.map(([key]) => key)).toEqual(['CACHED_CORP_MISSIONS']);

    // a history load that starts afresh leaves other lists: the stored copy is replayed again
    store.dispatch({ type: GET_MY_MISSION_HISTORY.CLEAR });
    await store.dispatch(loadAllCachedMissionsAction());
    expect(types).toEqual([GET_MY_MISSION_HISTORY.CLEAR, GET_MY_MISSION_HISTORY.LOAD_CACHED]);
  });

  test('a value that cannot be applied ends the replay with its log line', async () => {
    // A text where a list belongs, which the replay has to refuse.
    await storeData('CACHED_CORP_MISSIONS', { todoMissions: 'none' });
    // This entry is usable, yet it is not applied either: the bad value ends the whole replay
    // before anything is dispatched.
    await storeData('CACHED_QM_MISSIONS', { todoMissions: [], completedMissions: [] });
    await store.dispatch(loadAllCachedMissionsAction());
    expect(types).toEqual([]);
    expect(logger.info).toHaveBeenCalledWith(
      expect.stringMatching(/^unable to load cached missions: .*cached to-do is not a list/),
    );
  });

  test('a cache read after a load has answered leaves the fresher lists', async () => {
    await storeData('CACHED_QM_MISSIONS', { todoMissions: [], completedMissions: [] });
    // The old lists are read at once, but arrive only once the load is done.
    let answer = () => {};
    // Hands the promise's resolver to `answer`, so the test decides when the held read may finish.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The real function is kept before the spy takes its place; otherwise the replacement would
    // call itself.
    const read = storage.getData;
    jest.spyOn(storage, 'getData').mockImplementation(async (key) => {
      // Reads first and waits afterwards, so the value is the old one even though the load has
      // meanwhile written a newer cache.
      const value = await read(key);
      if (key === 'CACHED_QM_MISSIONS') await answered;
      return value;
    });
    const replay = store.dispatch(loadAllCachedMissionsAction());
    // The load runs from start to end while the replay still waits for its old value.
    await store.dispatch(getMyMissionsAction());
    answer();
    await replay;
    // The four missions from the server remain; the stored lists were empty and would have wiped
    // them.
    expect(slice().todoMissions).toHaveLength(4);
  });
});

describe('answers for a member who has signed out', () => {
  // Both histories are included, because each kind of load writes an entry of its own.
  const CACHES = [
    'CACHED_QM_MISSIONS',
    'CACHED_CORP_MISSIONS',
    'CACHED_QM_MISSION_HISTORY',
    'CACHED_CORP_MISSION_HISTORY',
  ] as const;
  // Sets the token and the member id together, so that the running session and the server agree on
  // who is signed in.
  const signInAs = async (token: string) => {
    await signInSession(token, { id: token === 'demo-token-marco' ? 1002 : 1001 });
    store.dispatch({ type: LOGIN_SUCCESS });
  };
  /** Aisha signs out while the answer is on its way, and Marco signs in with his balance. */
  const nextMember = async () => {
    // The order matters: sign out first, then empty the storage, then sign in the next member,
    // whose token must not be erased.
    signOutNow(store.dispatch);
    await removeAllData();
    await signInAs('demo-token-marco');
    // 320 is neither the initial balance nor Aisha's 1250, so points added by a late answer would
    // show.
    store.dispatch({ type: UPDATE_MY_POINTS.SUCCESS, myPoints: 320 });
  };
  // What Marco's slice must look like if nothing of Aisha's arrives: the initial state with his
  // balance alone.
  const marcosSlice = { ...initialGamificationState, myPoints: 320 };

  beforeEach(async () => {
    await removeAllData();
    await signInAs('demo-token-aisha');
  });

  // Covers loads, the refresh and claims alike, since each of them could write to a slice that now
  // belongs to someone else.
  test.each<[string, () => AppThunk<Promise<unknown>>]>([
    ['the personal list', () => getMyMissionsAction()],
    ['the personal history', () => getMyMissionHistoryAction()],
    ['the corporate list', () => getCorpMissionsAction()],
    ['the corporate history', () => getCorpMissionHistoryAction()],
    ['the statistics refresh', () => updateMyMissionStatsAction()],
    ['a personal claim', () => claimSingleMissionPrizeAction(70105)],
    ['the claim of every personal prize', () => claimAllMissionPrizesAction()],
    ['a corporate claim', () => claimSingleCorpMissionPrizeAction(2)],
    ['the claim of every corporate prize', () => claimAllCorpMissionPrizesAction()],
  ])('%s is dropped: no slice, balance or cache takes it', async (_case, action) => {
    // Gives the corporate rows a successful answer, so that they are dropped because of the
    // sign-out and not because of an error.
    corporateList();
    server.use(
      http.post(at('core', '/me/corporate/missions/:id/claim'), () =>
        envelope({ claimed_points: 40, missions: [] }),
      ),
      http.post(at('core', '/me/corporate/missions/claim'), () => envelope({ claimed_points: 60 })),
    );
    // Started while Aisha is signed in and left unawaited, so the change of member falls before
    // the answer is handled.
    const answer = store.dispatch(action());
    await nextMember();
    await expect(answer).resolves.toBeUndefined();
    expect(slice()).toEqual(marcosSlice);
    // The caches must stay empty too, or a later replay would show Aisha's missions to Marco.
    for (const key of CACHES) expect(await getData(key)).toBeNull();
  });

  test('a weekly claim is dropped, and a skip is passed on as not theirs', async () => {
    setScenario('weeklyGoalReached');
    // The goal must be in the slice as reached before the claim starts.
    await store.dispatch(updateMyMissionStatsAction());
    const claim = store.dispatch(claimWeeklyGoalAction());
    const skip = store.dispatch(skipMissionAction(70101));
    await nextMember();
    await expect(claim).resolves.toBeUndefined();
    // A skip reports its failures by rejecting, so its dropped answer does the same with a message
    // of its own, while the claim ends in undefined.
    await expect(skip).rejects.toThrow('The member signed out before the answer arrived');
    expect(slice()).toEqual(marcosSlice);
  });

  test("a dropped load ends its loading, so the next member's own load runs", async () => {
    const late = store.dispatch(getMyMissionsAction());
    await nextMember();
    await late;
    // Resolving to true and not null shows that the dropped load no longer counts as running.
    await expect(store.dispatch(getMyMissionsAction())).resolves.toBe(true);
    // The load ends with a statistics refresh for Marco, so 320 is also the balance the server
    // holds for him.
    expect(slice().myPoints).toBe(320);
    expect(ids(slice().todoMissions)).not.toEqual([]);
    expect(await getData('CACHED_QM_MISSIONS')).toMatchObject({ todoMissions: expect.any(Array) });
  });

  test('a cache replay under way at a sign-out shows nothing after it', async () => {
    await store.dispatch(getMyMissionsAction());
    // Not awaited: the replay has begun to read Aisha's caches when the sign-out on the next line
    // resets the slice.
    const replay = store.dispatch(loadAllCachedMissionsAction());
    signOutNow(store.dispatch);
    await replay;
    // The lists read for Aisha are discarded, although nobody else has signed in yet.
    expect(slice()).toEqual(initialGamificationState);
  });
});
