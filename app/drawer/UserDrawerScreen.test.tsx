/*
 * Drives the drawer inside the rendered app: what each standing shows, where each press leads,
 * when the card is drawn again, how signing out runs and how update checks follow the app's state.
 * Most tests start with openDrawer, which renders a standing, presses the header's user button and
 * lets animations and promises finish. They then press elements by test id or text and read the
 * result from the focused route, the store or the mocks. Mock answers and stored data that affect
 * the opening must be set before openDrawer is called.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import * as storage from '../../api/storage';
// A spy sits on the module that defines the function: the face only passes it on.
// eslint-disable-next-line import/no-restricted-paths
import * as accountActions from '../../features/accounts/signOut';
import { FONT_FAMILY } from '../../theme/Typography';
import { startDemoBackend } from '../../demo-backend/testServer';
import { UPDATE_ENABLED_FEATURES } from '../../state/app';
import { SET_CREDIT_BALANCE } from '../../features/accounts';
import { ModalService } from '../../core/modals/ModalService';
import { RELOAD_DELAY_MS } from '../modals/OtaUpdateModal';
import { clearRecordedAnalytics, recordedAnalytics } from '../../core/platform/analytics';
import { otaUpdates } from '../../core/platform/updates';
import { NavigationService } from '../../core/navigation/NavigationService';
import { ToastService } from '../../core/toasts/ToastService';
import { versionLine } from './DrawerFooter';
import * as memberCard from './MemberCard';
import {
  AISHA,
  CONTRACT,
  focusedRoute,
  isDrawerOpen,
  renderApp,
  type Standing,
} from './standing.testkit';
import { logger } from '../../core/platform/logger';
import { preloadScreens } from '../navigation/navigation.testkit';

// Jest lifts this call above the imports, so the screen and this file both receive the same mocked
// object and no test reaches the real update service. The defaults describe a build with no update
// on offer and no channel.
jest.mock('../../core/platform/updates', () => ({
  otaUpdates: {
    checkForUpdate: jest.fn(async () => false),
    downloadUpdate: jest.fn(async () => undefined),
    reloadApp: jest.fn(async () => undefined),
    getChannel: jest.fn(() => null),
  },
}));

beforeAll(preloadScreens);
startDemoBackend();

const updates = jest.mocked(otaUpdates);
/**
 * jest.mocked changes only the type. The listener function is already a mock through React
 * Native's own Jest setup, which is why its calls can be read below.
 */
const addAppStateListener = jest.mocked(AppState.addEventListener);

