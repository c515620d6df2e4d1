/** Throttle stamps are unix seconds, rounded up from the clock's milliseconds. */
export const nowInSeconds = (): number => Math.ceil(Date.now() / 1000);

/** A stamp as read back from the plain store; a missing or odd value counts as 0. */
export function stampOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}
