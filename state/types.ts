import type { Reducer, Store, UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppState } from './app';
import type { LoadingState } from './loading';
import type { ModalState } from './modal';
import type { NotificationsState } from './notifications';

/**
 * The state of the whole store, by slice key. The frame's slices are here; each feature adds its
 * own keys by declaration merging beside its slice, so this layer imports no feature.
 */
export interface RootState {
  loading: LoadingState;
  modal: ModalState;
  notifications: NotificationsState;
  app: AppState;
}

export type SliceKey = keyof RootState;

export type SliceReducer<K extends SliceKey> = Reducer<
  RootState[K],
  UnknownAction,
  RootState[K] | undefined
>;

/** Slice reducers by key, as a feature declares them. */
export type SliceReducers = { [K in SliceKey]?: SliceReducer<K> };

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };
