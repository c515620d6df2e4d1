/*
 * Runs the whole app through its start-up against the demo back end, on a fake clock. Requests and
 * spied calls are written to one list, `steps`, so a test can assert their order across fonts,
 * profile, update check, restore and the closing checks. The store and both storages outlive a
 * single test, so `beforeEach` empties them before anything is rendered. Sign-in, scenario and
 * held answers have to be set up before `start()`, because the sequence begins at mount; after
 * that a test moves time on with `elapse` or `later`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { http, HttpResponse } from 'msw';
import { AppState, Image, Linking } from 'react-native';

import { getData, getSecureData, storeData, storeSecureData } from '../api/storage';
import * as storage from '../api/storage';
import { at } from '../demo-backend/bases';
import { db } from '../demo-backend/db';
import members from '../demo-backend/members/fixtures/members.json';
import { server, setScenario, startDemoBackend } from '../demo-backend/testServer';
import { forgetSessionMemory, memberTokenNow, sessionNow } from '../api/session';
// A spy sits on the module that defines the function: the face only passes it on.
// eslint-disable-next-line import/no-restricted-paths
import * as accountActions from '../features/accounts/restore';
import {
  LOGIN_SUCCESS,
  LOGOUT,
  SET_ACTIVE_SUBSCRIPTIONS,
  SET_MEMBER_TYPE,
  initialAuthState,
  MEMBER_STANDING_KEY,
} from '../features/accounts';
import { store } from './store';
import App from './App';
import {
  askStartupProfile,
  FIRST_LAUNCH_KEY,
  PROFILE_CHECKING_TIMESTAMP_KEY,
  STARTUP_BUDGET_MS,
} from './startUp';
import { config } from '../core/config';
import * as checks from './checks';
import { NavigationService } from '../core/navigation/NavigationService';
import { showAlert, type AlertButton } from '../core/platform/alert';
import { clearRecordedAnalytics, recordedAnalytics } from '../core/platform/analytics';
import { network, type NetworkListener } from '../core/platform/network';
import { otaUpdates } from '../core/platform/updates';
import { logger } from '../core/platform/logger';

// Keeps the real module apart from loading, so no font file is read and `beforeEach` can record
// each call.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Every font reads as loaded, whatever `loadAsync` does, so a font test shows the effect of the
  // loading promise alone.
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));
// Left without an answer here; `beforeEach` has it press the first button at once, and `holdAlert`
// keeps one alert open.
jest.mock('../core/platform/alert', () => ({ showAlert: jest.fn() }));
// By default no update is offered, so the sequence goes on past the check.
jest.mock('../core/platform/updates', () => ({
  otaUpdates: {
    checkForUpdate: jest.fn(async () => false),
    downloadUpdate: jest.fn(async () => undefined),
    reloadApp: jest.fn(async () => undefined),
    getChannel: jest.fn(() => null),
  },
}));
// The drawer asks the update service on its own; its check is tested beside it.
jest.mock('./drawer/useOtaUpdateCheck', () => ({ useOtaUpdateCheck: () => null }));
// `subscribe` returns a mock as its unsubscribe function. Tests take the app's listener from the
// recorded calls and send events through it.
jest.mock('../core/platform/network', () => ({
  network: {
    fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
    subscribe: jest.fn(() => jest.fn()),
  },
}));

startDemoBackend();

/**
 * Whole seconds, from which the tests count. `clockAt(0)` is 1,779,999,999,001 ms, which rounds up
 * to this value, and up to 999 ms can pass before the rounded second changes.
 */
const T0_S = 1_780_000_000;
/** Just past the previous second, so the seconds rounded up read T0_S for almost a second. */
const clockAt = (seconds: number) => (T0_S + seconds - 1) * 1000 + 1;
const IOS_STORE_URL = process.env.EXPO_PUBLIC_IOS_STORE_URL;
/**
 * Picked by position, so the order of the fixture file matters: the first member serves as the
 * active one and the third as the suspended one.
 */
const [aisha, , niran] = members;

const alert = jest.mocked(showAlert);
const updates = jest.mocked(otaUpdates);
/**
 * Taken from the mocked module, so it is the very function the app calls.
 */
const { loadAsync } = jest.mocked(jest.requireMock<typeof import('expo-font')>('expo-font'));

/**
 * The recorders push to whatever list this variable holds, so a test can assign a new one to drop
 * what came before.
 */
let steps: string[];
let logs: string[];

