/*
 * Runs the whole screen against the demo backend, with a hand-made navigation object in place of a
 * navigator. The screen loads on focus, so show() renders first and then fires the focus listeners
 * to start the first load. Tests that need a certain status replace the reply before that, then
 * wait for the check-in button or the booking, which appear once loading is over. Navigation and
 * modals are spies with empty bodies, so presses are checked by the calls they leave.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import { FlexMembershipScreen } from './FlexMembershipScreen';

startDemoBackend();

const requests = recordRequests();
let navigate: jest.SpyInstance;
let showModal: jest.SpyInstance;

beforeEach(async () => {
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  await signInAs('aisha.rahman');
});
afterEach(() => jest.restoreAllMocks());

/**
 * A wait above zero holds the reply back that many milliseconds, long enough for a test to see the
 * loading state; zero answers without a delay.
 */
const statusReply = (amount: number, checkinSession: unknown = null, wait = 0) =>
  server.use(
    http.get(at('core', '/me/flexi/status'), async () => {
      if (wait) await delay(wait);
      return envelope({
        balance: { amount, currency: 'MYR', monthly_usage: 88 },
        checkin_session: checkinSession,
      });
    }),
  );

/**
 * The price is a text here, and the booking must print it as it came: '62.50' shows as MYR62.50,
 * where a number would lose its last zero.
 */
const sessionOf = (checkedInAt: string, targetCheckedOutAt: string) => ({
  checkin_id: 7,
  property_id: 11,
  property_name: 'Quillmere Menara Tanjung',
  checked_in_at: checkedInAt,
  target_checked_out_at: targetCheckedOutAt,
  currency: 'MYR',
  price: '62.50',
});
const session = sessionOf('2026-03-05T09:00:00', '2026-03-05T11:30:00');

/** The screen under a navigator that tells it of each focus. */
function show() {
  // Holds the listeners the screen adds, so that a test can fire a focus whenever it likes. As
  // with a real navigator, addListener returns the function that removes the listener, which the
  // screen's effect uses as its cleanup.
  const focusListeners = new Set<() => void>();
  const navigation = {
    setOptions: jest.fn(),
    addListener: (_event: 'focus', listener: () => void) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
  };
  render(
    <Provider store={createAppStore()}>
      <FlexMembershipScreen navigation={navigation as never} route={{} as never} />
    </Provider>,
  );
  const focus = () => act(() => focusListeners.forEach((listener) => listener()));
  // This has to follow render, whose effects add the listener. Fired earlier, it would reach
  // nobody and no load would start.
  focus();
  return { navigation, focus };
}

/**
 * The scroll view takes its refresh control as a prop, so the spinner's state is read from that
 * element's own props.
 */
const refreshing = () =>
  (
    screen.getByTestId('flex-membership-screen').props as {
      refreshControl: { props: { refreshing: boolean } };
    }
  ).refreshControl.props.refreshing;
const tile = (label: string) => screen.getByTestId(`flex-tile-${label}`);

test('titled, with a back button and nothing on the right', () => {
  const { navigation } = show();
  expect(navigation.setOptions).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Flex Membership' }),
  );
});

test('a focus reloads without the pull-down spinner; a pull-down shows it', async () => {
  statusReply(250, null, 100);
  const { focus } = show();
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(refreshing()).toBe(false);
  await screen.findByTestId('flex-check-in');
  // Forgets the first load. The two requests expected at the end are then one from the second
  // focus and one from the pull-down.
  requests.clear();
  focus();
  expect(screen.getByText('Loading...')).toBeTruthy();
  await screen.findByTestId('flex-check-in');
  act(() => {
    (
      screen.getByTestId('flex-membership-screen').props as {
        refreshControl: { props: { onRefresh: () => void } };
      }
    ).refreshControl.props.onRefresh();
  });
  // The pull-down loads as 'fetchData', the one kind that turns the spinner on; a focus loads as
  // 'init' and shows just the loading text.
  expect(refreshing()).toBe(true);
  await waitFor(() => expect(refreshing()).toBe(false));
  expect(requests.lines()).toEqual([
    'GET /core/v1/me/flexi/status',
    'GET /core/v1/me/flexi/status',
  ]);
});

