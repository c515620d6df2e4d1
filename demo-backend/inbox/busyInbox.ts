// Aisha's busy inbox: the seed items plus an older archive, three pages in all, moved in time
// so that the newest arrived today.
import archive from './fixtures/inboxArchive.json';
import { inboxTable } from './table';

/** The day of the newest seed item; it becomes today. */
const NEWEST_SEED_DAY = { year: 2025, month: 0, day: 1 };
const DAY_MS = 86_400_000;

const pad = (value: number) => String(value).padStart(2, '0');

/** A zone-less "YYYY-MM-DD HH:mm:ss" moved by whole days of the local calendar. */
export function shiftDays(text: string, days: number): string {
  const [date = '', time = '00:00:00'] = text.split(' ');
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  const shifted = new Date(year, month - 1, day + days);
  return `${shifted.getFullYear()}-${pad(shifted.getMonth() + 1)}-${pad(shifted.getDate())} ${time}`;
}

export function fillInbox(now = new Date()): void {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const seedDay = new Date(NEWEST_SEED_DAY.year, NEWEST_SEED_DAY.month, NEWEST_SEED_DAY.day);
  const days = Math.round((today.getTime() - seedDay.getTime()) / DAY_MS);
  inboxTable.inbox = [...inboxTable.inbox, ...structuredClone(archive)].map((item) => ({
    ...item,
    created_at: shiftDays(item.created_at, days),
  }));
}
