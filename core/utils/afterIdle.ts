import { startTransition, useEffect, useState } from 'react';

/** What waits for the app to be idle is drawn by then at the latest. */
export const IDLE_LIMIT_MS = 1000;

/**
 * False while a component is first drawn, true once the app is next idle (or `IDLE_LIMIT_MS` has
 * passed): for what the first screen does not show (a closed drawer's content), so the screens
 * that show, and their lists, are drawn first. Without idle callbacks, the next frame. What it
 * holds back is then drawn as a transition, in slices that leave the page to scroll between them.
 */
export function useAfterIdle(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const show = () => startTransition(() => setAfter(true));
    if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
      const idle = requestIdleCallback(show, { timeout: IDLE_LIMIT_MS });
      return () => cancelIdleCallback(idle);
    }
    const frame = requestAnimationFrame(show);
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

/**
 * False in the frame a component is first drawn in, true from the next one: for a part that
 * costs more than the rest of its screen (a chart), so the screen's first frame comes sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame is out.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  return after;
}

/**
 * Settles once the next frame is out, or after `IDLE_LIMIT_MS` at the latest: for work the frame
 * being drawn should not wait for. A page opened in a hidden browser tab draws no frame.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, IDLE_LIMIT_MS);
    // A task queued from the frame's callback runs once that frame is out.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
