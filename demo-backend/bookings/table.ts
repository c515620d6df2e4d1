// Bookable units of the venues, others' standing reservations and the members' own bookings.
import { createTable } from '../table';

/**
 * Status 0 takes the unit out of booking; it still appears among the venue's units.
 */
export type DemoUnit = { id: number; name: string; status: number };

/**
 * A facility is what has a price and opening hours; its units are the rooms actually booked. A
 * booking names both, and the unit must be one of the facility's own.
 */
export type DemoFacility = {
  id: number;
  property_id: number;
  name: string;
  block: string;
  level: string;
  unit: string;
  /**
   * Passed on as it is, so readers of the reply must be ready for null.
   */
  seat: number | null;
  facilities: string;
  /** Opening hours by weekday, 0 Sunday; a day missing from the list is closed. */
  business_hours: { day: number; status: number | boolean; start: string; end: string }[];
  /**
   * Only the first entry is used when a price is worked out. The spot price is per hour and the
   * credit price per half-hour slot, so the booth's 1 credit makes 2 for an hour.
   */
  prices: { spot_price: number; credit_price: number; flexi_price: number }[];
  photo: { id: number; filename: string } | null;
  units: DemoUnit[];
};

/** Someone else's booking of a unit on the given weekdays, venue-local "HH:mm". */
export type StandingReservation = {
  unit_id: number;
  /**
   * Weekday numbers of the venue's own calendar, 0 for Sunday. The reservation repeats every week
   * with no end date.
   */
  days: number[];
  start: string;
  end: string;
  title: string;
};

/**
 * Kept after cancellation and only marked, because the history lists cancelled bookings too.
 */
export type DemoBooking = {
  id: number;
  ref: string;
  member_id: number;
  property_id: number;
  facility_id: number;
  facility_unit_id: number;
  /** UTC, "YYYY-MM-DD HH:mm:ss". */
  start_date: string;
  /**
   * UTC in the same form as the start.
   */
  end_date: string;
  /**
   * Minutes, equal to the distance between start and end; the monthly total and the price are
   * worked out from it.
   */
  duration: number;
  remark: string;
  /**
   * 1 is cancelled; anything else stands and holds its slots. Whether a booking is over is told
   * from its end, not from this field.
   */
  status: number;
  /**
   * Null until the booking is cancelled, then UTC text like the other dates.
   */
  cancel_date: string | null;
  created_at: string;
  /** What the booking took, given back when it is cancelled. */
  paid?: { minutes: number } | { credits: number };
};

const WEEKDAYS = [1, 2, 3, 4, 5];
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
/**
 * Makes one entry per weekday and adds the seconds, so "09:00" turns into "09:00:00". Days left
 * out get no entry, which is how a closed day is expressed.
 */
const open = (days: number[], start: string, end: string) =>
  days.map((day) => ({ day, status: 1, start: `${start}:00`, end: `${end}:00` }));

/**
 * The ids are referred to from elsewhere: standing reservations name the units, the seeded history
 * uses 501 with 5012 and 502 with 5021, and the tests book by these numbers. Change them together.
 */
