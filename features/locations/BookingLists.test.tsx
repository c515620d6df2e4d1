/*
 * Checks the booking card, the usage-hours text and the two booking lists against a demo backend,
 * with alerts replaced by a mock. The card and its helpers are fed by the `booking` fixture and
 * need no store. The list tests render through `showList` with a store of their own, then look at
 * the screen, the store's state and the log of requests. Each test starts with an empty log, a
 * cleared alert mock and a fresh sign-in; answers that must be slow, empty or malformed are put in
 * front of the demo backend by the test itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { ModalService } from '../../core/modals/ModalService';
import { showAlert } from '../../core/platform/alert';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import { BookingCard, bookingLines, bookingState } from './BookingCard';
import { BookingList, LIST_FAILED, usageHours } from './BookingLists';
import { addFacilityBookingAction } from './bookingsActions';
import type { Booking } from './bookingsApi';

// Resolves at once, so code that awaits an alert carries on without anyone pressing it. Jest lifts
// this call above the imports, so the components get the mock too.
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

startDemoBackend();
const alert = jest.mocked(showAlert);
const requests = recordRequests(({ path }) => path.includes('/api/'));
const HISTORY = '/api/member/room/my/history';

// The log is cleared before the sign-in, so requests made by signing in would still be in it;
// `historyPages` therefore picks its lines by path.
beforeEach(async () => {
  requests.clear();
  alert.mockClear();
  await signInAs('aisha.rahman');
});
// Puts back the real `showModal` after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

const HOUR = 3_600_000;
/**
 * Takes milliseconds from now, negative for the past, and gives an ISO string. The clock is read
 * at the call, so keep offsets far larger than the time a test takes.
 */
const at_ = (offset: number) => new Date(Date.now() + offset).toISOString();

/**
 * Builds a booking that is not cancelled and runs from two to three hours ahead, unless told
 * otherwise. `satisfies` checks the object against `Booking` while keeping its narrower inferred
 * type.
 */
function booking(
  fields: Omit<Partial<Booking>, 'schedule'> & { schedule?: Partial<Booking['schedule']> } = {},
) {
  // The schedule is taken out and merged field by field, so `{ cancelled: … }` alone keeps the
  // default times. Other fields replace theirs whole: a `facility` passed in has to be complete.
  const { schedule, ...rest } = fields;
  return {
    id: 7,
    refer: 'QMB-7',
    rec: 0,
    currency: 'MYR',
    price: 0,
    remark: '',
    property: { id: 11, name: 'Menara Tanjung', timezone: 'Asia/Kuala_Lumpur' },
    facility: {
      id: 501,
      unit_id: 5011,
      name: 'Board Room Anggerik',
      seats: 8,
      area: 'A-12-05',
      level: '12',
      image: 'https://images.test/room.jpg',
      show_cancellation_policy: 1,
    },
    created_at: at_(-HOUR),
    ...rest,
    schedule: {
      start: at_(2 * HOUR),
      end: at_(3 * HOUR),
      cancelled: false,
      timezone: 'Asia/Kuala_Lumpur',
      ...schedule,
    },
  } satisfies Booking;
}

// The times in the table are worked out as the file loads, some moments before each case runs;
// steps of whole hours keep that delay from changing a state.
describe('a booking card', () => {
  test.each([
    [
      'cancelled, still ahead',
      { start: at_(2 * HOUR), cancelled: '2026-07-01 10:00:00' },
      'cancelled',
    ],
    ['ahead', { start: at_(2 * HOUR) }, 'ahead'],
    ['started, not ended', { start: at_(-HOUR), end: at_(HOUR) }, 'started'],
    ['over', { start: at_(-3 * HOUR), end: at_(-2 * HOUR) }, 'started'],
  ] as const)('%s', (_case, schedule, state) => {
    const item = booking({ schedule });
    expect(bookingState(item.schedule, Date.now())).toBe(state);
    render(<BookingCard booking={item} />);
    // Ties the button to the state in both directions: it has to be there when ahead and absent in
    // the other two.
    expect(screen.queryByTestId('booking-card-cancel') !== null).toBe(state === 'ahead');
    const status = screen.getByTestId('booking-card-status');
    // Two hours ahead reads "in 2 hours" and one hour past "an hour ago", so the patterns check
    // the direction and leave the wording of the amount open.
    if (state === 'cancelled') expect(status).toHaveTextContent('Cancelled');
    else expect(status).toHaveTextContent(state === 'ahead' ? /^in / : / ago$/);
  });

  test('Cancel opens the cancellation of that booking', () => {
    const show = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
    const item = booking();
    render(<BookingCard booking={item} />);
    fireEvent.press(screen.getByTestId('booking-card-cancel'));
    expect(show).toHaveBeenCalledWith('CancelBookingModal', {
      selectedFacility: item.facility,
      bookingId: 7,
    });
  });

  test('a remark shows whole when pressed; without one there is nothing to press', () => {
    const { rerender } = render(<BookingCard booking={booking({ remark: 'Projector please' })} />);
    fireEvent.press(screen.getByTestId('booking-card-remark'));
    expect(alert).toHaveBeenCalledWith('Remark', 'Projector please');
    // The fixture's default remark is '', which the card treats as none. The new object also gets
    // past the card's memo.
    rerender(<BookingCard booking={booking({ id: 8 })} />);
    expect(screen.queryByTestId('booking-card-remark')).toBeNull();
  });

  test('its date and times are on the venue’s clock, not the phone’s', () => {
    // 18:00 to 20:00 in Los Angeles on the 6th is already the 7th on the phone (Kuala Lumpur).
    const lines = bookingLines({
      property: { id: 1, name: 'LA', timezone: 'America/Los_Angeles' },
      schedule: {
        start: '2026-07-07T01:00:00.000Z',
        end: '2026-07-07T03:00:00.000Z',
        cancelled: false,
        timezone: 'America/Los_Angeles',
      },
    });
    // In July Los Angeles is seven hours behind UTC, so 01:00Z on the 7th is 6 pm on the 6th.
    expect(lines).toEqual({ date: 'Mon, 6th Jul', times: '6:00 pm - 8:00 pm' });
  });
});

