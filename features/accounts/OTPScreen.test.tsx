/*
 * Mounts the one-time-code screen against the demo back end under fake timers and checks what it
 * shows, stores, sends and tells the member. Most tests open the screen through `openWith`, type
 * or press, then call `advance` so that timers, storage and network replies settle before the
 * checks. The recorded requests, the `alerts` list, the `holdAlerts` switch and the store are
 * shared by the whole module and set anew before each test. Because the clock starts at `START`
 * and moves only when a test moves it, stamps and seconds left can be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Alert, Keyboard } from 'react-native';
import { Provider } from 'react-redux';

import { getData, removeAllData, removeAllSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { OTP_INCORRECT } from './authApi';
import { LOGGED_IN_MESSAGE as LOGIN_SUCCESS_MESSAGE } from './LoginScreen';
import {
  OTPScreen,
  phoneNumberOf,
  RESEND_FAILED_MESSAGE,
  VERIFY_FAILED_MESSAGE,
} from './OTPScreen';

startDemoBackend();

/** A number of the demo back end without a member account, and its code. */
const PHONE_ONLY = { number: '639171234567', code: '246810' };
const START = new Date('2026-03-02T09:00:00Z').getTime();

const requests = recordRequests();
/**
 * Reduces each recorded request to plain data, with an absent body as null, so that `toEqual` can
 * compare whole lists.
 */
const sent = () =>
  requests.all.map(({ method, path, body }) => ({
    request: `${method} ${path}`,
    body: body ?? null,
  }));
/**
 * Matches the end of the path, so `/users/login/otp` does not also count the requests to
 * `/users/login/otp/verify`.
 */
const sentTo = (path: string) => sent().filter(({ request }) => request.endsWith(path));

/**
 * `spinnerShown` is read at the moment the alert opens, because closing the alert can change it.
 * `dismiss` presses the first button.
 */
type AlertCall = { message: string | undefined; spinnerShown: boolean; dismiss: () => void };
let alerts: AlertCall[];
/** Alerts are answered at once unless a test holds them. */
let holdAlerts: boolean;
let navigate: jest.SpyInstance;
let store: AppStore;

const spinnerShown = () => screen.queryByTestId('spinner-modal') !== null;

beforeEach(async () => {
  // Stamps come from `Date.now()`, so the fixed start makes them predictable: opening again after
  // 40 seconds must store exactly START + 40_000.
  jest.useFakeTimers({ now: START });
  requests.clear();
  alerts = [];
  holdAlerts = false;
  // The cases without a number expect `otpRequest` to be null, which holds only if no stamp is
  // left from an earlier test.
  await removeAllData();
  await removeAllSecureData();
  // Stands in for the native alert. The screen waits for the alert to be answered before it goes
  // on, so pressing the first button is what releases it.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    expect(title).toBe('');
    const dismiss = () => buttons?.[0]?.onPress?.();
    alerts.push({ message, spinnerShown: spinnerShown(), dismiss });
    // Recorded first and answered second, so the entry describes the screen before the answer has
    // any effect.
    if (!holdAlerts) dismiss();
  });
  // Stubbed so that the target can be checked without a mounted navigator.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  store = createAppStore();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

type Navigation = MainStackScreenProps<'OTP'>['navigation'];

/**
 * Builds the element without rendering it. The fake navigation has just two functions, hence the
 * cast; a screen that used another one would fail here.
 */
function screenFor(params: { phoneNumber?: string } | undefined) {
  const navigation = { setOptions: jest.fn(), replace: jest.fn() };
  const element: ReactElement = (
    <Provider store={store}>
      <OTPScreen
        navigation={navigation as unknown as Navigation}
        route={{ key: 'OTP-1', name: 'OTP', params }}
      />
    </Provider>
  );
  return { navigation, element };
}

