/*
 * Runs the account actions against an app store and the demo back end, and checks what ends up in
 * the state, the phone's storage, the recorded requests and the log lines. Each test starts from
 * emptied storage, a clock fixed at `NOW_S`, cleared recorders and a new store. `signInAs` then
 * plants the pair that a restore reads, and handlers given to `server.use` replace single routes
 * to provoke failures, late answers or a sign-out halfway. Work that an action does not wait for
 * is let through with `settle` before the assertions.
 */
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { http, HttpResponse } from 'msw';

import * as storage from '../../api/storage';
import { getData, getSecureData, storeData, storeSecureData } from '../../api/storage';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { clearRecordedCrashReports, recordedCrashReports } from '../../core/platform/crashReports';
import { secureStore } from '../../core/platform/secureStore';
import { at } from '../../demo-backend/bases';
import { db } from '../../demo-backend/db';
import { failure } from '../../demo-backend/envelope';
import members from '../../demo-backend/members/fixtures/members.json';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../state/types';
import {
  BENEFIT_TOKEN_UPDATED_KEY,
  checkLoggedInAction,
  connectToXKAction,
  emailLoginAction,
  logoutAction,
  phoneloginAction,
  SIGN_IN_NOT_KEPT,
  updateActiveSubscriptionAction,
  updateCreditBalanceAction,
  updateFlexMembershipInfoAction,
  updateForceChangePasswordFlagAction,
  updateMissionManagerInfoAction,
  updateRoomBookingBalanceAction,
  verifyPhoneLoginOTPAction,
} from './actions';
import { SET_FORCE_CHANGE_PASSWORD_FLAG, SET_MEMBER_TYPE, SET_XK_USER_INFO } from './actionTypes';
import type { AppProfile } from '../../api/memberApi';
import { initialAuthState } from './authSlice';
import { MEMBER_STANDING_KEY } from './storedStanding';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../../core/platform/logger';
import { LOGIN_INCORRECT, OTP_INCORRECT } from './authApi';

startDemoBackend();

/**
 * In seconds: the clock mock multiplies it by 1000, while the stored rewards stamp is compared
 * with it as it is.
 */
const NOW_S = 1_780_000_000;
const CORE = process.env.EXPO_PUBLIC_CORVALE_API;
const aisha = members[0]!;
/**
 * The member record as it is stored beside the token: the access token is taken out because it has
 * its own key, and the status is dropped with it.
 */
const aishaUser = (({ access_token: _t, status: _s, ...user }) => user)(aisha);

/**
 * Reassigned before each test and again by the tests that restart the app, so helpers read the
 * variable when they run and must not hold on to an earlier store.
 */
let store: AppStore;
let logs: string[];
const recorded = recordRequests();
/**
 * Leaves the query string out, so assertions name only the method and the path.
 */
const requests = () => recorded.lines({ query: false });

/**
 * Writes the two keys without sending a request or touching the state; nothing is signed in until
 * an action reads them.
 */
async function signInAs(user: object, token: string) {
  await storeSecureData('xkToken', token);
  await storeSecureData('xkUserInfo', user);
}

/** The user ids sent to analytics; crash reports must have had the same. */
const userIds = () => {
  // The id is wrapped in a list so that flatMap keeps a null one, which is what a log-out sends.
  const sent = recordedAnalytics.flatMap((record) =>
    record.kind === 'user_id' ? [record.id] : [],
  );
  expect(recordedCrashReports.flatMap((r) => (r.kind === 'user_id' ? [r.id] : []))).toEqual(sent);
  return sent;
};

/** The refresh's requests: the rewards sign-in beside the profile, the balance after it. */
function expectRefreshRequests() {
  // The rewards sign-in and the profile run side by side and may be recorded in either order, so a
  // sorted copy is compared. The equality also rules out a repeated or an extra request.
  expect([...requests()].sort()).toEqual([
    'GET /core/v1/app-profiles',
    'GET /core/v1/me/credits/balances',
    'POST /rewards/api/auth/qm-login.json',
  ]);
  // This order is fixed. An absent profile line would give -1 and pass, but the comparison above
  // has already ruled that out.
  expect(requests().indexOf('GET /core/v1/me/credits/balances')).toBeGreaterThan(
    requests().indexOf('GET /core/v1/app-profiles'),
  );
}

