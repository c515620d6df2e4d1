/*
 * Guards the rule that an area's handlers do not depend on their place in the list. Each sample
 * request is answered once by the normal list and once by the list with the areas' handlers
 * reversed, and status and body must agree. A second check names the item ids expected from two
 * queries on the same inbox path, since two orders could agree on a wrong answer.
 */
import { getResponse } from 'msw';

import { config } from '../core/config';
import { areaHandlers, fallbacks, handlers, resetDb } from './areas';

const CORE = config.CORVALE_API;
const PORTAL = config.PHP_API;
const AISHA = { Authorization: 'Bearer demo-token-aisha' };
const JSON_BODY = { ...AISHA, 'Content-Type': 'application/json' };

/**
 * Each entry builds its request on demand, because a request is answered twice and a body can be
 * read only once.
 */
const REQUESTS: [string, () => Request][] = [
  [
    'the inbox',
    () => new Request(`${CORE}/me/inbox?type=0,1,4&limit=20&offset=0`, { headers: AISHA }),
  ],
  [
    'the pending approvals',
    () => new Request(`${CORE}/me/inbox?pending_action=true`, { headers: AISHA }),
  ],
  [
    'the pending approvals of another type',
    () => new Request(`${CORE}/me/inbox?pending_action=true&type=1`, { headers: AISHA }),
  ],
  [
    'an inbox without pending actions',
    () => new Request(`${CORE}/me/inbox?pending_action=false`, { headers: AISHA }),
  ],
  ['the pending approvals of a guest', () => new Request(`${CORE}/me/inbox?pending_action=true`)],
  [
    'the unread count',
    () => new Request(`${CORE}/me/inbox/unread/count?type=4`, { headers: AISHA }),
  ],
  ['the app profile', () => new Request(`${CORE}/app-profiles`, { headers: AISHA })],
  ['the venues of a country', () => new Request(`${CORE}/venue?country=MY`)],
  ['a venue', () => new Request(`${CORE}/venue/11`)],
  [
    'an answer to an approval',
    () =>
      new Request(`${CORE}/goquo/pic/approval`, {
        method: 'POST',
        headers: JSON_BODY,
        body: JSON.stringify({ order_id: 66120, is_approved: true }),
      }),
  ],
  [
    'an event of the portal',
    () => new Request(`${PORTAL}/api/events/702?_output=json`, { headers: AISHA }),
  ],
  ['the store order count', () => new Request(`${CORE}/me/store/orders/count`, { headers: AISHA })],
  ['a store order', () => new Request(`${CORE}/me/store/orders/63001`, { headers: AISHA })],
  [
    'the approval check of a store order',
    () => new Request(`${CORE}/me/store/orders/QMS-2612-63008/approval`, { headers: AISHA }),
  ],
  ['an unknown core path', () => new Request(`${CORE}/no/such/thing`)],
];

async function answer(list: Parameters<typeof getResponse>[0], request: Request) {
  // Handlers write to the shared tables, so each answer starts from the seed. Without this, an
  // approval settled through one list would already be answered when the other list gets it.
  resetDb();
  const reply = await getResponse(list, request);
  return { status: reply?.status, body: await reply?.text() };
}

describe('the order of the areas’ handlers', () => {
  // The seed dates count from now: a still clock keeps two answers a second apart the same.
  beforeAll(() =>
    jest.useFakeTimers({
      now: new Date('2026-12-27T04:00:00Z'),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
      ],
    }),
  );
  afterAll(() => {
    jest.useRealTimers();
    // Runs after the real clock is back, so seed dates are no longer counted from the fixed day.
    resetDb();
  });

  it.each(REQUESTS)('does not change the answer to %s', async (_name, request) => {
    // The copy matters because reverse() works in place and `areaHandlers` is shared. The
    // fallbacks stay last in both lists: their wildcard paths would otherwise answer before any
    // area.
    const reversed = [...areaHandlers].reverse().concat(fallbacks);
    expect(await answer(reversed, request())).toEqual(await answer(handlers, request()));
  });

  it.each([
    ['pending_action=true', [5101, 5102, 5200]],
    ['type=4', [5026]],
  ])('the inbox asked with %s answers its own items', async (query, ids) => {
    const { body } = await answer(
      handlers,
      new Request(`${CORE}/me/inbox?${query}`, { headers: AISHA }),
    );
    // With no reply the body falls back to '{}', whose missing `data` makes the destructuring
    // throw, so the test fails rather than passing on nothing.
    const { inboxes } = JSON.parse(body ?? '{}').data as { inboxes: { id: number }[] };
    expect(inboxes.map((item) => item.id)).toEqual(ids);
  });
});
