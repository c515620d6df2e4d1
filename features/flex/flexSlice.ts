/*
 * Keeps the member's flex status in the store, starting from an empty balance in MYR. A loaded
 * status is merged over the slice, and a logout restores the initial object.
 */
import type { UnknownAction } from 'redux';

import { resetOnLogout } from '../../state/resetOnLogout';
import { UPDATE_MY_FLEX_STATUS } from './actionTypes';
import type { FlexStatus } from './flexStatusApi';

export type FlexState = FlexStatus;

export const initialFlexState: FlexState = {
  balance: 0,
  currency: 'MYR',
  usage: 0,
  checkinSession: null,
};

export type FlexStatusSuccess = {
  type: typeof UPDATE_MY_FLEX_STATUS.SUCCESS;
  status: FlexStatus;
};

const isStatusSuccess = (action: UnknownAction): action is FlexStatusSuccess =>
  action.type === UPDATE_MY_FLEX_STATUS.SUCCESS;

/** Only a loaded status changes the slice; a failed load keeps what was shown. */
export const flexReducer = resetOnLogout(initialFlexState, (state, action) =>
  isStatusSuccess(action) ? { ...state, ...action.status } : state,
);

/**
 * Adds the slice to the shared RootState type by declaration merging, so state.flex is typed
 * wherever RootState is used.
 */
declare module '../../state/types' {
  interface RootState {
    flex: FlexState;
  }
}
