/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import type { Facility } from './bookingsApi';
import { bookerOf, buildSlots, nextRange, selectedTimesOf, type SlotRange } from './scheduleSlots';

declare const setTimeZone: (zone: string) => void;

// Kuala Lumpur is UTC+8 all year: 09:00 there is 01:00 UTC.
const KL = (time: string) => `2024-03-05T${time}:00.000+08:00`;
/**
 * Gives the same text form as a slot's time, so the two can be compared as strings.
 */
const iso = (time: string) => new Date(KL(time)).toISOString();
/**
 * Cuts the milliseconds and the "Z", so 10:00 in Kuala Lumpur becomes "2024-03-05 02:00:00", a UTC
 * time that doesn't name its zone.
 */
const utcText = (time: string) => new Date(KL(time)).toISOString().replace('T', ' ').slice(0, 19);

/**
 * Starts carry six decimals and ends none, so both forms get parsed. Only the fields buildSlots
 * reads are filled, hence the cast.
 */
const unit = (closing = '18:00', reserved: [string, string, string?][] = []): Facility =>
  ({
    timezone: 'Asia/Kuala_Lumpur',
    schedule: { start: iso('09:00'), end: iso(closing) },
    reserved: reserved.map(([start, end, title = 'Farrowind | Created by: Hafiz']) => ({
      start: { date: `${utcText(start)}.000000` },
      end: { date: utcText(end) },
      title,
    })),
  }) as unknown as Facility;

/**
 * Two hours before opening, so no slot is over and only reservations can make one unavailable.
 */
const MORNING = Date.parse(KL('07:00'));
const startsOf = (slots: { time: string }[]) =>
  slots.map((slot) => new Date(slot.time).toISOString());

// Slots are counted in absolute milliseconds, so the phone's zone must not shift them.
describe.each(['Asia/Bangkok', 'America/Los_Angeles'])('on a phone in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));

  // Nine hours give 18 slots. Closing at 17:45 still gives 18, because the 17:30 slot starts
  // before closing; closing at the opening time gives none.
  test.each([
    ['18:00', 18, '17:30'],
    ['17:45', 18, '17:30'],
    ['09:00', 0, null],
  ])('opening 09:00 and closing %s give %i slots', (closing, count, last) => {
    const slots = buildSlots(unit(closing), MORNING);
    expect(slots).toHaveLength(count);
    expect(startsOf(slots).at(-1)).toBe(last ? iso(last) : undefined);
  });

  // A slot is over once its end has passed: 10:00 ends at 10:30, after now, while 09:30 ended at
  // 10:00. The null reservation tells a past slot from a taken one.
  test('at 10:10 the 10:00 slot can still be chosen and the 09:30 slot is over', () => {
    const slots = buildSlots(unit(), Date.parse(KL('10:10')));
    const at = (time: string) => slots.find((slot) => slot.time === iso(time));
    expect([at('09:30')?.available, at('10:00')?.available]).toEqual([false, true]);
    expect(at('09:30')?.reservation).toBeNull();
  });
});

// Touching ends don't overlap, so a reservation until 11:00 leaves the 11:00 slot free, while one
// until 11:15 takes it.
test.each([
  ['on the grid', ['10:00', '11:00'], ['10:00', '10:30']],
  ['off the grid', ['10:15', '11:15'], ['10:00', '10:30', '11:00']],
  ['shorter than a slot', ['12:10', '12:20'], ['12:00']],
])('a reservation %s takes every slot it overlaps', (_case, [start, end], taken) => {
  const slots = buildSlots(unit('18:00', [[start ?? '', end ?? '']]), MORNING);
  const held = slots.filter((slot) => slot.reservation !== null);
  expect(startsOf(held)).toEqual(taken.map(iso));
  expect(held.every((slot) => !slot.available)).toBe(true);
  // The slot carries the reservation's own times, not the half hour it covers.
  expect(held[0]?.reservation?.duration).toEqual({
    startUtc: iso(start ?? ''),
    endUtc: iso(end ?? ''),
  });
});

describe('choosing a range', () => {
  const slots = buildSlots(unit('18:00', [[`10:30`, `11:00`]]), MORNING);
  const mark = (time: string) => ({
    time: iso(time),
    index: slots.findIndex((s) => s.time === iso(time)),
  });
  // Feeds each tap the range left by the one before, starting from no choice.
  const tapAll = (times: string[]) =>
    times.reduce<SlotRange>((range, time) => nextRange(slots, range, mark(time)), null);
  const chosen = (range: SlotRange) => selectedTimesOf(range);

  // The end is the last slot's start plus 30 minutes, so 11:30 to 13:30 ends at 14:00 and lasts
  // 150 minutes. A run across the reserved 10:30 slot is refused, and the second tap becomes a new
  // single choice.
  test.each([
    ['11:30 then 13:30', ['11:30', '13:30'], ['11:30', '14:00', 150]],
    ['13:30 then 11:30', ['13:30', '11:30'], ['11:30', '14:00', 150]],
    ['10:00 then 11:30 across a reserved slot', ['10:00', '11:30'], ['11:30', '12:00', 30]],
    ['a third tap after a range', ['11:30', '12:30', '15:00'], ['15:00', '15:30', 30]],
    ['the first slot of a range', ['11:30', '12:30', '11:30'], ['11:30', '12:00', 30]],
  ])('%s', (_case, taps, [start, end, duration]) => {
    expect(chosen(tapAll(taps))).toEqual({
      start: iso(String(start)),
      end: iso(String(end)),
      duration,
    });
  });

  test('a tap on the one chosen slot clears the choice', () => {
    expect(tapAll(['12:00', '12:00'])).toBeNull();
    expect(selectedTimesOf(null)).toBeNull();
  });
});

// Without the marker the whole title is the company and the name is empty.
test.each([
  ['Farrowind | Created by: Hafiz Omar', { company: 'Farrowind', name: 'Hafiz Omar' }],
  ['Kopi Works', { company: 'Kopi Works', name: '' }],
])('the booker of %j', (title, booker) => {
  expect(bookerOf(title)).toEqual(booker);
});