/** The checks at the end of the start-up, which most tests only record. */
const CHECKS = [
  '_checkInAppMessage',
  '_checkNPS',
  '_checkPendingApprovals',
  '_checkNotificationDots',
] as const;
/**
 * Kept so that a test can put the real checks back.
 */
let recordedChecks: jest.SpyInstance[];

/** An alert the test answers itself, by pressing its first button. */
function holdAlert(title: string) {
  // Does nothing until the alert has been shown, so a press before that leaves the alert
  // unanswered.
  let press: () => void = () => undefined;
  alert.mockImplementation(async (shown, _message, buttons) => {
    const button = (buttons?.[0] ?? { text: 'OK' }) as AlertButton;
    // Alerts with another title are still answered at once, so they do not block the test.
    if (shown !== title) return button as never;
    return new Promise((resolve) => {
      press = () => resolve(button as never);
    });
  });
  // Wrapped in `act` so that the state changes that follow the answer are applied before the test
  // goes on.
  return { press: () => act(async () => press()) };
}

async function signInAs(member: (typeof members)[number]) {
  // The token is stored under its own key, apart from the user record, as the restore expects to
  // find them. This has to run before `start()`.
  const { access_token, ...user } = member;
  await storeSecureData('xkToken', access_token);
  await storeSecureData('xkUserInfo', user);
}

/** Renders the app; the start-up begins at mount. */
const start = () => render(<App />);

/**
 * Reads the list as it stands, so the count starts again when a test resets `steps`.
 */
const profileRequests = () => steps.filter((step) => step === 'GET /core/v1/app-profiles');
/** Runs the clock on, and what the timers start, by so many milliseconds. */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Past the app's first frame, after which the member's refresh from the back end starts and the
 * app listens for the foreground and the network.
 */
const firstFrameOut = () => elapse(50);

/**
 * Holds the back end's answers to a request until `answer` is called, then lets the demo back
 * end answer as it is by then.
 */
function held(method: 'get' | 'post', service: 'core' | 'rewards', path: string) {
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // This handler comes before the demo's own. It returns nothing, so after the wait the request
  // falls through to the demo handler. The request is in `steps` from the moment it leaves,
  // answered or not.
  server.use(
    http[method](at(service, path), async () => {
      await answered;
    }),
  );
  return { answer: () => act(async () => answer()) };
}

/** A member who started the app once: the last standing is stored, the slices start afresh. */
async function startedOnceAs(member: (typeof members)[number]) {
  await signInAs(member);
  const first = start();
  await screen.findByTestId('home-tab');
  await firstFrameOut();
  // Guards the set-up: without a stored standing, the tests that build on the last one would prove
  // nothing.
  expect(await getData(MEMBER_STANDING_KEY)).not.toBeNull();
  first.unmount();
  // Dispatched after the unmount, so that no mounted app reacts to it. It resets the slices and
  // leaves the storages as they are, which is the state a new process finds.
  store.dispatch({ type: LOGOUT });
  // The session is also held in module memory, which a real restart would lose.
  forgetSessionMemory();
  steps = [];
}
/**
 * Sets the clock to a moment counted from T0_S, not from now, and runs no timers; `elapse` does
 * run them. `later(60)` after `later(59)` is one second on.
 */
const later = (seconds: number) => act(() => jest.setSystemTime(clockAt(seconds)));
/**
 * Takes the first subscription made in the test, so it belongs to the first app rendered.
 */
const networkListener = (): NetworkListener => jest.mocked(network.subscribe).mock.calls[0]![0];
/**
 * Takes the latest registration, and of its arguments the handler, which follows the event name.
 */
const appStateListener = () => jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
const REACHABLE = { isConnected: true, isInternetReachable: true };

/** The two events that ask for the profile again once the app is ready. */
const PROFILE_TRIGGERS: readonly [string, () => Promise<void>][] = [
  ['a reachable network event', () => act(async () => networkListener()(REACHABLE))],
  [
    'a return to the foreground',
    async () => {
      // Goes to the background first, so that "active" is a return and not a repeat of the state
      // set in `beforeEach`.
      await act(async () => appStateListener()('background'));
      await act(async () => appStateListener()('active'));
    },
  ],
];

