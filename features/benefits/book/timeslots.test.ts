/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { dateKey, dateRange, rulesOf, slotsOf, venuesOf, type Slot } from './timeslots';

/**
 * A global expected from the jest environment named at the top; declared here for its type only.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * Kuala Lumpur has no daylight saving and lies ahead of UTC; New York has it and lies behind, so a
 * mix-up of UTC and local dates shows in one or the other.
 */
const ZONES = ['Asia/Kuala_Lumpur', 'America/New_York'];

/**
 * Gives the rules as JSON text, the form `rulesOf` parses. Without a constraint the key is left
 * out, and the defaults apply: day 0 and cut-off 2359.
 */
const rules = (constraint?: object) =>
  rulesOf(
    JSON.stringify({
      venues: [{ merchant_user_id: 8801, name: 'Bangsar' }],
      ...(constraint && { booking_constraint: constraint }),
    }),
  );

const promo = {
  startDate: '2026-01-01 00:00:00',
  endDate: '2027-12-31 23:59:59',
  timeslotOpeningHours: '0900',
  timeslotClosingHours: '1200',
  timeslotMinutePerSlot: 60,
  timeslotMaxBookingPerSlot: 2,
};

/**
 * Builds the date from its parts, on the local clock. Parsing "2026-06-10" directly would mean
 * midnight UTC, which in New York is still 9 June.
 */
const local = (text: string) => {
  const [d, t = '00:00'] = text.split(' ');
  const [y, m, day] = (d ?? '').split('-').map(Number);
  const [h, mi] = t.split(':').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, day, h, mi);
};
const open = (slots: Slot[] | undefined) =>
  (slots ?? []).filter(({ available }) => available).map(({ time }) => time);

describe.each(ZONES)('on the clock of %s', (zone) => {
  // The tables below are evaluated before this hook runs, so they hold dates as texts and each
  // test turns them into dates once the zone is set.
  beforeAll(() => setTimeZone(zone));

  // Guards the rest of the block: if the zone didn't take effect, both runs would quietly test the
  // machine's own clock.
  test('the clock is on that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // With one day ahead and an 1800 cut-off, 17:59 on the 10th gives 10 + 1 = 11, and 18:00 gives
  // 10 + 2 = 12. Five days after 30 December 2027 falls beyond the end date, so the range starts
  // at now instead. Both spellings of the constraint key must be read.
  test.each([
    ['no constraint, before 23:59', undefined, '2026-06-10 23:58', '20260610'],
    ['no constraint, at 23:59', undefined, '2026-06-10 23:59', '20260611'],
    [
      'a day ahead, before the cut-off',
      { in_advance: { day: 1, time: '1800' } },
      '2026-06-10 17:59',
      '20260611',
    ],
    [
      'a day ahead, at the cut-off',
      { inAdvance: { day: 1, time: '1800' } },
      '2026-06-10 18:00',
      '20260612',
    ],
    [
      'an empty day and time',
      { in_advance: { day: '', time: '' } },
      '2026-06-10 12:00',
      '20260610',
    ],
    ['a promo not yet started', undefined, '2025-12-25 09:00', '20260101'],
    ['an earliest date after the end', { in_advance: { day: 5 } }, '2027-12-30 09:00', '20271230'],
  ])('%s: the first date offered', (_, constraint, now, first) => {
    const { minDate, maxDate } = dateRange(local(now), promo, rules(constraint));
    expect(dateKey(minDate)).toBe(first);
    // A picker needs a range that isn't reversed, even when the earliest date had to be moved.
    expect(maxDate >= minDate).toBe(true);
  });

  // The closing time is the last start, not the last end, so a slot beginning at 12:00 counts.
  test('09:00 to 12:00 by 60 minutes gives four starts, the last at the closing time', () => {
    const slots = slotsOf({
      now: local('2026-06-01 08:00'),
      date: local('2026-06-10'),
      venue: 8801,
      promo,
      rules: rules(),
      booked: [],
    });
    expect(slots?.map(({ time }) => time)).toEqual(['0900', '1000', '1100', '1200']);
  });

  // With a capacity of 2, the count of 2 at 1000 fills it and the 1 at 0900 doesn't. Now is nine
  // days earlier, so neither ended slots nor the cut-off plays a part.
  test.each([
    ['the same venue as text, full at 10:00', '8801', '20260610', ['0900', '1100', '1200']],
    ['another venue', 8802, '20260610', ['0900', '1000', '1100', '1200']],
    ['another date', 8801, '20260611', ['0900', '1000', '1100', '1200']],
  ])('counts of %s', (_, venue, day, available) => {
    const slots = slotsOf({
      now: local('2026-06-01 08:00'),
      date: local('2026-06-10'),
      venue,
      promo,
      rules: rules(),
      booked: [{ merchantUserId: 8801, timeSlots: { [day]: { '1000': 2, '0900': 1 } } }],
    });
    expect(open(slots)).toEqual(available);
  });

  // At 10:30 the 0900 slot ended at 10:00 and is locked, while 1000 runs until 11:00. A capacity
  // of 0 skips the count and end checks, but not the day rule, which is tested first. In the last
  // case the date is exactly the first day allowed and 08:30 is past the 0800 cut-off, so
  // everything is locked.
  test.each([
    [
      'today, a slot begun but not ended stays open',
      undefined,
      2,
      '2026-06-10 10:30',
      ['1000', '1100', '1200'],
    ],
    [
      'today with a capacity of 0, ended slots open too',
      undefined,
      0,
      '2026-06-10 11:30',
      ['0900', '1000', '1100', '1200'],
    ],
    ['a day ahead rule: today is locked', { in_advance: { day: 1 } }, 0, '2026-06-10 08:00', []],
    [
      'a day ahead, the first day after its cut-off',
      { in_advance: { day: 0, time: '0800' } },
      2,
      '2026-06-10 08:30',
      [],
    ],
  ])('%s', (_, constraint, cap, now, available) => {
    const slots = slotsOf({
      now: local(now),
      date: local('2026-06-10'),
      venue: 8801,
      promo: { ...promo, timeslotMaxBookingPerSlot: cap },
      rules: rules(constraint),
      booked: [],
    });
    expect(open(slots)).toEqual(available);
  });
});

// Each change makes one of the three inputs unreadable. A length of 0 would leave the loop's start
// where it is and never reach closing time; "25:00" fails because the text must be four digits.
test.each([
  ['no slot length', { timeslotMinutePerSlot: undefined }],
  ['a zero slot length', { timeslotMinutePerSlot: 0 }],
  ['a part of a minute', { timeslotMinutePerSlot: 7.5 }],
  ['no opening time', { timeslotOpeningHours: '' }],
  ['an unreadable closing time', { timeslotClosingHours: '25:00' }],
])('%s offers no slots rather than stepping for ever', (_, change) => {
  const slots = slotsOf({
    now: local('2026-06-01 08:00'),
    date: local('2026-06-10'),
    venue: 8801,
    promo: { ...promo, ...change },
    rules: rules(),
    booked: [],
  });
  expect(slots).toBeUndefined();
});

// Unparsable text and a `venues` that isn't an array both give an empty list. An entry without an
// id is dropped alone, and the id "8802" stays a text.
test.each([
  [undefined, []],
  ['not json', []],
  ['{"venues": {"a": 1}}', []],
  [
    '{"venues": [{"merchantUserId": "8802", "name": "Mont Kiara"}, {"name": "no id"}]}',
    [{ merchantUserId: '8802', name: 'Mont Kiara' }],
  ],
])('venues of %j', (text, venues) => {
  expect(venuesOf(text)).toEqual(venues);
});
