/*
 * Drives the portal's room calls over HTTP as member 1001, then reads the accounts and bookings
 * tables directly to see what each call changed. The requests and the assertions therefore have to
 * share one set of in-memory tables. Bookings left standing by one test are not undone, yet a
 * later test expects 450 plan minutes again, so the tables must start fresh for every test.
 */
import { accountsTable } from '../accounts/table';
import { setScenario, startDemoBackend } from '../testServer';
import { bookingsTable } from './table';

startDemoBackend();

const PORTAL = process.env.EXPO_PUBLIC_PHP_API;
const IMAGES = process.env.EXPO_PUBLIC_IMAGE_STORAGE;
const AISHA = 'Bearer demo-token-aisha';

async function portal(method: string, path: string, body?: object) {
  // The query string is added here, so a path passed in must not bring its own; the paged history
  // test builds its URL by hand for that reason.
  const reply = await fetch(`${PORTAL}${path}?_output=json`, {
    method,
    headers: { Authorization: AISHA, 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, any> };
}

/**
 * Gives a UTC calendar date; a negative count goes back. Two days ahead stays in the future
 * whatever the hour or the venue's offset.
 */
const inDays = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/** A booking at venue-local times two days ahead. */
const book = (path: string, from: string, to: string, minutes: number, day = inDays(2)) =>
  portal('POST', `/api/rooms/book/${path}`, {
    reservations: {
      start_date: `${day} ${from}:00`,
      end_date: `${day} ${to}:00`,
      duration: minutes,
      remark: '',
    },
  });

const BOOTH = '11/502/5021';
const EVENT_ZONE = '12/503/5031';

/**
 * Looked up again on each call, so it shows the balance after the latest request. It is undefined
 * once a scenario has removed the member's plan row.
 */
const planLeft = () =>
  accountsTable.roomBookingBalances.find((entry) => entry.member_id === 1001)
    ?.monthly_remaining_minutes;
const creditsLeft = () =>
  accountsTable.credits.find((entry) => entry.member_id === 1001)?.current_balance;

test('a booking takes plan minutes while they cover it, then credits; a cancellation gives them back', async () => {
  expect(planLeft()).toBe(450);
  const first = await book(BOOTH, '14:00', '15:00', 60);
  expect(first.body).toMatchObject({ message: expect.any(String) });
  expect(planLeft()).toBe(390);

  // 420 minutes are more than the plan has left: 14 slots at 8 credits.
  const second = await book(EVENT_ZONE, '10:00', '17:00', 420);
  // Nothing is split between the two sources: the 390 minutes left stay untouched and the whole
  // booking goes on credits.
  expect(second.body.message).toEqual(expect.any(String));
  expect(planLeft()).toBe(390);
  expect(creditsLeft()).toBe(1250 - 112);

  const cancelled = await portal('POST', `/api/rooms/cancel/${second.body.reservation_id}`);
  expect(cancelled.body).toEqual({ message: expect.any(String) });
  expect(creditsLeft()).toBe(1250);
  // Cancelling keeps the entry in the table and only marks it, so it can still be found by id.
  const entry = bookingsTable.activity.bookings.find(
    (item) => item.id === second.body.reservation_id,
  );
  expect(entry).toMatchObject({ status: 1, cancel_date: expect.any(String) });
  await portal('POST', `/api/rooms/cancel/${first.body.reservation_id}`);
  expect(planLeft()).toBe(450);
});

test.each([
  ['the same slots again', () => book(BOOTH, '14:00', '15:00', 60), /already booked/],
  ['slots over others’ reservations', () => book(BOOTH, '11:30', '12:30', 60), /already booked/],
])('a booking of %s is refused and takes nothing', async (_case, again, words) => {
  await book(BOOTH, '14:00', '15:00', 60);
  // Taken after the first booking, so only the refused attempt is measured. The 11:30 case clashes
  // with the daily 12:00 to 12:30 standing reservation, not with the booking just made.
  const before = { plan: planLeft(), credits: creditsLeft() };
  const refused = await again();
  expect(JSON.stringify(refused.body.errors)).toMatch(words);
  expect({ plan: planLeft(), credits: creditsLeft() }).toEqual(before);
});

test('a booking in the past is refused', async () => {
  const refused = await book(BOOTH, '09:00', '10:00', 60, inDays(-2));
  // The start time is checked before any payment, hence the untouched plan below.
  expect(refused.status).toBe(422);
  expect(planLeft()).toBe(450);
});

test('with few credits and no plan, a booking beyond them is refused and no balance goes below 0', async () => {
  setScenario('fewBookingCredits');
  expect(creditsLeft()).toBe(3);
  // One booth hour is two credits.
  expect((await book(BOOTH, '14:00', '15:00', 60)).body.message).toEqual(expect.any(String));
  expect(creditsLeft()).toBe(1);
  // A different hour from the first booking, so the refusal can only come from the balance: 2
  // credits needed, 1 left.
  const refused = await book(BOOTH, '16:00', '17:00', 60);
  expect(JSON.stringify(refused.body.errors)).toMatch(/enough credits/);
  expect(creditsLeft()).toBe(1);
});

test('a booking that has started cannot be cancelled', async () => {
  const history = await portal('GET', '/api/member/room/my/history');
  // Cancelled entries are in the history too, and cancelling one of those would answer 404 instead
  // of the message tested here.
  const past = history.body.reservations.data.find((entry: any) => entry.status === 0);
  const refused = await portal('POST', `/api/rooms/cancel/${past.id}`);
  expect(refused.body).toEqual({ error: expect.stringMatching(/already started/) });
  expect(bookingsTable.activity.bookings.find((item) => item.id === past.id)?.status).toBe(0);
});

test('the history runs over three pages, with cancelled bookings among them', async () => {
  const pages = [];
  for (const page of [1, 2, 3, 4]) {
    const reply = await fetch(`${PORTAL}/api/member/room/my/history?_output=json&page=${page}`, {
      headers: { Authorization: AISHA },
    });
    pages.push(((await reply.json()) as any).reservations.data as { status: number }[]);
  }
  // The fourth request runs past the end and must give an empty list, not an error.
  expect(pages.map((page) => page.length)).toEqual([10, 10, expect.any(Number), 0]);
  expect(pages[2]!.length).toBeGreaterThan(0);
  for (const page of pages.slice(0, 3)) {
    expect(page.some((entry) => entry.status === 1)).toBe(true);
  }
});

test('floor plans are PDF documents; one never drawn is missing', async () => {
  const plan = await fetch(`${IMAGES}/property/11/floor-plan/level-12.pdf`);
  expect(plan.status).toBe(200);
  expect(plan.headers.get('content-type')).toBe('application/pdf');
  // Finding the room name in the decoded bytes works only while the PDF's text is written
  // uncompressed.
  expect(new TextDecoder().decode(await plan.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*Booth 2/);
  expect((await fetch(`${IMAGES}/property/21/floor-plan/28f.pdf`)).status).toBe(404);
  // The plans' pictures are still the image storage's.
  const picture = await fetch(`${IMAGES}/property/11/floor-plan/lg/level-18.png`);
  expect(picture.headers.get('content-type')).toMatch(/^image\//);
});
