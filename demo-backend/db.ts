// All areas' tables seen as one database, for tests that read or arrange data across areas.
// Every key reads and writes the owning area's table, so resets and handlers stay in step.
import { accountsTable } from './accounts/table';
import { bookingsTable } from './bookings/table';
import { chatTable } from './chat/table';
import { flexTable } from './flex/table';
import { frameTable } from './frame/table';
import { healthTable } from './health/table';
import { helpTable } from './help/table';
import { inboxTable } from './inbox/table';
import { locationsTable } from './locations/table';
import { membersTable } from './members/table';
import { opportunitiesTable } from './opportunities/table';
import { ordersTable } from './orders/table';
import { partnersTable } from './partners/table';
import { rewardsTable } from './rewards/table';
import { socialTable } from './social/table';
import { storeTable } from './store/table';
import { surveysTable } from './surveys/table';

const TABLES = [
  frameTable,
  membersTable,
  accountsTable,
  inboxTable,
  ordersTable,
  storeTable,
  flexTable,
  socialTable,
  chatTable,
  opportunitiesTable,
  locationsTable,
  bookingsTable,
  healthTable,
  surveysTable,
  helpTable,
  rewardsTable,
  partnersTable,
] as const;

type AnyTable = (typeof TABLES)[number];
type DataOf<T> = T extends unknown ? Omit<T, 'activity' | 'reset'> : never;
type Merged<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

export type Db = Merged<DataOf<AnyTable>> & { activity: Merged<AnyTable['activity']> };

export type { DemoMember } from './members/table';

/**
 * A record whose keys stand for the same keys of the sources, read and written through. A
 * source is asked for on every use, as a reset gives a table a new activity record.
 */
function viewOf(sources: readonly (() => object)[], skip: readonly string[] = []): object {
  const view = {};
  for (const source of sources) {
    for (const key of Object.keys(source())) {
      if (skip.includes(key)) continue;
      // One key, one owner: a second area keeping it would read and write the first one's rows.
      if (Object.hasOwn(view, key)) throw new Error(`two demo areas keep a table "${key}"`);
      Object.defineProperty(view, key, {
        enumerable: true,
        get: () => (source() as Record<string, unknown>)[key],
        set: (value: unknown) => {
          (source() as Record<string, unknown>)[key] = value;
        },
      });
    }
  }
  return view;
}

export const db = Object.assign(
  viewOf(
    TABLES.map((table) => () => table),
    ['activity'],
  ),
  { activity: viewOf(TABLES.map((table) => () => table.activity)) },
) as Db;
