/*
 * Renders the Opportunities page on a real store and the demo backend, and judges it by what it
 * shows and which requests it sends. Modals are not drawn: a spy keeps the props of the filter
 * modal, and tests call its `onApply` as the modal would. The recorded requests tell the two
 * sources apart, the home lists loaded at the start and the feed asked for filters and searches.
 * Most page tests wait for the first load with `settled` before acting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { storeSecureData } from '../../api/storage';
import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { Types } from '../../theme/Types';
import type { OpportunityFilteringModalProps } from '../../widgets/filters';
import { dateRangeOf, ExploreOpportunitiesScreen } from './ExploreOpportunitiesScreen';

startDemoBackend();

/**
 * One recorder serves the whole file, so it has to be cleared before each test or counts would add
 * up.
 */
const requests = recordRequests();
/**
 * One plain object of query parameters per feed request, in the order recorded.
 */
const feedQueries = () =>
  requests.all
    .filter(({ url }) => url.pathname.endsWith('/business-opportunities/feed'))
    .map(({ url }) => Object.fromEntries(url.searchParams));
/**
 * A full first load asks both paths once, so it counts as 2.
 */
const homeLoads = () =>
  requests.all.filter(({ url }) => /business-opportunities\/(home|matches)$/.test(url.pathname));

/**
 * Undefined means the filter modal was not opened in this test, which some tests assert.
 */
let modal: OpportunityFilteringModalProps | undefined;

beforeEach(async () => {
  requests.clear();
  modal = undefined;
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(ModalService, 'showModal').mockImplementation(((name: string, props: unknown) => {
    if (name === 'OpportunityFilteringModal') modal = props as OpportunityFilteringModalProps;
  }) as never);
  jest.spyOn(ModalService, 'hideModal').mockImplementation(() => {});
  await storeSecureData('xkToken', 'demo-token-aisha');
});
// The mocks are restored only after the wait, so work that finishes late still meets them.
afterEach(async () => {
  // Strips still loading and the pass's wait end after the test; let them land first.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  jest.restoreAllMocks();
});

/**
 * Login and subscriptions are dispatched before rendering, so the first render already knows the
 * member's country. An empty list gives a member without one.
 */
function show(countries: readonly string[] = ['MY']) {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS' });
  store.dispatch({
    type: 'SET_ACTIVE_SUBSCRIPTIONS',
    subscribedCountries: countries,
    subscribedPropertyIds: [],
    isActivePic: false,
  });
  render(
    <Provider store={store}>
      <ExploreOpportunitiesScreen />
    </Provider>,
  );
  return store;
}

/**
 * The kinds of the strips on screen, in render order. The query form returns an empty list instead
 * of throwing when there are none.
 */
const sections = () =>
  screen
    .queryAllByTestId(/^opportunities-section-/)
    .map((node) => String(node.props.testID).replace('opportunities-section-', ''));
const settled = () => waitFor(() => expect(sections().length).toBeGreaterThan(0));

describe('posting time to dates', () => {
  // Weeks run from Monday to Sunday. The first row is the telling one: with a week starting on
  // Sunday, 2026-12-27 would begin its own week instead of going back to the 21st.
  it.each([
    ['this-week', '2026-12-27', '2026-12-21'], // a Sunday closes the week begun on Monday
    ['this-week', '2026-12-28', '2026-12-28'], // a Monday starts one
    ['this-week', '2026-12-31', '2026-12-28'],
    ['this-month', '2026-12-27', '2026-12-01'],
  ])('%s on %s starts on %s and ends today', (time, today, from) => {
    expect(dateRangeOf(time, dayjs(today))).toEqual({ fromDate: from, toDate: today });
  });

  // Unknown times behave like "all": both dates are empty texts, not undefined.
  it.each(['all', '', 'next-week'])('%j gives no dates', (time) => {
    expect(dateRangeOf(time, dayjs('2026-12-27'))).toEqual({ fromDate: '', toDate: '' });
  });
});

