// Flex membership: each flex member's corporate credit and open check-in, the venues' codes and
// slot prices, their services and charges, reservations, payments, and the activity logs.
import { createTable } from '../table';
import accounts from './fixtures/accounts.json';
import priceList from './fixtures/priceList.json';
import services from './fixtures/services.json';
import topupPresets from './fixtures/topupPresets.json';
import venues from './fixtures/venues.json';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * An open stay; checking out removes the row. The price is what has been charged so far,
 * extensions included.
 */
export type DemoCheckin = {
  checkin_id: number;
  /**
   * null for seeded people without an account, so no signed-in member's id matches them.
   */
  member_id: number | null;
  member_name: string;
  property_id: number;
  checked_in_at: string;
  target_checked_out_at: string;
  currency: string;
  price: number;
};

export type DemoActivity = {
  member_id: number | null;
  member_name: string;
  property_id: number;
  activity_name: string;
  date: string;
  price: number;
  currency: string;
};

export type DemoCharge = {
  transaction_code: string;
  /**
   * null until a member first tries to confirm the charge; from then on it is theirs.
   */
  member_id: number | null;
  property_id: number;
  service_code: string;
  service_name: string;
  quantity: number;
  /**
   * The total for the whole quantity, as in the seeded 2 coffees for 18.
   */
  price: number;
  currency: string;
  /** 0 pending, 1 confirmed, 2 unexpected error, 3 short of credit. */
  status: number;
  created_at: string;
};

export type DemoPayment = {
  order_id: number;
  order_ref: string;
  payment_ref: string;
  member_id: number;
  amount: number;
  currency: string;
  type: number;
  method: number;
  /**
   * The step to carry out once paid, held under checkin, checkout, extend or service; kept unknown
   * because the client sends it.
   */
  action_data: unknown;
  /** A store order status: 0 unpaid, 1 paid, 5 being taken in cash. */
  status: number;
  recipient_remark?: string;
};

export type DemoReservation = { id: number; member_id: number; amount: number; currency: string };

const iso = (time: number) => new Date(time).toISOString();

const ACTIVITIES = ['Check In', 'Check Out', 'Printing (A4, black and white)', 'Barista coffee'];

/** A member's past activity: one row every few hours back over about six weeks. */
function historyOf(memberId: number, memberName: string, rows: number): DemoActivity[] {
  const now = Date.now();
  return Array.from({ length: rows }, (_, i) => {
    const activity = ACTIVITIES[i % ACTIVITIES.length]!;
    // Rows lie 23 hours apart, so 44 of them reach back 1012 hours, about 42 days. Every fifth is
    // at venue 12. Check-out prices cycle through 37.5, 50 and 62.5 with i % 3: row 1 gives 50.
    return {
      member_id: memberId,
      member_name: memberName,
      property_id: i % 5 === 4 ? 12 : 11,
      activity_name: activity,
      date: iso(now - (i + 1) * 23 * HOUR),
      price: activity === 'Check In' ? 0 : activity === 'Check Out' ? 37.5 + (i % 3) * 12.5 : 9,
      currency: 'MYR',
    };
  });
}

/** Other members' activity at the venues, for the staff's log book. */
function venueLog(): DemoActivity[] {
  const now = Date.now();
  const names = ['Nadia Karim', 'Hafiz Osman', 'Priya Nair', 'Lucas Ong'];
  // Names and activities both repeat every 4 rows, so a person keeps the same activity throughout.
  // 26 rows of 7 hours cover 182 hours, about a week.
  return Array.from({ length: 26 }, (_, i) => ({
    member_id: null,
    member_name: names[i % names.length]!,
    property_id: 11,
    activity_name: ACTIVITIES[i % ACTIVITIES.length]!,
    date: iso(now - (i + 1) * 7 * HOUR),
    price: i % 2 === 0 ? 0 : 25,
    currency: 'MYR',
  }));
}

function openCheckins(): DemoCheckin[] {
  // The prices match the booked spans at 12.5 a slot: 4 hours are 8 slots and cost 100, 5 hours
  // are 10 slots and cost 125.
  const now = Date.now();
  return [
    {
      checkin_id: 7101,
      member_id: null,
      member_name: 'Nadia Karim',
      property_id: 11,
      checked_in_at: iso(now - 2 * HOUR),
      target_checked_out_at: iso(now + 2 * HOUR),
      currency: 'MYR',
      price: 100,
    },
    {
      // Past the check-out time the member booked.
      checkin_id: 7102,
      member_id: null,
      member_name: 'Hafiz Osman',
      property_id: 11,
      checked_in_at: iso(now - 6 * HOUR),
      target_checked_out_at: iso(now - 1 * HOUR),
      currency: 'MYR',
      price: 125,
    },
  ];
}

/**
 * Each call works out its times from the current clock, which is why reseeding calls it again.
 * Activities are sorted newest first by comparing text, which works because ISO stamps in UTC sort
 * in time order.
 */
function seed() {
  return {
    flexAccounts: accounts,
    flexVenues: venues,
    flexServices: services,
    flexPriceList: priceList,
    flexTopupPresets: topupPresets,
    flexCheckins: openCheckins(),
    flexActivities: [
      ...historyOf(1001, 'Aisha Rahman', 44),
      ...historyOf(1005, 'Daniel Tan', 12),
      ...venueLog(),
    ].sort((a, b) => b.date.localeCompare(a.date)),
    flexCharges: [
      {
        transaction_code: 'SVC-1001-A',
        member_id: null,
        property_id: 11,
        service_code: 'COFFEE',
        service_name: 'Barista coffee',
        quantity: 2,
        price: 18,
        currency: 'MYR',
        status: 0,
        created_at: iso(Date.now() - 10 * MINUTE),
      },
      {
        transaction_code: 'SVC-1002-B',
        member_id: null,
        property_id: 11,
        service_code: 'ROOM-HOUR',
        service_name: 'Meeting room',
        quantity: 2,
        price: 80,
        currency: 'MYR',
        status: 0,
        created_at: iso(Date.now() - 5 * MINUTE),
      },
    ] as DemoCharge[],
    flexReservations: [] as DemoReservation[],
    flexPayments: [] as DemoPayment[],
    activity: {},
  };
}

export const flexTable = createTable(seed());

/** Time stamps relative to now are made again, so a long-running demo keeps its overdue check-in. */
export function reseedFlexTimes(): void {
  // Only the lists with seeded times are replaced, so stays, log rows and charges added since are
  // dropped. Balances, reservations and payments are left as they are here.
  const fresh = seed();
  flexTable.flexCheckins = fresh.flexCheckins;
  flexTable.flexActivities = fresh.flexActivities;
  flexTable.flexCharges = fresh.flexCharges;
}

export const FLEX_DAY = DAY;
/**
 * The venues' prices are per slot of this length; changing it changes what every stay costs.
 */
export const FLEX_SLOT_MS = 30 * MINUTE;