/** Lets the credit balance, which the restore does not wait for, arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  // Reaches through the cast to the map behind the mocked secure store, so that keys of an earlier
  // test cannot sign the next one in.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await AsyncStorage.clear();
  // Only `Date.now` is replaced. Timers keep running on real time, which `settle` and `waitFor`
  // depend on.
  jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
  logs = [];
  // Each call becomes one line with its parts joined by spaces, so a test can look for a whole
  // line however the caller split it.
  jest.spyOn(logger, 'info').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  recorded.clear();
  clearRecordedAnalytics();
  clearRecordedCrashReports();
  store = createAppStore();
});
// Takes back the clock and logger spies as well as those a test sets itself, such as a failing
// `setItem`, so that none reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('checkLoggedInAction', () => {
  test('with nothing stored it changes nothing and logs why it stopped', async () => {
    await store.dispatch(checkLoggedInAction());
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(requests()).toEqual([]);
    // The two lines show that both kinds of stored sign-in, the phone-only one and the account,
    // were looked for before the action stopped.
    expect(logs).toEqual(
      expect.arrayContaining([
        'Not logged in as PUBLIC MEMBER using phone number(without XK account)',
        '>>> > User is not logged in/connected to XK account with email',
      ]),
    );
  });

  // The token is good in both cases. A stored record whose `id` is absent or no plain value is
  // enough to treat the whole pair as no sign-in.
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

  test('a phone-only pair makes a public member and asks nothing', async () => {
    // Only the phone-only keys are stored. Without `xkToken` there is no account to load, which is
    // why no request follows.
    await storeSecureData('connectToXKToken', 'phone-token');
    await storeSecureData('connectToXKPhoneNumber', '639171234567');
    await store.dispatch(checkLoggedInAction());
    // Compares the whole state, so a field set beyond these two would fail the test.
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
    // The restore resolves without waiting for the credit balance, so the state is read only after
    // this pause.
    await settle();

    const { auth, gamification, app } = store.getState();
    // The user's `image` is not the stored one: it is built from the API base and the member's id,
    // here 1001.
    expect(auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract',
      xkToken: 'demo-token-aisha',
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
    // Only the beginning is matched, as the rest of the token is not fixed. The next line ties the
    // stored copy to this same token.
    expect(auth.benefitsToken).toMatch(/^demo-rewards-1001-/);
    expect(await getSecureData('benefitsToken')).toBe(auth.benefitsToken);
    // The stamp is the fixed clock in seconds; a later start counts the token's age from it.
    expect(await getData(BENEFIT_TOKEN_UPDATED_KEY)).toBe(NOW_S);
    expect(gamification.myPoints).toBe(aisha.mission_stats.current_points);
    expect(app.enabledFeatures).toContain('gamification');
    // One entry means that the restore reports the id once, and as text.
    expect(userIds()).toEqual(['1001']);
    expectRefreshRequests();
  });

  // A day is 86400 seconds, and the limit itself counts as too old: an age of 86399 keeps the
  // token, 86400 replaces it. A stamp 60 seconds ahead would give an age of -60, which is below
  // the limit, so it needs its own rule; otherwise a clock moved back could keep a token far
  // longer than a day.
  test.each([
    ['one second less than a day old is reused', NOW_S - 86399, false],
    ['exactly a day old is replaced', NOW_S - 86400, true],
    ['without a stamp is replaced', undefined, true],
    ['stamped in the future (a clock moved back) is replaced', NOW_S + 60, true],
  ])('a stored rewards token %s', async (_case, stamp, signsInAgain) => {
    await signInAs(aishaUser, aisha.access_token);
    await storeSecureData('benefitsToken', 'kept-rewards-token');
    // The case without a stamp leaves the key unwritten instead of storing undefined.
    if (stamp !== undefined) await storeData(BENEFIT_TOKEN_UPDATED_KEY, stamp);
    await store.dispatch(checkLoggedInAction());
    await settle();

    // Two views of one choice: either the sign-in request goes out, or the kept token is still the
    // one in the state.
    expect(requests().includes('POST /rewards/api/auth/qm-login.json')).toBe(signsInAgain);
    expect(store.getState().auth.benefitsToken === 'kept-rewards-token').toBe(!signsInAgain);
  });

  test('a failing rewards sign-in is logged and the profile, flags and balance still load', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // Replaces the rewards route alone; the profile and the balance are still answered by the demo
    // back end.
    server.use(
      http.post(at('rewards', '/api/auth/qm-login.json'), () =>
        HttpResponse.json({ status: 'error', error: 'Rewards is down.' }, { status: 503 }),
      ),
    );

    await store.dispatch(checkLoggedInAction());
    await settle();

    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      xkToken: 'demo-token-aisha',
      memberType: 'contract',
      isActivePic: true,
      customerIds: [501],
      isFlexMember: true,
      benefitsToken: null,
      creditBalance: 1250,
    });
    // The same three requests as in a good restore, so the failed sign-in is not tried a second
    // time.
    expectRefreshRequests();
    // Both lines carry the `error` text of the reply, so that text reaches the log, not the bare
    // status.
    expect(logs).toContain('> Failed logging into Benefits: Rewards is down.');
    expect(logs).toContain('>>> Rewards is down.');
  });

  test('a rewards reply without a token is a failed sign-in: nothing is kept for a day', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // A reply with status 200 that carries no token, so the HTTP status alone cannot decide that
    // the sign-in worked.
    server.use(
      http.post(at('rewards', '/api/auth/qm-login.json'), () =>
        HttpResponse.json({ status: 'success' }),
      ),
    );
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(store.getState().auth).toMatchObject({ benefitsToken: null, memberType: 'contract' });
    expect(await getSecureData('benefitsToken')).toBeNull();
    // A stamp stored without a token would make the next start count a day for something that is
    // not there.
    expect(await getData(BENEFIT_TOKEN_UPDATED_KEY)).toBeNull();
    // The reply has no `error` text, so the action's own wording is logged.
    expect(logs).toContain('> Failed logging into Benefits: Error logging into benefits');
  });

  test('a sign-out while the refresh runs drops its answers and asks no more', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // Signs out while the request runs, then lets the demo back end answer it.
    server.use(
      http.post(at('rewards', '/api/auth/qm-login.json'), () => {
        // The plain action empties the slices but leaves the stored pair in place, so the late
        // answers must be dropped because the state has changed, not because the keys are gone.
        store.dispatch({ type: 'LOGOUT' });
      }),
    );
    await store.dispatch(checkLoggedInAction());
    await settle();
    // Equality with the initial state shows that neither the rewards token nor anything of the
    // profile was written after the sign-out.
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(await getSecureData('benefitsToken')).toBeNull();
    expect(await getData(MEMBER_STANDING_KEY)).toBeNull();
    // The balance is asked for after the profile, so a sign-out noticed by then stops the request
    // before it is sent.
    expect(requests()).not.toContain('GET /core/v1/me/credits/balances');
  });

  test('a rewards token answered while a sign-out removes the keys is not kept', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // Keeps the resolver outside the promise so that the test decides when the reply comes. The
    // empty function only satisfies the type: the promise runs its executor at once and replaces
    // it.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The request hangs on the pending promise. Once that resolves to undefined, the handler has
    // given no reply, and the demo back end's own handler answers.
    server.use(http.post(at('rewards', '/api/auth/qm-login.json'), () => answered));
    // Not awaited, because the restore has to be running while the log-out does its work.
    const restore = store.dispatch(checkLoggedInAction());
    // Makes sure that the rewards request is out before the log-out starts; otherwise the two
    // might not overlap at all.
    await waitFor(() => expect(requests()).toContain('POST /rewards/api/auth/qm-login.json'));
    // The rewards answer lands after the secure keys are gone, before the slice forgets.
    const clearPlain = storage.removeAllData;
    // Stretches the gap between the two removals: it releases the rewards answer, gives it 20 ms
    // to be handled, and only then clears the plain data with the function saved before the spy
    // took its place.
    jest.spyOn(storage, 'removeAllData').mockImplementation(async () => {
      answer();
      await settle();
      return clearPlain();
    });
    await store.dispatch(logoutAction());
    await restore;
    await settle();
    // Read after both the restore and the log-out have ended, so a token written late would show
    // up here.
    expect(await getSecureData('benefitsToken')).toBeNull();
    expect(await getData(BENEFIT_TOKEN_UPDATED_KEY)).toBeNull();
    expect(store.getState().auth.benefitsToken).toBeNull();
  });

  test('a rewards service that does not answer holds up no role, flag or balance', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // Changes the member in the demo database directly, so the next profile reply carries a raised
    // flag.
    (db.members[0] as { force_change_password: unknown }).force_change_password = true;
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(http.post(at('rewards', '/api/auth/qm-login.json'), () => answered));
    const restore = store.dispatch(checkLoggedInAction());
    // The balance is requested after the profile. Once it is in, the profile has been handled too,
    // all while the rewards reply is still held.
    await waitFor(() => expect(store.getState().auth.creditBalance).toBe(1250));
    expect(store.getState().auth).toMatchObject({
      memberType: 'contract',
      customerIds: [501],
      forceChangePassword: true,
      benefitsToken: null,
    });
    // Lets the restore finish. The token is still taken, although everything else arrived before
    // it.
    answer();
    await restore;
    expect(store.getState().auth.benefitsToken).toMatch(/^demo-rewards-1001-/);
  });
});

describe('the last known standing', () => {
  // Fails the profile route only, so roles and lists in the state afterwards can have come only
  // from the phone.
  const failingProfile = () =>
    server.use(http.get(at('core', '/app-profiles'), () => HttpResponse.json({}, { status: 500 })));

  /** A first start that stores the standing, then a new start on a fresh store. */
  async function restartedAfterOneStart() {
    await signInAs(aishaUser, aisha.access_token);
    await store.dispatch(checkLoggedInAction());
    await settle();
    store = createAppStore();
  }

  test('is kept through a failed profile check at the next start', async () => {
    await restartedAfterOneStart();
    // Set after the first start, which needs a working profile to have a standing to store.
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
    // Makes the stored type differ from the server's, so the `contract` below must come from the
    // fresh profile.
    await storeData(MEMBER_STANDING_KEY, { ...(stored as object), memberType: 'suspended' });
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(store.getState().auth.memberType).toBe('contract');
    // The fresh standing replaces the stored one as well, so the next start begins from it.
    expect(await getData(MEMBER_STANDING_KEY)).toMatchObject({ memberType: 'contract' });
  });

  // One bad field rejects the whole record. With `subscribedCountries` as a text, for instance,
  // the valid member type beside it is dropped too and the member stays a `guest`.
  test.each([
    ['not a record', () => 'contract'],
    ['another member', (stored: object) => ({ ...stored, memberId: 1002 })],
    ['a member type no profile gives', (stored: object) => ({ ...stored, memberType: 'admin' })],
    ['countries that are no list', (stored: object) => ({ ...stored, subscribedCountries: 'MY' })],
    ['a role that is no boolean', (stored: object) => ({ ...stored, isActivePic: 'yes' })],
  ])('is ignored whole when it is %s', async (_case, spoil) => {
    await restartedAfterOneStart();
    // Each case but the first alters the record that a start really stored, so only the named
    // field is wrong.
    await storeData(MEMBER_STANDING_KEY, spoil((await getData(MEMBER_STANDING_KEY)) as object));
    failingProfile();
    await store.dispatch(checkLoggedInAction());
    await settle();
    // The stored pair is enough to be signed in; the standing only adds the type, the roles and
    // the lists.
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'guest',
      isActivePic: false,
      customerIds: [],
    });
  });
});

