/*
 * Tests the unread badges from the action creators through to the store, with the demo backend
 * answering the count requests. A load fetches all the counts and sets them together, or keeps the
 * old ones and reports one failure. Single badges can then be set or stepped, but only those the
 * slice already holds. A clear or a log-out takes it back to `pendingApprovals` alone.
 */
import { http, HttpResponse } from 'msw';

import { removeAllSecureData, storeSecureData } from '../api/storage';
import { at } from '../demo-backend/bases';
import { envelope, failure } from '../demo-backend/envelope';
import { server, setScenario, startDemoBackend } from '../demo-backend/testServer';
import {
  BADGE_UPDATE_FAILED_MESSAGE,
  UPDATE_NOTIF_BADGE_COUNT_FAILED,
  clearNotificationDotsAction,
  updateNotificationBadgeCount,
  updateNotificationDotsAction,
} from './notificationActions';
import { LOGOUT, SET_XK_USER_INFO } from '../features/accounts';
import { recordingStore as appStoreRecording } from '../app/recordingStore.testkit';
import { logger } from '../core/platform/logger';

startDemoBackend();

/** A store as the app's, which also writes down every action it is given. */
function recordingStore() {
  const { store, actions } = appStoreRecording();
  // A function, so each call reads the store as it is then and not as it was at the start.
  const badges = () => store.getState().notifications.badges;
  const failures = () =>
    actions.filter((action) => action.type === UPDATE_NOTIF_BADGE_COUNT_FAILED);
  return { store, badges, failures };
}

let log: jest.SpyInstance;

// Without this a member signed in by one test would stay signed in for the next.
beforeEach(async () => {
  await removeAllSecureData();
  log = jest.spyOn(logger, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const signInAisha = () => storeSecureData('xkToken', 'demo-token-aisha');

describe('updateNotificationDotsAction', () => {
  test("sets one badge per unread count of the member's", async () => {
    await signInAisha();
    const { store, badges, failures } = recordingStore();
    await store.dispatch(updateNotificationDotsAction());
    // `messages` is the other two together: chat 3 plus feedback 500 makes 503.
    expect(badges()).toEqual({
      pendingApprovals: 0,
      inbox: 4,
      chat: 3,
      feedback: 500,
      messages: 503,
      corporateMissions: 4,
    });
    expect(failures()).toEqual([]);
  });

  // The badges must be there with 0 and not be left out, since a missing one cannot be stepped
  // later.
  test('a load with nothing unread sets every badge to 0', async () => {
    setScenario('noUnreadCounts');
    await signInAisha();
    const { store, badges } = recordingStore();
    await store.dispatch(updateNotificationDotsAction());
    expect(badges()).toEqual({
      pendingApprovals: 0,
      inbox: 0,
      chat: 0,
      feedback: 0,
      messages: 0,
      corporateMissions: 0,
    });
  });

  // The 503 row carries a well-formed count of 0, so only its status tells that it must not be
  // used.
  test.each([
    ['a refused count', () => failure(500, 'Server Error')],
    [
      'an error status with a count',
      () => HttpResponse.json({ data: { count: 0 } }, { status: 503 }),
    ],
    ['a null count', () => envelope({ count: null })],
    ['a count as text', () => envelope({ count: 'many' })],
  ])('a load with %s keeps the badges and reports the failure', async (_case, answer) => {
    await signInAisha();
    const { store, badges, failures } = recordingStore();
    // The first load fills the badges; only then is one of the counts made to fail for the second.
    await store.dispatch(updateNotificationDotsAction());
    server.use(http.get(at('core', '/me/inbox/corporate/missions/unread/count'), answer));
    await store.dispatch(updateNotificationDotsAction());
    expect(badges()).toMatchObject({ inbox: 4, messages: 503, corporateMissions: 4 });
    // One bad count fails the whole load, and it is reported once.
    expect(failures()).toEqual([
      { type: UPDATE_NOTIF_BADGE_COUNT_FAILED, errorMessage: BADGE_UPDATE_FAILED_MESSAGE },
    ]);
  });
  test("counts that arrive after a log-out are the last member's and are dropped", async () => {
    await signInAisha();
    const { store, badges } = recordingStore();
    store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001 } });
    // Not awaited on purpose: the log-out below has to reach the store while the counts are still
    // on their way.
    const loading = store.dispatch(updateNotificationDotsAction());
    store.dispatch({ type: LOGOUT });
    await loading;
    // Compared with a fresh store, so the test need not repeat what the initial badges are.
    expect(badges()).toEqual(recordingStore().badges());
  });
});

// Steps stay between 0 and 1000: a decrement at 0 gives 0 and an increment at 1000 gives 1000. A
// number is stored as given, even 5000 or -2.
describe('updateNotificationBadgeCount', () => {
  test.each([
    [0, 'decrement', 0],
    [1000, 'increment', 1000],
    [999, 'increment', 1000],
    [3, 'decrement', 2],
    [3, 5000, 5000],
    [3, -2, -2],
  ] as const)('pendingApprovals at %d given %j becomes %d', async (start, value, expected) => {
    const { store, badges } = recordingStore();
    // Sets the starting value through the same action, as a plain number.
    await store.dispatch(updateNotificationBadgeCount('pendingApprovals', start));
    await store.dispatch(updateNotificationBadgeCount('pendingApprovals', value));
    expect(badges().pendingApprovals).toBe(expected);
  });

  // A new store knows only `pendingApprovals`, so stepping `inbox` is reported as a failure
  // instead of creating the badge.
  test('a badge the slice does not hold yet is refused until the counts are loaded', async () => {
    await signInAisha();
    const { store, badges, failures } = recordingStore();
    await store.dispatch(updateNotificationBadgeCount('inbox', 'increment'));
    expect(badges()).toEqual({ pendingApprovals: 0 });
    expect(failures()).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Invalid notification badge name: inbox' }),
    );

    await store.dispatch(updateNotificationDotsAction());
    await store.dispatch(updateNotificationBadgeCount('inbox', 'increment'));
    // The load set 4 and the step made it 5; the refused step from before left no trace.
    expect(badges().inbox).toBe(5);
  });
});

// The clear drops the loaded badges altogether rather than setting them to 0, and takes
// `pendingApprovals` from 7 to 0. That is why the decrement of `messages` afterwards is refused.
test('a clear leaves pendingApprovals 0 alone, and names must be loaded again', async () => {
  await signInAisha();
  const { store, badges, failures } = recordingStore();
  await store.dispatch(updateNotificationDotsAction());
  await store.dispatch(updateNotificationBadgeCount('pendingApprovals', 7));
  await store.dispatch(clearNotificationDotsAction());
  expect(badges()).toEqual({ pendingApprovals: 0 });
  await store.dispatch(updateNotificationBadgeCount('messages', 'decrement'));
  expect(failures()).toHaveLength(1);
});
