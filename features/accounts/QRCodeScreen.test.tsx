/*
 * Runs the QR code screen inside a real stack navigator and store, with the camera, the alert and
 * the navigation service replaced. Text typed into the camera's replacement field goes through the
 * scanner as a scanned code, and the tests then check which navigation call or alert came out.
 * Timers are fake, so the permission delay and the re-arm pauses pass only when a test advances
 * them. A scanner test must therefore let both the permission delay and the tab's re-arm pass
 * before its first scan, which openScanner does.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { requestCameraPermission } from '../../core/platform/qrScanner';
import type { AppStore } from '../../state/types';
import { SET_XK_USER_INFO } from './actionTypes';
import { PERMISSION_DELAY_MS, SCAN_REARM_MS, TAB_CHANGE_REARM_MS } from './QRCodeScanner';
import { QRCodeScreen } from './QRCodeScreen';

// The browser's stand-in for the camera takes the scanned text from a field.
jest.mock('../../core/platform/qrScanner', () => ({
  ...jest.requireActual('../../core/platform/qrScanner.web'),
  requestCameraPermission: jest.fn(),
}));
// The bare mock returns undefined; beforeEach gives it an answer, and one test swaps in a promise
// that it closes by hand.
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));

const askPermission = jest.mocked(requestCameraPermission);
const alert = jest.mocked(showAlert);
const Stack = createStackNavigator();
/**
 * Lets a test move the stack from outside the rendered screens, which have no button leading to
 * the other screen.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const OtherScreen = () => <Text>other screen</Text>;

let store: AppStore;
let navigate: jest.SpyInstance;
let deepLink: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  askPermission.mockReset().mockResolvedValue(true);
  alert.mockReset().mockResolvedValue({ text: 'OK' });
  // Does nothing but record the call, so a scanned member code leaves this screen in place and its
  // scanner can be tested further.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  // By default no link is taken, so a code read as a link ends in the alert unless a test says
  // otherwise.
  deepLink = jest.spyOn(NavigationService, 'navigateDeepLink').mockReturnValue(false);
  store = createAppStore();
  store.dispatch({
    type: SET_XK_USER_INFO,
    xkUserInfo: {
      id: 1002,
      username: 'marco.santos',
      full_name: 'Marco Santos',
      job: 'Founder',
      company: 'Bayanihan Studio Inc.',
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without a tabIndex the route gets no params at all, which is how the presenter tab is reached by
 * default. The empty act at the end lets effects and settled promises finish before the first
 * check.
 */
async function open(tabIndex?: number) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="QRCode"
            component={QRCodeScreen as never}
            initialParams={tabIndex === undefined ? undefined : { tabIndex }}
          />
          <Stack.Screen name="Other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
}

/**
 * The async act also flushes promises that the timers set off, such as the permission answer, so a
 * check right after it sees the result.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function openScanner() {
  await open(1);
  await wait(PERMISSION_DELAY_MS);
  // The tab's own re-arm after it became active.
  await wait(TAB_CHANGE_REARM_MS);
}

// The camera reports codes also while its page is hidden behind the other tab.
const SEEN_HIDDEN = { includeHiddenElements: true };

/**
 * Moves no timers, so two scans in a row fall within the same re-arm pause.
 */
async function scan(text: string) {
  fireEvent.changeText(screen.getByTestId('qr-scanner-text', SEEN_HIDDEN), text);
  await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-scan', SEEN_HIDDEN)));
}

describe('the presenter tab', () => {
  it('shows the member, the job line and a code of the member QR text; the scanner is not built', async () => {
    await open();
    expect(screen.getByText('Marco Santos')).toBeOnTheScreen();
    expect(screen.getByText('Founder at Bayanihan Studio Inc.')).toBeOnTheScreen();
    expect(screen.getByLabelText('My member QR code')).toBeOnTheScreen();
    expect(screen.getByText("Present this to anyone's QM scanner")).toBeOnTheScreen();
    // The scanner asks for the camera after this delay, so no request by then shows that its tab
    // was not built.
    await wait(PERMISSION_DELAY_MS);
    expect(askPermission).not.toHaveBeenCalled();
  });
});

