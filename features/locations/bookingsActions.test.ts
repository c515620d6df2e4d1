/*
 * Runs the booking actions through a real store against the demo backend and checks both the
 * resulting state and the requests sent. The central rule is the reload: once the portal has
 * answered a booking or a cancellation, even with a refusal, the upcoming list and page 1 of the
 * history are fetched again before the action resolves. Failures before an answer reject and fetch
 * nothing. Every test begins signed in and with its own store, so lists never carry over between
 * tests.
 */
import { delay, http, HttpResponse } from 'msw';

import type { Id } from '../../api/reply';
import { signOutNow } from '../../api/session.testkit';
import { createAppStore } from '../../app/store';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { signInAs } from '../missions/missions.testkit';
import {
  addFacilityBookingAction,
  cancelFacilityBookingAction,
  getPastBookingsAction,
  getUpcomingBookingsAction,
  HISTORY_FAILED,
} from './bookingsActions';

startDemoBackend();

const requests = recordRequests(({ path }) => path.includes('/api/'));

beforeEach(async () => {
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  requests.clear();
  await signInAs('aisha.rahman');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Adds 172,800,000 ms to the present and keeps the first ten characters of the ISO text, which is
 * the UTC day. Counting from now keeps the booking in the future whenever the tests run; on 1
 * March 2026 UTC, '14:00:00' gives '2026-03-03 14:00:00'.
 */
const inTwoDays = (time: string) => {
  const day = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
  return `${day} ${time}`;
};
/**
 * The duration is in minutes and agrees with the times: 14:00 to 15:00 is 60.
 */
const booking = {
  locationId: 11,
  facilityId: 502,
  facilityUnitId: 5021,
  startDate: inTwoDays('14:00:00'),
  endDate: inTwoDays('15:00:00'),
  duration: 60,
};

test('the upcoming load fills the list and the month usage', async () => {
  const store = createAppStore();
  await store.dispatch(getUpcomingBookingsAction());
  const { upcoming, monthUsage } = store.getState().bookings;
  expect(upcoming.length).toBeGreaterThan(0);
  expect(monthUsage).toMatchObject({ total_time: expect.stringMatching(/^\d{2}:\d{2}$/) });
});

test('a failed history load resolves and empties the history', async () => {
  const store = createAppStore();
  await store.dispatch(getPastBookingsAction({ page: 1 }));
  // The history has to be filled first, or the empty list after the failure would prove nothing.
  expect(store.getState().bookings.past.length).toBeGreaterThan(0);
  server.use(
    http.get(at('portal', '/api/member/room/my/history'), () =>
      HttpResponse.json({ error: 'x' }, { status: 500 }),
    ),
  );
  // The action handles the failure itself, so a caller sees undefined and needs no catch.
  await expect(store.dispatch(getPastBookingsAction({ page: 2 }))).resolves.toBeUndefined();
  expect(store.getState().bookings).toMatchObject({ past: [], shouldFetchMore: false });
  expect(HISTORY_FAILED).toBe('Error occurred loading booking history');
});

// Both rows share one body, which passes the id of an upcoming booking; the booking row ignores it
// and the cancellation needs it.
test.each([
  ['a booking', () => addFacilityBookingAction(booking)],
  ['a cancellation', (upcoming: Id) => cancelFacilityBookingAction(upcoming)],
])(
  '%s reloads the upcoming list and page 1 of the history before it resolves',
  async (_case, action) => {
    const store = createAppStore();
    await store.dispatch(getUpcomingBookingsAction());
    const [upcoming] = store.getState().bookings.upcoming;
    await store.dispatch(getPastBookingsAction({ page: 1 }));
    // Two pages are loaded so that the reload is visible: a length of 10 afterwards means page 1
    // alone has replaced them.
    await store.dispatch(getPastBookingsAction({ page: 2 }));
    requests.clear();
    const answer = await store.dispatch(action(upcoming!.id));
    expect(answer).toMatchObject({ message: expect.any(String) });
    // The first recorded line is the booking or cancellation itself; slice(1) leaves the reloads,
    // in this fixed order.
    expect(requests.lines().slice(1)).toEqual([
      'GET /portal/api/rooms?_output=json&_platform=nm',
      'GET /portal/api/member/room/my/history?_output=json&page=1',
    ]);
    expect(store.getState().bookings.past).toHaveLength(10);
    expect(store.getState().bookings.shouldFetchMore).toBe(true);
  },
);

// The same slot is booked twice, so the second attempt is refused. The three requests are that
// attempt and the two reloads.
test('a refused booking still reloads and hands the refusal to the caller', async () => {
  const store = createAppStore();
  await store.dispatch(addFacilityBookingAction(booking));
  requests.clear();
  await expect(store.dispatch(addFacilityBookingAction(booking))).resolves.toMatchObject({
    errors: expect.anything(),
  });
  expect(requests.lines()).toHaveLength(3);
});

test.each([
  ['an argument check', { duration: 0 }, undefined],
  ['a network failure', {}, () => HttpResponse.error()],
])(
  'a booking that fails before the portal answers (%s) rejects without reloads',
  async (_case, change, reply) => {
    // The three path parameters match any ids, so the stub catches the booking whatever it is for.
    // The argument check has no reply to stub, as it needs none.
    if (reply) server.use(http.post(at('portal', '/api/rooms/book/:a/:b/:c'), reply));
    const store = createAppStore();
    await expect(
      store.dispatch(addFacilityBookingAction({ ...booking, ...change })),
    ).rejects.toThrow();
    expect(requests.lines().filter((line) => line.startsWith('GET'))).toEqual([]);
  },
);

test('an upcoming list that comes after a sign-out changes nothing', async () => {
  const store = createAppStore();
  server.use(
    http.get(at('portal', '/api/rooms'), async () => {
      // The delay keeps the answer under way while the sign-out below takes place.
      await delay(50);
      return HttpResponse.json({ upcoming_reservation: [{ id: 1 }], current_month_time: '01:00' });
    }),
  );
  // Deliberately not awaited here: the sign-out must fall between the request and its answer.
  // Awaiting afterwards makes sure the late answer has been dealt with before the state is
  // checked.
  const load = store.dispatch(getUpcomingBookingsAction());
  signOutNow(store.dispatch);
  await load;
  expect(store.getState().bookings).toMatchObject({ upcoming: [], monthUsage: {} });
});
