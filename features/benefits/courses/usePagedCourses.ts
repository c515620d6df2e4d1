import { useCallback, useEffect, useRef, useState } from 'react';

import { watchSession } from '../../../api/session';
import { logger } from '../../../core/platform/logger';

export type CoursePage<T> = { data: readonly T[]; hasMore: boolean };

export type PageFailure = {
  /** Awaited before the failed request counts as finished (an alert, say). */
  tell?: (error: unknown) => Promise<unknown>;
  /** The list keeps paging: the next request asks for the page that failed. */
  keepPaging?: boolean;
};

/**
 * One paged list of the course screens. A search or refresh while a page loads drops that
 * page's answer and loads anew, so a late page of an older search never joins the list.
 * `fetchPage` keeps its identity while the list lives.
 */
export function usePagedCourses<T>(
  fetchPage: (page: number, searchValue: string) => Promise<CoursePage<T>>,
  delayMs = 0,
  onFailure?: PageFailure,
) {
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [searchValue, setSearchValue] = useState('');
  const paging = useRef({ page: 1, hasMore: true, loading: false, generation: 0, search: '' });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadNext = useCallback(async () => {
    const state = paging.current;
    if (!state.hasMore || state.loading) return;
    const { generation, page, search } = state;
    const stillCurrent = watchSession();
    state.loading = true;
    setLoading(true);
    setFailed(false);
    const current = () =>
      mounted.current && stillCurrent() && paging.current.generation === generation;
    try {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (!current()) return;
      const answer = await fetchPage(page, search);
      if (!current()) return;
      state.page = page + 1;
      state.hasMore = answer.hasMore;
      setItems((list) => [...list, ...answer.data]);
    } catch (error) {
      logger.info('A course page could not be loaded:', error);
      if (!current()) return;
      if (!onFailure?.keepPaging) state.hasMore = false;
      setFailed(true);
      await onFailure?.tell?.(error);
    } finally {
      if (current()) {
        state.loading = false;
        setLoading(false);
      }
    }
  }, [fetchPage, delayMs, onFailure]);

  /** From page 1 again, with the given search text or the one in force. */
  const restart = useCallback(
    (search?: string) => {
      const state = paging.current;
      const text = search ?? state.search;
      paging.current = {
        page: 1,
        hasMore: true,
        loading: false,
        generation: state.generation + 1,
        search: text,
      };
      setSearchValue(text);
      setItems([]);
      setFailed(false);
      void loadNext();
    },
    [loadNext],
  );

  return { items, loading, failed, searchValue, loadNext, restart };
}
