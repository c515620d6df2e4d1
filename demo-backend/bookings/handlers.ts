// The member portal's room calls: units of a venue on a day, upcoming bookings with the month's
// usage, the history, booking and cancelling. Times on the wire are UTC without a zone.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { http } from 'msw';

import { accountsTable } from '../accounts/table';
import { at } from '../bases';
import { frameTable } from '../frame/table';
import {
  jsonBody,
  numericParam,
  webError,
  webMember,
  webReply,
  withServiceUrls,
} from '../handlers/helpers';
import type { DemoMember } from '../members/table';
import { floorPlanHandlers } from './floorPlans';
import { bookingsTable, type DemoBooking, type DemoFacility } from './table';

// Both plugins have to be registered before the first dayjs.utc or dayjs.tz call, and the timezone
// plugin builds on the utc one.
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * The text carries no zone, so whatever is written with it must be read back with dayjs.utc; plain
 * dayjs would take it as the server's local time.
 */
const UTC_TEXT = 'YYYY-MM-DD HH:mm:ss';
const LOCAL_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const HISTORY_PAGE = 10;
/**
 * One slot is the unit of the credit price, the step a booking's length must follow, and the time
 * a slot stays bookable after it began.
 */
const SLOT_MINUTES = 30;

const venueOf = (id: number) => frameTable.venues.find((venue) => venue.id === id);

/**
 * Intervals are half-open, so 10:00 to 11:00 and 11:00 to 12:00 do not clash and rooms can be
 * booked back to back.
 */
const overlaps = (aStart: number, aEnd: number, bStart: number, bEnd: number) =>
  aStart < bEnd && bStart < aEnd;

/** Others' standing reservations of the unit on that venue-local day, as UTC instants. */
function standingOn(unitId: number, day: string, zone: string) {
  // The weekday is that of the venue's own calendar day, 0 for Sunday, matching the numbers in the
  // reservations' days.
  const weekday = dayjs.tz(day, zone).day();
  return bookingsTable.reservations
    .filter((entry) => entry.unit_id === unitId && entry.days.includes(weekday))
    .map((entry) => ({
      start: dayjs.tz(`${day} ${entry.start}`, zone).utc(),
      end: dayjs.tz(`${day} ${entry.end}`, zone).utc(),
      title: entry.title,
    }));
}

/**
 * Status 1 means cancelled. Leaving those out is what frees their slots for a new booking.
 */
const liveBookings = () => bookingsTable.activity.bookings.filter((entry) => entry.status !== 1);

/**
 * Serves both the venue page and the clash check of the booking route, so what is shown as
 * reserved and what is refused come from the same list. A booking belongs to the day if any part
 * of it falls between the two venue-local midnights; one ending exactly at midnight does not reach
 * into the next day.
 */
function reservedOn(unitId: number, day: string, zone: string, member: DemoMember) {
  const dayStart = dayjs.tz(day, zone);
  const dayEnd = dayStart.add(1, 'day');
  const own = liveBookings()
    .filter((entry) => entry.facility_unit_id === unitId)
    .map((entry) => ({
      start: dayjs.utc(entry.start_date),
      end: dayjs.utc(entry.end_date),
      title: `${member.company} | Created by: ${member.full_name}`,
    }))
    .filter((entry) => entry.start.isBefore(dayEnd) && entry.end.isAfter(dayStart));
  // Entries at even positions get a fraction on their start, so a reader of this list must strip
  // it before parsing, as the booking route does.
  return [...standingOn(unitId, day, zone), ...own].map((entry, index) => ({
    // The portal sometimes sends microseconds.
    start: { date: `${entry.start.format(UTC_TEXT)}${index % 2 === 0 ? '.000000' : ''}` },
    end: { date: entry.end.format(UTC_TEXT) },
    title: entry.title,
  }));
}

/**
 * Meant to be spread into a reply: without a photo the field is absent, not null.
 */
const photoOf = (facility: DemoFacility) =>
  facility.photo ? { profile_sandbox_with_query: facility.photo } : {};

/**
 * Joins a stored booking with its venue, facility and unit for the reply. The fallbacks keep an
 * entry whose ids match nothing from breaking the whole list. The spot price is per hour, so 90
 * minutes at 80 come to 80 * 1.5 = 120.
 */
