/*
 * Exercises the booking modals end to end against a demo backend, from the pure helpers that word
 * prices, times and answers up to the rendered confirm, cancel and info modals. The helper tests
 * are tables of inputs and exact texts. The modal tests press buttons on a component wired to a
 * fresh store, then read the outcome from the mocked alert, the mocked modal host and the recorded
 * requests. Those mocks and the request log are shared by the whole module, so they are emptied
 * before each test, and the member is signed in before anything renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import type { Venue } from '../../api/member/venues';
import { createAppStore } from '../../app/store';
import type { ModalHostProps } from '../../core/modals/types';
import { showAlert } from '../../core/platform/alert';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, setScenario, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import { BookingInfoModal, CancelBookingModal } from './BookingInfoModals';
import {
  BOOKING_CANCELLED,
  BOOKING_CONFIRMED,
  BOOKING_FAILED,
  BOOKING_UNSUCCESSFUL,
  bookingOutcome,
  CANCELLATION_UNSUCCESSFUL,
  cancellationOutcome,
} from './bookingOutcome';
import type { Facility } from './bookingsApi';
import { POLICY_LINES } from './CancellationPolicy';
import {
  bookingWhen,
  ConfirmBookingModal,
  pricingLines,
  REMARK_MAX_LENGTH,
  type ConfirmBookingModalProps,
} from './ConfirmBookingModal';

// The mock resolves at once, so code that awaits the alert carries on without anyone dismissing a
// dialog.
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

startDemoBackend();
const alert = jest.mocked(showAlert);
/**
 * Only paths holding /api/ or /me/ are kept, which lets the tests below compare the tail of the
 * log exactly without other traffic getting in between.
 */
const requests = recordRequests(({ path }) => path.includes('/api/') || path.includes('/me/'));

const hideModal = jest.fn();
const setModalParams = jest.fn();
/**
 * The cast is needed because just two of the host's props are supplied; a modal that starts to use
 * another one will find it undefined here.
 */
const host = { hideModal, setModalParams } as unknown as ModalHostProps;

// hideModal and setModalParams are reset because a test may give them an implementation, as the
// ordering test does. The alert is only cleared: a reset would also drop the implementation that
// returns a promise.
beforeEach(async () => {
  requests.clear();
  hideModal.mockReset();
  setModalParams.mockReset();
  alert.mockClear();
  await signInAs('aisha.rahman');
});

/**
 * As the rows below work out, the spot and flexi prices count per hour and the credit price per
 * half hour: 90 minutes cost 1.5 x 20 = 30.00, 1.5 x 12.5 = 18.75, or 3 x 2 = 6 credits.
 */
const MYR = {
  prices: { spot_price: 20, credit_price: 2, flexi_price: 12.5 },
  currency: { base: 'MYR' },
};
const none = { creditBalance: null, roomBookingBalance: {}, isFlexMember: false };
const flex = { balance: 10, currency: 'MYR' };
/**
 * The balance is given in minutes while the expected texts are in hours, so 300 left less 90
 * booked reads as 210 minutes, or 3.5 hours.
 */
const plan = (left: number) => ({
  ...none,
  roomBookingBalance: { totalMonthlyMinutes: 1200, monthlyRemainingMinutes: left },
});

