// More events and groups than the hand-written fixtures hold, so the lists run to three pages:
// events open, closing soon, closed and ended, with and without pictures, at several venues;
// groups with and without photos.
import type { DemoComment } from './table';

const EVENT_VENUES = [11, 12, 13, 21, 22, 31] as const;
const GROUP_VENUES = [11, 12, 21, 22, 31] as const;
const EVENT_NAMES = [
  'Founders breakfast',
  'Design critique night',
  'Yoga on the terrace',
  'Tax clinic for freelancers',
  'Board games and pizza',
  'AI for small teams',
  'Sunset networking',
  'Photography walk',
];
const GROUP_NAMES = [
  'Runners',
  'Book Club',
  'Women in Tech',
  'Marketing Guild',
  'Coffee Lovers',
  'Parents at Work',
];
const EXTRA_EVENTS = 22;
const EXTRA_GROUPS = 22;
const FIRST_EVENT_ID = 711;
const FIRST_GROUP_ID = 604;
const CATEGORIES = 3;

export type SeedEvent = {
  _id: number;
  name: string;
  pure_message: string;
  category: number;
  property_id: number;
  location: string;
  starts_in_days: number;
  duration_hours: number;
  registration_closes_in_days: number | null;
  quantity: number;
  goings: number[];
  tags: string[];
  gallery: { id: number; filename: string }[];
  /** The event's comments; an event without them has none yet. */
  comments?: DemoComment[];
  suggested_by?: number;
  /** A suggestion's picture: where the app is to upload it, served once it has. */
  upload_key?: string;
};

export type SeedGroup = {
  _id: number;
  name: string;
  country_code: string;
  members: number[];
  description?: string;
  property_id?: number;
  category?: number;
  photo?: { id: number; filename: string } | null;
  suggested_by?: number;
  /** A suggestion's photo: where the app is to upload it, served once it has. */
  upload_key?: string;
};

// Ends in the past, closed before its start, closing tomorrow, open: in turn.
const TIMING = [
  { starts: -2, closes: -4 },
  { starts: 6, closes: -1 },
  { starts: 3, closes: 1 },
  { starts: 12, closes: null },
] as const;

export const extraEvents: SeedEvent[] = Array.from({ length: EXTRA_EVENTS }, (_, index) => {
  const id = FIRST_EVENT_ID + index;
  const timing = TIMING[index % TIMING.length]!;
  return {
    _id: id,
    name: `${EVENT_NAMES[index % EVENT_NAMES.length]!} #${index + 1}`,
    pure_message: 'Meet other members over a short talk and drinks.',
    category: (index % CATEGORIES) + 1,
    property_id: EVENT_VENUES[index % EVENT_VENUES.length]!,
    location: `Level ${(index % 9) + 2}, event space`,
    starts_in_days: timing.starts + index,
    duration_hours: 2,
    registration_closes_in_days: timing.closes === null ? null : timing.closes + index,
    quantity: 40,
    goings: index % 3 === 0 ? [1002] : index % 5 === 0 ? [1001] : [],
    tags: ['community'],
    gallery: index % 2 === 0 ? [{ id: id * 100 + 1, filename: 'event.jpg' }] : [],
    ...(index === 4 ? { suggested_by: 1001 } : {}),
  };
});

const COUNTRY_OF: Record<number, string> = { 11: 'MY', 12: 'MY', 21: 'PH', 22: 'PH', 31: 'TH' };

export const extraGroups: SeedGroup[] = Array.from({ length: EXTRA_GROUPS }, (_, index) => {
  const id = FIRST_GROUP_ID + index;
  const venue = GROUP_VENUES[index % GROUP_VENUES.length]!;
  return {
    _id: id,
    name: `${GROUP_NAMES[index % GROUP_NAMES.length]!} ${index + 1}`,
    country_code: COUNTRY_OF[venue] ?? 'MY',
    members: index % 4 === 0 ? [1001] : [],
    description: 'Members who meet now and then and talk in the group between.',
    property_id: venue,
    category: (index % CATEGORIES) + 1,
    photo: index % 3 === 0 ? null : { id: id * 100 + 1, filename: 'group.jpg' },
    ...(index === 2 ? { suggested_by: 1001 } : {}),
  };
});

// A month of events at one venue, more than a page of the monthly list: the push of the inbox
// names this venue and the next four weeks. The first two start within the hour (this week for
// the date filter), one of them with its registration closed.
export const MONTHLY_VENUE = 11;
export const MONTHLY_DAYS = 28;
const MONTHLY_EVENTS = 12;
const FIRST_MONTHLY_ID = 741;
const SOON_DAYS = 0.02;
const MONTHLY_NAMES = [
  'Breakfast briefing',
  'Closed-door investor clinic',
  'Lunch and learn',
  'Rooftop mixer',
];

export const monthlyEvents: SeedEvent[] = Array.from({ length: MONTHLY_EVENTS }, (_, index) => {
  const id = FIRST_MONTHLY_ID + index;
  return {
    _id: id,
    name: `${MONTHLY_NAMES[index % MONTHLY_NAMES.length]!} at Menara Tanjung${index < 2 ? '' : ` #${index + 1}`}`,
    pure_message: 'A short talk on level 18, then coffee with the members of the floor.',
    category: (index % CATEGORIES) + 1,
    property_id: MONTHLY_VENUE,
    location: 'Level 18, Menara Tanjung, 12 Jalan Pinang, Kuala Lumpur',
    starts_in_days: index < 2 ? SOON_DAYS * (index + 1) : index * 2,
    duration_hours: 2,
    registration_closes_in_days: index === 1 ? -1 : null,
    quantity: 30,
    goings: [],
    tags: ['community'],
    gallery: index % 2 === 0 ? [{ id: id * 100 + 1, filename: 'event.jpg' }] : [],
  };
});
