/*
 * Tests the two tabs of the feedback screen and the member's ticket list, with the requests
 * answered by a demo backend. Each test starts with a stored token and a named member in the
 * store, and tests that depend on exact tickets replace the list's answer first. Navigation is
 * mocked and its calls are checked, while alerts are recorded and answered at once. Since the
 * route is a plain object, a change of its parameters has to be played by rendering again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { store } from '../../app/store';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { NavigationService } from '../../core/navigation/NavigationService';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { SET_XK_USER_INFO } from '../accounts';
import { FeedbackScreen } from './FeedbackScreen';
import { NO_TICKETS, TICKETS_FAILED } from './FeedbackTickets';

startDemoBackend();

let alerts: string[];
let logs: ReturnType<typeof captureLogs>;
let navigate: jest.SpyInstance;

beforeEach(async () => {
  logs = captureLogs();
  alerts = [];
  await storeSecureData('xkToken', 'demo-token-aisha');
  // The greeting on the Create tab reads this name from the store.
  store.dispatch({ type: SET_XK_USER_INFO, xkUserInfo: { id: 1001, full_name: 'Aisha Rahman' } });
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // Keeps title and message as one line, then presses the first button, so that code waiting for
  // the alert to be answered can go on.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
});
afterEach(async () => {
  // The list lays out its rows after the last answer.
  await act(async () => undefined);
  logs.stop();
  jest.restoreAllMocks();
});

/**
 * Renders the screen with the given route parameters. The setParams mock changes nothing by
 * itself; rerender plays the navigator handing down new ones.
 */
function renderFeedback(params?: { tabIndex?: unknown }) {
  const setParams = jest.fn();
  const props = (given?: { tabIndex?: unknown }) =>
    ({
      navigation: { setOptions: () => undefined, setParams },
      route: { key: 'Feedback', name: 'Feedback', params: given },
    }) as unknown as MainStackScreenProps<'Feedback'>;
  const tree = (given?: { tabIndex?: unknown }) => (
    <Provider store={store}>
      <FeedbackScreen {...props(given)} />
    </Provider>
  );
  const view = render(tree(params));
  return { setParams, rerender: (given?: { tabIndex?: unknown }) => view.rerender(tree(given)) };
}

/**
 * Replaces the answer to the ticket list for requests made from now on, so it has to be called
 * before the load it is meant for.
 */
const listing = (feedback: unknown[]) =>
  server.use(http.get(at('core', '/me/feedbacks'), () => envelope({ feedback })));

describe('the tabs', () => {
  test('open on Create with the kinds in their order, and follow a later tabIndex', async () => {
    const { rerender } = renderFeedback({ tabIndex: 0 });
    expect(screen.getByText('Aisha Rahman')).toBeOnTheScreen();
    // The matches come in tree order, so comparing their ids also checks the order of the menu,
    // which is not that of the codes.
    const kinds = screen.getAllByTestId(/^feedback-kind-/).map((option) => option.props.testID);
    expect(kinds).toEqual([
      'feedback-kind-3',
      'feedback-kind-4',
      'feedback-kind-2',
      'feedback-kind-1',
    ]);
    fireEvent.press(screen.getByText('Incident'));
    expect(navigate).toHaveBeenCalledWith('FeedbackAdd', { type: 4 });
    // The screen is already mounted here, so this shows that a later parameter moves the tab, not
    // just the first one.
    rerender({ tabIndex: 1 });
    expect(await screen.findAllByTestId(/^feedback-ticket-\d/)).not.toHaveLength(0);
  });

  test('a tap on My Tickets writes the tab into the route', async () => {
    const { setParams } = renderFeedback();
    fireEvent.press(screen.getByText('My Tickets'));
    expect(setParams).toHaveBeenLastCalledWith({ tabIndex: 1 });
    // The tickets appear although the mocked setParams left the route as it was, so the tab does
    // not wait for the parameter to come back.
    expect(await screen.findAllByTestId(/^feedback-ticket-\d/)).not.toHaveLength(0);
  });
});

describe('My Tickets', () => {
  // Builds a record as the backend sends it, varying only what the list sorts, fades and counts
  // by.
  const ticket = (id: number, status: number, unread: number) => ({
    id,
    status,
    type: 3,
    title: `Ticket ${id}`,
    property_name: 'Quillmere Sathorn',
    created_at: '2026-12-01 10:00:00',
    unread_count: unread,
  });

  test('shows Ongoing before Past, closed cards faded, and unread counts capped', async () => {
    // Status 2 puts Ticket 1 under Past, while 1 and 0 are Ongoing. The answer's order differs
    // from the expected one, so the test fails if the cards are shown just as they came.
    listing([ticket(1, 2, 0), ticket(2, 1, 120), ticket(3, 0, 5)]);
    renderFeedback({ tabIndex: 1 });
    await screen.findByText('Ticket 1');
    // One pattern collects headings and titles together, so the list of words shows which heading
    // each card falls under.
    const words = screen
      .getAllByText(/^(Ongoing|Past|Ticket \d)$/)
      .map((node) => node.props.children);
    expect(words).toEqual(['Ongoing', 'Ticket 3', 'Ticket 2', 'Past', 'Ticket 1']);
    const card = (id: number) => screen.getByTestId(`feedback-ticket-${id}`);
    expect(StyleSheet.flatten(card(1).props.style).opacity).toBe(0.5);
    expect(StyleSheet.flatten(card(3).props.style).opacity).toBe(1);
    // The three counts cover the cases of the badge: 120 is capped to 99+, 5 is shown as it is,
    // and 0 shows nothing.
    expect(within(card(2)).getByText('99+')).toBeOnTheScreen();
    expect(within(card(3)).getByText('5')).toBeOnTheScreen();
    expect(within(card(1)).queryByText('0')).toBeNull();
    expect(within(card(2)).getByText('Damage . Quillmere Sathorn')).toBeOnTheScreen();
    expect(within(card(2)).getByText('IN PROGRESS')).toBeOnTheScreen();
    fireEvent.press(card(2));
    expect(navigate).toHaveBeenCalledWith('FeedbackDetail', { id: 2 });
  });

  test('with no tickets says so once loaded, and only "Loading..." before', async () => {
    listing([]);
    renderFeedback({ tabIndex: 1 });
    // Checked straight after the render, before the answer can arrive, so the empty text must not
    // appear while the tickets are still unknown.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByText(NO_TICKETS)).toBeNull();
    expect(await screen.findByText(NO_TICKETS)).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('a failed load alerts, offers a retry instead of the empty text, and the retry loads', async () => {
    server.use(http.get(at('core', '/me/feedbacks'), () => failure(500, 'down')));
    renderFeedback({ tabIndex: 1 });
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    // Nothing stands before the bar because the alert has an empty title and carries its text as
    // the message.
    expect(alerts).toEqual([`|${TICKETS_FAILED}`]);
    expect(screen.queryByText(NO_TICKETS)).toBeNull();
    // Has to come before the new listing: a reset removes handlers added during the test, so the
    // other way round would drop the good answer too.
    server.resetHandlers();
    listing([ticket(9, 0, 0)]);
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    await waitFor(() => expect(screen.getByText('Ticket 9')).toBeOnTheScreen());
  });
});
