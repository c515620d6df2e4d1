/*
 * Drives the log-in screen through its rendered fields and buttons against the demo backend. A
 * test renders the screen, types, presses "Next", and then checks what came out: messages on the
 * screen, recorded alerts, mocked navigation calls, the store's `auth` state and the requests sent
 * to the log-in routes. The store, the recorders and the fake timers are set up again before each
 * test. Where a test needs an unusual answer, it overrides one backend route before pressing
 * "Next".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { removeAllData, removeAllSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { LOGIN_INCORRECT } from './authApi';
import { LOGGED_IN_MESSAGE, LOGIN_FAILED_MESSAGE, LoginScreen, PHONE_PATTERN } from './LoginScreen';
import { alerts, recordAlertsAndNavigation, renderWithHeader } from './signIn.testkit';

startDemoBackend();

const SUPPORT = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
const PORTAL = process.env.EXPO_PUBLIC_PHP_API;

let store: AppStore;
let logins: RequestRecorder;
/**
 * Reduces each recorded request to path and body, so a test can compare the whole list exactly,
 * and an empty list shows that validation stopped the submit.
 */
const sent = () => logins.all.map(({ path, body }) => ({ path, body }));
let navigate: jest.SpyInstance;

// Storage is emptied before the store is created, so the store cannot start from data an earlier
// test saved. Listeners left on the server are likewise dropped before this test's recorder is set
// up.
beforeEach(async () => {
  await removeAllSecureData();
  await removeAllData();
  store = createAppStore();
  server.events.removeAllListeners();
  // The filter matches both `/users/login` and `/users/login/otp`, so one list covers both forms.
  logins = recordRequests(({ path }) => path.includes('/users/login'));
  navigate = recordAlertsAndNavigation();
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  // These three stay real so that asynchronous work such as the mocked responses can proceed while
  // ordinary timeouts stay under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const next = () => fireEvent.press(screen.getByTestId('login-next'));
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('phone-number-field'), text);
/**
 * Throws when the spinner is absent; the option also finds it when it is hidden from accessibility
 * queries.
 */
const spinnerShown = () => screen.getByTestId('spinner-modal', { includeHiddenElements: true });

/**
 * Timers started by mounting are run inside `act`, so the state updates they cause are applied
 * before the test touches the screen.
 */
async function renderLogin() {
  renderWithHeader(store, LoginScreen, 'Login');
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('the phone form', () => {
  test('asks for a code without the plus sign and opens the code screen', async () => {
    await renderLogin();
    typeNumber('+639171234567');
    next();
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('OTP', { phoneNumber: '639171234567' }),
    );
    expect(sent()).toEqual([
      { path: '/core/v1/users/login/otp', body: { phone_number: '639171234567' } },
    ]);
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
  });

  // An empty `typed` skips the typing step, so that row covers pressing "Next" on an untouched
  // form. "+6012" has too few digits for the pattern.
  test.each([
    ['', 'Enter your mobile number'],
    ['+6012', 'Invalid phone number'],
  ])('"%s" is refused with "%s" and sends nothing', async (typed, message) => {
    await renderLogin();
    if (typed) typeNumber(typed);
    next();
    await screen.findByText(message);
    expect(sent()).toEqual([]);
  });

  test('a refused request shows its message and keeps the number for another try', async () => {
    await renderLogin();
    typeNumber('+60111111111');
    next();
    // Alerts are recorded as title, bar, message; the screen gives an empty title, hence the
    // leading bar.
    await waitFor(() => expect(alerts).toEqual(['|Phone number not found.']));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
    expect(screen.getByTestId('phone-number-field').props.value).toBe('+60111111111');

    // A network failure carries no backend message. The second press also proves that the submit
    // guard was released after the first failure.
    server.use(http.post(at('core', '/users/login/otp'), () => HttpResponse.error()));
    next();
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).not.toBe('|');
  });

  // The presses follow each other with no wait between them, before validation or the spinner's
  // state can settle, so only the guard's ref can stop the second and third.
  test('presses of "Next" while a request runs send it once', async () => {
    await renderLogin();
    typeNumber('+639171234567');
    next();
    next();
    next();
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(1);
  });
});

