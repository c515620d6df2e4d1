import { useCallback, useRef } from 'react';

import { logger } from '../../core/platform/logger';

/** A press handler; a promise it returns holds its button until the promise settles. */
export type PressHandler = () => unknown;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * One press, one request: while the promise an earlier press returned is pending, presses are
 * ignored. The flag is a ref, set at the press, so a second tap before the next render (when the
 * button's own `loading` would show) is ignored too.
 */
export function usePressGuard(onPress: PressHandler | undefined): (() => void) | undefined {
  const pending = useRef(false);
  const guarded = useCallback(() => {
    if (pending.current || !onPress) return;
    const result = onPress();
    if (!isThenable(result)) return;
    pending.current = true;
    result.then(
      () => {
        pending.current = false;
      },
      (error: unknown) => {
        pending.current = false;
        logger.info('A press failed:', error);
      },
    );
  }, [onPress]);
  return onPress ? guarded : undefined;
}