beforeEach(async () => {
  jest.useFakeTimers({ now: clockAt(0) });
  // The mocked secure store keeps its entries in a map that outlasts a test; a token left in it
  // would sign the next test in.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  await AsyncStorage.clear();
  // The store is one instance for the whole module.
  store.dispatch({ type: LOGOUT });
  (AppState as { currentState: string }).currentState = 'active';
  clearRecordedAnalytics();
  alert.mockImplementation(async (_title, _message, buttons) => buttons?.[0] as never);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  steps = [];
  // Without this, the listener of each earlier test would also push the request, and the exact
  // lists below would show it several times.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    // Query strings are dropped, so requests that differ just in their parameters look alike.
    steps.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  // Writes the name when the call begins, not when it ends, so the list shows the order of
  // starting.
  const record = <T,>(name: string, call: () => T): T => {
    steps.push(name);
    return call();
  };
  // The real function is taken before the spy replaces it; read afterwards, it would be the spy
  // itself and call itself without end. The same holds for `restore` below.
  const migrate = storage.migrateSecureStore;
  jest.spyOn(storage, 'migrateSecureStore').mockImplementation(() => record('migrate', migrate));
  const restore = accountActions.restoreStoredSignInAction;
  jest
    .spyOn(accountActions, 'restoreStoredSignInAction')
    .mockImplementation(() => record('restore', restore));
  updates.checkForUpdate.mockImplementation(async () => record('update check', () => false));
  loadAsync.mockImplementation(async () => record('fonts', () => undefined));
  // Recorded by name and not run, so none of these four sends requests of its own unless a test
  // restores it.
  recordedChecks = CHECKS.map((name) =>
    jest.spyOn(checks, name).mockImplementation(async () => record(name, () => undefined)),
  );
  // restoreAllMocks also empties the native image loader's mock, which the message artwork asks
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(320, 240));
  logs = [];
  jest.spyOn(logger, 'info').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The mocks made by `jest.mock` last for the whole file, so their calls are dropped here; tests
  // count from zero, and `networkListener` reads the first call.
  jest.clearAllMocks();
});

