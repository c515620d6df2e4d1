/** A request's three action types; the `loading` slice keys its flag by the prefix. */
const requestTypes = <P extends string>(prefix: P) =>
  ({
    INIT: `${prefix}_INIT`,
    SUCCESS: `${prefix}_SUCCESS`,
    ERROR: `${prefix}_ERROR`,
  }) as const;

export const UPDATE_MY_MISSION_STATS = requestTypes('gamification/UPDATE_MY_MISSION_STATS');
