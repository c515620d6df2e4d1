import { useEffect, useState } from 'react';

/**
 * The cards a phone shows of a hub stage before any scrolling: under the banner and the tabs, the
 * second to-do card already reaches past the window's foot.
 */
export const FIRST_SCREEN_ROWS = 2;

/**
 * How many rows a list drawn at once may draw now: a first screen's worth in the first frame
 * after it opens (or after `shown` changes: another stage), then all of them. Kept lists drawn
 * whole would hold that frame for every card below the fold.
 */
export function useFirstScreenFirst(shown: unknown): number {
  const [drawn, setDrawn] = useState({ shown, all: false });
  if (drawn.shown !== shown) setDrawn({ shown, all: false });
  const all = drawn.shown === shown && drawn.all;

  useEffect(() => {
    if (all) return undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame is out.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setDrawn({ shown, all: true }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [all, shown]);

  return all ? Infinity : FIRST_SCREEN_ROWS;
}

/**
 * The lists as drawn one after another, cut to `rows` in all: each list whole while it fits
 * (the same array, so its rows do not draw again), else its first rows, else empty.
 */
export function firstRows<T extends readonly (readonly unknown[])[]>(rows: number, lists: T): T {
  let left = rows;
  return lists.map((list) => {
    const cut = list.length <= left ? list : list.slice(0, left);
    left = Math.max(0, left - list.length);
    return cut;
  }) as unknown as T;
}
