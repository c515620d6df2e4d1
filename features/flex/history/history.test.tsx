/*
 * Renders the member's flex history screen against a mock server and checks which pages it asks
 * for and what it shows. Most tests put their own handler for the transactions in place first,
 * then render with `show` and wait for a row or message to appear. The request recorder, emptied
 * before each test, is shared by all of them and proves what was or was not asked. The paging
 * tests also replace the clock, because the screen throttles its scroll events.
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
import { signInAs } from '../../missions/missions.testkit';
import { FlexMembershipHistoryScreen, HISTORY_FAILED } from './FlexMembershipHistoryScreen';

startDemoBackend();
const requests = recordRequests();
const LOADED = { timeout: 4000 };

// Sign-in comes after the clearing, so its own requests may be on record when a test starts. The
// tests do not trip over them because `historyQueries` picks out the transactions path alone.
beforeEach(async () => {
  requests.clear();
  await signInAs('aisha.rahman');
});

/**
 * `price` is unknown so that a test can send a number, a text, null or an empty text. Without a
 * date the row is dated now and falls under today.
 */
const row = (activity_name: string, price: unknown = 12, date = new Date().toISOString()) => ({
  activity_name,
  date,
  price,
  currency: 'MYR',
});

/** Pages of the given sizes, then a failure for any page past them. */
function pagesOf(...sizes: number[]) {
  server.use(
    http.get(at('core', '/me/flexi/transactions'), async ({ request }) => {
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      // The offset picks the entry: with sizes 40 and 3, offset 0 gives 40 rows, offset 40 gives 3
      // and offset 80 finds no entry, so it fails. This holds only while the screen asks for forty
      // rows at a time.
      const size = sizes[offset / 40];
      if (size === undefined) return failure(500, 'No such page');
      // The short wait keeps a page in flight long enough for a test to act while it loads.
      await delay(20);
      return envelope({
        transactions: Array.from({ length: size }, (_, i) => row(`Service ${offset + i}`)),
      });
    }),
  );
}

/**
 * A new store for each call, so no state passes from one test to the next.
 */
function show() {
  render(
    <Provider store={createAppStore()}>
      <FlexMembershipHistoryScreen
        navigation={{ setOptions: jest.fn() } as never}
        route={{} as never}
      />
    </Provider>,
  );
}

const historyQueries = () => requests.to('/me/flexi/transactions').map(({ url }) => url.search);
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('flex-history-screen'), {
    nativeEvent: {
      layoutMeasurement: { height: 600 },
      contentOffset: { y: 400 },
      contentSize: { height: 1000 },
    },
  });
/**
 * Calls the handler straight from the scroll view's `refreshControl` prop, in place of a pull
 * gesture. `act` lets the state changes it causes settle.
 */
const refresh = () =>
  act(() =>
    (
      screen.getByTestId('flex-history-screen').props as {
        refreshControl: { props: { onRefresh: () => void } };
      }
    ).refreshControl.props.onRefresh(),
  );

