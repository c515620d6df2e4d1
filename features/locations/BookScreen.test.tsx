/*
 * Drives the booking screen against the demo back end, with a signed-in member and a real store,
 * and checks the pricing function by itself. Most screen tests go the same way: render, press a
 * venue card, wait for its units, then look at the booking button. Some replace one portal reply
 * for their own duration. The refresh tests capture the interval's callback and run it by hand, so
 * no test waits five minutes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { phoneDay } from '../../core/utils/zonedTime';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import { BookScreen, NO_SPACES, REFRESH_MS } from './BookScreen';
import { addFacilityBooking } from './bookingsApi';
import { pricingOf } from './BookingSummary';

startDemoBackend();

/**
 * The recorder keeps only room and balance traffic, so the venue list and other start-up calls do
 * not count in the test of the three balance requests.
 */
const requests = recordRequests(({ path }) => /\/api\/rooms|\/balance|\/flexi\/status/.test(path));
/**
 * Each test waits this long inside `act` before the mocks are restored, so that list updates still
 * under way land there and not in the next test.
 */
const LIST_SETTLE_MS = 200;

beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Clearing comes before the sign-in, so lines left from an earlier test are gone when the screen
  // opens.
  requests.clear();
  await signInAs('aisha.rahman');
});
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, LIST_SETTLE_MS)));
  jest.restoreAllMocks();
});

/**
 * The credit and flex prices differ on purpose of the table: a row that picked the wrong kind of
 * account shows up in its kind, balance or prefix.
 */
const PRICES = { spot_price: 80, credit_price: 2, flexi_price: 4 };
const NO_FLEX = { balance: 0, currency: 'MYR' };
/**
 * Each row starts from this empty account and switches on a single source of balance.
 */
const noAccount = { creditBalance: null, roomBookingBalance: {}, isFlexMember: false };

// Each row gives the account, the minutes and the expected summary. In the plan row 120 minutes
// are 2 hours and the 90 minutes left are 1.5. With no times chosen the requirement is 0 while the
// balance of 5 still shows.
test.each([
  [
    'a monthly plan of 600 minutes with 90 left, for two hours',
    { ...noAccount, roomBookingBalance: { totalMonthlyMinutes: 600, monthlyRemainingMinutes: 90 } },
    120,
    ['Required Hours: ', 2, 'Hours Balance: ', 1.5, '', 'plan'],
  ],
  [
    'a credit account, for 90 minutes',
    { ...noAccount, creditBalance: 5 },
    90,
    ['Required Credits: ', 6, 'Credit Balance: ', 5, '', 'credits'],
  ],
  [
    'a flex member, for 90 minutes',
    { ...noAccount, isFlexMember: true },
    90,
    ['Required Credits: ', 6, 'Credit Balance: ', 12, 'PHP', 'flex'],
  ],
  [
    'no plan, account or membership',
    noAccount,
    60,
    ['Required Hours: ', 1, 'Hours Balance: ', 0, '', 'payPerUse'],
  ],
  [
    'no times chosen',
    { ...noAccount, creditBalance: 5 },
    0,
    ['Required Credits: ', 0, 'Credit Balance: ', 5, '', 'credits'],
  ],
])(
  'pricing with %s',
  (_case, auth, minutes, [requiredLabel, required, balanceLabel, balance, prefix, kind]) => {
    // The same flex balance of 12 PHP goes into every row, but only the flex row may show that
    // amount and currency. This proves that the other kinds ignore it.
    expect(pricingOf(auth, { balance: 12, currency: 'PHP' }, PRICES, minutes)).toEqual({
      requiredLabel,
      required,
      balanceLabel,
      balance,
      prefix,
      kind,
    });
    expect(pricingOf(noAccount, NO_FLEX, PRICES, 0).balance).toBe(0);
  },
);

/**
 * The two actions put the fresh store into the state of a logged-in contract member before the
 * first render, as the screen reads `auth` at once.
 */
function renderBook() {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS' });
  store.dispatch({ type: 'SET_MEMBER_TYPE', memberType: 'contract' });
  render(
    <Provider store={store}>
      <BookScreen />
    </Provider>,
  );
  return store;
}

/**
 * Cards appear once the venue list has loaded, so the wait is longer than the library's default of
 * one second.
 */
const venue = (id: number) => screen.findByTestId(`venue-card-${id}`, {}, { timeout: 5000 });

test('the balances are refreshed one after another when the screen opens', async () => {
  renderBook();
  await waitFor(() => expect(requests.lines()).toHaveLength(3));
  // The query is cut off, leaving method and path. The list is compared in order, so a change in
  // the sequence fails the test too.
  expect(requests.lines().map((line) => line.split('?')[0])).toEqual([
    'GET /core/v1/me/credits/balances',
    'GET /core/v1/me/rooms/bookings/balance',
    'GET /core/v1/me/flexi/status',
  ]);
});

