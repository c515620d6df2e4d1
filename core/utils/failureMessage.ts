/**
 * The text a failure carries for the member: an error's message, or the `message` of a thrown
 * reply; `fallback` when it has none.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' && error !== null && 'message' in error
        ? error.message
        : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
