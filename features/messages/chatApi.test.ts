import { http, HttpResponse } from 'msw';

import { config } from '../../core/config';
import { at } from '../../demo-backend/bases';
import { chatTable } from '../../demo-backend/chat/table';
import { envelope, failure } from '../../demo-backend/envelope';
import { signedInBackend } from '../../demo-backend/signedIn.testkit';
import { server } from '../../demo-backend/testServer';
import {
  blockChat,
  createGroupChat,
  editChatMessage,
  getChat,
  getMyChats,
  MediaUploadError,
  sendChatMessage,
  sendFailureOf,
  unblockChat,
} from './chatApi';
import { extensionOf, isStoredMediaUrl } from './chatMedia';

jest.mock('../../core/platform/fileBytes', () =>
  jest.requireActual<typeof import('./chat.testkit')>('./chat.testkit').fileBytesStandIn(),
);
// Supplies genuine version 4 ids, whose form the upload test checks in the storage keys.
jest.mock('expo-crypto', () =>
  jest.requireActual<typeof import('./chat.testkit')>('./chat.testkit').cryptoStandIn(),
);

const requests = signedInBackend();

const core = (path: string) => at('core', path);
/**
 * Turns the first matching POST's form into a plain object of field and value. If nothing was sent
 * there is no request to read, and the test fails here.
 */
const sentForm = async (ending: string) => {
  const [request] = requests.to(ending, 'POST');
  const form = await request!.request.formData();
  return Object.fromEntries([...(form as unknown as Iterable<[string, string]>)]);
};
/**
 * The data field is JSON text inside the form. A message without it gives undefined, so a field
 * that was left out can be told from an empty object.
 */
const dataOf = async (ending: string) => {
  const { data } = await sentForm(ending);
  return data === undefined ? undefined : (JSON.parse(data) as unknown);
};
/**
 * A private chat without a last message unless extra says otherwise; extra is spread last and so
 * wins over the fields above.
 */
const chatRow = (id: number, createdAt: string, participants: number[], extra: object = {}) => ({
  chat_id: id,
  chat_type: 'private',
  chat_created_at: createdAt,
  chat_participants: participants.map((user) => ({ user_id: user, user_full_name: `M${user}` })),
  ...extra,
});

