/*
 * Checks how app profiles and balance replies turn into the auth state. Some cases hand a built
 * profile straight to an action, which then makes no request; others sign a demo member in, so the
 * profile or balance is fetched from the mock backend. Signing in with signInAs alone leaves the
 * auth state at its initial value, and the member's data enters it through the restore or a direct
 * dispatch. The actions log their failures and do not reject, so failure cases assert the
 * unchanged state together with the log line.
 */
import { http } from 'msw';

import type { AppProfile } from '../../api/memberApi';
import { signOutNow } from '../../api/session.testkit';
import { at } from '../../demo-backend/bases';
import { db } from '../../demo-backend/db';
import { failure } from '../../demo-backend/envelope';
import members from '../../demo-backend/members/fixtures/members.json';
import { server } from '../../demo-backend/testServer';
import {
  aisha,
  aishaUser,
  logs,
  requests,
  settle,
  signInAs,
  store,
} from './accountActions.testkit';
import { SET_FORCE_CHANGE_PASSWORD_FLAG, SET_MEMBER_TYPE, SET_XK_USER_INFO } from './actionTypes';
import { initialAuthState } from './authSlice';
import { checkLoggedInAction } from './restore';
import {
  updateActiveSubscriptionAction,
  updateCreditBalanceAction,
  updateFlexMembershipInfoAction,
  updateForceChangePasswordFlagAction,
  updateMissionManagerInfoAction,
  updateRoomBookingBalanceAction,
} from './standing';