// The rows mark the length limits: seven digits pass, six and sixteen fail. Spaces and single
// hyphens between digits are accepted, while a double hyphen, a trailing hyphen or a missing plus
// sign is not.
test.each([
  ['+639171234567', true],
  ['+63 917-123-4567', true],
  ['+1234567', true],
  ['+123456', false],
  ['+1234567890123456', false],
  ['+60--123456789', false],
  ['+60123456789-', false],
  ['639171234567', false],
])('the phone pattern takes %s: %s', (number, valid) => {
  expect(PHONE_PATTERN.test(number)).toBe(valid);
});

describe('the e-mail form', () => {
  // The log-in screen starts on the phone form, so this switches first, then runs the timers that
  // mounting the e-mail fields may have started.
  async function emailForm(email: string, password: string) {
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-switch-email'));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    // lets the form's validation of the typed text settle
    await act(async () => undefined);
  }

  test('signs the member in, confirms it, then opens Home with the spinner still up', async () => {
    await emailForm('farah.lim@kopibyte.my', 'demo-farah-2026');
    next();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
    expect(alerts).toEqual([`|${LOGGED_IN_MESSAGE}`]);
    expect(store.getState().auth).toMatchObject({
      isLoggedIn: true,
      memberType: 'contract-expired',
    });
    // Navigation is mocked, so the screen stays mounted and the spinner that success leaves up can
    // still be seen.
    expect(spinnerShown()).toBeTruthy();
  });

  test.each([
    ['a wrong password', 'farah.lim@kopibyte.my', 'wrong-password', LOGIN_INCORRECT],
    [
      'an unknown address',
      'nobody@kopibyte.my',
      'x',
      'Unable to login, please make sure the email is correct.',
    ],
  ])('%s shows the reason and signs no one in', async (_case, email, password, message) => {
    await emailForm(email, password);
    next();
    await waitFor(() => expect(alerts).toEqual([`|${message}`]));
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(screen.queryByTestId('spinner-modal')).toBeNull();
  });

  // The reply claims success with code 200, but its `id` is an object instead of a plain value.
  // The member must see one alert, not the success text, and stay logged out.
  test('a member record without an id is a failed sign-in, never a success', async () => {
    server.use(
      http.post(at('core', '/users/login'), () =>
        HttpResponse.json({
          code: 200,
          status: 'success',
          data: { access_token: 't', user: { id: { value: 1004 }, username: 'farah.lim' } },
        }),
      ),
    );
    await emailForm('farah.lim@kopibyte.my', 'demo-farah-2026');
    next();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts).not.toContain(`|${LOGGED_IN_MESSAGE}`);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  // The body holds only a code, so `failureMessage` has to fall back to the text the screen passes
  // to it.
  test('a failure without a message of its own shows the general text', async () => {
    server.use(
      http.post(at('core', '/users/login'), () =>
        HttpResponse.json({ code: 500 }, { status: 500 }),
      ),
    );
    await emailForm('farah.lim@kopibyte.my', 'demo-farah-2026');
    next();
    await waitFor(() => expect(alerts).toEqual([`|${LOGIN_FAILED_MESSAGE}`]));
  });

  test.each([
    ['', '', ['Required', 'Required']],
    ['farah.lim', 'x', ['Invalid email']],
  ])('"%s" and "%s" show %j and send nothing', async (email, password, messages) => {
    await emailForm(email, password);
    next();
    // The set visits each distinct text once, and the count then checks how many fields show it:
    // two "Required" entries mean one pass that expects two matches.
    for (const message of new Set(messages)) {
      expect(await screen.findAllByText(message)).toHaveLength(
        messages.filter((m) => m === message).length,
      );
    }
    expect(sent()).toEqual([]);
  });

  // Switching unmounts the e-mail form and its values with it, so a typed password does not
  // survive the round trip.
  test('switching forms and back leaves the e-mail form empty', async () => {
    await emailForm('farah.lim@kopibyte.my', 'secret');
    fireEvent.press(screen.getByTestId('login-switch-phone'));
    fireEvent.press(screen.getByTestId('login-switch-email'));
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  test('"Forgot Password?" opens the portal\'s recovery page', async () => {
    // Replaced by a resolved promise, so the press is recorded without opening anything.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await emailForm('', '');
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    expect(openURL).toHaveBeenCalledWith(`${PORTAL}/recover`);
  });
});

test('"Contact Support" writes to the support address and "Terms" opens the terms', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderLogin();
  fireEvent.press(screen.getByTestId('login-contact-support'));
  expect(openURL).toHaveBeenCalledWith(`mailto:${SUPPORT}`);
  fireEvent.press(screen.getByTestId('login-terms'));
  expect(navigate).toHaveBeenCalledWith('TermsOfService');
});
