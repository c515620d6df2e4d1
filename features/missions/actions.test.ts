import { http } from 'msw';

import type { AppProfile, MissionStats } from '../../api/memberApi';
import { storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer } from '../../app/rootReducer';
import type { AppStore, RootState } from '../../state/types';
import { LOGOUT } from '../accounts/actionTypes';
import { NO_WEEKLY_GOAL, updateMyMissionStatsAction } from './actions';
import { UPDATE_MY_MISSION_STATS } from './actionTypes';
import { gamificationReducer, initialGamificationState } from './gamificationSlice';
import { logger } from '../../core/platform/logger';

startDemoBackend();

let store: AppStore;
let types: string[];

beforeEach(() => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  types = [];
  // The app's store, with every action type written down on its way in.
  const recording = (state: RootState | undefined, action: UnknownAction) => {
    if (!action.type.startsWith('@@redux')) types.push(action.type);
    return rootReducer(state, action);
  };
  store = createStore(recording, applyMiddleware(thunk)) as AppStore;
});
afterEach(() => jest.restoreAllMocks());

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

const goal = (status: string, numCompleted: number, numTotal: number) => ({
  mission: { userMissionId: 90211, userMissionStatus: status, minPoints: 50, maxPoints: 200 },
  progress: { numCompleted, numTotal },
});

describe('updateMyMissionStatsAction', () => {
  test('the signed-in member’s statistics from the fetched profile fill the slice', async () => {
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
    expect(types).toEqual([UPDATE_MY_MISSION_STATS.INIT, UPDATE_MY_MISSION_STATS.SUCCESS]);
    expect(store.getState().loading['gamification/UPDATE_MY_MISSION_STATS']).toBe(false);
  });

  test.each([
    ['a claimed goal', goal('2', 5, 5), { status: 'CLAIMED', completed: 5, total: 5 }],
    ['more done than needed is held at the total', goal('1', 7, 5), { completed: 5 }],
    ['a negative count is held at 0', goal('0', -1, 5), { completed: 0 }],
    ['an unknown state code has no text', goal('9', 1, 5), { status: '' }],
    [
      'no weekly mission',
      { mission: null, progress: { numCompleted: 0, numTotal: 0 } },
      NO_WEEKLY_GOAL,
    ],
  ])('%s', async (_case, weeklyGoal, expected) => {
    await store.dispatch(updateMyMissionStatsAction(stats(weeklyGoal)));
    expect(store.getState().gamification.weeklyGoal).toMatchObject(expected);
    expect(store.getState().gamification.myPoints).toBe(640);
  });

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
    expect(store.getState().gamification).toEqual(initialGamificationState);
  });
});

test('the statistics return to the initial slice on "LOGOUT"', () => {
  const filled = gamificationReducer(undefined, {
    type: UPDATE_MY_MISSION_STATS.SUCCESS,
    myPoints: 10,
    isFirstTime: true,
    numSkipsRemaining: 1,
    hasUnclaimedMissions: true,
    numPastCompletedMissions: 2,
    weeklyGoal: NO_WEEKLY_GOAL,
  });
  expect(filled.myPoints).toBe(10);
  expect(gamificationReducer(filled, { type: LOGOUT })).toEqual(initialGamificationState);
});
