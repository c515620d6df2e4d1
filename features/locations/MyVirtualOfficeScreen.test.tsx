/*
 * Exercises the virtual office screen against the demo backend: loading, pulling to refresh,
 * signing out during a request, copying by long press, and the call button. A stored demo token
 * decides whose offices the backend returns, so it has to be in place before the screen renders.
 * Tests that depend on timing hold the reply back in a promise and release it by hand. Alerts, the
 * clipboard, toasts and link opening are replaced by mocks, which record what the screen asked
 * for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, Linking } from 'react-native';

import { endSession } from '../../api/session';
import { storeSecureData } from '../../api/storage';
import { config } from '../../core/config';
import type { MainStackScreenProps } from '../../core/navigation/types';
import * as briefToast from '../../core/platform/briefToast';
import * as clipboard from '../../core/platform/clipboard';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { HELLO_QM_LINK, LOAD_FAILED_MESSAGE, MyVirtualOfficeScreen } from './MyVirtualOfficeScreen';
import {
  ADDRESS_COPIED,
  LOAD_FAILED_TEXT,
  NO_OFFICE_TEXT,
  PHONE_COPIED,
} from './VirtualOfficeParts';

startDemoBackend();

const PATH = at('core', '/me/subscriptions/virtual-offices');

/**
 * Each alert is kept as "title|message", so one with an empty title starts with the bar.
 */
let alerts: string[];
let logs: ReturnType<typeof captureLogs>;

// The default member has three offices; a test that needs another member stores a different token
// before rendering.
beforeEach(async () => {
  await storeSecureData('xkToken', 'demo-token-aisha');
  logs = captureLogs();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push(`${title}|${message ?? ''}`);
  });
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

/**
 * The screen uses nothing of its props but `navigation.setOptions`, so a stub cast to the full
 * type is enough.
 */
const renderScreen = () =>
  render(
    <MyVirtualOfficeScreen
      {...({
        navigation: { setOptions: () => undefined },
        route: { key: 'MyVirtualOffice', name: 'MyVirtualOffice' },
      } as unknown as MainStackScreenProps<'MyVirtualOffice'>)}
    />,
  );

const pull = () =>
  act(() => {
    // Calls the refresh handler directly, as no gesture can be made here. `act` applies the state
    // changes before it returns, so a test can look at the list right after a pull.
    screen.getByTestId('virtual-office-list').props.refreshControl.props.onRefresh();
  });

test('a member with offices sees a card for each office of a known venue and the call button', async () => {
  renderScreen();
  await waitFor(() => expect(screen.getAllByTestId('virtual-office-card')).toHaveLength(3));
  expect(screen.getAllByText('KLCC, Kuala Lumpur')).toHaveLength(2);
  expect(screen.getByText('+60 3-2785 1188')).toBeTruthy();
  // Two of the three offices share a venue, hence its place and address appear twice.
  expect(screen.getAllByText('Level 18, Menara Tanjung\n12 Jalan Pinang')).toHaveLength(2);
  // The office whose number is empty.
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getByTestId('virtual-office-call')).toBeTruthy();
  expect(screen.queryByText(NO_OFFICE_TEXT)).toBeNull();
});

test('a member without an office sees the advertisement and no call button', async () => {
  await storeSecureData('xkToken', 'demo-token-marco');
  renderScreen();
  await screen.findByText(NO_OFFICE_TEXT);
  expect(screen.getByText('Workspace on demand')).toBeTruthy();
  // The button depends on there being at least one office, so it is missing here and also after a
  // failed load.
  expect(screen.queryByTestId('virtual-office-call')).toBeNull();
});

test('a failed load tells so, shows a way to try again instead of the advertisement, and a pull recovers', async () => {
  // `once` limits the failure to the first request, so the later pull reaches the demo backend's
  // normal reply.
  server.use(http.get(PATH, () => failure(500, 'Server Error'), { once: true }));
  renderScreen();
  await screen.findByText(LOAD_FAILED_TEXT);
  // The screen passes an empty title, hence nothing before the bar.
  expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]);
  expect(screen.queryByText(NO_OFFICE_TEXT)).toBeNull();
  expect(screen.queryByTestId('virtual-office-call')).toBeNull();

  pull();
  await waitFor(() => expect(screen.getAllByTestId('virtual-office-card')).toHaveLength(3));
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
});

test('a pull empties the list at once while the new answer is awaited', async () => {
  renderScreen();
  await waitFor(() => expect(screen.getAllByTestId('virtual-office-card')).toHaveLength(3));
  // Assigned inside the handler, so it is undefined until the request arrives; the test has to
  // wait for that before calling it.
  let answer!: () => void;
  server.use(
    http.get(
      PATH,
      () =>
        new Promise<Response>(
          (resolve) => (answer = () => resolve(envelope({ virtual_offices: [], properties: [] }))),
        ),
    ),
  );
  // The new request is still unanswered during the next three checks, so they see the cleared list
  // in its loading state. The text for having no office must wait for the answer.
  pull();
  expect(screen.queryAllByTestId('virtual-office-card')).toHaveLength(0);
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  expect(screen.queryByText(NO_OFFICE_TEXT)).toBeNull();
  await waitFor(() => expect(answer).toBeDefined());
  act(() => answer());
  await screen.findByText(NO_OFFICE_TEXT);
});

