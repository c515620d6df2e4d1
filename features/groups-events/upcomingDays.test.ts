import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import dayjs from 'dayjs';

import type { EventListItem } from './eventsApi';
import { upcomingDayGroups } from './upcomingDays';

// Starts as the server writes them (ISO 8601 in UTC), placed by the device's own days. The table
// runs here (Kuala Lumpur, the tests' zone) and in a zone west of UTC, where a UTC date is often
// another local day.
const CASES: readonly [string, (midnight: dayjs.Dayjs) => string | null][] = [
  ['running since yesterday', (midnight) => midnight.subtract(6, 'hour').toISOString()],
  ['at 00:00 today', (midnight) => midnight.toISOString()],
  ['at 23:59:59 today', (midnight) => midnight.add(1, 'day').subtract(1, 'second').toISOString()],
  ['at 00:00 tomorrow', (midnight) => midnight.add(1, 'day').toISOString()],
  ['at 23:59 tomorrow', (midnight) => midnight.add(2, 'day').subtract(1, 'minute').toISOString()],
  ['at 00:00 the day after', (midnight) => midnight.add(2, 'day').toISOString()],
  ['next month', (midnight) => midnight.add(40, 'day').toISOString()],
  ['with a start that cannot be read', () => 'soon'],
];
const EXPECTED = [
  'Today: running since yesterday, at 00:00 today, at 23:59:59 today',
  'Tomorrow: at 00:00 tomorrow, at 23:59 tomorrow',
  'Later: at 00:00 the day after, next month, with a start that cannot be read',
];

/** The groups as lines, for events placed from a moment of the local day. */
function groupedAt(now: dayjs.Dayjs): string[] {
  const midnight = now.startOf('day');
  const events = CASES.map(([name, start]) => ({ id: name, name, start: start(midnight) }));
  return upcomingDayGroups(events as unknown as EventListItem[], now).map(
    (group) => `${group.title}: ${group.events.map((event) => event.name).join(', ')}`,
  );
}

test.each([
  ['just after midnight', 0, 1],
  ['midday', 12, 0],
  ['just before midnight', 23, 59],
])('events fall under Today, Tomorrow and Later, %s', (_when, hour, minute) => {
  expect(groupedAt(dayjs().hour(hour).minute(minute))).toEqual(EXPECTED);
});

test('a day group without events is left out, and each keeps the order it came in', () => {
  const later = (id: number, days: number) =>
    ({ id, name: `e${id}`, start: dayjs().add(days, 'day').toISOString() }) as EventListItem;
  expect(
    upcomingDayGroups([later(2, 9), later(1, 3)]).map((group) => [
      group.title,
      group.events.map((event) => event.id),
    ]),
  ).toEqual([['Later', [2, 1]]]);
  expect(upcomingDayGroups([])).toEqual([]);
});

test('the same holds in a zone west of UTC', () => {
  // A run of the same function in another process, whose clock is in that zone.
  const script = `
    const dayjs = require('dayjs');
    const { upcomingDayGroups } = require('./upcomingDays.ts');
    const cases = ${JSON.stringify(CASES.map(([name]) => name))};
    const offsets = [-6 * 60, 0, 24 * 60 - 1, 24 * 60, 48 * 60 - 1, 48 * 60, 40 * 24 * 60];
    const midnight = dayjs().hour(23).minute(30).startOf('day');
    const events = cases.map((name, i) => ({
      id: name, name, start: i < offsets.length ? midnight.add(offsets[i], 'minute').toISOString() : 'soon',
    }));
    // 23:59:59 today, not 23:59
    events[2].start = midnight.add(1, 'day').subtract(1, 'second').toISOString();
    const groups = upcomingDayGroups(events, dayjs().hour(23).minute(30));
    process.stdout.write(JSON.stringify(groups.map((g) => g.title + ': ' + g.events.map((e) => e.name).join(', '))));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: join(__dirname),
    env: { ...process.env, TZ: 'America/Los_Angeles' },
    encoding: 'utf8',
  });
  expect(JSON.parse(out)).toEqual(EXPECTED);
});
