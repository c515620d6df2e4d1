// The members' chats: private and group chats (one untitled, one with members who left, one
// blocked), and two long chats of Aisha's, one private and one in a group, with edits, deletions,
// pictures, a video, quotes of both kinds and mentions.

import { groupTalk } from './groupTalk';

export type DemoChatMember = {
  user_id: number;
  is_admin: boolean;
  /**
   * ISO time at which the member left, or null while they are still in the chat. Leaving keeps the
   * record in the list: in 7002 Ploy stays among the members with a date here.
   */
  left_at: string | null;
};

export type DemoChat = {
  chat_id: number;
  chat_type: 'private' | 'group';
  chat_title: string;
  chat_creator: number;
  chat_created_at: string;
  members: DemoChatMember[];
  /** Who has blocked the chat. */
  blocked_by: number[];
  /** Unread messages by member id. */
  unread: Record<string, number>;
};

export type DemoMessage = {
  message_id: number;
  chat_id: number;
  author_id: number;
  content: string;
  /** The message data as sent, a JSON text. */
  data: string | null;
  created_at: string;
  edited_at: string | null;
  /**
   * Null until the message is deleted. A deleted message is still listed under its id: the one
   * seeded below has its content emptied and this time set.
   */
  deleted_at: string | null;
};

/** An answer one of the chat's members sends some seconds after the member wrote. */
export type DemoPendingReply = { chat_id: number; author_id: number; content: string; due: number };

/**
 * The mention in TALK repeats this id as plain digits, in its text {@}[Aisha Rahman](1001), so a
 * new value here has to be written there too or the mention points at nobody in the chat.
 */
const AISHA = 1001;
const MARCO = 1002;
const NIRAN = 1003;
const FARAH = 1004;
const DANIEL = 1005;
const PLOY = 1006;

/**
 * The defaults describe an ordinary member who is still in the chat, so a leaving date needs
 * is_admin spelled out before it. Each call builds a new object, so one person's records in two
 * chats can change apart.
 */
const member = (user_id: number, is_admin = false, left_at: string | null = null) => ({
  user_id,
  is_admin,
  left_at,
});

/**
 * The keys in unread are computed, so { [AISHA]: 2 } is stored as { '1001': 2 }, in line with the
 * string keys of the type. A member with nothing unread has no key, as Marco in 7001.
 */
export const chats: DemoChat[] = [
  {
    chat_id: 7001,
    chat_type: 'private',
    chat_title: '',
    chat_creator: AISHA,
    chat_created_at: '2026-11-02T08:00:00.000Z',
    members: [member(AISHA), member(MARCO)],
    blocked_by: [],
    unread: { [AISHA]: 2 },
  },
  {
    chat_id: 7002,
    chat_type: 'group',
    chat_title: 'Product makers',
    chat_creator: AISHA,
    chat_created_at: '2026-11-10T09:00:00.000Z',
    members: [
      member(AISHA, true),
      member(NIRAN),
      member(DANIEL),
      member(PLOY, false, '2026-12-01T10:00:00.000Z'),
    ],
    blocked_by: [],
    unread: { [AISHA]: 4 },
  },
  {
    chat_id: 7003,
    chat_type: 'group',
    chat_title: '',
    chat_creator: DANIEL,
    chat_created_at: '2026-12-05T12:00:00.000Z',
    members: [member(DANIEL, true), member(AISHA), member(MARCO)],
    blocked_by: [],
    unread: { [AISHA]: 1 },
  },
  {
    chat_id: 7004,
    chat_type: 'private',
    chat_title: '',
    chat_creator: NIRAN,
    chat_created_at: '2026-12-20T15:00:00.000Z',
    members: [member(NIRAN), member(AISHA)],
    blocked_by: [AISHA],
    unread: {},
  },
  {
    // Everyone else left: still listed.
    chat_id: 7005,
    chat_type: 'group',
    chat_title: 'Pantry crew',
    chat_creator: AISHA,
    chat_created_at: '2026-10-01T07:00:00.000Z',
    members: [member(AISHA, true), member(FARAH, false, '2026-10-20T07:00:00.000Z')],
    blocked_by: [],
    unread: {},
  },
  {
    // A chat with nobody else: the chat list leaves it out.
    chat_id: 7006,
    chat_type: 'private',
    chat_title: '',
    chat_creator: AISHA,
    chat_created_at: '2026-09-01T07:00:00.000Z',
    members: [member(AISHA)],
    blocked_by: [],
    unread: {},
  },
];

const photo = (file: string) => ({ url: `storage:/chat-media/${file}`, mime_type: 'image/jpeg' });
const MARCO_QUOTED = {
  id: MARCO,
  name: 'Marco Santos',
  image: `storage:/user/${MARCO}/profile/photo.jpg`,
  username: 'marco.santos',
};

