import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '../../state/types';
import { updateMyFlexStatusAction } from './flexActions';

/** false, or what the load is for: the first load ("init") or a refresh ("fetchData"). */
export type FlexLoading = false | 'init' | 'fetchData';

/**
 * The status load of a panel or screen: `loading` is set around each load and cleared when it
 * ends, however it ends (the action never rejects; a failure leaves the last status on show).
 */
export function useFlexStatusLoad() {
  const dispatch = useDispatch<AppDispatch>();
  const [loading, setLoading] = useState<FlexLoading>(false);
  const mounted = useRef(true);
  const latest = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (kind: Exclude<FlexLoading, false>) => {
      const run = ++latest.current;
      setLoading(kind);
      await dispatch(updateMyFlexStatusAction());
      // Of overlapping loads, the last one clears the flag.
      if (mounted.current && run === latest.current) setLoading(false);
    },
    [dispatch],
  );
  return { loading, load };
}
