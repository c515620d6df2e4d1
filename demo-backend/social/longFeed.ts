// The long feed: enough posts of every kind a member writes to scroll through ten pages, every
// third with photos, for measuring the feed list.
import { socialTable, type DemoPost } from './table';

export const LONG_FEED_POSTS = 200;
const FIRST_ID = 20_001;
// Not Farah: Aisha, whose feed it is measured on, blocked her.
const AUTHORS = [1001, 1002, 1003];
const PHOTOS = ['hot-desk.jpg', 'fixed-desk.jpg', 'private-office.jpg', 'meeting-room.jpg'];
const PHOTO_EVERY = 3;
const MINUTES_APART = 37;
const LINES = [
  'Coffee tasting on level 3 at 4pm, bring a mug.',
  'Looking for a designer to pair with on a <b>loyalty app</b> for cafes.',
  'Our team just shipped the new booking flow. Thanks to everyone who tested it!',
  'Anyone know a good accountant for a small Sdn Bhd? <a href="https://example.test/tax">This guide</a> helped a bit.',
  'Yoga in the garden room tomorrow at 8am.\nMats provided.',
];

function longFeedPost(index: number): DemoPost {
  const id = FIRST_ID + index;
  const photos = index % PHOTO_EVERY === 0 ? [PHOTOS[index % PHOTOS.length] ?? PHOTOS[0]] : [];
  return {
    _id: id,
    user_id: AUTHORS[index % AUTHORS.length] ?? 1001,
    type: 0,
    minutes_ago: (index + 1) * MINUTES_APART,
    message: `<p>${LINES[index % LINES.length] ?? ''}</p>`,
    gallery: photos.map((filename, photo) => ({ id: id * 10 + photo, filename: String(filename) })),
    likes: AUTHORS.slice(0, index % AUTHORS.length),
    comments: [],
  };
}

/** Puts the long feed in place of the seeded posts. */
export function fillLongFeed(): void {
  socialTable.portal.posts = Array.from({ length: LONG_FEED_POSTS }, (_, index) =>
    longFeedPost(index),
  );
}
