// The chat records the app builds from the core API's answers (already in camel case).
import {
  asList,
  asRecord,
  asText,
  expectCount,
  expectId,
  expectList,
  safeJsonParse,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { CHAT_TYPE } from '../../theme/Enum';
import { Types } from '../../theme/Types';

/**
 * Derived from the values of CHAT_TYPE, so a kind added there widens this type as well.
 */
export type ChatTypeCode = (typeof CHAT_TYPE)[keyof typeof CHAT_TYPE];

export type ChatParticipantInfo = {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly username: string;
  readonly isAdmin: boolean;
  /** Empty while the member takes part. */
  readonly leftAt: string;
};

export type ChatMedia = { readonly url: string; readonly mimeType: string };

export type Mention = { readonly id: Id; readonly name: string };

/**
 * The id is an empty text when the quote on the wire names no usable one, so check it before
 * looking a member up by it.
 */
export type QuoteCreator = {
  readonly id: Id;
  readonly name: string;
  readonly image: string;
  readonly username: string;
};

export type TextQuoteData = {
  readonly content: string;
  readonly creator: ChatParticipantInfo | QuoteCreator;
  readonly media: readonly ChatMedia[] | null;
};

/**
 * As with the creator, an unusable id or category arrives as an empty text and not as null.
 */
export type OpportunityQuoteData = {
  readonly id: Id;
  readonly title: string;
  readonly category: Id;
  readonly creator: QuoteCreator;
};

/** What a message quotes; a quote of mentions alone quotes nothing. */
export type ChatQuote =
  | { readonly type: 'text'; readonly data: TextQuoteData; readonly mentions?: readonly Mention[] }
  | {
      readonly type: 'opportunity';
      readonly data: OpportunityQuoteData;
      readonly mentions?: readonly Mention[];
    }
  | {
      /**
       * Declaring type and data as undefined lets a check on type narrow the union, and lets data
       * be read before that check.
       */
      readonly type?: undefined;
      readonly data?: undefined;
      readonly mentions?: readonly Mention[];
    };

export type Chat = {
  readonly type: ChatTypeCode;
  /**
   * The other member of a private chat; null for a group, or when the member is the only
   * participant.
   */
  readonly userId: Id | null;
  readonly chatId: Id;
  readonly chatCreator: Id | null;
  readonly name: string;
  /**
   * A group has one entry per participant, the member included; other chats have at most one. An
   * entry can be an empty text, since a participant's picture may be.
   */
  readonly images: readonly string[];
  readonly contentId: Id | null;
  readonly content: string;
  readonly participants: readonly ChatParticipantInfo[];
  readonly otherParticipants: readonly ChatParticipantInfo[];
  readonly lastSentAt: string;
  readonly lastEditedAt: string;
  readonly lastDeletedAt: string;
  readonly createdAt: string;
  readonly unreadCount: number;
};

export type ChatInfo = {
  readonly type: ChatTypeCode;
  readonly creator: Id | null;
  /**
   * The worked-out name and not the raw chat title, so an untitled group still has one when others
   * take part.
   */
  readonly title: string;
  readonly images: readonly string[];
  readonly participants: readonly ChatParticipantInfo[];
  readonly otherParticipants: readonly ChatParticipantInfo[];
};

export type ChatMessage = {
  readonly id: Id;
  readonly content: string;
  readonly quote: ChatQuote | null;
  readonly creator?: ChatParticipantInfo | QuoteCreator;
  readonly createdAt: string;
  readonly editedAt?: string;
  readonly deletedAt?: string;
  readonly isSelf: boolean;
  /**
   * Null when the message data has no media array; an empty list when it has one but no entry in
   * it was usable.
   */
  readonly media: readonly ChatMedia[] | null;
};

/** A message changed after it was sent, overlaid by id on the copy the room holds. */
export type EditedChatMessage = Pick<
  ChatMessage,
  'id' | 'content' | 'quote' | 'editedAt' | 'deletedAt' | 'media'
>;

/**
 * Zero is kept as an id, since only the type and finiteness of a number are tested. An empty text,
 * NaN, Infinity and any other type give null.
 */
const idOrNull = (value: unknown): Id | null =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '')
    ? value
    : null;

