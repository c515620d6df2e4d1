/**
 * An error as JSON text for the log. A thrown reply envelope is written whole; an `Error` has no
 * enumerable fields, so its message stands in for it.
 */
export function errorJson(error: unknown): string {
  try {
    return JSON.stringify(error instanceof Error ? { message: error.message } : error) ?? '';
  } catch {
    return String(error);
  }
}
