// The core API's chats: the member's chat list, a chat's pages (marked read on the way), sending,
// editing and deleting messages, chat blocks and the group chats' members. Someone in the chat
// answers a few seconds after the member writes, seen at the next read.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { jsonBody, numericParam, signedIn, withServiceUrls } from '../handlers/helpers';
import { membersTable } from '../members/table';
import { REPLIES, REPLY_DELAY_MS, type DemoChat, type DemoMessage } from './seed';
import { chatTable } from './table';

/**
 * Both the default page size and its ceiling.
 */
const PAGE_LIMIT = 30;
/**
 * Each entry is the tail of a route below, which is why "admin/add" holds a slash.
 */
const PARTICIPANT_ACTIONS = ['leave', 'add', 'admin/add', 'kick'] as const;

/**
 * Looks in the profiles first, then in the members, and falls back to "Member 1234" and an empty
 * username, so a chat can still be shown when a participant is in neither table.
 */
function person(id: number) {
  const profile = membersTable.profiles.find((row) => row.id === id);
  const member = membersTable.members.find((row) => row.id === id);
  return {
    full_name: profile?.full_name ?? member?.full_name ?? `Member ${id}`,
    username: profile?.username ?? member?.username ?? '',
  };
}

/**
 * Lists those who left as well, with the time in user_left_at; the reader has to filter them.
 */
const participantsOf = (chat: DemoChat) =>
  chat.members.map((entry) => {
    const { full_name, username } = person(entry.user_id);
    return {
      user_id: entry.user_id,
      user_full_name: full_name,
      user_image: `storage:/user/${entry.user_id}/profile/photo.jpg`,
      user_username: username,
      user_is_admin: entry.is_admin,
      user_left_at: entry.left_at,
    };
  });

/**
 * Leaving sets left_at and keeps the entry, so being in the members list is not enough to count as
 * taking part.
 */
const takesPart = (chat: DemoChat, memberId: number) =>
  chat.members.some((entry) => entry.user_id === memberId && entry.left_at === null);

const isAdmin = (chat: DemoChat, memberId: number) =>
  chat.members.some((entry) => entry.user_id === memberId && entry.is_admin && !entry.left_at);

/**
 * Newest first, with the higher id first when two times are equal. ISO times in UTC sort correctly
 * as text. The filter makes a new array, so the sort does not reorder the table itself.
 */
const messagesOf = (chatId: number) =>
  chatTable.messages
    .filter((message) => message.chat_id === chatId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.message_id - a.message_id);

/**
 * Leaves out chat_id and turns null data into undefined, which JSON leaves out of the reply.
 */
const wireMessage = ({ chat_id: _chat, ...message }: DemoMessage) =>
  message.data === null ? { ...message, data: undefined } : message;

const nextMessageId = () => (chatTable.lastMessageId += 1);

/** Answers whose time has come join their chats. */
function deliverReplies(now = Date.now()) {
  // Both filters use the same moment, so a reply is either delivered now or kept for later, never
  // both and never neither.
  const due = chatTable.pendingReplies.filter((reply) => reply.due <= now);
  chatTable.pendingReplies = chatTable.pendingReplies.filter((reply) => reply.due > now);
  for (const reply of due) {
    chatTable.messages.push({
      message_id: nextMessageId(),
      chat_id: reply.chat_id,
      author_id: reply.author_id,
      content: reply.content,
      data: null,
      created_at: new Date(reply.due).toISOString(),
      edited_at: null,
      deleted_at: null,
    });
  }
}

/**
 * The part that the chat list and the chat page have in common.
 */
function chatHead(chat: DemoChat) {
  return {
    chat_id: chat.chat_id,
    chat_type: chat.chat_type,
    chat_title: chat.chat_title,
    chat_creator: chat.chat_creator,
    chat_created_at: chat.chat_created_at,
    chat_participants: participantsOf(chat),
  };
}

/**
 * Finds the one-to-one chat of the two members or creates it, so merely opening a conversation by
 * member id adds an empty chat to the table. Callers check the other id first, because nothing
 * here does.
 */
function privateChatWith(memberId: number, otherId: number): DemoChat {
  const found = chatTable.chats.find(
    (chat) =>
      chat.chat_type === 'private' &&
      chat.members.length === 2 &&
      chat.members.some((entry) => entry.user_id === memberId) &&
      chat.members.some((entry) => entry.user_id === otherId),
  );
  if (found) return found;
  // One above the highest id in use. This needs at least one chat in the table, as Math.max of
  // nothing is -Infinity.
  const chat: DemoChat = {
    chat_id: Math.max(...chatTable.chats.map((row) => row.chat_id)) + 1,
    chat_type: 'private',
    chat_title: '',
    chat_creator: memberId,
    chat_created_at: new Date().toISOString(),
    members: [
      { user_id: memberId, is_admin: false, left_at: null },
      { user_id: otherId, is_admin: false, left_at: null },
    ],
    blocked_by: [],
    unread: {},
  };
  chatTable.chats.push(chat);
  return chat;
}