/**
 * The admin flag counts only as true or the number 1; texts such as "1" or "true" leave the person
 * an ordinary member.
 */
export function toParticipant(row: unknown): ChatParticipantInfo {
  const entry = asRecord(row);
  return {
    id: expectId(entry.userId, 'userId'),
    name: asText(entry.userFullName),
    image: asText(entry.userImage),
    username: asText(entry.userUsername),
    isAdmin: entry.userIsAdmin === true || entry.userIsAdmin === 1,
    leftAt: asText(entry.userLeftAt),
  };
}

/**
 * Ids are compared as texts, so 7 and "7" are the same member. Two missing ids are not the same,
 * which keeps a message without an author from counting as the member's own.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** What a chat's header and list entry share. */
function chatParts(data: JsonRecord, memberId: Id) {
  const type = Types.CHAT_TYPE(data.chatType);
  const participants = expectList(data.chatParticipants, 'chatParticipants').map(toParticipant);
  const otherParticipants = participants.filter((person) => !sameId(person.id, memberId));
  const title = asText(data.chatTitle);
  // Only a titled group uses its title. An untitled group of A, B and C seen by A is named "B, C",
  // and a private chat takes the other person's name even if a title came with it.
  const name =
    type === CHAT_TYPE.GROUP && title !== ''
      ? title
      : otherParticipants.map((person) => person.name).join(', ');
  // A private chat with nobody else has no picture to show.
  const images =
    type === CHAT_TYPE.GROUP
      ? participants.map((person) => person.image)
      : otherParticipants.slice(0, 1).map((person) => person.image);
  return { type, participants, otherParticipants, name, images };
}

export function toChat(row: unknown, memberId: Id): Chat {
  const data = asRecord(row);
  const { type, participants, otherParticipants, name, images } = chatParts(data, memberId);
  const last = asRecord(data.lastMessage);
  // The name, pictures and people come from chatParts, so the list entry and the chat's header
  // agree. An undefined unreadCount becomes 0, while any other value, null included, has to get
  // through expectCount.
  return {
    type,
    userId: type === CHAT_TYPE.PRIVATE ? (otherParticipants[0]?.id ?? null) : null,
    chatId: expectId(data.chatId, 'chatId'),
    chatCreator: idOrNull(data.chatCreator),
    name,
    images,
    contentId: idOrNull(last.id),
    content: asText(last.message),
    participants,
    otherParticipants,
    lastSentAt: lastSentAtOf(data),
    lastEditedAt: asText(last.editedAt),
    lastDeletedAt: asText(last.deletedAt),
    createdAt: asText(data.chatCreatedAt),
    unreadCount: data.unreadCount === undefined ? 0 : expectCount(data.unreadCount, 'unreadCount'),
  };
}

/**
 * The || also passes over an empty text, so a chat whose last message has no time is dated by its
 * own creation.
 */
export const lastSentAtOf = (data: JsonRecord): string =>
  asText(asRecord(data.lastMessage).createdAt) || asText(data.chatCreatedAt);

export function toChatInfo(row: unknown, memberId: Id): ChatInfo {
  const data = asRecord(row);
  const { type, participants, otherParticipants, name, images } = chatParts(data, memberId);
  return {
    type,
    creator: idOrNull(data.chatCreator),
    title: name,
    images,
    participants,
    otherParticipants,
  };
}

/** Media as the wire or the app writes them; entries without an address or a type are left out. */
export function toMediaList(value: unknown): ChatMedia[] {
  // flatMap lets an entry yield one item or none, so filtering and converting happen in one pass
  // and the order of the rest is kept.
  return asList(value).flatMap((item) => {
    const entry = asRecord(item);
    const url = asText(entry.url);
    // The snake case name is read only when mimeType is null or undefined. An empty mimeType does
    // not fall through to it, and the entry is dropped.
    const mimeType = asText(entry.mimeType ?? entry.mime_type);
    return url !== '' && mimeType !== '' ? [{ url, mimeType }] : [];
  });
}

