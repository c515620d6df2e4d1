import type { Db } from './db';
import { fillInbox } from './inboxScenario';

function quietStart(db: Db): void {
  db.inAppMessages = [];
  db.nps = [];
  for (const approval of db.orders.goquo_approvals) approval.status = 'approved';
}

// Named states the browser and unit tests switch the back end into.
const SCENARIOS = {
  default: () => {},
  /** The app profile asks for a newer app than 3.23.0. */
  minimumVersionAbove: (db: Db) => {
    db.appConfig.minimum_version = '3.24.0';
  },
  /** Every signed-in member's log-in has expired. */
  sessionExpired: () => {},
  /** The app profile answers only after half a minute, well past the app's start-up budget. */
  slowAppProfiles: () => {},
  /** A running contest switches the contest button on. */
  contestRunning: (db: Db) => {
    db.appConfig.app_contests = [{ id: 7, title: 'Quillmere Quiz Week' }] as never[];
  },
  /** Nothing waits for a member at start: no in-app message, survey or approval. */
  quietStart,
  /** As quiet, and every inbox item, chat message and mission update has been read. */
  noUnreadCounts: (db: Db) => {
    quietStart(db);
    for (const item of db.inbox) item.is_read = 1;
    for (const row of db.unreadCounts) {
      row.chat_by_type = { '1': 0, '2': 0, '3': 0 };
      row.corporate_missions = 0;
    }
  },
  /** As quiet, and Aisha's inbox runs over three pages up to today, with unread items on each. */
  busyInbox: (db: Db) => {
    quietStart(db);
    fillInbox(db);
  },
} satisfies Record<string, (db: Db) => void>;

export type ScenarioName = keyof typeof SCENARIOS;

export const isScenarioName = (name: unknown): name is ScenarioName =>
  typeof name === 'string' && Object.hasOwn(SCENARIOS, name);

export function applyScenario(db: Db, name: ScenarioName): void {
  SCENARIOS[name](db);
}
