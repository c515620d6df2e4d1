// One in-memory database for every handler, seeded from the fixture files.
import appConfig from './fixtures/appConfig.json';
import campaigns from './fixtures/campaigns.json';
import inAppMessages from './fixtures/inAppMessages.json';
import inbox from './fixtures/inbox.json';
import industries from './fixtures/industries.json';
import members from './fixtures/members.json';
import nps from './fixtures/nps.json';
import offices from './fixtures/offices.json';
import orders from './fixtures/orders.json';
import partners from './fixtures/partners.json';
import phoneLogins from './fixtures/phoneLogins.json';
import portal from './fixtures/portal.json';
import rewards from './fixtures/rewards.json';
import settings from './fixtures/settings.json';
import unreadCounts from './fixtures/unreadCounts.json';
import venues from './fixtures/venues.json';
import { applyScenario, type ScenarioName } from './scenarios';

/** What members change while the demo runs; starts empty. */
const activity = {
  pushDevices: [] as {
    user_id: unknown;
    platform: string;
    device_token: string;
    player_id: string;
  }[],
  inAppMessageReads: [] as { member_id: number; message_id: number }[],
  blocks: [] as { member_id: number; kind: 'event' | 'group'; id: number }[],
  settingValues: [] as { member_id: number; setting_id: number; value: unknown }[],
  rewardsTokens: [] as { token: string; member_id: number }[],
  removedCardIds: [] as number[],
};

const seed = {
  appConfig,
  members,
  phoneLogins,
  venues,
  offices,
  industries,
  inAppMessages,
  inbox,
  unreadCounts,
  settings,
  campaigns,
  nps,
  orders,
  partners,
  portal,
  rewards,
  activity,
};

export type Db = typeof seed & { scenario: ScenarioName };
export type DemoMember = (typeof members)[number];

const clone = <T>(value: T): T => structuredClone(value);

export const db: Db = { ...clone(seed), scenario: 'default' };

/** Back to the seed data, then the named scenario's changes on top. */
export function resetDb(scenario: ScenarioName = 'default'): void {
  Object.assign(db, clone(seed), { scenario });
  applyScenario(db, scenario);
}
