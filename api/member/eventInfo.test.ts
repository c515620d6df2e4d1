/*
 * Checks how a portal record becomes an event: which picture is chosen, which gaps make the
 * conversion throw, and when registration is open. Each case spreads its change over one complete
 * record, so only the changed field can account for the result.
 */
import { FALLBACK_IMAGE } from '../../theme/Layout';
import { getEventInfo } from './eventInfo';

const IMAGES = process.env.EXPO_PUBLIC_IMAGE_STORAGE;

const record = {
  _id: 702,
  start: '2024-03-05 10:00:00',
  end: '2024-03-05 13:00:00',
  registration_closing_date: '2024-03-04 16:00:00',
  galleries_sandbox_with_query: [
    { id: 70201, filename: 'anniversary.jpg' },
    { id: 70202, filename: 'band.jpg' },
  ],
  host_with_query: { name: 'Quillmere Menara Tanjung', geo: { coordinates: [101.7123, 3.1579] } },
};

// Puts the real clock back even when a case fails, so a frozen time cannot leak into the next
// test.
afterEach(() => jest.useRealTimers());

test('the first gallery photo is the picture, filed under the event; none gives the fallback', () => {
  expect(getEventInfo(record).image).toBe(`${IMAGES}/post/702/gallery/70201/lg/anniversary.jpg`);
  expect(getEventInfo({ ...record, galleries_sandbox_with_query: [] }).image).toBe(FALLBACK_IMAGE);
});

test.each([
  ['no gallery list', { galleries_sandbox_with_query: undefined }],
  ['a gallery that is no list', { galleries_sandbox_with_query: {} }],
  ['no host', { host_with_query: undefined }],
  ['a host without its point', { host_with_query: { name: 'Quillmere Menara Tanjung' } }],
])('a record with %s throws', (_case, change) => {
  expect(() => getEventInfo({ ...record, ...change })).toThrow();
});

// The portal's times are UTC: the closing date passes at 16:00 UTC whatever the device's zone.
const CLOSING = '2024-03-04 16:00:00';
test.each([
  ['before the closing date', '2024-03-04T15:59:59Z', CLOSING, true],
  ['at the closing date', '2024-03-04T16:00:00Z', CLOSING, false],
  ['without a closing date, before the end', '2024-03-05T12:59:59Z', '', true],
  ['without a closing date, after the end', '2024-03-05T13:00:01Z', null, false],
  ['after the end, closing date still ahead', '2024-03-05T14:00:00Z', '2024-04-01 00:00:00', false],
])('registration %s (%s)', (_case, now, closing, open) => {
  // The clock must be frozen before the call, since `can_register` is worked out from `Date.now()`
  // during conversion. At exactly 16:00:00Z, "now < closing" is false, so registration is already
  // closed.
  jest.useFakeTimers({ now: new Date(now) });
  expect(getEventInfo({ ...record, registration_closing_date: closing }).can_register).toBe(open);
});