// The hours stay text from start to end: '07.75' loses its zero and keeps both decimals, and '00'
// must keep its second zero.
test.each([
  ['05.5', '5.5'],
  ['00', '0'],
  ['12', '12'],
  ['07.75', '7.75'],
])('month usage hours %s read %s', (hours, shown) => {
  expect(usageHours(hours)).toBe(shown);
});

/**
 * Each call makes a new store unless one is passed, so no bookings carry over between tests. It is
 * returned for tests that read or dispatch to it.
 */
function showList(type: 'upcoming' | 'past', store = createAppStore()) {
  render(
    <Provider store={store}>
      <BookingList type={type} />
    </Provider>,
  );
  return store;
}

/**
 * The second word of a logged line is the path with its query, for example
 * '/api/member/room/my/history?page=2', which gives '2'. The host put in front only makes it a
 * full address that URL can parse.
 */
const historyPages = () =>
  requests
    .lines()
    .filter((line) => line.includes(HISTORY))
    .map((line) => new URL(`http://x${line.split(' ')[1]}`).searchParams.get('page'));

describe('the booking lists', () => {
  test('the upcoming list shows its bookings under the month’s usage', async () => {
    showList('upcoming');
    expect(await screen.findByTestId('booking-month-usage')).toHaveTextContent(
      /Total bookings for.* : \d+(\.\d+)? hours/,
    );
    expect(screen.getAllByTestId(/^booking-card-/).length).toBeGreaterThan(0);
  });

  test('an empty history says so only once its load has ended', async () => {
    server.use(
      http.get(at('portal', HISTORY), async () => {
        // Holds the answer back, so that the check right after rendering meets a list that is
        // empty but still loading. Without the delay that moment would be less certain.
        await delay(100);
        return HttpResponse.json({ reservations: { data: [] } });
      }),
    );
    showList('past');
    expect(screen.queryByText('No past bookings found')).toBeNull();
    expect(await screen.findByText('No past bookings found')).toBeOnTheScreen();
  });

  test('a failed load offers another try instead of the empty text', async () => {
    // Text where a list of bookings belongs makes the load fail. `once` lets this answer serve a
    // single request, so the retry below reaches the demo backend and succeeds.
    server.use(
      http.get(at('portal', '/api/rooms'), () => HttpResponse.json({ upcoming_reservation: 'x' }), {
        once: true,
      }),
    );
    showList('upcoming');
    expect(await screen.findByText(LIST_FAILED.upcoming)).toBeOnTheScreen();
    expect(screen.queryByText('No upcoming bookings found')).toBeNull();
    fireEvent.press(screen.getByTestId('list-failed-retry'));
    expect((await screen.findAllByTestId(/^booking-card-/)).length).toBeGreaterThan(0);
  });

  test('the history pages on at its end, and after a booking’s reload of page 1 follows on from it', async () => {
    const store = showList('past');
    const list = await screen.findByTestId('booking-list-past');
    // Paging does nothing while `pastPage` is 0, so the end of the list may be signalled only
    // after page 1 is in the store.
    await waitFor(() => expect(store.getState().bookings.pastPage).toBe(1));
    await act(async () => fireEvent(list, 'onEndReached'));
    await waitFor(() => expect(store.getState().bookings.pastPage).toBe(2));
    // Two pages of ten, the second added to the first.
    expect(store.getState().bookings.past).toHaveLength(20);

    // Two days ahead, so the slot lies in the future whatever the hour at which the test runs.
    const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
    await act(async () => {
      await store.dispatch(
        addFacilityBookingAction({
          locationId: 11,
          facilityId: 502,
          facilityUnitId: 5021,
          startDate: `${day} 14:00:00`,
          endDate: `${day} 15:00:00`,
          duration: 60,
        }),
      );
    });
    // The booking made the store reload page 1, which replaced the twenty entries with ten.
    expect(store.getState().bookings.past).toHaveLength(10);
    await act(async () => fireEvent(list, 'onEndReached'));
    await waitFor(() => expect(store.getState().bookings.past).toHaveLength(20));
    // First load, scroll, reload after the booking, scroll. The last is '2' and not '3', because
    // the list counts on from the store's page and keeps no count of its own.
    expect(historyPages()).toEqual(['1', '2', '1', '2']);
  });
});