describe('the Opportunities page', () => {
  it('shows the matches and a strip per kind from the home lists, with the own country counted', async () => {
    show();
    await settled();
    // Cutting the table to the number of strips shown checks their order from the top, not how
    // many there are.
    expect(sections()).toEqual(
      Types.OPPORTUNITY.map((kind) => kind.value).slice(0, sections().length),
    );
    expect(screen.getByTestId('opportunities-matches')).toBeTruthy();
    expect(screen.getByText('Opportunity Matches')).toBeTruthy();
    expect(screen.getByLabelText('filters, 1')).toBeTruthy();
    expect(homeLoads()).toHaveLength(2);
    // The strips start from the home lists: the feed is not asked.
    expect(feedQueries()).toEqual([]);
  });

  it('ends a refresh whose loads fail with the strips empty, not loading', async () => {
    server.use(
      http.get(at('core', '/business-opportunities/matches'), () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    // Without a subscribed country no filter counts, so the label with a number must be absent.
    show([]);
    await settled();
    expect(screen.queryByLabelText(/^filters, /)).toBeNull();
    expect(screen.getByText('No available opportunities that matched for you')).toBeTruthy();
    expect(screen.getByText('No available hiring')).toBeTruthy();
  });

  it('filters two kinds and a country: only those strips, in table order, from the feed', async () => {
    show();
    await settled();
    expect(modal).toBeUndefined();
    fireEvent.press(screen.getByTestId('searchbar-filter'));
    expect(modal?.userCountry).toBe('MY');
    // The kinds are handed over as product, hiring, while the strips are expected as hiring,
    // product: the table decides the order, not the choice.
    await act(async () => modal?.onApply?.('all', 'TH', ['product', 'hiring']));
    expect(screen.queryByTestId('opportunities-matches')).toBeNull();
    await waitFor(() => expect(sections()).toEqual(['hiring', 'product']));
    expect(screen.getByText('Filter results')).toBeTruthy();
    expect(screen.getByLabelText('filters, 4')).toBeTruthy();
    // Each chosen kind has its own strip and its own feed request, hence two.
    await waitFor(() => expect(feedQueries()).toHaveLength(2));
    expect(feedQueries().map((q) => [q.category, q.country, q['from-date']])).toEqual([
      ['hiring', 'TH', ''],
      ['product', 'TH', ''],
    ]);
    // Still the two calls of the first load: applying a filter must not fetch the home lists
    // again.
    expect(homeLoads()).toHaveLength(2);
  });

  // An empty country falls back to the member's own, MY, while "all" is sent as an empty text,
  // meaning no restriction to it.
  it.each([
    ['all', '', 'MY'],
    ['this-month', 'all', ''],
  ])('posting time %j and country %j ask for country %j', async (time, country, sent) => {
    show();
    await settled();
    fireEvent.press(screen.getByTestId('searchbar-filter'));
    await act(async () => modal?.onApply?.(time as never, country, []));
    await waitFor(() => expect(feedQueries()).toHaveLength(2));
    expect(feedQueries()[0]?.country).toBe(sent);
    // Only the presence of a start date is checked, because its value depends on the day the test
    // runs.
    expect(Boolean(feedQueries()[0]?.['from-date'])).toBe(time === 'this-month');
    expect(screen.getByText('Filter results')).toBeTruthy();
  });

  // The press comes before `settled` on purpose; the wait at the end lets the load finish within
  // the test.
  it('opens no filter while it loads', async () => {
    show();
    fireEvent.press(screen.getByTestId('searchbar-filter'));
    expect(modal).toBeUndefined();
    await settled();
  });

  it('searches the feed, then shows the kept home lists again once cleared', async () => {
    show();
    await settled();
    fireEvent.changeText(screen.getByTestId('searchbar-input'), 'zzz-nothing');
    fireEvent(screen.getByTestId('searchbar-input'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Search results')).toBeTruthy());
    await waitFor(() => expect(screen.getAllByText('No results for "zzz-nothing"').length).toBe(2));
    expect(feedQueries().every((q) => q.query === 'zzz-nothing')).toBe(true);
    // Clearing here leaves only requests made after the search is emptied, so the empty list below
    // proves that the home lists were kept and not loaded again.
    requests.clear();
    fireEvent.changeText(screen.getByTestId('searchbar-input'), '');
    await waitFor(() => expect(screen.getByTestId('opportunities-matches')).toBeTruthy());
    await settled();
    expect(requests.all.filter(({ url }) => url.pathname.includes('business-opp'))).toEqual([]);
  });

  // The button is pressed before the lists have settled, so creating must not depend on them.
  it('starts an opportunity in the composer, to come back here', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    show();
    fireEvent.press(screen.getByTestId('opportunities-create'));
    expect(navigate).toHaveBeenCalledWith('PostAdd', {
      singleTabMode: 'Opportunity',
      from: 'Explore',
      type: 'home',
    });
    await settled();
  });
});
