/*
 * Checks the chat routes over HTTP: posting, editing, deleting, private chats and group changes.
 * Every request carries the same member's token, so what is allowed depends on that member's role
 * in the seeded chat or on who wrote the message.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';
import { REPLY_DELAY_MS } from './seed';

startDemoBackend();

type Reply = { status: number; body: { data: Record<string, unknown> } };

/**
 * Caller headers are spread last and can replace the token. They must be a plain object, since a
 * Headers instance spreads to nothing.
 */
async function as(token: string, path: string, init: RequestInit = {}): Promise<Reply> {
  const reply = await fetch(`${config.CORVALE_API}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...init.headers },
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}
const aisha = (path: string, init?: RequestInit) => as('demo-token-aisha', path, init);

/**
 * No content type is set, because fetch has to write the multipart boundary itself.
 */
const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return { method: 'POST', body };
};
/**
 * The newest message comes first, which the reply test relies on.
 */
const contents = async (chatId: number) => {
  const { body } = await aisha(`/chat/channel/${chatId}/content?limit=30`);
  return (body.data.messages as { content: string; author_id: number }[]).map((row) => row.content);
};

// Puts the real clock back; a frozen Date.now would otherwise leak into the following tests.
afterEach(() => jest.restoreAllMocks());

test('someone in the chat answers a few seconds after the member writes', async () => {
  const start = Date.now();
  // Moving the clock by hand lets the answer fall due without any waiting.
  const now = jest.spyOn(Date, 'now').mockReturnValue(start);
  expect((await aisha('/chat/channel/7002/content', form({ content: 'Hi all' }))).status).toBe(200);
  expect((await contents(7002))[0]).toBe('Hi all');
  now.mockReturnValue(start + REPLY_DELAY_MS);
  const [reply, mine] = await contents(7002);
  expect(mine).toBe('Hi all');
  expect(reply).toEqual(expect.any(String));
  expect(reply).not.toBe('Hi all');
});

test.each([
  ['a data field that is no JSON object', { content: 'x', data: '[1]' }, 422],
  ['a chat the member is not in', { content: 'x' }, 404],
])('a message with %s is refused', async (_, fields, status) => {
  // The expected status picks the chat: 7999 for the 404 case, 7002 otherwise.
  const chat = status === 404 ? 7999 : 7002;
  expect((await aisha(`/chat/channel/${chat}/content`, form(fields))).status).toBe(status);
});

test("edits and deletions are the author's own and show among the edited entries", async () => {
  const marcos = 80001;
  const own = 80002;
  expect(
    (await aisha(`/chat/channel/content/${marcos}`, form({ content: 'mine now' }))).status,
  ).toBe(404);
  expect((await aisha(`/chat/channel/content/${own}`, { method: 'DELETE' })).status).toBe(200);
  // A message already deleted is not found again, yet its id must still be reported below.
  expect((await aisha(`/chat/channel/content/${own}`, { method: 'DELETE' })).status).toBe(404);
  const { body } = await aisha('/chat/channel/7001/content?limit=30');
  const edited = body.data.edited_messages as { message_id: number }[];
  expect(edited.map((row) => row.message_id)).toContain(own);
});

test('a private chat with a member read for the first time is made empty', async () => {
  // Addressed by the other member's id, as there is no chat id yet.
  const { body } = await aisha('/chat/channel/content?recipient_user_id=1101&limit=30');
  expect(body.data.messages).toEqual([]);
  expect(body.data.chat_participants).toHaveLength(2);
});

test('the creator may not leave; a group change needs an admin', async () => {
  const post = (path: string, body: object, token = 'demo-token-aisha') =>
    as(token, `/chat/channel/groups/participants/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await post('leave', { chat_id: 7002 })).status).toBe(403);
  expect((await post('add', { chat_id: 7003, users: [1101] })).status).toBe(403);
  // Order matters: the first kick removes the participant, so the same call then finds nobody.
  expect((await post('kick', { chat_id: 7002, users: [1003] })).status).toBe(200);
  expect((await post('kick', { chat_id: 7002, users: [1003] })).status).toBe(404);
});