describe('the confirmation prices the booking', () => {
  // The kind of balance picks the pricing: plan minutes, then credits, then the flex balance, then
  // pay per use. Only the part not covered is charged, so 45 plan minutes against 90 leave 0.75
  // hours x 20 = 15.00, while a negative balance counts as 0 and never adds to the charge. The
  // third expected value is true only when something remains afterwards, which is why 6 credits
  // for a price of 6 give false and yet no shortfall.
  test.each([
    [
      'a monthly plan short of time',
      plan(45),
      90,
      ['Required Hours: 1.5', 'Remaining Hours Balance: 0', false],
      ['Additional Charge: MYR 15.00', 'Note: additional charge to QM Billing will be applied'],
    ],
    [
      'a monthly plan with time left',
      plan(300),
      90,
      ['Required Hours: 1.5', 'Remaining Hours Balance: 3.5', true],
      [],
    ],
    [
      'a monthly plan already overdrawn: the whole time is charged',
      plan(-30),
      90,
      ['Required Hours: 1.5', 'Remaining Hours Balance: 0', false],
      ['Additional Charge: MYR 30.00', 'Note: additional charge to QM Billing will be applied'],
    ],
    [
      'credits enough',
      { ...none, creditBalance: 10 },
      90,
      ['Required Credits: 6', 'Remaining Credit Balance: 4  Credits', true],
      [],
    ],
    [
      'credits short',
      { ...none, creditBalance: 5 },
      90,
      ['Required Credits: 6', 'Remaining Credit Balance: 0  Credits', false],
      ['Additional Credit Required: MYR 1.00', 'Note: need to topup credit'],
    ],
    [
      'credits of exactly what it takes: 0 left, no shortfall',
      { ...none, creditBalance: 6 },
      90,
      ['Required Credits: 6', 'Remaining Credit Balance: 0  Credits', false],
      [],
    ],
    [
      'a flex member with 0 credits is priced in credits',
      { ...none, creditBalance: 0, isFlexMember: true },
      60,
      ['Required Credits: 4', 'Remaining Credit Balance: 0  Credits', false],
      ['Additional Credit Required: MYR 4.00', 'Note: need to topup credit'],
    ],
    [
      'a flex balance short',
      { ...none, isFlexMember: true },
      90,
      ['Required Credits: MYR 18.75', 'Remaining Credit Balance: MYR 0.00', false],
      ['Additional Credit Required: MYR 8.75', 'Note: need to topup credit'],
    ],
    [
      'pay per use',
      none,
      60,
      ['Required Hours: 1', 'Remaining Hours Balance: 0', false],
      ['Additional Charge: MYR 20.00', 'Note: additional charge to QM Billing will be applied'],
    ],
  ] as const)('%s', (_case, auth, minutes, [required, balance, balanceLeft], [shortfall, note]) => {
    // Rows with an empty last tuple leave shortfall undefined, so neither shortfall nor note is
    // expected in the result.
    expect(pricingLines(auth, flex, MYR, minutes)).toEqual({
      required,
      balance,
      balanceLeft,
      ...(shortfall === undefined ? {} : { shortfall, note }),
    });
  });

  // Two hours at 12.5 make exactly 25, which would print as 25 if the amount were not formatted to
  // two decimals.
  test('the flex amount keeps two decimals when whole', () => {
    expect(
      pricingLines({ ...none, isFlexMember: true }, { balance: 100, currency: 'MYR' }, MYR, 120)
        .required,
    ).toBe('Required Credits: MYR 25.00');
  });
});

test('the date beside the venue times is the venue’s, whatever the phone’s zone', () => {
  // 23:30 in Kuala Lumpur (the phone) is already the next morning in Auckland.
  const when = bookingWhen(
    { timezone: 'Pacific/Auckland' },
    { start: '2026-07-06T15:30:00.000Z', end: '2026-07-06T17:00:00.000Z', duration: 90 },
  );
  // 15:30 UTC plus 12 hours is 3:30 on the 7th. The offset pattern takes 12 or 13 so that it fits
  // both standard and daylight time in Auckland, though the times themselves are those of July.
  expect(when).toEqual({
    date: 'Tue, 7th Jul 2026',
    times: '3:30AM to 5:00AM',
    offset: expect.stringMatching(/^\(GMT \+1[23]:00\)$/),
    total: 'Total: 1.5 hours',
  });
});

// Errors outrank a message, and lists by field are joined one per line. An empty errors list is no
// refusal. An answer with neither a message nor a readable error counts as failed and gets the
// general text, so success needs words from the server.
test.each([
  ['a message', { message: 'Booked.' }, true, 'Booked.'],
  [
    'errors by field',
    { message: 'x', errors: { reservations: ['Taken.', 'Closed.'] } },
    false,
    'Taken.\nClosed.',
  ],
  ['an error text', { error: 'No room.' }, false, 'No room.'],
  ['an error of no words', { error: true }, false, BOOKING_FAILED],
  ['neither message nor refusal', { reservation_id: 4 }, false, BOOKING_FAILED],
  ['an empty errors list', { message: 'Booked.', errors: [] }, true, 'Booked.'],
])('a booking answer with %s', (_case, answer, accepted, message) => {
  expect(bookingOutcome(answer)).toEqual({ accepted, message });
});

// Cancelling is more lenient than booking: a record without a message is still accepted, and a
// bare string is itself the message. Only an error turns the answer into a refusal.
test.each([
  ['a text', 'Gone.', true, 'Gone.'],
  ['a record without message', {}, true, ''],
  ['a refusal', { error: 'Started.' }, false, 'Started.'],
])('a cancellation answer of %s', (_case, answer, accepted, message) => {
  expect(cancellationOutcome(answer)).toEqual({ accepted, message });
});

