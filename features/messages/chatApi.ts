// The chat calls of the core API: the chat lists, a chat's pages, sending, editing and deleting
// messages, blocks and the group chats' members. Every call fails with its refusal, after the
// development log has it; the callers word their own alerts.
import isPlainObject from 'lodash/isPlainObject';

import { CORVALE, httpStatusOf } from '../../api/http';
import { logged } from '../../api/member/replies';
import {
  asRecord,
  camelReply,
  expectList,
  expectSuccessStatus,
  idSegment,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { currentSession, type SessionUser } from '../../api/session';
import { logger } from '../../core/platform/logger';
import { TechnicalError } from '../../core/utils/failureMessage';
import { isStoredMediaUrl, uploadMediaToS3, type MediaItem } from './chatMedia';
import {
  lastSentAtOf,
  toChat,
  toChatInfo,
  toChatMessage,
  toEditedMessage,
  type Chat,
  type ChatInfo,
  type ChatMedia,
  type ChatMessage,
  type ChatQuote,
  type EditedChatMessage,
  type Mention,
} from './chatRecords';

/** A chat's messages come 30 to a page; the chat list is whole, a sign of more from 20 on. */
export const CHAT_PAGE_SIZE = 30;
export const CHAT_LIST_FULL = 20;

export const NO_MEMBER_MESSAGE = 'Error retrieving messages';
export const NO_TITLE_MESSAGE = 'Group title is required';
export const NO_PARTICIPANTS_MESSAGE = 'Group participants cannot be empty';

const MULTIPART = { 'Content-Type': 'multipart/form-data' } as const;

async function signedInMember(): Promise<Readonly<SessionUser> & { id: Id }> {
  const { member } = await currentSession();
  if (!member || member.id === undefined) throw new Error(NO_MEMBER_MESSAGE);
  return member as Readonly<SessionUser> & { id: Id };
}

const success = async (request: Promise<unknown>) => expectSuccessStatus(await camelReply(request));

/** JSON bodies leave out keys without a value. */
const withValues = (body: Record<string, unknown>): JsonRecord =>
  Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  );

export type ChatList = { readonly data: Chat[]; readonly nextPageId?: Id };

export function getMyChats({
  onlyBlocked = false,
}: { onlyBlocked?: boolean } = {}): Promise<ChatList> {
  return logged(async () => {
    const member = await signedInMember();
    const reply = await success(CORVALE.get('/me/chat', { fields: { only_blocked: onlyBlocked } }));
    const rows = expectList(reply.data, 'data').map(asRecord);
    const time = (row: JsonRecord) => Date.parse(lastSentAtOf(row)) || 0;
    // Array sort is stable: chats of the same time keep the answer's order.
    const ordered = [...rows].sort((a, b) => time(b) - time(a));
    const data = ordered
      .map((row) => toChat(row, member.id))
      .filter((chat) => chat.otherParticipants.length > 0);
    const last = ordered.at(-1);
    return {
      data,
      ...(ordered.length >= CHAT_LIST_FULL && last
        ? { nextPageId: toChat(last, member.id).chatId }
        : {}),
    };
  });
}

export type ChatAddress = { readonly chatId?: Id | null; readonly userId?: Id | null };

export type ChatPage = {
  readonly chatInfo: ChatInfo;
  readonly messageList: ChatMessage[];
  readonly editedMessageList: EditedChatMessage[];
  readonly nextPageId?: Id;
};

const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

const given = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

/** Where a chat's messages are read and written: by the member for a private chat, else by id. */
function contentPath({ chatId, userId }: ChatAddress): string {
  if (given(userId)) return '/chat/channel/content';
  if (given(chatId)) return `/chat/channel/${idSegment(chatId)}/content`;
  throw new Error('A chat is named by its id or by the other member');
}