/** Lets fake time pass, with the storage and network work it starts. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openWith(params: { phoneNumber?: string } | undefined) {
  const { navigation, element } = screenFor(params);
  const view = render(element);
  // Lets the opening stamp be written. The interval starts only after that write, so with no time
  // passed the first tick falls exactly 1000 ms after opening.
  await advance(0);
  return { navigation, ...view };
}

const openScreen = (phoneNumber = PHONE_ONLY.number) => openWith({ phoneNumber });

const field = () => screen.getByTestId('otp-input');
const type = (text: string) => fireEvent.changeText(field(), text);
const shownCode = () => field().props.value as string;
const waitText = (left: number | '-') => `Request a new code in ${left}`;
const resendLink = () => screen.queryByTestId('otp-resend');
/**
 * `Number` gives the same result whether the stamp is read back as text or as a number; a missing
 * stamp reads as 0.
 */
const storedStamp = async () => Number(await getData('otpRequest'));

describe('what the screen shows', () => {
  test('the headings, the number, six numeric boxes and the header back button', async () => {
    const { navigation } = await openScreen();
    for (const text of ['Enter the 6 digit code', 'sent to:', "Didn't receive it?"]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('+639171234567')).toBeOnTheScreen();
    // The pattern asks for a trailing number, so the input itself, `otp-input`, is not counted
    // among the boxes.
    expect(screen.getAllByTestId(/^otp-input-box-\d+$/)).toHaveLength(6);
    expect(field().props).toMatchObject({ keyboardType: 'number-pad', autoFocus: true });
    expect(screen.getByLabelText('One-time code')).toBe(field());

    // The fake navigation draws no header, so the back button is taken from the options the screen
    // set and rendered by itself.
    const { headerLeft } = navigation.setOptions.mock.calls[0]![0] as {
      headerLeft: () => ReactElement;
    };
    render(headerLeft());
    expect(screen.getByTestId('header-back-button')).toBeOnTheScreen();
  });

  test('only digits are taken into the code', async () => {
    await openScreen();
    type('12');
    expect(shownCode()).toBe('12');
    type('12a');
    expect(shownCode()).toBe('12');
    type('');
    expect(shownCode()).toBe('');
    // a full row with a letter is no code to verify
    type('12345A');
    await advance(0);
    // The digits are tested in both `onChangeCode` and `verify`, so a six-character text with a
    // letter neither fills the field nor leaves as a request.
    expect(sentTo('/otp/verify')).toEqual([]);
    expect(shownCode()).toBe('');
  });

  test.each([
    ['the missing parameter', { phoneNumber: '-' }],
    ['no parameters', undefined],
    ['letters', { phoneNumber: 'abc' }],
    ['a leading "+"', { phoneNumber: '+639171234567' }],
    ['too few digits', { phoneNumber: '123456' }],
    ['too many digits', { phoneNumber: '1234567890123456' }],
    ['a path', { phoneNumber: '639171234567/../x' }],
  ])(
    'with %s nothing is counted, stored or sent, and a code is not verified',
    async (_case, params) => {
      await openWith(params);
      // `phoneNumberOf` turns each of these parameters into null, and the heading then puts "-"
      // after its fixed "+".
      expect(screen.getByText('+-')).toBeOnTheScreen();
      // A running countdown would offer the link after this minute; the unchanged "-" shows that
      // it was never started.
      await advance(60_000);
      expect(screen.getByText(waitText('-'))).toBeOnTheScreen();
      expect(resendLink()).toBeNull();
      type(PHONE_ONLY.code);
      await advance(0);
      // Without a number `verify` goes straight to the failure alert, before the spinner is raised
      // or a request is made.
      expect(alerts.map((alert) => alert.message)).toEqual([VERIFY_FAILED_MESSAGE]);
      expect(shownCode()).toBe('');
      expect(spinnerShown()).toBe(false);
      expect(sent()).toEqual([]);
      expect(await getData('otpRequest')).toBeNull();
    },
  );
});

test.each([
  ['1234567', '1234567'],
  ['123456789012345', '123456789012345'],
  ['1234567 ', null],
  [639171234567, null],
  [null, null],
])('the number parameter %j is taken as %j', (param, number) => {
  // Both ends of the 7 to 15 digit range are accepted. A trailing space fails the pattern, and a
  // numeric 639171234567 fails the type check although its digits would fit.
  expect(phoneNumberOf(param)).toBe(number);
});

