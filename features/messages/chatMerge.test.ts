/*
 * Pins down how mergeChatMessages folds pages, edits and local sent copies into the list a room
 * already holds. A table pairs a held list and its arrivals with the lines expected back, each
 * line giving id, content and a deletion mark, so order, duplicates and the winning copy show in
 * one comparison. A separate test covers the fields that this short form leaves out.
 */
import type { ChatMessage } from './chatRecords';
import { mergeChatMessages, type MessageArrivals } from './chatMerge';

/**
 * The minute alone sets a message's place in time; padding turns 3 into 09:03, a text Date.parse
 * can read. The extra fields are spread last, so a case can override any default.
 */
const message = (
  id: number | string,
  minute: number,
  extra: Partial<ChatMessage> = {},
): ChatMessage => ({
  id,
  content: `m${id}`,
  quote: null,
  createdAt: `2026-12-27T09:${String(minute).padStart(2, '0')}:00.000Z`,
  isSelf: false,
  media: null,
  ...extra,
});

/**
 * Competing copies share an id, so the content tells which one won. An emptied message 1 with a
 * deletedAt reads "1: (deleted)".
 */
const view = (list: ChatMessage[]) =>
  list.map((entry) => `${entry.id}:${entry.content}${entry.deletedAt ? ' (deleted)' : ''}`);

test.each<[string, ChatMessage[], MessageArrivals, string[]]>([
  ['a first page as it came', [], { page: [message(3, 3), message(2, 2)] }, ['3:m3', '2:m2']],
  [
    'an older page goes below',
    [message(3, 3), message(2, 2)],
    { page: [message(1, 1)] },
    ['3:m3', '2:m2', '1:m1'],
  ],
  [
    'a poll overlapping what is held shows each once, new on top',
    [message(2, 2), message(1, 1)],
    { page: [message(4, 4), message(3, 3), message(2, 2)] },
    ['4:m4', '3:m3', '2:m2', '1:m1'],
  ],
  [
    'ids alike as texts are one message',
    [message(2, 2)],
    { page: [message('2', 2, { content: 'server' })] },
    ['2:server'],
  ],
  [
    'a sent copy goes in its place by time',
    [message(2, 2)],
    { sent: [message(5, 5, { isSelf: true })] },
    ['5:m5', '2:m2'],
  ],
  [
    "a poll's server copy replaces the sent copy",
    [message(5, 5, { content: 'local' }), message(2, 2)],
    { page: [message(5, 5, { content: 'server' }), message(2, 2)] },
    ['5:server', '2:m2'],
  ],
  [
    'a sent copy that the poll already brought is not added again',
    [message(5, 5, { content: 'server' })],
    { sent: [message(5, 5, { content: 'local' })] },
    ['5:server'],
  ],
  [
    'edits and deletions overlay held messages; one for a message not held is dropped',
    [message(2, 2), message(1, 1)],
    {
      edited: [
        { id: 2, content: 'edited', quote: null, media: null, editedAt: '2026-12-27T10:00:00Z' },
        { id: 1, content: '', quote: null, media: null, deletedAt: '2026-12-27T10:01:00Z' },
        { id: 9, content: 'ghost', quote: null, media: null, editedAt: '2026-12-27T10:02:00Z' },
      ],
    },
    ['2:edited', '1: (deleted)'],
  ],
  [
    "an older edit leaves the room's newer one",
    [message(2, 2, { content: 'newer', editedAt: '2026-12-27T11:00:00Z' })],
    {
      page: [message(2, 2, { content: 'stale', editedAt: '2026-12-27T10:00:00Z' })],
      edited: [
        { id: 2, content: 'stale', quote: null, media: null, editedAt: '2026-12-27T10:00:00Z' },
      ],
    },
    ['2:newer'],
  ],
  [
    'messages of one time keep their order',
    [message('b', 2), message('a', 2)],
    { page: [message('c', 2)] },
    ['b:mb', 'a:ma', 'c:mc'],
  ],
])('%s', (_, held, arrivals, expected) => {
  // Comparing arrays checks the order as well as the members, so a wrong sort fails here too.
  expect(view(mergeChatMessages(held, arrivals))).toEqual(expected);
});

test('an edit keeps who wrote the message and when', () => {
  const creator = { id: 1, name: 'A', image: '', username: 'a' };
  const [merged] = mergeChatMessages([message(2, 2, { creator, isSelf: true })], {
    edited: [{ id: 2, content: 'new', quote: null, media: [], editedAt: '2026-12-27T10:00:00Z' }],
  });
  // Only the listed fields are compared. The edit's empty media list must replace the held null,
  // while creator, isSelf and createdAt, which an edit does not carry, must survive.
  expect(merged).toMatchObject({
    creator,
    isSelf: true,
    createdAt: message(2, 2).createdAt,
    media: [],
  });
});
