// The members' inboxes and the unread counts of their chats and mission updates.
import { MONTHLY_DAYS } from '../social/eventsGroupsSeed';
import { createTable } from '../table';
import inbox from './fixtures/inbox.json';
import unreadCounts from './fixtures/unreadCounts.json';

const DAY_MS = 86_400_000;
const apiDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

// A push of a venue's events names the weeks from today, which hold the demo's events there.
function withCurrentPeriod<T extends { data: string }>(item: T): T {
  try {
    const data = JSON.parse(item.data) as Record<string, unknown>;
    if (typeof data.listing !== 'string') return item;
    const listing = JSON.parse(data.listing) as Record<string, unknown>;
    if (listing.type !== 'events') return item;
    const now = Date.now();
    const period = { from_date: apiDay(now), to_date: apiDay(now + MONTHLY_DAYS * DAY_MS) };
    return {
      ...item,
      data: JSON.stringify({ ...data, listing: JSON.stringify({ ...listing, ...period }) }),
    };
  } catch {
    return item;
  }
}

export const inboxTable = createTable({
  inbox: inbox.map(withCurrentPeriod),
  unreadCounts,
  activity: {},
});
