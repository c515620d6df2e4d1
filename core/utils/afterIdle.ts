import { useEffect, useState } from 'react';

/** What waits for the app to be idle is drawn by then at the latest. */
export const IDLE_LIMIT_MS = 1000;

/**
 * False while a component is first drawn, true once the app is next idle (or `IDLE_LIMIT_MS` has
 * passed): for what the first screen does not show (a closed drawer's content), so the screens
 * that show, and their lists, are drawn first. Without idle callbacks, the next frame.
 */
export function useAfterIdle(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const show = () => setAfter(true);
    if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
      const idle = requestIdleCallback(show, { timeout: IDLE_LIMIT_MS });
      return () => cancelIdleCallback(idle);
    }
    const frame = requestAnimationFrame(show);
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
