/*
 * Runs the root's checks against the demo back end and looks at what they request, store, dispatch
 * and open. Each test signs a member in, hands the check a small host object in place of the root
 * component, and then reads the recorded requests, log lines and spy calls. The clock is fake and
 * starts at one fixed morning, so the stamps and days that limit the checks can be compared
 * exactly. The app store, both device stores and the spies are set up afresh before every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { http, HttpResponse } from 'msw';
import type { AppStateStatus } from 'react-native';

import { signInSession, signOutNow } from '../api/session.testkit';
import { NPS_BLACKLISTED_SESSION_IDS_KEY } from '../api/memberApi';
import { getData, storeData } from '../api/storage';
import { at } from '../demo-backend/bases';
import { db } from '../demo-backend/db';
import { server, startDemoBackend } from '../demo-backend/testServer';
import {
  LOGIN_SUCCESS,
  LOGOUT,
  SET_ACTIVE_SUBSCRIPTIONS,
  SET_MEMBER_TYPE,
} from '../features/accounts';
import { HIDE_MODAL, SHOW_MODAL } from '../state/modal';
import { store } from './store';
import {
  _checkCreditBalance,
  _checkInAppMessage,
  _checkNotificationDots,
  _checkNPS,
  _checkPendingApprovals,
  _handleAppStateChange,
  _handleNavigationStateChange,
  _handleNetworkStateChange,
  APPROVALS_CHECKING_TIMESTAMP_KEY,
  CREDIT_CHECKING_TIMESTAMP_KEY,
  NPS_CHECKING_DATE_KEY,
  type AppCheckState,
  type AppChecksHost,
} from './checks';
import * as modals from './modals/registry';
import { ModalService } from '../core/modals/ModalService';
import { network } from '../core/platform/network';
import * as toasts from './toasts/registry';
import { ToastService } from '../core/toasts/ToastService';
import { logger } from '../core/platform/logger';

// Jest lifts this call above the imports, so the checks module receives the replaced network as
// well and each test decides what a reading says.
jest.mock('../core/platform/network', () => ({
  network: { fetch: jest.fn(), subscribe: jest.fn() },
}));

startDemoBackend();

const reading = jest.mocked(network.fetch);

// 2026-06-05 10:00 local time.
const MORNING = new Date(2026, 5, 5, 10, 0, 0);
/**
 * The stamps are whole seconds. MORNING has no milliseconds, so rounding up changes nothing and
 * stored stamps can be compared with this value exactly.
 */
const T0_S = Math.ceil(MORNING.getTime() / 1000);
/**
 * Day, month, year. Date counts months from 0, so the 5 in MORNING is June, and '04-06-2026' in
 * the tests below is the day before.
 */
const TODAY = '05-06-2026';

/**
 * The order of the entries matters: signIn derives the member ids from it.
 */
const MEMBERS = {
  aisha: { token: 'demo-token-aisha', memberType: 'contract', isActivePic: true },
  marco: { token: 'demo-token-marco', memberType: 'contract', isActivePic: false },
  niran: { token: 'demo-token-niran', memberType: 'suspended', isActivePic: false },
} as const;

/**
 * Puts a session and the matching account state in place without the log-in screens. The
 * subscriptions stay empty for everyone; the members differ in their type and in isActivePic.
 */
async function signIn(name: keyof typeof MEMBERS) {
  const { token, memberType, isActivePic } = MEMBERS[name];
  // The id is the position in MEMBERS plus 1001: aisha 1001, marco 1002, niran 1003. The read
  // records that tests add to the demo data use these ids, so a member inserted at the front would
  // break them.
  await signInSession(token, { id: Object.keys(MEMBERS).indexOf(name) + 1001 });
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType });
  store.dispatch({
    type: SET_ACTIVE_SUBSCRIPTIONS,
    subscribedCountries: [],
    subscribedPropertyIds: [],
    isActivePic,
  });
}

let requests: string[];
let logs: string[];
/**
 * Holds the same entries as requests plus a mark for the profile check, which sends nothing here
 * but whose place in the order has to be seen.
 */
let steps: string[];

/**
 * The defaults describe a ready app in the foreground with nothing found yet; a test passes only
 * the fields it needs to differ.
 */