const facilities: DemoFacility[] = [
  {
    id: 501,
    property_id: 11,
    name: 'Meeting Room',
    block: 'A',
    level: '12',
    unit: '05',
    seat: 8,
    facilities: 'Wi-Fi, TV screen, whiteboard, video conferencing',
    // Closed on Sundays.
    business_hours: [...open(WEEKDAYS, '09:00', '18:00'), ...open([6], '09:00', '13:00')],
    prices: [{ spot_price: 80, credit_price: 2, flexi_price: 4 }],
    photo: { id: 9001, filename: 'meeting-room.jpg' },
    // Two units of one facility.
    units: [
      { id: 5012, name: 'Board Room Melati', status: 1 },
      { id: 5011, name: 'Board Room Anggerik', status: 1 },
    ],
  },
  {
    id: 502,
    property_id: 11,
    name: 'Phone Booth',
    block: 'A',
    level: '12',
    unit: '',
    seat: 1,
    facilities: '',
    // Open every day, closing off the half-hour grid.
    business_hours: open(EVERY_DAY, '08:00', '17:45'),
    prices: [{ spot_price: 15, credit_price: 1, flexi_price: 1 }],
    photo: null,
    units: [
      { id: 5021, name: 'Booth 1', status: 1 },
      { id: 5022, name: 'Booth 2', status: 0 },
    ],
  },
  {
    id: 503,
    property_id: 12,
    name: 'Event Zone',
    block: 'B',
    level: '3',
    unit: '01',
    seat: 40,
    facilities: 'Stage, sound system, projector',
    business_hours: open(EVERY_DAY, '10:00', '22:00'),
    prices: [{ spot_price: 300, credit_price: 8, flexi_price: 12 }],
    photo: { id: 9003, filename: 'hot-desk.jpg' },
    units: [{ id: 5031, name: 'Zone B', status: 1 }],
  },
  {
    id: 601,
    property_id: 22,
    name: 'Huddle Room',
    block: 'T',
    level: '15',
    unit: '02',
    seat: 4,
    facilities: 'Wi-Fi, whiteboard',
    business_hours: open([...WEEKDAYS, 6], '08:00', '20:00'),
    prices: [{ spot_price: 900, credit_price: 2, flexi_price: 3 }],
    photo: { id: 9004, filename: 'private-office.jpg' },
    units: [{ id: 6011, name: 'Huddle Room Taal', status: 1 }],
  },
  {
    id: 701,
    property_id: 31,
    name: 'Focus Room',
    block: 'S',
    level: '21',
    unit: '10',
    seat: 6,
    facilities: 'Wi-Fi, TV screen',
    business_hours: open(EVERY_DAY, '09:00', '18:00'),
    prices: [{ spot_price: 600, credit_price: 2, flexi_price: 3 }],
    photo: { id: 9005, filename: 'fixed-desk.jpg' },
    units: [
      { id: 7011, name: 'Focus Room Chao Phraya', status: 1 },
      { id: 7012, name: 'Phone Booth Lumphini', status: 1 },
    ],
  },
];

/**
 * Times are turned into UTC only when a day is asked for, in the zone of the unit's venue. Start
 * and end are both put on that same day, so an entry cannot run past midnight.
 */
const reservations: StandingReservation[] = [
  {
    unit_id: 5011,
    days: WEEKDAYS,
    start: '10:00',
    end: '11:00',
    title: 'Farrowind Sdn Bhd | Created by: Hafiz Omar',
  },
  {
    unit_id: 5012,
    days: [2, 4],
    start: '14:00',
    end: '16:00',
    title: 'Lumen Labs | Created by: Grace Wong',
  },
  { unit_id: 5021, days: EVERY_DAY, start: '12:00', end: '12:30', title: 'Kopi Works' },
  {
    unit_id: 6011,
    days: [1, 3, 5],
    start: '09:00',
    end: '10:30',
    title: 'Isla Ventures | Created by: Paolo Reyes',
  },
  {
    unit_id: 7011,
    days: EVERY_DAY,
    start: '10:00',
    end: '11:00',
    title: 'Siam Digital | Created by: Ploy Srisuk',
  },
  // Off the half-hour grid: marks no slot.
  {
    unit_id: 7011,
    days: [0, 2, 4, 6],
    start: '14:15',
    end: '15:15',
    title: 'Krungthep Design | Created by: Arun Wong',
  },
  {
    unit_id: 7012,
    days: [1, 3, 5],
    start: '13:00',
    end: '14:00',
    title: 'Siam Digital | Created by: Ploy Srisuk',
  },
];

/**
 * The handlers change only the activity part; the rest is fixed data they read. Seeded and new
 * bookings draw their ids from the one counter, which only goes up, so an id is not used twice
 * while the table lives. Currencies are keyed by the venue's country code.
 */
export const bookingsTable = createTable({
  currency: { MY: 'MYR', PH: 'PHP', TH: 'THB' } as Record<string, string>,
  /** The venue whose answer carries a property without the cancellation-policy field. */
  noPolicyVenues: [22],
  facilities,
  reservations,
  activity: {
    bookings: [] as DemoBooking[],
    nextId: 88001,
  },
});
