import type { Db } from './db';

// Named states the browser and unit tests switch the back end into.
const SCENARIOS = {
  default: () => {},
  /** The app profile asks for a newer app than 3.23.0. */
  minimumVersionAbove: (db: Db) => {
    db.appConfig.minimum_version = '3.24.0';
  },
  /** Every signed-in member's log-in has expired. */
  sessionExpired: () => {},
  /** A running contest switches the contest button on. */
  contestRunning: (db: Db) => {
    db.appConfig.app_contests = [{ id: 7, title: 'Quillmere Quiz Week' }] as never[];
  },
} satisfies Record<string, (db: Db) => void>;

export type ScenarioName = keyof typeof SCENARIOS;

export const isScenarioName = (name: unknown): name is ScenarioName =>
  typeof name === 'string' && Object.hasOwn(SCENARIOS, name);

export function applyScenario(db: Db, name: ScenarioName): void {
  SCENARIOS[name](db);
}
