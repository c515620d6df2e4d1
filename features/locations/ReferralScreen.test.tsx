/*
 * Renders the referral screen against the demo backend and checks its tabs, its questions and the
 * list of sent leads. Each test starts with a stored token, an emptied request record and an alert
 * stub, then renders through renderReferral, which stands in for the navigator. The request record
 * proves when the history is loaded and how often, while the cards and placeholders show what
 * became of the answer. Tests that need a special answer put a handler in front of the demo
 * backend, and must do so before the load they want to influence.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert } from 'react-native';

import { storeSecureData } from '../../api/storage';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { FAQ } from './ReferralCreate';
import { HISTORY_FAILED_MESSAGE, HISTORY_FAILED_TITLE, NO_REFERRALS_TEXT } from './ReferralHistory';
import { ReferralScreen } from './ReferralScreen';

startDemoBackend();

const PATH = at('core', '/affiliate');
/**
 * Only GET requests whose path ends in /affiliate are kept, so the line counts below are counts of
 * history loads and nothing else.
 */
const loads = recordRequests(({ path, method }) => path.endsWith('/affiliate') && method === 'GET');

let alerts: string[];
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  loads.clear();
  logs = captureLogs();
  alerts = [];
  // Stored and awaited before any render, because a screen opened on the history tab starts its
  // load at once.
  await storeSecureData('xkToken', 'demo-token-aisha');
  // Records "title|message", with an empty text for a missing message, and presses the first
  // button immediately. Code that waits for the alert to be answered therefore goes on without a
  // dialog.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
});
// Restoring the mocks also undoes the navigate spy of the form test, so no stub leaks into the
// next test.
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

/**
 * The index is typed unknown so that tests can pass values the route type forbids, such as the
 * text '1'. setParams is a bare mock: it records the choice but never feeds it back into the
 * route, so only rerender changes the params.
 */
function renderReferral(params?: { tabIndex?: unknown }) {
  const setParams = jest.fn();
  const props = (given?: { tabIndex?: unknown }) =>
    ({
      navigation: { setOptions: () => undefined, setParams },
      route: { key: 'Referral', name: 'Referral', params: given },
    }) as unknown as MainStackScreenProps<'Referral'>;
  const view = render(<ReferralScreen {...props(params)} />);
  return {
    setParams,
    rerender: (given?: { tabIndex?: unknown }) =>
      view.rerender(<ReferralScreen {...props(given)} />),
  };
}

/**
 * Calls the refresh control's handler directly, since the test renderer has no pull gesture. It
 * reads the props anew at each call and so gets the handler of the latest render.
 */
const pull = () =>
  act(() => {
    screen.getByTestId('referral-list').props.refreshControl.props.onRefresh();
  });

describe('tabs', () => {
  test('opened on "My Referrals" the history loads at once', async () => {
    renderReferral({ tabIndex: 1 });
    await waitFor(() => expect(screen.getAllByTestId('referral-card')).toHaveLength(3));
    expect(loads.lines()).toEqual(['GET /core/v1/affiliate?limit=100&offset=0']);
  });

  // None of these values names the history tab: undefined is missing, 0 is "Create", 7 is beyond
  // the two tabs and '1' is a text, not a number. All four must end on the first tab.
  test.each([[undefined], [0], [7], ['1']])(
    'opened with %p it shows "Create" and loads the history only when its tab is chosen, once',
    async (tabIndex) => {
      const { setParams } = renderReferral({ tabIndex });
      await screen.findByText('Refer a Friend Now!');
      // Lets pending effects and promises run, so a history load started too early would show up
      // in the empty record checked next.
      await act(async () => undefined);
      expect(loads.lines()).toEqual([]);
      fireEvent.press(screen.getByText('My Referrals'));
      expect(setParams).toHaveBeenLastCalledWith({ tabIndex: 1 });
      await waitFor(() => expect(screen.getAllByTestId('referral-card')).toHaveLength(3));
      // Leaving the tab and returning must not load again; the count stays at one.
      fireEvent.press(screen.getByText('Create'));
      fireEvent.press(screen.getByText('My Referrals'));
      await act(async () => undefined);
      expect(loads.lines()).toHaveLength(1);
    },
  );

  // The same mounted screen gets new params, as when another screen navigates to a route that is
  // already open. The cards can then only come from following the changed index.
  test('a navigation to the route with another tab switches to it', async () => {
    const { rerender } = renderReferral({ tabIndex: 0 });
    await screen.findByText('Refer a Friend Now!');
    rerender({ tabIndex: 1 });
    await waitFor(() => expect(screen.getAllByTestId('referral-card')).toHaveLength(3));
  });
});

test('"Refer a Friend Now!" opens the form', async () => {
  // The stub keeps the real navigation from running, as no navigator is mounted here.
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  renderReferral();
  fireEvent.press(await screen.findByText('Refer a Friend Now!'));
  expect(navigate).toHaveBeenCalledWith('ReferralForm');
});

