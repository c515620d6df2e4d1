// An area's in-memory table: its seed data and what members change while the demo runs.

export type Table<T extends { activity: object }> = T & {
  /** Back to a fresh copy of the seed, activity empty again. */
  reset(): void;
};

/**
 * The table starts as a copy of its seed; handlers read it on every request, so a reset that
 * swaps in a new copy is seen at once. `reset` is not enumerable, so views see data keys only.
 */
export function createTable<T extends { activity: object }>(seed: T): Table<T> {
  const table = structuredClone(seed);
  Object.defineProperty(table, 'reset', {
    enumerable: false,
    value: () => Object.assign(table, structuredClone(seed)),
  });
  return table as Table<T>;
}