function host(state: Partial<AppCheckState> = {}) {
  let current: AppCheckState = {
    isAppReady: true,
    requiresAppStoreUpdate: false,
    hasInAppMessages: false,
    appState: 'active',
    expiredToken: null,
    ...state,
  };
  const app: AppChecksHost & { state: () => AppCheckState } = {
    state: () => current,
    getCheckState: () => current,
    updateCheckState: async (change) => {
      // Merges as the component's setState does. A new object is made each time, so a state that a
      // check read earlier keeps its old values.
      current = { ...current, ...change };
    },
    _checkAppProfiles: jest.fn(async () => {
      steps.push('profile');
    }),
  };
  return app;
}

/** Lets the requests that the checks start without waiting run to their end. */
const settle = async () => {
  // Twenty turns of the event loop are a fixed allowance, not a wait for a condition: a chain of
  // requests that needs more turns would still be running when the test goes on.
  for (let round = 0; round < 20; round += 1) await new Promise((done) => setImmediate(done));
};
/**
 * Counts from MORNING, not from the present fake time: later(14) followed by later(15) moves the
 * clock on by one second. Setting the time fires no timers.
 */
const later = (seconds: number) => jest.setSystemTime(MORNING.getTime() + seconds * 1000);
/**
 * Compares the whole method and path, so '/me/inbox' does not also count '/me/inbox/unread/count'.
 */
const sent = (path: string) => requests.filter((request) => request === `GET /core/v1${path}`);

let showModal: jest.SpyInstance;
let showToast: jest.SpyInstance;
/** The modals and toasts that are still stand-ins; the checks' own are taken as built. */
let standIns: Set<string>;

