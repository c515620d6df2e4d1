// Facility and room bookings on the member portal: the bookable units of a venue on a day, the
// member's upcoming bookings with the month's usage, the history, and booking or cancelling.
// The portal's dates carry no zone and are UTC; venue-local times use each property's zone.
import { API } from '../../api/http';
import { getVenues, type Venue } from '../../api/member/venues';
import {
  asList,
  asNumber,
  asRecord,
  asText,
  checkedSegment,
  expectList,
  expectWebSuccess,
  POSITIVE_ID,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { config } from '../../core/config';
import { logEvent } from '../../core/platform/analytics';
import { devLog } from '../../core/utils/devLog';
import { phoneDay, phoneWeekday, wallClockIn } from '../../core/utils/zonedTime';
import { FALLBACK_IMAGE } from '../../theme/Layout';

/**
 * One weekday's hours as the portal sends them. `status` stays raw because it comes in several
 * forms, which `isOpen` judges.
 */
export type BusinessHours = {
  readonly day: number;
  readonly status: unknown;
  readonly start: string;
  readonly end: string;
};

/**
 * A taken slot of a unit. The dates are the portal's zoneless UTC texts, without the suffix that
 * bookings get.
 */
export type FacilityReservation = {
  readonly start: { readonly date: string };
  readonly end: { readonly date: string };
  readonly title: string;
};

export type FacilityPrices = {
  readonly spot_price: number;
  readonly credit_price: number;
  readonly flexi_price: number;
};

/** One bookable unit of a facility on one chosen day; instants are ISO 8601 texts in UTC. */
export type Facility = {
  readonly facility_id: Id;
  readonly unit_id: Id;
  readonly name: string;
  readonly area: string;
  readonly level: string;
  /**
   * Null when the portal sends anything but a number, so an unknown size is not mistaken for zero
   * seats.
   */
  readonly seats: number | null;
  readonly perks: string;
  readonly business_hours: readonly BusinessHours[];
  readonly currency: JsonRecord;
  readonly prices: FacilityPrices;
  readonly reserved: readonly FacilityReservation[];
  readonly timezone: string;
  readonly image: string;
  /**
   * The opening hours of the chosen day, shared by all units of the facility; reservations are not
   * subtracted from them.
   */
  readonly schedule: { readonly start: string; readonly end: string };
  /**
   * Unit and day together, as in `facility-5011-2024-03-05`, so the same unit on another day gets
   * another code.
   */
  readonly unique_code: string;
  readonly show_cancellation_policy: unknown;
};

export type Booking = {
  readonly id: Id;
  readonly refer: string;
  readonly rec: unknown;
  readonly currency: unknown;
  readonly price: unknown;
  readonly schedule: {
    readonly start: string;
    readonly end: string;
    /**
     * Either `false` or the cancellation date as sent, so compare it with `false`.
     */
    readonly cancelled: unknown;
    readonly timezone: string;
  };
  readonly remark: string;
  readonly property: { readonly id: Id; readonly name: string; readonly timezone: string };
  readonly facility: {
    readonly id: Id;
    readonly unit_id: Id;
    readonly name: string;
    readonly seats: unknown;
    readonly area: string;
    readonly level: string;
    readonly image: string;
    readonly show_cancellation_policy: unknown;
  };
  readonly created_at: string;
};

/**
 * Without a time from the portal `total_time` is null while `total_hours` is '00'.
 */
export type MonthUsage = {
  readonly total_time: string | null;
  readonly total_hours: string;
  readonly start: string | null;
  readonly end: string | null;
};

/**
 * The dates go to the portal exactly as given, so the caller has to format them. `duration` must
 * be above zero.
 */
export type FacilityBookingRequest = {
  readonly locationId: Id;
  readonly facilityId: Id;
  readonly facilityUnitId: Id;
  readonly startDate: string;
  readonly endDate: string;
  readonly duration: number;
  readonly remark?: string;
};

export const CANCEL_FAILED = 'Error while cancelling. Please try again later.';
/**
 * Turns the portal's zoneless text into a UTC one: '2024-03-05 02:00:00' becomes '2024-03-05
 * 02:00:00.000Z'.
 */
const UTC_SUFFIX = '.000Z';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

/**
 * Zero and `false` count as present. An id of 0 therefore passes here and is left to `pathId` to
 * judge.
 */
const has = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * An unusable id becomes the empty text, which `has` treats as absent, so booking with it ends in
 * 'Invalid facility' before any request.
 */
const idOf = (value: unknown): Id =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/**
 * Ids placed in a request path go through this check; `what` names the id in the message, as in
 * 'Not a valid venue'.
 */
const pathId = (value: unknown, what: string): string => checkedSegment(value, POSITIVE_ID, what);

/** The facility's photo on the image storage, else the transparent stand-in. */
function getFacilitySandboxImage(facility: JsonRecord): string {
  // The portal's field is accepted in either spelling, the snake-case one first.
  const image = asRecord(facility.profile_sandbox_with_query ?? facility.profileSandboxWithQuery);
  // The address needs both parts, so one without the other counts as no photo.
  if (!has(image.id) || !has(image.filename)) return FALLBACK_IMAGE;
  return `${config.IMAGE_STORAGE}/property/${asText(facility.property_id)}/facility/profile/${asText(image.id)}/md/${asText(image.filename)}`;
}

/**
 * Block A, level 12 and unit 05 read as 'A-12-05'.
 */
const areaOf = (facility: JsonRecord): string =>
  [facility.block, facility.level, facility.unit].map((part) => asText(part)).join('-');

/** "HH:MM" as hours: the hour digits as sent and the minutes as a fraction (03:45 gives 03.75). */
export function timeToHours(time: string): string {
  const [hours = '00', minutes = '00'] = time.split(':');
  // For '07:30' this is 30 / 60 = 0.5; the zero before the point is then cut and '07' + '.5' gives
  // '07.5'. The fraction is not rounded, so 20 minutes yields a long row of threes.
  const fraction = Number(minutes) / 60;
  // Full hours and unreadable minutes return the hour digits alone, so '12:00' gives '12'.
  if (!Number.isFinite(fraction) || fraction <= 0) return hours;
  return `${hours}${String(fraction).replace(/^0/, '')}`;
}

/**
 * Open at the end, so a time with seconds matches too. A single hour digit is allowed and padded
 * later.
 */
const HH_MM = /^(\d{1,2}):(\d{2})/;

/**
 * Open has to be stated: a missing status, or a text other than '1', counts as closed.
 */
function isOpen(status: unknown): boolean {
  return status === true || (typeof status === 'number' && status !== 0) || status === '1';
}

function toReservation(value: unknown): FacilityReservation {
  const entry = asRecord(value);
  return {
    start: { date: asText(asRecord(entry.start).date) },
    end: { date: asText(asRecord(entry.end).date) },
    title: asText(entry.title),
  };
}

/**
 * An entry without a usable day gets -1, which matches no weekday, so it can't open the facility
 * by accident.
 */
function toBusinessHours(value: unknown): BusinessHours {
  const entry = asRecord(value);
  return {
    day: asNumber(entry.day, -1),
    status: entry.status,
    start: asText(entry.start),
    end: asText(entry.end),
  };
}

/** The bookable units of a venue on the date's calendar day (on the phone), sorted by name. */
export async function getLocationFacilities(locationId: Id, date: Date | string | number) {
  if (!has(locationId)) throw new Error('Location ID is required');
  if (!has(date)) throw new Error('Date is required');
  // Both values come from the same phone calendar and have to stay together: `day` selects the
  // reservations and `weekday` the opening hours, and different calendars could pair one day's
  // bookings with another day's hours.
  const day = phoneDay(date);
  const weekday = phoneWeekday(date);
  const reply = asRecord(
    await API.get(`/api/rooms/${pathId(locationId, 'venue')}/${day}`, {
      fields: { _output: 'json', _platform: 'nm', show_price: 1 },
    }),
  );
  // Absent and present are kept apart because the policy depends on it: no property at all means
  // 1, while a property passes on its own field even when that is undefined.
  const property = reply.property === undefined ? undefined : asRecord(reply.property);
  const currency = asRecord(reply.currency);
  const facilities: Facility[] = [];
  // A missing list throws, so a malformed answer doesn't look like a venue with nothing to book.
  for (const item of expectList(reply.facilities, 'facilities')) {
    const facility = asRecord(item);
    const hours = asList(facility.business_hours).map(toBusinessHours);
    const today = hours.find((entry) => entry.day === weekday);
    // Closing applies to the facility as a whole, so none of its units is listed for this day.
    if (!today || !isOpen(today.status)) continue;
    const opens = HH_MM.exec(today.start);
    const closes = HH_MM.exec(today.end);
    // Without readable hours no schedule can be computed, so the facility is skipped and the
    // others still load.
    if (!opens || !closes) continue;
    const zone = asText(asRecord(facility.property).timezone);
    // Reads a wall-clock time in the facility's own zone. For '9:00' in Kuala Lumpur on 2024-03-05
    // the hour is padded to '09:00' and the result is 2024-03-05T01:00:00.000Z.
    const at = (match: RegExpExecArray) =>
      wallClockIn(
        day,
        `${(match[1] ?? '').padStart(2, '0')}:${match[2] ?? '00'}`,
        zone,
      ).toISOString();
    const schedule = { start: at(opens), end: at(closes) };
    // The first price entry holds for all units of the facility; further entries are not read.
    const price = asRecord(asList(facility.prices)[0]);
    for (const unitItem of asList(facility.units)) {
      const unit = asRecord(unitItem);
      // The default is the reverse of `isOpen`: a unit is left out on an explicit zero, and one
      // without a status stays bookable.
      if (unit.status === 0 || unit.status === '0') continue;
      const unitId = idOf(unit.id);
      facilities.push({
        facility_id: idOf(facility.id),
        unit_id: unitId,
        name: asText(unit.name),
        area: areaOf(facility),
        level: asText(facility.level),
        seats: typeof facility.seat === 'number' ? facility.seat : null,
        perks: asText(facility.facilities),
        business_hours: hours,
        currency,
        prices: {
          spot_price: asNumber(price.spot_price),
          credit_price: asNumber(price.credit_price),
          flexi_price: asNumber(price.flexi_price),
        },
        reserved: asList(unit.confirmed_reserved).map(toReservation),
        timezone: zone,
        image: getFacilitySandboxImage(facility),
        schedule,
        unique_code: `facility-${String(unitId)}-${day}`,
        show_cancellation_policy: property ? property.show_cancellation_policy : 1,
      });
    }
  }
  // Names are compared by character code and not by language rules, so capitals sort before small
  // letters on any phone.
  return facilities.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

function transformBookingData(value: unknown): Booking {
  const record = asRecord(value);
  const property = asRecord(record.property);
  const facility = asRecord(record.facility);
  const timezone = asText(property.timezone);
  // Both conditions are needed: a cancellation date under another status leaves the booking as not
  // cancelled.
  const cancelled = record.status === 1 && has(record.cancel_date) ? record.cancel_date : false;
  // The name shown for the facility is that of the booked unit, while the cancellation policy
  // comes from the property.
  return {
    id: idOf(record.id),
    refer: asText(record.ref),
    rec: record.rec,
    currency: record.currency,
    price: record.price,
    schedule: {
      start: `${asText(record.start_date)}${UTC_SUFFIX}`,
      end: `${asText(record.end_date)}${UTC_SUFFIX}`,
      cancelled,
      timezone,
    },
    remark: asText(record.remark),
    property: { id: idOf(record.property_id), name: asText(property.name), timezone },
    facility: {
      id: idOf(record.facility_id),
      unit_id: idOf(record.facility_unit_id),
      name: asText(asRecord(record.facility_unit).name),
      seats: record.seat,
      area: areaOf(facility),
      level: asText(facility.level),
      image: getFacilitySandboxImage(facility),
      show_cancellation_policy: property.show_cancellation_policy,
    },
    created_at: `${asText(record.created_at)}${UTC_SUFFIX}`,
  };
}

/**
 * Picks the first non-empty text in the order given; numbers and other kinds of value are passed
 * over.
 */
const textOrNull = (...values: unknown[]): string | null => {
  const found = values.find((value) => typeof value === 'string' && value !== '');
  return typeof found === 'string' ? found : null;
};

function monthUsageOf(reply: JsonRecord): MonthUsage {
  const time = textOrNull(reply.current_month_time, reply.currentMonthTime);
  return {
    total_time: time,
    total_hours: timeToHours(time ?? '00:00'),
    start: textOrNull(reply.month_start_date, reply.monthStartDate),
    end: textOrNull(reply.month_end_date, reply.monthEndDate),
  };
}

/** The portal takes a booking with a `message` and refuses it with `errors` or `error`. */
export function isBookingAccepted(reply: unknown): boolean {
  // A refusal makes `expectWebSuccess` throw, and the catch turns that into `false`, so callers
  // can use this as a plain test.
  try {
    return has(expectWebSuccess(reply).message);
  } catch {
    return false;
  }
}

async function logged<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass the catch without
    // being logged.
    return await run();
  } catch (error) {
    devLog(`${what} failed:`, error);
    throw error;
  }
}

