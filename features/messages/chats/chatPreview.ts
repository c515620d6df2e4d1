// The line under a chat's name in the list: its last message, or how the member came to a new
// group without one.
import type { Id } from '../../../api/reply';
import type { Chat } from '../chatRecords';

export type ChatPreview = {
  readonly text: string;
  /** A label is drawn as it stands, in italics; a message through the message renderer. */
  readonly kind: 'label' | 'message';
};

export const MEDIA_PREVIEW = '[Media]';

const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function chatPreview(
  chat: Pick<Chat, 'contentId' | 'content' | 'chatCreator' | 'name' | 'lastDeletedAt'>,
  memberId: Id | null | undefined,
): ChatPreview {
  if (chat.contentId === null || chat.contentId === '') {
    const text = sameId(chat.chatCreator, memberId)
      ? `You created group "${chat.name}"`
      : `You have been added to group "${chat.name}"`;
    return { text, kind: 'label' };
  }
  const text = chat.content === '' ? MEDIA_PREVIEW : chat.content;
  return { text, kind: chat.lastDeletedAt ? 'label' : 'message' };
}
