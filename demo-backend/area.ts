import type { RequestHandler } from 'msw';

import type { ScenarioName } from './scenarios';
import type { Table } from './table';

/** One part of the demo back end: its handlers, its table, and its share of the scenarios. */
export type Area = {
  readonly name: string;
  readonly handlers: readonly RequestHandler[];
  /** Areas that only answer from others' tables (or none) have no table of their own. */
  readonly table?: Table<{ activity: object }>;
  /** What the named scenario changes in this area, applied after every area's reset. */
  readonly scenarios?: Partial<Record<ScenarioName, () => void>>;
};