export function getChat({
  chatId,
  userId,
  pageId,
}: ChatAddress & { pageId?: Id | null }): Promise<ChatPage> {
  return logged(async () => {
    const path = contentPath({ chatId, userId });
    if (given(chatId)) {
      try {
        await success(CORVALE.post(`/me/chat/${idSegment(chatId)}/read`));
      } catch (error) {
        logger.info('The chat could not be marked read', error);
      }
    }
    const member = await signedInMember();
    const reply = await success(
      CORVALE.get(path, {
        fields: {
          recipient_user_id: given(userId) ? userId : '',
          last_data_id: given(pageId) ? pageId : '',
          limit: CHAT_PAGE_SIZE,
        },
      }),
    );
    const data = asRecord(reply.data);
    const chatInfo = toChatInfo(data, member.id);
    const messageList = expectList(data.messages, 'data.messages').map((row) =>
      toChatMessage(row, chatInfo.participants, member.id),
    );
    const edited =
      data.editedMessages === undefined
        ? []
        : expectList(data.editedMessages, 'data.editedMessages');
    const oldest = messageList.at(-1);
    return {
      chatInfo,
      messageList,
      editedMessageList: edited.map(toEditedMessage),
      ...(messageList.length >= CHAT_PAGE_SIZE && oldest ? { nextPageId: oldest.id } : {}),
    };
  });
}

export function createGroupChat({
  title,
  users = [],
}: {
  title?: string;
  users?: readonly Id[];
}): Promise<JsonRecord> {
  return logged(async () => {
    if (!title) throw new Error(NO_TITLE_MESSAGE);
    if (users.length === 0) throw new Error(NO_PARTICIPANTS_MESSAGE);
    const reply = await success(CORVALE.post('/chat/channel/groups', { body: { title, users } }));
    return asRecord(reply.data);
  });
}

/** The quote a message goes with: the mentions of its text join the quote, or make one. */
export function quoteToSend(
  quote: ChatQuote | null | undefined,
  mentions: readonly Mention[] | null | undefined,
): ChatQuote | null {
  if (!mentions) return quote ?? null;
  return { ...(quote ?? {}), mentions } as ChatQuote;
}

const isEmptyQuote = (quote: ChatQuote | null): quote is null =>
  quote === null || Object.keys(quote).length === 0;

/** The "data" field of a sent or edited message, or nothing when it would be empty. */
export function messageDataText(
  media: readonly ChatMedia[] | undefined,
  quote: ChatQuote | null,
): string | undefined {
  const data = {
    ...(media ? { media: media.map(({ url, mimeType }) => ({ url, mime_type: mimeType })) } : {}),
    ...(isEmptyQuote(quote) ? {} : { quote }),
  };
  return Object.keys(data).length === 0 ? undefined : JSON.stringify(data);
}

/**
 * The media of a message on its way: what is stored already stays, the rest is uploaded one item
 * after another. Items that could not be uploaded stay as they were picked.
 */
async function storedMedia(media: readonly MediaItem[]) {
  const items: (ChatMedia | MediaItem)[] = [];
  let failed = 0;
  for (const item of media) {
    if (isStoredMediaUrl(item.url)) {
      items.push({ url: item.url, mimeType: item.mimeType });
      continue;
    }
    const uploaded = await uploadMediaToS3(item);
    if (!uploaded) failed += 1;
    items.push(uploaded ?? item);
  }
  return { items, failed };
}

/**
 * A message not posted because some of its media did not upload. `media` holds the uploaded items
 * in place of their picked files, so a retry uploads only the rest.
 */
export class MediaUploadError extends TechnicalError {
  readonly media: readonly MediaItem[];

  constructor(media: readonly MediaItem[], failed: number) {
    super(`${failed} of ${media.length} media could not be uploaded`);
    this.name = 'MediaUploadError';
    this.media = media;
  }
}

export type SendFailure = 'upload' | 'refused' | 'lost';

/**
 * Why a send failed: media that did not upload (nothing was posted), a refusal by the server
 * (nothing was posted), or an answer that never came (the message may have gone: the next poll
 * shows it if so).
 */
export function sendFailureOf(error: unknown): SendFailure {
  if (error instanceof MediaUploadError) return 'upload';
  if (httpStatusOf(error) !== undefined || isPlainObject(error)) return 'refused';
  return 'lost';
}

async function uploadedOrThrow(media: readonly MediaItem[]): Promise<ChatMedia[]> {
  const { items, failed } = await storedMedia(media);
  if (failed > 0) throw new MediaUploadError(items, failed);
  return items as ChatMedia[];
}

