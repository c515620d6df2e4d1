// One in-memory database for every handler, seeded from the fixture files.
import appConfig from './fixtures/appConfig.json';
import members from './fixtures/members.json';
import phoneLogins from './fixtures/phoneLogins.json';
import { applyScenario, type ScenarioName } from './scenarios';

const seed = { appConfig, members, phoneLogins };

export type Db = typeof seed & { scenario: ScenarioName };
export type DemoMember = (typeof members)[number];

const clone = <T>(value: T): T => structuredClone(value);

export const db: Db = { ...clone(seed), scenario: 'default' };

/** Back to the seed data, then the named scenario's changes on top. */
export function resetDb(scenario: ScenarioName = 'default'): void {
  Object.assign(db, clone(seed), { scenario });
  applyScenario(db, scenario);
}
