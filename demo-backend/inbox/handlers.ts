// The inbox: its pages, marking items read, and the unread counts of the inbox and the chats.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { jsonBody, signedIn, withQuery, withServiceUrls } from '../handlers/helpers';
import { unreadRepliesOf } from '../help/table';
import { inboxTable } from './table';

/** The chat type of the help tickets, whose count the tickets themselves give. */
const HELP_TICKET_CHATS = 3;

/**
 * Blank parts are dropped before conversion because Number('') is 0: without that, an absent
 * parameter would turn into [0] and ask for type 0. So null and "" give [], while "1,3" gives [1,
 * 3].
 */
const listParam = (value: string | null): number[] =>
  (value ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number);

/** The inbox asked for the items that still wait for the member's answer (the approvals). */
export const asksPendingActions = (query: URLSearchParams) =>
  query.get('pending_action') === 'true';

const DEFAULT_PAGE_SIZE = 20;

/**
 * The first route takes only the inbox calls without pending_action=true. The item handlers share
 * one rule for types: an empty list means no filter by type.
 */
export const inboxHandlers = [
  http.get(
    at('core', '/me/inbox'),
    withQuery(
      (query) => !asksPendingActions(query),
      ({ request }) => {
        const { member, refusal } = signedIn(request);
        if (!member) return refusal;
        const query = new URL(request.url).searchParams;
        const types = listParam(query.get('type'));
        // With || an absent or empty parameter falls back to the default, while the text "0" is
        // truthy and stays 0, which gives an empty page.
        const limit = Number(query.get('limit') || DEFAULT_PAGE_SIZE);
        const offset = Number(query.get('offset') || 0);
        // The first filter already makes a new array, so the sort leaves the table's own order
        // alone. Year-first times sort correctly as plain text, newest first. With limit 20 and
        // offset 20 the slice holds the 21st to the 40th item.
        const items = inboxTable.inbox
          .filter((item) => item.member_id === member.id)
          .filter((item) => types.length === 0 || types.includes(item.type))
          .sort((a, b) => b.created_at.localeCompare(a.created_at))
          .slice(offset, offset + limit)
          .map(({ member_id: _member, ...item }) => item);
        return envelope({ inboxes: withServiceUrls(items, request) });
      },
    ),
  ),

  http.post(at('core', '/me/inbox/read'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const ids = Array.isArray(body.notifications_ids) ? body.notifications_ids.map(Number) : [];
    const types = Array.isArray(body.notifications_types)
      ? body.notifications_types.map(Number)
      : [];
    if (ids.length === 0 && types.length === 0) {
      return failure(422, 'Notification ids or types are required.');
    }
    // Counts only the items that change here, so repeating the same call answers 0. An item
    // qualifies by its id or by its type.
    let updated = 0;
    for (const item of inboxTable.inbox) {
      if (item.member_id !== member.id || item.is_read === 1) continue;
      if (ids.includes(item.id) || types.includes(item.type)) {
        item.is_read = 1;
        updated += 1;
      }
    }
    return envelope({ updated });
  }),

  http.get(at('core', '/me/inbox/unread/count'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const types = listParam(new URL(request.url).searchParams.get('type'));
    const count = inboxTable.inbox.filter(
      (item) =>
        item.member_id === member.id &&
        item.is_read === 0 &&
        (types.length === 0 || types.includes(item.type)),
    ).length;
    return envelope({ count });
  }),

  http.get(at('core', '/me/chat/messages/unread/count'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const types = listParam(new URL(request.url).searchParams.get('types'));
    // A member without a row leaves this undefined, and each chat type then counts as 0.
    const counts = inboxTable.unreadCounts.find((row) => row.member_id === member.id)?.chat_by_type;
    // Unlike the inbox count, no types means 0 here, not everything. For "1,3" it adds the row's
    // count for type 1 to the unread ticket replies.
    const count = types.reduce(
      (sum, type) =>
        sum +
        (type === HELP_TICKET_CHATS
          ? unreadRepliesOf(member.id)
          : (counts?.[String(type) as keyof typeof counts] ?? 0)),
      0,
    );
    return envelope({ count });
  }),
];
