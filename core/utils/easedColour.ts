// A colour that moves to each new value over a short while, fast at first and slowing down
// (exponential easing), as the Animated API cannot ease a prop of a drawing library.
import { useEffect, useRef, useState } from 'react';

export const COLOUR_EASE_MS = 600;

const channels = (hex: string): [number, number, number] | null => {
  const match = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!match) return null;
  const value = parseInt(match[1]!, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

/** Exponential ease-out: 0 at 0, 1 at 1. */
export const easeOutExpo = (t: number): number => (t >= 1 ? 1 : 1 - 2 ** (-10 * t));

/** The colour a share `t` (0–1, eased) of the way from `from` to `to`; `to` if either is not hex. */
export function mixColours(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  if (!a || !b || t >= 1) return to;
  const mixed = a.map((start, i) => Math.round(start + (b[i]! - start) * t));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * `target` at once on the first draw and on a change from `jumpFrom` (a placeholder's colour);
 * each other change eased over `durationMs`.
 */
export function useEasedColour(
  target: string,
  { durationMs = COLOUR_EASE_MS, jumpFrom }: { durationMs?: number; jumpFrom?: string } = {},
): string {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return undefined;
    if (from === jumpFrom) {
      shownRef.current = target;
      setShown(target);
      return undefined;
    }
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = easeOutExpo(Math.min(1, (Date.now() - start) / durationMs));
      const next = mixColours(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (next !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, jumpFrom]);
  return shown;
}
