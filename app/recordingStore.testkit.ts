// A store as the app's that also writes down the actions it is given, for tests of thunks.
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import type { AppStore, RootState } from '../state/types';
import { rootReducer } from './rootReducer';

const notInternal = (action: UnknownAction) => !action.type.startsWith('@@redux');

/** `actions` holds those `keep` passes, oldest first (by default all but redux's own). */
export function recordingStore(keep: (action: UnknownAction) => boolean = notInternal): {
  store: AppStore;
  actions: UnknownAction[];
} {
  const actions: UnknownAction[] = [];
  const store = createStore(
    (state: RootState | undefined, action: UnknownAction) => {
      if (keep(action)) actions.push(action);
      return rootReducer(state, action);
    },
    applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>),
  ) as AppStore;
  return { store, actions };
}