describe('the countdown', () => {
  test('stores the opening time and counts down from it; the link shows after a minute', async () => {
    await openScreen();
    expect(await storedStamp()).toBe(START);
    expect(screen.getByText(waitText('-'))).toBeOnTheScreen();
    await advance(999);
    expect(screen.getByText(waitText('-'))).toBeOnTheScreen();
    await advance(1);
    // One second after the stamp, (60000 - 1000) / 1000 leaves 59. Until this first tick the text
    // stays at "-", so 60 is not shown on opening.
    expect(screen.getByText(waitText(59))).toBeOnTheScreen();
    await advance(58_000);
    expect(screen.getByText(waitText(1))).toBeOnTheScreen();
    expect(resendLink()).toBeNull();
    // At 60 seconds the count reaches 0, and the link takes the place of the waiting text.
    await advance(1000);
    expect(resendLink()).toHaveTextContent('Resend OTP');
    expect(resendLink()).toHaveProp('accessibilityRole', 'button');
    expect(screen.queryByText(/Request a new code/)).toBeNull();
  });

  test('leaving stops the timer; opening again starts a new minute', async () => {
    // Each tick reads the stamp from storage, so calls to `getItem` reveal whether the timer still
    // runs.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const first = await openScreen();
    await advance(30_000);
    expect(screen.getByText(waitText(30))).toBeOnTheScreen();
    first.unmount();
    // Drops the reads of the first 30 ticks, leaving just those made after the screen closed.
    getItem.mockClear();
    await advance(10_000);
    expect(getItem).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);

    await openScreen();
    expect(await storedStamp()).toBe(START + 40_000);
    // With the old stamp, 41 seconds after START, this would show 19; 59 proves that opening again
    // recorded a new request.
    await advance(1000);
    expect(screen.getByText(waitText(59))).toBeOnTheScreen();
  });

  test('a stamp that does not read as a time offers a new code', async () => {
    await openScreen();
    // Written straight to storage, past `storeData`. The unreadable stamp counts as 0, so the wait
    // is long over at the next tick.
    await act(() => AsyncStorage.setItem('otpRequest', '"soon"'));
    await advance(1000);
    expect(resendLink()).toBeOnTheScreen();
  });
});

describe('asking for a new code', () => {
  async function openWithLink(phoneNumber?: string) {
    const view = await openScreen(phoneNumber);
    await advance(60_000);
    expect(resendLink()).toBeOnTheScreen();
    return view;
  }

  test('sends the number, then counts a new minute from the time of the request', async () => {
    await openWithLink();
    // `advance(0)` does not move the clock, so the time noted here equals the one `resend` takes
    // when pressed.
    const pressedAt = Date.now();
    fireEvent.press(resendLink()!);
    await advance(0);
    expect(sentTo('/users/login/otp')).toEqual([
      { request: 'POST /core/v1/users/login/otp', body: { phone_number: PHONE_ONLY.number } },
    ]);
    expect(await storedStamp()).toBe(pressedAt);
    // `restart` shows the full 60 at once; waiting for the next tick would show 59 first.
    expect(screen.getByText(waitText(60))).toBeOnTheScreen();
    await advance(59_000);
    expect(resendLink()).toBeNull();
    await advance(1000);
    expect(resendLink()).toBeOnTheScreen();
  });

  test('presses while a request runs send nothing more', async () => {
    await openWithLink();
    fireEvent.press(resendLink()!);
    fireEvent.press(resendLink()!);
    // Two guards cover this: the `isResending` flag stops a second call at once, and the
    // `resending` state disables the link when it is redrawn.
    expect(resendLink()).toBeDisabled();
    await advance(0);
    expect(sentTo('/users/login/otp')).toHaveLength(1);
  });

  test.each([
    ["the back end's message", () => undefined, 'Phone number not found.'],
    [
      'the fallback when the refusal has none',
      () =>
        server.use(
          http.post(at('core', '/users/login/otp'), () =>
            HttpResponse.json({ code: 500, status: 'error' }, { status: 500 }),
          ),
        ),
      RESEND_FAILED_MESSAGE,
    ],
  ])('a refusal shows %s and leaves the link', async (_case, setUp, message) => {
    setUp();
    // a number the demo back end does not know
    await openWithLink('6591234567');
    // The request fails before `storeData` is reached, so the stamp must be the same afterwards.
    const stamp = await storedStamp();
    fireEvent.press(resendLink()!);
    await advance(0);
    expect(alerts.map((alert) => alert.message)).toEqual([message]);
    expect(await storedStamp()).toBe(stamp);
    // One more tick recounts from the old stamp, 61 seconds back, and gets -1, so the link stays.
    await advance(1000);
    expect(resendLink()).toBeOnTheScreen();
    expect(resendLink()).toBeEnabled();
  });
});