const toMentions = (value: unknown): Mention[] =>
  asList(value).flatMap((item) => {
    const entry = asRecord(item);
    const id = idOrNull(entry.id);
    // A mention needs an id to point at somebody, so one without it is dropped; one with an empty
    // name stays.
    return id === null ? [] : [{ id, name: asText(entry.name) }];
  });

/**
 * A creator without a usable id still gives a record, so the quote keeps its name and picture. The
 * empty id can't be mistaken for a real one, because idOrNull never returns an empty text.
 */
function toCreator(value: unknown): QuoteCreator {
  const entry = asRecord(value);
  return {
    id: idOrNull(entry.id) ?? '',
    name: asText(entry.name),
    image: asText(entry.image),
    username: asText(entry.username),
  };
}

/** Only the two known kinds keep their data; mentions are kept with either, or alone. */
export function toQuote(value: unknown): ChatQuote | null {
  const quote = asRecord(value);
  // The key exists only when an array came in. Spreading this object into a result therefore adds
  // mentions or nothing, never a key set to undefined.
  const mentions = Array.isArray(quote.mentions) ? { mentions: toMentions(quote.mentions) } : {};
  const data = asRecord(quote.data);
  if (quote.type === 'text') {
    return {
      type: 'text',
      data: {
        content: asText(data.content),
        creator: toCreator(data.creator),
        media: Array.isArray(data.media) ? toMediaList(data.media) : null,
      },
      ...mentions,
    };
  }
  if (quote.type === 'opportunity') {
    return {
      type: 'opportunity',
      data: {
        id: idOrNull(data.id) ?? '',
        title: asText(data.title),
        category: idOrNull(data.category) ?? '',
        creator: toCreator(data.creator),
      },
      ...mentions,
    };
  }
  // The test is for the key and not for the length: a quote of { mentions: [] } gives an object
  // with an empty list, while a quote of an unknown kind without mentions gives null.
  return 'mentions' in mentions ? mentions : null;
}

/** The message data: a JSON text; one that does not parse counts as an empty object. */
function messageData(entry: JsonRecord) {
  // Missing data is answered before the parse, and gives the same nulls as data that parses but
  // has neither a quote nor a media array.
  if (entry.data === undefined || entry.data === null) return { quote: null, media: null };
  const data = safeJsonParse(entry.data);
  return {
    quote: data.quote === undefined ? null : toQuote(data.quote),
    media: Array.isArray(data.media) ? toMediaList(data.media) : null,
  };
}

/**
 * An absent time gives no key at all instead of an empty text. Spread into a message, it leaves
 * editedAt or deletedAt unset, so a plain test for the field tells whether the change happened.
 */
const optionalText = (key: 'editedAt' | 'deletedAt', value: unknown) =>
  typeof value === 'string' && value !== '' ? { [key]: value } : {};

/**
 * Reads the part that new and edited messages share; toChatMessage builds on it. Author and
 * creation time are left out on purpose of the type, so that overlaying an edit by id cannot
 * change them.
 */
export function toEditedMessage(row: unknown): EditedChatMessage {
  const entry = asRecord(row);
  return {
    id: expectId(entry.messageId, 'messageId'),
    content: asText(entry.content),
    ...messageData(entry),
    ...optionalText('editedAt', entry.editedAt),
    ...optionalText('deletedAt', entry.deletedAt),
  };
}

export function toChatMessage(
  row: unknown,
  participants: readonly ChatParticipantInfo[],
  memberId: Id,
): ChatMessage {
  const entry = asRecord(row);
  // An author who is not among the participants is not an error: find gives undefined and the
  // message is built without the creator key.
  const creator = participants.find((person) => sameId(person.id, idOrNull(entry.authorId)));
  return {
    ...toEditedMessage(entry),
    ...(creator ? { creator } : {}),
    createdAt: asText(entry.createdAt),
    isSelf: sameId(idOrNull(entry.authorId), memberId),
  };
}

/** A picture or a video: any type with "video" in it is a video. */
export const isVideo = (media: { readonly mimeType: string }): boolean =>
  media.mimeType.includes('video');
