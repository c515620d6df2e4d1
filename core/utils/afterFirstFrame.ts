import { useEffect, useState } from 'react';

/**
 * False while a component is first drawn, true from the next frame on: for what the first screen
 * does not show (a closed drawer's content), so the screen that shows is drawn first.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
