/*
 * Runs the matches screen against the demo backend and checks what it shows and which pages it
 * asks for. Requests are recorded and alerts are caught as text, so each case can compare the
 * order of page numbers and the messages with what is on screen. Failures and empty answers come
 * from handlers laid over the backend for a single case. The end of the list is reached by firing
 * the list's event by hand, as nothing scrolls here.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { storeSecureData } from '../../api/storage';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { LOAD_FAILED_MESSAGE, MyOpportunityMatchesScreen } from './MyOpportunityMatchesScreen';

startDemoBackend();

const requests = recordRequests();
/**
 * Page numbers in the order asked, as strings because they come from the query. A repeated number
 * means a page was asked for again.
 */
const pagesAsked = () =>
  requests.all
    .filter(({ url }) => url.pathname.endsWith('/business-opportunities/matches'))
    .map(({ url }) => url.searchParams.get('page'));

let alerts: string[];

beforeEach(async () => {
  requests.clear();
  alerts = [];
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Kept as "title|message", so an alert without a title starts with the bar. The first button is
  // pressed at once, letting code that waits for an answer go on.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    buttons?.[0]?.onPress?.();
  });
  await storeSecureData('xkToken', 'demo-token-aisha');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The digits in the pattern keep out the list itself, whose id also starts with
 * "opportunity-match-".
 */
const cards = () => screen.queryAllByTestId(/^opportunity-match-\d+$/);
/**
 * The pause inside act gives the request time to answer and its state updates time to be applied
 * before the test goes on.
 */
const reachEnd = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('opportunity-match-list'), 'onEndReached');
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
};

describe('the matched opportunities', () => {
  it('page by five to the end, then ask for no more', async () => {
    render(<MyOpportunityMatchesScreen />);
    expect(screen.getByText('Fetching matches')).toBeTruthy();
    expect(screen.getByTestId('opportunity-matches-full-list')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(5));
    await reachEnd();
    await waitFor(() => expect(cards().length).toBeGreaterThan(5));
    // The first of these asks for page 3, the last; the second must ask for nothing, so the record
    // ends at 3.
    await reachEnd();
    await reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']));
  });

  it('keep the pages shown when a later one fails, and ask for it again', async () => {
    render(<MyOpportunityMatchesScreen />);
    await waitFor(() => expect(cards()).toHaveLength(5));
    // With once, only the next request fails and the one after it reaches the demo backend again.
    server.use(
      http.get(
        at('core', '/business-opportunities/matches'),
        () => HttpResponse.json({}, { status: 500 }),
        { once: true },
      ),
    );
    await reachEnd();
    await waitFor(() => expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]));
    expect(cards()).toHaveLength(5);
    await reachEnd();
    await waitFor(() => expect(cards().length).toBeGreaterThan(5));
    // The failed page did not move the count on, so 2 is asked for twice and page 3 not at all.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('offer another try when the first page fails, in place of "No results"', async () => {
    server.use(
      http.get(
        at('core', '/business-opportunities/matches'),
        () => HttpResponse.json({}, { status: 500 }),
        { once: true },
      ),
    );
    render(<MyOpportunityMatchesScreen />);
    const retry = await screen.findByText('Try again');
    expect(alerts).toEqual([`|${LOAD_FAILED_MESSAGE}`]);
    expect(screen.queryByText('No results')).toBeNull();
    // Trying again starts from page 1, which is why the record reads 1, 1.
    fireEvent.press(retry);
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByText('Try again')).toBeNull();
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('with none say "No results" above the button to the full list', async () => {
    // Without once, this empty answer holds for every request in the case.
    server.use(
      http.get(at('core', '/business-opportunities/matches'), () =>
        HttpResponse.json({ code: 200, data: { opportunities: [], users: {} } }),
      ),
    );
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    render(<MyOpportunityMatchesScreen />);
    expect(await screen.findByText('No results')).toBeTruthy();
    expect(screen.getByText('Matched opportunity for you!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('opportunity-matches-full-list'));
    expect(navigate).toHaveBeenCalledWith('Explore', { tabIndex: 2 });
  });

  it('open a card’s details', async () => {
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => {});
    render(<MyOpportunityMatchesScreen />);
    await waitFor(() => expect(cards()).toHaveLength(5));
    const first = cards()[0]!;
    fireEvent.press(first);
    // The id is read back from the card pressed, so the case does not depend on particular demo
    // data.
    const id = Number(String(first.props.testID).replace('opportunity-match-', ''));
    expect(push).toHaveBeenCalledWith('OpportunityDetails', { id });
  });
});
