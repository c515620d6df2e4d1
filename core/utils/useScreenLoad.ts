import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

/**
 * What a screen shows of one load: it loads as it mounts and again on `fetchData` (a refresh),
 * never twice at once. A failed load (null) keeps what an earlier one gave, and nothing is set
 * once the screen has gone. `fetch` tells its own failure and is memoised by the caller.
 */
export function useScreenLoad<T>(fetch: () => Promise<T | null>) {
  // The screen opens by loading, so it starts in the loading view.
  const [loading, setLoading] = useState<false | 'fetchData'>('fetchData');
  const [value, setValue] = useState<T | null>(null);
  const mounted = useRef(false);
  const running = useRef(false);

  const load = useCallback(async () => {
    const next = await fetch();
    running.current = false;
    if (!mounted.current) return;
    if (next != null) setValue(next);
    setLoading(false);
  }, [fetch]);

  const fetchData = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLoading('fetchData');
    await load();
  }, [load]);

  const onMount = useEffectEvent(() => {
    running.current = true;
    void load();
  });
  useEffect(() => {
    mounted.current = true;
    // The load's state changes all come after its requests have answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    onMount();
    return () => {
      mounted.current = false;
    };
  }, []);

  return { loading, value, fetchData };
}
