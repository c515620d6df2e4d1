/*
 * Holds the member's upcoming bookings, history and month usage in the Redux state. Each list is
 * loaded by a start action followed by a success or an error, and has its own failure flag, so one
 * can fail without disturbing the other. The history gathers page by page: page 1 replaces it and
 * later pages are appended, so they have to be loaded in order. The reducer is wrapped so that
 * signing out restores the initial state.
 */
import type { UnknownAction } from 'redux';

import { resetOnLogout } from '../../state/resetOnLogout';
import {
  LOAD_MONTH_USAGE,
  LOAD_PAST_BOOKINGS,
  LOAD_PAST_BOOKINGS_ERROR,
  LOAD_PAST_BOOKINGS_SUCCESS,
  LOAD_UPCOMING_BOOKINGS,
  LOAD_UPCOMING_BOOKINGS_ERROR,
  LOAD_UPCOMING_BOOKINGS_SUCCESS,
} from './actionTypes';
import type { Booking, MonthUsage } from './bookingsApi';

export type BookingsState = {
  readonly upcoming: readonly Booking[];
  readonly past: readonly Booking[];
  /**
   * An empty object until the first usage arrives, so readers have to allow for missing fields.
   */
  readonly monthUsage: MonthUsage | Readonly<Record<string, never>>;
  readonly shouldFetchMore: boolean;
  /** The last load of the list failed: its screen offers another try, not the empty text. */
  readonly upcomingFailed: boolean;
  readonly pastFailed: boolean;
  /** The last history page loaded (0 before any): a reload of page 1 by anyone restarts it. */
  readonly pastPage: number;
};

export type BookingsAction =
  | { type: typeof LOAD_UPCOMING_BOOKINGS }
  | { type: typeof LOAD_UPCOMING_BOOKINGS_SUCCESS; payload: { data: readonly Booking[] } }
  | { type: typeof LOAD_UPCOMING_BOOKINGS_ERROR; errorMessage: string }
  | { type: typeof LOAD_PAST_BOOKINGS }
  | {
      type: typeof LOAD_PAST_BOOKINGS_SUCCESS;
      payload: { data: readonly Booking[]; page: number };
    }
  | { type: typeof LOAD_PAST_BOOKINGS_ERROR; errorMessage: string }
  | { type: typeof LOAD_MONTH_USAGE; payload: { data: MonthUsage } };

export const initialBookingsState: BookingsState = {
  upcoming: [],
  past: [],
  monthUsage: {},
  shouldFetchMore: true,
  upcomingFailed: false,
  pastFailed: false,
  pastPage: 0,
};

function bookings(state: BookingsState, incoming: UnknownAction): BookingsState {
  // Other slices' actions arrive here too. The cast only helps the compiler, and the default case
  // returns those with the state unchanged.
  const action = incoming as BookingsAction;
  switch (action.type) {
    case LOAD_UPCOMING_BOOKINGS:
      return { ...state };
    case LOAD_UPCOMING_BOOKINGS_SUCCESS:
      return { ...state, upcoming: action.payload.data, upcomingFailed: false };
    case LOAD_UPCOMING_BOOKINGS_ERROR:
      return { ...state, upcoming: [], upcomingFailed: true };
    case LOAD_PAST_BOOKINGS:
      // Holds back further pages while one is under way, so that scrolling on can't append the
      // same page twice.
      return { ...state, shouldFetchMore: false };
    case LOAD_PAST_BOOKINGS_SUCCESS: {
      const { data, page } = action.payload;
      // An empty page marks the end of the history. A short page does not: three bookings after
      // ten still leave the flag true, and one more request finds the end.
      return {
        ...state,
        past: page === 1 ? data : [...state.past, ...data],
        shouldFetchMore: data.length > 0,
        pastFailed: false,
        pastPage: page,
      };
    }
    case LOAD_PAST_BOOKINGS_ERROR:
      // The pages already shown are dropped and the count returns to 0, so the next try starts
      // from page 1.
      return { ...state, past: [], shouldFetchMore: false, pastFailed: true, pastPage: 0 };
    case LOAD_MONTH_USAGE:
      return { ...state, monthUsage: action.payload.data };
    default:
      return state;
  }
}

// The next member on the same phone must not see the last one's bookings.
export const bookingsReducer = resetOnLogout(initialBookingsState, bookings);

/**
 * Adds this slice to the shared `RootState` type; it has no effect at run time.
 */
declare module '../../state/types' {
  interface RootState {
    bookings: BookingsState;
  }
}
