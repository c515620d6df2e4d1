// Opportunities on both services: the core API's home lists, matched pages and related lists
// (creators named in `users`), and the portal's feed, detail and creation (creators as `user`).
import { http } from 'msw';

import { at, BASE } from '../bases';
import { envelope, notFound } from '../envelope';
import { numericParam, signedIn, webError, webReply } from '../handlers/helpers';
import { membersTable, type DemoMember } from '../members/table';
import { opportunitiesTable, type DemoOpportunity } from './table';

// The DOM's FormData type is not in this project's libraries.
type FormFields = { get(name: string): unknown };

/**
 * Used when the request names no usable limit; on the home lists it applies to each kind
 * separately.
 */
const MATCHES_PAGE = 5;
const FEED_PAGE = 6;
/**
 * These are both the keys of the home lists and the types accepted for a new opportunity, so a
 * kind added here takes effect in both.
 */
const KINDS = [
  'hiring',
  'services',
  'partnership',
  'investment',
  'fundraising',
  'ideaRequest',
  'mentorship',
  'recommendation',
  'product',
];

const memberById = (id: number): DemoMember | undefined =>
  membersTable.members.find((member) => member.id === id);

/**
 * Built on the origin of the request, so the image is asked of the same host that the client
 * called.
 */
const photoOf = (request: Request, id: number) =>
  `${new URL(request.url).origin}${BASE.core}/users/${id}/profile/image?size=md`;

/** The record as both services send it; `user` only on the portal's. */
function served({ creator, post, employment_type: _type, ...record }: DemoOpportunity) {
  // Likes are stored as member ids: 4 and 9 go out as a count of 2 and as two objects with a
  // user_id. Comments go out as a count only.
  return {
    ...record,
    creator,
    post: post
      ? {
          _id: post._id,
          stats: { likes: post.likes.length, comments: post.comments.length },
          likes: post.likes.map((user_id) => ({ user_id })),
        }
      : undefined,
  };
}

/**
 * Replaces the creator's id with the creator's details; an id that belongs to no member leaves
 * `user` undefined.
 */
function portalRecord(record: DemoOpportunity) {
  const member = memberById(record.creator);
  const { creator: _creator, ...rest } = served(record);
  return {
    ...rest,
    user: member
      ? {
          _id: member.id,
          full_name: member.full_name,
          username: member.username,
          email: member.email,
          job: member.job,
          company: member.company,
        }
      : undefined,
  };
}

/** The members the records name, as the core lists give them. */
function usersOf(records: readonly DemoOpportunity[], request: Request) {
  // Keyed by member id, so a creator of several records is listed once.
  const users: Record<string, { id: number; full_name: string; profile_img_url: string }> = {};
  for (const record of records) {
    const member = memberById(record.creator);
    if (member) {
      users[member.id] = {
        id: member.id,
        full_name: member.full_name,
        profile_img_url: photoOf(request, member.id),
      };
    }
  }
  return users;
}

const byId = (id: number) => opportunitiesTable.opportunities.find((record) => record._id === id);
/**
 * Compares the times as text, which works while they share one ISO form. Records of the same
 * second fall back to the higher id first, which keeps the feed's order stable between pages.
 */
const newestFirst = (a: DemoOpportunity, b: DemoOpportunity) =>
  b.created_at.localeCompare(a.created_at) || b._id - a._id;

/**
 * A missing limit reads as 0, so it takes the fallback, as do negative numbers, fractions and
 * words.
 */
function limitOf(request: Request, fallback: number): number {
  const limit = Number(new URL(request.url).searchParams.get('limit'));
  return Number.isInteger(limit) && limit > 0 ? limit : fallback;
}

/**
 * The fields are joined with spaces before the search, so a query may run from the end of the
 * title into the description.
 */
const matchesText = (record: DemoOpportunity, query: string) =>
  [record.business_title, record.business_description, ...record.business_opportunities]
    .join(' ')
    .toLowerCase()
    .includes(query.toLowerCase());

