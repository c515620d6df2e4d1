/** Throttle stamps are unix seconds, rounded up from the clock's milliseconds. */
export const nowInSeconds = (): number => Math.ceil(Date.now() / 1000);

/** A stamp as read back from the plain store; a missing or odd value counts as 0. */
function stampOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

export type StampAge = {
  readonly now: number;
  /** The stored stamp, or 0 when it is missing, odd or in the future. */
  readonly stamp: number;
  /** Seconds from the stamp to now. */
  readonly elapsed: number;
};

/**
 * How long ago a stored stamp was written. A stamp in the future (a clock moved back, a corrupt
 * value) counts as missing: the throttle it keeps has run out, rather than holding for as long as
 * the clock lags.
 */
export function ageOfStamp(value: unknown): StampAge {
  const now = nowInSeconds();
  const read = stampOf(value);
  const stamp = read > now ? 0 : read;
  return { now, stamp, elapsed: now - stamp };
}
