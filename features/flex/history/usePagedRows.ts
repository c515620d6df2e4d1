// One paged list of flex rows: the member's activity, a venue's activities, its open check-ins.
import { useCallback, useEffect, useRef, useState } from 'react';

import { watchSession } from '../../../api/session';
import { devLog } from '../../../core/utils/devLog';

export type RowsPage<T> = { readonly data: readonly T[]; readonly hasMorePages: boolean };

/** "init" while the first page loads, "fetchData" while a later one does. */
export type RowsLoading = false | 'init' | 'fetchData';

type Paging<Q> = {
  page: number;
  hasMorePages: boolean;
  running: boolean;
  generation: number;
  query: Q;
};

/**
 * Pages asked for one at a time. A restart (a search, a refresh, another venue) drops the answer
 * of a page still loading and loads anew, so an older page never joins the list; a failed page
 * is asked for again on the next load. Nothing is asked for while `canLoad` refuses the query.
 */
export function usePagedRows<T, Q>(
  what: string,
  fetchPage: (page: number, query: Q) => Promise<RowsPage<T>>,
  initialQuery: Q,
  canLoad: (query: Q) => boolean = () => true,
) {
  const [rows, setRows] = useState<readonly T[]>([]);
  // A list that will load opens on its first page's loading words, never on the empty text.
  const [loading, setLoading] = useState<RowsLoading>(() =>
    canLoad(initialQuery) ? 'init' : false,
  );
  const [failed, setFailed] = useState(false);
  const [query, setQuery] = useState(initialQuery);
  const paging = useRef<Paging<Q>>({
    page: 1,
    hasMorePages: true,
    running: false,
    generation: 0,
    query: initialQuery,
  });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadNext = useCallback(async () => {
    const state = paging.current;
    if (!state.hasMorePages || state.running || !canLoad(state.query)) return;
    const { generation, page } = state;
    const stillCurrent = watchSession();
    const current = () =>
      mounted.current && stillCurrent() && paging.current.generation === generation;
    state.running = true;
    setLoading(page === 1 ? 'init' : 'fetchData');
    setFailed(false);
    try {
      const answer = await fetchPage(page, state.query);
      if (!current()) return;
      if (answer.hasMorePages) state.page = page + 1;
      state.hasMorePages = answer.hasMorePages;
      setRows((list) => [...list, ...answer.data]);
    } catch (error) {
      devLog(`${what} not loaded:`, error);
      if (current()) setFailed(true);
    } finally {
      if (current()) {
        state.running = false;
        setLoading(false);
      }
    }
  }, [what, fetchPage, canLoad]);

  /** From page 1 again, with a new query or the one in force. */
  const restart = useCallback(
    (next?: Q) => {
      const nextQuery = next === undefined ? paging.current.query : next;
      paging.current = {
        page: 1,
        hasMorePages: true,
        running: false,
        generation: paging.current.generation + 1,
        query: nextQuery,
      };
      setQuery(nextQuery);
      setRows([]);
      setFailed(false);
      setLoading(false);
      void loadNext();
    },
    [loadNext],
  );

  useEffect(() => {
    // The first page's state changes all come after its request has answered.
    void loadNext();
    // The list loads its first page once, as it mounts; later loads are asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Whether a page is loading now. */
  const isRunning = useCallback(() => paging.current.running, []);

  return { rows, loading, failed, query, loadNext, restart, isRunning };
}
