// The 30-minute slots of a unit's opening hours and the range a member picks from them.
import { utcText } from '../../core/utils/zonedTime';
import type { Facility, FacilityReservation } from './bookingsApi';

export const SLOT_MINUTES = 30;
const SLOT_MS = SLOT_MINUTES * 60_000;

export type SlotReservation = {
  readonly title: string;
  readonly duration: { readonly startUtc: string; readonly endUtc: string };
};

export type ScheduleSlot = {
  /** The slot's start, ISO 8601 in UTC. */
  readonly time: string;
  readonly timezone: string;
  readonly available: boolean;
  readonly reservation: SlotReservation | null;
};

export type SlotMark = { readonly time: string; readonly index: number };

export type SelectedTimes = {
  readonly start: string;
  readonly end: string;
  /** Minutes, a multiple of 30. */
  readonly duration: number;
};

type Span = { from: number; to: number; reservation: SlotReservation };

function spanOf(entry: FacilityReservation): Span | null {
  const from = utcText(entry.start.date);
  const to = utcText(entry.end.date);
  if (!from.isValid() || !to.isValid() || !from.isBefore(to)) return null;
  return {
    from: from.valueOf(),
    to: to.valueOf(),
    reservation: {
      title: entry.title,
      duration: { startUtc: from.toISOString(), endUtc: to.toISOString() },
    },
  };
}

/**
 * The slots from opening to closing (a closing off the grid lets the last slot run past it).
 * A slot is taken when its half hour overlaps a reservation, even one off the grid, and over
 * once its end has passed.
 */
export function buildSlots(facility: Facility, now: number = Date.now()): ScheduleSlot[] {
  const spans = (facility.reserved ?? []).map(spanOf).filter((span) => span !== null);
  const closing = Date.parse(facility.schedule.end);
  const slots: ScheduleSlot[] = [];
  for (let start = Date.parse(facility.schedule.start); start < closing; start += SLOT_MS) {
    const end = start + SLOT_MS;
    const holder = spans.find((span) => span.from < end && start < span.to);
    slots.push({
      time: new Date(start).toISOString(),
      timezone: facility.timezone,
      available: !holder && end > now,
      reservation: holder?.reservation ?? null,
    });
  }
  return slots;
}

export type SlotRange = { start: SlotMark; end: SlotMark } | null;

/** The range after a tap on an available slot: two taps choose a free run, a third starts over. */
export function nextRange(
  slots: readonly ScheduleSlot[],
  range: SlotRange,
  tap: SlotMark,
): SlotRange {
  if (range && range.start.index === tap.index && range.end.index === tap.index) return null;
  if (range && range.start.index === range.end.index) {
    const low = Math.min(range.start.index, tap.index);
    const high = Math.max(range.start.index, tap.index);
    const free = slots.slice(low, high + 1).every((slot) => slot.available);
    if (free) return { start: markAt(slots, low), end: markAt(slots, high) };
  }
  return { start: tap, end: tap };
}

const markAt = (slots: readonly ScheduleSlot[], index: number): SlotMark => ({
  time: slots[index]?.time ?? '',
  index,
});

export function selectedTimesOf(range: SlotRange): SelectedTimes | null {
  if (!range) return null;
  const start = Date.parse(range.start.time);
  const end = Date.parse(range.end.time) + SLOT_MS;
  return {
    start: new Date(start).toISOString(),
    end: new Date(end).toISOString(),
    duration: (end - start) / 60_000,
  };
}

const CREATED_BY = ' | Created by: ';

/** A reservation's title is the booker's company, then " | Created by: " and the name. */
export function bookerOf(title: string): { company: string; name: string } {
  const at = title.indexOf(CREATED_BY);
  if (at < 0) return { company: title, name: '' };
  return { company: title.slice(0, at), name: title.slice(at + CREATED_BY.length) };
}
