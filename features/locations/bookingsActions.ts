// Loading the member's bookings into the slice, and booking or cancelling followed by a reload
// of both lists, so a caller that awaits finds the slice up to date.
import { watchSession } from '../../api/session';
import type { Id } from '../../api/reply';
import { devLog } from '../../core/utils/devLog';
import type { AppThunk } from '../../state/types';
import { updateCreditBalanceAction, updateRoomBookingBalanceAction } from '../accounts';
import { updateMyFlexStatusAction } from '../flex';
import {
  LOAD_MONTH_USAGE,
  LOAD_PAST_BOOKINGS,
  LOAD_PAST_BOOKINGS_ERROR,
  LOAD_PAST_BOOKINGS_SUCCESS,
  LOAD_UPCOMING_BOOKINGS,
  LOAD_UPCOMING_BOOKINGS_ERROR,
  LOAD_UPCOMING_BOOKINGS_SUCCESS,
} from './actionTypes';
import {
  addFacilityBooking,
  cancelFacilityBooking,
  getBookingsHistory,
  getUserBookings,
  type FacilityBookingRequest,
} from './bookingsApi';

export const UPCOMING_FAILED = 'Error occurred loading upcoming bookings';
export const HISTORY_FAILED = 'Error occurred loading booking history';

const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message !== '' ? error.message : fallback;

export function getUpcomingBookingsAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stillSignedIn = watchSession();
    dispatch({ type: LOAD_UPCOMING_BOOKINGS });
    try {
      const { upcoming, month_usage } = await getUserBookings();
      // An answer for a member since signed out changes nothing.
      if (!stillSignedIn()) return;
      dispatch({ type: LOAD_UPCOMING_BOOKINGS_SUCCESS, payload: { data: upcoming } });
      dispatch({ type: LOAD_MONTH_USAGE, payload: { data: month_usage } });
    } catch (error) {
      devLog('getUpcomingBookingsAction failed:', error);
      if (!stillSignedIn()) return;
      dispatch({
        type: LOAD_UPCOMING_BOOKINGS_ERROR,
        errorMessage: messageOf(error, UPCOMING_FAILED),
      });
    }
  };
}

export function getPastBookingsAction({ page }: { page: number }): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const stillSignedIn = watchSession();
    dispatch({ type: LOAD_PAST_BOOKINGS });
    try {
      const data = await getBookingsHistory({ page });
      if (!stillSignedIn()) return;
      dispatch({ type: LOAD_PAST_BOOKINGS_SUCCESS, payload: { data, page } });
    } catch (error) {
      devLog('getPastBookingsAction failed:', error);
      if (!stillSignedIn()) return;
      dispatch({ type: LOAD_PAST_BOOKINGS_ERROR, errorMessage: messageOf(error, HISTORY_FAILED) });
    }
  };
}

function thenReload<T>(what: string, request: () => Promise<T>): AppThunk<Promise<T>> {
  return async (dispatch) => {
    let answer: T;
    try {
      answer = await request();
    } catch (error) {
      devLog(`${what} failed:`, error);
      throw error;
    }
    // Also after a refusal: the caller judges the answer once the lists are fresh.
    await dispatch(getUpcomingBookingsAction());
    await dispatch(getPastBookingsAction({ page: 1 }));
    return answer;
  };
}

export const addFacilityBookingAction = (request: FacilityBookingRequest) =>
  thenReload('addFacilityBookingAction', () => addFacilityBooking(request));

export const cancelFacilityBookingAction = (bookingId: Id) =>
  thenReload('cancelFacilityBookingAction', () => cancelFacilityBooking(bookingId));

/** The credit, room-plan and flex balances, one after another; each logs its own failure. */
export function refreshBookingBalancesAction(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(updateCreditBalanceAction());
    await dispatch(updateRoomBookingBalanceAction());
    await dispatch(updateMyFlexStatusAction());
  };
}
