// What the event and group cards share: the flag of the card's own request, and who sees the
// card's button.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '../../state/types';

/**
 * The card's request flag and a runner that holds it for the length of one request; a press
 * while it is held starts nothing.
 */
export function useCardRequest(): [boolean, (request: () => Promise<unknown>) => Promise<void>] {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const run = useCallback(async (request: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await request();
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);
  return [loading, run];
}

const selectContract = (state: RootState) =>
  state.auth.isLoggedIn && state.auth.memberType === 'contract';

/** Picture cards offer their button only to a signed-in contract member. */
export const useContractMember = (): boolean => useSelector(selectContract);