describe('paging', () => {
  // Each reading of the clock moves it on by a second. `new Date()` does not go through
  // `Date.now`, so the rows made by `row` still carry the real day.
  let now = 1_000_000;
  beforeEach(() => {
    // Each scroll comes well after the last, past the throttle.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
  });
  // Gives the real clock back to the tests outside this group.
  afterEach(() => jest.restoreAllMocks());

  it('asks for the next forty after a full page, and nothing after a short one', async () => {
    pagesOf(40, 3);
    show();
    await screen.findByText('Service 39', {}, LOADED);
    expect(historyQueries()).toEqual(['?limit=40&offset=0']);
    scrollToEnd();
    await screen.findByText('Service 42', {}, LOADED);
    scrollToEnd();
    // A request that must not happen cannot be waited for, so the test gives a stray one 50 ms to
    // be recorded before it looks at the list.
    await act(() => delay(50));
    expect(historyQueries()).toEqual(['?limit=40&offset=0', '?limit=40&offset=40']);
  });

  it('asks for the same page again after it failed, keeping the rows', async () => {
    // One size only, so the page at offset 40 answers with a 500.
    pagesOf(40);
    show();
    await screen.findByText('Service 39', {}, LOADED);
    scrollToEnd();
    expect(await screen.findByText(HISTORY_FAILED, {}, LOADED)).toBeTruthy();
    expect(screen.getByText('Service 0')).toBeTruthy();
    scrollToEnd();
    await waitFor(() => expect(historyQueries().length).toBe(3));
    // The third request repeats offset 40: a failed page does not move the paging on, otherwise
    // forty rows would be skipped without a word.
    expect(historyQueries()[2]).toBe('?limit=40&offset=40');
  });

  it('ignores a pull-down while a page loads, and reloads from page 1 otherwise', async () => {
    pagesOf(40, 40, 40);
    show();
    // Comes straight after the first render, while page 1 is still loading. The count of one
    // request below shows that this pull-down started nothing.
    refresh();
    await screen.findByText('Service 39', {}, LOADED);
    expect(historyQueries().length).toBe(1);
    scrollToEnd();
    await screen.findByText('Service 79', {}, LOADED);
    refresh();
    await waitFor(() => expect(historyQueries().length).toBe(3));
    expect(historyQueries()[2]).toBe('?limit=40&offset=0');
    // Service 79 belongs to the second page, so its going shows that the reload replaced the list
    // and did not add to it.
    await waitFor(() => expect(screen.queryByText('Service 79')).toBeNull());
  });
});

it('says a failed first load failed, with a retry, and never "No past activity"', async () => {
  // `once` lets this handler answer the first request only. The retry then reaches the demo
  // backend's own handler, which has a full page of forty rows to give.
  server.use(
    http.get(at('core', '/me/flexi/transactions'), () => failure(500, 'Down'), { once: true }),
  );
  show();
  expect(await screen.findByText(HISTORY_FAILED, {}, LOADED)).toBeTruthy();
  expect(screen.queryByText('No past activity')).toBeNull();
  fireEvent.press(screen.getByTestId('list-failed-retry'));
  expect((await screen.findAllByTestId('flex-history-row', {}, LOADED)).length).toBe(40);
});

it('says so when there is no activity', async () => {
  // An empty list is a good answer, not a failure, so the two messages must not be mixed up.
  server.use(http.get(at('core', '/me/flexi/transactions'), () => envelope({ transactions: [] })));
  show();
  expect(await screen.findByText('No past activity', {}, LOADED)).toBeTruthy();
  expect(screen.queryByText(HISTORY_FAILED)).toBeNull();
});

it('colours activities by kind and shows a price of 0, none or an empty text as "-"', async () => {
  // The four prices cover a text with decimals, the number 0, null and an empty text. The first
  // row's date has no zone, so it is read on the local clock and shows as 2:30 PM wherever the
  // test runs.
  server.use(
    http.get(at('core', '/me/flexi/transactions'), () =>
      envelope({
        transactions: [
          row('Check In', '25.00', '2026-03-05T14:30:00'),
          row('Check Out', 0),
          row('Coffee', null),
          row('Printing', ''),
        ],
      }),
    ),
  );
  show();
  const checkIn = await screen.findByText('Check In', {}, LOADED);
  expect(checkIn).toHaveStyle({ color: Colors.TEXT_SUCCESS });
  expect(screen.getByText('Check Out')).toHaveStyle({ color: Colors.TEXT_HIGHLIGHT_READABLE });
  expect(screen.getByText('Coffee')).toHaveStyle({ color: Colors.ACCENT_SECONDARY });
  // Today's rows come first, the row of March under "OLDER".
  const [checkOut, coffee, printing, march] = screen.getAllByTestId('flex-history-row');
  expect(within(march!).getByText('05 Mar 2026')).toBeTruthy();
  expect(within(march!).getByText('2:30 PM')).toBeTruthy();
  expect(within(march!).getByText('25.00')).toBeTruthy();
  // `getByText` throws unless exactly one element in the row matches, so each of these rows has a
  // single "-".
  for (const none of [checkOut, coffee, printing])
    expect(within(none!).getByText('-')).toBeTruthy();
});