/**
 * Accepts an id found in either table, the same two that person() reads names from.
 */
const knownMember = (id: number) =>
  membersTable.members.some((row) => row.id === id) ||
  membersTable.profiles.some((row) => row.id === id);

/**
 * Serves one page of a chat, newest first. Due replies are delivered before the messages are read,
 * so an answer appears on the first read after its time.
 */
function page(chat: DemoChat, request: Request) {
  deliverReplies();
  const query = new URL(request.url).searchParams;
  // A missing, zero or unreadable limit becomes 30, and a larger one such as 100 is cut to 30.
  const limit = Math.min(Number(query.get('limit')) || PAGE_LIMIT, PAGE_LIMIT);
  const all = messagesOf(chat.chat_id);
  const lastId = Number(query.get('last_data_id'));
  // The page starts just after the last message the client has: found at index 29, it gives 30. An
  // unknown id gives -1 + 1 = 0, which the next line refuses instead of serving the first page
  // again. An empty last_data_id counts as none.
  const from = query.get('last_data_id')
    ? all.findIndex((row) => row.message_id === lastId) + 1
    : 0;
  if (from === 0 && query.get('last_data_id')) return failure(422, 'Unknown message.');
  const messages = all.slice(from, from + limit).map(wireMessage);
  // Taken from the whole chat, not just this page, so changes to messages on other pages are
  // reported too.
  const edited = all.filter((row) => row.edited_at || row.deleted_at).map(wireMessage);
  return envelope(
    withServiceUrls({ ...chatHead(chat), messages, edited_messages: edited }, request),
  );
}

type FormFields = { get(name: string): unknown };

/** The form of a sent or edited message; a "data" field that is not a JSON object is refused. */
async function messageForm(request: Request) {
  // A body that cannot be parsed as a form becomes null, which the callers answer with 422.
  const form = (await request.formData().catch(() => null)) as unknown as FormFields | null;
  if (!form) return null;
  const content = form.get('content');
  const data = form.get('data');
  if (typeof content !== 'string') return null;
  // A field that is absent reads as null, and a message without data is fine. An uploaded file is
  // not a string and is refused.
  if (data !== null) {
    if (typeof data !== 'string') return null;
    try {
      const parsed: unknown = JSON.parse(data);
      // typeof gives "object" for null and for arrays too, so both are ruled out by name.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    } catch {
      return null;
    }
  }
  // The data goes back as the text that was sent; the parsed value served only as a check.
  return { content, data, recipient: form.get('recipient_user_id') };
}

/**
 * Stores a message, raises the unread count of everyone else still in the chat, and queues an
 * answer. Callers check membership and blocks beforehand.
 */
function post(chat: DemoChat, authorId: number, content: string, data: string | null) {
  const message: DemoMessage = {
    message_id: nextMessageId(),
    chat_id: chat.chat_id,
    author_id: authorId,
    content,
    data,
    created_at: new Date().toISOString(),
    edited_at: null,
    deleted_at: null,
  };
  chatTable.messages.push(message);
  for (const entry of chat.members) {
    if (entry.user_id !== authorId && !entry.left_at) {
      chat.unread[entry.user_id] = (chat.unread[entry.user_id] ?? 0) + 1;
    }
  }
  // In a group, the first other member who has not left is the one who answers. With nobody else
  // there, or with a block in place, no answer is queued.
  const other = chat.members.find((entry) => entry.user_id !== authorId && !entry.left_at);
  if (other && !chat.blocked_by.length) {
    // The count includes the message just stored, and the remainder keeps the index inside REPLIES
    // however long the chat grows.
    const count = chatTable.messages.filter((row) => row.chat_id === chat.chat_id).length;
    chatTable.pendingReplies.push({
      chat_id: chat.chat_id,
      author_id: other.user_id,
      content: REPLIES[count % REPLIES.length] ?? 'Noted!',
      due: Date.now() + REPLY_DELAY_MS,
    });
  }
  return message;
}

const chatById = (id: number) => chatTable.chats.find((chat) => chat.chat_id === id);

/** The chat of a path or body id, when the member takes part in it. */
function ownChat(id: number, memberId: number) {
  const chat = chatById(id);
  return chat && takesPart(chat, memberId) ? chat : undefined;
}

/**
 * Takes numbers and strings of digits, so ["1101", 1104] becomes [1101, 1104]. One bad entry, or a
 * value that is no array, gives null, while an empty array stays empty; callers test for both with
 * users?.length.
 */
const idList = (value: unknown): number[] | null =>
  Array.isArray(value) && value.every((id) => typeof id === 'number' || /^\d+$/.test(String(id)))
    ? value.map(Number)
    : null;