/**
 * The date is computed once, in UTC, and goes into the unit's code as well as the times, so the
 * two always agree. Two days ahead keeps the slot in the future whenever the suite runs.
 */
const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
// Booth 1 of Menara Tanjung, 14:00 to 15:00 in Kuala Lumpur two days ahead.
const BOOTH = {
  facility_id: 502,
  unit_id: 5021,
  name: 'Booth 1',
  area: 'A-12-',
  level: '12',
  seats: 1,
  perks: '',
  business_hours: [],
  currency: { base: 'MYR' },
  prices: { spot_price: 15, credit_price: 1, flexi_price: 1 },
  reserved: [],
  timezone: 'Asia/Kuala_Lumpur',
  image: 'https://images.test/booth.jpg',
  schedule: { start: '', end: '' },
  unique_code: `facility-5021-${day}`,
  show_cancellation_policy: 1,
} satisfies Facility;
const VENUE = { id: 11, address1: 'Level 18, Menara Tanjung', address2: 'Jalan Ampang' } as Venue;
/**
 * 06:00 UTC is 14:00 in Kuala Lumpur on the same date, so the local date sent to the server equals
 * the one built above.
 */
const TIMES = {
  start: `${day}T06:00:00.000Z`,
  end: `${day}T07:00:00.000Z`,
  duration: 60,
};

/**
 * Each call builds its own store, so balances and lists do not leak between tests. The extra props
 * are spread last and therefore override the defaults; the store is returned for tests that
 * dispatch to it or read it.
 */
function showConfirmation(props: Partial<ConfirmBookingModalProps> = {}) {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <ConfirmBookingModal
        {...host}
        selectedLocation={VENUE}
        selectedFacility={BOOTH}
        selectedTimes={TIMES}
        {...props}
      />
    </Provider>,
  );
  return store;
}

/**
 * The order matters, because the last three recorded lines are compared with this list as it
 * stands.
 */
const BALANCES = [
  'GET /core/v1/me/credits/balances',
  'GET /core/v1/me/rooms/bookings/balance',
  'GET /core/v1/me/flexi/status',
];
/**
 * Query strings are cut off so that the lines can be compared by method and path alone.
 */
const linesOf = () => requests.lines().map((line) => line.split('?')[0] ?? '');

