/*
 * Drives the restore of a stored sign-in against a mocked back end and checks what it leaves in
 * the auth slice, storage, the logs and the list of requests. A case usually puts a member on the
 * phone with signInAs, dispatches checkLoggedInAction and reads the shared store afterwards. The
 * first group covers both halves, the phone alone and then the back end, including answers that
 * fail, hang or arrive after a sign-out. The second group starts twice over the same storage to
 * see when the standing kept by the first start is used. The balance request is not awaited by the
 * action, so settle() has to come before checks on the finished state.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { memberTokenNow } from '../../api/session';
import { signOutNow } from '../../api/session.testkit';
import * as storage from '../../api/storage';
import { getData, getSecureData, storeData, storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { db } from '../../demo-backend/db';
import { server } from '../../demo-backend/testServer';
import {
  aisha,
  aishaUser,
  CORE,
  expectRefreshRequests,
  logs,
  NOW_S,
  requests,
  restartApp,
  rewardsToken,
  settle,
  signInAs,
  store,
  userIds,
} from './accountActions.testkit';
import { initialAuthState } from './authSlice';
import { BENEFIT_TOKEN_UPDATED_KEY, checkLoggedInAction } from './restore';
import { logoutAction } from './signOut';
import { MEMBER_STANDING_KEY } from './storedStanding';

describe('checkLoggedInAction', () => {
  // Without a phone pair the first step only logs; the member step then throws, and
  // restoreStoredSignInAction turns that into false, so the refresh never begins. The doubled ">>>
  // > " is the prefix of that catch in front of the "> " the message already has.
  test('with nothing stored it changes nothing and logs why it stopped', async () => {
    await store.dispatch(checkLoggedInAction());
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(requests()).toEqual([]);
    expect(logs).toEqual(
      expect.arrayContaining([
        'Not logged in as PUBLIC MEMBER using phone number(without XK account)',
        '>>> > User is not logged in/connected to XK account with email',
      ]),
    );
  });

  // The access token is present in both rows, so the unusable id alone must stop the restore. A
  // token without a readable member counts as signed out, and LOGIN_SUCCESS must not be
  // dispatched.
  test.each([
    ['no id', { ...aishaUser, id: undefined }],
    ['an id that is a record', { ...aishaUser, id: { value: 1001 } }],
  ])('a stored member record with %s is no sign-in', async (_case, user) => {
    await signInAs(user, aisha.access_token);
    await store.dispatch(checkLoggedInAction());
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(requests()).toEqual([]);
    expect(logs).toContain('>>> > User is not logged in/connected to XK account with email');
  });

  // The public role is set before the member step throws, and that throw does not undo it. It only
  // makes the first half resolve false, which is why no request follows.
  test('a phone-only pair makes a public member and asks nothing', async () => {
    await storeSecureData('connectToXKToken', 'phone-token');
    await storeSecureData('connectToXKPhoneNumber', '639171234567');
    await store.dispatch(checkLoggedInAction());
    expect(store.getState().auth).toEqual({
      ...initialAuthState,
      isLoggedIn: true,
      memberType: 'public',
    });
    expect(requests()).toEqual([]);
  });

  test('a member account is loaded whole: user, photo, rewards, standing, balance', async () => {
    await signInAs(aishaUser, aisha.access_token);
    await store.dispatch(checkLoggedInAction());
    // The balance is dispatched with void, so the restore can resolve before its answer is in;
    // creditBalance below depends on this wait.
    await settle();

    const { auth, gamification, app } = store.getState();
    // The image is built from the member id, 1001, and set after the stored record has been put in
    // the slice.
    expect(auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract',
      xkUserInfo: { ...aishaUser, image: `${CORE}/users/1001/profile/image?size=sm` },
      subscribedCountries: ['MY', 'PH'],
      subscribedPropertyIds: [11, 12, 21],
      isActivePic: true,
      customerIds: [501],
      isFlexMember: true,
      isFlexAdmin: true,
      flexAdminPropertyId: 11,
      forceChangePassword: false,
      creditBalance: 1250,
    });
    expect(memberTokenNow()).toBe('demo-token-aisha');
    expect(rewardsToken()).toMatch(/^demo-rewards-1001-/);
    expect(await getSecureData('benefitsToken')).toBe(rewardsToken());
    // The stamp is the time read before the log-in was requested, not when its answer came, so the
    // day of reuse counts from the request.
    expect(await getData(BENEFIT_TOKEN_UPDATED_KEY)).toBe(NOW_S);
    expect(gamification.myPoints).toBe(aisha.mission_stats.current_points);
    expect(app.enabledFeatures).toContain('gamification');
    expect(userIds()).toEqual(['1001']);
    expectRefreshRequests();
  });

  // Reuse needs a token and an age strictly below 86400: 86399 passes, 86400 does not. The last
  // row guards the future stamp: a plain subtraction would give an age of -60, which is below the
  // limit and would keep the token for too long.
  test.each([
    ['one second less than a day old is reused', NOW_S - 86399, false],
    ['exactly a day old is replaced', NOW_S - 86400, true],
    ['without a stamp is replaced', undefined, true],
    ['stamped in the future (a clock moved back) is replaced', NOW_S + 60, true],
  ])('a stored rewards token %s', async (_case, stamp, signsInAgain) => {
    await signInAs(aishaUser, aisha.access_token);
    await storeSecureData('benefitsToken', 'kept-rewards-token');
    // The undefined row leaves the key missing rather than storing an empty stamp, so a token with
    // no known age is what gets tested.
    if (stamp !== undefined) await storeData(BENEFIT_TOKEN_UPDATED_KEY, stamp);
    await store.dispatch(checkLoggedInAction());
    await settle();

    expect(requests().includes('POST /rewards/api/auth/qm-login.json')).toBe(signsInAgain);
    expect(rewardsToken() === 'kept-rewards-token').toBe(!signsInAgain);
  });

  // The rewards sign-in and the standing run side by side, and refreshRewardsSignInAction swallows
  // the rejection. Were it to escape, the Promise.all of the refresh would reject and
  // checkLoggedInAction with it.
  test('a failing rewards sign-in is logged and the profile, flags and balance still load', async () => {
    await signInAs(aishaUser, aisha.access_token);
    server.use(
      http.post(at('rewards', '/api/auth/qm-login.json'), () =>
        HttpResponse.json({ status: 'error', error: 'Rewards is down.' }, { status: 503 }),
      ),
    );

    await store.dispatch(checkLoggedInAction());
    await settle();

    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract',
      isActivePic: true,
      customerIds: [501],
      isFlexMember: true,
      creditBalance: 1250,
    });
    expect(rewardsToken()).toBeNull();
    expectRefreshRequests();
    // The failure is logged twice: once in _checkBenefitsMember with the text of the reply, then
    // by the caller that catches the rethrown error.
    expect(logs).toContain('> Failed logging into Benefits: Rewards is down.');
    expect(logs).toContain('>>> Rewards is down.');
  });

  // A 200 reply is not enough. The rejection comes before the token and its stamp are written
  // together, so neither is stored and the next start asks again.
  test('a rewards reply without a token is a failed sign-in: nothing is kept for a day', async () => {
    await signInAs(aishaUser, aisha.access_token);
    server.use(
      http.post(at('rewards', '/api/auth/qm-login.json'), () =>
        HttpResponse.json({ status: 'success' }),
      ),
    );
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(store.getState().auth.memberType).toBe('contract');
    expect(rewardsToken()).toBeNull();
    expect(await getSecureData('benefitsToken')).toBeNull();
    expect(await getData(BENEFIT_TOKEN_UPDATED_KEY)).toBeNull();
    expect(logs).toContain('> Failed logging into Benefits: Error logging into benefits');
  });

  test('a sign-out while the refresh runs drops its answers and asks no more', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // Signs out while the request runs, then lets the demo back end answer it.
    server.use(
      http.post(at('rewards', '/api/auth/qm-login.json'), () => {
        // The handler returns nothing, so msw passes the request on to the next matching handler.
        // The answer is therefore a good one, and only the ended session can be the reason it is
        // dropped.
        signOutNow(store.dispatch);
      }),
    );
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(await getSecureData('benefitsToken')).toBeNull();
    expect(await getData(MEMBER_STANDING_KEY)).toBeNull();
    // refreshStandingAction takes its session check before asking for the profile and looks at it
    // again afterwards; with the member gone, the balance is not requested.
    expect(requests()).not.toContain('GET /core/v1/me/credits/balances');
  });

  test('a rewards token answered while a sign-out removes the keys is not kept', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // The promise executor runs at once, so the real resolver is in place before it is used; the
    // empty function only gives the variable a value the type checker accepts.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.post(at('rewards', '/api/auth/qm-login.json'), () => answered));
    const restore = store.dispatch(checkLoggedInAction());
    // The sign-out has to start with the rewards request already under way; otherwise the restore
    // could stop earlier and the race would not be tested.
    await waitFor(() => expect(requests()).toContain('POST /rewards/api/auth/qm-login.json'));
    // The rewards answer lands after the secure keys are gone, before the slice forgets.
    const clearPlain = storage.removeAllData;
    // The real function is captured before the spy replaces it, since calling
    // storage.removeAllData in here would call the mock again. settle() gives the released answer
    // time to be handled before the plain keys are cleared.
    jest.spyOn(storage, 'removeAllData').mockImplementation(async () => {
      answer();
      await settle();
      return clearPlain();
    });
    await store.dispatch(logoutAction());
    await restore;
    await settle();
    // This is the telling check: the secure keys were already removed when the answer landed, so a
    // token written then would stay on the phone. The plain stamp would be wiped by the clearing
    // that follows in either case.
    expect(await getSecureData('benefitsToken')).toBeNull();
    expect(await getData(BENEFIT_TOKEN_UPDATED_KEY)).toBeNull();
    expect(rewardsToken()).toBeNull();
  });

  test('a rewards service that does not answer holds up no role, flag or balance', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // Set to true, unlike the false a full load gives above, so the flag below must have come from
    // this profile.
    (db.members[0] as { force_change_password: unknown }).force_change_password = true;
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.post(at('rewards', '/api/auth/qm-login.json'), () => answered));
    const restore = store.dispatch(checkLoggedInAction());
    // The restore itself is still pending, so the store is polled instead. The balance is
    // requested only after the profile step, so once it is 1250 the role and flags can be checked
    // too.
    await waitFor(() => expect(store.getState().auth.creditBalance).toBe(1250));
    expect(store.getState().auth).toMatchObject({
      memberType: 'contract',
      customerIds: [501],
      forceChangePassword: true,
    });
    expect(rewardsToken()).toBeNull();
    // Once released, the rewards half finishes and the restore can resolve. That half is awaited,
    // unlike the balance, so the token can be read without settle().
    answer();
    await restore;
    expect(rewardsToken()).toMatch(/^demo-rewards-1001-/);
  });
});

describe('the last known standing', () => {
  const failingProfile = () =>
    server.use(http.get(at('core', '/app-profiles'), () => HttpResponse.json({}, { status: 500 })));

  /** A first start that stores the standing, then a new start on a fresh store. */
  async function restartedAfterOneStart() {
    await signInAs(aishaUser, aisha.access_token);
    await store.dispatch(checkLoggedInAction());
    await settle();
    restartApp();
  }

  // With the profile failing, these values can only come from the stored record, which is applied
  // before the back end is asked. The failed check must leave them as they are.
  test('is kept through a failed profile check at the next start', async () => {
    await restartedAfterOneStart();
    failingProfile();
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(store.getState().auth).toMatchObject({
      memberType: 'contract',
      subscribedCountries: ['MY', 'PH'],
      subscribedPropertyIds: [11, 12, 21],
      isActivePic: true,
      customerIds: [501],
      isFlexMember: true,
      isFlexAdmin: true,
      flexAdminPropertyId: 11,
    });
    expect(logs).toContain('> Loaded the last known standing: contract');
  });

  test('gives way to the standing of a fresh profile', async () => {
    await restartedAfterOneStart();
    const stored = await getData(MEMBER_STANDING_KEY);
    // Only the member type is changed, so the record still belongs to this member and is accepted
    // at first. If the fresh profile did not win, "suspended" would remain.
    await storeData(MEMBER_STANDING_KEY, { ...(stored as object), memberType: 'suspended' });
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(store.getState().auth.memberType).toBe('contract');
    expect(await getData(MEMBER_STANDING_KEY)).toMatchObject({ memberType: 'contract' });
  });

  // Each row spoils one thing and leaves the rest usable. With isActivePic as "yes", the record
  // still holds "contract" and customer 501, yet neither may reach the slice: one bad field
  // rejects the whole record.
  test.each([
    ['not a record', () => 'contract'],
    ['another member', (stored: object) => ({ ...stored, memberId: 1002 })],
    ['a member type no profile gives', (stored: object) => ({ ...stored, memberType: 'admin' })],
    ['countries that are no list', (stored: object) => ({ ...stored, subscribedCountries: 'MY' })],
    ['a role that is no boolean', (stored: object) => ({ ...stored, isActivePic: 'yes' })],
  ])('is ignored whole when it is %s', async (_case, spoil) => {
    await restartedAfterOneStart();
    await storeData(MEMBER_STANDING_KEY, spoil((await getData(MEMBER_STANDING_KEY)) as object));
    // A working profile would fill in the same fields and hide whether the spoiled record had been
    // used.
    failingProfile();
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'guest',
      isActivePic: false,
      customerIds: [],
    });
  });
});