describe('updateActiveSubscriptionAction', () => {
  // Takes the three values that the cases vary and fixes the rest. `isPic` is fixed to true, so a
  // false `isActivePic` in a result is the action's decision and not the profile's.
  const profileWith = (status: number, countries: string[], propertyIds: number[]) => ({
    userConfig: {
      sessionExpired: false,
      profile: { status, forceChangePassword: false },
      subscriptions: { countries, propertyIds, isPic: true },
      corporateMissions: { customerIds: [] },
      flex: { isMember: false, isAdmin: false, adminPropertyId: null },
      missionStats: {
        currentPoints: 0,
        isFirstTime: false,
        numSkipsRemaining: 0,
        hasUnclaimedMissions: false,
        numMissionsCompletedInLifetime: 0,
        weeklyGoal: null,
      },
    },
  });
  // `email` is `unknown` so that a test can put something into the state that is no text.
  const withEmail = (email: unknown) =>
    store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001, email } });

  // For an ordinary address, status 1 gives `contract` only with at least one country and one
  // venue; either list empty gives `contract-expired`. Status 2 gives `suspended` even with both
  // lists filled. Only a contract copies the lists and the `isPic` role, so the other rows end
  // with no countries and a false `isActivePic`.
  test.each([
    ['active with countries and venues', profileWith(1, ['MY'], [11]), 'contract', ['MY'], true],
    ['active without a venue', profileWith(1, ['MY'], []), 'contract-expired', [], false],
    ['active without a country', profileWith(1, [], [11]), 'contract-expired', [], false],
    ['suspended', profileWith(2, ['MY'], [11]), 'suspended', [], false],
    ['any other status', profileWith(0, ['MY'], [11]), 'contract-expired', [], false],
  ])('%s gives %s', async (_case, profile, memberType, countries, isActivePic) => {
    // An address outside the staff domain, so the status and the lists decide alone.
    await withEmail('aisha.rahman@tanjunglabs.my');
    await store.dispatch(updateActiveSubscriptionAction(profile));
    expect(store.getState().auth).toMatchObject({
      memberType,
      subscribedCountries: countries,
      isActivePic,
    });
  });

  // An address on the staff domain or a sub-domain of it gives `contract` over a suspended or
  // expired status, in upper or lower case. The match has to hold at the end of the part after the
  // "@": further labels behind the domain, or the domain in front of the "@", do not count.
  test.each([
    [
      'suspended on the staff domain',
      profileWith(2, ['MY'], [11]),
      'lena@quillmere.test',
      'contract',
      ['MY'],
    ],
    ['expired on a sub-domain', profileWith(0, [], []), 'ops@KL.Quillmere.test', 'contract', []],
    [
      'on a look-alike domain',
      profileWith(2, [], []),
      'lena@quillmere.test.evil.com',
      'suspended',
      [],
    ],
    [
      'with the domain before the "@"',
      profileWith(0, [], []),
      'quillmere.test@evil.com',
      'contract-expired',
      [],
    ],
  ])('%s gives %s', async (_case, profile, email, memberType, countries) => {
    await withEmail(email);
    await store.dispatch(updateActiveSubscriptionAction(profile));
    expect(store.getState().auth).toMatchObject({ memberType, subscribedCountries: countries });
  });

  test('a contract member whose profile turns suspended keeps the lists until log-out', async () => {
    await withEmail('aisha.rahman@tanjunglabs.my');
    await store.dispatch(updateActiveSubscriptionAction(profileWith(1, ['MY'], [11])));
    // This profile has empty lists, yet those of the first one stay: a result other than
    // `contract` writes the member type alone.
    await store.dispatch(updateActiveSubscriptionAction(profileWith(2, [], [])));
    expect(store.getState().auth).toMatchObject({
      memberType: 'suspended',
      subscribedCountries: ['MY'],
      subscribedPropertyIds: [11],
      isActivePic: true,
    });
  });

  test.each([
    ['no e-mail address', undefined],
    ['an e-mail address that is no text', 42],
  ])(
    'without a contract, a member with %s keeps the type and logs the failure',
    async (_case, email) => {
      // Starts from `public`, so an unchanged type can be told from the `suspended` that status 2
      // would otherwise give.
      await store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'public' });
      await withEmail(email);
      // Status 2 is no contract, so the address has to be looked at for the staff domain, and
      // there the action stops.
      await store.dispatch(updateActiveSubscriptionAction(profileWith(2, [], [])));
      expect(store.getState().auth.memberType).toBe('public');
      expect(logs).toContain(
        '> Failed to update Active Subscription: {"message":"The signed-in member has no e-mail address"}',
      );
    },
  );

  test('a guest profile changes nothing and logs the failure', async () => {
    // The profile has no `userConfig`, which is how a guest's profile differs from a member's.
    await store.dispatch(updateActiveSubscriptionAction({ appConfig: undefined }));
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(logs).toContain(
      '> Failed to update Active Subscription: {"message":"The app profile has no member part"}',
    );
  });

  // Something that is no array must not be read as an empty list, or a malformed reply would turn
  // a contract member into an expired one.
  test.each([
    ['countries of null', { countries: null }],
    ['countries of a text', { countries: 'MY' }],
    ['venues of null', { property_ids: null }],
    ['venues of a record', { property_ids: { 0: 11 } }],
    ['no subscriptions at all', null],
  ])('a profile with %s keeps a contract member as before', async (_case, change) => {
    await signInAs(aishaUser, aisha.access_token);
    await store.dispatch(checkLoggedInAction());
    const seeded = db.members[0]! as { subscriptions: unknown };
    // `change &&` passes null on as the whole `subscriptions` value in the last case; the other
    // cases lay one spoiled field over the seeded ones.
    seeded.subscriptions = change && { ...(seeded.subscriptions as object), ...change };
    // Called without a profile, the action asks the server and so receives the spoiled reply.
    await store.dispatch(updateActiveSubscriptionAction());
    expect(store.getState().auth).toMatchObject({
      memberType: 'contract',
      subscribedCountries: ['MY', 'PH'],
      subscribedPropertyIds: [11, 12, 21],
      isActivePic: true,
    });
    expect(logs).toContain(
      `> Failed to update Active Subscription: {"message":"The app profile's subscriptions are not lists"}`,
    );
  });

  test('without a profile it fetches one for the signed-in member', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // No restore has run in this test, so the stored pair alone is enough for the action to ask
    // for the member's profile.
    await store.dispatch(updateActiveSubscriptionAction());
    expect(store.getState().auth.memberType).toBe('contract');
    // The action on its own brings neither the rewards sign-in nor the balance request of a full
    // restore.
    expect(requests()).toEqual(['GET /core/v1/app-profiles']);
  });

  // The members are picked by position, `members[3]` as the expired one and `members[2]` as the
  // suspended one, so reordering the fixture would break these cases.
  test.each([
    ['contract-expired', members[3]!, 'contract-expired'],
    ['suspended', members[2]!, 'suspended'],
  ])('the demo %s member reads as such', async (_case, member, memberType) => {
    await signInAs(member, member.access_token);
    await store.dispatch(checkLoggedInAction());
    expect(store.getState().auth.memberType).toBe(memberType);
  });
});