export const chatHandlers = [
  http.get(at('core', '/me/chat'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Delivered before the rows are built, so that last_message can already be the answer.
    deliverReplies();
    const onlyBlocked = new URL(request.url).searchParams.get('only_blocked') === 'true';
    // A chat is in exactly one of the two lists, depending on whether this member blocked it. A
    // block by someone else does not move it.
    const rows = chatTable.chats
      .filter((chat) => takesPart(chat, member.id))
      .filter((chat) => chat.blocked_by.includes(member.id) === onlyBlocked)
      .map((chat) => {
        // A deleted message still counts as the last one, with empty text and its deleted_at set.
        const last = messagesOf(chat.chat_id)[0];
        return {
          ...chatHead(chat),
          last_message: last
            ? {
                id: last.message_id,
                message: last.content,
                created_at: last.created_at,
                edited_at: last.edited_at,
                deleted_at: last.deleted_at,
              }
            : null,
          unread_count: chat.unread[member.id] ?? 0,
        };
      });
    return envelope(withServiceUrls(rows, request));
  }),

  http.post(at('core', '/me/chat/:chatId/read'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const chat = ownChat(numericParam(params.chatId), member.id);
    if (!chat) return notFound();
    // Counts are kept per member, so the other participants' counts stay as they are.
    chat.unread[member.id] = 0;
    return envelope({ chat_id: chat.chat_id, unread_count: 0 });
  }),

  http.get(at('core', '/chat/channel/content'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const other = Number(new URL(request.url).searchParams.get('recipient_user_id'));
    // Checked before privateChatWith, which would otherwise create a chat with an unknown member
    // or with oneself.
    if (!knownMember(other) || other === member.id) return failure(404, 'Member not found.');
    return page(privateChatWith(member.id, other), request);
  }),

  http.get(at('core', '/chat/channel/:chatId/content'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const chat = chatById(numericParam(params.chatId));
    // Members who left still read what was said before.
    if (!chat?.members.some((entry) => entry.user_id === member.id)) return notFound();
    return page(chat, request);
  }),

  http.post(at('core', '/chat/channel/content'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const form = await messageForm(request);
    // With no readable form this is NaN, which does no harm because the next line returns first.
    const other = Number(form?.recipient);
    if (!form) return failure(422, 'The message could not be read.');
    if (!knownMember(other) || other === member.id) return failure(404, 'Member not found.');
    const chat = privateChatWith(member.id, other);
    if (chat.blocked_by.length) return failure(403, 'This chat is blocked.');
    const message = post(chat, member.id, form.content, form.data);
    return envelope({ message_id: message.message_id, chat_id: chat.chat_id });
  }),

  http.post(at('core', '/chat/channel/:chatId/content'), async ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const chat = ownChat(numericParam(params.chatId), member.id);
    if (!chat) return notFound();
    // A block by any participant stops sending for all of them, not just for the one who set it.
    if (chat.blocked_by.length) return failure(403, 'This chat is blocked.');
    const form = await messageForm(request);
    if (!form) return failure(422, 'The message could not be read.');
    const message = post(chat, member.id, form.content, form.data);
    return envelope({ message_id: message.message_id, chat_id: chat.chat_id });
  }),

  // Edits and deletions: only the author's own messages that are not deleted.
  http.post(at('core', '/chat/channel/content/:messageId'), async ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const id = numericParam(params.messageId);
    const message = chatTable.messages.find((row) => row.message_id === id);
    if (!message || message.author_id !== member.id || message.deleted_at) return notFound();
    const form = await messageForm(request);
    if (!form) return failure(422, 'The message could not be read.');
    // An edit replaces text and data together: a form without a data field removes the data the
    // message had. The creation time stays, so the message keeps its place in the chat.
    message.content = form.content;
    message.data = form.data;
    message.edited_at = new Date().toISOString();
    return envelope({ message_id: id });
  }),

  http.delete(at('core', '/chat/channel/content/:messageId'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const id = numericParam(params.messageId);
    const message = chatTable.messages.find((row) => row.message_id === id);
    if (!message || message.author_id !== member.id || message.deleted_at) return notFound();
    // The row is emptied but kept. Its id still works as last_data_id, and page() can report the
    // deletion among the edited messages.
    message.content = '';
    message.data = null;
    message.deleted_at = new Date().toISOString();
    return envelope({ message_id: id });
  }),

  http.post(at('core', '/chat/channel/groups'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const users = idList(body.users);
    if (typeof body.title !== 'string' || body.title === '')
      return failure(422, 'Group title is required');
    // A malformed list, an empty one and one with an unknown id all get the same refusal, before
    // anything is stored.
    if (!users?.length || !users.every(knownMember))
      return failure(422, 'Group participants cannot be empty');
    // The creator comes first and is the only admin. Repeated ids and the creator's own are
    // dropped: users [1108, 1108, 1001] sent by 1001 gives the members 1001 and 1108.
    const chat: DemoChat = {
      chat_id: Math.max(...chatTable.chats.map((row) => row.chat_id)) + 1,
      chat_type: 'group',
      chat_title: body.title,
      chat_creator: member.id,
      chat_created_at: new Date().toISOString(),
      members: [
        { user_id: member.id, is_admin: true, left_at: null },
        ...[...new Set(users)]
          .filter((id) => id !== member.id)
          .map((user_id) => ({ user_id, is_admin: false, left_at: null })),
      ],
      blocked_by: [],
      unread: {},
    };
    chatTable.chats.push(chat);
    return envelope({ chat_id: chat.chat_id });
  }),

  ...PARTICIPANT_ACTIONS.map((action) =>
    http.post(at('core', `/chat/channel/groups/participants/${action}`), async ({ request }) => {
      const { member, refusal } = signedIn(request);
      if (!member) return refusal;
      const body = await jsonBody(request);
      // A missing chat_id becomes NaN, which matches no chat. Someone who has left gets the same
      // 404 as for an unknown chat.
      const chat = ownChat(Number(body.chat_id), member.id);
      if (!chat || chat.chat_type !== 'group') return notFound();
      if (action === 'leave') {
        // This looks at who created the group, not at admin rights, so a promoted admin can still
        // leave.
        if (chat.chat_creator === member.id)
          return failure(403, 'The creator cannot leave the group chat.');
        const entry = chat.members.find((row) => row.user_id === member.id);
        if (entry) entry.left_at = new Date().toISOString();
        return envelope({ chat_id: chat.chat_id });
      }
      if (!isAdmin(chat, member.id)) return failure(403, 'Only admins can do this.');
      const users = idList(body.users);
      if (!users?.length) return failure(422, 'Group participants cannot be empty');
      if (action === 'add') {
        // All ids are checked before the loop, so a refused request adds nobody.
        if (!users.every(knownMember)) return failure(404, 'Member not found.');
        for (const id of users) {
          // Someone who left or was kicked gets the old entry back instead of a second one, which
          // keeps one entry per person.
          const entry = chat.members.find((row) => row.user_id === id);
          if (entry) entry.left_at = null;
          else chat.members.push({ user_id: id, is_admin: false, left_at: null });
        }
      } else if (action === 'admin/add' || action === 'kick') {
        // All or nothing: for users [1104, 9999] only one entry is found against two ids, so the
        // request fails and 1104 is unchanged. An id sent twice fails the same way.
        const entries = chat.members.filter((row) => users.includes(row.user_id) && !row.left_at);
        if (entries.length !== users.length) return failure(404, 'Member not found.');
        for (const entry of entries) {
          if (action === 'kick') entry.left_at = new Date().toISOString();
          else entry.is_admin = true;
        }
      } else {
        return notFound();
      }
      return envelope({ chat_id: chat.chat_id, users });
    }),
  ),

  // Chat blocks; a member block (no `blocked_chat`) goes on to the members' handler.
  http.post(at('core', '/social/block'), async ({ request }) => {
    // A clone: a member block passes on to the members' handler, which reads the body itself.
    const body = await jsonBody(request.clone());
    // Returning undefined makes msw try the next matching handler. This comes before the sign-in
    // check, so a member block is left entirely to the other handler.
    if (typeof body.blocked_chat !== 'boolean') return undefined;
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // A chat id takes precedence over a user id. Unlike privateChatWith, the search by user
    // creates nothing, so without a private chat the answer is 404.
    const chat =
      body.blocked_chat_id !== undefined
        ? chatById(Number(body.blocked_chat_id))
        : chatTable.chats.find(
            (row) =>
              row.chat_type === 'private' &&
              row.members.some((entry) => entry.user_id === member.id) &&
              row.members.some((entry) => entry.user_id === Number(body.blocked_user_id)),
          );
    if (!chat?.members.some((entry) => entry.user_id === member.id)) return notFound();
    const blocked = chat.blocked_by.includes(member.id);
    // Asking for the state the chat is already in is a conflict, which also keeps a member's id
    // from entering blocked_by twice.
    if (blocked === body.blocked_chat) {
      return failure(
        409,
        body.blocked_chat ? 'This chat is already blocked.' : 'This chat is not blocked.',
      );
    }
    // Only this member's id is added or removed. If the other side has blocked the chat as well,
    // sending stays refused until both blocks are lifted.
    chat.blocked_by = body.blocked_chat
      ? [...chat.blocked_by, member.id]
      : chat.blocked_by.filter((id) => id !== member.id);
    return envelope({ chat_id: chat.chat_id, blocked: body.blocked_chat });
  }),
];