function bookingRecord(entry: DemoBooking) {
  const venue = venueOf(entry.property_id);
  const facility = bookingsTable.facilities.find((item) => item.id === entry.facility_id);
  const unit = facility?.units.find((item) => item.id === entry.facility_unit_id);
  return {
    ...entry,
    seat: facility?.seat ?? null,
    currency: bookingsTable.currency[venue?.country ?? 'MY'],
    price: facility ? (facility.prices[0]?.spot_price ?? 0) * (entry.duration / 60) : 0,
    rec: 0,
    property: {
      name: venue?.name ?? '',
      timezone: venue?.timezone ?? 'UTC',
      ...(bookingsTable.noPolicyVenues.includes(entry.property_id)
        ? {}
        : { show_cancellation_policy: 1 }),
    },
    facility: facility
      ? {
          block: facility.block,
          level: facility.level,
          unit: facility.unit,
          property_id: facility.property_id,
          ...photoOf(facility),
        }
      : {},
    facility_unit: { name: unit?.name ?? '' },
  };
}

/** The member's bookings: a few seeded around now on first use, then what they book. */
function bookingsOf(member: DemoMember): DemoBooking[] {
  // Seeds only while member 1001 has no entry at all. Cancelled bookings stay in the list, so
  // cancelling everything does not bring the seeds back.
  const { activity } = bookingsTable;
  if (!activity.bookings.some((entry) => entry.member_id === member.id) && member.id === 1001) {
    const base = dayjs.utc().startOf('hour');
    // Seeded entries carry no record of a payment, so cancelling one returns neither minutes nor
    // credits. A cancelled one is dated two days before its start, a day after it was created.
    const seed = (days: number, unit: [number, number], hours: number, status = 0) => {
      const start = base.add(days, 'day');
      activity.bookings.push({
        id: activity.nextId++,
        ref: `QMB-${activity.nextId}`,
        member_id: member.id,
        property_id: 11,
        facility_id: unit[0],
        facility_unit_id: unit[1],
        start_date: start.format(UTC_TEXT),
        end_date: start.add(hours * 60, 'minute').format(UTC_TEXT),
        duration: hours * 60,
        remark: '',
        status,
        cancel_date: status === 1 ? start.subtract(2, 'day').format(UTC_TEXT) : null,
        created_at: start.subtract(3, 'day').format(UTC_TEXT),
      });
    };
    // Three pages of history, a cancelled booking on each.
    for (let days = 50; days >= 2; days -= 2) {
      // The loop makes 25 entries, from 50 days ago to 2 days ago, and those at 50, 40, 30, 20 and
      // 10 days are cancelled. With the one from yesterday that is 26 past bookings, so at ten a
      // page they split 10, 10 and 6. Changing the step or the page size can leave a page without
      // a cancelled one.
      seed(-days, days % 4 === 0 ? [501, 5012] : [502, 5021], 1.5, days % 10 === 0 ? 1 : 0);
    }
    seed(-1, [502, 5021], 0.5);
    // The only seeded booking still to come, so the upcoming list is not empty and there is
    // something to cancel.
    seed(5, [501, 5012], 2);
  }
  // A new array over the stored objects: callers may reorder it freely, while a change to an entry
  // reaches the table. Cancelling depends on that.
  return activity.bookings.filter((entry) => entry.member_id === member.id);
}

/** "HH:MM" of the minutes booked this month. */
function monthTime(entries: DemoBooking[]): string {
  const month = dayjs.utc().startOf('month');
  const minutes = entries
    .filter((entry) => entry.status !== 1 && dayjs.utc(entry.start_date).isAfter(month))
    .reduce((sum, entry) => sum + entry.duration, 0);
  // Hours are not wrapped at a day: 1530 minutes read "25:30".
  const hours = String(Math.floor(minutes / 60)).padStart(2, '0');
  return `${hours}:${String(minutes % 60).padStart(2, '0')}`;
}

/**
 * A row with a monthly total of 0 counts as having no plan.
 */
const planOf = (member: DemoMember) =>
  accountsTable.roomBookingBalances.find(
    (entry) => entry.member_id === member.id && entry.total_monthly_minutes > 0,
  );
const creditsOf = (member: DemoMember) =>
  accountsTable.credits.find((entry) => entry.member_id === member.id);

/** Plan minutes while they cover the booking, else credits; none when neither is enough. */
function payment(member: DemoMember, facility: DemoFacility, minutes: number) {
  const plan = planOf(member);
  // The plan pays for the whole booking or for none of it; with 390 minutes left, a booking of 420
  // moves on to credits.
  if (plan && plan.monthly_remaining_minutes >= minutes) return { minutes };
  // The credit price is per half-hour slot: 420 minutes at 8 credits are 8 * 420 / 30 = 112. A
  // balance of exactly that much is enough.
  const credits = ((facility.prices[0]?.credit_price ?? 0) * minutes) / SLOT_MINUTES;
  const account = creditsOf(member);
  if (account && account.current_balance >= credits) return { credits };
  return undefined;
}

