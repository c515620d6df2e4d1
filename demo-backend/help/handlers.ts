// The core API's help tickets: the member's list, one ticket with its pictures and conversation,
// a new ticket from a multipart form (its pictures under "file_0" on), and replies, each answered
// by the venue team a few seconds later (it joins the ticket at the next read, so no timers). A
// ticket's channel is marked read here, which takes its replies off the member's "feedback" count
// (the unread replies of the tickets); other channels go on to the chats.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { numericParam, signedIn, withServiceUrls } from '../handlers/helpers';
import { frameTable } from '../frame/table';
import { helpTable, type DemoTicket } from './table';

/**
 * The two form methods used here, with values left unknown so that each reader has to check
 * whether a part is text or a file.
 */
type FormParts = { get(name: string): unknown; entries(): IterableIterator<[string, unknown]> };

/**
 * The accepted ticket types. A missing type part becomes Number('') = 0, which is not among them,
 * so it is refused.
 */
const KINDS = [1, 2, 3, 4];

/**
 * Drops the fields that only the server needs, the owner and the venue id, before a ticket is
 * sent.
 */
const wireTicket = ({ member_id: _member, property_id: _property, ...ticket }: DemoTicket) =>
  ticket;

/**
 * The list leaves out pictures and conversation, which come only with a single ticket.
 */
const listItem = ({ files: _files, chats: _chats, ...ticket }: ReturnType<typeof wireTicket>) =>
  ticket;

/**
 * Another member's ticket is undefined here, just like an unknown id, so callers answer 404 for
 * both.
 */
const ownTicket = (id: number, memberId: number) =>
  helpTable.tickets.find((ticket) => ticket.id === id && ticket.member_id === memberId);

const ticketOfChannel = (channelId: number, memberId: number) =>
  helpTable.tickets.find(
    (ticket) => ticket.channel_id === channelId && ticket.member_id === memberId,
  );

/**
 * A body that cannot be parsed as a form rejects; undefined lets the callers answer a 422 instead
 * of failing.
 */
async function formOf(request: Request): Promise<FormParts | undefined> {
  try {
    return (await request.formData()) as unknown as FormParts;
  } catch {
    return undefined;
  }
}

/**
 * A missing part and a file sent under a text name both read as empty text, so one blank check
 * covers them.
 */
const textPart = (form: FormParts, name: string) => {
  const value = form.get(name);
  return typeof value === 'string' ? value : '';
};

/** How long the venue team takes to answer a member's reply. */
export const STAFF_REPLY_DELAY_MS = 3000;
const STAFF = { user_id: 1, user_name: 'Venue team', image_url: 'storage:/staff/1/photo.jpg' };
const STAFF_ANSWERS = [
  'Thanks for the update, we are on it.',
  'Noted. We will let you know once it is done.',
];

/**
 * One past the highest id in this ticket, starting at 501 when it has no messages. Ids are
 * therefore unique within a ticket, not across tickets.
 */
const nextConversationId = (ticket: DemoTicket) =>
  Math.max(500, ...ticket.chats.map((entry) => entry.conversation_id)) + 1;

/**
 * Moves the staff replies that have come due into their tickets, for all members at once. Both
 * read handlers call it before they look at a ticket, otherwise the messages and unread counts
 * they send would lag behind.
 */
function deliverStaffReplies() {
  // One reading of the clock serves both filters, so a reply lands in exactly one of the two lists
  // and is neither lost nor delivered twice.
  const now = Date.now();
  const due = helpTable.staffReplies.filter((reply) => reply.due <= now);
  helpTable.staffReplies = helpTable.staffReplies.filter((reply) => reply.due > now);
  for (const reply of due) {
    const ticket = helpTable.tickets.find((row) => row.id === reply.ticket_id);
    if (!ticket) continue;
    // The number of earlier staff messages picks the text, so the answers alternate: none gives
    // the first, one the second, two the first again. The message is dated when it was due, not
    // when it was read.
    const answered = ticket.chats.filter((entry) => entry.user_id === STAFF.user_id).length;
    ticket.chats.push({
      ...STAFF,
      channel_id: ticket.channel_id,
      content: STAFF_ANSWERS[answered % STAFF_ANSWERS.length] ?? 'Noted.',
      conversation_id: nextConversationId(ticket),
      created_at: new Date(reply.due).toISOString(),
      data: null,
      mime_type: 'text/plain',
      updated_at: null,
    });
    ticket.unread_count += 1;
  }
}

