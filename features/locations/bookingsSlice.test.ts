/*
 * Checks the bookings reducer by feeding it sequences of actions and comparing the state at the
 * end. The history cases follow pages as they are appended, reloaded or lost to a failure, along
 * with the flag that permits a further page. The remaining cases cover the upcoming list, the
 * month usage and the return to the initial state on sign-out. No store or request is involved,
 * since the actions are written by hand.
 */
import {
  LOAD_MONTH_USAGE,
  LOAD_PAST_BOOKINGS,
  LOAD_PAST_BOOKINGS_ERROR,
  LOAD_PAST_BOOKINGS_SUCCESS,
  LOAD_UPCOMING_BOOKINGS_ERROR,
  LOAD_UPCOMING_BOOKINGS_SUCCESS,
} from './actionTypes';
import type { Booking } from './bookingsApi';
import { bookingsReducer, initialBookingsState, type BookingsState } from './bookingsSlice';

/**
 * The reducer never looks inside a booking, so an id is enough and the cast covers the other
 * fields.
 */
const booking = (id: number) => ({ id }) as unknown as Booking;
/**
 * The ids run on from `from`: `bookings(11, 3)` has 11, 12 and 13, which continues a first page of
 * ten.
 */
const bookings = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => booking(from + index));
const usage = { total_time: '07:30', total_hours: '07.5', start: null, end: null };

/**
 * Applies the actions in order, from the initial state unless another is passed, so a test can
 * carry on from an earlier result.
 */
const replay = (actions: { type: string; [key: string]: unknown }[], from = initialBookingsState) =>
  actions.reduce<BookingsState>((state, action) => bookingsReducer(state, action), from);

const pastPage = (page: number, data: Booking[]) => ({
  type: LOAD_PAST_BOOKINGS_SUCCESS,
  payload: { data, page },
});

test('starts with no bookings and more to fetch', () => {
  expect(bookingsReducer(undefined, { type: '@@test/INIT' })).toEqual({
    upcoming: [],
    past: [],
    monthUsage: {},
    shouldFetchMore: true,
    upcomingFailed: false,
    pastFailed: false,
    pastPage: 0,
  });
});

test.each([
  ['a first page without bookings', [pastPage(1, [])], 0, false],
  [
    'page 2 of three after a page 1 of ten',
    [pastPage(1, bookings(1, 10)), pastPage(2, bookings(11, 3))],
    13,
    true,
  ],
  ['a later empty page', [pastPage(1, bookings(1, 10)), pastPage(2, [])], 10, false],
  [
    'a failure after pages were shown',
    [pastPage(1, bookings(1, 10)), { type: LOAD_PAST_BOOKINGS_ERROR, errorMessage: 'x' }],
    0,
    false,
  ],
  [
    'a reload of page 1 after two pages',
    [pastPage(1, bookings(1, 10)), pastPage(2, bookings(11, 3)), pastPage(1, bookings(1, 4))],
    4,
    true,
  ],
])('history: %s', (_case, actions, count, more) => {
  const state = replay(actions);
  // The ids must be exactly 1 to `count`, so a page that is lost, doubled or out of order fails as
  // well as a wrong length.
  expect(state.past.map((entry) => entry.id)).toEqual(
    Array.from({ length: count }, (_, index) => index + 1),
  );
  expect(state.shouldFetchMore).toBe(more);
});

test.each([
  ['page 2 after page 1', [pastPage(1, bookings(1, 10)), pastPage(2, bookings(11, 3))], 2, false],
  [
    'a reload of page 1 after page 3',
    [pastPage(1, bookings(1, 10)), pastPage(3, bookings(21, 2)), pastPage(1, bookings(1, 10))],
    1,
    false,
  ],
  [
    'a failure',
    [pastPage(1, bookings(1, 10)), { type: LOAD_PAST_BOOKINGS_ERROR, errorMessage: 'x' }],
    0,
    true,
  ],
  [
    'a success after a failure',
    [{ type: LOAD_PAST_BOOKINGS_ERROR, errorMessage: 'x' }, pastPage(1, [])],
    1,
    false,
  ],
])('the history page and its failure: %s', (_case, actions, page, failed) => {
  expect(replay(actions)).toMatchObject({ pastPage: page, pastFailed: failed });
});

test('a history request holds further pages until it answers', () => {
  // The earlier page had bookings and left the flag true, so the false seen here comes from the
  // request itself.
  expect(replay([pastPage(1, bookings(1, 2)), { type: LOAD_PAST_BOOKINGS }]).shouldFetchMore).toBe(
    false,
  );
});

test('a failed upcoming load empties the list and keeps the month usage', () => {
  const state = replay([
    { type: LOAD_UPCOMING_BOOKINGS_SUCCESS, payload: { data: bookings(1, 2) } },
    { type: LOAD_MONTH_USAGE, payload: { data: usage } },
    { type: LOAD_UPCOMING_BOOKINGS_ERROR, errorMessage: 'x' },
  ]);
  // The usage arrives in the same answer as the list but has its own action, so a later failure
  // leaves the last known figures in place.
  expect(state).toMatchObject({ upcoming: [], monthUsage: usage, upcomingFailed: true });
  // Continues from the failed state to show that a success clears the flag.
  const again = replay(
    [{ type: LOAD_UPCOMING_BOOKINGS_SUCCESS, payload: { data: bookings(1, 1) } }],
    state,
  );
  expect(again.upcomingFailed).toBe(false);
});

test('a sign-out forgets the bookings', () => {
  const state = replay([
    { type: LOAD_UPCOMING_BOOKINGS_SUCCESS, payload: { data: bookings(1, 2) } },
    pastPage(1, []),
    { type: 'LOGOUT' },
  ]);
  expect(state).toEqual(initialBookingsState);
});
