import type { Reducer, UnknownAction } from 'redux';

import { LOGOUT } from './actionTypes';

/** Ignores every action; the slice's own reducer replaces this once its feature handles any. */
export const unchanged = <S>(state: S): S => state;

/**
 * Wraps a slice reducer so that "LOGOUT" brings the slice back to its initial state: the next
 * member on the same phone must never see the last one's data.
 */
export function resetOnLogout<S>(
  initialState: S,
  reducer: (state: S, action: UnknownAction) => S = unchanged,
): Reducer<S, UnknownAction, S | undefined> {
  return (state = initialState, action) =>
    action.type === LOGOUT ? initialState : reducer(state, action);
}