describe('the chat list', () => {
  test('is newest first by the last message or the creation, without chats of nobody else', async () => {
    // Chat 1 was created first, but its last message dates from 5 January. Chat 2 has no message
    // and counts by its creation on 9 January. Chat 3 holds the signed-in member alone and is
    // dropped. Chat 4 ties with chat 1.
    server.use(
      http.get(core('/me/chat'), () =>
        envelope([
          chatRow(1, '2026-01-01T00:00:00Z', [1001, 2], {
            last_message: { id: 9, message: 'old', created_at: '2026-01-05T00:00:00Z' },
          }),
          chatRow(2, '2026-01-09T00:00:00Z', [1001, 3]),
          chatRow(3, '2026-02-01T00:00:00Z', [1001]),
          chatRow(4, '2026-01-05T00:00:00Z', [1001, 4]),
        ]),
      ),
    );
    const { data, nextPageId } = await getMyChats();
    // The order is 2, 1, 4: the tie between 1 and 4 keeps the order of the answer. A chat without
    // a message has empty content, and userId is the other participant.
    expect(data.map((chat) => [chat.chatId, chat.lastSentAt, chat.content, chat.userId])).toEqual([
      [2, '2026-01-09T00:00:00Z', '', 3],
      [1, '2026-01-05T00:00:00Z', 'old', 2],
      [4, '2026-01-05T00:00:00Z', '', 4],
    ]);
    expect(nextPageId).toBeUndefined();
  });

  // Twenty chats are taken as a full page, so 19 end the list and 20 suggest that more may follow.
  test.each([
    [19, false],
    [20, true],
  ])('an answer of %i chats says more may follow: %s', async (count, more) => {
    // The days count down: for 20 chats the first row is dated the 20th and the last the 1st. The
    // rows are thus already newest first, and the last one's id equals count.
    const rows = Array.from({ length: count }, (_, index) =>
      chatRow(index + 1, `2026-01-${String(count - index).padStart(2, '0')}T00:00:00Z`, [1001, 2]),
    );
    server.use(http.get(core('/me/chat'), () => envelope(rows)));
    const { nextPageId } = await getMyChats({ onlyBlocked: true });
    // The next page is named by the last row's id, here 20.
    expect(nextPageId).toBe(more ? count : undefined);
    expect(requests.to('/me/chat')[0]?.line).toBe('GET /core/v1/me/chat?only_blocked=true');
  });

  test('a group chat without a title is named after everyone else, leavers too', async () => {
    const { data } = await getMyChats();
    const untitled = data.find((chat) => chat.chatId === 7003);
    expect(untitled?.name).toBe('Daniel Tan, Marco Santos');
    expect(untitled?.images).toHaveLength(3);
    // Someone who has left stays among the participants, with the time of leaving filled in.
    expect(data.find((chat) => chat.chatId === 7005)?.otherParticipants[0]?.leftAt).not.toBe('');
    expect(data.some((chat) => chat.chatId === 7006)).toBe(false);
  });

  // The second case is a successful reply whose data is an object instead of an array. It must
  // reject as badly formed and not pass for an empty list.
  test.each([
    ['a refusal', () => failure(500, 'Down'), { status: 'error' }],
    ['a list that is no list', () => envelope({ chats: [] }), { name: 'ReplyFormError' }],
  ])('%s rejects', async (_, reply, expected) => {
    server.use(http.get(core('/me/chat'), reply));
    await expect(getMyChats()).rejects.toMatchObject(expected);
  });
});

describe('a chat page', () => {
  test('marks the chat read, pages by the oldest message and reads quotes, media and edits', async () => {
    const first = await getChat({ chatId: 7001 });
    expect(requests.to('/read')[0]?.line).toBe('POST /core/v1/me/chat/7001/read');
    // A full page holds 30 messages, the same limit the request names.
    expect(first.messageList).toHaveLength(30);
    // Messages come newest first, so the last of the 30, at index 29, is the oldest; its id asks
    // for what came before.
    expect(first.nextPageId).toBe(first.messageList[29]?.id);
    expect(first.chatInfo.title).toBe('Marco Santos');
    const older = await getChat({ chatId: 7001, pageId: first.nextPageId });
    // Four messages remain, fewer than the limit, so there is no further page id.
    expect(older.messageList).toHaveLength(4);
    expect(older.nextPageId).toBeUndefined();
    const all = [...first.messageList, ...older.messageList];
    const video = all.find((message) =>
      message.media?.some((item) => item.mimeType === 'video/mp4'),
    );
    expect(video?.isSelf).toBe(false);
    expect(video?.creator?.name).toBe('Marco Santos');
    expect(all.filter((message) => message.quote?.type === 'opportunity')).toHaveLength(1);
    expect(all.find((message) => message.quote?.type === 'text')?.isSelf).toBe(true);
    // Two edited entries come back in this order, the first of them deleted and the second not.
    expect(first.editedMessageList.map((entry) => Boolean(entry.deletedAt))).toEqual([true, false]);
  });

  // The data field is not valid JSON, and author 77 is not among the participants. Neither may
  // cost the whole page.
  test('an entry with broken data or an unknown author keeps what it can', async () => {
    server.use(
      http.get(core('/chat/channel/9/content'), () =>
        envelope({
          chat_type: 'private',
          chat_participants: [{ user_id: 1001, user_full_name: 'Aisha Rahman' }],
          messages: [{ message_id: 1, author_id: 77, content: 'hi', data: '{not json' }],
        }),
      ),
    );
    const { chatInfo, messageList } = await getChat({ chatId: 9 });
    expect(chatInfo.images).toEqual([]);
    // Unreadable data leaves quote and media null, while the message itself stays in the list.
    expect(messageList[0]).toMatchObject({ quote: null, media: null, isSelf: false });
    // With an unknown author the creator property is absent, not present with an empty value.
    expect(messageList[0]).not.toHaveProperty('creator');
  });

  // Both ids are given: the read mark needs the chat's id in its path, while the content is asked
  // for by the member. The order of the two requests is checked as well, and the empty
  // last_data_id stands for the first page.
  test('with a member and a chat id, it marks by the id and reads by the member', async () => {
    await getChat({ chatId: 7001, userId: 1002 });
    expect(requests.all.map((request) => request.line)).toEqual([
      'POST /core/v1/me/chat/7001/read',
      'GET /core/v1/chat/channel/content?recipient_user_id=1002&last_data_id=&limit=30',
    ]);
  });

  test('a failed read mark still loads the page; an id not of its form sends nothing', async () => {
    // The read mark is a side request; its failure must not keep the messages from being shown.
    server.use(http.post(core('/me/chat/:id/read'), () => failure(500, 'Down')));
    await expect(getChat({ chatId: 7002 })).resolves.toMatchObject({
      chatInfo: { title: 'Product makers' },
    });
    // Forgets the requests of the successful load above, so that the count below covers only the
    // rejected calls.
    requests.clear();
    // Such an id would change the path of the request if it were put in unchecked, so it is
    // refused before anything is sent. A call with no id at all is refused too.
    await expect(getChat({ chatId: '../7001' })).rejects.toThrow();
    await expect(getChat({})).rejects.toThrow();
    expect(requests.all).toHaveLength(0);
  });
});

