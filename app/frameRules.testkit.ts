// Rules the frame's tables keep, whichever features declare their entries.

/** The names that occur more than once, each named once. */
export const repeatedNames = (names: readonly string[]): string[] => [
  ...new Set(names.filter((name, index) => names.indexOf(name) !== index)),
];
