import { useEffect, useReducer, useState } from 'react';

import { isFetchingAhead } from '../platform/chunkFetch';
import { logger } from '../platform/logger';

/**
 * A value fetched the first time it is wanted, then kept: a large module or document that would
 * otherwise sit in the bundle that starts the app (on the web, an import() is a chunk of its own).
 */
export type OnDemand<T> = {
  /** The value once fetched. */
  peek: () => T | undefined;
  /** Fetches it once; a failed fetch is tried again by the next call. */
  load: () => Promise<T>;
};

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    peek: () => value,
    load: () => {
      if (pending) return pending;
      // Only its chunks are fetched ahead: the next load fetches it for real.
      if (isFetchingAhead()) return fetch();
      return (pending = fetch().then(
        (fetched) => (value = fetched),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      ));
    },
  };
}

/**
 * The value of `source` for a component: undefined until it arrives (at once when it already
 * has), `failed` when fetching it failed, so the component can show what it has instead.
 */
export function useOnDemand<T>(source: OnDemand<T>, what: string) {
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const [failedSource, setFailedSource] = useState<OnDemand<T> | null>(null);
  const value = source.peek();

  useEffect(() => {
    if (source.peek() !== undefined) {
      // It came between the draw and now: drawn again to show it.
      if (value === undefined) arrived();
      return undefined;
    }
    let live = true;
    source.load().then(
      () => {
        if (live) arrived();
      },
      (error: unknown) => {
        logger.warn(`${what} not loaded`, error);
        if (live) setFailedSource(source);
      },
    );
    return () => {
      live = false;
    };
  }, [source, what, value]);

  return { value, failed: value === undefined && failedSource === source };
}