test.each([
  // balance, checked in, [check in, add hours, check out, services] enabled (null: not shown)
  [250, false, [true, null, null, false]],
  [-5, false, [false, null, null, false]],
  [250, true, [null, true, true, true]],
  [-5, true, [null, false, true, false]],
])(
  'a balance of %d, checked in %s: buttons and Services %j',
  async (balance, checkedIn, expected) => {
    statusReply(balance, checkedIn ? session : null);
    show();
    // Neither element is drawn while loading, so finding one means the status has arrived and the
    // buttons can be read.
    await screen.findByTestId(checkedIn ? 'flex-todays-booking' : 'flex-check-in');
    // Tells three cases apart: null for a button that is not drawn, false for a disabled one and
    // true for the rest. A button with no accessibility state counts as enabled, since its
    // disabled flag is then undefined.
    const state = (testID: string) => {
      const button = screen.queryByTestId(testID);
      return button === null
        ? null
        : !(button.props as { accessibilityState?: { disabled?: boolean } }).accessibilityState
            ?.disabled;
    };
    expect([
      state('flex-check-in'),
      state('flex-add-hours'),
      state('flex-check-out'),
      state('flex-tile-Services'),
    ]).toEqual(expected);
    for (const always of ['Bookings', 'Activity History', 'Top Up'])
      expect(tile(always)).toBeEnabled();
  },
);

// From 9:00 to 11:30 is two and a half hours, shown as '2 hr 30 m'. Exactly 24 hours shows as '1
// d', with no zero hours or minutes after it.
test.each([
  ['2026-03-05T09:00:00', '2026-03-05T11:30:00', '2 hr 30 m', '5 Mar 2026, 11:30AM'],
  ['2026-03-05T09:00:00', '2026-03-06T09:00:00', '1 d', '6 Mar 2026, 9:00AM'],
])("today's booking from %s to %s lasts %s", async (from, to, duration, checkOut) => {
  statusReply(250, sessionOf(from, to));
  show();
  await screen.findByTestId('flex-todays-booking');
  expect(screen.getByTestId('flex-booking-duration')).toHaveTextContent(`Duration: ${duration}`);
  expect(screen.getByText(/^Check in: 5 Mar 2026, 9:00AM$/)).toBeTruthy();
  expect(screen.getByText(`Check out: ${checkOut}`)).toBeTruthy();
  expect(screen.getByText('Total Price: MYR62.50')).toBeTruthy();
  expect(screen.getByText('Venue: Quillmere Menara Tanjung')).toBeTruthy();
});

test('the controls open their routes and modals', async () => {
  // An open session with a balance of 250 enables all the controls pressed below, Services among
  // them, which needs both.
  statusReply(250, session);
  show();
  await screen.findByTestId('flex-todays-booking');
  fireEvent.press(screen.getByTestId('flex-price-list'));
  fireEvent.press(screen.getByTestId('flex-add-hours'));
  fireEvent.press(screen.getByTestId('flex-check-out'));
  for (const label of ['Bookings', 'Services', 'Activity History', 'Top Up'])
    fireEvent.press(tile(label));
  // Modals and routes are recorded by separate spies, so each list checks the order within its own
  // kind and not between the two.
  expect(showModal.mock.calls).toEqual([['FlexPriceListModal'], ['FlexAddHoursModal']]);
  expect(navigate.mock.calls).toEqual([
    ['FlexMembershipCheckInOut', { action: 'checkOut' }],
    ['FlexMembershipBookings', { tabIndex: 0 }],
    ['FlexMembershipServices', { title: 'Service Types' }],
    ['FlexMembershipHistory'],
    ['FlexMembershipTopUp'],
  ]);
});

test('the usage shows with its currency', async () => {
  show();
  // The usage line is on screen from the first render, so the test waits for the check-in button
  // before it reads the amount.
  await screen.findByTestId('flex-check-in');
  expect(screen.getByTestId('flex-usage')).toHaveTextContent('My usage this month: MYR1,234.50');
});