/**
 * One past the highest ticket id of any member; the 0 makes the first ticket 1 when there are
 * none.
 */
const nextId = () => Math.max(0, ...helpTable.tickets.map((ticket) => ticket.id)) + 1;

export const helpHandlers = [
  http.get(at('core', '/me/feedbacks'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    deliverStaffReplies();
    const feedback = helpTable.tickets
      .filter((ticket) => ticket.member_id === member.id)
      .map((ticket) => listItem(wireTicket(ticket)));
    return envelope({ feedback });
  }),

  http.get(at('core', '/feedbacks/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    deliverStaffReplies();
    const ticket = ownTicket(numericParam(params.id), member.id);
    if (!ticket) return notFound();
    return envelope(withServiceUrls(wireTicket(ticket), request));
  }),

  http.post(at('core', '/feedbacks'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const form = await formOf(request);
    if (!form) return failure(422, 'The ticket could not be read.');
    const [title, description] = [textPart(form, 'title'), textPart(form, 'description')];
    const type = Number(textPart(form, 'type'));
    const propertyId = Number(textPart(form, 'property_id'));
    // The venue must be a known one, since its name is copied into the ticket.
    const venue = frameTable.venues.find((row) => row.id === propertyId);
    if (title.trim() === '' || description.trim() === '' || !KINDS.includes(type) || !venue) {
      return failure(422, 'Please fill in the title, the description and the venue.');
    }
    const id = nextId();
    // Only parts named file_ and digits count as pictures. Their ids follow the ticket: the first
    // two of ticket 12 are 121 and 122, numbered by position after the filter and not by the digit
    // in the name.
    const files = [...form.entries()]
      .filter(([name]) => /^file_\d+$/.test(name))
      .map(([, value], index) => ({
        id: id * 10 + index + 1,
        file_path: `storage:/feedback/${id}/${String((value as { name?: unknown }).name ?? 'photo.jpg')}`,
      }));
    helpTable.tickets.push({
      member_id: member.id,
      id,
      title,
      description,
      type,
      status: 0,
      property_id: propertyId,
      property_name: venue.name,
      created_at: new Date().toISOString(),
      user_name: member.full_name,
      image_url: `storage:/user/${member.id}/profile/photo.jpg`,
      unread_count: 0,
      channel_id: 9000 + id,
      files,
      chats: [],
    });
    return envelope({ feedback_id: id }, 201);
  }),

  http.post(at('core', '/feedbacks/remarks/:channelId'), async ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const ticket = ticketOfChannel(numericParam(params.channelId), member.id);
    if (!ticket) return notFound();
    const form = await formOf(request);
    // An unreadable form is treated like a blank reply, so both end in the same 422.
    const content = form ? textPart(form, 'content') : '';
    if (content.trim() === '') return failure(422, 'Please write a reply.');
    const conversationId = nextConversationId(ticket);
    ticket.chats.push({
      channel_id: ticket.channel_id,
      content,
      conversation_id: conversationId,
      created_at: new Date().toISOString(),
      data: null,
      image_url: `storage:/user/${member.id}/profile/photo.jpg`,
      mime_type: 'text/plain',
      updated_at: null,
      user_id: member.id,
      user_name: member.username,
    });
    // Only queued here; the answer joins the ticket at the first read at least
    // STAFF_REPLY_DELAY_MS later.
    helpTable.staffReplies.push({ ticket_id: ticket.id, due: Date.now() + STAFF_REPLY_DELAY_MS });
    return envelope({ conversation_id: conversationId });
  }),

  // A ticket's channel; any other goes on to the chats' handler.
  http.post(at('core', '/me/chat/:chatId/read'), ({ request, params }) => {
    const { member } = signedIn(request);
    // Returning undefined makes msw try the next matching handler, so neither a missing sign-in
    // nor a channel without a ticket is refused here. These handlers must therefore be registered
    // before those of the chats.
    if (!member) return undefined;
    const ticket = ticketOfChannel(numericParam(params.chatId), member.id);
    if (!ticket) return undefined;
    // Clears the counter that deliverStaffReplies raises.
    ticket.unread_count = 0;
    return envelope({ chat_id: ticket.channel_id, unread_count: 0 });
  }),
];
