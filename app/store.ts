import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import type { AppStore, RootState } from '../state/types';
import { rootReducer } from './rootReducer';

/** A store as the app builds it: asynchronous action creators are its only middleware. */
export function createAppStore(): AppStore {
  return createStore(
    rootReducer,
    applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>),
  ) as AppStore;
}

export const store = createAppStore();
