/*
 * Renders the panel on a fresh store against the demo backend and checks what each flex status
 * makes it show and do. Each test signs in first, replaces the status reply where it needs a
 * certain balance or session, renders, and waits for the button's label to leave its loading text
 * before it asserts. Navigation is a spy with an empty body, so presses are recorded as calls and
 * no route opens. Request lines are cleared before each test and again where the first load must
 * not count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { Colors } from '../../theme';
import { signInAs } from '../missions/missions.testkit';
import {
  FlexMembershipPanel,
  LOW_CREDIT_NOTE,
  type FlexMembershipPanelHandle,
} from './FlexMembershipPanel';

startDemoBackend();

const requests = recordRequests();
let navigate: jest.SpyInstance;

beforeEach(async () => {
  requests.clear();
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  await signInAs('aisha.rahman');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts a handler in front of the demo backend's own, so it must run before show() starts the first
 * load. The usage is fixed at 1234.5, which the panel must print as MYR1,234.50.
 */
const statusReply = (amount: number, checkinSession: unknown = null) =>
  server.use(
    http.get(at('core', '/me/flexi/status'), () =>
      envelope({
        balance: { amount, currency: 'MYR', monthly_usage: 1234.5 },
        checkin_session: checkinSession,
      }),
    ),
  );

const session = {
  checkin_id: 7,
  property_id: 11,
  property_name: 'Quillmere Menara Tanjung',
  checked_in_at: '2026-03-05T09:00:00',
  target_checked_out_at: '2026-03-05T11:30:00',
  currency: 'MYR',
  price: 62.5,
};

/**
 * Hands back the ref so that a test can call the panel's refresh as a parent would. Each call
 * makes its own store, so no status carries over from an earlier render.
 */
function show() {
  const ref = createRef<FlexMembershipPanelHandle>();
  render(
    <Provider store={createAppStore()}>
      <FlexMembershipPanel ref={ref} />
    </Provider>,
  );
  return ref;
}

const action = () => screen.getByTestId('flex-panel-action');
/**
 * With exact off the match is by substring and ignores case. It cannot match LOADING... or CHECK
 * OUT, so it passes once a load has ended with no session open.
 */
const settled = () =>
  waitFor(() => expect(screen.getByText('CHECK IN', { exact: false })).toBeTruthy());

test('while loading: no usage, a neutral ring with a spinner and a button that cannot be pressed', async () => {
  // The promise runs its executor at once, so answer is already the resolver when the handler
  // starts to wait. The reply stays open until the test calls it, which keeps the loading state on
  // screen for the checks.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  server.use(
    http.get(at('core', '/me/flexi/status'), async () => {
      await answered;
      // The reply carries no session, and the panel must then offer CHECK IN. A balance of 600 is
      // above the 500 where the ring turns green.
      return envelope({ balance: { amount: 600 } });
    }),
  );
  show();
  expect(screen.getByTestId('flex-panel-usage')).toHaveTextContent('My usage this month: -');
  expect(screen.getByText('LOADING...')).toBeTruthy();
  expect(action()).toBeDisabled();
  // The ring comes on demand; its place is held at its size until then.
  await screen.findByTestId(`flex-graph-${Colors.GRAPH_PIE_DEFAULT}`);
  expect(screen.getByTestId('flex-graph-loading')).toBeTruthy();
  // The note waits for the load to end, whatever balance the store holds until then.
  expect(screen.queryByText(LOW_CREDIT_NOTE)).toBeNull();
  answer();
  await screen.findByText('CHECK IN');
  expect(screen.getByTestId(`flex-graph-${Colors.GRAPH_PIE_GREEN}`)).toBeTruthy();
});

// The rows sit on both sides of each limit: 99.99 is red with the note while 100 is orange without
// it, and 499.99 is orange while 500 is green. Zero may still check in but -10 may not. With a
// session open, -10 can still check out, because panelAction looks at the session before the
// balance.
test.each([
  [99.99, false, Colors.GRAPH_PIE_RED, true, 'CHECK IN', true],
  [100, false, Colors.GRAPH_PIE_ORANGE, false, 'CHECK IN', true],
  [499.99, false, Colors.GRAPH_PIE_ORANGE, false, 'CHECK IN', true],
  [500, false, Colors.GRAPH_PIE_GREEN, false, 'CHECK IN', true],
  [0, false, Colors.GRAPH_PIE_RED, true, 'CHECK IN', true],
  [-10, false, Colors.GRAPH_PIE_RED, true, 'CHECK IN', false],
  [-10, true, Colors.GRAPH_PIE_RED, true, 'CHECK OUT', true],
])(
  'a balance of %d, checked in %s: ring %s, note %s, %s enabled %s',
  async (balance, checkedIn, ring, note, label, enabled) => {
    statusReply(balance, checkedIn ? session : null);
    show();
    await screen.findByText(label);
    await screen.findByTestId(`flex-graph-${ring}`);
    expect(screen.queryByText(LOW_CREDIT_NOTE) !== null).toBe(note);
    if (enabled) expect(action()).toBeEnabled();
    else expect(action()).toBeDisabled();
    expect(screen.getByTestId('flex-panel-usage')).toHaveTextContent(
      'My usage this month: MYR1,234.50',
    );
  },
);

test.each([
  [false, 'checkIn'],
  [true, 'checkOut'],
])('checked in %s, the button opens the scanner to %s', async (checkedIn, mode) => {
  // A balance of 250 keeps the button enabled in both rows; a disabled one would not pass the
  // press on.
  statusReply(250, checkedIn ? session : null);
  show();
  await screen.findByText(mode === 'checkIn' ? 'CHECK IN' : 'CHECK OUT');
  fireEvent.press(action());
  expect(navigate).toHaveBeenCalledWith('FlexMembershipCheckInOut', { action: mode });
});

test('the ring and the chevron open the membership', async () => {
  show();
  await settled();
  fireEvent.press(screen.getByTestId('flex-panel-ring'));
  fireEvent.press(screen.getByLabelText('Open Flex Membership'));
  expect(navigate.mock.calls).toEqual([['FlexMembership'], ['FlexMembership']]);
});

test('a refresh loads again; a failed one leaves the last status on show', async () => {
  const ref = show();
  await screen.findByText('MYR2,480.50');
  server.use(http.get(at('core', '/me/flexi/status'), () => failure(500, 'Server error')));
  // Drops the first load's request, so the list below holds what the refresh alone sent.
  requests.clear();
  // _onRefresh returns nothing to await, so the wait for the label afterwards is what tells that
  // the failed load is over.
  await act(async () => ref.current?._onRefresh());
  await settled();
  expect(requests.lines()).toEqual(['GET /core/v1/me/flexi/status']);
  expect(screen.getByText('MYR2,480.50')).toBeTruthy();
  expect(action()).toBeEnabled();
});