describe('the start-up sequence', () => {
  test('runs its steps in order and opens on the Home tab', async () => {
    start();
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();

    expect(await screen.findByTestId('home-tab')).toBeOnTheScreen();
    // The number of steps recorded when Home first shows, which is the index the next step will
    // get.
    const shownAt = steps.length;
    await act(async () => undefined);
    // The icon fonts are asked for in the frame after Home first shows.
    await waitFor(() => expect(loadAsync).toHaveBeenCalledTimes(2));
    // The search starts at index 1 to pass over the text fonts at index 0. A second "fonts" before
    // Home would give a smaller index than `shownAt`, and a missing one gives -1, so both fail.
    expect(steps.indexOf('fonts', 1)).toBeGreaterThanOrEqual(shownAt);

    // The public home loads its venues and featured events beside the sequence.
    const homeLoads = ['GET /core/v1/events', 'GET /core/v1/venue'];
    // Leaves out the credit requests, Home's own loads and the second font load, which run beside
    // the sequence and have no fixed place in it.
    expect(
      steps.filter(
        (step, index) =>
          !step.includes('/credits/') &&
          !homeLoads.includes(step) &&
          !(step === 'fonts' && index > 0),
      ),
    ).toEqual([
      'fonts',
      'migrate',
      'GET /core/v1/app-profiles',
      'update check',
      'restore',
      '_checkInAppMessage',
      '_checkNPS',
      '_checkPendingApprovals',
      '_checkNotificationDots',
    ]);
    // The text fonts before Home, the icon fonts only once it shows.
    const [textFonts, iconFonts] = loadAsync.mock.calls.map(([fonts]) => Object.keys(fonts));
    expect(textFonts).toEqual(expect.arrayContaining(['acrom', 'calibre-light']));
    expect(textFonts).not.toContain('ionicons');
    expect(iconFonts).toEqual(expect.arrayContaining(['ionicons', 'material-community']));
    expect(iconFonts).not.toContain('acrom');
    // The time written by the check is in whole seconds, rounded up, so it equals T0_S although
    // the clock stands just under a second earlier.
    expect(await getData(PROFILE_CHECKING_TIMESTAMP_KEY)).toBe(T0_S);
    expect(logs).toContain('trigger new profile check');
  });

  test('asks for the text fonts and the profile at mount, without waiting for the splash logo', async () => {
    const profile = held('get', 'core', '/app-profiles');
    render(<App />);
    await act(async () => undefined);
    // With the profile still unanswered, everything listed here began without waiting for it, and
    // nothing that depends on the answer has started.
    expect(steps).toEqual(['fonts', 'migrate', 'GET /core/v1/app-profiles']);
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
    await profile.answer();
    expect(await screen.findByTestId('home-tab')).toBeOnTheScreen();
  });

  test('a profile check asked for before the mount is the one the start-up waits on', async () => {
    const profile = held('get', 'core', '/app-profiles');
    askStartupProfile();
    await act(async () => undefined);
    // No "fonts" yet, as nothing is mounted; the profile check needs no component.
    expect(steps).toEqual(['migrate', 'GET /core/v1/app-profiles']);
    start();
    await act(async () => undefined);
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
    await profile.answer();
    expect(await screen.findByTestId('home-tab')).toBeOnTheScreen();
    // The start-up joined the check already on its way. A second request or migration would mean
    // it had begun its own.
    expect(profileRequests()).toHaveLength(1);
    expect(steps.filter((step) => step === 'migrate')).toHaveLength(1);
  });

  test('a failing icon font writes a warning and the app starts all the same', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    loadAsync.mockImplementation(async (fonts) => {
      // Fails just the set that contains the icons, so the text fonts load and Home can show.
      if (typeof fonts === 'object' && 'ionicons' in fonts) throw new Error('icon font missing');
    });
    start();
    expect(await screen.findByTestId('home-tab')).toBeOnTheScreen();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'The icon fonts could not be loaded: ',
        new Error('icon font missing'),
      ),
    );
  });

  test("the member's refresh from the back end goes on behind Home", async () => {
    await signInAs(aisha!);
    const rewards = held('post', 'rewards', '/api/auth/qm-login.json');
    start();
    expect(await screen.findByTestId('home-tab')).toBeOnTheScreen();
    await firstFrameOut();
    // The request has left and is held, while Home is already on screen; the closing checks wait
    // for its answer.
    expect(steps).toContain('POST /rewards/api/auth/qm-login.json');
    expect(steps).not.toContain('_checkInAppMessage');
    await rewards.answer();
    await elapse(100);
    expect(steps).toContain('_checkInAppMessage');
  });

  test('a signed-in member is restored before the app shows', async () => {
    await signInAs(aisha!);
    start();
    await screen.findByTestId('home-tab');
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract',
    });
    // Read from session memory, where requests made after the restore can find it, and not from
    // storage.
    expect(memberTokenNow()).toBe('demo-token-aisha');
  });

  test('a font that fails to load keeps the splash and writes a warning', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Applies to the first load alone, which is that of the text fonts. Unlike a missing icon
    // font, this one stops the start.
    loadAsync.mockRejectedValueOnce(new Error('font missing'));
    start();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(warn).toHaveBeenCalledWith('The app could not start: ', new Error('font missing'));
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
    expect(steps).not.toContain('_checkInAppMessage');
  });
});

describe('the forced update', () => {
  test('waits for the alert, then shows only the forced-update screen', async () => {
    setScenario('minimumVersionAbove');
    const updateNow = holdAlert('App Update Required');
    start();
    // The member's time on the alert is no part of the start-up budget.
    await elapse(STARTUP_BUDGET_MS * 2);

    expect(alert).toHaveBeenCalledWith(
      'App Update Required',
      'An important app update is required to continue.',
      [{ text: 'Update Now' }],
    );
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();

    await updateNow.press();
    expect(Linking.openURL).toHaveBeenCalledWith(IOS_STORE_URL);
    expect(await screen.findByText('Current version: 3.23.0')).toBeOnTheScreen();
    expect(screen.getByText('App update required')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-tab')).toBeNull();
    // A forced update ends the sequence here: neither the update check nor the stored sign-in is
    // reached.
    expect(steps).not.toContain('update check');
    expect(steps).not.toContain('restore');

    fireEvent.press(screen.getByRole('button', { name: 'Go to Play Store' }));
    // One call came from the alert's button and one from the button on the screen.
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });

  test('is drawn once the fonts are in, or once the budget is spent without them', async () => {
    setScenario('minimumVersionAbove');
    let fontsLoaded: () => void = () => undefined;
    loadAsync.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          fontsLoaded = resolve;
        }),
    );
    start();
    // The alert has been answered at once by the default mock, so just the fonts are still
    // awaited.
    await elapse(STARTUP_BUDGET_MS / 2);
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
    await act(async () => fontsLoaded());
    expect(await screen.findByTestId('force-update')).toBeOnTheScreen();

    screen.unmount();
    loadAsync.mockImplementation(() => new Promise<void>(() => undefined));
    start();
    // React applies the forced update when act() ends: let the answer land first.
    await elapse(100);
    // Adds up to 9.9 s with the 100 ms before, just under the budget of 10 s; the 200 ms that
    // follow pass it, and the screen is drawn without fonts.
    await elapse(STARTUP_BUDGET_MS - 200);
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
    await elapse(200);
    expect(screen.getByTestId('force-update')).toBeOnTheScreen();
  });

  test.each([
    ['3.23', false],
    ['3.23.0.0', false],
    ['3.3', false],
    ['', false],
    ['3.23.1', true],
    ['4', true],
  ])('a minimum version of "%s" forces the update: %s', async (minimumVersion, forced) => {
    // Set in the demo's data before the start, so the first profile answer already carries it.
    db.appConfig.minimum_version = minimumVersion;
    start();
    await screen.findByTestId(forced ? 'force-update' : 'home-tab');
    expect(alert).toHaveBeenCalledTimes(forced ? 1 : 0);
  });
});

