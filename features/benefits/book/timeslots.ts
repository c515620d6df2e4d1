// The booking rules a promo carries, the dates they allow, and the slots of a day: all on the
// phone's local clock.
import type { Id } from '../../../api/reply';
import { toCamelCase } from '../../../api/keyCase';
import type { Promo, PromoTimeslotBookings } from '../benefitsApi';

export type RuleVenue = { readonly name: string; readonly merchantUserId: Id };

export type TimeslotSelectionRules = {
  readonly venues: readonly RuleVenue[];
  /** Days between today and the first bookable date. */
  readonly day: number;
  /** The daily cut-off as "HHmm": from it on, the first bookable date moves a day later. */
  readonly time: string;
};

export type Slot = { readonly time: string; readonly available: boolean };

const DEFAULT_DAY = 0;
const DEFAULT_TIME = '2359';
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** Hours and minutes of an "HHmm" text, or nothing when it is not one. */
export function hoursOf(text: unknown): { hour: number; minute: number } | undefined {
  if (typeof text !== 'string' || !/^\d{4}$/.test(text)) return undefined;
  const hour = Number(text.slice(0, 2));
  const minute = Number(text.slice(2));
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The venues of the rules text, camel-cased; an entry without a name or id is left out. */
export function venuesOf(text: unknown): RuleVenue[] {
  const rules = parse(text);
  if (!isRecord(rules) || !Array.isArray(rules.venues)) return [];
  return rules.venues.flatMap((entry): RuleVenue[] => {
    const venue = toCamelCase(entry);
    if (!isRecord(venue) || !isId(venue.merchantUserId)) return [];
    return [
      {
        name: typeof venue.name === 'string' ? venue.name : '',
        merchantUserId: venue.merchantUserId,
      },
    ];
  });
}

/** The rules of a promo, with the defaults for anything missing or unreadable. */
export function rulesOf(text: unknown): TimeslotSelectionRules {
  const rules = toCamelCase(parse(text));
  const constraint = isRecord(rules) ? rules.bookingConstraint : undefined;
  const inAdvance = isRecord(constraint) ? constraint.inAdvance : undefined;
  const advance = isRecord(inAdvance) ? inAdvance : {};
  const day = Number(
    advance.day === '' || advance.day === null ? DEFAULT_DAY : (advance.day ?? DEFAULT_DAY),
  );
  return {
    venues: venuesOf(text),
    day: Number.isInteger(day) && day >= 0 ? day : DEFAULT_DAY,
    time: hoursOf(advance.time) ? (advance.time as string) : DEFAULT_TIME,
  };
}

/** A promo's "YYYY-MM-DD HH:mm:ss" on the local clock, or nothing. */
export function promoDate(text: string | undefined): Date | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text ?? '');
  if (!parts) return undefined;
  const [, y, m, d, h = '0', mi = '0', s = '0'] = parts;
  return new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(mi), Number(s));
}

const atTime = (date: Date, { hour, minute }: { hour: number; minute: number }) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);

const addDays = (date: Date, days: number) => {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + days);
  return moved;
};

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Calendar days from `from` to `to` (0 for the same day). */
export const daysBetween = (from: Date, to: Date) =>
  Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / DAY_MS);

const beforeCutOff = (now: Date, rules: TimeslotSelectionRules) =>
  now < atTime(now, hoursOf(rules.time) ?? { hour: 23, minute: 59 });

/** The first and last dates the picker offers. */
export function dateRange(
  now: Date,
  promo: Pick<Promo, 'startDate' | 'endDate'>,
  rules: TimeslotSelectionRules,
): { minDate: Date; maxDate: Date } {
  let earliest = addDays(now, beforeCutOff(now, rules) ? rules.day : rules.day + 1);
  const start = promoDate(promo.startDate);
  const end = promoDate(promo.endDate);
  if (start && earliest < start) earliest = start;
  const minDate = end && earliest > end ? now : earliest;
  const maxDate = end && minDate <= end ? end : minDate;
  return { minDate, maxDate };
}

const two = (value: number) => String(value).padStart(2, '0');

export const dateKey = (date: Date) =>
  `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;

const slotKey = (date: Date) => `${two(date.getHours())}${two(date.getMinutes())}`;

// Venue ids come as numbers from one service and as texts from the other.
export const sameVenue = (a: unknown, b: unknown) => isId(a) && isId(b) && String(a) === String(b);

/** A slot length that steps: a positive whole number of minutes. */
export function slotMinutes(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

export type SlotDay = {
  readonly now: Date;
  readonly date: Date;
  readonly venue: Id | '';
  readonly promo: Pick<
    Promo,
    | 'timeslotOpeningHours'
    | 'timeslotClosingHours'
    | 'timeslotMinutePerSlot'
    | 'timeslotMaxBookingPerSlot'
  >;
  readonly rules: TimeslotSelectionRules;
  readonly booked: PromoTimeslotBookings['venues'];
};

/**
 * The slots of a venue's day, each open or locked; nothing when the promo's hours or slot length
 * give no steps to take.
 */
export function slotsOf({ now, date, venue, promo, rules, booked }: SlotDay): Slot[] | undefined {
  const opening = hoursOf(promo.timeslotOpeningHours);
  const closing = hoursOf(promo.timeslotClosingHours);
  const minutes = slotMinutes(promo.timeslotMinutePerSlot);
  if (!opening || !closing || minutes === undefined) return undefined;
  const counts = booked.find((entry) => sameVenue(entry.merchantUserId, venue))?.timeSlots[
    dateKey(date)
  ];
  const cap = promo.timeslotMaxBookingPerSlot ?? 0;
  const daysAhead = daysBetween(now, date);
  const last = atTime(date, closing);
  const slots: Slot[] = [];
  for (
    let start = atTime(date, opening);
    start <= last;
    start = new Date(start.getTime() + minutes * MINUTE_MS)
  ) {
    const time = slotKey(start);
    const end = new Date(start.getTime() + minutes * MINUTE_MS);
    const count = Number(counts?.[time] ?? 0);
    let available: boolean;
    if (daysAhead < rules.day) available = false;
    else if (cap === 0) available = true;
    else {
      const open = count < cap && now < end;
      available = daysAhead === rules.day ? open && beforeCutOff(now, rules) : open;
    }
    slots.push({ time, available });
  }
  return slots;
}

/** Slot lists equal in value, element by element. */
export const sameSlots = (a: readonly Slot[], b: readonly Slot[]) =>
  a.length === b.length &&
  a.every((slot, index) => slot.time === b[index]?.time && slot.available === b[index]?.available);
