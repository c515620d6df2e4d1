/*
 * Tests the flex slice in two ways. The first group calls the reducer directly with plain actions;
 * the second dispatches the load action on a real store, with the demo backend answering, and
 * reads the slice afterwards. Together they hold it to one rule: only a successful load or a
 * sign-out may change what is stored.
 */
import { delay, http } from 'msw';

import { signOutNow } from '../../api/session.testkit';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import { UPDATE_MY_FLEX_STATUS } from './actionTypes';
import { updateMyFlexStatusAction } from './flexActions';
import { flexReducer, initialFlexState } from './flexSlice';

startDemoBackend();

beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  await signInAs('aisha.rahman');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Written with the server's snake_case keys; the tests read checkinId from the store, so the key
 * conversion is covered too.
 */
const session = {
  checkin_id: 7,
  property_id: 11,
  property_name: 'Quillmere Menara Tanjung',
  checked_in_at: '2026-03-05T09:00:00Z',
  target_checked_out_at: '2026-03-05T11:30:00Z',
  currency: 'MYR',
  price: 62.5,
};
/**
 * Leaving out the second argument answers with a null session, which is how a test says that the
 * member has checked out.
 */
const statusReply = (amount: number, checkinSession: unknown = null) =>
  server.use(
    http.get(at('core', '/me/flexi/status'), () =>
      envelope({
        balance: { amount, currency: 'MYR', monthly_usage: 10 },
        checkin_session: checkinSession,
      }),
    ),
  );

describe('the flex reducer', () => {
  test('starts with nothing to spend and no check-in, in ringgit', () => {
    expect(flexReducer(undefined, { type: '@@test/INIT' })).toEqual({
      balance: 0,
      currency: 'MYR',
      usage: 0,
      checkinSession: null,
    });
  });

  test.each([UPDATE_MY_FLEX_STATUS.INIT, UPDATE_MY_FLEX_STATUS.ERROR, 'posts/LIKE_INIT'])(
    '%s leaves the very same slice',
    (type) => {
      // A balance of 5 differs from the initial 0, so a reset would be noticed as well; toBe also
      // rejects an equal copy, which subscribers comparing by reference would take for a change.
      const state = { ...initialFlexState, balance: 5 };
      expect(flexReducer(state, { type })).toBe(state);
    },
  );

  test('a loaded status is written over the slice; a sign-out empties it', () => {
    // Names all four fields with values of its own, so toEqual can compare the whole slice with
    // the status.
    const status = { balance: 9, currency: 'PHP', usage: 2, checkinSession: null };
    const loaded = flexReducer(initialFlexState, { type: UPDATE_MY_FLEX_STATUS.SUCCESS, status });
    expect(loaded).toEqual(status);
    expect(flexReducer(loaded, { type: 'LOGOUT' })).toBe(initialFlexState);
  });
});

describe('loading the status', () => {
  test('the demo member with every role loads ample credit', async () => {
    const store = createAppStore();
    await store.dispatch(updateMyFlexStatusAction());
    expect(store.getState().flex).toMatchObject({ balance: 2480.5, usage: 1234.5 });
    // The flag is compared with false rather than checked for being falsy, so a key that was never
    // set would fail here.
    expect(store.getState().loading['gamification/UPDATE_MY_FLEX_STATUS']).toBe(false);
  });

  // The text 'lots' is present but not numeric, so it is refused instead of falling back to 0, and
  // then has to behave just like a server error.
  test.each([
    ['a refusal', () => failure(500, 'Server error')],
    ['a balance that is no number', () => envelope({ balance: { amount: 'lots' } })],
  ])('%s after a load keeps the earlier status and resolves', async (_name, answer) => {
    const store = createAppStore();
    statusReply(120, session);
    await store.dispatch(updateMyFlexStatusAction());
    // Kept by reference: toBe below proves that the failed load wrote nothing, not merely that it
    // wrote equal values.
    const before = store.getState().flex;
    server.use(http.get(at('core', '/me/flexi/status'), answer));
    await expect(store.dispatch(updateMyFlexStatusAction())).resolves.toBeUndefined();
    expect(store.getState().flex).toBe(before);
  });

  test('a member who has checked out loses the old session', async () => {
    const store = createAppStore();
    statusReply(120, session);
    await store.dispatch(updateMyFlexStatusAction());
    expect(store.getState().flex.checkinSession).toMatchObject({ checkinId: 7 });
    // The reducer merges the new status over the old one, so the earlier session goes only because
    // the new status carries an explicit null for it.
    statusReply(57.5);
    await store.dispatch(updateMyFlexStatusAction());
    expect(store.getState().flex).toMatchObject({ balance: 57.5, checkinSession: null });
  });

  test('an answer that comes after a sign-out changes nothing', async () => {
    const store = createAppStore();
    server.use(
      http.get(at('core', '/me/flexi/status'), async () => {
        // Holds the answer back for 50 ms so that the sign-out below happens while the request is
        // still open.
        await delay(50);
        return envelope({ balance: { amount: 999 } });
      }),
    );
    // Deliberately not awaited here, since the sign-out has to come first. It is awaited
    // afterwards, because checking the state before the load settles would prove nothing about a
    // late answer.
    const load = store.dispatch(updateMyFlexStatusAction());
    signOutNow(store.dispatch);
    await load;
    expect(store.getState().flex).toEqual(initialFlexState);
  });
});