describe('Confirm', () => {
  test('books the venue-local times once, tells the member, refreshes the balances, then closes', async () => {
    const onSuccess = jest.fn();
    const order: string[] = [];
    // Both callbacks push into one array, since separate mocks would show that each ran but not
    // which came first.
    hideModal.mockImplementation(() => order.push('hide'));
    onSuccess.mockImplementation(() => order.push('onSuccess'));
    showConfirmation({ onSuccess });
    expect(screen.getByText('Level 18, Menara Tanjung Jalan Ampang')).toBeOnTheScreen();
    expect(screen.getByText(POLICY_LINES[3])).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`facility-card-${BOOTH.unique_code}`));
    expect(alert).toHaveBeenCalledWith('Amenities', 'N/A');
    // The amenities alert is forgotten here so that the later assertions see only what the booking
    // itself raises.
    alert.mockClear();
    fireEvent.changeText(screen.getByTestId('confirm-booking-remark'), 'Bring the projector');
    expect(screen.getByTestId('confirm-booking-remark').props.maxLength).toBe(REMARK_MAX_LENGTH);

    fireEvent.press(screen.getByTestId('confirm-booking-confirm'));
    // The second press comes with no wait in between, while the first booking is still running.
    // The single request asserted below shows that it was ignored.
    fireEvent.press(screen.getByTestId('confirm-booking-confirm'));
    // onSuccess is the last step of the flow, so once it has been called the alert, the requests
    // and the closing can be checked without further waiting.
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith(BOOKING_CONFIRMED, 'Your booking has been confirmed.');
    const sent = requests.to('/api/rooms/book/11/502/5021');
    expect(sent).toHaveLength(1);
    // The times go out as wall-clock text without a zone, 06:00 UTC becoming 14:00:00, so the
    // server has to read them on the venue's clock.
    expect(await sent[0]!.json()).toEqual({
      reservations: {
        start_date: `${day} 14:00:00`,
        end_date: `${day} 15:00:00`,
        duration: 60,
        remark: 'Bring the projector',
      },
    });
    // The lists reload before the answer is judged, the balances after it.
    expect(linesOf().slice(-3)).toEqual(BALANCES);
    expect(order).toEqual(['hide', 'onSuccess']);
    // Closing is held off while the booking runs, and given back before the modal closes.
    expect(setModalParams.mock.calls).toEqual([
      [{ bookingInFlight: true }],
      [{ bookingInFlight: false }],
    ]);
  });

  // The replies cover a refusal inside a 200 answer, an answer without words, an error status and
  // a failed connection. For the 422 the field text wins over the general error text.
  test.each([
    [
      'a refusal with errors',
      () => HttpResponse.json({ errors: { reservations: ['Taken.'] } }),
      'Taken.',
    ],
    ['an answer without message', () => HttpResponse.json({ ok: true }), BOOKING_FAILED],
    [
      'a refused status with its field errors',
      () =>
        HttpResponse.json(
          { error: 'The given data was invalid.', errors: { start_date: ['Too late.'] } },
          { status: 422 },
        ),
      'Too late.',
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'No connection. Check your network and try again.',
    ],
  ])(
    '%s is unsuccessful: no balance refresh, the modal stays with its remark',
    async (_case, reply, words) => {
      server.use(http.post(at('portal', '/api/rooms/book/:a/:b/:c'), reply));
      showConfirmation();
      fireEvent.changeText(screen.getByTestId('confirm-booking-remark'), 'Window seat');
      fireEvent.press(screen.getByTestId('confirm-booking-confirm'));
      await waitFor(() => expect(alert).toHaveBeenCalledWith(BOOKING_UNSUCCESSFUL, words));
      // The lock may be released only after the alert, so the test waits for it; the checks below
      // would otherwise run while the booking is still finishing.
      await waitFor(() =>
        expect(setModalParams).toHaveBeenLastCalledWith({ bookingInFlight: false }),
      );
      // The three balance requests have /me/ in their paths, so an empty result shows that a
      // failed booking refreshes none of them.
      expect(linesOf().filter((line) => line.includes('/me/'))).toEqual([]);
      expect(hideModal).not.toHaveBeenCalled();
      expect(screen.getByTestId('confirm-booking-remark').props.value).toBe('Window seat');
      expect(screen.getByText('Confirm')).toBeOnTheScreen();
    },
  );

  test('Cancel is off while the booking runs', async () => {
    server.use(
      http.post(at('portal', '/api/rooms/book/:a/:b/:c'), async () => {
        // The delay keeps the request pending long enough for the Cancel press below to land
        // during the booking.
        await delay(200);
        return HttpResponse.json({ errors: 'Taken.' });
      }),
    );
    showConfirmation();
    fireEvent.press(screen.getByTestId('confirm-booking-confirm'));
    fireEvent.press(screen.getByTestId('confirm-booking-cancel'));
    expect(hideModal).not.toHaveBeenCalled();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(BOOKING_UNSUCCESSFUL, 'Taken.'));
    // The Confirm label is back once the booking has ended, and only then does Cancel work again.
    // Pressing sooner would be ignored, as the first press was.
    await waitFor(() => expect(screen.getByText('Confirm')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('confirm-booking-cancel'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  test('a member short of credits is refused and keeps the balance', async () => {
    setScenario('fewBookingCredits');
    // Two hours are four half hours at 1 credit each, so 4 credits are needed against the 3
    // dispatched below.
    const store = showConfirmation({
      selectedTimes: { ...TIMES, end: `${day}T08:00:00.000Z`, duration: 120 },
    });
    // The modal is already mounted and reads the store, so the dispatch runs inside act to let it
    // render the new balance before the text is checked.
    await act(async () => {
      await store.dispatch({ type: 'SET_CREDIT_BALANCE', creditBalance: 3 });
    });
    expect(screen.getByText('Required Credits: 4')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-booking-confirm'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        BOOKING_UNSUCCESSFUL,
        'You do not have enough credits for this booking.',
      ),
    );
    expect(store.getState().auth.creditBalance).toBe(3);
  });

  test('a venue without a cancellation policy shows none', () => {
    showConfirmation({ selectedFacility: { ...BOOTH, show_cancellation_policy: 0 } });
    expect(screen.queryByText('Cancellation policy')).toBeNull();
    expect(screen.queryByText(POLICY_LINES[0])).toBeNull();
  });
});

describe('the cancellation', () => {
  // Takes the id of a booking the demo backend really holds, because cancelling must find it
  // there. It throws when the upcoming list is empty, which would point to the backend's data and
  // not to the modal.
  async function upcomingId() {
    const store = createAppStore();
    const { getUpcomingBookingsAction } = await import('./bookingsActions');
    await store.dispatch(getUpcomingBookingsAction());
    return store.getState().bookings.upcoming[0]!.id;
  }

  // The modal gets a store of its own, separate from the one upcomingId filled, so entries found
  // in it afterwards come from the cancellation's own reload.
  function showCancel(bookingId: number | string, policy: unknown = 1, onSuccess?: () => void) {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <CancelBookingModal
          {...host}
          bookingId={bookingId}
          selectedFacility={{ show_cancellation_policy: policy }}
          onSuccess={onSuccess}
        />
      </Provider>,
    );
    return store;
  }

  test('Yes cancels once, tells the member, then closes', async () => {
    const id = await upcomingId();
    const onSuccess = jest.fn();
    const store = showCancel(id, 1, onSuccess);
    expect(screen.getByText('Do you still wish to cancel?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('cancel-booking-yes'));
    fireEvent.press(screen.getByTestId('cancel-booking-yes'));
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith(BOOKING_CANCELLED, 'Your booking has been cancelled.');
    expect(requests.to(`/api/rooms/cancel/${id}`)).toHaveLength(1);
    expect(hideModal).toHaveBeenCalledTimes(1);
    // The booking is not merely dropped: it leaves the upcoming list and turns up among the past
    // ones with its cancelled mark set.
    expect(store.getState().bookings.upcoming.some((entry) => entry.id === id)).toBe(false);
    expect(
      store.getState().bookings.past.find((entry) => entry.id === id)?.schedule.cancelled,
    ).toBeTruthy();
  });

  // A JSON null with status 200 is a failure too, since it is neither a text nor a record, and it
  // gets the general words.
  test.each([
    [
      'refused in its answer',
      () => HttpResponse.json({ error: 'Already started.' }),
      'Already started.',
    ],
    [
      'refused by status',
      () => HttpResponse.json({ error: 'Booking not found.' }, { status: 404 }),
      'Booking not found.',
    ],
    [
      'empty',
      () => new HttpResponse('null', { status: 200 }),
      'Error while cancelling. Please try again later.',
    ],
  ])('a cancellation %s is unsuccessful and the modal stays', async (_case, reply, words) => {
    server.use(http.post(at('portal', '/api/rooms/cancel/:id'), reply));
    // The policy flag of 0 switches the modal to its plain removal sentence, so this test also
    // covers the variant without policy lines.
    showCancel(88001, 0);
    expect(
      screen.getByText('Your meeting room booking will be removed from the system.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(POLICY_LINES[0])).toBeNull();
    fireEvent.press(screen.getByTestId('cancel-booking-yes'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(CANCELLATION_UNSUCCESSFUL, words));
    expect(hideModal).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByText('Yes')).toBeOnTheScreen());
  });

  test('a text answer is the message', async () => {
    // The body is a JSON string and not an object; it is accepted and shown word for word.
    server.use(http.post(at('portal', '/api/rooms/cancel/:id'), () => HttpResponse.json('Done.')));
    showCancel(88001);
    fireEvent.press(screen.getByTestId('cancel-booking-yes'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(BOOKING_CANCELLED, 'Done.'));
    expect(hideModal).toHaveBeenCalled();
  });
});

// Bangkok is 7 hours ahead of UTC, so 06:00 and 07:30 become 1:00 pm and 2:30 pm whatever zone the
// test machine runs in.
test('the reservation info tells the times on the venue’s clock', () => {
  render(
    <BookingInfoModal
      {...host}
      name="Grace Wong"
      company="Lumen Labs"
      duration={{ startUtc: '2026-07-06T06:00:00.000Z', endUtc: '2026-07-06T07:30:00.000Z' }}
      timezone="Asia/Bangkok"
    />,
  );
  expect(screen.getByText(/Grace Wong/)).toBeOnTheScreen();
  expect(screen.getByText(/Lumen Labs/)).toBeOnTheScreen();
  expect(screen.getByTestId('booking-info-duration')).toHaveTextContent(
    'Duration: 1:00 pm - 2:30 pm',
  );
  fireEvent.press(screen.getByTestId('booking-info-okay'));
  expect(hideModal).toHaveBeenCalled();
});
