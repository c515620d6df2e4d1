/*
 * Renders the staff log book against a mock server and checks its two tabs: who is checked in now
 * and the venue's activities. `show` fills a new store with a staff member's state and renders the
 * screen on a given venue and tab; helpers then choose a venue, search or scroll the way a user
 * would. Some tests rely on the demo backend's own data, others put a handler in front of it to
 * fix the answers, their timing or a failure. The request recorder is emptied before each test, so
 * `asked` tells exactly what a test caused.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../app/store';
import { at } from '../../../demo-backend/bases';
import { envelope, failure } from '../../../demo-backend/envelope';
import { recordRequests } from '../../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../../demo-backend/testServer';
import { Colors } from '../../../theme';
import { LOGIN_SUCCESS, SET_FLEX_MEMBERSHIP_INFO, SET_MEMBER_TYPE } from '../../accounts';
import { signInAs } from '../../missions/missions.testkit';
import { FlexMembershipLogbookScreen, VENUES_FAILED } from './FlexMembershipLogbookScreen';
import { NO_VENUE_TEXT } from './LogBookTab';

startDemoBackend();
const requests = recordRequests();
const LOADED = { timeout: 4000 };
/**
 * These are the tabs' test ids. The page, the picker and the picker's options each add their own
 * ending to them.
 */
const CHECKINS = 'flex-log-checkins';
const ACTIVITIES = 'flex-log-activities';

beforeEach(async () => {
  requests.clear();
  await signInAs('aisha.rahman');
});
// Gives the real clock back after the tests that replace `Date.now`.
afterEach(() => jest.restoreAllMocks());

/**
 * The state must be in the store before the render, because the log book takes its first venue
 * from there only once, as it mounts. Null opens it without a venue.
 */
function show(venue: number | null = 11, tabIndex = 0) {
  const store = createAppStore();
  store.dispatch({ type: LOGIN_SUCCESS });
  store.dispatch({ type: SET_MEMBER_TYPE, memberType: 'contract' });
  store.dispatch({
    type: SET_FLEX_MEMBERSHIP_INFO,
    isFlexMember: true,
    isFlexAdmin: true,
    flexAdminPropertyId: venue,
  });
  render(
    <Provider store={store}>
      <FlexMembershipLogbookScreen
        navigation={{ setOptions: jest.fn() } as never}
        route={{ params: { tabIndex } } as never}
      />
    </Provider>,
  );
}

/** The queries each list was asked, without the path. */
const asked = (path: string) =>
  requests.to(path).map(({ url }) => Object.fromEntries(url.searchParams.entries()));

/**
 * Limits a query to one tab, since both tabs have a search field with the same test id.
 */
const page = (tab: string) => within(screen.getByTestId(`${tab}-page`));

async function chooseVenue(tab: string, value: number | '') {
  const picker = screen.getByTestId(`${tab}-venue`);
  // Pressed only when the options are not already showing.
  if (!screen.queryByTestId(`${tab}-venue-options`)) fireEvent.press(picker);
  const options = screen.getByTestId(`${tab}-venue-options`);
  const items = options.props.items as { value: unknown }[];
  await waitFor(() => expect(items.length).toBeGreaterThan(1));
  const index = items.findIndex((item) => item.value === value);
  // The picker's change event carries the value and its position in the list. The async `act` lets
  // the restart that follows settle.
  await act(async () => {
    fireEvent(options, 'onValueChange', value, index);
  });
}

/**
 * Typing alone is not enough for a term: the search is sent on submit.
 */
const search = (tab: string, text: string) => {
  const field = page(tab).getByTestId('searchbar-input');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
};

/**
 * Names run on from the offset, so a test can tell the pages apart: 4 rows from offset 20 are
 * Member 20 to Member 23.
 */
const activityRows = (count: number, offset = 0, name = 'Member') =>
  Array.from({ length: count }, (_, i) => ({
    member_name: `${name} ${offset + i}`,
    activity_name: 'Barista coffee',
    date: new Date().toISOString(),
    price: 9,
  }));

