import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';
import { STAFF_REPLY_DELAY_MS } from './handlers';

startDemoBackend();

type Reply = { status: number; body: { data: Record<string, unknown> } };

async function aisha(path: string, init: RequestInit = {}): Promise<Reply> {
  const reply = await fetch(`${config.CORVALE_API}${path}`, {
    ...init,
    headers: { Authorization: 'Bearer demo-token-aisha', ...init.headers },
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}
const remark = (content: string) => {
  const body = new FormData();
  body.append('content', content);
  return { method: 'POST', body };
};
const chats = async (id: number) =>
  ((await aisha(`/feedbacks/${id}`)).body.data.chats as { content: string; user_id: number }[]) ??
  [];
const feedbackCount = async () =>
  (await aisha('/me/chat/messages/unread/count?types=3')).body.data.count;

afterEach(() => jest.restoreAllMocks());

test("the venue team answers a member's reply a few seconds later, once", async () => {
  const start = Date.now();
  const now = jest.spyOn(Date, 'now').mockReturnValue(start);
  expect((await aisha('/feedbacks/remarks/9107', remark('Any news?'))).status).toBe(200);
  expect((await chats(8107)).map((entry) => entry.content)).toEqual(['Any news?']);
  now.mockReturnValue(start + STAFF_REPLY_DELAY_MS);
  const [mine, staff] = await chats(8107);
  expect(mine?.content).toBe('Any news?');
  expect(staff?.user_id).toBe(1);
  expect(await chats(8107)).toHaveLength(2);
});

test('marking a ticket with unread replies read lowers the feedback count; a read ticket does not', async () => {
  const before = await feedbackCount();
  await aisha('/me/chat/9102/read', { method: 'POST' });
  expect(await feedbackCount()).toBe(Number(before) - 1);
  await aisha('/me/chat/9102/read', { method: 'POST' });
  expect(await feedbackCount()).toBe(Number(before) - 1);
});

test("the feedback count is the member's tickets with unread replies; a staff answer to a read one raises it", async () => {
  expect(await feedbackCount()).toBe(8);
  const start = Date.now();
  const now = jest.spyOn(Date, 'now').mockReturnValue(start);
  // Ticket 8107 has been read: the venue team's answer to a reply makes it unread again.
  await aisha('/feedbacks/remarks/9107', remark('Still broken.'));
  now.mockReturnValue(start + STAFF_REPLY_DELAY_MS);
  await aisha('/me/feedbacks');
  expect(await feedbackCount()).toBe(9);
});
