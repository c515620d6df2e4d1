/*
 * Drives the demo backend's help tickets over HTTP: a member's reply, the venue team's delayed
 * answer and the unread feedback count. Requests pass through one helper that signs them with a
 * demo member's token. The delay is never waited for; the tests pin Date.now and move it forward.
 * Counts that change are compared with a reading taken at the start of the same test.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';
import { STAFF_REPLY_DELAY_MS } from './handlers';

startDemoBackend();

type Reply = { status: number; body: { data: Record<string, unknown> } };

async function core(
  path: string,
  init: RequestInit = {},
  token = 'demo-token-aisha',
): Promise<Reply> {
  // The merged headers come after the init spread, so passing headers adds to the Authorization
  // header instead of dropping it.
  const reply = await fetch(`${config.CORVALE_API}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...init.headers },
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}
const remark = (content: string) => {
  const body = new FormData();
  body.append('content', content);
  return { method: 'POST', body };
};
const chats = async (id: number) =>
  ((await core(`/feedbacks/${id}`)).body.data.chats as { content: string; user_id: number }[]) ??
  [];
const feedbackCount = async (token?: string) =>
  (await core('/me/chat/messages/unread/count?types=3', {}, token)).body.data.count;

afterEach(() => jest.restoreAllMocks());

test("the venue team answers a member's reply a few seconds later, once", async () => {
  const start = Date.now();
  const now = jest.spyOn(Date, 'now').mockReturnValue(start);
  // Replies go to the ticket's channel id, 9107, while the conversation is read by ticket id,
  // 8107.
  expect((await core('/feedbacks/remarks/9107', remark('Any news?'))).status).toBe(200);
  expect((await chats(8107)).map((entry) => entry.content)).toEqual(['Any news?']);
  // The clock lands exactly on the due moment, so an answer due at start plus the delay must
  // already show.
  now.mockReturnValue(start + STAFF_REPLY_DELAY_MS);
  const [mine, staff] = await chats(8107);
  expect(mine?.content).toBe('Any news?');
  expect(staff?.user_id).toBe(1);
  // A second read at the same pinned time would show three entries if delivery repeated.
  expect(await chats(8107)).toHaveLength(2);
});

test('marking a ticket read takes its unread replies off the feedback count; a read ticket none', async () => {
  const before = Number(await feedbackCount());
  // Ticket 8102 carries 5 unread replies.
  await core('/me/chat/9102/read', { method: 'POST' });
  expect(await feedbackCount()).toBe(before - 5);
  await core('/me/chat/9102/read', { method: 'POST' });
  expect(await feedbackCount()).toBe(before - 5);
});

test.each([
  ['aisha', 500],
  ['marco', 1],
])(
  "the feedback count of %s is the unread replies of the member's own tickets",
  async (name, count) => {
    expect(await feedbackCount(`demo-token-${name}`)).toBe(count);
  },
);

test.each([
  ['a read ticket', 9107],
  ['a ticket with unread replies already', 9102],
])('each venue team answer to %s raises the feedback count by one', async (_case, channel) => {
  const before = Number(await feedbackCount());
  const start = Date.now();
  const now = jest.spyOn(Date, 'now').mockReturnValue(start);
  await core(`/feedbacks/remarks/${channel}`, remark('Still broken.'));
  await core(`/feedbacks/remarks/${channel}`, remark('Any news?'));
  now.mockReturnValue(start + STAFF_REPLY_DELAY_MS);
  // The clock must move before this read, and the count comes last: two replies bring two answers,
  // hence plus 2.
  await core('/me/feedbacks');
  expect(await feedbackCount()).toBe(before + 2);
});