describe('active check-ins', () => {
  it('marks a member past the booked check-out in the error colour', async () => {
    show();
    const overdue = await screen.findByText('Hafiz Osman', {}, LOADED);
    expect(overdue).toHaveStyle({ color: Colors.TEXT_ERROR });
    // The member still within the booked time is the counterpart: the error colour must mark the
    // late one alone.
    expect(screen.getByText('Nadia Karim')).toHaveStyle({ color: Colors.TEXT_PRIMARY });
    // Comparing the whole list shows that one request was made, and that it carries no limit or
    // offset: this tab does not ask by page.
    expect(asked('/flexi/checkin/active')).toEqual([{ property_id: '11', search: '' }]);
  });

  it('asks for nothing without a venue and says to choose one', async () => {
    show(null);
    expect(await screen.findByText(NO_VENUE_TEXT, {}, LOADED)).toBeTruthy();
    // Leaves time for a request that should not be made to show up on record.
    await act(() => delay(50));
    expect(asked('/flexi/checkin/active')).toEqual([]);
    await chooseVenue(CHECKINS, 11);
    expect(await screen.findByText('Nadia Karim', {}, LOADED)).toBeTruthy();
  });

  it('replaces the rows with the answer of a search, even one asked while the first load runs', async () => {
    let calls = 0;
    server.use(
      http.get(at('core', '/flexi/checkin/active'), async ({ request }) => {
        // Counted as the request arrives, before any wait, so the first load and the search keep
        // their numbers even though they answer in the opposite order.
        calls += 1;
        const term = new URL(request.url).searchParams.get('search');
        // The first load answers last.
        if (calls === 1) await delay(300);
        return envelope({
          checkins: [
            {
              member_name: term ? 'Nadia Karim' : 'Everyone',
              property_name: 'Quillmere Menara Tanjung',
              checked_in_at: new Date().toISOString(),
              target_checked_out_at: new Date(Date.now() + 3_600_000).toISOString(),
            },
          ],
        });
      }),
    );
    show();
    // The search must start after the first load has reached the server, otherwise the delay would
    // fall on the wrong request.
    await waitFor(() => expect(calls).toBe(1));
    search(CHECKINS, 'nadia');
    expect(await screen.findByText('Nadia Karim', {}, LOADED)).toBeTruthy();
    // Outlasts the 300 ms of the first load, so its late answer has come in before the checks.
    // "Everyone" must not appear, and the single row shows that the search's answer was not added
    // to older rows.
    await act(() => delay(400));
    expect(screen.queryByText('Everyone')).toBeNull();
    expect(screen.getAllByText('Nadia Karim')).toHaveLength(1);
  });

  it('says a failed load failed, with a retry, not the empty text', async () => {
    // Answers the first request only, so the retry gets the demo backend's rows.
    server.use(
      http.get(at('core', '/flexi/checkin/active'), () => failure(500, 'Down'), { once: true }),
    );
    show();
    expect(
      await screen.findByText('The active check-ins could not be loaded.', {}, LOADED),
    ).toBeTruthy();
    expect(screen.queryByText('No active check-in')).toBeNull();
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    expect(await screen.findByText('Hafiz Osman', {}, LOADED)).toBeTruthy();
  });
});

