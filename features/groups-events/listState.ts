// What the events and groups slices share: each list has a loading flag and four action types,
// and its loader guards, clears, drops stale answers and reports the same way.
import type { UnknownAction } from 'redux';

import { watchSession } from '../../api/session';
import type { Id } from '../../api/reply';
import { logger } from '../../core/platform/logger';
import type { AppThunk, RootState } from '../../state/types';
import type { ListPage } from './coreRequests';

type Listed = { readonly id: Id; readonly joined?: boolean };

export type ListTypes = {
  readonly start: string;
  /** None for a list that each load replaces. */
  readonly clear?: string;
  readonly success: string;
  readonly error: string;
};

export type ListSpec<S> = {
  readonly list: keyof S;
  readonly flag: keyof S;
  readonly types: ListTypes;
  /** The success action's field that holds the page. */
  readonly payload: string;
  readonly replace?: boolean;
};

/** Ids compared as texts: the portal sends some as numbers, others as texts. */
export const sameId = (a: Id, b: unknown): boolean => String(a) === String(b);

/** The page's records that the list does not hold yet, by id. */
export function appendNew<T extends Listed>(list: readonly T[], page: readonly T[]): readonly T[] {
  const seen = new Set(list.map((record) => String(record.id)));
  const added = page.filter((record) => {
    const key = String(record.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return added.length === 0 ? list : [...list, ...added];
}

/** The list with `joined` set on the records of that id; the others stay the same objects. */
export function withJoined<T extends Listed>(list: readonly T[], id: unknown, joined: boolean) {
  return list.some((record) => sameId(record.id, id))
    ? list.map((record) => (sameId(record.id, id) ? { ...record, joined } : record))
    : list;
}

const pageOf = (value: unknown): readonly Listed[] =>
  Array.isArray(value) ? (value as Listed[]) : [];

// A later page that fails leaves the pages shown; a first page that fails empties the list.
const isFirstPage = (page: unknown): boolean => typeof page !== 'number' || page <= 1;

/** The state after a list action of these specs, or undefined for any other action. */
export function applyListAction<S extends { readonly errorMessage: string }>(
  specs: readonly ListSpec<S>[],
  state: S,
  action: UnknownAction,
): S | undefined {
  for (const { list, flag, types, payload, replace } of specs) {
    const records = state[list] as readonly Listed[];
    switch (action.type) {
      case types.start:
        return { ...state, [flag]: true, errorMessage: '' };
      case types.clear:
        return { ...state, [list]: [] };
      case types.success: {
        const page = pageOf(action[payload]);
        return { ...state, [flag]: false, [list]: replace ? page : appendNew(records, page) };
      }
      case types.error:
        return {
          ...state,
          [flag]: false,
          errorMessage: typeof action.errorMessage === 'string' ? action.errorMessage : '',
          ...(isFirstPage(action.page) ? { [list]: [] } : {}),
        };
      default:
    }
  }
  return undefined;
}

export type LoaderSpec<S> = ListSpec<S> & {
  readonly slice: (state: RootState) => S;
  /** Skips a load while the list loads already. */
  readonly guarded: boolean;
  readonly errorText: string;
  readonly rethrow: boolean;
  /** Whether a failure goes to the development log. */
  readonly logged?: boolean;
  /** Fields the start action carries. */
  readonly startFields?: (page: number) => Record<string, unknown>;
};

export type LoadResult = { hasMorePages: boolean } | null | undefined;

// The last clearing load of each list: an answer to a load started before it is stale.
const clearedAt = new Map<string, number>();
// The request each list waits on, and the last load that asked to take over from it.
const running = new Map<string, Promise<unknown>>();
const takingOver = new Map<string, number>();
let loadCount = 0;

export type LoadOptions = {
  page: number;
  clearExisting: boolean;
  /**
   * A load of a new query (a search, a filter) that a running load must not swallow: the list is
   * emptied at once, the running answer is dropped, and this load starts when that one ends. Of
   * several asked meanwhile only the last runs; the others resolve with null.
   */
  takeOver?: boolean;
};

/**
 * One load of a list: null when a guarded list is loading already; {`hasMorePages`} after a
 * load; nothing (or the error, where the list rethrows) after a failure. An answer that comes
 * after a sign-out or after a newer clearing load of the same list changes nothing.
 */
export function loadList<S, T>(
  spec: LoaderSpec<S>,
  { page, clearExisting, takeOver = false }: LoadOptions,
  request: () => Promise<ListPage<T>>,
): AppThunk<Promise<LoadResult>> {
  return async (dispatch, getState) => {
    const { types } = spec;
    const key = types.start;
    const stillCurrent = watchSession();
    if (spec.guarded && spec.slice(getState())[spec.flag] === true) {
      if (!takeOver) return null;
      const turn = ++loadCount;
      takingOver.set(key, turn);
      clearedAt.set(key, turn);
      if (types.clear) dispatch({ type: types.clear });
      await running.get(key)?.catch(() => undefined);
      if (takingOver.get(key) !== turn || !stillCurrent()) return null;
    }
    const ticket = ++loadCount;
    dispatch({ type: types.start, ...spec.startFields?.(page) });
    if (clearExisting || spec.replace) clearedAt.set(key, ticket);
    if (clearExisting && types.clear) dispatch({ type: types.clear });
    const stale = () => !stillCurrent() || (clearedAt.get(key) ?? 0) > ticket;
    const asked = request();
    running.set(key, asked);
    try {
      const { data, hasMorePages } = await asked;
      if (stale()) return undefined;
      dispatch({ type: types.success, [spec.payload]: data });
      return { hasMorePages };
    } catch (error) {
      if (stale()) return undefined;
      if (spec.logged !== false) logger.info(spec.errorText, error);
      dispatch({ type: types.error, errorMessage: spec.errorText, page });
      if (spec.rethrow) throw error;
      return undefined;
    } finally {
      if (running.get(key) === asked) running.delete(key);
    }
  };
}

/**
 * A load's result and whether it failed: loaders that swallow their failures still dispatch
 * their error type, which a screen needs to tell a failure from a skipped load.
 */
export function watchFailure<R>(
  thunk: AppThunk<Promise<R>>,
  errorType: string,
): AppThunk<Promise<{ result: R | undefined; failed: boolean }>> {
  return async (dispatch, getState, extra) => {
    let failed = false;
    const watching = ((action: UnknownAction | AppThunk<unknown>) => {
      if (typeof action !== 'function' && action.type === errorType) failed = true;
      return dispatch(action as UnknownAction);
    }) as typeof dispatch;
    try {
      return { result: await thunk(watching, getState, extra), failed };
    } catch {
      // The loader logged it already.
      return { result: undefined, failed: true };
    }
  };
}