beforeEach(async () => {
  // setImmediate has to stay real because settle is built on it; a faked one would not fire by
  // itself and settle would hang.
  jest.useFakeTimers({ now: MORNING, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The mocked secure store keeps its entries in a Map of its own, which the real module's type
  // does not declare, hence the cast.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await AsyncStorage.clear();
  // The app store is one object shared by all the tests, so the log-in and any modal left by the
  // previous test are undone here.
  store.dispatch({ type: LOGOUT });
  store.dispatch({ type: HIDE_MODAL });
  reading.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  requests = [];
  steps = [];
  logs = [];
  // The listener writes to whatever list the variable holds at that moment. One left over from an
  // earlier test would therefore enter each request a second time.
  server.events.removeAllListeners();
  // Recorded when the request starts, so one that fails or is refused counts as sent too.
  server.events.on('request:start', ({ request }) => {
    const step = `${request.method} ${new URL(request.url).pathname}`;
    requests.push(step);
    steps.push(step);
  });
  jest.spyOn(logger, 'info').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // The spies swallow the call, so opening a modal changes nothing in the store. A test that needs
  // a modal on screen dispatches SHOW_MODAL itself.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => undefined);
  showToast = jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);
  standIns = new Set();
  // The set is read at the time of the call, so a test can add a name after this hook has run; all
  // other names count as built.
  jest.spyOn(modals, 'isModalBuilt').mockImplementation((name) => !standIns.has(name));
  jest.spyOn(toasts, 'isToastBuilt').mockImplementation((name) => !standIns.has(name));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('_checkCreditBalance', () => {
  // The two rows sit on either side of the window's edge: a stamp 59 seconds old still holds the
  // check back, one 60 seconds old lets it run and moves the stamp to T0_S + 60.
  test.each([
    ['59 seconds after the last check', 59, false],
    ['60 seconds after the last check', 60, true],
  ])('%s', async (_case, seconds, runs) => {
    await signIn('aisha');
    await storeData(CREDIT_CHECKING_TIMESTAMP_KEY, T0_S);
    later(seconds);
    await _checkCreditBalance(host());
    await settle();
    expect(sent('/me/credits/balances')).toHaveLength(runs ? 1 : 0);
    if (runs) {
      expect(logs).toContain('trigger new credit check');
      expect(await getData(CREDIT_CHECKING_TIMESTAMP_KEY)).toBe(T0_S + seconds);
      expect(store.getState().auth.creditBalance).toEqual(expect.any(Number));
    } else {
      expect(logs).toContain('last credit checking was triggered: 59 second(s) ago');
    }
  });

  // The stamp does not depend on the answer. At 30 seconds the failed attempt still holds the next
  // check back, which is why the total stays at one request.
  test('a failed request has still started a new window', async () => {
    await signIn('aisha');
    server.use(http.get(at('core', '/me/credits/balances'), () => HttpResponse.error()));
    await _checkCreditBalance(host());
    await settle();
    expect(await getData(CREDIT_CHECKING_TIMESTAMP_KEY)).toBe(T0_S);
    later(30);
    await _checkCreditBalance(host());
    expect(sent('/me/credits/balances')).toHaveLength(1);
  });

  test.each([
    ['a guest', null, {}],
    ['the forced update', 'aisha', { requiresAppStoreUpdate: true }],
  ] as const)('asks nothing for %s', async (_case, member, state) => {
    if (member) await signIn(member);
    await _checkCreditBalance(host(state));
    await settle();
    expect(requests).toEqual([]);
    // getData gives null for a key that was never written and undefined for a failed read, so this
    // also shows that the read worked. With no stamp, a refused check does not delay the next one.
    expect(await getData(CREDIT_CHECKING_TIMESTAMP_KEY)).toBeNull();
  });
});

describe('_checkInAppMessage', () => {
  test('opens the first message with its fields and records that there was one', async () => {
    await signIn('marco');
    const app = host();
    await _checkInAppMessage(app);
    expect(app.state().hasInAppMessages).toBe(true);
    expect(showModal).toHaveBeenCalledTimes(1);
    // The id and the actions have to match in full, while data is only checked for its title.
    expect(showModal).toHaveBeenCalledWith('InAppMessageModal', {
      id: 301,
      data: expect.objectContaining({ title: 'Quillmere Quiz Week is here' }),
      actions: [
        {
          type: 'button',
          label: "Take today's quiz",
          deeplink: 'https://members.quillmere.test/new/quiz',
        },
        { type: 'button', label: 'Maybe later', deeplink: '' },
      ],
    });
  });

  test('waits for the modal on screen to close, and opens nothing once the member has left', async () => {
    await signIn('marco');
    store.dispatch({ type: SHOW_MODAL, modalName: 'ChangePasswordReminderModal' });
    await _checkInAppMessage(host());
    expect(showModal).not.toHaveBeenCalled();
    // No wait stands between this dispatch and the expectation, so the held-back message has to
    // open synchronously when the modal closes.
    store.dispatch({ type: HIDE_MODAL });
    expect(showModal).toHaveBeenCalledWith(
      'InAppMessageModal',
      expect.objectContaining({ id: 301 }),
    );

    // Forgets the call of the first half but keeps the empty implementation, so the last
    // expectation speaks of the second half alone.
    showModal.mockClear();
    store.dispatch({ type: SHOW_MODAL, modalName: 'ChangePasswordReminderModal' });
    await _checkInAppMessage(host());
    // The sign-out comes before the closing on purpose: the message is still waiting at that point
    // and has to be dropped when the modal goes.
    signOutNow(store.dispatch);
    store.dispatch({ type: HIDE_MODAL });
    expect(showModal).not.toHaveBeenCalled();
  });

  test('no message left clears the record and opens nothing', async () => {
    await signIn('marco');
    // 1002 is marco. With 301 marked as read he has no message left, and the flag starts as true
    // so that its clearing can be seen.
    db.activity.inAppMessageReads.push({ member_id: 1002, message_id: 301 });
    const app = host({ hasInAppMessages: true });
    await _checkInAppMessage(app);
    expect(app.state().hasInAppMessages).toBe(false);
    expect(showModal).not.toHaveBeenCalled();
  });

  test.each([
    ['a guest', null, {}],
    ['a suspended member', 'niran', {}],
    ['the forced update', 'marco', { requiresAppStoreUpdate: true }],
  ] as const)('asks nothing for %s', async (_case, member, state) => {
    if (member) await signIn(member);
    await _checkInAppMessage(host(state));
    expect(requests).toEqual([]);
  });

  test('a failure is only logged', async () => {
    await signIn('marco');
    server.use(
      http.get(at('core', '/in-app-messages'), () => HttpResponse.json({}, { status: 500 })),
    );
    // Starting from true tells "left alone" from "cleared": a failed request says nothing about
    // messages, so the earlier finding stands.
    const app = host({ hasInAppMessages: true });
    await _checkInAppMessage(app);
    expect(logs.some((line) => line.startsWith('check In-App Message failed: {'))).toBe(true);
    expect(app.state().hasInAppMessages).toBe(true);
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe('_checkNPS', () => {
  test('opens the first open form in camel case and marks the day; the same day asks no more', async () => {
    await signIn('aisha');
    await _checkNPS(host());
    expect(showModal).toHaveBeenCalledWith(
      'NpsRatingModal',
      expect.objectContaining({
        sessionId: 7001,
        propertyId: 11,
        questionId: 61,
        thankYouMessage: 'Terima kasih! Your feedback goes straight to the venue team.',
        questionFields: expect.arrayContaining([expect.objectContaining({ id: 611 })]),
      }),
    );
    expect(await getData(NPS_CHECKING_DATE_KEY)).toBe(TODAY);

    // An hour later it is 11:00 on the same day. The survey is limited by the calendar day and not
    // by a number of seconds, so the count stays at one.
    later(3600);
    await _checkNPS(host());
    expect(sent('/nps')).toHaveLength(1);
  });

  // The day is marked once the forms are in: a survey that replaced the prompt on screen would
  // lose both.
  test('waits for the modal on screen to close, and opens nothing once the member has left', async () => {
    await signIn('aisha');
    store.dispatch({ type: SHOW_MODAL, modalName: 'ShareContactRequestModal' });
    await _checkNPS(host());
    expect(await getData(NPS_CHECKING_DATE_KEY)).toBe(TODAY);
    expect(showModal).not.toHaveBeenCalled();
    store.dispatch({ type: HIDE_MODAL });
    expect(showModal).toHaveBeenCalledWith(
      'NpsRatingModal',
      expect.objectContaining({ sessionId: 7001 }),
    );

    showModal.mockClear();
    // The first half has marked today. Without setting the day back, the second check would stop
    // at that mark, no survey would be waiting, and the last expectation would hold for the wrong
    // reason.
    await storeData(NPS_CHECKING_DATE_KEY, '04-06-2026');
    store.dispatch({ type: SHOW_MODAL, modalName: 'ShareContactRequestModal' });
    await _checkNPS(host());
    signOutNow(store.dispatch);
    store.dispatch({ type: HIDE_MODAL });
    expect(showModal).not.toHaveBeenCalled();
  });

  test('a form the member excluded opens nothing, and the day is still marked', async () => {
    await signIn('aisha');
    // 7001 is the session that opens for aisha in the first test of this group, so leaving it out
    // has to leave nothing to show.
    await storeData(NPS_BLACKLISTED_SESSION_IDS_KEY, [7001]);
    await _checkNPS(host());
    expect(showModal).not.toHaveBeenCalled();
    expect(await getData(NPS_CHECKING_DATE_KEY)).toBe(TODAY);
  });

  test('the next day asks again', async () => {
    await signIn('aisha');
    await storeData(NPS_CHECKING_DATE_KEY, '04-06-2026');
    await _checkNPS(host());
    expect(sent('/nps')).toHaveLength(1);
  });

  test.each([
    ['while an in-app message was found', 'aisha', { hasInAppMessages: true }],
    ['for the forced update', 'aisha', { requiresAppStoreUpdate: true }],
    ['for a suspended member', 'niran', {}],
  ] as const)('asks nothing %s', async (_case, member, state) => {
    await signIn(member);
    await _checkNPS(host(state));
    expect(requests).toEqual([]);
    expect(await getData(NPS_CHECKING_DATE_KEY)).toBeNull();
  });

  test('a failed fetch leaves the day open', async () => {
    await signIn('aisha');
    // The HTTP status is 200 here and only the body carries the code 500, so the check has to
    // treat the body's code as a failure too.
    server.use(http.get(at('core', '/nps'), () => HttpResponse.json({ code: 500 })));
    await _checkNPS(host());
    expect(logs.some((line) => line.startsWith('check NPS failed: '))).toBe(true);
    expect(await getData(NPS_CHECKING_DATE_KEY)).toBeNull();
  });

  // Both checks share one host, whose hasInAppMessages flag carries the result from the first to
  // the second. The suppressed survey must not mark the day, or the request expected at the end
  // would not go out.
  test('an in-app message suppresses the survey until a later check finds none', async () => {
    await signIn('aisha');
    const app = host();
    await _checkInAppMessage(app);
    await _checkNPS(app);
    expect(sent('/nps')).toHaveLength(0);

    // 301 and 302 are both marked for aisha, since a single one left unread would keep the flag
    // set.
    db.activity.inAppMessageReads.push(
      { member_id: 1001, message_id: 301 },
      { member_id: 1001, message_id: 302 },
    );
    await _checkInAppMessage(app);
    await _checkNPS(app);
    expect(sent('/nps')).toHaveLength(1);
  });
});

describe('_checkPendingApprovals', () => {
  const badge = () => store.getState().notifications.badges.pendingApprovals;

  test('the first check of the day opens the modal, one 20 seconds later the toast', async () => {
    await signIn('aisha');
    await _checkPendingApprovals(host());
    // Three orders from two sources: 66120 and 66121 from the first kind of approval, 63011 from
    // the store. The list below fixes their number and their order as well.
    expect(badge()).toBe(3);
    expect(showModal).toHaveBeenCalledWith('PicPendingApprovalsModal', {
      orders: [
        expect.objectContaining({
          approvalType: 'goquoApproval',
          order: expect.objectContaining({ id: 66120 }),
          isRealTime: false,
          decision: 'pending',
        }),
        expect.objectContaining({ order: expect.objectContaining({ id: 66121 }) }),
        expect.objectContaining({
          approvalType: 'qmStoreApproval',
          order: expect.objectContaining({ id: 63011 }),
        }),
      ],
    });
    expect(await getData(APPROVALS_CHECKING_TIMESTAMP_KEY)).toBe(T0_S);

    // Twenty seconds is past the 15-second window, so the check runs, and the previous stamp lies
    // on the same day, so it shows the toast.
    later(20);
    await _checkPendingApprovals(host());
    expect(showModal).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('PicPendingApprovalsToast', {
      orders: expect.arrayContaining([expect.objectContaining({ approvalType: 'goquoApproval' })]),
    });
  });

  test('runs at most once in 15 seconds', async () => {
    await signIn('aisha');
    await storeData(APPROVALS_CHECKING_TIMESTAMP_KEY, T0_S);
    later(14);
    await _checkPendingApprovals(host());
    expect(logs).toContain('last approvals checking was triggered: 14 second(s) ago');
    // Fifteen seconds after the stored stamp, and one second after the refused check. Had the
    // refused check written a stamp of its own, this one would be held back too.
    later(15);
    await _checkPendingApprovals(host());
    expect(logs).toContain('trigger new pending approvals check');
    expect(sent('/me/inbox')).toHaveLength(1);
  });

  test('a check the day after the last one opens the modal again', async () => {
    await signIn('aisha');
    // One minute before midnight, about ten hours before MORNING. The modal opens again because
    // the calendar day has changed, not because 24 hours have passed.
    const lateYesterday = Math.ceil(new Date(2026, 5, 4, 23, 59, 0).getTime() / 1000);
    await storeData(APPROVALS_CHECKING_TIMESTAMP_KEY, lateYesterday);
    await _checkPendingApprovals(host());
    expect(showModal).toHaveBeenCalledWith('PicPendingApprovalsModal', expect.anything());
    expect(showToast).not.toHaveBeenCalled();
  });

  test('none waiting sets the badge to 0 and shows nothing', async () => {
    await signIn('aisha');
    // The badge is raised to 3 first, so that the 0 below can only come from the check and not
    // from the initial state.
    await store.dispatch({ type: 'UPDATE_NOTIF_BADGE_COUNT', name: 'pendingApprovals', value: 3 });
    for (const approval of db.orders.goquo_approvals) approval.status = 'approved';
    for (const approval of db.store.approvals) approval.status = 'denied';
    await _checkPendingApprovals(host());
    expect(badge()).toBe(0);
    expect(showModal).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // With no earlier stamp this is the first check of the day, which would open the modal if the
  // screen were free.
  test.each(['InAppMessageModal', 'NpsRatingModal'])(
    'beside %s on screen, the toast stands in for the modal',
    async (modalName) => {
      await signIn('aisha');
      store.dispatch({ type: SHOW_MODAL, modalName });
      await _checkPendingApprovals(host());
      expect(showModal).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('PicPendingApprovalsToast', {
        orders: expect.any(Array),
      });
    },
  );

  test('a message found earlier but closed since does not hold the modal back', async () => {
    await signIn('aisha');
    store.dispatch({ type: SHOW_MODAL, modalName: 'InAppMessageModal' });
    store.dispatch({ type: HIDE_MODAL });
    // The flag only says that a message was found at some time. What decides here is the modal on
    // screen now, and that one has been closed.
    await _checkPendingApprovals(host({ hasInAppMessages: true }));
    expect(showModal).toHaveBeenCalledWith('PicPendingApprovalsModal', expect.anything());
  });

  test.each([
    ['a member who is not in charge', 'marco', {}],
    ['the forced update', 'aisha', { requiresAppStoreUpdate: true }],
  ] as const)('asks nothing for %s', async (_case, member, state) => {
    await signIn(member);
    await _checkPendingApprovals(host(state));
    expect(requests).toEqual([]);
    expect(await getData(APPROVALS_CHECKING_TIMESTAMP_KEY)).toBeNull();
  });

  test('a refused request is only logged, and its window has started', async () => {
    await signIn('aisha');
    server.use(http.get(at('core', '/me/inbox'), () => HttpResponse.json({ code: 500 })));
    await _checkPendingApprovals(host());
    // The logger spy turns each part into text, so an Error appears with its name in front of its
    // message.
    expect(logs).toContain('Error: Failed to get pending approvals');
    expect(await getData(APPROVALS_CHECKING_TIMESTAMP_KEY)).toBe(T0_S);
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe('the notification dots', () => {
  // Matches part of the path, so the tests fix whether counts are asked for, not how many requests
  // that takes.
  const dotRequests = () => requests.filter((request) => request.includes('unread/count'));

  test('the check loads the counts for a signed-in member, not for a guest', async () => {
    await _checkNotificationDots(host());
    await settle();
    expect(dotRequests()).toEqual([]);

    await signIn('aisha');
    await _checkNotificationDots(host());
    await settle();
    expect(dotRequests().length).toBeGreaterThan(0);
    expect(store.getState().notifications.badges).toMatchObject({ inbox: expect.any(Number) });
  });

  test('the forced update stops the check for a signed-in member too', async () => {
    await signIn('aisha');
    await _checkNotificationDots(host({ requiresAppStoreUpdate: true }));
    await settle();
    expect(dotRequests()).toEqual([]);
  });

  // The load needs an actual change of route, hence the Inbox to Inbox row, as well as a signed-in
  // member who holds a member token.
  test.each([
    ['a member', 'aisha', 'Home', 'Inbox', true],
    ['a member', 'aisha', 'Inbox', 'Inbox', false],
    ['a guest', null, 'Home', 'Inbox', false],
    ['a phone-only member', 'phone', 'Home', 'Inbox', false],
  ] as const)('for %s a route change from %s to %s loads them: %s', async (...row) => {
    const [, member, from, to, loads] = row;
    if (member === 'phone') {
      // Dispatching alone, without signInSession, gives a member who is logged in but has no
      // token.
      store.dispatch({ type: LOGIN_SUCCESS });
      store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'public' });
    } else if (member) {
      await signIn(member);
    }
    _handleNavigationStateChange(host(), from, to);
    await settle();
    expect(dotRequests().length > 0).toBe(loads);
  });
});

describe('a log-in that has ended', () => {
  // Each check, the request it makes for a signed-in member, and who has something to show.
  const CHECKS = [
    ['_checkCreditBalance', _checkCreditBalance, '/me/credits/balances'],
    ['_checkInAppMessage', _checkInAppMessage, '/in-app-messages'],
    ['_checkNPS', _checkNPS, '/nps'],
    ['_checkPendingApprovals', _checkPendingApprovals, '/me/inbox'],
    ['_checkNotificationDots', _checkNotificationDots, '/me/inbox/unread/count'],
  ] as const;

  test.each(CHECKS)('%s asks nothing once the profile reported it expired', async (...row) => {
    const [, check] = row;
    await signIn('aisha');
    // The expired token is the very one aisha signed in with, so the session that the check would
    // use is known to have ended.
    await check(host({ expiredToken: 'demo-token-aisha' }));
    await settle();
    expect(requests).toEqual([]);
  });

  test.each(
    CHECKS.filter(([name]) => ['_checkCreditBalance', '_checkNotificationDots'].includes(name)),
  )('%s asks nothing for a phone-only member, who has no member token', async (...row) => {
    const [, check] = row;
    store.dispatch({ type: LOGIN_SUCCESS });
    store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'public' });
    await check(host());
    await settle();
    expect(requests).toEqual([]);
  });

  test.each([
    ['_checkInAppMessage', _checkInAppMessage, '/in-app-messages', 'marco'],
    ['_checkNPS', _checkNPS, '/nps', 'aisha'],
    ['_checkPendingApprovals', _checkPendingApprovals, '/me/inbox', 'aisha'],
  ] as const)('%s drops an answer that arrives after a sign-out', async (...row) => {
    const [, check, path, member] = row;
    await signIn(member);
    // Signs out while the request runs, then lets the demo back end answer it.
    server.use(
      http.get(at('core', path), () => {
        // The handler returns nothing, so msw passes the request on to the next handler that
        // matches. The answer is therefore a real one that arrives after the sign-out.
        signOutNow(store.dispatch);
      }),
    );
    const app = host();
    await check(app);
    // Shows that the check did get as far as its request; without this, one that stopped early
    // would pass the expectations below as well.
    expect(sent(path)).toHaveLength(1);
    expect(showModal).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(app.state().hasInAppMessages).toBe(false);
    expect(store.getState().notifications.badges.pendingApprovals).toBe(0);
    // The survey's day must not be marked by an answer that was dropped, or the next member to
    // sign in would not be asked today.
    expect(await getData(NPS_CHECKING_DATE_KEY)).toBeNull();
  });
});

describe('a stamp in the future', () => {
  test.each([
    ['credit', _checkCreditBalance, CREDIT_CHECKING_TIMESTAMP_KEY, '/me/credits/balances'],
    ['approvals', _checkPendingApprovals, APPROVALS_CHECKING_TIMESTAMP_KEY, '/me/inbox'],
  ] as const)('counts as expired: the %s check runs and stamps now', async (...row) => {
    const [, check, key, path] = row;
    await signIn('aisha');
    // An hour ahead, as after the device's clock was set back. By plain subtraction the stamp's
    // age is -3600 seconds, less than either window, so the checks would stay blocked until the
    // clock caught up.
    await storeData(key, T0_S + 3600);
    await check(host());
    await settle();
    expect(sent(path)).toHaveLength(1);
    expect(await getData(key)).toBe(T0_S);
  });

  test('is no earlier approvals check of today: the modal opens, not the toast', async () => {
    await signIn('aisha');
    // The stamp reads 11:00 on the same day. Comparing days alone would take it for an earlier
    // check of today and choose the toast.
    await storeData(APPROVALS_CHECKING_TIMESTAMP_KEY, T0_S + 3600);
    await _checkPendingApprovals(host());
    expect(showModal).toHaveBeenCalledWith('PicPendingApprovalsModal', expect.anything());
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('a modal or toast that is still a stand-in', () => {
  test('the survey is not looked for, and the day stays open', async () => {
    await signIn('aisha');
    // With no modal to show it, a fetched survey would be lost and the day used up, so the check
    // has to stop before its request.
    standIns.add('NpsRatingModal');
    await _checkNPS(host());
    expect(requests).toEqual([]);
    expect(showModal).not.toHaveBeenCalled();
    expect(await getData(NPS_CHECKING_DATE_KEY)).toBeNull();
  });

  // No previous stamp leads to the modal. One 20 seconds old is outside the 15-second window but
  // on the same day, so it leads to the toast. The badge is set in both cases, whether or not
  // anything can be shown.
  test.each([
    ['the modal of the first check of the day', 'PicPendingApprovalsModal', null],
    ['the toast of a later check', 'PicPendingApprovalsToast', T0_S - 20],
  ])('approvals still set the badge, and %s stays closed', async (_case, name, previous) => {
    await signIn('aisha');
    standIns.add(name);
    if (previous !== null) await storeData(APPROVALS_CHECKING_TIMESTAMP_KEY, previous);
    await _checkPendingApprovals(host());
    expect(store.getState().notifications.badges.pendingApprovals).toBe(3);
    expect(showModal).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('_handleAppStateChange', () => {
  // The chain runs only on coming to the foreground from another state. The new state is recorded
  // in every row, since the next event is compared with it.
  test.each<[AppStateStatus, AppStateStatus, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'background', false],
    ['background', 'inactive', false],
    ['active', 'active', false],
  ])('%s to %s runs the chain: %s', async (from, to, runs) => {
    const app = host({ appState: from });
    await _handleAppStateChange(app, to);
    await settle();
    expect(app._checkAppProfiles).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(logs.includes('appState changed')).toBe(runs);
    expect(app.state().appState).toBe(to);
  });

  test('runs the checks one after another, in order', async () => {
    await signIn('aisha');
    // With an unread message left, the in-app check would suppress the survey and its request
    // would be missing from the order below.
    db.activity.inAppMessageReads.push(
      { member_id: 1001, message_id: 301 },
      { member_id: 1001, message_id: 302 },
    );
    const app = host({ appState: 'background' });
    await _handleAppStateChange(app, 'active');
    await settle();
    // Only the first six steps are compared, because further count requests may follow the last
    // one.
    expect(steps.slice(0, 6)).toEqual([
      'profile',
      'GET /core/v1/me/credits/balances',
      'GET /core/v1/in-app-messages',
      'GET /core/v1/nps',
      'GET /core/v1/me/inbox',
      'GET /core/v1/me/inbox/unread/count',
    ]);
  });

  // Being connected is not enough: the chain also needs the internet to be reachable. The app
  // state is recorded all the same.
  test.each([
    ['connected but not yet reachable', { isConnected: true, isInternetReachable: false }],
    ['offline', { isConnected: false, isInternetReachable: false }],
  ])('%s, the chain does not run', async (_case, status) => {
    reading.mockResolvedValue(status);
    const app = host({ appState: 'background' });
    await _handleAppStateChange(app, 'active');
    await settle();
    expect(app._checkAppProfiles).not.toHaveBeenCalled();
    expect(app.state().appState).toBe('active');
  });

  test('while the splash shows the event is ignored, and the state is not recorded', async () => {
    const app = host({ isAppReady: false, appState: 'active' });
    await _handleAppStateChange(app, 'background');
    expect(app.state().appState).toBe('active');

    // Had the background state been recorded during the splash, the event below would look like a
    // return to the foreground and run the whole chain right after the start-up. As it is, it goes
    // from active to active.
    await app.updateCheckState({ isAppReady: true });
    await _handleAppStateChange(app, 'active');
    await settle();
    expect(app._checkAppProfiles).not.toHaveBeenCalled();
  });
});

describe('_handleNetworkStateChange', () => {
  test.each([
    ['connected and reachable', true, true, true, 1],
    ['reachability not determined yet', true, true, false, 0],
    ['offline', true, false, false, 0],
    ['before the app is ready', false, true, true, 0],
  ])('%s', (_case, isAppReady, isConnected, isInternetReachable, calls) => {
    // The test does not wait for anything, so the handler has to ask for the profile check within
    // the same call.
    const app = host({ isAppReady });
    _handleNetworkStateChange(app, { isConnected, isInternetReachable });
    expect(app._checkAppProfiles).toHaveBeenCalledTimes(calls);
  });

  test('every reachable event asks, not only a reconnection', () => {
    const app = host();
    _handleNetworkStateChange(app, { isConnected: true, isInternetReachable: true });
    _handleNetworkStateChange(app, { isConnected: true, isInternetReachable: true });
    expect(app._checkAppProfiles).toHaveBeenCalledTimes(2);
    // Called without an argument, so the root's method keeps its default and the check is not a
    // forced one.
    expect(app._checkAppProfiles).toHaveBeenCalledWith();
  });
});
