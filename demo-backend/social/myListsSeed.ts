// Aisha's own lists, each longer than a page of ten: groups she joined, suggested and blocked,
// events she suggested and blocked, and events she goes to today (one running since
// yesterday), tomorrow and later. Days are the server's local days, as of the seed.
import type { SeedEvent, SeedGroup } from './eventsGroupsSeed';

const AISHA = 1001;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const PAGE = 10;

const JOINED_GROUPS = 6;
const FIRST_JOINED_GROUP = 630;
const FIRST_SUGGESTED_GROUP = 640;
const FIRST_BLOCKED_GROUP = 660;
const FIRST_UPCOMING_EVENT = 800;
const FIRST_SUGGESTED_EVENT = 820;
const FIRST_BLOCKED_EVENT = 840;

const group = (id: number, name: string, extra: Partial<SeedGroup>): SeedGroup => ({
  _id: id,
  name,
  country_code: 'MY',
  members: [],
  description: 'Members who meet now and then and talk in the group between.',
  property_id: 11,
  category: 1,
  photo: null,
  ...extra,
});

export const myGroups: SeedGroup[] = [
  ...Array.from({ length: JOINED_GROUPS }, (_, index) =>
    group(FIRST_JOINED_GROUP + index, `Lunch Circle ${index + 1}`, { members: [AISHA] }),
  ),
  ...Array.from({ length: PAGE }, (_, index) =>
    group(FIRST_SUGGESTED_GROUP + index, `Aisha's idea ${index + 1}`, { suggested_by: AISHA }),
  ),
  ...Array.from({ length: PAGE + 1 }, (_, index) =>
    group(FIRST_BLOCKED_GROUP + index, `Loud Crowd ${index + 1}`, { members: [1002] }),
  ),
];

/** Days from now to a local time `days` days after today's midnight, at `hour` o'clock. */
function daysUntil(days: number, hour: number, now: Date): number {
  const at = new Date(now);
  at.setHours(0, 0, 0, 0);
  at.setDate(at.getDate() + days);
  return (at.getTime() + hour * HOUR_MS - now.getTime()) / DAY_MS;
}

const event = (id: number, name: string, extra: Partial<SeedEvent>): SeedEvent => ({
  _id: id,
  name,
  pure_message: 'A short talk, then coffee with the members of the floor.',
  category: 1,
  property_id: 11,
  location: 'Level 18, event space',
  starts_in_days: 10,
  duration_hours: 2,
  registration_closes_in_days: null,
  quantity: 30,
  goings: [],
  tags: ['community'],
  gallery: [],
  ...extra,
});

export function myEvents(now = new Date()): SeedEvent[] {
  const endOfToday = daysUntil(1, 0, now);
  // still today, however late the seed is made
  const laterToday = Math.min(HOUR_MS / DAY_MS, endOfToday / 2);
  const going = { goings: [AISHA] };
  return [
    event(FIRST_UPCOMING_EVENT, 'Hackathon weekend', {
      ...going,
      starts_in_days: -1,
      duration_hours: 30,
    }),
    event(FIRST_UPCOMING_EVENT + 1, 'Pitch practice', { ...going, starts_in_days: laterToday }),
    event(FIRST_UPCOMING_EVENT + 2, 'Morning run club', {
      ...going,
      starts_in_days: daysUntil(1, 7, now),
    }),
    event(FIRST_UPCOMING_EVENT + 3, 'Quarterly town hall', {
      ...going,
      starts_in_days: daysUntil(5, 15, now),
    }),
    ...Array.from({ length: PAGE }, (_, index) =>
      event(FIRST_SUGGESTED_EVENT + index, `Aisha's meetup ${index + 1}`, {
        suggested_by: AISHA,
        starts_in_days: 14 + index,
      }),
    ),
    ...Array.from({ length: PAGE + 1 }, (_, index) =>
      event(FIRST_BLOCKED_EVENT + index, `Late-night karaoke ${index + 1}`, {
        starts_in_days: 7 + index,
      }),
    ),
  ];
}

export const myBlocks = [
  ...Array.from({ length: PAGE + 1 }, (_, index) => ({
    member_id: AISHA,
    kind: 'group' as const,
    id: FIRST_BLOCKED_GROUP + index,
  })),
  ...Array.from({ length: PAGE + 1 }, (_, index) => ({
    member_id: AISHA,
    kind: 'event' as const,
    id: FIRST_BLOCKED_EVENT + index,
  })),
];
