/*
 * Drives a ChatRoom against the demo backend and checks both the state it shows and the requests
 * it sent. Cases play other members by writing rows straight into chatTable, and break a request
 * by putting a one-time handler in front of the demo's own. Alerts are caught and held open, and
 * the room's call does not finish before its alert is dismissed. Cases that expect a failure
 * therefore start the call without awaiting it, wait for the alert, dismiss it and then await the
 * call.
 */
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { at } from '../../../demo-backend/bases';
import { chatTable } from '../../../demo-backend/chat/table';
import { failure } from '../../../demo-backend/envelope';
import { AISHA_USER as AISHA, signedInBackend } from '../../../demo-backend/signedIn.testkit';
import { server } from '../../../demo-backend/testServer';
import type { ChatQuote } from '../chatRecords';
import {
  ChatRoom,
  DELETE_FAILED,
  DELETED_TEXT,
  EDIT_FAILED,
  NO_EDITED_MESSAGE,
  POLL_MS,
  SEND_FAILED,
} from './chatRoom';

// Jest lifts these mock calls above the imports, so each factory loads the test kit itself; a name
// imported at the top would not be ready when it runs.
jest.mock('../../../core/platform/fileBytes', () =>
  jest.requireActual<typeof import('../chat.testkit')>('../chat.testkit').fileBytesStandIn(),
);
jest.mock('expo-crypto', () =>
  jest.requireActual<typeof import('../chat.testkit')>('../chat.testkit').cryptoStandIn(),
);

const requests = signedInBackend();

const GROUP = 7002;
const MENTION = '{@}[Daniel Tan](1005)';
// A member Aisha has not written to yet.
const EMPTY_CHAT_WITH = 1004;

let alerts: string[];
let dismiss: () => void;
const rooms: ChatRoom[] = [];

beforeEach(() => {
  alerts = [];
  // Starts as a no-op, so a helper may dismiss without knowing whether an alert was shown.
  dismiss = () => undefined;
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => {
    alerts.push(message ?? '');
    // An alert stays until the test reads it, as a member would.
    dismiss = () => buttons?.[0]?.onPress?.();
  });
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its rooms, so the next test starts with
  // none and no room is closed twice. An unclosed room would go on polling into later tests.
  for (const room of rooms.splice(0)) room.close();
  jest.useRealTimers();
});

function openRoom(address: { chatId?: number; userId?: number }, quote?: ChatQuote) {
  const room = new ChatRoom(address, quote ?? null);
  rooms.push(room);
  return room;
}

/**
 * Counts every read of chat content alike: first pages, older pages, polls and the look that
 * follows a send without an answer.
 */
const contentLoads = () =>
  requests.all.filter((sent) => sent.method === 'GET' && sent.line.includes('/content'));
/**
 * Gives up quietly after 200 waits of 10 ms, about two seconds, and leaves the failure to the
 * expectation that follows. It needs the real clock and would hang under the poll block's fake
 * timers.
 */