/** Every physical venue, private or not, in the lookup's order. */
export const getBookableLocations = (): Promise<Venue[]> =>
  logged('getBookableLocations', () => getVenues());

export const getUserBookings = () =>
  logged('getUserBookings', async () => {
    const reply = asRecord(
      await API.get('/api/rooms', { fields: { _output: 'json', _platform: 'nm' } }),
    );
    // Both results come from one answer, so a missing upcoming list fails the call and the month
    // usage is lost with it.
    return {
      upcoming: expectList(reply.upcoming_reservation, 'upcoming_reservation').map(
        transformBookingData,
      ),
      month_usage: monthUsageOf(reply),
    };
  });

/**
 * Pages count from 1. The reducer replaces its list on page 1 and appends the others.
 */
export const getBookingsHistory = ({ page }: { page: number }) =>
  logged('getBookingsHistory', async () => {
    const reply = asRecord(
      await API.get('/api/member/room/my/history', { fields: { _output: 'json', page } }),
    );
    return expectList(asRecord(reply.reservations).data, 'reservations.data').map(
      transformBookingData,
    );
  });

export const addFacilityBooking = (request: FacilityBookingRequest) =>
  logged('addFacilityBooking', async () => {
    // The checks run inside `logged`, so a request refused here is logged like a failed one.
    const { locationId, facilityId, facilityUnitId, startDate, endDate, duration } = request;
    if (!has(locationId) || !has(facilityId) || !has(facilityUnitId)) {
      throw new Error('Invalid facility');
    }
    if (!has(startDate)) throw new Error('Invalid start date');
    if (!has(endDate)) throw new Error('Invalid end date');
    // Written as a negated test so that NaN is refused too, since NaN > 0 is false.
    if (!(typeof duration === 'number' && duration > 0)) throw new Error('Invalid duration');
    const path = `/api/rooms/book/${pathId(locationId, 'venue')}/${pathId(facilityId, 'facility')}/${pathId(facilityUnitId, 'unit')}`;
    const reply = await API.post(path, {
      fields: { _output: 'json' },
      body: {
        reservations: {
          start_date: startDate,
          end_date: endDate,
          duration,
          remark: request.remark ?? '',
        },
      },
      headers: JSON_HEADERS,
    });
    // Counted only when the portal took the booking: a refusal is no booking.
    if (isBookingAccepted(reply)) logEvent('qm_booking_book', { property: String(locationId) });
    // Refusals are returned as well; `isBookingAccepted` tells them from bookings.
    return reply;
  });

/**
 * Failures are not logged here; `cancelFacilityBookingAction` logs them through `thenReload`.
 */
export async function cancelFacilityBooking(bookingId: Id): Promise<unknown> {
  const reply = await API.post(`/api/rooms/cancel/${pathId(bookingId, 'booking')}`, {
    fields: { _output: 'json' },
    headers: JSON_HEADERS,
  });
  // Comes before the event, so an empty answer is not counted as a cancellation.
  if (!has(reply)) throw new Error(CANCEL_FAILED);
  logEvent('qm_booking_cancel');
  return reply;
}