/**
 * Sign 1 spends and -1 gives back, since subtracting a negative amount adds it. The key present in
 * the payment picks the balance. If the member's row is gone by then, nothing is changed and
 * nothing is thrown. No balance is checked here, so an amount to spend must come from payment
 * first.
 */
function take(member: DemoMember, paid: NonNullable<DemoBooking['paid']>, sign: 1 | -1) {
  if ('minutes' in paid) {
    const plan = planOf(member);
    if (plan) plan.monthly_remaining_minutes -= sign * paid.minutes;
    return;
  }
  const account = creditsOf(member);
  if (account) account.current_balance -= sign * paid.credits;
}

/**
 * Apart from the floor plans, each route resolves the member from the request first and answers
 * 401 without one. They all work on the same bookings, and booking and cancelling also move the
 * member's balances in the accounts table.
 */
export const bookingsHandlers = [
  ...floorPlanHandlers,

  http.get(at('portal', '/api/rooms/:venueId/:day'), ({ request, params }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const venueId = numericParam(params.venueId);
    const day = String(params.day);
    const venue = venueOf(venueId);
    // An unknown venue and a day in the wrong form get the same 404; the check also keeps
    // malformed text out of the date parsing below.
    if (!venue || !DAY.test(day)) return webError(request, 404, 'Property not found.');
    const zone = venue.timezone;
    const property = {
      id: venue.id,
      name: venue.name,
      timezone: zone,
      ...(bookingsTable.noPolicyVenues.includes(venue.id) ? {} : { show_cancellation_policy: 1 }),
    };
    // Units with status 0 are listed here as well, although the booking route answers 404 for
    // them.
    const facilities = bookingsTable.facilities
      .filter((facility) => facility.property_id === venue.id)
      .map((facility) => ({
        id: facility.id,
        property_id: facility.property_id,
        name: facility.name,
        block: facility.block,
        level: facility.level,
        unit: facility.unit,
        seat: facility.seat,
        facilities: facility.facilities,
        business_hours: facility.business_hours,
        prices: facility.prices,
        property: { timezone: zone },
        ...photoOf(facility),
        units: facility.units.map((unit) => ({
          ...unit,
          confirmed_reserved: reservedOn(unit.id, day, zone, member),
        })),
      }));
    bookingsOf(member);
    return webReply(
      request,
      withServiceUrls(
        {
          currency: { base: bookingsTable.currency[venue.country] ?? 'MYR' },
          property,
          facilities,
        },
        request,
      ),
    );
  }),

  http.get(at('portal', '/api/rooms'), ({ request }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const mine = bookingsOf(member);
    const now = dayjs.utc();
    // Tested by the end, so a booking in progress still counts as upcoming. The zero-padded date
    // text sorts in time order as plain strings.
    const upcoming = mine
      .filter((entry) => entry.status !== 1 && dayjs.utc(entry.end_date).isAfter(now))
      .sort((a, b) => a.start_date.localeCompare(b.start_date));
    return webReply(
      request,
      withServiceUrls(
        {
          upcoming_reservation: upcoming.map(bookingRecord),
          current_month_time: monthTime(mine),
          month_start_date: now.startOf('month').format('YYYY-MM-DD'),
          month_end_date: now.endOf('month').format('YYYY-MM-DD'),
        },
        request,
      ),
    );
  }),

  http.get(at('portal', '/api/member/room/my/history'), ({ request }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    // A missing page parameter, a 0, a negative number or NaN all lead to page 1, so the slice
    // below never starts before the list.
    const page = Math.max(
      1,
      numericParam(new URL(request.url).searchParams.get('page') ?? '1') || 1,
    );
    const now = dayjs.utc();
    // The exact opposite of the upcoming filter: at a given moment a booking is in one list or the
    // other, never in both. Cancelled ones go here even when their time is still ahead.
    const past = bookingsOf(member)
      .filter((entry) => entry.status === 1 || !dayjs.utc(entry.end_date).isAfter(now))
      .sort((a, b) => b.start_date.localeCompare(a.start_date));
    // Page 3 takes positions 20 to 29; a page past the end gives an empty list.
    const data = past.slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE).map(bookingRecord);
    return webReply(
      request,
      withServiceUrls({ reservations: { current_page: page, data } }, request),
    );
  }),

  http.post(
    at('portal', '/api/rooms/book/:venueId/:facilityId/:unitId'),
    async ({ request, params }) => {
      const member = webMember(request);
      if (!member) return webError(request, 401, 'Unauthenticated.');
      const venue = venueOf(numericParam(params.venueId));
      // The facility has to belong to the venue in the path, so a valid facility id under another
      // venue is not found. With an unknown venue nothing matches either.
      const facility = bookingsTable.facilities.find(
        (item) => item.id === numericParam(params.facilityId) && item.property_id === venue?.id,
      );
      const unit = facility?.units.find(
        (item) => item.id === numericParam(params.unitId) && item.status !== 0,
      );
      if (!venue || !facility || !unit) return webError(request, 404, 'Facility not found.');
      const body = await jsonBody(request);
      // A body without reservations becomes an empty object and so ends in the 422 below instead
      // of an exception.
      const reservation = (body.reservations ?? {}) as Record<string, unknown>;
      const { start_date, end_date, duration, remark } = reservation;
      if (
        typeof start_date !== 'string' ||
        !LOCAL_TEXT.test(start_date) ||
        typeof end_date !== 'string' ||
        !LOCAL_TEXT.test(end_date)
      ) {
        return webError(request, 422, 'The given data was invalid.', {
          start_date: ['The booking times are invalid.'],
        });
      }
      // The times sent are the venue's wall clock. In a zone eight hours ahead of UTC, 14:00 is
      // kept as 06:00.
      const start = dayjs.tz(start_date, venue.timezone).utc();
      const end = dayjs.tz(end_date, venue.timezone).utc();
      const minutes = end.diff(start, 'minute');
      // The length is worked out from the times and the client's figure must agree with it. The
      // test for 0 or less is needed besides the remainder, because 0 and -60 also divide evenly
      // by 30.
      if (
        typeof duration !== 'number' ||
        duration !== minutes ||
        minutes <= 0 ||
        minutes % SLOT_MINUTES !== 0
      ) {
        return webError(request, 422, 'The given data was invalid.', {
          duration: ['The duration does not match the times.'],
        });
      }
      // A slot stays bookable for just under half an hour after it began: at 14:20 a start of
      // 14:00 is accepted and one of 13:50 is refused.
      if (!start.isAfter(dayjs.utc().subtract(SLOT_MINUTES, 'minute'))) {
        return webError(request, 422, 'The given data was invalid.', {
          start_date: ['The booking has already started.'],
        });
      }
      // Taken in the venue's zone, because the UTC date can differ: 01:00 local time at eight
      // hours ahead is still the previous day in UTC.
      const day = start.tz(venue.timezone).format('YYYY-MM-DD');
      // From here to the stored booking there is no await, so no other request can take the same
      // slot or spend the same balance in between. Keep it that way when adding steps.
      const taken = reservedOn(unit.id, day, venue.timezone, member).some((entry) =>
        overlaps(
          start.valueOf(),
          end.valueOf(),
          dayjs.utc(entry.start.date.split('.')[0]).valueOf(),
          dayjs.utc(entry.end.date).valueOf(),
        ),
      );
      if (taken) {
        return webReply(request, {
          errors: { reservations: ['The room is already booked at that time.'] },
        });
      }
      const paid = payment(member, facility, minutes);
      if (!paid) {
        return webReply(request, {
          errors: { reservations: ['You do not have enough credits for this booking.'] },
        });
      }
      // Comes after every refusal, so a refused booking leaves the balances as they were.
      take(member, paid, 1);
      const { activity } = bookingsTable;
      const id = activity.nextId++;
      // The payment is kept with the booking so that a cancellation credits the same source,
      // whatever the plan holds by then.
      activity.bookings.push({
        id,
        ref: `QMB-${id}`,
        member_id: member.id,
        property_id: venue.id,
        facility_id: facility.id,
        facility_unit_id: unit.id,
        start_date: start.format(UTC_TEXT),
        end_date: end.format(UTC_TEXT),
        duration: minutes,
        remark: typeof remark === 'string' ? remark : '',
        status: 0,
        cancel_date: null,
        created_at: dayjs.utc().format(UTC_TEXT),
        paid,
      });
      return webReply(request, { message: 'Your booking has been confirmed.', reservation_id: id });
    },
  ),

  http.post(at('portal', '/api/rooms/cancel/:bookingId'), ({ request, params }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    // Only the member's own bookings are searched, so another member's id looks like an unknown
    // one. An already cancelled booking gets the same 404, which keeps its payment from being
    // given back twice.
    const booking = bookingsOf(member).find((entry) => entry.id === numericParam(params.bookingId));
    if (!booking || booking.status === 1) return webError(request, 404, 'Booking not found.');
    // A booking starting at this very moment counts as started.
    if (!dayjs.utc(booking.start_date).isAfter(dayjs.utc())) {
      return webReply(request, {
        error: 'This booking has already started and can no longer be cancelled.',
      });
    }
    // Changes the stored entry itself, which moves it to the history and frees its slots.
    booking.status = 1;
    booking.cancel_date = dayjs.utc().format(UTC_TEXT);
    if (booking.paid) take(member, booking.paid, -1);
    return webReply(request, { message: 'Your booking has been cancelled.' });
  }),
];