test('an answer that comes after a sign-out is dropped, and the loading ends', async () => {
  let answer!: () => void;
  server.use(
    http.get(PATH, async () => {
      // Holds the failure until the session has ended. Released earlier, it would be an ordinary
      // failed load with its alert.
      await new Promise<void>((resolve) => (answer = resolve));
      return failure(500, 'Server Error');
    }),
  );
  renderScreen();
  await waitFor(() => expect(answer).toBeDefined());
  // The screen took its session check when the load began, so ending the session now makes that
  // check fail once the answer arrives.
  await endSession();
  await act(async () => answer());
  // Loading ends before the session is checked, so the spinner goes even though the failure itself
  // is dropped without alert or text.
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
  expect(alerts).toEqual([]);
  expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
});

test('offices that come after a sign-out are not shown', async () => {
  let answer!: () => void;
  server.use(
    http.get(PATH, async ({ request }) => {
      await new Promise<void>((resolve) => (answer = resolve));
      // A well-formed reply with an office and its matching venue, so the missing card below is
      // owed to the sign-out and not to unusable data.
      return envelope({
        virtual_offices: [{ property_id: 11, phone_number: '1' }],
        properties: [{ id: 11, place: 'KLCC', address1: request.url }],
      });
    }),
  );
  renderScreen();
  await waitFor(() => expect(answer).toBeDefined());
  await endSession();
  await act(async () => answer());
  await waitFor(() => expect(screen.queryByTestId('list-loading')).toBeNull());
  expect(screen.queryAllByTestId('virtual-office-card')).toHaveLength(0);
});

describe('copies', () => {
  test.each([
    ['virtual-office-phone', 0, '+60 3-2785 1100', PHONE_COPIED],
    ['virtual-office-address', 0, 'Level 18, Menara Tanjung\n12 Jalan Pinang', ADDRESS_COPIED],
  ])(
    'a long press on %s copies its text and shows the toast, lifted',
    async (id, at, text, toast) => {
      // Inside this test `at` is the row's index and hides the imported URL helper of the same
      // name.
      const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
      const show = jest.spyOn(briefToast, 'showBriefToast').mockImplementation(() => undefined);
      renderScreen();
      await waitFor(() => expect(screen.getAllByTestId(id)).toHaveLength(3));
      fireEvent(screen.getAllByTestId(id)[at]!, 'longPress');
      // The toast follows the finished copy, so it is awaited first; by then the copy call can be
      // checked directly.
      await waitFor(() => expect(show).toHaveBeenCalledWith(toast, { lift: 80 }));
      expect(copy).toHaveBeenCalledWith(text);
    },
  );

  test('an empty number copies nothing and shows no toast; a refused copy shows no toast', async () => {
    const copy = jest.spyOn(clipboard, 'copyText').mockRejectedValue(new Error('refused'));
    const show = jest.spyOn(briefToast, 'showBriefToast').mockImplementation(() => undefined);
    renderScreen();
    await waitFor(() => expect(screen.getAllByTestId('virtual-office-phone')).toHaveLength(3));
    // The third office is the one with the empty number. It shows a dash, but the dash is not
    // copied either.
    fireEvent(screen.getAllByTestId('virtual-office-phone')[2]!, 'longPress');
    expect(copy).not.toHaveBeenCalled();
    fireEvent(screen.getAllByTestId('virtual-office-phone')[0]!, 'longPress');
    await waitFor(() => expect(copy).toHaveBeenCalledTimes(1));
    // The wait above ends when the copy is called, before its rejection has been handled. This
    // empty `act` lets pending promises run, so a wrongly shown toast would be noticed.
    await act(async () => undefined);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the call button', () => {
  // Each row gives the title, the answer of `canOpenURL`, the error thrown on opening the app, and
  // the links tried before any store page.
  test.each([
    ['opens Hello QM when an app takes the link', true, null, [HELLO_QM_LINK]],
    ['opens the store page when no app takes the link', false, null, []],
    [
      'opens the store page when the opening fails for want of an app',
      true,
      { code: 'EUNSPECIFIED' },
      [HELLO_QM_LINK],
    ],
    ['only logs any other failure', true, { code: 'EOTHER' }, [HELLO_QM_LINK]],
  ])('%s', async (_, canOpen, failureOfApp, tried) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      // Only the app's link fails; the store page still opens, so the fallback can be seen through
      // to its end.
      if (url === HELLO_QM_LINK && failureOfApp) throw failureOfApp;
      return true;
    });
    renderScreen();
    const button = await screen.findByTestId('virtual-office-call');
    // Forgets calls made before the press but keeps the mocked behaviour.
    open.mockClear();
    fireEvent.press(button);
    // The store page is expected in two cases: no app takes the link, or opening fails with
    // EUNSPECIFIED. In the third row that gives the app's link followed by the store address; with
    // EOTHER the app's link stands alone.
    const toStore = !canOpen || failureOfApp?.code === 'EUNSPECIFIED';
    const expected = [...tried, ...(toStore ? [config.SIBLING_APP_STORE_URL] : [])];
    await waitFor(() => expect(open.mock.calls.map(([url]) => url)).toEqual(expected));
    if (failureOfApp?.code === 'EOTHER') {
      await waitFor(() =>
        expect(logs.text()).toContainEqual(expect.stringContaining('Could not open Hello QM: ')),
      );
    }
    // None of the four outcomes raises an alert, not even the failure that is logged.
    expect(alerts).toEqual([]);
  });
});
