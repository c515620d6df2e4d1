import {
  applyMiddleware,
  isAction,
  legacy_createStore as createStore,
  type Middleware,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import { ModalService } from '../core/modals/ModalService';
import { NavigationService } from '../core/navigation/NavigationService';
import { LOGOUT } from '../state/actionTypes';
import type { AppStore, RootState } from '../state/types';
import { rootReducer } from './rootReducer';

/**
 * Whatever signs the member out, the screens and the modal left open hold what they loaded in
 * their own state: none of them stays for the next member.
 */
const startAgainOnSignOut: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (isAction(action) && action.type === LOGOUT) {
    ModalService.hideModal();
    NavigationService.startAgain();
  }
  return result;
};

/** A store as the app builds it: asynchronous action creators, and the restart at a sign-out. */
export function createAppStore(): AppStore {
  return createStore(
    rootReducer,
    applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>, startAgainOnSignOut),
  ) as AppStore;
}

export const store = createAppStore();