/** A minute-by-minute conversation, oldest first. */
const TALK: readonly [number, string, object | null][] = [
  [MARCO, 'Hi Aisha! Are you at the KL venue today?', null],
  [AISHA, 'Morning Marco, yes, on the third floor.', null],
  [MARCO, 'Great, I will drop by after lunch.', null],
  [AISHA, 'Here is the hot desk area.', { media: [photo('hot-desk.jpg')] }],
  [MARCO, 'Looks bright.', null],
  [
    AISHA,
    'And the private offices.',
    { media: [photo('private-office.jpg'), photo('fixed-desk.jpg')] },
  ],
  [
    MARCO,
    'A short walk-through I filmed.',
    { media: [{ url: 'storage:/chat-media/walkthrough.mp4', mime_type: 'video/mp4' }] },
  ],
  [AISHA, 'Thanks!', null],
  [
    MARCO,
    '{@}[Aisha Rahman](1001) could you book the meeting room?',
    { quote: { mentions: [{ id: AISHA, name: 'Aisha Rahman' }] } },
  ],
  [
    AISHA,
    'Sure, 3 pm works.',
    {
      quote: {
        type: 'text',
        data: { content: 'could you book the meeting room?', creator: MARCO_QUOTED, media: null },
      },
    },
  ],
  [
    MARCO,
    'I saw your post about this.',
    {
      quote: {
        type: 'opportunity',
        data: {
          id: 5101,
          title: 'Looking for a UX partner',
          category: 1,
          creator: { id: AISHA, name: 'Aisha Rahman', image: '', username: 'aisha.rahman' },
        },
      },
    },
  ],
  [AISHA, 'Yes, still looking.', null],
  [MARCO, 'What is the budget?', null],
  [AISHA, 'Let us talk at 3.', null],
  [MARCO, 'Perfect.', null],
  [AISHA, '<b>not bold</b> stays as typed', null],
  [MARCO, 'Ha, plain text only.', null],
  [AISHA, 'Coffee first?', null],
  [MARCO, 'Always.', null],
  [AISHA, 'Pantry in five.', null],
  [MARCO, 'On my way.', null],
  [AISHA, 'Bring your laptop.', null],
  [MARCO, 'Got it.', null],
  [AISHA, 'The slides are ready.', null],
  [MARCO, 'Sending mine now.', null],
  [AISHA, 'Received.', null],
  [MARCO, 'See you at 3.', null],
  [AISHA, 'See you.', null],
  [MARCO, 'Running five minutes late.', null],
  [AISHA, 'No problem.', null],
  [MARCO, 'Here now.', null],
  [AISHA, 'Coming down.', null],
  [MARCO, 'Thanks for today!', null],
  [AISHA, 'Likewise, talk tomorrow.', null],
];

/**
 * Has to be a text that Date.parse can read: otherwise it is NaN, and toISOString in the next
 * helper throws while the module loads.
 */
const TALK_START = Date.parse('2026-12-27T09:00:00.000Z');
/**
 * Counts in UTC: at(40) adds 40 times 60,000 ms to 09:00 and gives 2026-12-27T09:40:00.000Z.
 */
const at = (minutes: number) => new Date(TALK_START + minutes * 60_000).toISOString();

/**
 * A TALK row gets its id and its minute from its position: row 0 is 80001 at 09:00, and the last,
 * row 33, is 80034 at 09:33. A 101st row would take 80101, the first id of chat 7002. The list is
 * not in time order, since 80102 from November follows 80101 from December.
 */
export const messages: DemoMessage[] = [
  ...TALK.map(([author_id, content, data], index) => ({
    message_id: 80001 + index,
    chat_id: 7001,
    author_id,
    content,
    data: data ? JSON.stringify(data) : null,
    created_at: at(index),
    edited_at: null,
    deleted_at: null,
  })),
  {
    message_id: 80101,
    chat_id: 7002,
    author_id: NIRAN,
    content: 'Demo day is on Friday.',
    data: null,
    created_at: '2026-12-26T10:00:00.000Z',
    edited_at: null,
    deleted_at: null,
  },
  {
    message_id: 80102,
    chat_id: 7002,
    author_id: PLOY,
    content: 'Good luck all, signing off.',
    data: null,
    created_at: '2026-11-30T10:00:00.000Z',
    edited_at: null,
    deleted_at: null,
  },
  {
    message_id: 80201,
    chat_id: 7003,
    author_id: DANIEL,
    content: 'Lunch at the rooftop?',
    data: null,
    created_at: '2026-12-27T04:00:00.000Z',
    edited_at: null,
    deleted_at: null,
  },
  {
    message_id: 80301,
    chat_id: 7004,
    author_id: NIRAN,
    content: 'Buy my beans!',
    data: null,
    created_at: '2026-12-20T15:05:00.000Z',
    edited_at: null,
    deleted_at: null,
  },
];

// Has to happen while this module loads: the chat table spreads messages into an array of its own,
// so a message pushed here later would not reach it.
messages.push(...groupTalk());

// One edited and one deleted message in the long chat.
const edited = messages.find((message) => message.message_id === 80001 + 2);
if (edited) {
  edited.content = 'Great, I will drop by after lunch (around 2).';
  edited.edited_at = at(40);
}
const deleted = messages.find((message) => message.message_id === 80001 + 13);
// Position 13 is Aisha's "Let us talk at 3." Only its text goes; the record stays, so the ids of
// the talk run on without a gap.
if (deleted) {
  deleted.content = '';
  deleted.deleted_at = at(41);
}

export const REPLIES = ['Noted!', 'Sounds good.', 'Thanks, will do.'] as const;
/** The other side answers this long after the member wrote. */
export const REPLY_DELAY_MS = 3000;