export const opportunityHandlers = [
  http.get(at('core', '/business-opportunities/home'), ({ request }) => {
    const { refusal } = signedIn(request);
    if (refusal) return refusal;
    const limit = limitOf(request, MATCHES_PAGE);
    // Copied first, because sort works in place and would reorder the shared table.
    const sorted = [...opportunitiesTable.opportunities].sort(newestFirst);
    // Each kind gets its key even when its list is empty. With the default limit the nine kinds
    // give at most 45 records.
    const lists = Object.fromEntries(
      KINDS.map((kind) => [
        kind,
        sorted.filter((record) => record.business_opportunity_type === kind).slice(0, limit),
      ]),
    );
    // Taken after the cut, so `users` names only the creators of records that are really sent.
    const shown = Object.values(lists).flat();
    return envelope({
      opportunities: Object.fromEntries(
        Object.entries(lists).map(([kind, records]) => [kind, records.map(served)]),
      ),
      users: usersOf(shown, request),
    });
  }),

  http.get(at('core', '/business-opportunities/matches'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Zero, a word or a missing page becomes 1 through the fallback, and negative numbers are
    // raised to 1.
    const page = Math.max(1, Number(new URL(request.url).searchParams.get('page')) || 1);
    const limit = limitOf(request, MATCHES_PAGE);
    // Keeps the order of the member's match list. Ids without a record are dropped before the cut,
    // so they leave no gaps in a page: page 2 with a limit of 5 takes positions 5 to 9 of what
    // remains.
    const records = (opportunitiesTable.matches[member.id] ?? [])
      .map(byId)
      .filter((record): record is DemoOpportunity => record !== undefined)
      .slice((page - 1) * limit, page * limit);
    return envelope({ opportunities: records.map(served), users: usersOf(records, request) });
  }),

  http.get(at('core', '/business-opportunities/:id/related'), ({ request, params }) => {
    const { refusal } = signedIn(request);
    if (refusal) return refusal;
    const record = byId(numericParam(params.id));
    if (!record) return notFound();
    // The filter already makes a new array, so sorting it leaves the table alone.
    const related = opportunitiesTable.opportunities
      .filter(
        (other) =>
          other._id !== record._id &&
          other.business_opportunity_type === record.business_opportunity_type,
      )
      .sort(newestFirst)
      .slice(0, limitOf(request, MATCHES_PAGE));
    return envelope({ opportunities: related.map(served), users: usersOf(related, request) });
  }),

  // The portal pages its feed by the id of the last record received, newest first.
  http.get(at('portal', '/api/business-opportunities/feed'), ({ request }) => {
    const { refusal } = signedIn(request);
    // The core refusal is not passed on; the portal answers with an error of its own form.
    if (refusal) return webError(request, 401, 'Unauthenticated.');
    const query = new URL(request.url).searchParams;
    // A missing parameter and an empty one both mean that the filter is off.
    const text = (name: string) => query.get(name) ?? '';
    // All filters must hold together. The date limits compare only the day part of the time and
    // include both ends, so a record made late on the last day still passes.
    const sorted = opportunitiesTable.opportunities
      .filter(
        (record) =>
          (text('category') === '' || record.business_opportunity_type === text('category')) &&
          (text('country') === '' || record.company_country === text('country')) &&
          (text('query') === '' || matchesText(record, text('query'))) &&
          (text('from-date') === '' || record.created_at.slice(0, 10) >= text('from-date')) &&
          (text('to-date') === '' || record.created_at.slice(0, 10) <= text('to-date')),
      )
      .sort(newestFirst);
    const cursor = numericParam(text('feed-id'));
    // The position just after the cursor: a record found at index 5 gives 6, so the page holds
    // indexes 6 to 11. A cursor that is not in the list gives -1 + 1 = 0.
    const after = Number.isNaN(cursor)
      ? 0
      : sorted.findIndex((record) => record._id === cursor) + 1;
    // Zero with a cursor means that its record is not in the filtered list. An empty page ends the
    // feed there, where starting at 0 would send the first records again.
    const page = after === 0 && !Number.isNaN(cursor) ? [] : sorted.slice(after, after + FEED_PAGE);
    return webReply(request, {
      business_opportunities: page.map((record) => portalRecord(record)),
    });
  }),

  http.post(at('portal', '/api/business-opportunities/add'), async ({ request }) => {
    const { member } = signedIn(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    let form: FormFields;
    try {
      // Reading throws when the body is not form data, which is answered with a 400 below.
      form = (await request.formData()) as unknown as FormFields;
    } catch {
      return webError(request, 400, 'The opportunity could not be read.');
    }
    // Absent fields and uploaded files both read as an empty text.
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    let tags: string[] = [];
    try {
      // The tags arrive as JSON text in one field. Entries that are not strings are dropped, so
      // ["design", 3] keeps only "design"; text that does not parse gives no tags and does not
      // refuse the record.
      const parsed: unknown = JSON.parse(field('business_opportunities'));
      tags = Array.isArray(parsed) ? parsed.filter((tag) => typeof tag === 'string') : [];
    } catch {
      tags = [];
    }
    // Only the type and the title are required; other fields may be empty. A type outside KINDS
    // would not appear in any home list.
    if (!KINDS.includes(field('business_opportunity_type')) || field('business_title') === '') {
      return webError(request, 422, 'The opportunity could not be saved.');
    }
    // One above the highest id in use; the 0 makes an empty table start at 1.
    const id = Math.max(0, ...opportunitiesTable.opportunities.map((record) => record._id)) + 1;
    // The post's id is derived from the record's, so record 12 gets post 100012. The creation time
    // is cut to whole seconds, without milliseconds or zone mark.
    const record: DemoOpportunity = {
      _id: id,
      business_title: field('business_title'),
      business_opportunity_type: field('business_opportunity_type'),
      business_opportunities: tags,
      business_description: field('business_description'),
      company_id: 0,
      company_name: field('company_name'),
      company_industry: field('company_industry'),
      company_email: field('company_email'),
      company_phone_country_code: field('company_phone_country_code'),
      company_phone_number: field('company_phone_number'),
      company_city: field('company_city'),
      company_state: field('company_state'),
      company_postcode: field('company_postcode'),
      company_country: field('company_country'),
      company_address1: field('company_address1'),
      company_address2: field('company_address2'),
      employment_type: field('employment_type'),
      creator: member.id,
      created_at: new Date().toISOString().slice(0, 19),
      post: { _id: id + 100_000, likes: [], comments: [] },
    };
    // Its place at the end of the table does not matter, since the feed and the home lists sort on
    // each request.
    opportunitiesTable.opportunities.push(record);
    return webReply(request, { business_opportunity: [portalRecord(record)] });
  }),

  // After the fixed paths above: an id not of its form passes on to them.
  http.get(at('portal', '/api/business-opportunities/:id'), ({ request, params }) => {
    const id = numericParam(params.id);
    if (Number.isNaN(id)) return undefined;
    // Signing in is checked after the id, so a path that is passed on gets no 401 from here.
    const { member } = signedIn(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const record = byId(id);
    if (!record) return webError(request, 404, 'Opportunity not found.');
    // `member` is the viewer who asks; the creator is in the record's `user`.
    return webReply(request, {
      member: { _id: member.id, id: member.id, full_name: member.full_name },
      business_opportunity: portalRecord(record),
    });
  }),
];
