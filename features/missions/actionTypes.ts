/** A request's three action types; the `loading` slice keys its flag by the prefix. */
const requestTypes = <P extends string>(prefix: P) =>
  ({
    INIT: `${prefix}_INIT`,
    SUCCESS: `${prefix}_SUCCESS`,
    ERROR: `${prefix}_ERROR`,
  }) as const;

/**
 * The prefix is also the key of the loading flag, so two requests with the same prefix would share
 * one flag.
 */
export const UPDATE_MY_MISSION_STATS = requestTypes('gamification/UPDATE_MY_MISSION_STATS');
export const UPDATE_CORP_MISSION_STATS = requestTypes('gamification/UPDATE_CORP_MISSION_STATS');
/**
 * LOAD_CACHED puts stored lists into the slice without a request, so it has its own text and none
 * of the three request endings.
 */
export const GET_MY_MISSIONS = {
  ...requestTypes('gamification/GET_MY_MISSIONS'),
  LOAD_CACHED: 'gamification/LOAD_MY_MISSIONS_CACHED',
} as const;
export const GET_CORP_MISSIONS = {
  ...requestTypes('gamification/GET_CORP_MISSIONS'),
  LOAD_CACHED: 'gamification/LOAD_CORP_MISSIONS_CACHED',
} as const;
/**
 * CLEAR empties the history before a fresh load fills it. It is dispatched between INIT and
 * SUCCESS, while the request is still running.
 */
export const GET_MY_MISSION_HISTORY = {
  ...requestTypes('gamification/GET_MY_MISSION_HISTORY'),
  LOAD_CACHED: 'gamification/LOAD_MY_MISSION_HISTORY_CACHED',
  CLEAR: 'gamification/GET_MY_MISSION_HISTORY_CLEAR',
} as const;
export const GET_CORP_MISSION_HISTORY = {
  ...requestTypes('gamification/GET_CORP_MISSION_HISTORY'),
  LOAD_CACHED: 'gamification/LOAD_CORP_MISSION_HISTORY_CACHED',
  CLEAR: 'gamification/GET_CORP_MISSION_HISTORY_CLEAR',
} as const;
/**
 * Claims have no cached variant: a claim's result is applied once, when its reply arrives.
 */
export const CLAIM_WEEKLY_GOAL = requestTypes('gamification/CLAIM_WEEKLY_GOAL');
export const CLAIM_SINGLE_MISSION_PRIZE = requestTypes('gamification/CLAIM_SINGLE_MISSION_PRIZE');
export const CLAIM_SINGLE_CORP_MISSION_PRIZE = requestTypes(
  'gamification/CLAIM_SINGLE_CORP_MISSION_PRIZE',
);
export const CLAIM_ALL_MISSION_PRIZES = requestTypes('gamification/CLAIM_ALL_MISSION_PRIZES');
export const CLAIM_ALL_CORP_MISSION_PRIZES = requestTypes(
  'gamification/CLAIM_ALL_CORP_MISSION_PRIZES',
);
/**
 * Unlike a refused claim, a refused skip also rejects towards its caller after ERROR.
 */
export const SKIP_MISSION = requestTypes('gamification/SKIP_MISSION');
export const UPDATE_WEEKLY_GOAL = requestTypes('gamification/UPDATE_WEEKLY_GOAL');
export const UPDATE_MY_POINTS = requestTypes('gamification/UPDATE_MY_POINTS');
