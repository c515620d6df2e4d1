// Help tickets as the app reads them, after the answers are converted to camel case. Fields the
// app does not read pass through unchanged.
import type { Id, JsonRecord } from '../../api/reply';

/** The ticket kinds, in their codes. */
export const FEEDBACK_KIND = { SUGGESTION: 1, REQUEST: 2, DAMAGE: 3, INCIDENT: 4 } as const;
/** The ticket statuses staff move a ticket through. */
export const FEEDBACK_STATE = { OPEN: 0, IN_PROGRESS: 1, CLOSED: 2 } as const;

export const ONGOING = 'Ongoing';
export const PAST = 'Past';
export type FeedbackSectionTitle = typeof ONGOING | typeof PAST;

export type FeedbackTicket = JsonRecord & {
  readonly id: Id;
  readonly title?: unknown;
  readonly description?: unknown;
  readonly type?: unknown;
  readonly status?: unknown;
  readonly propertyName?: unknown;
  readonly createdAt?: unknown;
  readonly unreadCount?: unknown;
  readonly userName?: unknown;
  readonly imageUrl?: unknown;
  readonly channelId?: unknown;
  /** Set on the items of a ticket list. */
  readonly header?: FeedbackSectionTitle;
};

export type FeedbackTicketSection = {
  readonly title: FeedbackSectionTitle;
  readonly data: FeedbackTicket[];
};

export type FeedbackMessage = {
  readonly channelId: unknown;
  readonly content: unknown;
  readonly conversationId: unknown;
  readonly createdAt: unknown;
  readonly data: unknown;
  readonly imageUrl: unknown;
  readonly mimeType: unknown;
  readonly updatedAt: unknown;
  readonly userId: unknown;
  readonly userName: unknown;
};

export type FeedbackConversation = {
  readonly conversationId: unknown;
  readonly data: FeedbackMessage[];
};

/** A ticket as its detail gives it: its pictures and conversations reshaped. */
export type FeedbackTicketDetail = FeedbackTicket & {
  readonly files: { readonly image: unknown }[];
  readonly chats: FeedbackConversation[];
};

const headerOf = (status: unknown): FeedbackSectionTitle =>
  status === FEEDBACK_STATE.OPEN || status === FEEDBACK_STATE.IN_PROGRESS ? ONGOING : PAST;

const statusRank = (status: unknown): number =>
  typeof status === 'number' && Number.isFinite(status) ? status : Number.POSITIVE_INFINITY;

/** Open tickets, then those in progress, under "Ongoing"; every other status under "Past". */
export function toTicketSections(tickets: readonly FeedbackTicket[]): FeedbackTicketSection[] {
  // Array sort is stable: tickets of one status keep the server's order.
  const sorted = [...tickets].sort((a, b) => statusRank(a.status) - statusRank(b.status));
  const sections: FeedbackTicketSection[] = [];
  for (const ticket of sorted) {
    const header = headerOf(ticket.status);
    const item = { ...ticket, header };
    const section = sections.find((entry) => entry.title === header);
    if (section) section.data.push(item);
    else sections.push({ title: header, data: [item] });
  }
  return sections;
}

/** Entries of one remark need not be adjacent: each joins the conversation of its id. */
export function toConversations(entries: readonly FeedbackMessage[]): FeedbackConversation[] {
  const conversations: FeedbackConversation[] = [];
  for (const entry of entries) {
    const found = conversations.find((item) => item.conversationId === entry.conversationId);
    if (found) found.data.push(entry);
    else conversations.push({ conversationId: entry.conversationId, data: [entry] });
  }
  return conversations;
}