describe('the scanner tab', () => {
  it('asks for the camera 400 ms after it is built, and explains a refusal with a way to ask again', async () => {
    askPermission.mockResolvedValue(false);
    await open(1);
    expect(screen.getByTestId('qr-scanner-waiting')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-code-presenter')).toBeNull();
    // Stops one millisecond short of the delay and then adds it, which pins the exact moment of
    // the request.
    await wait(PERMISSION_DELAY_MS - 1);
    expect(askPermission).not.toHaveBeenCalled();
    await wait(1);
    expect(screen.getByText('Camera required for QR Scanner')).toBeOnTheScreen();

    // The refusal is not final: the button asks again, and the new answer brings up the camera
    // without reopening the screen.
    askPermission.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByText('Grant Camera Permission')));
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();
    expect(screen.getByText('Scan QR Code')).toBeOnTheScreen();
  });

  it('a failing permission request counts as refused', async () => {
    askPermission.mockRejectedValue(new Error('no camera'));
    await open(1);
    await wait(PERMISSION_DELAY_MS);
    expect(screen.getByText('Camera required for QR Scanner')).toBeOnTheScreen();
  });

  it('a member code opens the profile by user name and locks the scanner', async () => {
    await openScanner();
    await scan('QMM||1||aisha.rahman');
    expect(navigate).toHaveBeenCalledWith('Profile', { username: 'aisha.rahman' });
    // No time has passed since the first scan, so this second valid code must be dropped; the call
    // count stays at 1.
    await scan('QMM||1||niran.c');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(deepLink).not.toHaveBeenCalled();
  });

  it.each([
    ['a code of another part of the app', 'FLEXCHECKIN||11'],
    ['plain text', 'hello'],
    ['a member code with a user name out of form', 'QMM||1||../me/settings'],
  ])('%s gives "Invalid QR Code", then re-arms after the alert and 1000 ms', async (_, text) => {
    // Keeps the alert open until the test calls close. The scan handler awaits the alert, so the
    // re-arm pause cannot start before then.
    let close: () => void = () => {};
    alert.mockImplementation(
      () => new Promise((resolve) => (close = () => resolve({ text: 'OK' }))),
    );
    await openScanner();
    await scan(text);
    expect(alert).toHaveBeenCalledWith('Invalid QR Code', 'Please try again.');
    expect(navigate).not.toHaveBeenCalledWith('Profile', expect.anything());

    // Locked while the alert is open and for the pause after it.
    await wait(SCAN_REARM_MS * 2);
    // Twice the pause has passed with the alert still open. A pause counted from the scan, not
    // from the closing, would let this code through.
    await scan('QMM||1||aisha.rahman');
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => close());
    // One millisecond short of the pause the code is still dropped; with the last one added the
    // same code opens the profile.
    await wait(SCAN_REARM_MS - 1);
    await scan('QMM||1||aisha.rahman');
    expect(navigate).not.toHaveBeenCalled();
    await wait(1);
    await scan('QMM||1||aisha.rahman');
    expect(navigate).toHaveBeenCalledWith('Profile', { username: 'aisha.rahman' });
  });

  it('a link the router takes is handed over whole and shows no alert, and the scanner re-arms', async () => {
    // The router reports the link as taken but no screen opens over the scanner, so only the
    // re-arm makes the second link readable.
    deepLink.mockReturnValue(true);
    await openScanner();
    await scan('https://quillmere.test');
    expect(deepLink).toHaveBeenCalledWith('https://quillmere.test');
    expect(alert).not.toHaveBeenCalled();
    await wait(SCAN_REARM_MS);
    await scan('https://quillmere.test/events/3');
    expect(deepLink).toHaveBeenCalledTimes(2);
  });

  it('ignores codes while "My QR Code" is shown, and reads them again when it comes back', async () => {
    await openScanner();
    // The scanner stays mounted behind the presenter, so the scan below reaches it and must be
    // dropped because its tab is not active.
    fireEvent.press(screen.getByTestId('tab-qr-code-presenter-tab'));
    await act(async () => {});
    await scan('QMM||1||aisha.rahman');
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tab-qr-code-scanner-tab'));
    await wait(TAB_CHANGE_REARM_MS);
    await scan('QMM||1||aisha.rahman');
    expect(navigate).toHaveBeenCalledWith('Profile', { username: 'aisha.rahman' });
  });

  it("lets the camera go under another screen; coming back shows the route's tab again", async () => {
    // The route asks for tab 0 and the scanner is chosen by a press, so the two differ. After
    // going back, the presenter shows that the route's tab won over the last one pressed.
    await open(0);
    fireEvent.press(screen.getByTestId('tab-qr-code-scanner-tab'));
    await wait(PERMISSION_DELAY_MS);
    expect(screen.getByTestId('qr-scanner')).toBeOnTheScreen();

    await act(async () => navigation.navigate('Other'));
    await act(async () => {});
    // Looks among hidden elements too, so the scanner must be gone from the tree and not merely
    // covered.
    expect(screen.queryByTestId('qr-scanner', SEEN_HIDDEN)).toBeNull();
    await act(async () => navigation.goBack());
    await act(async () => {});
    expect(screen.getByTestId('qr-code-presenter')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-scanner', SEEN_HIDDEN)).toBeNull();
  });
});