describe('sending', () => {
  // A member's id travels as a form field and becomes text there; a chat's id stands in the path
  // and adds no field. Mentions are sent inside a quote object even when nothing is quoted.
  test.each([
    [
      'text alone, by member',
      { userId: 1002 },
      {},
      { content: 'Hello', recipient_user_id: '1002' },
    ],
    [
      'mentions without a quote',
      { chatId: 7002 },
      { mentions: [{ id: 1003, name: 'Niran' }] },
      {
        content: 'Hello',
        data: JSON.stringify({ quote: { mentions: [{ id: 1003, name: 'Niran' }] } }),
      },
    ],
  ])('%s sends its form fields', async (_, address, extra, expected) => {
    const sent = await sendChatMessage({ ...address, content: 'Hello', ...extra });
    // Sending to a member uses the path without a chat id, so the helper has to look for another
    // ending.
    const ending = 'userId' in address ? '/chat/channel/content' : '/chat/channel/7002/content';
    expect(await sentForm(ending)).toEqual(expected);
    // The returned copy is put together for the sender: it is marked as their own, carries their
    // profile and has an empty media list instead of null.
    expect(sent).toMatchObject({
      content: 'Hello',
      isSelf: true,
      media: [],
      creator: { id: 1001, name: 'Aisha Rahman', image: 'me.jpg', username: 'aisha.rahman' },
    });
    // The time has the form of an ISO date in UTC with milliseconds.
    expect(sent?.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // The first address has dots in a folder name and a capitalised extension, so the key must take
  // its ending from the file name alone and in small letters.
  test('media go up one by one under random keys with their own extension, then the message', async () => {
    const sent = await sendChatMessage({
      chatId: 7002,
      content: 'Look',
      media: [
        {
          url: 'file:///cache/com.example.app/IMG_1.HEIC',
          mimeType: 'image/heic',
          fileName: 'IMG_1.HEIC',
        },
        { url: 'file:///cache/clip.mp4', mimeType: 'video/mp4' },
      ],
    });
    // PUT requests are the uploads; the message itself goes out as a POST.
    const puts = requests.all.filter((request) => request.method === 'PUT');
    // Only the last part of each path is compared: a version 4 id followed by the extension. The
    // original file name does not appear in it.
    expect(puts.map((put) => new URL(put.url).pathname.split('/').at(-1))).toEqual([
      expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.heic$/,
      ),
      expect.stringMatching(/\.mp4$/),
    ]);
    const data = (await dataOf('/chat/channel/7002/content')) as {
      media: { url: string; mime_type: string }[];
    };
    expect(data.media.map((item) => item.mime_type)).toEqual(['image/heic', 'video/mp4']);
    // The message must carry plain storage addresses, without the query part an upload address can
    // have.
    expect(data.media.every((item) => isStoredMediaUrl(item.url) && !item.url.includes('?'))).toBe(
      true,
    );
    // The local copy holds the same addresses as the form, with mime_type read back as mimeType.
    expect(sent?.media).toEqual(
      data.media.map(({ url, mime_type }) => ({ url, mimeType: mime_type })),
    );
  });

  test('a failed upload posts nothing; the retry reuses what went up', async () => {
    const media = [
      { url: 'file:///a.jpg', mimeType: 'image/jpeg' },
      { url: 'file:///broken.jpg', mimeType: 'image/jpeg' },
    ];
    // Turns the rejection into a value, so that the error's class and its media can be examined.
    const failure = await sendChatMessage({ chatId: 7002, content: 'x', media }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(MediaUploadError);
    expect(sendFailureOf(failure)).toBe('upload');
    // The message is posted only after all uploads have succeeded.
    expect(requests.to('/chat/channel/7002/content')).toHaveLength(0);
    // The error carries the list as far as it got: the first item now has its stored address, the
    // second is still the local file that failed.
    const kept = (failure as MediaUploadError).media;
    expect(isStoredMediaUrl(kept[0]!.url)).toBe(true);
    expect(kept[1]).toEqual(media[1]);
    requests.clear();
    await sendChatMessage({
      chatId: 7002,
      content: 'x',
      media: [kept[0]!, { url: 'file:///b.jpg', mimeType: 'image/jpeg' }],
    });
    // One PUT for the replacement picture; the item that already has a stored address is not
    // uploaded again.
    expect(requests.all.filter((request) => request.method === 'PUT')).toHaveLength(1);
  });

  // A refusal is an answer from the backend, while HttpResponse.error() is a network failure
  // without any answer. In the second case the sender cannot know whether the message arrived.
  test.each([
    ['a refusal', () => failure(403, 'This chat is blocked.'), 'refused'],
    ['a lost answer', () => HttpResponse.error(), 'lost'],
  ])('%s is told apart', async (_, reply, kind) => {
    server.use(http.post(core('/chat/channel/7002/content'), reply));
    const error = await sendChatMessage({ chatId: 7002, content: 'x' }).catch((e: unknown) => e);
    expect(sendFailureOf(error)).toBe(kind);
  });

  // The send still counts as done: it resolves with null and does not reject, as there is no id to
  // give the local copy.
  test('an answer without a message id gives no local copy', async () => {
    server.use(http.post(core('/chat/channel/7002/content'), () => envelope({})));
    await expect(sendChatMessage({ chatId: 7002, content: 'x' })).resolves.toBeNull();
  });
});

test('an edit keeps stored media, uploads the new and sends both', async () => {
  // Built from the configured storage address, so that the item is recognised as already stored.
  const stored = `${config.STORAGE_ENDPOINT}/demo-uploads/chat-media/old.jpg`;
  await editChatMessage({
    messageId: 80002,
    content: 'Edited',
    quote: {
      type: 'text',
      data: { content: 'q', creator: { id: 2, name: 'B', image: '', username: '' }, media: null },
    },
    media: [
      { url: stored, mimeType: 'image/jpeg' },
      { url: 'file:///new.png', mimeType: 'image/png' },
    ],
  });
  // Of the two media only the new local file is uploaded.
  expect(requests.all.filter((request) => request.method === 'PUT')).toHaveLength(1);
  const data = (await dataOf('/chat/channel/content/80002')) as {
    media: { url: string }[];
    quote: object;
  };
  // The stored item keeps its address and its place ahead of the new one.
  expect(data.media[0]).toEqual({ url: stored, mime_type: 'image/jpeg' });
  expect(data.media).toHaveLength(2);
  expect(data.quote).toMatchObject({ type: 'text' });
  // Looks into the backend's own table to see that the edit took effect there, beyond the request
  // being well formed.
  expect(chatTable.messages.find((row) => row.message_id === 80002)?.content).toBe('Edited');
});

// Each body names either the member or the chat and leaves the other key out entirely, as toEqual
// compares the whole object.
test.each([
  ['a member', { userId: 1002 }, { blocked_user_id: 1002, blocked_chat: true }],
  ['a chat', { chatId: 7003 }, { blocked_chat_id: 7003, blocked_chat: true }],
])('blocking by %s names only that', async (_, address, body) => {
  await blockChat(address);
  expect(await requests.to('/social/block')[0]?.json()).toEqual(body);
  // Takes the block back at the demo backend once the body has been checked.
  await unblockChat(address);
});

// A missing users list gets the same message as an empty one. Both checks come before the first
// request, so nothing is half created.
test.each([
  [{ title: '', users: [1002] }, 'Group title is required'],
  [{ title: 'T', users: [] }, 'Group participants cannot be empty'],
  [{ title: 'T' }, 'Group participants cannot be empty'],
])('a group chat of %j fails before any request', async (args, message) => {
  await expect(createGroupChat(args)).rejects.toThrow(message);
  expect(requests.all).toHaveLength(0);
});

// A dot counts only in the last part of the path, so a folder named com.example.app gives no
// extension, and neither does "evil.j/pg". A given file name is used for an address that has no
// ending of its own, and a query is cut off: y.mp4?token=1 gives mp4.
test.each([
  ['file:///cache/com.example.app/photo.jpeg', undefined, 'jpeg'],
  ['file:///cache/com.example.app/photo', undefined, ''],
  ['content://media/42', 'holiday.Beach.PNG', 'png'],
  ['file:///x/y.mp4?token=1', undefined, 'mp4'],
  ['file:///x/evil.j/pg', undefined, ''],
])('the extension of %s (named %s) is "%s"', (url, fileName, extension) => {
  // The fileName key is left out when the case has none, not passed as undefined. The MIME type is
  // the same throughout, so it cannot be the source of the results.
  expect(extensionOf({ url, mimeType: 'image/jpeg', ...(fileName ? { fileName } : {}) })).toBe(
    extension,
  );
});

// Accepted are the configured storage addresses and the bucket's own host over https; the same
// host over http is not. Two cases start with the right text yet point elsewhere: one climbs out
// of the folder with "..", the other continues the host name. Comparing only the beginning of the
// address would let both through.
test.each([
  [`${config.STORAGE_ENDPOINT}/demo-uploads/chat-media/a.jpg`, true],
  [`${config.IMAGE_STORAGE}/chat-media/a.jpg`, true],
  [
    `https://${config.AMPLIFY_CONFIG.Storage.bucket}.s3.${config.AMPLIFY_CONFIG.Auth.region}.amazonaws.com/chat-media/a.jpg`,
    true,
  ],
  [
    `http://${config.AMPLIFY_CONFIG.Storage.bucket}.s3.${config.AMPLIFY_CONFIG.Auth.region}.amazonaws.com/chat-media/a.jpg`,
    false,
  ],
  ['https://evil.example/chat-media/a.jpg', false],
  [`${config.IMAGE_STORAGE}/../../evil/a.jpg`, false],
  [`${config.IMAGE_STORAGE}.evil.example/a.jpg`, false],
  ['javascript:alert(1)', false],
])('%s is a stored medium: %s', (url, stored) => {
  expect(isStoredMediaUrl(url)).toBe(stored);
});