describe('updateActiveSubscriptionAction', () => {
  // The three parameters are what the contract decision reads from a profile; the remaining parts
  // are filled with neutral values to satisfy the type.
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
  // Takes `unknown` so that a test can also put a missing or non-text address into the store.
  const withEmail = (email: unknown) =>
    store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001, email } });

  // Status 1 counts only with both lists filled: ['MY'] with [11] gives a contract, while ['MY']
  // with [] falls through to expired. The lists are empty in the other rows because those branches
  // never write them, even when the profile carries ['MY'] and [11].
  test.each([
    ['active with countries and venues', profileWith(1, ['MY'], [11]), 'contract', ['MY'], true],
    ['active without a venue', profileWith(1, ['MY'], []), 'contract-expired', [], false],
    ['active without a country', profileWith(1, [], [11]), 'contract-expired', [], false],
    ['suspended', profileWith(2, ['MY'], [11]), 'suspended', [], false],
    ['any other status', profileWith(0, ['MY'], [11]), 'contract-expired', [], false],
  ])('%s gives %s', async (_case, profile, memberType, countries, isActivePic) => {
    // The address must lie outside the staff domain, or the staff rule would turn the other rows
    // into contract members as well.
    await withEmail('aisha.rahman@tanjunglabs.my');
    await store.dispatch(updateActiveSubscriptionAction(profile));
    expect(store.getState().auth).toMatchObject({
      memberType,
      subscribedCountries: countries,
      isActivePic,
    });
  });

  // The staff rule is tried before the suspended status, so a suspended profile on the staff
  // domain still reads as contract and its ['MY'] is copied. The expired profile on a sub-domain
  // gets the same type with empty lists, since the lists come from the profile and not from the
  // rule.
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

  // The suspended branch dispatches the type alone. The second profile's empty lists are therefore
  // ignored, and the values from the first one stay.
  test('a contract member whose profile turns suspended keeps the lists until log-out', async () => {
    await withEmail('aisha.rahman@tanjunglabs.my');
    await store.dispatch(updateActiveSubscriptionAction(profileWith(1, ['MY'], [11])));
    await store.dispatch(updateActiveSubscriptionAction(profileWith(2, [], [])));
    expect(store.getState().auth).toMatchObject({
      memberType: 'suspended',
      subscribedCountries: ['MY'],
      subscribedPropertyIds: [11],
      isActivePic: true,
    });
  });

  // The address is looked at only once the profile itself fails to give a contract, so these rows
  // use status 2 with empty lists.
  test.each([
    ['no e-mail address', undefined],
    ['an e-mail address that is no text', 42],
  ])(
    'without a contract, a member with %s keeps the type and logs the failure',
    async (_case, email) => {
      // A type other than the initial one makes it visible that the failed update wrote nothing.
      await store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'public' });
      await withEmail(email);
      await store.dispatch(updateActiveSubscriptionAction(profileWith(2, [], [])));
      expect(store.getState().auth.memberType).toBe('public');
      expect(logs).toContain(
        '> Failed to update Active Subscription: {"message":"The signed-in member has no e-mail address"}',
      );
    },
  );

  // The profile object is given, so nothing is fetched; its absent userConfig is what raises the
  // error.
  test('a guest profile changes nothing and logs the failure', async () => {
    await store.dispatch(updateActiveSubscriptionAction({ appConfig: undefined }));
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(logs).toContain(
      '> Failed to update Active Subscription: {"message":"The app profile has no member part"}',
    );
  });

  // The changes use the backend's own field names, such as property_ids, because they are applied
  // to the demo record and pass through the real fetch and conversion.
  test.each([
    ['countries of null', { countries: null }],
    ['countries of a text', { countries: 'MY' }],
    ['venues of null', { property_ids: null }],
    ['venues of a record', { property_ids: { 0: 11 } }],
    ['no subscriptions at all', null],
  ])('a profile with %s keeps a contract member as before', async (_case, change) => {
    await signInAs(aishaUser, aisha.access_token);
    // The restore applies the intact profile first, which gives the contract standing that the
    // broken profile must then leave alone.
    await store.dispatch(checkLoggedInAction());
    const seeded = db.members[0]! as { subscriptions: unknown };
    // For the last row `change` is null, so `&&` yields null and the whole subscriptions part is
    // replaced; the other rows override a single field.
    seeded.subscriptions = change && { ...(seeded.subscriptions as object), ...change };
    // Called without a profile, so that the altered record is fetched afresh.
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

  // No restore runs, so the request list holds just this action's own fetch. The store has no
  // member address yet either, which does no harm because the active profile settles the type
  // before an address is needed.
  test('without a profile it fetches one for the signed-in member', async () => {
    await signInAs(aishaUser, aisha.access_token);
    await store.dispatch(updateActiveSubscriptionAction());
    expect(store.getState().auth.memberType).toBe('contract');
    expect(requests()).toEqual(['GET /core/v1/app-profiles']);
  });

  // Covers the whole way from the demo record through the restore, where the cases above pass
  // ready-made profiles.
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
  // Each action tested with this reads only its own part of userConfig, so a partial object is
  // enough once the cast gets it past the type.
  const profile = (userConfig: object) => ({ userConfig }) as unknown as AppProfile;

  test('a profile without a force-change flag gives false', async () => {
    // Starts from true, so the false at the end can only come from the action and not from the
    // initial state.
    await store.dispatch({ type: SET_FORCE_CHANGE_PASSWORD_FLAG, forceChangePassword: true });
    await store.dispatch(updateForceChangePasswordFlagAction(profile({ profile: { status: 1 } })));
    expect(store.getState().auth.forceChangePassword).toBe(false);
  });

  // The action itself accepts nothing but a literal true, so values such as 1, 2 and 'yes' must
  // have become booleans before they reach it. A change to that earlier conversion shows up here.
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

  // Numeric and text ids are mixed on purpose: the list has to arrive unconverted.
  test('the flex roles and the managed companies are copied as the profile gives them', async () => {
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
    expect(logs).toContain(
      '> Successfully update flex membership info: {"isMember":true,"isAdmin":false,"adminPropertyId":null}',
    );
  });

  // Neither call is given a profile, so each makes its own request and logs its own failure, which
  // gives two lines.
  test('a failed profile request sets nothing, and each action logs its own failure', async () => {
    await signInAs(aishaUser, aisha.access_token);
    server.use(http.get(at('core', '/app-profiles'), () => failure(500, 'Server error')));
    await store.dispatch(updateFlexMembershipInfoAction());
    await store.dispatch(updateMissionManagerInfoAction());
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(logs.filter((line) => line.includes('> Failed to update'))).toHaveLength(2);
  });

  // Here a single fetch serves the update actions. When it fails none of them is started, so there
  // is one line about the check and none beginning with "> Failed to update".
  test('a restore whose profile request fails keeps the standing and logs it once', async () => {
    await signInAs(aishaUser, aisha.access_token);
    server.use(http.get(at('core', '/app-profiles'), () => failure(500, 'Server error')));
    await store.dispatch(checkLoggedInAction());
    await settle();
    expect(store.getState().auth).toMatchObject({ memberType: 'guest', customerIds: [] });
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

  // The first load succeeds and sets 450 remaining minutes; the second fails, and the same 450
  // must still be there.
  test('a failed request leaves the balance as it was and logs the failure', async () => {
    await signInAs(aishaUser, aisha.access_token);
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
    await store.dispatch(checkLoggedInAction());
    // The handler signs the member out while the request is under way and returns nothing, so msw
    // passes the request on to the next matching handler. The action thus gets a normal answer,
    // only too late.
    server.use(
      http.get(at('core', '/me/rooms/bookings/balance'), () => {
        signOutNow(store.dispatch);
      }),
    );
    await store.dispatch(updateRoomBookingBalanceAction());
    expect(store.getState().auth.roomBookingBalance).toEqual({});
  });
});

describe('updateCreditBalanceAction', () => {
  // The balance stays null rather than 0, so an account that could not be read is not shown as an
  // empty one.
  test('a member without a credit account keeps null and the failure is logged', async () => {
    await signInAs(members[2]!, members[2]!.access_token);
    await store.dispatch(updateCreditBalanceAction());
    expect(store.getState().auth.creditBalance).toBeNull();
    expect(logs.find((line) => line.startsWith('> Failed to update credit balance: '))).toContain(
      '"code":404',
    );
  });

  // A first successful load sets 1250, which makes a wrongly overwritten balance visible after the
  // failed second one.
  test('a reply whose code is not 200 leaves the balance as it was', async () => {
    await signInAs(aishaUser, aisha.access_token);
    await store.dispatch(updateCreditBalanceAction());
    server.use(http.get(at('core', '/me/credits/balances'), () => failure(500, 'Server error')));
    await store.dispatch(updateCreditBalanceAction());
    expect(store.getState().auth.creditBalance).toBe(1250);
  });
});