describe('the first launch of a version', () => {
  test('writes its key before the update check, and the next launch makes none', async () => {
    let keyDuringCheck: unknown;
    updates.checkForUpdate.mockImplementationOnce(async () => {
      // Read from inside the check, the one place that shows whether the key was written before it
      // began.
      keyDuringCheck = await getData(FIRST_LAUNCH_KEY);
      return false;
    });
    const first = start();
    await screen.findByTestId('home-tab');
    expect(FIRST_LAUNCH_KEY).toBe('3.23.0-launched');
    expect(Number(keyDuringCheck)).toBe(T0_S);
    first.unmount();

    start();
    await screen.findByTestId('home-tab');
    // Counted over both starts. The storage is not cleared between them, so the second one finds
    // the key.
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  test('an offered update is downloaded and the app reloads into it', async () => {
    updates.checkForUpdate.mockResolvedValueOnce(true);
    start();
    await act(async () => jest.advanceTimersByTime(500));
    expect(updates.downloadUpdate).toHaveBeenCalledTimes(1);
    expect(updates.reloadApp).toHaveBeenCalledTimes(1);
    // The sequence stops at the reload, so the old bundle restores nobody and keeps its splash.
    expect(steps).not.toContain('restore');
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
  });

  test('a failing check is logged as qm_ota_update_error and the app starts', async () => {
    updates.checkForUpdate.mockRejectedValueOnce(new Error('update server unreachable'));
    start();
    await screen.findByTestId('home-tab');
    // The error is sent as JSON text in `message`, not as the bare message.
    expect(recordedAnalytics).toContainEqual({
      kind: 'event',
      name: 'qm_ota_update_error',
      params: { message: '{"message":"update server unreachable"}' },
    });
    // The key stays although the check failed, so the next launch does not make it again.
    expect(Number(await getData(FIRST_LAUNCH_KEY))).toBe(T0_S);
  });
});

describe('an expired log-in', () => {
  test('"Session Expired" does not hold up the start; "OK" signs out and opens Login', async () => {
    setScenario('sessionExpired');
    await signInAs(aisha!);
    // Stays open until `ok.press()`, which shows that Home does not wait for it.
    const ok = holdAlert('Session Expired');
    start();

    expect(await screen.findByTestId('home-tab')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith('Session Expired', 'Please try to log in again.', [
      { text: 'OK' },
    ]);

    await ok.press();
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(steps).toContain('POST /portal/api/auth/logout');
    // Checked in storage as well as in the store, since a token left behind would sign the member
    // in at the next start.
    expect(await getSecureData('xkToken')).toBeNull();
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  test('answered at once, the sign-out waits for the restore, so it leaves nothing behind', async () => {
    setScenario('sessionExpired');
    await signInAs(aisha!);
    start();

    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(500));
    // A restore that finished after the sign-out would put the member back into this slice;
    // equality with the initial state rules that out.
    expect(store.getState().auth).toEqual(initialAuthState);
    expect(await getSecureData('benefitsToken')).toBeNull();
    // the emptied store cart is all that the sign-out writes back
    expect(await AsyncStorage.getAllKeys()).toEqual(['cartItemList']);
  });

  test('nothing of the expired member opens behind the alert or over Login', async () => {
    // The recorded versions send no requests, so with them the empty list asserted below would
    // hold for the wrong reason.
    for (const check of recordedChecks) check.mockRestore();
    setScenario('sessionExpired');
    await signInAs(aisha!);
    const ok = holdAlert('Session Expired');
    start();
    await screen.findByTestId('home-tab');
    await elapse(500);

    await ok.press();
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    await elapse(500);
    expect(screen.queryByTestId('in-app-message-modal')).toBeNull();
    // Covers the requests for messages, ratings and the inbox, from the start up to the Login
    // screen.
    expect(steps.filter((step) => /in-app-messages|nps|inbox/.test(step))).toEqual([]);
  });

  test('a failed sign-out is logged and opens nothing', async () => {
    setScenario('sessionExpired');
    await signInAs(aisha!);
    // The mock resolves without a result, which the sign-out takes as a failure, as the log line
    // asserted below shows.
    jest.spyOn(storage, 'removeAllSecureData').mockResolvedValue(undefined);
    const navigate = jest.spyOn(NavigationService, 'navigate');
    const ok = holdAlert('Session Expired');
    start();
    await screen.findByTestId('home-tab');

    await ok.press();
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigate).not.toHaveBeenCalledWith('Login');
    expect(logs.some((line) => line.startsWith('> Failed to logout: '))).toBe(true);
  });
});

describe('later profile checks', () => {
  async function startedAt0(member = aisha!) {
    await signInAs(member);
    start();
    await screen.findByTestId('home-tab');
    // The network and foreground listeners exist just after the first frame; an event sent earlier
    // would find none.
    await firstFrameOut();
  }

  test.each(PROFILE_TRIGGERS)(
    'run at most once in 60 seconds, with their log lines, on %s',
    async (_trigger, trigger) => {
      await startedAt0();
      // The start-up makes more than one profile request for a member, so later counts are
      // compared with this number and not with a fixed one.
      const checksBefore = profileRequests().length;

      // One second short of the window: the trigger writes its log line and sends nothing.
      await later(59);
      await trigger();
      await act(async () => jest.advanceTimersByTime(100));
      expect(logs).toContain('last profile checking was triggered: 59 second(s) ago');
      expect(profileRequests()).toHaveLength(checksBefore);

      // Exactly 60 seconds is enough, so the limit is inclusive.
      await later(60);
      await trigger();
      await act(async () => jest.advanceTimersByTime(100));
      expect(profileRequests()).toHaveLength(checksBefore + 1);
      // The new window counts from this check, not from the start-up.
      expect(await getData(PROFILE_CHECKING_TIMESTAMP_KEY)).toBe(T0_S + 60);
    },
  );

  test('a failed request still starts a new window', async () => {
    await startedAt0();
    // Moves the last check back by 60 seconds instead of moving the clock, so that the next event
    // is allowed to ask.
    await storeData(PROFILE_CHECKING_TIMESTAMP_KEY, T0_S - 60);
    server.use(http.get(at('core', '/app-profiles'), () => HttpResponse.error()));
    await act(async () => networkListener()({ isConnected: true, isInternetReachable: true }));
    await act(async () => jest.advanceTimersByTime(100));
    expect(logs.some((line) => line.startsWith('Unable to check user profile: '))).toBe(true);
    // Overwritten although the request failed, so a run of network events during an outage does
    // not send a request for each one.
    expect(await getData(PROFILE_CHECKING_TIMESTAMP_KEY)).toBe(T0_S);
  });

  test.each([
    ['an active member is not popped', aisha!, 0],
    ['a suspended member is popped once, not again once "suspended"', niran!, 1],
  ])('%s', async (_case, member, pops) => {
    // counted only: a pop stored before the navigator is ready would warn of a one-screen stack
    const popToTop = jest.spyOn(NavigationService, 'popToTop').mockImplementation(() => undefined);
    await startedAt0(member);
    await later(60);
    await act(async () => networkListener()({ isConnected: true, isInternetReachable: true }));
    await act(async () => jest.advanceTimersByTime(100));
    // The start-up asks once, the refresh asks again, and the network event adds the third. A
    // suspended member has therefore been answered for several times, and one pop in total shows
    // that repeated answers do not pop again.
    expect(profileRequests().length).toBeGreaterThanOrEqual(3);
    expect(popToTop).toHaveBeenCalledTimes(pops);
  });
});

describe('the foreground and route handlers', () => {
  test('a return to the foreground runs the checks from the app subscription', async () => {
    await signInAs(aisha!);
    start();
    await screen.findByTestId('home-tab');
    await firstFrameOut();
    // Opens the 60-second window; otherwise the profile would not be asked for on the return.
    await later(60);
    steps = [];
    await act(async () => appStateListener()('background'));
    await act(async () => appStateListener()('active'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(logs).toContain('appState changed');
    // Neither the order nor the presence of other requests is part of this test.
    expect(steps).toEqual(
      expect.arrayContaining([
        'GET /core/v1/app-profiles',
        'GET /core/v1/me/credits/balances',
        'GET /core/v1/in-app-messages',
        'GET /core/v1/me/inbox',
      ]),
    );
  });

  test('over the forced-update screen a return to the foreground checks the profile alone', async () => {
    setScenario('minimumVersionAbove');
    // A standing for which every other check of the chain would ask the back end.
    await storeSecureData('xkToken', aisha!.access_token);
    store.dispatch({ type: LOGIN_SUCCESS });
    store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
    store.dispatch({
      type: SET_ACTIVE_SUBSCRIPTIONS,
      subscribedCountries: ['MY'],
      subscribedPropertyIds: [],
      isActivePic: true,
    });
    start();
    await screen.findByTestId('force-update');
    await firstFrameOut();
    await later(60);
    steps = [];

    await act(async () => appStateListener()('background'));
    await act(async () => appStateListener()('active'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(logs).toContain('appState changed');
    // An exact list, unlike in the test above: a single further request would fail it.
    expect(steps).toEqual(['GET /core/v1/app-profiles']);
    // Once at the start and once on the return, so the member is told again each time the profile
    // is checked here.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith('App Update Required', expect.any(String), [
      { text: 'Update Now' },
    ]);
    expect(screen.getByTestId('force-update')).toBeOnTheScreen();
  });

  test.each([
    ['a member', aisha, true],
    ['a guest', undefined, false],
  ])('for %s a change of the active route loads the dots: %s', async (_case, member, loads) => {
    if (member) await signInAs(member);
    start();
    await screen.findByTestId('home-tab');
    // Cleared once Home shows, so just the requests that follow the navigation are looked at.
    steps = [];
    await act(async () => NavigationService.navigate('Inbox'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(steps.includes('GET /core/v1/me/inbox/unread/count')).toBe(loads);
  });
});

describe('the standing at start-up', () => {
  /** The first profile request answers as the demo does; the later ones fail. */
  const laterProfilesFail = () => {
    let asked = 0;
    server.use(
      http.get(at('core', '/app-profiles'), () => {
        asked += 1;
        // Returning nothing passes the request on to the demo's own handler, so the first answer
        // is the usual one.
        return asked === 1 ? undefined : HttpResponse.error();
      }),
    );
  };

  test.each([
    ['the refresh asks the profile again in vain', laterProfilesFail, 'GET /core/v1/app-profiles'],
    [
      'the rewards service does not answer',
      async () => {
        // a day on, the rewards token kept at the first start is asked for anew
        await later(accountActions.BENEFITS_TOKEN_MAX_AGE_SECONDS);
        // The handle is not kept, so this request stays unanswered to the end of the test.
        held('post', 'rewards', '/api/auth/qm-login.json');
      },
      'POST /rewards/api/auth/qm-login.json',
    ],
  ])(
    'a member suspended since the last start is so at once when %s',
    async (_case, setUp, asked) => {
      await startedOnceAs(aisha!);
      // Changed after the first start, so the stored standing still says "contract" and the news
      // can come from the first profile answer alone.
      db.members[0]!.status = 2;
      // Comes after `startedOnceAs`, whose own start needs a back end that answers as usual.
      await setUp();
      start();
      await screen.findByTestId('home-tab');
      await elapse(100);
      expect(steps).toContain(asked);
      expect(store.getState().auth.memberType).toBe('suspended');
      // Also written to storage, so a next start without a profile answer would begin from the new
      // standing.
      expect(await getData(MEMBER_STANDING_KEY)).toMatchObject({ memberType: 'suspended' });
    },
  );

  test('a rewards service that does not answer holds up no role, flag or balance', async () => {
    await signInAs(aisha!);
    db.members[0]!.force_change_password = true;
    const rewards = held('post', 'rewards', '/api/auth/qm-login.json');
    start();
    await screen.findByTestId('home-tab');
    await elapse(100);
    // These values come in although the rewards request is still held, so they do not wait for it.
    expect(store.getState().auth).toMatchObject({
      customerIds: [501],
      forceChangePassword: true,
      creditBalance: 1250,
    });
    expect(sessionNow().rewardsToken).toBeNull();
    // The checks wait for the rewards sign-in only while the start-up's budget lasts.
    expect(steps).not.toContain('_checkInAppMessage');
    await elapse(STARTUP_BUDGET_MS);
    expect(steps).toContain('_checkInAppMessage');
    // An answer after the budget is still taken: the token is set even though the checks have gone
    // ahead without it.
    await rewards.answer();
    await elapse(100);
    expect(sessionNow().rewardsToken).toMatch(/^demo-rewards-1001-/);
  });
});

describe('the start-up budget', () => {
  // Delays the profile and then lets the demo answer, as the handler returns nothing. The timeout
  // runs on the fake clock, so `elapse` decides when it ends.
  const profileWait = (ms: number) =>
    server.use(
      http.get(at('core', '/app-profiles'), async () => {
        await new Promise((resolve) => setTimeout(resolve, ms));
      }),
    );

  test('a profile that does not answer holds the splash for the budget, then the app goes on', async () => {
    await startedOnceAs(aisha!);
    const profile = held('get', 'core', '/app-profiles');
    start();
    // 9.9 s with the splash up; the next 200 ms pass the 10 s budget and Home shows.
    await elapse(STARTUP_BUDGET_MS - 100);
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();

    await elapse(200);
    expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
    // The stored sign-in and the last standing, while the profile is still out.
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract',
      isActivePic: true,
      customerIds: [501],
    });
    // The spent budget lets the app open, but the closing checks still wait for the profile
    // itself.
    expect(steps).not.toContain('_checkInAppMessage');

    await profile.answer();
    await elapse(100);
    expect(steps).toContain('_checkInAppMessage');
  });

  test('slow steps draw on one budget: the splash lasts 10 s, not their sum', async () => {
    await signInAs(aisha!);
    // The profile takes 6 s and the update check another 6 s. With a budget for each step the
    // splash would last 12 s; with one shared budget it is up at 9.8 s and gone at 10.2 s.
    profileWait(6000);
    updates.checkForUpdate.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(false), 6000)),
    );
    start();
    await elapse(STARTUP_BUDGET_MS - 200);
    expect(screen.getByTestId('app-splash')).toBeOnTheScreen();
    await elapse(400);
    expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
  });

  test.each([
    ['a forced update', 'minimumVersionAbove', 'force-update'],
    ['an expired log-in', 'sessionExpired', 'login-screen'],
  ] as const)('%s answered after the budget still wins', async (_case, scenario, shown) => {
    await startedOnceAs(aisha!);
    const profile = held('get', 'core', '/app-profiles');
    start();
    await elapse(STARTUP_BUDGET_MS + 100);
    expect(screen.getByTestId('home-tab')).toBeOnTheScreen();

    // Set while the request is already out. The held handler falls through to the demo on
    // `answer()`, so the late reply carries this scenario.
    setScenario(scenario);
    await profile.answer();
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
  });

  test('an update offered after the budget waits for the next start instead of reloading', async () => {
    // The offer comes 1 s after the budget is spent. Home shows at 10.1 s; by 12.1 s the update
    // has been downloaded, but a reload would now interrupt a member who is using the app.
    updates.checkForUpdate.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(true), STARTUP_BUDGET_MS + 1000)),
    );
    start();
    await elapse(STARTUP_BUDGET_MS + 100);
    expect(screen.getByTestId('home-tab')).toBeOnTheScreen();
    await elapse(2000);
    expect(updates.downloadUpdate).toHaveBeenCalledTimes(1);
    expect(updates.reloadApp).not.toHaveBeenCalled();
  });

  test('a failed profile check keeps the last standing, so a cold-start link still opens', async () => {
    await startedOnceAs(aisha!);
    // Fails every profile request, the one at the start and those that follow, so the standing can
    // come from storage alone.
    server.use(http.get(at('core', '/app-profiles'), () => HttpResponse.error()));
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`https://${config.WEB_DOMAIN}/post/42`);
    const navigate = jest.spyOn(NavigationService, 'navigate');
    start();
    // the post itself, or its notice when the demo has no such post
    expect((await screen.findAllByTestId(/^post-details/)).length).toBeGreaterThan(0);
    expect(store.getState().auth.memberType).toBe('contract');
    // The id is passed on as text, as it stood in the link.
    expect(navigate).toHaveBeenCalledWith('PostDetails', { id: '42' });
  });
});