function messageForm(content: string, data: string | undefined, userId?: Id | null): FormData {
  const form = new FormData();
  form.append('content', content);
  if (data !== undefined) form.append('data', data);
  if (given(userId)) form.append('recipient_user_id', String(userId));
  return form;
}

export type SendMessageArgs = ChatAddress & {
  content: string;
  quote?: ChatQuote | null;
  mentions?: readonly Mention[] | null;
  media?: readonly MediaItem[];
};

/** The local copy of the sent message, or null when the answer names no message. */
export function sendChatMessage({
  userId,
  chatId,
  content,
  quote,
  mentions,
  media = [],
}: SendMessageArgs): Promise<ChatMessage | null> {
  return logged(async () => {
    const member = await signedInMember();
    const path = contentPath({ chatId, userId });
    const uploaded = await uploadedOrThrow(media);
    const sentQuote = quoteToSend(quote, mentions);
    const form = messageForm(
      content,
      messageDataText(media.length > 0 ? uploaded : undefined, sentQuote),
      userId,
    );
    const reply = await success(CORVALE.post(path, { body: form, headers: MULTIPART }));
    const messageId = asRecord(reply.data).messageId;
    if (!isId(messageId)) return null;
    return {
      id: messageId,
      content,
      quote: sentQuote,
      creator: {
        id: member.id,
        name: typeof member.full_name === 'string' ? member.full_name : '',
        image: typeof member.image === 'string' ? member.image : '',
        username: typeof member.username === 'string' ? member.username : '',
      },
      createdAt: new Date().toISOString(),
      isSelf: true,
      media: uploaded,
    };
  });
}

export type EditMessageArgs = {
  messageId: Id;
  content?: string;
  quote?: ChatQuote | null;
  mentions?: readonly Mention[] | null;
  media?: readonly MediaItem[];
};

/** Stored media stay as they are; new ones are uploaded first, and a failed upload posts nothing. */
export function editChatMessage({
  messageId,
  content = '',
  quote,
  mentions,
  media = [],
}: EditMessageArgs): Promise<void> {
  return logged(async () => {
    const path = `/chat/channel/content/${idSegment(messageId)}`;
    const kept = await uploadedOrThrow(media);
    const data = messageDataText(media.length > 0 ? kept : undefined, quoteToSend(quote, mentions));
    await success(CORVALE.post(path, { body: messageForm(content, data), headers: MULTIPART }));
  });
}

export function deleteChatMessage({ messageId }: { messageId: Id }): Promise<void> {
  return logged(async () => {
    await success(CORVALE.delete(`/chat/channel/content/${idSegment(messageId)}`));
  });
}

function setBlock({ userId, chatId }: ChatAddress, blocked: boolean): Promise<JsonRecord> {
  return logged(async () => {
    const body = given(userId)
      ? { blocked_user_id: userId, blocked_chat: blocked }
      : { blocked_chat_id: chatId, blocked_chat: blocked };
    const reply = await success(CORVALE.post('/social/block', { body: withValues(body) }));
    return asRecord(reply.data);
  });
}

export const blockChat = (address: ChatAddress) => setBlock(address, true);
export const unblockChat = (address: ChatAddress) => setBlock(address, false);

function groupCall(path: string, body: Record<string, unknown>): Promise<JsonRecord> {
  return logged(async () => {
    const reply = await success(
      CORVALE.post(`/chat/channel/groups/participants/${path}`, { body: withValues(body) }),
    );
    return asRecord(reply.data);
  });
}

type ParticipantsArgs = { chatId: Id; participants?: readonly Id[] };

export const leaveGroupChat = ({ chatId }: { chatId: Id }) =>
  groupCall('leave', { chat_id: chatId });
export const inviteGroupChat = ({ chatId, participants = [] }: ParticipantsArgs) =>
  groupCall('add', { chat_id: chatId, users: participants });
export const makeGroupChatAdmin = ({ chatId, participants = [] }: ParticipantsArgs) =>
  groupCall('admin/add', { chat_id: chatId, users: participants });
export const removeGroupChatParticipant = ({ chatId, participants = [] }: ParticipantsArgs) =>
  groupCall('kick', { chat_id: chatId, users: participants });
