import dayjs, { type Dayjs } from 'dayjs';

declare const setTimeZone: (zone: string) => void;

/** Two zones a day apart from each other at most hours, so a slip to UTC shows in one of them. */
export const TEST_ZONES = ['Asia/Kuala_Lumpur', 'America/Los_Angeles'] as const;

/** Runs the block once per zone (the file needs the zoned test environment). */
export function eachZone(block: () => void) {
  describe.each(TEST_ZONES)('in %s', (zone) => {
    beforeAll(() => setTimeZone(zone));
    block();
  });
}

/** A local time on the phone's calendar: "YYYY-MM-DD" at the given hour. */
export const local = (day: string, hour = 12): Dayjs =>
  dayjs(`${day}T${String(hour).padStart(2, '0')}:00:00`);
