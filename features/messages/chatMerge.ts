// One list of a chat's messages from all that brings them: older pages, polls of the newest page,
// entries edited after they were sent, and the local copies of messages just sent.
import type { Id } from '../../api/reply';
import type { ChatMessage, EditedChatMessage } from './chatRecords';

export type MessageArrivals = {
  /** Server copies: a page or a poll. They replace what is held under the same id. */
  readonly page?: readonly ChatMessage[];
  /** Changes to held messages; one for a message not held is kept for none. */
  readonly edited?: readonly EditedChatMessage[];
  /** Local copies of sent messages; a server copy held already wins. */
  readonly sent?: readonly ChatMessage[];
};

const keyOf = (id: Id) => String(id);
const timeOf = (text: string | undefined) => {
  const time = text ? Date.parse(text) : Number.NaN;
  return Number.isNaN(time) ? -Infinity : time;
};
/** The latest change a copy shows: its edit or deletion. */
const changedAt = (message: Pick<ChatMessage, 'editedAt' | 'deletedAt'>) =>
  Math.max(timeOf(message.editedAt), timeOf(message.deletedAt));

function overlay(message: ChatMessage, edit: EditedChatMessage): ChatMessage {
  // An older change must not undo a newer one the room already holds.
  if (changedAt(edit) < changedAt(message)) return message;
  const { editedAt, deletedAt, ...fields } = edit;
  return {
    ...message,
    ...fields,
    ...(editedAt ? { editedAt } : {}),
    ...(deletedAt ? { deletedAt } : {}),
  };
}

/**
 * The held messages with the arrivals merged in, newest first, each id once. Messages of one time
 * keep the order they were held or came in.
 */
export function mergeChatMessages(
  held: readonly ChatMessage[],
  { page = [], edited = [], sent = [] }: MessageArrivals,
): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const message of held) byId.set(keyOf(message.id), message);
  for (const message of sent) {
    const key = keyOf(message.id);
    if (byId.has(key)) continue;
    byId.set(key, message);
  }
  for (const message of page) {
    const key = keyOf(message.id);
    const before = byId.get(key);
    // The room's own edit made after the page was read stays until the server shows it.
    byId.set(key, before && changedAt(before) > changedAt(message) ? before : message);
  }
  for (const edit of edited) {
    const key = keyOf(edit.id);
    const message = byId.get(key);
    if (message) byId.set(key, overlay(message, edit));
  }
  return [...byId.values()]
    .map((message, index) => ({ message, index }))
    .sort((a, b) => timeOf(b.message.createdAt) - timeOf(a.message.createdAt) || a.index - b.index)
    .map(({ message }) => message);
}
