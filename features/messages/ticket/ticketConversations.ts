// How the ticket screen's conversations grow: each conversation shows once, a later answer adds
// new conversations at the end and new entries to those shown; nothing is removed or reordered.
import { config } from '../../../core/config';
import type { FeedbackConversation, FeedbackMessage } from '../../help';

// Ids come as numbers or their decimal texts.
export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a) === String(b);

/** The conversations shown, with what an answer holds beyond them. */
export function mergeConversations(
  shown: readonly FeedbackConversation[],
  answer: readonly FeedbackConversation[],
): readonly FeedbackConversation[] {
  let changed = false;
  const merged = shown.map((conversation) => {
    const latest = answer.find((item) => sameId(item.conversationId, conversation.conversationId));
    if (!latest || latest.data.length <= conversation.data.length) return conversation;
    changed = true;
    return latest;
  });
  const added = answer.filter(
    (item) =>
      !merged.some((conversation) => sameId(conversation.conversationId, item.conversationId)),
  );
  return changed || added.length > 0 ? [...merged, ...added] : shown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const mimeOf = (entry: FeedbackMessage) => textOf(entry.mimeType);

export const isTextEntry = (entry: FeedbackMessage): boolean => mimeOf(entry).includes('text');
export const isPictureEntry = (entry: FeedbackMessage): boolean => mimeOf(entry).includes('image');

/**
 * A picture the viewer may load: an https address, or one of the build's own image storage
 * (the demo's is plain http).
 */
export function viewablePicture(value: unknown): string | null {
  const address = textOf(value);
  if (config.IMAGE_STORAGE && address.startsWith(`${config.IMAGE_STORAGE}/`)) return address;
  try {
    return new URL(address).protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

export const entryText = textOf;