describe('verifying the code', () => {
  test('the sixth digit starts it at once; success is told, then Home opens', async () => {
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    // Keeps the success alert open, so that the state between signing in and leaving for Home can
    // be checked.
    holdAlerts = true;
    await openScreen();
    type('24681');
    expect(sentTo('/otp/verify')).toEqual([]);
    type(PHONE_ONLY.code);
    expect(shownCode()).toBe('');
    expect(spinnerShown()).toBe(true);
    expect(dismissKeyboard).toHaveBeenCalled();
    await advance(0);

    expect(sentTo('/otp/verify')).toEqual([
      {
        request: 'POST /core/v1/users/login/otp/verify',
        body: { phone_number: PHONE_ONLY.number, otp_code: PHONE_ONLY.code },
      },
    ]);
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, memberType: 'public' });
    // On success the spinner stays up behind the alert, unlike on failure, where it is taken down
    // first.
    expect(alerts).toEqual([
      expect.objectContaining({ message: LOGIN_SUCCESS_MESSAGE, spinnerShown: true }),
    ]);
    expect(navigate).not.toHaveBeenCalled();

    // Answering the alert lets `verify` continue: it navigates, then lowers the spinner. The async
    // `act` waits for both.
    await act(async () => alerts[0]!.dismiss());
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(spinnerShown()).toBe(false);
  });

  test('a wrong code is told with the spinner gone; the boxes empty and a new code works', async () => {
    await openScreen();
    type('000000');
    await advance(0);
    // The failure text and the lowered spinner are set together, and the alert opens from an
    // effect after that redraw, so it finds no spinner.
    expect(alerts).toEqual([
      expect.objectContaining({ message: OTP_INCORRECT, spinnerShown: false }),
    ]);
    expect(shownCode()).toBe('');
    expect(screen.getByTestId('otp-screen')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().auth.isLoggedIn).toBe(false);

    // A second code is accepted because closing the failure alert clears `isVerifying`; otherwise
    // `verify` would return at once.
    type(PHONE_ONLY.code);
    await advance(0);
    expect(alerts.map((alert) => alert.message)).toEqual([OTP_INCORRECT, LOGIN_SUCCESS_MESSAGE]);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  test.each([
    [
      'a refusal without a message',
      () => HttpResponse.json({ code: 500, status: 'error' }, { status: 500 }),
      VERIFY_FAILED_MESSAGE,
    ],
    [
      'a refusal with its own',
      () => failure(404, 'ignored'),
      'Unable to verify, phone number is not found.',
    ],
  ])('%s: the alert, and no spinner left up', async (_case, reply, message) => {
    // The first reply carries no message and gets the fallback. For the 404 the text `ignored`
    // does not reach the member, who is told that the number was not found.
    server.use(http.post(at('core', '/users/login/otp/verify'), reply));
    await openScreen();
    type(PHONE_ONLY.code);
    await advance(0);
    expect(alerts.map((alert) => alert.message)).toEqual([message]);
    expect(spinnerShown()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
