// How the chat room's messages are laid out: a day line above the first message of each day and
// the author shown once per run of one author's messages.
import dayjs from 'dayjs';

import type { ChatMessage } from '../chatRecords';

export const DAY_SEPARATOR_FORMAT = 'ddd, D MMM';
export const MESSAGE_TIME_FORMAT = 'hh:mm A';

export type MessageRow = {
  readonly key: string;
  readonly message: ChatMessage;
  /** The day written above the message, or null. */
  readonly daySeparator: string | null;
  /** The message opens a run: its author's avatar, name and tag show. */
  readonly showAvatar: boolean;
};

// A message without a known author runs on its own key, never with a known one.
const authorKey = (message: ChatMessage) =>
  message.creator ? `id:${String(message.creator.id)}` : 'unknown';

const dayText = (createdAt: string) => {
  const day = dayjs(createdAt);
  return day.isValid() ? day.format(DAY_SEPARATOR_FORMAT) : null;
};

/** The rows of `items` (newest first), each compared with its older neighbour. */
export function messageRows(items: readonly ChatMessage[]): MessageRow[] {
  return items.map((message, position) => {
    const older = items[position + 1];
    const newDay =
      older === undefined ||
      dayjs(older.createdAt).startOf('day').isBefore(dayjs(message.createdAt).startOf('day'));
    const daySeparator = newDay ? dayText(message.createdAt) : null;
    return {
      // By message alone: a row's place moves with every new message, and a new key would drop
      // the bubble (and a long press on it) to draw a new one.
      key: `message-list-item-${String(message.id)}`,
      message,
      daySeparator,
      showAvatar: newDay || older === undefined || authorKey(older) !== authorKey(message),
    };
  });
}

/** Own messages may be edited or deleted for their first 15 whole minutes. */
export const EDIT_WINDOW_MINUTES = 15;

export function withinEditWindow(createdAt: string, now = dayjs()): boolean {
  const sent = dayjs(createdAt);
  return sent.isValid() && now.diff(sent, 'minute') < EDIT_WINDOW_MINUTES;
}

export function messageTime(createdAt: string): string {
  const sent = dayjs(createdAt);
  return sent.isValid() ? sent.format(MESSAGE_TIME_FORMAT) : '';
}
