/*
 * Holds the app's action types to one naming rule: a name from the fixed list, or `slice/ACTION`.
 * The types are gathered from the `actionTypes.ts` files themselves while this module loads, and
 * each one then becomes a test of its own. A new feature is therefore covered as soon as its
 * folder has such a file.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const FEATURES = path.join(ROOT, 'features');

// Names the back-end contract and older builds fixed before the `slice/ACTION` rule.
const FIXED_NAMES = new Set([
  'LOGIN_SUCCESS',
  'LOGIN_FAILED',
  'LOGOUT',
  'SET_PROFILE_IMAGE',
  'SET_MEMBER_TYPE',
  'SET_XK_USER_INFO',
  'SET_ACTIVE_SUBSCRIPTIONS',
  'SET_MISSION_MANAGER_INFO',
  'SET_FLEX_MEMBERSHIP_INFO',
  'SET_CREDIT_BALANCE',
  'SET_ROOM_BOOKING_BALANCE',
  'SET_FORCE_CHANGE_PASSWORD_FLAG',
  'CLEAR_GROUP_POSTS',
  'CLEAR_FEED_POSTS',
  'LOAD_GROUP_POSTS',
  'LOAD_CACHED_FEED_POSTS',
  'LOAD_FEED_POSTS',
  'LOAD_POST_DETAILS',
  'UPDATE_POST_LIKE',
  'UPDATE_POST_MESSAGE',
  'UPDATE_POST_COMMENT_COUNT',
  'HIDE_POST',
  'DELETE_POST',
  'GET_MY_SOCIAL_MATCHES',
  'GET_MY_SOCIAL_MATCHES_SUCCESS',
  'GET_MY_SOCIAL_MATCHES_ERROR',
  'FOLLOW_MEMBER',
  'FOLLOW_MEMBER_SUCCESS',
  'FOLLOW_MEMBER_ERROR',
  'UNFOLLOW_MEMBER',
  'UNFOLLOW_MEMBER_SUCCESS',
  'UNFOLLOW_MEMBER_ERROR',
  'UPDATE_GENERAL_SOCIAL_MATCHES',
  'UPDATE_NEARBY_SOCIAL_MATCHES',
  'UPDATE_INDUSTRY_SOCIAL_MATCHES',
  'UPDATE_CREW_SOCIAL_MATCHES',
  'UPDATE_STORE_CART_LIST',
  'UPDATE_MATCHED_OPPORTUNITY',
  'UPDATE_RELATED_OPPORTUNITY',
  'UPDATE_HIRING_OPPORTUNITY',
  'UPDATE_SERVICES_OPPORTUNITY',
  'UPDATE_PARTNERSHIP_OPPORTUNITY',
  'UPDATE_INVESTMENT_OPPORTUNITY',
  'UPDATE_FUNDRAISING_OPPORTUNITY',
  'UPDATE_IDEA_REQUEST_OPPORTUNITY',
  'UPDATE_MENTORSHIP_OPPORTUNITY',
  'UPDATE_RECOMMENDATION_OPPORTUNITY',
  'UPDATE_PRODUCT_OPPORTUNITY',
]);
/**
 * Accepts `gamification/GET_MY_MISSIONS`; a capital at the start of the slice, or a digit in the
 * action, fails.
 */
const PREFIXED = /^[a-z][a-zA-Z]*\/[A-Z_]+$/;

/**
 * A feature folder without an `actionTypes.ts` is dropped by the filter, so features need not have
 * one.
 */
const MODULES = [
  path.join(ROOT, 'state', 'actionTypes.ts'),
  ...readdirSync(FEATURES).map((feature) => path.join(FEATURES, feature, 'actionTypes.ts')),
].filter((file) => existsSync(file));

// A request exports its three types as one record.
const typesOf = (name: string, value: unknown): [string, unknown][] =>
  value !== null && typeof value === 'object'
    ? Object.entries(value).map(([key, type]) => [`${name}.${key}`, type])
    : [[name, value]];

/**
 * Built while the file loads, because `test.each` needs its rows before any test runs. The file
 * path in each label tells where a failing type is exported.
 */
const ACTION_TYPES = MODULES.flatMap((file) =>
  Object.entries(jest.requireActual<Record<string, unknown>>(file)).flatMap(([name, value]) =>
    typesOf(`${path.relative(ROOT, file)} ${name}`, value),
  ),
);

// Guards against a search that finds too little, after a folder moves for instance, which would
// leave the rule below barely tested.
test('the action types of the features are found', () => {
  expect(ACTION_TYPES.length).toBeGreaterThan(FIXED_NAMES.size);
});

test.each(ACTION_TYPES)('%s is a fixed name or `slice/ACTION`', (_, type) => {
  // Comes first because `String(type)` below would turn a value that is not text into text.
  expect(typeof type).toBe('string');
  expect(FIXED_NAMES.has(String(type)) || PREFIXED.test(String(type))).toBe(true);
});
