import type { UnknownAction } from 'redux';

export type LoadingState = Readonly<Record<string, boolean>>;

export const initialLoadingState: LoadingState = {};

const REQUEST_PHASE = /_(INIT|SUCCESS|ERROR)/g;

/** The request name and phase an action type stands for, or null when it names no request. */
export function requestOf(type: string, id?: unknown): { name: string; running: boolean } | null {
  let last: RegExpExecArray | null = null;
  for (const match of type.matchAll(REQUEST_PHASE)) last = match as RegExpExecArray;
  if (!last) return null;
  const prefix = type.slice(0, last.index);
  const name = id ? `${prefix}__${String(id)}` : prefix;
  return { name, running: last[1] === 'INIT' };
}

/** Key of the `loading` slice for a request prefix, as action creators and screens ask it. */
export const loadingKey = (prefix: string, id?: unknown): string =>
  id ? `${prefix}__${String(id)}` : prefix;

export function loadingReducer(
  state: LoadingState = initialLoadingState,
  action: UnknownAction,
): LoadingState {
  const request = requestOf(action.type, action.__id);
  if (!request) return state;
  return { ...state, [request.name]: request.running };
}