test('a venue without open units says so, asks for no time and keeps booking off', async () => {
  renderBook();
  fireEvent.press(await venue(13));
  await screen.findByText(NO_SPACES);
  expect(screen.queryByText('Pick a time')).toBeNull();
  expect(screen.getByTestId('make-booking-button')).toBeDisabled();
});

test('a unit list that comes late for an earlier venue is dropped', async () => {
  // Venue 11 answers after 300 ms with no units, while venue 12 answers normally. If the late
  // reply were accepted, the empty list would replace the units of venue 12.
  server.use(
    http.get(at('portal', '/api/rooms/11/:day'), async () => {
      await delay(300);
      return HttpResponse.json({ currency: { base: 'MYR' }, facilities: [] });
    }),
  );
  renderBook();
  fireEvent.press(await venue(11));
  fireEvent.press(await venue(12));
  await screen.findByTestId(/^facility-card-facility-5031-/);
  // 400 ms outlasts the delayed reply, so the checks below run after it has arrived and not merely
  // before it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText(NO_SPACES)).toBeNull();
  expect(screen.getByTestId(/^facility-card-facility-5031-/)).toBeTruthy();
});

test('a chosen range turns booking on and shows its times in the venue zone', async () => {
  renderBook();
  fireEvent.press(await venue(12));
  // Zone B opens every day; tomorrow's slots are all ahead.
  fireEvent.press(await screen.findByText('Tomorrow'));
  await waitFor(() => expect(screen.getByTestId('slot-10:00')).toBeTruthy());
  fireEvent.press(screen.getByTestId('slot-10:00'));
  // The second press picks the last slot of the range, and that slot counts in full: 10:00 and
  // 11:00 give 10:00 to 11:30.
  fireEvent.press(screen.getByTestId('slot-11:00'));
  await waitFor(() => expect(screen.getByTestId('make-booking-button')).toBeEnabled());
  expect(screen.getByTestId('date-line')).toHaveTextContent(
    / - 10:00 am to 11:30 am \(GMT \+08:00\)/,
  );
});

describe('the five-minute refresh', () => {
  // Chooses 10:00 to 11:30 tomorrow at venue 12 and returns a function that runs one refresh. The
  // spy is set before rendering, since the interval starts as soon as a venue is chosen.
  async function rangeTomorrow() {
    const timers = jest.spyOn(global, 'setInterval');
    renderBook();
    fireEvent.press(await venue(12));
    fireEvent.press(await screen.findByText('Tomorrow'));
    await waitFor(() => expect(screen.getByTestId('slot-10:00')).toBeTruthy());
    fireEvent.press(screen.getByTestId('slot-10:00'));
    fireEvent.press(screen.getByTestId('slot-11:00'));
    await waitFor(() => expect(screen.getByTestId('make-booking-button')).toBeEnabled());
    const refresh = timers.mock.calls.find(([, ms]) => ms === REFRESH_MS)?.[0] as () => void;
    // Exactly one interval may exist, although the day was changed after the venue was chosen: a
    // new day must not start a second one.
    expect(timers.mock.calls.filter(([, ms]) => ms === REFRESH_MS)).toHaveLength(1);
    return () => act(async () => refresh());
  }

  // The day the screen asks for is the phone's tomorrow, read as a day at the venue.
  const tomorrowInKl = (time: string) => `${phoneDay(Date.now() + 86_400_000)} ${time}`;

  test('a range someone else has since taken is dropped', async () => {
    const tick = await rangeTomorrow();
    // The other booking, 10:30 to 11:00, lies inside the chosen range without touching its ends,
    // so checking only the first and last slot would miss it.
    await addFacilityBooking({
      locationId: 12,
      facilityId: 503,
      facilityUnitId: 5031,
      startDate: tomorrowInKl('10:30:00'),
      endDate: tomorrowInKl('11:00:00'),
      duration: 30,
    });
    await tick();
    await waitFor(() => expect(screen.getByTestId('make-booking-button')).toBeDisabled());
    expect(screen.getByTestId('slot-10:30').props.accessibilityLabel).toMatch(/taken/);
  });

  test('a range still free stays chosen', async () => {
    // A refresh must not clear the times as a full load does; otherwise the member would lose the
    // choice every five minutes.
    const tick = await rangeTomorrow();
    await tick();
    expect(screen.getByTestId('make-booking-button')).toBeEnabled();
  });

  test('a unit gone from the list hides the times and turns booking off', async () => {
    const tick = await rangeTomorrow();
    // The empty reply is set up after the range is chosen, so the first loads still find the unit
    // and only the refresh misses it.
    server.use(
      http.get(at('portal', '/api/rooms/12/:day'), () =>
        HttpResponse.json({ currency: { base: 'MYR' }, facilities: [] }),
      ),
    );
    await tick();
    await screen.findByText(NO_SPACES);
    expect(screen.queryByText('Pick a time')).toBeNull();
    expect(screen.getByTestId('make-booking-button')).toBeDisabled();
  });
});