describe('the other standing actions', () => {
  // The double cast lets a test leave out the parts of a profile that the action it runs does not
  // read.
  const profile = (userConfig: object) => ({ userConfig }) as unknown as AppProfile;

  test('a profile without a force-change flag gives false', async () => {
    // Raised first, so the false below has been written by the action and is not left over from
    // the start.
    await store.dispatch({ type: SET_FORCE_CHANGE_PASSWORD_FLAG, forceChangePassword: true });
    await store.dispatch(updateForceChangePasswordFlagAction(profile({ profile: { status: 1 } })));
    expect(store.getState().auth.forceChangePassword).toBe(false);
  });

  // The flag is read by its truthiness: 2 and "yes" raise it, while 0, an empty text and null do
  // not.
  test.each([
    [true, true],
    [1, true],
    [2, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('the force-change flag %j of the server reads as %s', async (sent, flag) => {
    await signInAs(aishaUser, aisha.access_token);
    (db.members[0] as { force_change_password: unknown }).force_change_password = sent;
    await store.dispatch(updateForceChangePasswordFlagAction());
    expect(store.getState().auth.forceChangePassword).toBe(flag);
  });

  test('the flex roles and the managed companies are copied as the profile gives them', async () => {
    // The company ids mix a number and a text to show that neither is converted on the way.
    const userConfig = {
      flex: { isMember: true, isAdmin: false, adminPropertyId: null },
      corporateMissions: { customerIds: [501, 'c-7'] },
    };
    await store.dispatch(updateFlexMembershipInfoAction(profile(userConfig)));
    await store.dispatch(updateMissionManagerInfoAction(profile(userConfig)));
    expect(store.getState().auth).toMatchObject({
      isFlexMember: true,
      isFlexAdmin: false,
      flexAdminPropertyId: null,
      customerIds: [501, 'c-7'],
    });
    // The line holds the `flex` part as JSON, so the order of its keys matters to this match.
    expect(logs).toContain(
      '> Successfully update flex membership info: {"isMember":true,"isAdmin":false,"adminPropertyId":null}',
    );
  });

  test('a failed profile request sets nothing, and each action logs its own failure', async () => {
    await signInAs(aishaUser, aisha.access_token);
    server.use(http.get(at('core', '/app-profiles'), () => failure(500, 'Server error')));
    await store.dispatch(updateFlexMembershipInfoAction());
    await store.dispatch(updateMissionManagerInfoAction());
    expect(store.getState().auth).toEqual(initialAuthState);
    // Each action is run without a profile, so each asks for one itself and logs its own failure:
    // two calls, two lines.
    expect(logs.filter((line) => line.includes('> Failed to update'))).toHaveLength(2);
  });

  test('a restore whose profile request fails keeps the standing and logs it once', async () => {
    await signInAs(aishaUser, aisha.access_token);
    server.use(http.get(at('core', '/app-profiles'), () => failure(500, 'Server error')));
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(store.getState().auth).toMatchObject({ memberType: 'guest', customerIds: [] });
    // A restore asks for the profile once for all the standing actions, so its failure gives this
    // one line and none from the single updates.
    expect(logs.filter((line) => line.startsWith('> Failed to check app profiles: '))).toHaveLength(
      1,
    );
    expect(logs.some((line) => line.startsWith('> Failed to update'))).toBe(false);
  });
});

describe('updateRoomBookingBalanceAction', () => {
  test('loads the minutes of the signed-in member', async () => {
    await signInAs(aishaUser, aisha.access_token);
    await store.dispatch(updateRoomBookingBalanceAction());
    expect(store.getState().auth.roomBookingBalance).toEqual({
      totalMonthlyMinutes: 1200,
      monthlyRemainingMinutes: 450,
    });
    expect(logs).toContain(
      '> Successfully update room booking balance: {"totalMonthlyMinutes":1200,"monthlyRemainingMinutes":450}',
    );
  });

  test('a failed request leaves the balance as it was and logs the failure', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // Fills the balance before the route starts to fail, so the test can see that the old minutes
    // are kept.
    await store.dispatch(updateRoomBookingBalanceAction());
    server.use(
      http.get(at('core', '/me/rooms/bookings/balance'), () => failure(500, 'Server error')),
    );
    await store.dispatch(updateRoomBookingBalanceAction());
    expect(store.getState().auth.roomBookingBalance).toMatchObject({
      monthlyRemainingMinutes: 450,
    });
    expect(logs.some((line) => line.startsWith('> Failed to update room booking balance: '))).toBe(
      true,
    );
  });

  test('an answer that arrives after a sign-out is dropped', async () => {
    await signInAs(aishaUser, aisha.access_token);
    // Restores the member into the state first, so that the sign-out during the request has
    // something to end.
    await store.dispatch(checkLoggedInAction());
    server.use(
      http.get(at('core', '/me/rooms/bookings/balance'), () => {
        // Returning nothing lets the demo back end still answer with minutes, so the empty balance
        // below means that a good reply was dropped.
        store.dispatch({ type: 'LOGOUT' });
      }),
    );
    await store.dispatch(updateRoomBookingBalanceAction());
    expect(store.getState().auth.roomBookingBalance).toEqual({});
  });
});

describe('updateCreditBalanceAction', () => {
  test('a member without a credit account keeps null and the failure is logged', async () => {
    // This member has no credit account in the demo data, so the reply carries the code 404.
    await signInAs(members[2]!, members[2]!.access_token);
    await store.dispatch(updateCreditBalanceAction());
    // Null stays apart from a balance of 0: nothing is known, rather than nothing left.
    expect(store.getState().auth.creditBalance).toBeNull();
    expect(logs.find((line) => line.startsWith('> Failed to update credit balance: '))).toContain(
      '"code":404',
    );
  });

  test('a reply whose code is not 200 leaves the balance as it was', async () => {
    await signInAs(aishaUser, aisha.access_token);
    await store.dispatch(updateCreditBalanceAction());
    // The call before has loaded 1250, and the failing one must not put it back to null.
    server.use(http.get(at('core', '/me/credits/balances'), () => failure(500, 'Server error')));
    await store.dispatch(updateCreditBalanceAction());
    expect(store.getState().auth.creditBalance).toBe(1250);
  });
});

describe('logoutAction', () => {
  // Signs in with what a log-out has to clear: a player id, a plain timestamp, the rewards token
  // and the stored standing. The recorders are emptied at the end, so a test sees only the
  // requests and user ids of the log-out itself.
  async function signedInStore() {
    await signInAs(aishaUser, aisha.access_token);
    await storeSecureData('onesignalPlayerId', 'player-aisha-1');
    await storeData('profile-checking-timestamp', NOW_S);
    await store.dispatch(checkLoggedInAction());
    await settle();
    // Makes sure that a standing was stored at all, as its removal would otherwise prove nothing.
    expect(await getData(MEMBER_STANDING_KEY)).not.toBeNull();
    recorded.clear();
    clearRecordedAnalytics();
    clearRecordedCrashReports();
  }

  /** Holds the portal's answer to the log-out until `answer` is called. */
  function heldPortal() {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(at('portal', '/api/auth/logout'), async () => {
        await answered;
        return HttpResponse.json({});
      }),
    );
    // `answer` can be handed out as a value because the promise's executor has already run and put
    // the resolver into it.
    return { answer };
  }

  test('forgets the member on the phone before the portal answers, then tells the portal', async () => {
    await signedInStore();
    const portal = heldPortal();

    // The portal is still held here, so a log-out that waited for its reply would not resolve and
    // the test would time out.
    await store.dispatch(logoutAction());

    expect(store.getState().auth).toEqual(initialAuthState);
    expect(await getSecureData('xkToken')).toBeNull();
    expect(await getSecureData('benefitsToken')).toBeNull();
    // The emptied cart is all that the log-out writes back.
    expect(await AsyncStorage.getAllKeys()).toEqual(['cartItemList']);
    expect(await getData('cartItemList')).toEqual([]);
    // A log-out sends a user id of null, once, to both analytics and crash reports.
    expect(userIds()).toEqual([null]);
    expect(logs).toContain('> Successfully logged out');

    // The portal request goes out without being waited for, so the recorder needs a moment to see
    // it.
    await settle();
    const sent = await Promise.all(
      recorded.to('/api/auth/logout').map(async ({ request, text }) => ({
        authorization: request.headers.get('authorization'),
        type: request.headers.get('content-type'),
        body: await text(),
      })),
    );
    // The request still carries the token and the player id although both keys are gone from the
    // phone, so the log-out has to read them before it empties the storage.
    expect(sent).toEqual([
      {
        authorization: 'Bearer demo-token-aisha',
        type: 'application/x-www-form-urlencoded',
        body: 'player_id=player-aisha-1',
      },
    ]);
    // Ends the held request, so it is not still open when the next test starts.
    portal.answer();
  });

  // The first case breaks the connection; the second leaves the route alone and stores a token
  // that the demo portal refuses.
  test.each([
    [
      'offline',
      () => server.use(http.post(at('portal', '/api/auth/logout'), () => HttpResponse.error())),
    ],
    ['refused by the portal', () => storeSecureData('xkToken', 'expired-token')],
  ])('%s, the member is signed out all the same', async (_case, portalFails) => {
    await signedInStore();
    // Set up after the sign-in, because the restore in the helper needs the right token.
    await portalFails();
    await store.dispatch(logoutAction());
    await settle();
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(await getSecureData('xkUserInfo')).toBeNull();
    expect(userIds()).toEqual([null]);
    // One request and no second try, whatever the portal says.
    expect(requests()).toEqual(['POST /portal/api/auth/logout']);
  });

  test('a second call while one runs does nothing more', async () => {
    await signedInStore();
    // Has no replacement behaviour, so the keys are really removed and the calls are only counted.
    const removals = jest.spyOn(storage, 'removeAllSecureData');
    // Both calls start in the same tick, so the second begins before the first can have finished.
    await Promise.all([store.dispatch(logoutAction()), store.dispatch(logoutAction())]);
    await settle();
    expect(removals).toHaveBeenCalledTimes(1);
    expect(requests()).toEqual(['POST /portal/api/auth/logout']);
    expect(userIds()).toEqual([null]);
  });

  test('a phone-only member has no portal sign-in to end', async () => {
    await storeSecureData('connectToXKToken', 'phone-token');
    await storeSecureData('connectToXKPhoneNumber', '639171234567');
    await store.dispatch(checkLoggedInAction());
    await store.dispatch(logoutAction());
    await settle();
    expect(store.getState().auth).toEqual(initialAuthState);
    // A phone-only sign-in has no `xkToken`, so the log-out stays on the phone.
    expect(requests()).toEqual([]);
  });

  test('keys that could not be removed fail the log-out, so it does not restore them', async () => {
    await signedInStore();
    // Fails a single deletion; one key left behind is enough to fail the log-out.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(store.dispatch(logoutAction())).rejects.toThrow(
      'The sign-in keys could not be removed',
    );
    await settle();
    // The state has to agree with the phone. With a key left behind, an emptied state could come
    // back signed in at the next start.
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(logs.some((line) => line.startsWith('> Failed to logout: '))).toBe(true);
    // Neither the portal nor analytics hears of the attempt, so both have to come after the
    // removal of the keys.
    expect(requests()).toEqual([]);
    expect(userIds()).toEqual([]);
  });
});

