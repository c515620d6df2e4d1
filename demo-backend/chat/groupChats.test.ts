/*
 * Checks the chat list, the member directory and group membership by sending real requests to the
 * demo backend as one signed-in member. Every request goes through one helper that returns the
 * parsed reply, and three smaller helpers cut that reply down to ids, names or membership strings,
 * so expectations stay plain lists. The last test changes the backend's tables as it goes, so its
 * calls must keep their order.
 */
import { config } from '../../core/config';
import { startDemoBackend } from '../testServer';

startDemoBackend();

type Body = { data: Record<string, unknown> };

/**
 * The presence of a body picks the method: with one the call is a POST, without one a GET.
 */
async function aisha(path: string, body?: object): Promise<Body> {
  const reply = await fetch(`${config.CORVALE_API}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: 'Bearer demo-token-aisha', 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await reply.json()) as Body;
}

const chatIds = async (onlyBlocked: boolean) =>
  (
    (await aisha(`/me/chat?only_blocked=${onlyBlocked}`)).data as unknown as { chat_id: number }[]
  ).map((chat) => chat.chat_id);

const directory = async (scope: string, search = '') =>
  (
    (await aisha(`/users?filter_type=${scope}&search=${search}&customer_id=501&country=MY`)).data
      .users as { full_name: string }[]
  ).map((user) => user.full_name);

/**
 * People who left stay in the reply with a date in user_left_at, so they are filtered out here.
 * The rest keep their stored order, as in "1001 admin".
 */
const members = async (chatId: number) =>
  (
    (await aisha(`/chat/channel/${chatId}/content?limit=30`)).data.chat_participants as {
      user_id: number;
      user_is_admin: boolean;
      user_left_at: string | null;
    }[]
  )
    .filter((entry) => entry.user_left_at === null)
    .map((entry) => `${entry.user_id}${entry.user_is_admin ? ' admin' : ''}`);

test('Aisha has enough chats for a second page, and blocked private and group chats apart', async () => {
  expect((await chatIds(false)).length).toBeGreaterThanOrEqual(20);
  expect(await chatIds(true)).toEqual(expect.arrayContaining([7004, 7124, 7125]));
  expect(await chatIds(false)).not.toContain(7124);
});

test.each([
  ['company', '', ['Kenji Tan', 'Mei Ling', 'Nurul Huda']],
  [
    'venue',
    '',
    ['Marco Santos', 'Nurul Huda', 'Priya Nair', 'Mei Ling', 'Ana Cruz', 'Siti Aminah'],
  ],
  ['venue', 'an', ['Marco Santos', 'Ana Cruz']],
  ['followings', 'lim', ['Farah Lim', 'Daniel Lim']],
])('the directory by scope %s and search "%s"', async (scope, search, names) => {
  // Both sides are sorted, so only who is found matters, not the order.
  expect((await directory(scope, search)).sort()).toEqual([...names].sort());
});

test('a new group changes as its admin invites, promotes and removes; a member leaves a group', async () => {
  const { data } = await aisha('/chat/channel/groups', { title: 'Lunch club', users: [1108] });
  const chatId = (data as { chat_id: number }).chat_id;
  await aisha('/chat/channel/groups/participants/add', { chat_id: chatId, users: [1104, 1101] });
  await aisha('/chat/channel/groups/participants/admin/add', { chat_id: chatId, users: [1104] });
  // 1108 is kicked after joining at creation, which leaves the creator, then 1104 and 1101 in the
  // order they were added.
  await aisha('/chat/channel/groups/participants/kick', { chat_id: chatId, users: [1108] });
  expect(await members(chatId)).toEqual(['1001 admin', '1104 admin', '1101']);

  await aisha('/chat/channel/groups/participants/leave', { chat_id: 7121 });
  expect(await chatIds(false)).not.toContain(7121);
});
