/*
 * Runs the connection form and the drawer's modal against the demo back end. Before each test,
 * storage is emptied, a new store is signed in by phone alone, and recorders for connect requests,
 * logs, alerts and navigation are set up. The tests then fill in the form, press "Next" and
 * compare what was sent, shown and stored. Navigation is only recorded, so the form stays mounted
 * after a success and can still be inspected.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { inspect } from 'node:util';
import { Linking } from 'react-native';

import { getSecureData, removeAllData, removeAllSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import type { ModalHostProps } from '../../core/modals/types';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import type { AppStore } from '../../state/types';
import { verifyPhoneLoginOTPAction } from './signIn';
import { CONNECT_EMAIL_NOT_FOUND, CONNECT_INCORRECT } from './authApi';
import {
  CONNECT_FAILED_MESSAGE,
  CONNECTED_TITLE,
  ConnectXKModal,
  ConnectXKScreen,
} from './ConnectXKScreen';
import { alerts, recordAlertsAndNavigation, renderWithHeader } from './signIn.testkit';

startDemoBackend();

/**
 * Both sign-ins must be known to the demo back end, since the expected tokens further down belong
 * to these two accounts.
 */
const MARCO = { email: 'marco.santos@bayanihan.ph', password: 'demo-marco-2026' };
const PHONE_ONLY = { number: '639171234567', code: '246810' };

let store: AppStore;
let connects: RequestRecorder;
/**
 * A function, because beforeEach puts a new recorder into connects; a value read here would be
 * taken before any recorder exists.
 */
const sent = () => connects.bodies();
let navigate: jest.SpyInstance;
let logs: ReturnType<typeof captureLogs>;