beforeEach(() => {
  // The navigators and the drawer animate on timers: fake ones run only inside act().
  jest.useFakeTimers();
  // Set again for each test because some tests put in an offered update, a rejected download or
  // another channel, and clearing a mock forgets its calls but not its answers.
  updates.checkForUpdate.mockResolvedValue(false);
  updates.downloadUpdate.mockResolvedValue(undefined);
  updates.getChannel.mockReturnValue(null);
  // Each test begins in the foreground, the state from which the table of app-state changes
  // counts.
  (AppState as { currentState: string }).currentState = 'active';
  // Drops the listeners recorded by an earlier render, so appStateTo calls only those that the
  // current test's app has added.
  addAppStateListener.mockClear();
  clearRecordedAnalytics();
  // Keeps the log out of the test output and records the calls, which the failed sign-out test
  // reads.
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // Both services outlive a single render, so they must let go of the navigator and the modal of
  // the app that the test leaves behind.
  NavigationService.setTopLevelNavigator(null);
  ModalService.setTopLevelModal(null);
  // Restoring puts the spied functions back; clearing then forgets the calls recorded on the
  // mocks, so counts such as "called once" start from zero in the next test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

/** Renders the app and opens the drawer the way a member does. */
async function openDrawer(standing: Standing = {}, options?: { withModals?: boolean }) {
  // The view is returned for its store, which tests use to read state or dispatch into the running
  // app.
  const view = renderApp(standing, options);
  // Lets the promises started by the first render settle before the button is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('header-user-button'));
  // the tabs' and the drawer's opening animations run to their end; the drawer's content is
  // drawn in the next frame (no idle callbacks here)
  act(() => jest.runOnlyPendingTimers());
  // Settles what the drawn content has started. Tests rely on this: right after openDrawer they
  // expect the update check, and a download that resolves, to have finished.
  await act(async () => undefined);
  // Stops here if the drawer did not open, so that a later failure is about the content and not
  // about the opening.
  expect(isDrawerOpen()).toBe(true);
  return view;
}

/**
 * Throws when the entry is missing, so tests for an absent entry use queryByTestId instead.
 */
const entry = (id: string) => screen.getByTestId(`drawer-entry-${id}`);
/**
 * True only if the entry is both announced as disabled and drawn at half opacity. Either one
 * missing gives false, so a true result covers what is seen and what a screen reader is told.
 */
const isDisabled = (id: string) =>
  entry(id).props.accessibilityState?.disabled === true &&
  StyleSheet.flatten(entry(id).props.style).opacity === 0.5;

/**
 * These entries are on the menu for a guest, a public member and a contract member alike; only
 * their disabled state differs.
 */
const ALWAYS_SHOWN = [
  'MyVirtualOffice',
  'MyVouchers',
  'MyOrders',
  'MyCourses',
  'MyBookings',
  'MyGroups',
  'MyEvents',
  'HelpFeedback',
];
/**
 * None of these may appear for a guest; the route tests below switch on the standings and features
 * that bring them in.
 */
const CONDITIONAL = ['FlexMembership', 'QMStore', 'MyInvoices', 'PendingApprovals', 'QMAdmin'];

describe('what a member sees', () => {
  test('a guest: inert avatar, "Login", disabled entries, terms and version', async () => {
    await openDrawer();
    expect(screen.getByTestId('drawer-avatar')).toBeDisabled();
    expect(screen.getByText('Login')).toBeOnTheScreen();
    for (const id of ALWAYS_SHOWN) expect(isDisabled(id)).toBe(true);
    for (const id of CONDITIONAL) expect(screen.queryByTestId(`drawer-entry-${id}`)).toBeNull();
    for (const id of ['settings-button', 'drawer-inbox-button', 'drawer-sign-out']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByText('Terms of Service')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('Version 3.23.0');

    fireEvent.press(screen.getByText('Login'));
    expect(focusedRoute()?.name).toBe('Login');
    // Login goes through openRoute, which navigates and then closes the drawer, so both effects
    // are checked.
    expect(isDrawerOpen()).toBe(false);
  });

  test('a "public" member is offered the member account connection, and may sign out', async () => {
    const { store } = await openDrawer({ isLoggedIn: true, memberType: 'public', user: AISHA });
    expect(screen.queryByTestId('drawer-member-details')).toBeNull();
    for (const id of ALWAYS_SHOWN) expect(isDisabled(id)).toBe(true);
    expect(screen.getByTestId('drawer-sign-out')).toHaveTextContent('Sign out');

    fireEvent.press(screen.getByText('Connect to Member Account'));
    expect(store.getState().modal).toMatchObject({
      modalName: 'ConnectXKModal',
      modalProps: {},
      isVisible: true,
    });
    // Connecting opens its modal without closing the drawer, unlike the pending approvals entry,
    // which closes it first.
    expect(isDrawerOpen()).toBe(true);
  });

  test("a contract member's card: name, job and company, settings and the bell's count", async () => {
    await openDrawer({ ...CONTRACT, badges: { inbox: 4 } });
    const card = screen.getByTestId('drawer-member-details');
    expect(within(card).getByText('Aisha Rahman')).toBeOnTheScreen();
    expect(within(card).getByText('Head of Product at')).toBeOnTheScreen();
    expect(within(card).getByText('Tanjung Labs Sdn Bhd')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-button')).toBeOnTheScreen();
    // The search stays inside the dot, so a 4 elsewhere on the screen cannot satisfy it.
    expect(within(screen.getByTestId('drawer-inbox-dot')).getByText('4')).toBeOnTheScreen();
    for (const id of ALWAYS_SHOWN) expect(isDisabled(id)).toBe(false);

    fireEvent.press(screen.getByTestId('drawer-inbox-button'));
    expect(focusedRoute()?.name).toBe('Inbox');
    expect(isDrawerOpen()).toBe(false);
    // the inbox loads its first page as it opens: let that finish before the test ends
    await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
  });

  test('a member without a job sees an empty line above the company', async () => {
    await openDrawer({ ...CONTRACT, user: { ...AISHA, job: '' }, badges: { inbox: 0 } });
    // A missing job is drawn as a single space. The pattern catches a line that still ends in "at"
    // with no job before it.
    expect(screen.getByTestId('drawer-member-job')).not.toHaveTextContent(/at/);
    expect(screen.getByText('Tanjung Labs Sdn Bhd')).toBeOnTheScreen();
    expect(screen.queryByTestId('drawer-inbox-dot')).toBeNull();
  });

  // The member record comes back from the secure store as it was stored, unchecked.
  test.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['no job, no company', { job: undefined, company: undefined }, [AISHA.full_name!, '', '']],
    ['null fields', { full_name: null, job: null, company: null }, ['', '', '']],
    ['numbers', { job: 7, company: 42 }, [AISHA.full_name!, '7 at', '42']],
    [
      'records and lists',
      { full_name: { first: 'Aisha' }, job: { title: 'Lead' }, company: [{ name: 'Tanjung' }] },
      ['', '', ''],
    ],
  ])('a member record with %s still draws the card', async (_case, fields, shown) => {
    // The fields are spread last, so they replace those of the sample member, and a key set to
    // undefined replaces its value too.
    await openDrawer({ ...CONTRACT, user: { ...AISHA, ...fields } });
    // Reads the children given to each text rather than matching visible text, since some are
    // expected to be blank. Trimming turns the job line's single space into an empty string, while
    // the number 7 comes out as "7 at".
    const texts = ['name', 'job', 'company'].map((part) =>
      String(screen.getByTestId(`drawer-member-${part}`).props.children).trim(),
    );
    expect(texts).toEqual(shown);
  });

  test.each([
    [0, null],
    [null, null],
    [120, '120 Credits'],
    [12.5, '12.5 Credits'],
    [-30, '-30 Credits'],
  ])('a credit balance of %p shows %p', async (creditBalance, shown) => {
    // Zero and null hide the row, but -30 is shown, so the rule is that the balance is not zero,
    // not that it is positive.
    await openDrawer({ ...CONTRACT, creditBalance });
    const row = screen.queryByTestId('drawer-credits');
    if (shown === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(shown);
  });
});

describe('opening routes', () => {
  // Switches on every standing and feature that the conditional entries ask for, so each row of
  // the table below finds its entry on the menu and enabled.
  const EVERYTHING: Standing = {
    ...CONTRACT,
    isActivePic: true,
    isFlexMember: true,
    isFlexAdmin: true,
    enabledFeatures: ['gamification', 'qmStore', 'invoices'],
  };

  // The entry's id and the route's name are separate things: MyBookings opens Bookings on tab 1,
  // and QMStore opens Benefits on tab 2. The table pins each pair together with its params.
  test.each([
    ['drawer-entry-FlexMembership', 'FlexMembership', {}],
    ['drawer-entry-MyVirtualOffice', 'MyVirtualOffice', {}],
    ['drawer-entry-QMStore', 'Benefits', { tabIndex: 2 }],
    ['drawer-entry-MyVouchers', 'MyVouchers', {}],
    ['drawer-entry-MyOrders', 'MyOrders', { tabIndex: 0, orderId: null }],
    ['drawer-entry-MyCourses', 'TellowbyMyCourses', {}],
    ['drawer-entry-MyInvoices', 'MyInvoices', {}],
    ['drawer-entry-MyBookings', 'Bookings', { tabIndex: 1 }],
    ['drawer-entry-MyGroups', 'MyGroups', { tabIndex: 0 }],
    ['drawer-entry-MyEvents', 'MyEvents', { tabIndex: 0 }],
    ['drawer-entry-QMAdmin', 'AdminMenu', {}],
    ['drawer-entry-HelpFeedback', 'Feedback', { tabIndex: 0 }],
    ['drawer-qrcode-button', 'QRCode', { tabIndex: 0 }],
    ['drawer-profile-button', 'Profile', {}],
    ['drawer-avatar', 'Profile', {}],
  ])('%s opens %s with %j and closes the drawer', async (testID, name, params) => {
    await openDrawer(EVERYTHING);
    // The async act lets the opened screen finish the promises it starts on mounting, before the
    // route is read.
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // Only the listed keys are compared, so a row with empty params does not rule out further
    // ones.
    expect(focusedRoute()).toMatchObject({ name, params });
    expect(isDrawerOpen()).toBe(false);
  });

  test('"Pending Approvals" shows its count, closes the drawer and opens the approvals', async () => {
    const { store } = await openDrawer({ ...EVERYTHING, badges: { pendingApprovals: 2 } });
    // Looks inside the entry, so the count must sit on this row and not just somewhere in the
    // drawer.
    const count = within(entry('PendingApprovals')).getByText('2');
    // The menu passes its own text style to the dot; 13 here shows that this style wins over the
    // dot's usual count size.
    expect(StyleSheet.flatten(count.props.style)).toMatchObject({ fontSize: 13 });
    fireEvent.press(entry('PendingApprovals'));
    expect(isDrawerOpen()).toBe(false);
    // This entry has no route of its own: the press shows in the store's modal state and not in
    // the focused route.
    expect(store.getState().modal).toMatchObject({
      modalName: 'PicPendingApprovalsModal',
      modalProps: {},
    });
  });

  test('"Terms of Service" opens its page', async () => {
    await openDrawer();
    fireEvent.press(screen.getByText('Terms of Service'));
    expect(focusedRoute()?.name).toBe('TermsOfService');
  });

  test('the menu follows the features that the app profile switches on later', async () => {
    const { store } = await openDrawer({ ...CONTRACT, isActivePic: true });
    expect(screen.queryByTestId('drawer-entry-QMStore')).toBeNull();
    expect(screen.queryByTestId('drawer-entry-MyInvoices')).toBeNull();
    act(() => {
      // Changes the store while the drawer is open, so the new entries can come only from the menu
      // being built again, not from a fresh render.
      store.dispatch({ type: UPDATE_ENABLED_FEATURES, enabledFeatures: ['qmStore', 'invoices'] });
    });
    expect(entry('QMStore')).toBeOnTheScreen();
    expect(entry('MyInvoices')).toBeOnTheScreen();
  });
});

describe('drawing', () => {
  test('a push in the stack leaves the drawer as drawn; what it shows still draws it again', async () => {
    const { store } = await openDrawer(CONTRACT);
    // The spy is set once the drawer is open, so the draws of the opening are not counted. It
    // still calls the real component.
    const drawn = jest.spyOn(memberCard, 'MemberCard');
    await act(async () => NavigationService.navigate('TermsOfService'));
    await act(async () => NavigationService.navigate('FlexMembership'));
    expect(focusedRoute()?.name).toBe('FlexMembership');
    expect(drawn).not.toHaveBeenCalled();
    act(() => {
      // The balance is among the values the drawer selects, so this must draw the card. It also
      // proves that the spy sees draws at all; without it, the check above could pass for the
      // wrong reason.
      store.dispatch({ type: SET_CREDIT_BALANCE, creditBalance: 42 });
    });
    expect(drawn).toHaveBeenCalled();
  });
});

describe('"Sign out"', () => {
  // Puts a token and a member record in the store, so that finding no token after the sign-out
  // means it was removed and not that it was never there.
  beforeEach(async () => {
    await storage.storeSecureData('xkToken', 'demo-token-aisha');
    await storage.storeSecureData('xkUserInfo', AISHA);
  });

  test('signs the member out, leaves a guest and closes the drawer', async () => {
    const { store } = await openDrawer({ ...CONTRACT, badges: { inbox: 3 } });
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(store.getState().auth).toMatchObject({ isLoggedIn: false, memberType: 'guest' });
    // Compares the whole badges object: the inbox count of 3 that the test started with must be
    // gone, not merely set aside.
    expect(store.getState().notifications.badges).toEqual({ pendingApprovals: 0 });
    expect(await storage.getSecureData('xkToken')).toBeNull();
    expect(isDrawerOpen()).toBe(false);
    // The navigation starts again: its closed drawer draws the guest's content in the next frame.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });

  test('is labelled in the body typography', async () => {
    await openDrawer(CONTRACT);
    const label = StyleSheet.flatten(screen.getByText('Sign out').props.style);
    expect(label.fontFamily).toBe(FONT_FAMILY.CALIBRE);
  });

  test('a second press while the sign-out runs does nothing', async () => {
    const logout = jest.spyOn(accountActions, 'logoutAction');
    const { store } = await openDrawer(CONTRACT);
    // Both presses share one act, so React has not drawn the signing-out state when the second
    // arrives. Only a guard that takes effect at once, as the screen's ref does, can keep the call
    // count at 1.
    await act(async () => {
      fireEvent.press(screen.getByText('Sign out'));
      fireEvent.press(screen.getByText('Sign out'));
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  test('a failed sign-out is logged and the drawer stays open', async () => {
    // The removal reports success but removes nothing, so the keys set up above are still there
    // and the sign-out fails.
    jest.spyOn(storage, 'removeAllSecureData').mockResolvedValue(undefined);
    const { store } = await openDrawer(CONTRACT);
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    // After the failure the member must still be signed in, with the drawer open for another try.
    expect(store.getState().auth.isLoggedIn).toBe(true);
    expect(isDrawerOpen()).toBe(true);
    expect(logger.info).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The sign-in keys could not be removed' }),
    );
  });
});

describe('the over-the-air update check', () => {
  /** Tells the drawer's app-state listener of a change. */
  const appStateTo = async (state: AppStateStatus) => {
    // The listeners are called by hand with the new state. The async act then lets any check they
    // start run to its end before the test goes on.
    await act(async () => {
      for (const [event, listener] of addAppStateListener.mock.calls) {
        if (event === 'change') listener(state);
      }
    });
  };
  const toast = () => jest.spyOn(ToastService, 'showToast').mockImplementation(() => undefined);

  test('an offered update is downloaded, announced, and offered from the version line', async () => {
    // Set before the drawer opens, because the check, the download and the toast all happen during
    // the opening.
    const showToast = toast();
    updates.checkForUpdate.mockResolvedValue(true);
    const { store } = await openDrawer();
    expect(updates.downloadUpdate).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('OTAUpdateAvailableToast', { isDownloaded: true });

    fireEvent.press(screen.getByTestId('drawer-ota-alert'));
    expect(store.getState().modal).toMatchObject({
      modalName: 'OtaUpdateModal',
      modalProps: { isDownloaded: true },
    });
    // The update modal opens over the drawer, which stays open behind it.
    expect(isDrawerOpen()).toBe(true);
  });

  test('while the download runs, the alert offers an update still to download', async () => {
    updates.checkForUpdate.mockResolvedValue(true);
    // A promise that never settles holds the update in its downloading phase for the whole test.
    updates.downloadUpdate.mockReturnValue(new Promise(() => undefined));
    const { store } = await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-ota-alert'));
    // The modal is told the update is downloaded only when the check's state is "ready", so during
    // the download the flag is false.
    expect(store.getState().modal.modalProps).toEqual({ isDownloaded: false });
  });

  // A member back from reading a one-time code or approving a card payment must not find a
  // restarted app: only the member's "Reload" (or the next cold start) applies the update.
  test('a downloaded update survives a return to the foreground until "Reload"', async () => {
    toast();
    updates.checkForUpdate.mockResolvedValue(true);
    // The modals must be drawn here, as the test presses a button inside one; the other tests read
    // only the modal's state in the store.
    await openDrawer({}, { withModals: true });
    await appStateTo('background');
    await appStateTo('active');
    expect(updates.reloadApp).not.toHaveBeenCalled();
    // Still the one check from the opening: with an update already downloaded, coming back to the
    // foreground does not ask again.
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('drawer-ota-alert'));
    fireEvent.press(await screen.findByRole('button', { name: 'Reload' }));
    // The reload waits for this delay after the press, and under fake timers that time passes only
    // when the test advances it.
    await act(async () => jest.advanceTimersByTime(RELOAD_DELAY_MS));
    expect(updates.downloadUpdate).toHaveBeenCalledTimes(1);
    expect(updates.reloadApp).toHaveBeenCalledTimes(1);
  });

  test.each<[AppStateStatus, AppStateStatus, number]>([
    ['background', 'active', 2],
    ['inactive', 'active', 2],
    ['active', 'inactive', 1],
    ['active', 'active', 1],
  ])('a change from %s to %s makes %d checks in all', async (from, to, checks) => {
    // Opening makes the first check, so 2 means that the change caused one more and 1 means that
    // it caused none.
    await openDrawer();
    // No step is needed to reach "active", as every test starts there. The row from active to
    // active therefore sends a single event, which is not a return to the foreground.
    if (from !== 'active') await appStateTo(from);
    await appStateTo(to);
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(checks);
    expect(screen.queryByTestId('drawer-ota-alert')).toBeNull();
  });

  test('a failure is logged as qm_ota_update_error and the alert stays', async () => {
    updates.checkForUpdate.mockResolvedValue(true);
    // The check succeeds and only the download fails, so an update is known to exist. That is why
    // the alert is still expected at the end.
    updates.downloadUpdate.mockRejectedValue(new Error('download interrupted'));
    await openDrawer();
    // The event carries the error as a JSON string in its message param, so the expected value has
    // a JSON object inside the quotes.
    expect(recordedAnalytics).toContainEqual({
      kind: 'event',
      name: 'qm_ota_update_error',
      params: { message: '{"message":"download interrupted"}' },
    });
    expect(screen.getByTestId('drawer-ota-alert')).toBeOnTheScreen();
  });

  test('the channel of the build shows after the version unless it is production', async () => {
    // The screen asks for the channel while it draws, so the answer must be in place before the
    // drawer opens.
    updates.getChannel.mockReturnValue('staging-v3.24');
    await openDrawer();
    expect(screen.getByTestId('drawer-version')).toHaveTextContent(
      'Version 3.23.0 (staging-v3.24)',
    );
  });
});

// The channel is left out when it is missing or a production one, and otherwise follows in
// brackets. Without a version only the bracketed channel remains, and the exact comparison keeps
// its leading space.
test.each([
  ['3.23.0', null, 'Version 3.23.0'],
  ['3.23.0', '', 'Version 3.23.0'],
  ['3.23.0', 'prod-v3.23', 'Version 3.23.0'],
  ['3.23.0', 'beta', 'Version 3.23.0 (beta)'],
  [undefined, 'beta', ' (beta)'],
])('version %p on channel %p reads %p', (version, channel, line) => {
  expect(versionLine(version, channel)).toBe(line);
});
