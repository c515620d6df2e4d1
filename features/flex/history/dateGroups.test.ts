/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import dayjs from 'dayjs';

import { dateGroupOf, groupByDate } from './dateGroups';

/**
 * Supplied by the jest environment named at the top of the file, which is why it is declared here
 * and not imported.
 */
declare const setTimeZone: (zone: string) => void;
const ZONES = ['Asia/Kuala_Lumpur', 'America/New_York'];

/** A text without a zone: read on the phone's clock. */
const local = (text: string) => dayjs(text);

describe.each(ZONES)('on the clock of %s', (zone) => {
  // The zone comes into force only when this hook runs, after the table below has been built. The
  // cases therefore hold plain texts, and `now` is a function, so that both are parsed inside a
  // test on the right clock.
  beforeAll(() => setTimeZone(zone));

  // Wednesday 4 March 2026, 10:00 on the phone.
  const now = () => local('2026-03-04T10:00:00');

  // The two rows of 24 February mark the limit of whole days. From 11:00 that day to 4 March 10:00
  // is 7 days and 23 hours, cut to 7 and still in the past week; from 09:00 it is 8 days and 1
  // hour, so 8 and older. Tomorrow at 09:00 is 23 hours ahead, which cuts to 0.
  it.each<[string, string, string]>([
    ['earlier today', '2026-03-04T00:05:00', 'TODAY'],
    ['later today', '2026-03-04T23:59:00', 'TODAY'],
    ['Tuesday 23:00', '2026-03-03T23:00:00', 'YESTERDAY'],
    ['Tuesday 00:00', '2026-03-03T00:00:00', 'YESTERDAY'],
    ['Monday', '2026-03-02T18:00:00', 'PAST 7 DAYS'],
    ['the Tuesday eight days back at 11:00', '2026-02-24T11:00:00', 'PAST 7 DAYS'],
    ['the Tuesday eight days back at 09:00', '2026-02-24T09:00:00', 'OLDER'],
    ['tomorrow', '2026-03-05T09:00:00', 'PAST 7 DAYS'],
    ['a date that cannot be read', 'soon', 'OLDER'],
    ['no date', '', 'OLDER'],
  ])('%s is under %s', (_case, date, label) => {
    expect(dateGroupOf(date, now())).toBe(label);
  });

  it('keeps the groups in order, the empty ones out and the rows as they came', () => {
    const rows = [
      { id: 1, date: '2026-02-01T10:00:00' },
      { id: 2, date: '2026-03-04T09:00:00' },
      { id: 3, date: '2026-02-02T10:00:00' },
      { id: 4, date: '2026-03-04T08:00:00' },
    ];
    expect(
      groupByDate(rows, (row) => row.date, now()).map(({ label, rows: in_ }) => [
        label,
        in_.map(({ id }) => id),
      ]),
    ).toEqual([
      ['TODAY', [2, 4]],
      ['OLDER', [1, 3]],
    ]);
  });
});

// The same instant falls on a different day of the phone's calendar in each zone.
it.each<[string, string]>([
  ['Asia/Kuala_Lumpur', 'YESTERDAY'],
  ['America/New_York', 'TODAY'],
])('an instant in universal time is grouped on the calendar of %s', (zone, label) => {
  // 14:00 UTC on 3 March is 22:00 that day in Kuala Lumpur, where `now` is already 10:00 on the
  // 4th. In New York the two are 09:00 and 21:00, both on the 3rd.
  setTimeZone(zone);
  expect(dateGroupOf('2026-03-03T14:00:00Z', dayjs('2026-03-04T02:00:00Z'))).toBe(label);
});