async function until(done: () => boolean) {
  for (let step = 0; step < 200 && !done(); step += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
const ids = (room: ChatRoom) => room.getState().messageList.map((message) => Number(message.id));

/** Another member writes `count` messages straight into the demo's chat. */
function othersWrite(count: number, chatId = GROUP) {
  // Each message is dated one millisecond after the one before, so the batch has a definite order
  // and the highest index is the newest.
  const start = Date.now();
  for (let index = 0; index < count; index += 1) {
    chatTable.messages.push({
      message_id: (chatTable.lastMessageId += 1),
      chat_id: chatId,
      author_id: 1003,
      content: `news ${index}`,
      data: null,
      created_at: new Date(start + index).toISOString(),
      edited_at: null,
      deleted_at: null,
    });
  }
}

describe('pages', () => {
  test('the first page heads the room; older pages follow until one comes back short', async () => {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    const { headerInfo, messageList, hasMorePages } = room.getState();
    expect(headerInfo?.title).toBe('Product makers');
    expect(messageList).toHaveLength(30);
    expect(hasMorePages).toBe(true);
    // Ends when a page comes back short and hasMorePages turns false. More than 60 messages at 30
    // a page means at least three loads, so the joins between pages are tested as well.
    while (room.getState().hasMorePages) await room.fetchOldMessages();
    const all = ids(room);
    expect(all.length).toBeGreaterThan(60);
    expect(new Set(all).size).toBe(all.length);
    // Taken after the last page, so the call below must return without a request: the count may
    // not grow.
    const loads = contentLoads().length;
    await room.fetchOldMessages();
    expect(contentLoads()).toHaveLength(loads);
    // Each load of a chat opened by id marks it read.
    expect(requests.to(`/me/chat/${GROUP}/read`, 'POST')).toHaveLength(loads);
  });

  test('a room opened with a member sends no read mark', async () => {
    const room = openRoom({ userId: 1002 });
    await room.open();
    expect(room.getState().messageList.length).toBeGreaterThan(0);
    expect(requests.all.filter((sent) => sent.line.includes('/read'))).toEqual([]);
  });

  test('a failed first page offers another try, which heads the room', async () => {
    // The handler fails one load and then steps aside, so the second try reaches the demo backend.
    server.use(
      http.get(at('core', `/chat/channel/${GROUP}/content`), () => HttpResponse.error(), {
        once: true,
      }),
    );
    const room = openRoom({ chatId: GROUP });
    await room.open();
    // A failed load still counts as opened; it is failed together with an empty list that makes
    // the screen offer the retry.
    expect(room.getState()).toMatchObject({
      loading: false,
      messageList: [],
      headerInfo: null,
      failed: true,
      opened: true,
    });
    // The retry is the same call that loads older pages. With nothing loaded yet it fetches the
    // newest page and fills in the header.
    await room.fetchOldMessages();
    expect(room.getState().messageList).toHaveLength(30);
    expect(room.getState()).toMatchObject({
      failed: false,
      headerInfo: { title: 'Product makers' },
    });
  });
});

describe('the poll', () => {
  // The clock is faked, but microtasks, setImmediate and nextTick stay real, because requests and
  // promises need them to move on while time stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] }),
  );

  // The async form lets promises settle while it advances, so the poll's answer can be taken in
  // before the test reads the state.
  const tick = () => jest.advanceTimersByTimeAsync(POLL_MS);

  // A page holds 30 messages, so 35 new ones do not fit in one. The poll has to read on until it
  // meets a message it already has, or the oldest five would be missing.
  test.each([
    ['a few', 3],
    ['more than a page of', 35],
  ])('%s new messages all join the list in order, none twice', async (_, count) => {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    const before = ids(room);
    othersWrite(count);
    await tick();
    const after = ids(room);
    // The list is newest first, so the new messages take the first places and the old list follows
    // unchanged. With a count of 3 the contents read news 2, news 1, news 0.
    expect(after.slice(count)).toEqual(before);
    expect(
      room
        .getState()
        .messageList.slice(0, count)
        .map((message) => message.content),
    ).toEqual(Array.from({ length: count }, (_, index) => `news ${count - 1 - index}`));
  });

  test('edits of messages on screen are applied; those of others are ignored', async () => {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    const newest = chatTable.messages.find((row) => row.message_id === 80101)!;
    newest.content = 'Demo day moved to Monday.';
    newest.edited_at = new Date().toISOString();
    // This message is not in the loaded list. Its fresh edit date must not bring it in.
    const unseen = chatTable.messages.find((row) => row.message_id === 81001)!;
    unseen.edited_at = new Date().toISOString();
    await tick();
    const { messageList } = room.getState();
    expect(messageList[0]).toMatchObject({ id: 80101, content: 'Demo day moved to Monday.' });
    expect(messageList.some((message) => message.id === 81001)).toBe(false);
  });

  test('a failed poll changes nothing and the next tick polls again', async () => {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    const before = room.getState().messageList;
    server.use(
      http.get(at('core', `/chat/channel/${GROUP}/content`), () => HttpResponse.error(), {
        once: true,
      }),
    );
    othersWrite(1);
    await tick();
    // Compares the array itself and not its contents: a failed poll may not even put an equal copy
    // in its place.
    expect(room.getState().messageList).toBe(before);
    await tick();
    expect(room.getState().messageList[0]?.content).toBe('news 0');
  });

  test("a failed poll leaves an empty room's greeting; only a failed first load offers a retry", async () => {
    const room = openRoom({ userId: EMPTY_CHAT_WITH });
    await room.open();
    expect(room.getState()).toMatchObject({ messageList: [], failed: false, opened: true });
    server.use(
      http.get(at('core', '/chat/channel/content'), () => HttpResponse.error(), { once: true }),
    );
    await tick();
    // Proves that the failing poll did go out; without it, the unchanged state below could just
    // mean that nothing was asked.
    expect(contentLoads().length).toBeGreaterThan(1);
    expect(room.getState()).toMatchObject({ messageList: [], failed: false, loading: false });
  });

  test('a closed room polls no more, and an answer on its way changes nothing', async () => {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    const loads = contentLoads().length;
    othersWrite(1);
    // The plain, synchronous advance fires the poll but gives its answer no chance to be handled.
    // The room can then be closed while the request is still on its way.
    jest.advanceTimersByTime(POLL_MS);
    const listener = jest.fn();
    room.subscribe(listener);
    const before = room.getState();
    room.close();
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    // The one extra load is the poll already under way at closing. Three more intervals add none.
    expect(contentLoads()).toHaveLength(loads + 1);
    expect(room.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // Takes the first post to the group and reads its form back as a plain object; the data field is
  // still a JSON string.
  const sentForm = async () => {
    const [sent] = requests.to(`/chat/channel/${GROUP}/content`, 'POST');
    const form = await sent!.request.formData();
    return Object.fromEntries([...(form as unknown as Iterable<[string, string]>)]);
  };

  test('a text goes masked with its mentions as typed, once for two presses, and shows at once', async () => {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    room.setContent(`${MENTION} ${MENTION} what the fuck`);
    // Both calls start before either can finish, as with a quick double press. The second has to
    // see that the first is in progress.
    await Promise.all([room.send(), room.send()]);
    expect(requests.to(`/chat/channel/${GROUP}/content`, 'POST')).toHaveLength(1);
    const form = await sentForm();
    expect(form.content).toBe(`${MENTION} ${MENTION} what the ****`);
    // Mentions are read out of the markup, with the id turned into a number, and the same member
    // named twice is listed twice.
    expect(JSON.parse(form.data!)).toEqual({
      quote: {
        mentions: [
          { id: 1005, name: 'Daniel Tan' },
          { id: 1005, name: 'Daniel Tan' },
        ],
      },
    });
    const { messageList, pending, loading } = room.getState();
    expect(messageList[0]).toMatchObject({ content: form.content, isSelf: true });
    expect(pending).toEqual({ content: '', quote: null, media: [], messageId: null });
    expect(loading).toBe(false);
  });

  test('pictures go with an empty text and a reply quote', async () => {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    const quote: ChatQuote = {
      type: 'text',
      data: {
        content: 'Lunch?',
        creator: { id: 1003, name: 'Niran', image: '', username: 'n' },
        media: null,
      },
    };
    room.reply(quote);
    room.setMedia([{ url: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' }]);
    await room.send();
    const form = await sentForm();
    expect(form.content).toBe('');
    const data = JSON.parse(form.data!) as { media: { url: string }[]; quote: ChatQuote };
    expect(data.media).toHaveLength(1);
    // The reply quote arrives unchanged: with no mention in the text, nothing is added to it.
    expect(data.quote).toEqual(quote);
  });

  test('a failed upload keeps the message, with what did upload, after the alert', async () => {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    room.setContent('two pictures');
    room.setMedia([
      { url: 'file:///good.jpg', mimeType: 'image/jpeg', fileName: 'good.jpg' },
      { url: 'file:///broken.jpg', mimeType: 'image/jpeg', fileName: 'broken.jpg' },
    ]);
    const sending = room.send();
    await until(() => alerts.length > 0);
    expect(alerts).toEqual([SEND_FAILED]);
    // The room stays busy until the alert is dismissed, so the input cannot be used for another
    // send behind it.
    expect(room.getState().loading).toBe('sendChatMessage');
    dismiss();
    await sending;
    const { pending, loading } = room.getState();
    expect(loading).toBe(false);
    expect(pending.content).toBe('two pictures');
    // The first picture now carries its uploaded address and the second still its local one, in
    // the order they were picked. No message was posted, since one upload failed.
    expect(pending.media.map((item) => item.url)).toEqual([
      expect.stringMatching(/^http.*chat-media\//),
      'file:///broken.jpg',
    ]);
    expect(requests.to(`/chat/channel/${GROUP}/content`, 'POST')).toEqual([]);
  });
});

describe('a send that gets no answer', () => {
  const posts = () => requests.to(`/chat/channel/${GROUP}/content`, 'POST');
  // Matches on author and text and returns every hit, so a message that was sent or shown twice
  // gives a length of 2.
  const mine = (room: ChatRoom, content: string) =>
    room.getState().messageList.filter((message) => message.isSelf && message.content === content);

  /** The next post gets no answer; the demo keeps the message first when `arrives`. */
  function answerLost(arrives: boolean) {
    server.use(
      http.post(
        at('core', `/chat/channel/${GROUP}/content`),
        async ({ request }) => {
          const form = Object.fromEntries([
            ...((await request.formData()) as unknown as Iterable<[string, string]>),
          ]);
          // The row is stored under the signed-in member before the connection error is returned.
          // The room sees the same error either way and can tell the two cases apart just by
          // reading the chat.
          if (arrives) {
            chatTable.messages.push({
              message_id: (chatTable.lastMessageId += 1),
              chat_id: GROUP,
              author_id: AISHA.id,
              content: form.content ?? '',
              data: null,
              created_at: new Date().toISOString(),
              edited_at: null,
              deleted_at: null,
            });
          }
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
  }
  // Breaks the next read of the chat, which after a lost answer is the room's look for its own
  // message.
  const lookFails = () =>
    server.use(
      http.get(at('core', `/chat/channel/${GROUP}/content`), () => HttpResponse.error(), {
        once: true,
      }),
    );

  /** Opens the room and sends `text` with its answer lost; the alert, if any, is dismissed. */
  async function sendLost(text: string, arrives: boolean, look: 'answers' | 'fails' = 'answers') {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    room.setContent(text);
    // The handlers go in after the room has opened. Earlier, the opening load would use up the
    // one-time read failure and the look would succeed.
    answerLost(arrives);
    if (look === 'fails') lookFails();
    const sending = room.send();
    // Waits for either ending: an alert, or a send that finished without one because the message
    // was found.
    await until(() => alerts.length > 0 || room.getState().loading === false);
    dismiss();
    await sending;
    return room;
  }

  // The last three columns are the alerts shown, the text left in the input and the posts made in
  // all. A message that did not arrive takes two posts but still shows once.
  test.each([
    ['arrived: it shows once and nothing is offered again', true, [], '', 1],
    ['did not arrive: the failure, and a press sends it again', false, [SEND_FAILED], 'hi all', 2],
  ])('one that %s', async (_, arrives, shown, left, postsInAll) => {
    const room = await sendLost('hi all', arrives);
    expect(alerts).toEqual(shown);
    expect(room.getState().pending.content).toBe(left);
    expect(mine(room, 'hi all')).toHaveLength(arrives ? 1 : 0);
    expect(room.getState().loading).toBe(false);

    if (left) await room.send();
    expect(posts()).toHaveLength(postsInAll);
    expect(mine(room, 'hi all')).toHaveLength(1);
  });

  test('while it cannot be told, a press looks again and never sends it twice', async () => {
    const room = await sendLost('are you there', true, 'fails');
    expect(alerts).toEqual([SEND_FAILED]);
    expect(room.getState().pending.content).toBe('are you there');

    // Makes the second look fail as well. The room still cannot tell whether the message arrived,
    // so it alerts again and the count of posts stays at one.
    lookFails();
    const again = room.send();
    await until(() => alerts.length > 1);
    dismiss();
    await again;
    expect(alerts).toEqual([SEND_FAILED, SEND_FAILED]);
    expect(posts()).toHaveLength(1);

    // The look finds it: the press sends nothing and the text leaves the input.
    await room.send();
    expect(posts()).toHaveLength(1);
    expect(mine(room, 'are you there')).toHaveLength(1);
    expect(room.getState().pending.content).toBe('');
  });

  test.each([
    ['clears the input it was sent from', null, ''],
    ['keeps a new text written since', 'or two', 'or two'],
  ])('the next poll that finds it %s', async (_, written, left) => {
    const room = await sendLost('lunch at one', true, 'fails');
    // The poll clears the input just when it still holds the text that was sent. Here "or two" has
    // replaced "lunch at one", so it stays and goes out afterwards as a second post.
    if (written) room.setContent(written);
    // Called directly instead of waiting for the timer, as this block runs on the real clock.
    await room.fetchNewMessages();
    expect(mine(room, 'lunch at one')).toHaveLength(1);
    expect(room.getState().pending.content).toBe(left);
    if (written) {
      await room.send();
      expect(posts()).toHaveLength(2);
      expect(mine(room, written)).toHaveLength(1);
    }
  });

  test('a poll asked after the send that does not find it lets the next press send at once', async () => {
    const room = await sendLost('anyone?', false, 'fails');
    await room.fetchNewMessages();
    // Forgets the earlier requests, so the list below holds those of the press alone. A single
    // POST shows that the room did not look first: the poll had already settled that the message
    // was not there.
    requests.clear();
    await room.send();
    expect(requests.all.map((sent) => sent.method)).toEqual(['POST']);
    expect(mine(room, 'anyone?')).toHaveLength(1);
  });
});

describe('editing and deleting', () => {
  async function ownMessage() {
    const room = openRoom({ chatId: GROUP });
    await room.open();
    room.setContent('first words');
    await room.send();
    // The list is newest first, so the message just sent is its first entry.
    const [mine] = room.getState().messageList;
    return { room, mine: mine! };
  }

  test('an edit saves the masked text in place and leaves edit mode', async () => {
    const { room, mine } = await ownMessage();
    room.startEdit({ id: mine.id, content: mine.content, media: [] });
    room.setContent('shit, second words');
    await room.sendEdit();
    expect(room.getState().messageList[0]).toMatchObject({
      id: mine.id,
      content: '****, second words',
      editedAt: expect.any(String),
    });
    expect(room.getState().pending.messageId).toBeNull();
    // Looks at the backend's row too, since the state alone could show masked text that was never
    // saved.
    const row = chatTable.messages.find((message) => message.message_id === Number(mine.id));
    expect(row?.content).toBe('****, second words');
  });

  test.each([
    [
      'refused',
      () =>
        server.use(http.post(at('core', '/chat/channel/content/:id'), () => failure(403, 'No.'))),
    ],
    ['without a message', () => undefined],
  ])('an edit %s alerts and keeps the pending message', async (how, fail) => {
    const { room, mine } = await ownMessage();
    fail();
    // Without startEdit there is no message id, so sendEdit has nothing to save to and gives its
    // own alert. After a refusal the id stays pending, so the room is still in edit mode with the
    // new words.
    if (how === 'refused') room.startEdit({ id: mine.id, content: 'new words' });
    else room.setContent('new words');
    const editing = room.sendEdit();
    await until(() => alerts.length > 0);
    dismiss();
    await editing;
    expect(alerts).toEqual([how === 'refused' ? EDIT_FAILED : NO_EDITED_MESSAGE]);
    expect(room.getState().pending).toMatchObject({
      content: 'new words',
      messageId: how === 'refused' ? mine.id : null,
    });
    expect(room.getState().loading).toBe(false);
  });

  test('cancelling an edit clears the text, the quote and the message media', async () => {
    const { room, mine } = await ownMessage();
    room.startEdit({
      id: mine.id,
      content: 'x',
      media: [{ url: 'https://stored/a.jpg', mimeType: 'image/jpeg' }],
    });
    room.cancelEdit();
    expect(room.getState().pending).toEqual({
      content: '',
      quote: null,
      media: [],
      messageId: null,
    });
  });

  test('a deleted message reads as deleted at once; a refusal alerts and keeps it', async () => {
    const { room, mine } = await ownMessage();
    await room.deleteMessage(mine.id);
    expect(room.getState().messageList[0]).toMatchObject({
      content: DELETED_TEXT,
      deletedAt: expect.any(String),
    });
    // The demo backend refuses to delete a message that is already deleted, which supplies the
    // failure without a special handler.
    const again = room.deleteMessage(mine.id);
    await until(() => alerts.length > 0);
    dismiss();
    await again;
    expect(alerts).toEqual([DELETE_FAILED]);
  });
});

// Two pages are loaded first, so the drop from 60 to 30 shows that restart replaces the list
// instead of adding to it, and that older pages can be fetched again.
test('after an invite the list starts again from the newest page', async () => {
  const room = openRoom({ chatId: GROUP });
  await room.open();
  await room.fetchOldMessages();
  expect(room.getState().messageList).toHaveLength(60);
  await room.restart();
  expect(room.getState().messageList).toHaveLength(30);
  expect(room.getState().hasMorePages).toBe(true);
});
