// The flex status request. Its types keep the "gamification/" prefix they have always had, so the
// `loading` slice flags it under "gamification/UPDATE_MY_FLEX_STATUS".
export const UPDATE_MY_FLEX_STATUS = {
  INIT: 'gamification/UPDATE_MY_FLEX_STATUS_INIT',
  SUCCESS: 'gamification/UPDATE_MY_FLEX_STATUS_SUCCESS',
  ERROR: 'gamification/UPDATE_MY_FLEX_STATUS_ERROR',
} as const;
