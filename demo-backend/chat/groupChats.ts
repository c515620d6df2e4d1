// More of Aisha's chats, all older than the others: one-to-one chats with people of the directory, a
// group someone else made (which she can leave), groups she runs, and a blocked group and a
// blocked private chat, so that her list is long enough to page. Also where the directory's
// members work from, for its venue scope.
import type { DemoChat, DemoChatMember, DemoMessage } from './seed';

const AISHA = 1001;
const MARCO = 1002;
const NIRAN = 1003;
const FARAH = 1004;

const member = (user_id: number, is_admin = false): DemoChatMember => ({
  user_id,
  is_admin,
  left_at: null,
});

const day = (month: number, date: number, hour = 9) =>
  new Date(Date.UTC(2026, month - 1, date, hour)).toISOString();

type PrivateLine = [chatId: number, other: number, text: string, month: number, date: number];

/** One-to-one chats, each with its last word from the other side. */
const PRIVATE: readonly PrivateLine[] = [
  [7102, 1102, 'The robot arm demo is on.', 8, 26],
  [7103, 1103, 'Loved the lantern sketches!', 8, 24],
  [7104, 1105, 'Can we book the lab room?', 8, 21],
  [7105, 1106, 'Invoice sent, thanks.', 8, 19],
  [7106, 1107, 'Server is back up.', 8, 17],
  [7107, 1108, 'Podcast recording at 5.', 8, 14],
  [7108, 1109, 'Dashboard numbers look good.', 8, 12],
  [7109, 1110, 'Welcome aboard!', 8, 9],
  [7110, 1111, 'Let us catch up next week.', 8, 6],
  [7111, 1112, 'The stone samples arrived.', 8, 3],
  [7112, 1005, 'Rooftop lunch again?', 7, 30],
  [7113, 1006, 'Sawasdee from Bangkok!', 7, 27],
];

type GroupSeed = Omit<DemoChat, 'chat_type' | 'unread'> & {
  unread?: DemoChat['unread'];
  last?: [author: number, text: string, at: string];
};

const GROUPS: readonly GroupSeed[] = [
  {
    // Marco runs it: Aisha may leave.
    chat_id: 7121,
    chat_title: 'Weekend hikers',
    chat_creator: MARCO,
    chat_created_at: day(7, 20),
    members: [member(MARCO, true), member(AISHA), member(1104), member(1108)],
    blocked_by: [],
    unread: { [AISHA]: 3 },
    last: [MARCO, 'Trail meet-up at 7 on Saturday.', day(8, 30)],
  },
  {
    chat_id: 7122,
    chat_title: 'Kopi lovers',
    chat_creator: AISHA,
    chat_created_at: day(7, 12),
    members: [member(AISHA, true), member(1101), member(1106), member(1109), member(NIRAN)],
    blocked_by: [],
    last: [1106, 'New beans in the pantry.', day(8, 1)],
  },
  {
    chat_id: 7123,
    chat_title: 'Launch crew',
    chat_creator: AISHA,
    chat_created_at: day(7, 5),
    members: [member(AISHA, true), member(1102), member(1103)],
    blocked_by: [],
  },
  {
    // Blocked: it shows only among the blocked chats.
    chat_id: 7124,
    chat_title: 'Flash sales',
    chat_creator: FARAH,
    chat_created_at: day(6, 15),
    members: [member(FARAH, true), member(AISHA), member(1105)],
    blocked_by: [AISHA],
    last: [FARAH, '50% off everything today only!', day(7, 2)],
  },
];

const BLOCKED_PRIVATE: PrivateLine = [7125, 1104, 'Limited offer, reply now!', 6, 30];

const privateChat = ([chat_id, other, , month, date]: PrivateLine): DemoChat => ({
  chat_id,
  chat_type: 'private',
  chat_title: '',
  chat_creator: other,
  chat_created_at: day(month, date - 1),
  members: [member(other), member(AISHA)],
  blocked_by: chat_id === BLOCKED_PRIVATE[0] ? [AISHA] : [],
  unread: {},
});

export const groupChats: DemoChat[] = [
  ...PRIVATE.map(privateChat),
  privateChat(BLOCKED_PRIVATE),
  ...GROUPS.map(({ last: _last, unread = {}, ...group }) => ({
    ...group,
    chat_type: 'group' as const,
    unread,
  })),
];

const FIRST_MESSAGE_ID = 85001;

export const groupChatMessages: DemoMessage[] = [
  ...[...PRIVATE, BLOCKED_PRIVATE].map(([chat_id, other, content, month, date]) => ({
    chat_id,
    author_id: other,
    content,
    created_at: day(month, date),
  })),
  ...GROUPS.flatMap(({ chat_id, last }) =>
    last ? [{ chat_id, author_id: last[0], content: last[1], created_at: last[2] }] : [],
  ),
].map((message, index) => ({
  ...message,
  message_id: FIRST_MESSAGE_ID + index,
  data: null,
  edited_at: null,
  deleted_at: null,
}));

/** The venue each member of the directory works from. */
export const DIRECTORY_VENUES: Readonly<Record<number, number>> = {
  [MARCO]: 21,
  [NIRAN]: 31,
  1101: 11,
  1103: 12,
  1106: 11,
  1108: 21,
  1110: 12,
  1112: 31,
};