test('questions open and close on their own, in any order', async () => {
  renderReferral();
  await screen.findByText('Refer a Friend Now!');
  // Reads the state from the tree: a question counts as open when its answers node exists. The
  // result has one boolean per FAQ entry, in their order.
  const open = () =>
    FAQ.map((_, index) => screen.queryByTestId(`referral-faq-${index}-answers`) !== null);
  expect(open()).toEqual([false, false, false, false, false]);
  // Opening 3 and then 0 must leave both open, and closing 3 must leave 0 open, which an accordion
  // with a single open entry would fail.
  fireEvent.press(screen.getByTestId('referral-faq-3'));
  fireEvent.press(screen.getByTestId('referral-faq-0'));
  expect(open()).toEqual([true, false, false, true, false]);
  fireEvent.press(screen.getByTestId('referral-faq-3'));
  expect(open()).toEqual([true, false, false, false, false]);
});

describe('the history', () => {
  test('a card shows its reference, its status capitalised and a line per package', async () => {
    renderReferral({ tabIndex: 1 });
    await waitFor(() => expect(screen.getAllByTestId('referral-card')).toHaveLength(3));
    expect(screen.getByText('QMR-2026-0041')).toBeTruthy();
    expect(screen.getByText('Closed won')).toBeTruthy();
    expect(screen.getByText('Hafiz Osman')).toBeTruthy();
    // The parts in brackets are seats, tenure and start date: 4 seats for 12 months from 1 October
    // 2026.
    expect(screen.getByText('Fixed Desk (4 / 12 month(s) / 01 Oct 2026)')).toBeTruthy();
    expect(screen.getByText('Virtual Office (1 / 6 month(s) / 01 Oct 2026)')).toBeTruthy();
  });

  test('texts of a lead are drawn as they are, markup included', async () => {
    server.use(
      http.get(PATH, () =>
        envelope({
          leads: [
            {
              id: 1,
              lead_no: '<b>R1</b>',
              status: 7,
              first_name: '<i>Ann</i>',
              last_name: 'Lee',
              packages: [],
            },
          ],
        }),
      ),
    );
    renderReferral({ tabIndex: 1 });
    // An exact text match: the tags must survive as characters, neither stripped nor interpreted.
    await screen.findByText('<b>R1</b>');
    expect(screen.getByText('<i>Ann</i> Lee')).toBeTruthy();
  });

  test('with no leads, "No referral records"; while loading, placeholders instead', async () => {
    // Assigned inside the handler, once the request has arrived; calling it releases the held
    // answer.
    let answer!: () => void;
    server.use(
      http.get(PATH, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return envelope({ leads: [] });
      }),
    );
    renderReferral({ tabIndex: 1 });
    await screen.findByTestId('referral-placeholders');
    expect(screen.queryByText(NO_REFERRALS_TEXT)).toBeNull();
    // The placeholders can appear before the request reaches the handler. Without this wait,
    // answer could still be undefined when it is called.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer());
    await screen.findByText(NO_REFERRALS_TEXT);
    expect(screen.queryByTestId('referral-placeholders')).toBeNull();
  });

  // The first request is held open and its handler serves only once, so the load after it falls
  // through to the demo backend with its three leads.
  test('a pull while a load runs changes nothing; afterwards it loads again', async () => {
    let answer!: () => void;
    server.use(
      http.get(
        PATH,
        async () => {
          await new Promise<void>((resolve) => (answer = resolve));
          return envelope({ leads: [] });
        },
        { once: true },
      ),
    );
    renderReferral({ tabIndex: 1 });
    await waitFor(() => expect(answer).toBeDefined());
    pull();
    // Still the one load from opening the tab: the pull during it sent no request of its own.
    expect(loads.lines()).toHaveLength(1);
    await act(async () => answer());
    await screen.findByText(NO_REFERRALS_TEXT);
    pull();
    await waitFor(() => expect(screen.getAllByTestId('referral-card')).toHaveLength(3));
    expect(loads.lines()).toHaveLength(2);
  });

  test('a failed pull tells so and offers to try again, never the empty text', async () => {
    renderReferral({ tabIndex: 1 });
    await waitFor(() => expect(screen.getAllByTestId('referral-card')).toHaveLength(3));
    // Fails a single request. The retry further down reaches the demo backend again and brings the
    // three cards back.
    server.use(http.get(PATH, () => failure(500, 'Server Error'), { once: true }));
    pull();
    await waitFor(() =>
      expect(alerts).toEqual([`${HISTORY_FAILED_TITLE}|${HISTORY_FAILED_MESSAGE}`]),
    );
    await screen.findByTestId('list-failed');
    expect(screen.queryByText(NO_REFERRALS_TEXT)).toBeNull();
    // The cards loaded before the failed pull are gone too; the failure view takes the place of
    // the list.
    expect(screen.queryAllByTestId('referral-card')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    await waitFor(() => expect(screen.getAllByTestId('referral-card')).toHaveLength(3));
  });
});