// The order matters: storage is emptied before the store is created, so no earlier sign-in is left
// to be picked up.
beforeEach(async () => {
  await removeAllSecureData();
  await removeAllData();
  store = createAppStore();
  logs = captureLogs();
  // This sign-in supplies the phone number and connect token that the connect request has to
  // carry.
  await store.dispatch(verifyPhoneLoginOTPAction(PHONE_ONLY.number, PHONE_ONLY.code));
  // Drops listeners left from the previous test before the new recorder is set up.
  server.events.removeAllListeners();
  connects = recordRequests(({ path }) => path.endsWith('/users/connect'));
  navigate = recordAlertsAndNavigation();
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

/**
 * Does not wait for anything, so a test can press several times before pending work goes on.
 */
const next = () => fireEvent.press(screen.getByTestId('connect-next'));
/**
 * Elements hidden from accessibility are searched as well, so null means that the spinner is not
 * rendered at all.
 */
const spinnerShown = () =>
  screen.queryByTestId('spinner-modal', { includeHiddenElements: true }) !== null;

async function fillIn(email: string, password: string) {
  renderWithHeader(store, ConnectXKScreen, 'ConnectXK');
  // Lets asynchronous work started by mounting finish before the first field is typed into.
  await act(async () => {});
  await typeInto('connect-email', email);
  await typeInto('connect-password', password);
}

// The form validates after each change: let that land before going on.
async function typeInto(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await act(async () => {});
}

describe('connecting the phone-only sign-in', () => {
  test('sends the account with the stored phone pair, confirms, and opens Home', async () => {
    await fillIn(MARCO.email, MARCO.password);
    next();
    // Opening Home is the last step of a successful submission, so the request, the alert and the
    // storage changes are done by then.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
    // Comparing the whole list also proves that one request was sent and that it had no further
    // fields.
    expect(sent()).toEqual([
      {
        email: MARCO.email,
        password: MARCO.password,
        phone_number: PHONE_ONLY.number,
        access_token: 'demo-connect-token-paolo',
      },
    ]);
    // Alerts are recorded as "title|message"; one with a title alone ends in the bar.
    expect(alerts).toEqual([`${CONNECTED_TITLE}|`]);
    // Home replaces the screen; until then the spinner stays.
    expect(spinnerShown()).toBe(true);
    // Connecting swaps the tokens: the member's is stored and the phone-only one is gone.
    expect(await getSecureData('xkToken')).toBe('demo-token-marco');
    expect(await getSecureData('connectToXKToken')).toBeNull();
  });

  test.each([
    ['a wrong password', MARCO.email, 'wrong-password', CONNECT_INCORRECT],
    ['an unknown address', 'nobody@example.com', 'whatever', CONNECT_EMAIL_NOT_FOUND],
  ])(
    '%s is refused with its text and keeps the phone-only sign-in',
    async (_c, email, pw, text) => {
      await fillIn(email, pw);
      next();
      // A refusal has an empty title, so the recorded text starts with the bar.
      await waitFor(() => expect(alerts).toEqual([`|${text}`]));
      expect(navigate).not.toHaveBeenCalled();
      expect(spinnerShown()).toBe(false);
      // The connect token has to survive a refusal, because the next try sends it again.
      expect(await getSecureData('connectToXKToken')).toBe('demo-connect-token-paolo');
      expect(store.getState().auth.memberType).toBe('public');
      // The form is editable again for another try.
      expect(screen.getByTestId('connect-password').props.editable).toBe(true);
    },
  );

  // The first case answers with HTTP 200 and a success status, yet must fail because the reply
  // holds no account. Neither reply has a message, so both end in the fallback text.
  test.each([
    [
      'a success status with no account in it',
      () => HttpResponse.json({ code: 200, status: 'success', data: { access_token: 't' } }),
      CONNECT_FAILED_MESSAGE,
    ],
    [
      'a server error without a message',
      () => HttpResponse.json({ code: 500, status: 'error' }, { status: 500 }),
      CONNECT_FAILED_MESSAGE,
    ],
  ])('%s is a failure, never a success', async (_case, reply, text) => {
    // A handler added at run time is matched before the demo back end's own.
    server.use(http.post(at('core', '/users/connect'), reply));
    await fillIn(MARCO.email, MARCO.password);
    next();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toBe(`|${text}`);
    expect(navigate).not.toHaveBeenCalled();
    expect(spinnerShown()).toBe(false);
    expect(await getSecureData('xkToken')).toBeNull();
  });

  // The presses follow each other without an await, so the second and third arrive while the first
  // is still validating, before the loading state can stop them.
  test('rapid presses of "Next" send one request', async () => {
    await fillIn(MARCO.email, MARCO.password);
    next();
    next();
    next();
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(1);
  });

  test('a press while the spinner waits for Home sends nothing more', async () => {
    await fillIn(MARCO.email, MARCO.password);
    next();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
    // The screen is still mounted with its spinner on, so this press reaches the guard; the empty
    // act gives a stray request time to start before the count.
    next();
    await act(async () => {});
    expect(sent()).toHaveLength(1);
  });

  // One refused and one successful attempt, so both paths get the chance to write to the log.
  test('neither the password nor the tokens reach the log', async () => {
    await fillIn(MARCO.email, 'wrong-password');
    next();
    await waitFor(() => expect(alerts).toHaveLength(1));
    await typeInto('connect-password', MARCO.password);
    next();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
    // At its default depth inspect shortens deeper objects to "[Object]", which could hide a
    // leaked value.
    const written = inspect(
      logs.lines.map((line) => line.args),
      { depth: 10 },
    );
    for (const secret of ['wrong-password', MARCO.password, 'demo-connect-token-paolo']) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('validation', () => {
  test.each([
    ['', '', ['Required', 'Required']],
    ['marco.santos', 'x', ['Invalid email']],
    [MARCO.email, '', ['Required']],
  ])('"%s" / "%s" shows %j and sends nothing', async (email, password, messages) => {
    await fillIn(email, password);
    next();
    // The table lists a message once per field that shows it. Two empty fields give "Required"
    // twice: the Set looks it up once and the filter expects two matches.
    for (const message of new Set(messages)) {
      expect(await screen.findAllByText(message)).toHaveLength(
        messages.filter((m) => m === message).length,
      );
    }
    // Checked after the messages are up, when validation has already finished.
    expect(sent()).toEqual([]);
  });
});

test.each([
  ['connect-contact-support', `mailto:${process.env.EXPO_PUBLIC_SUPPORT_EMAIL}`],
  ['connect-forgot-password', `${process.env.EXPO_PUBLIC_PHP_API}/recover`],
])('%s opens %s outside the app', async (link, url) => {
  // Replaced by a stub, so the link is not really opened.
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  await fillIn('', '');
  fireEvent.press(screen.getByTestId(link));
  expect(openURL).toHaveBeenCalledWith(url);
});

describe('the offer in the drawer', () => {
  const hideModal = jest.fn();
  // The cast stands in for the other host props; these tests supply hideModal alone.
  const host = { hideModal } as unknown as ModalHostProps;
  // The mock is shared by the group, so its call count has to start again for each test.
  beforeEach(() => hideModal.mockReset());

  test('"I\'m not a member" only closes it', () => {
    render(<ConnectXKModal {...host} />);
    fireEvent.press(screen.getByText("I'm not a member"));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('"Connect" closes it and opens the connection form', () => {
    render(<ConnectXKModal {...host} />);
    fireEvent.press(screen.getByText('Connect'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('ConnectXK');
  });
});
