// The help-ticket calls of the core API: creating a ticket with its pictures, the member's
// tickets in sections, one ticket with its conversations, and a reply. Each call fails with its
// refusal; the screens word their own alerts.
import { CORVALE } from '../../api/http';
import { logged } from '../../api/member/replies';
import {
  asRecord,
  camelReply,
  expectCode,
  expectId,
  expectList,
  expectSuccessStatus,
  idSegment,
  type JsonRecord,
} from '../../api/reply';
import { currentSession } from '../../api/session';
import { logger } from '../../core/platform/logger';
import { appendPhoto } from '../../core/platform/photoPart';
import type { PickedMedia } from '../../widgets/media/ImagePickerModal';
import {
  toConversations,
  toTicketSections,
  type FeedbackConversation,
  type FeedbackMessage,
  type FeedbackTicket,
  type FeedbackTicketDetail,
  type FeedbackTicketSection,
} from './feedbackRecords';

const MULTIPART = { 'Content-Type': 'multipart/form-data' } as const;

/**
 * Both id forms are accepted because every field is turned into text for the form. Leaving images
 * out is the same as an empty list.
 */
export type NewFeedback = {
  readonly title: string;
  readonly description: string;
  readonly type: number;
  readonly propertyId: number | string;
  readonly images?: readonly PickedMedia[];
};

/**
 * Sends the text fields first and the pictures after them, then returns the record the server
 * answers with. Any code other than 201 rejects.
 */
export function createFeedback({
  title,
  description,
  type,
  propertyId,
  images = [],
}: NewFeedback): Promise<{ data: JsonRecord }> {
  return logged(async () => {
    const form = new FormData();
    form.append('title', title);
    form.append('description', description);
    form.append('type', String(type));
    form.append('property_id', String(propertyId));
    // Each picture is awaited before the next, so parts are appended in list order: the first is
    // file_0, the second file_1.
    for (const [index, picture] of images.entries()) {
      await appendPhoto(form, `file_${index}`, { uri: picture.url, filename: picture.fileName });
    }
    const reply = expectCode(
      await camelReply(CORVALE.post('/feedbacks', { body: form, headers: MULTIPART })),
      201,
    );
    return { data: asRecord(reply.data) };
  });
}

export async function getFeedbacks(): Promise<{ data: FeedbackTicketSection[] }> {
  const reply = expectCode(await camelReply(CORVALE.get('/me/feedbacks')), 200);
  const listed = asRecord(reply.data).feedback;
  // Only a missing key means no tickets. Anything else, null included, goes through the list
  // check.
  const tickets = listed === undefined ? [] : expectList(listed, 'feedback');
  return { data: toTicketSections(tickets.map((item) => asRecord(item) as FeedbackTicket)) };
}

/** Best effort: a ticket shows, and a posted reply counts, whether or not its channel was marked. */
async function markRead(channelId: unknown): Promise<void> {
  // The id is checked inside the try as well, so a malformed channel id is logged like a failed
  // request and never reaches the caller.
  try {
    await CORVALE.post(`/me/chat/${idSegment(channelId)}/read`);
  } catch (error) {
    logger.info('The ticket could not be marked read', error);
  }
}

/**
 * Tests for absence rather than truthiness, so a channel numbered 0 still counts.
 */
const hasChannel = (channelId: unknown) =>
  channelId !== undefined && channelId !== null && channelId !== '';

/**
 * Loads one ticket, checks its two lists, marks its channel read and returns it with pictures and
 * entries reshaped.
 */
export function getFeedbackDetail(id: unknown): Promise<{ data: FeedbackTicketDetail }> {
  return logged(async () => {
    // Built before the request, so an id that is refused here sends nothing.
    const path = `/feedbacks/${idSegment(id)}`;
    const ticket = asRecord(expectCode(await camelReply(CORVALE.get(path)), 200).data);
    const files = expectList(ticket.files, 'files').map((file) => ({
      image: asRecord(file).filePath,
    }));
    const entries = expectList(ticket.chats, 'chats').map(
      (entry) => asRecord(entry) as unknown as FeedbackMessage,
    );
    // Comes after both list checks, so a ticket that cannot be shown is not marked read. It is
    // awaited, so the detail resolves only once the attempt is over.
    if (hasChannel(ticket.channelId)) await markRead(ticket.channelId);
    // The spread comes first so that the reshaped files and chats replace the raw ones under the
    // same names.
    const data = { ...ticket, files, chats: toConversations(entries) };
    return { data: data as FeedbackTicketDetail };
  });
}

/**
 * Posts a reply and returns it as a conversation with a single message, ready to show without
 * loading the ticket again.
 */
export function sendFeedbackMessage({
  chatId,
  content,
}: {
  chatId: unknown;
  content: string;
}): Promise<FeedbackConversation | null> {
  return logged(async () => {
    const path = `/feedbacks/remarks/${idSegment(chatId)}`;
    // Read before the post, so a failure to get the session cannot come after the reply was sent.
    const { member } = await currentSession();
    const form = new FormData();
    form.append('content', content);
    const reply = expectSuccessStatus(
      await camelReply(CORVALE.post(path, { body: form, headers: MULTIPART })),
    );
    const conversationId = asRecord(reply.data).conversationId;
    // Null means the server accepted the post but gave no remark id. It is not a failure, and the
    // channel stays unmarked.
    if (conversationId === undefined || conversationId === null) return null;
    // The reply is posted: a failed read mark must not have it reported failed and sent again.
    await markRead(chatId);
    // Put together from the text sent and the session's member, not from the server's copy. The
    // time is the device's clock, and without a member the user fields are undefined.
    const message: FeedbackMessage = {
      channelId: chatId,
      content,
      conversationId: expectId(conversationId, 'conversationId'),
      createdAt: new Date().toISOString(),
      data: null,
      imageUrl: member?.image,
      mimeType: 'text/plain',
      updatedAt: null,
      userId: member?.id,
      userName: member?.username,
    };
    return { conversationId: message.conversationId, data: [message] };
  });
}