describe('signing in', () => {
  // The first number has no account behind it, so its code gives a public member; the second
  // belongs to the member with id 1001.
  const PHONE_ONLY = { number: '639171234567', code: '246810' };
  const AISHA_PHONE = { number: '60123456789', code: '135790' };
  // Reads both pairs at once, so a test can see that one is there and the other is not.
  const secureKeys = async () =>
    Object.fromEntries(
      await Promise.all(
        (['xkToken', 'xkUserInfo', 'connectToXKToken', 'connectToXKPhoneNumber'] as const).map(
          async (key) => [key, await getSecureData(key)] as const,
        ),
      ),
    );

  test('asking for a code sends the number and stores nothing', async () => {
    await store.dispatch(phoneloginAction(PHONE_ONLY.number));
    expect(requests()).toEqual(['POST /core/v1/users/login/otp']);
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a code for a number without an account signs in a public member', async () => {
    await store.dispatch(verifyPhoneLoginOTPAction(PHONE_ONLY.number, PHONE_ONLY.code));
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, memberType: 'public' });
    // The phone-only pair stands alone, which is what a later start reads as a public member.
    expect(await secureKeys()).toEqual({
      xkToken: null,
      xkUserInfo: null,
      connectToXKToken: 'demo-connect-token-paolo',
      connectToXKPhoneNumber: PHONE_ONLY.number,
    });
    // After the verification no request for a profile, rewards or a balance follows.
    expect(requests()).toEqual(['POST /core/v1/users/login/otp/verify']);
  });

  test("a code for an account's number signs that member in, with no phone-only keys", async () => {
    await store.dispatch(verifyPhoneLoginOTPAction(AISHA_PHONE.number, AISHA_PHONE.code));
    await settle();
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract',
      xkToken: aisha.access_token,
      creditBalance: 1250,
    });
    expect(await secureKeys()).toMatchObject({
      connectToXKToken: null,
      xkToken: aisha.access_token,
    });
  });

  test('e-mail and password sign the member in and load the standing', async () => {
    await store.dispatch(emailLoginAction('farah.lim@kopibyte.my', 'demo-farah-2026'));
    // Read without `settle`: the action resolves only once the profile has been applied, so the
    // type is already there.
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract-expired',
      xkUserInfo: { username: 'farah.lim' },
    });
    expect(userIds()).toEqual(['1004']);
  });

  // The first two cases need no set-up, as the demo back end refuses the credentials itself. The
  // other two put in a success reply that lacks the token or the member, which has to fail just
  // the same.
  test.each([
    [
      'a wrong code',
      () => verifyPhoneLoginOTPAction(PHONE_ONLY.number, '000000'),
      OTP_INCORRECT,
      undefined,
    ],
    [
      'a wrong password',
      () => emailLoginAction(aisha.email, 'not-her-password'),
      LOGIN_INCORRECT,
      undefined,
    ],
    [
      'a code reply without a token',
      () => verifyPhoneLoginOTPAction(PHONE_ONLY.number, PHONE_ONLY.code),
      'Error in phone login to XK response data',
      () =>
        server.use(
          http.post(at('core', '/users/login/otp/verify'), () =>
            HttpResponse.json({ code: 200, status: 'success', data: { user: aishaUser } }),
          ),
        ),
    ],
    [
      'an e-mail reply without a member',
      () => emailLoginAction(aisha.email, 'demo-aisha-2026'),
      'Error in email login to XK response data',
      () =>
        server.use(
          http.post(at('core', '/users/login'), () =>
            HttpResponse.json({ code: 200, status: 'success', data: { access_token: 't' } }),
          ),
        ),
    ],
  ])('%s fails with its text and stores nothing', async (_case, action, text, setUp) => {
    setUp?.();
    await expect(store.dispatch(action())).rejects.toThrow(text);
    expect(store.getState().auth).toEqual(initialAuthState);
    // Checks all four keys, so a failure that left half a pair behind would be noticed.
    expect(Object.values(await secureKeys())).toEqual([null, null, null, null]);
  });

  // Replies with success and a token, so the member record is the only part that can make the
  // sign-in fail.
  const signInReply = (path: string, user: unknown) =>
    server.use(
      http.post(at('core', path), () =>
        HttpResponse.json({ code: 200, status: 'success', data: { access_token: 't', user } }),
      ),
    );
  // The id has to read as a number: the text "me" is refused like an absent id or a record, and no
  // key is written before that is known.
  test.each([
    ['no id', undefined],
    ['an id that is a record', { value: 1001 }],
    ['an id of no number', 'me'],
  ])('a sign-in whose member has %s fails and stores nothing', async (_case, id) => {
    const user = { ...aishaUser, id };
    signInReply('/users/login', user);
    await expect(store.dispatch(emailLoginAction(aisha.email, 'demo-aisha-2026'))).rejects.toThrow(
      'Error in email login to XK response data',
    );
    // Sends the same record through the code route as well, which has an error text of its own.
    signInReply('/users/login/otp/verify', user);
    await expect(
      store.dispatch(verifyPhoneLoginOTPAction(AISHA_PHONE.number, AISHA_PHONE.code)),
    ).rejects.toThrow('Error in phone login to XK response data');
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(Object.values(await secureKeys())).toEqual([null, null, null, null]);
  });

  test('keys the phone could not keep are a failed sign-in, not a success', async () => {
    // Each write fails here. The server has accepted the sign-in, but without its keys on the
    // phone it would be lost at the next start.
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
    await expect(store.dispatch(emailLoginAction(aisha.email, 'demo-aisha-2026'))).rejects.toThrow(
      SIGN_IN_NOT_KEPT,
    );
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  describe('connecting a phone-only sign-in to an account', () => {
    beforeEach(async () => {
      // Runs after the outer `beforeEach`, so it adds the phone-only sign-in to a new store; its
      // request is then cleared so that the tests see only the connection.
      await store.dispatch(verifyPhoneLoginOTPAction(PHONE_ONLY.number, PHONE_ONLY.code));
      recorded.clear();
    });

    test('writes the member pair before the phone-only pair goes, then restores', async () => {
      const order: string[] = [];
      // Notes the write but does not carry it out, so this test can speak only for the order; the
      // next one lets the writes through.
      jest.spyOn(secureStore, 'setItem').mockImplementation(async (key) => {
        order.push(`set ${key}`);
      });
      // Saved and bound before the spy takes the method's place, so the mock can still delete for
      // real.
      const deleteItem = secureStore.deleteItem.bind(secureStore);
      jest.spyOn(secureStore, 'deleteItem').mockImplementation(async (key) => {
        order.push(`remove ${key}`);
        await deleteItem(key);
      });
      await store.dispatch(connectToXKAction('marco.santos@bayanihan.ph', 'demo-marco-2026'));
      // In this order a stop halfway leaves at least one whole pair on the phone. Removing first
      // could leave none, and the member would be signed out.
      expect(order).toEqual([
        'set xkToken',
        'set xkUserInfo',
        'remove connectToXKToken',
        'remove connectToXKPhoneNumber',
      ]);
      expect(requests()[0]).toBe('POST /core/v1/users/connect');
    });

    test('loads the account in the restore it starts', async () => {
      await store.dispatch(connectToXKAction('marco.santos@bayanihan.ph', 'demo-marco-2026'));
      await settle();
      expect(store.getState().auth).toMatchObject({
        memberType: 'contract',
        xkToken: 'demo-token-marco',
      });
      expect(await secureKeys()).toMatchObject({
        connectToXKToken: null,
        connectToXKPhoneNumber: null,
      });
    });

    test('a refused connection keeps the phone-only sign-in', async () => {
      await expect(
        store.dispatch(connectToXKAction('marco.santos@bayanihan.ph', 'wrong')),
      ).rejects.toThrow('Unable to connect, please make sure the email and password is correct.');
      // The phone-only pair is not touched before the server has agreed, so the member stays
      // signed in as `public`.
      expect(await secureKeys()).toMatchObject({
        xkToken: null,
        connectToXKToken: 'demo-connect-token-paolo',
      });
      expect(store.getState().auth.memberType).toBe('public');
    });
  });
});
