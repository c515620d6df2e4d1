/**
 * Gives TypeScript the types of the entry splitter written in plain JavaScript.
 */
export const EAGER_HINT: string;
export function entryParts(source: string, count: number): string[];
export function splitEntry(dir: string, count: number): string[];
