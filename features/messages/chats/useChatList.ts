// Loads of a chat list: one at a time, each answer replacing the list. The server sends every
// chat at once and hints at more from 20 chats on, so the end of such a list loads it again.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '../../../api/reply';
import { logger } from '../../../core/platform/logger';
import { getMyChats } from '../chatApi';
import type { Chat } from '../chatRecords';

export type ChatLoadKind = 'init' | 'refresh' | 'fetchData';

export const CHATS_FAILED_TEXT = 'Your chats could not be loaded.';

export function useChatList({ onlyBlocked = false }: { onlyBlocked?: boolean } = {}) {
  const [chats, setChats] = useState<readonly Chat[]>([]);
  const [loading, setLoading] = useState<ChatLoadKind | false>(false);
  const [failed, setFailed] = useState(false);
  const paging = useRef<{ nextPageId?: Id; hasMorePages: boolean; running: boolean }>({
    hasMorePages: true,
    running: false,
  });
  const mounted = useRef(true);

  const load = useCallback(
    async (kind: ChatLoadKind) => {
      const state = paging.current;
      if (!state.hasMorePages || state.running) return;
      state.running = true;
      setLoading(kind);
      try {
        const answer = await getMyChats({ onlyBlocked });
        if (!mounted.current) return;
        setChats(answer.data);
        setFailed(false);
        paging.current = {
          nextPageId: answer.nextPageId,
          hasMorePages: answer.nextPageId !== undefined,
          running: false,
        };
      } catch (error) {
        logger.info('The chats could not be loaded', error);
        if (!mounted.current) return;
        setFailed(true);
        paging.current = { ...paging.current, running: false };
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [onlyBlocked],
  );

  const refresh = useCallback(() => {
    // A pull while a load runs is dropped.
    if (paging.current.running) return Promise.resolve();
    paging.current = { hasMorePages: true, running: false };
    return load('refresh');
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    // The first load, when the list mounts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('init');
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return {
    chats,
    setChats,
    loading,
    /** Only while nothing is shown: a failed later load leaves the list as it was. */
    failed: failed && chats.length === 0,
    refresh,
    fetchMore: useCallback(() => load('fetchData'), [load]),
  };
}
