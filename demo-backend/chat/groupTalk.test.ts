/*
 * Reads one long group chat page by page and checks its unread counter, over real requests to the
 * demo backend. Each page request carries the id of the last message received, so the pages must
 * be fetched one after another.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';

startDemoBackend();

type Page = { messages: { message_id: number; data?: string }[] };

async function aisha<T>(path: string, init: RequestInit = {}): Promise<T> {
  const reply = await fetch(`${config.CORVALE_API}${path}`, {
    ...init,
    headers: { Authorization: 'Bearer demo-token-aisha' },
  });
  return ((await reply.json()) as { data: T }).data;
}

test('the long group chat comes in pages of 30 that meet without a gap, with every kind of message', async () => {
  const pages: Page['messages'][] = [];
  let last = '';
  // The empty last_data_id of the first request asks for the newest page. A page with fewer than
  // 30 messages is the last one and ends the loop.
  do {
    const page = await aisha<Page>(`/chat/channel/7002/content?limit=30&last_data_id=${last}`);
    pages.push(page.messages);
    last = String(page.messages.at(-1)?.message_id ?? '');
  } while (pages.at(-1)?.length === 30);
  expect(pages.map((page) => page.length).slice(0, 2)).toEqual([30, 30]);
  const all = pages.flat();
  expect(all.length).toBeGreaterThan(60);
  // A message served on two pages would make the set smaller than the list.
  expect(new Set(all.map((row) => row.message_id)).size).toBe(all.length);
  const kinds = all.map((row) => (row.data ? Object.keys(JSON.parse(row.data) as object) : []));
  expect(kinds.flat()).toEqual(expect.arrayContaining(['media', 'quote']));
});

test("reading the group clears the member's unread count", async () => {
  type Row = { chat_id: number; unread_count: number };
  const unread = async () =>
    (await aisha<Row[]>('/me/chat?only_blocked=false')).find((row) => row.chat_id === 7002)
      ?.unread_count;
  expect(await unread()).toBeGreaterThan(0);
  await aisha('/me/chat/7002/read', { method: 'POST' });
  expect(await unread()).toBe(0);
});