describe('venue activities', () => {
  beforeEach(() => {
    // Each scroll comes well after the last, past the throttle.
    let now = 1_000_000;
    // Every reading is a second later than the last, and the count starts anew for each test
    // because `now` is declared inside the hook.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
  });

  // 400 scrolled plus 600 visible makes the full height of 1000, which is the very end of the
  // list.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId(`${ACTIVITIES}-page`), {
      nativeEvent: {
        layoutMeasurement: { height: 600 },
        contentOffset: { y: 400 },
        contentSize: { height: 1000 },
      },
    });

  it('asks for the next twenty after a full page, and nothing after a short one', async () => {
    server.use(
      http.get(at('core', '/flexi/transactions'), ({ request }) => {
        const offset = Number(new URL(request.url).searchParams.get('offset'));
        // Offset 0 gives a full page, Member 0 to 19; any other gives four rows. The short page
        // ends the paging, so the last scroll asks for nothing and the offsets stay at 0 and 20.
        return envelope({ transactions: activityRows(offset === 0 ? 20 : 4, offset) });
      }),
    );
    show(11, 1);
    await screen.findByText('Member 19', {}, LOADED);
    scrollToEnd();
    await screen.findByText('Member 23', {}, LOADED);
    scrollToEnd();
    await act(() => delay(50));
    expect(asked('/flexi/transactions').map(({ offset }) => offset)).toEqual(['0', '20']);
  });

  // The server finds nothing in either case, so only the term decides the text: with one it is
  // quoted, without one the tab's own empty text is used.
  it.each<[string, string, string]>([
    ['a name that matches nobody', 'Zed', 'No results for "Zed"'],
    ['no name', '', 'No venue activity'],
  ])('says so when %s is found', async (_case, term, text) => {
    server.use(http.get(at('core', '/flexi/transactions'), () => envelope({ transactions: [] })));
    show(11, 1);
    // Waits for the first load to end, so that the text checked below is looked for after the
    // search.
    await screen.findByText('No venue activity', {}, LOADED);
    search(ACTIVITIES, term);
    expect(await screen.findByText(text, {}, LOADED)).toBeTruthy();
  });

  it('lists everyone again when the search field is cleared', async () => {
    show(11, 1);
    await screen.findAllByText('Nadia Karim', {}, LOADED);
    search(ACTIVITIES, 'lucas');
    await waitFor(() => expect(screen.queryByText('Nadia Karim')).toBeNull(), LOADED);
    // The text is changed but not submitted. Emptying the field has to start the search on its
    // own, and the last empty term in the list below is that request.
    fireEvent.changeText(page(ACTIVITIES).getByTestId('searchbar-input'), '');
    expect((await screen.findAllByText('Nadia Karim', {}, LOADED)).length).toBeGreaterThan(0);
    expect(asked('/flexi/transactions').map(({ search: term }) => term)).toEqual(['', 'lucas', '']);
  });

  it('shows the other tab on the venue chosen in this one', async () => {
    show(11, 0);
    await screen.findByText('Hafiz Osman', {}, LOADED);
    fireEvent.press(screen.getByText('Venue Activities'));
    await screen.findAllByText('Nadia Karim', {}, LOADED);
    await chooseVenue(ACTIVITIES, 12);
    expect((await screen.findAllByText('Aisha Rahman', {}, LOADED)).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Active Check-in'));
    // Looks at the last request only, since the tab had already asked for venue 11 when it opened.
    // The search is empty because a new venue starts without a term.
    await waitFor(() =>
      expect(asked('/flexi/checkin/active').at(-1)).toEqual({ property_id: '12', search: '' }),
    );
    expect(await screen.findByText('No active check-in', {}, LOADED)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${CHECKINS}-venue`));
    const options = screen.getByTestId(`${CHECKINS}-venue-options`).props as {
      items: { value: unknown }[];
      selectedIndex: number;
    };
    // The picker must follow as well as the rows: its selected entry is venue 12, though the
    // choice was made in the other tab.
    expect(options.items[options.selectedIndex]?.value).toBe(12);
  });
});

it('says when the venues could not be loaded, and loads them again', async () => {
  server.use(http.get(at('core', '/venue'), () => failure(500, 'Down'), { once: true }));
  show();
  fireEvent.press(await screen.findByTestId('flex-logbook-venues-retry', {}, LOADED));
  // The message goes only when a retry has succeeded, so its absence means the second answer is
  // in. The two requests are the failed one and that retry.
  await waitFor(() => expect(screen.queryByText(VENUES_FAILED)).toBeNull(), LOADED);
  expect(requests.to('/venue').length).toBe(2);
});
