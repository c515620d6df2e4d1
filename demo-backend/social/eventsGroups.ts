// The core API's event and group lists, suggestions and reports, and the portal's group record
// and members. Going, joining, leaving and blocks change what the lists answer.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { frameTable } from '../frame/table';
import {
  jsonBody,
  numericParam,
  signedIn,
  webError,
  webMember,
  webReply,
  withServiceUrls,
} from '../handlers/helpers';
import { storedUpload } from '../images/handlers';
import { membersTable, type DemoMember } from '../members/table';
import type { SeedEvent, SeedGroup } from './eventsGroupsSeed';
import { socialTable } from './table';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const DEFAULT_LIMIT = 10;
/**
 * New event ids start above this floor: the suggest handler takes the larger of 900 and the
 * highest id in the table, plus one, so the first suggestion becomes 901 as long as no event has a
 * higher id.
 */
const NEW_EVENT_ID = 900;
const NEW_GROUP_ID = 690;
const SIZES = ['standard', 'lg', 'md', 'sm'] as const;
/**
 * The venue id that stands in for a group without a property_id, by country code. groupVenue reads
 * it, so such a group can still match a property_id filter: one with code PH counts as venue 21.
 */
const NO_VENUE_COUNTRY: Record<string, number> = { MY: 11, PH: 21, TH: 31 };

/**
 * A guest has no blocks, so an undefined member gives false. The kind must match as well as the
 * id, because events and groups share one blocks list and an event and a group may carry the same
 * number.
 */
const isBlocked = (member: DemoMember | undefined, kind: 'event' | 'group', id: number) =>
  member !== undefined &&
  socialTable.activity.blocks.some(
    (entry) => entry.member_id === member.id && entry.kind === kind && entry.id === id,
  );

/**
 * A missing, zero or unreadable limit falls back to 10, and a negative one becomes 1. An offset
 * that is missing, negative or unreadable starts at 0. With limit=10 and offset=20 the answer
 * holds rows 20 to 29, and an offset past the end gives an empty list. The rows must be filtered
 * and sorted before they come here.
 */
function paged<T>(rows: T[], query: URLSearchParams): T[] {
  const limit = Math.max(1, Number(query.get('limit')) || DEFAULT_LIMIT);
  const offset = Math.max(0, Number(query.get('offset')) || 0);
  return rows.slice(offset, offset + limit);
}

const venueOf = (id: number | undefined) => frameTable.venues.find((venue) => venue.id === id);

/**
 * A null or empty search matches every name, so the filters can pass the raw query value.
 * Otherwise it is a substring test that ignores case.
 */
const matchesText = (name: string, search: string | null) =>
  !search || name.toLowerCase().includes(search.toLowerCase());

// A suggestion's picture shows once the app has put it into the storage.
const uploadedImage = (key: string | undefined) =>
  key !== undefined && storedUpload(`/${key}`) ? `storage:/${key}` : '';

/**
 * The table holds day offsets, not dates, so the times are worked out from the clock at each call.
 * An offset of 0.02 days starts about 29 minutes from now, and a negative one lies in the past. A
 * null closing stays null: registration then has no closing date.
 */
const eventTimes = (event: SeedEvent) => {
  const start = Date.now() + event.starts_in_days * DAY_MS;
  const closes = event.registration_closes_in_days;
  return {
    start,
    end: start + event.duration_hours * HOUR_MS,
    closes: closes === null ? null : Date.now() + closes * DAY_MS,
  };
};

/**
 * The first gallery picture wins, and upload_key is looked at just when the gallery is empty. A
 * property_id that fits no venue gives a null location, and a guest gets false for both of the
 * member flags.
 */
function eventRow(event: SeedEvent, member: DemoMember | undefined) {
  const venue = venueOf(event.property_id);
  const { start, end, closes } = eventTimes(event);
  const picture = event.gallery[0];
  return {
    id: event._id,
    name: event.name,
    image_url: picture
      ? `storage:/post/${event._id}/gallery/${picture.id}/lg/${picture.filename}`
      : uploadedImage(event.upload_key),
    location: venue
      ? { id: venue.id, name: venue.name, address: event.location, country: venue.country }
      : null,
    start: new Date(start).toISOString(),
    end: new Date(end).toISOString(),
    registration_closing_date: closes === null ? null : new Date(closes).toISOString(),
    is_user_going: member !== undefined && event.goings.includes(member.id),
    has_user_blocked: isBlocked(member, 'event', event._id),
  };
}

/**
 * The member's own lists are decided first and return at once, so with going, self or blocked set
 * to 1 the search, venue, country and date filters have no effect. If several are set, going wins
 * over self and self over blocked. For a guest these three come out empty.
 */
function eventShown(event: SeedEvent, query: URLSearchParams, member: DemoMember | undefined) {
  if (query.get('going') === '1') return member !== undefined && event.goings.includes(member.id);
  if (query.get('self') === '1') return member !== undefined && event.suggested_by === member.id;
  if (query.get('blocked') === '1') return isBlocked(member, 'event', event._id);
  // The open list leaves out what the member blocked and every suggestion, even the member's own.
  // A suggestion can be found through self=1, and a blocked event through blocked=1.
  if (isBlocked(member, 'event', event._id) || event.suggested_by !== undefined) return false;
  const venue = venueOf(event.property_id);
  const { start } = eventTimes(event);
  const from = query.get('from_date');
  const to = query.get('to_date');
  // An absent filter lets the event through. The end date is inclusive: Date.parse puts a plain
  // date at midnight UTC, so a day is added, and a to_date of the 10th keeps an event starting at
  // 23:00 UTC that day but not one starting at the next midnight. A date that cannot be parsed
  // becomes NaN, whose comparisons are false, and the list comes out empty. With has_goings=1 an
  // event needs at least one member going and a start still ahead.
  return (
    matchesText(event.name, query.get('search')) &&
    (!query.get('property_id') || String(event.property_id) === query.get('property_id')) &&
    (!query.get('country') || venue?.country === query.get('country')) &&
    (!query.get('category') || String(event.category) === query.get('category')) &&
    (!from || start >= Date.parse(from)) &&
    (!to || start < Date.parse(to) + DAY_MS) &&
    (query.get('has_goings') !== '1' || (event.goings.length > 0 && start > Date.now()))
  );
}

function groupRow(group: SeedGroup, member: DemoMember | undefined) {
  return {
    id: group._id,
    name: group.name,
    description: group.description ?? '',
    image_url: group.photo
      ? `storage:/group/${group._id}/profile/${group.photo.id}/lg/${group.photo.filename}`
      : uploadedImage(group.upload_key),
    has_user_joined: member !== undefined && group.members.includes(member.id),
    has_user_blocked: isBlocked(member, 'group', group._id),
  };
}

const groupVenue = (group: SeedGroup) =>
  group.property_id ?? NO_VENUE_COUNTRY[group.country_code] ?? 0;

/**
 * It follows the same order as eventShown: the member's own lists ignore the other filters, then
 * blocked and suggested groups drop out. The country is compared with the group's own country_code
 * here, not with a venue's. A group without a category becomes an empty string and so matches no
 * category filter.
 */
function groupShown(group: SeedGroup, query: URLSearchParams, member: DemoMember) {
  if (query.get('joined') === '1') return group.members.includes(member.id);
  if (query.get('self') === '1') return group.suggested_by === member.id;
  if (query.get('blocked') === '1') return isBlocked(member, 'group', group._id);
  if (isBlocked(member, 'group', group._id) || group.suggested_by !== undefined) return false;
  return (
    matchesText(group.name, query.get('search')) &&
    (!query.get('property_id') || String(groupVenue(group)) === query.get('property_id')) &&
    (!query.get('country') || group.country_code === query.get('country')) &&
    (!query.get('category') || String(group.category ?? '') === query.get('category'))
  );
}

/**
 * The part of the MIME type after the slash becomes the file extension: image/png for event 901
 * gives events/901/lg.png, and likewise for the other sizes. Without a usable type each size is
 * null, which tells the suggest handlers to store no upload_key.
 */
const uploadPath = (kind: string, id: number, mimeType: unknown) => {
  const extension = typeof mimeType === 'string' ? mimeType.split('/')[1] : undefined;
  return Object.fromEntries(
    SIZES.map((size) => [size, extension ? `${kind}/${id}/${size}.${extension}` : null]),
  ) as Record<(typeof SIZES)[number], string | null>;
};

/**
 * Anything but a string becomes an empty string, so one comparison with the empty string catches a
 * field that is missing, null, a number or just spaces.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Builds the report route for one kind, and the plural in the path comes from adding an s. The
 * checks run in order: sign-in, then whether the item exists, then the reason. An unknown item
 * therefore answers not found even when the reason is missing too.
 */
function reportHandler(kind: 'event' | 'group') {
  return http.post(at('core', `/${kind}s/report/:id`), async ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const id = numericParam(params.id);
    const known =
      kind === 'event'
        ? socialTable.portal.events.some((event) => event._id === id)
        : socialTable.portal.groups.some((group) => group._id === id);
    if (!known) return notFound();
    const { reported_reason, message } = await jsonBody(request);
    if (text(reported_reason) === '') return failure(422, 'The reported reason field is required.');
    const reports = socialTable.activity.reports;
    // Ids count up from 1 by the length of the list, which stays unique while reports are only
    // added. The item id is stored as a string, and reported_user_id is null because the report
    // concerns an event or group.
    const report = {
      id: reports.length + 1,
      reporter_id: member.id,
      reported_user_id: null,
      reported_type: kind,
      reported_item_id: String(id),
      reported_reason: text(reported_reason),
      message: text(message),
    };
    reports.push(report);
    return envelope(report, 201);
  });
}

export const eventsGroupsHandlers = [
  // Featured events (`has_goings`) are for guests too; every other list is the member's.
  http.get(at('core', '/events'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const member = webMember(request);
    if (!member && query.get('has_goings') !== '1') return failure(401, 'Unauthenticated.');
    // The filter returns a new array, so the sort leaves the table's own order alone. The soonest
    // start comes first, and events already past, with negative offsets, come before those.
    const rows = socialTable.portal.events
      .filter((event) => eventShown(event, query, member))
      .sort((a, b) => a.starts_in_days - b.starts_in_days);
    // Paging comes before the mapping, so rows are built just for the events on the page.
    const events = paged(rows, query).map((event) => eventRow(event, member));
    return envelope(withServiceUrls({ events }, request));
  }),

  http.get(at('core', '/groups'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const query = new URL(request.url).searchParams;
    // The filter's result is a fresh array, which lets the next step sort it in place without
    // touching the table. Without self=1 the groups keep the table's order.
    const rows = socialTable.portal.groups.filter((group) => groupShown(group, query, member));
    // the member's own suggestions, newest first
    if (query.get('self') === '1') rows.sort((a, b) => b._id - a._id);
    const groups = paged(rows, query).map((group) => groupRow(group, member));
    return envelope(withServiceUrls({ groups }, request));
  }),

  http.post(at('core', '/events/suggest'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    if (text(body.name) === '') return failure(422, 'The name field is required.');
    // A missing or unreadable date parses to NaN and is refused below together with an end at or
    // before the start. Every stored suggestion therefore has a duration above zero.
    const start = Date.parse(text(body.start));
    const end = Date.parse(text(body.end));
    if (Number.isNaN(start) || Number.isNaN(end) || end <= start) {
      return failure(422, 'The end must be a date after the start.');
    }
    const events = socialTable.portal.events;
    const id = Math.max(NEW_EVENT_ID, ...events.map((event) => event._id)) + 1;
    const closing = Date.parse(text(body.registration_closing_date));
    // The paths contain the new id, so the id has to be settled first. The caller gets the paths
    // of all sizes, while the event keeps the lg one, which uploadedImage later looks for in the
    // storage.
    const keys = uploadPath('events', id, body.image_mime_type);
    // The dates are turned into the offsets that eventTimes reads back: a start 36 hours ahead and
    // an end 39 hours ahead become starts_in_days 1.5 and duration_hours 3. An unreadable closing
    // date is stored as null. suggested_by keeps the event out of the open list, and the member
    // who suggests it is not put among the goings.
    events.push({
      _id: id,
      name: text(body.name),
      pure_message: text(body.description),
      category: Number(body.category) || 1,
      property_id: Number(body.property_id) || 0,
      location: text(body.address),
      starts_in_days: (start - Date.now()) / DAY_MS,
      duration_hours: (end - start) / HOUR_MS,
      registration_closes_in_days: Number.isNaN(closing) ? null : (closing - Date.now()) / DAY_MS,
      quantity: Number(body.no_of_attendees) || 0,
      goings: [],
      tags: Array.isArray(body.tags) ? body.tags.map(String) : [],
      gallery: [],
      suggested_by: member.id,
      ...(keys.lg ? { upload_key: keys.lg } : {}),
    });
    return envelope({ id, upload_path: keys });
  }),

  http.post(at('core', '/groups/suggest'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    if (text(body.name) === '') return failure(422, 'The name field is required.');
    const groups = socialTable.portal.groups;
    const id = Math.max(NEW_GROUP_ID, ...groups.map((group) => group._id)) + 1;
    const venue = venueOf(Number(body.property_id));
    const keys = uploadPath('groups', id, body.image_mime_type);
    groups.push({
      _id: id,
      name: text(body.name),
      country_code: venue?.country ?? member.country,
      members: [],
      description: text(body.description),
      property_id: venue?.id,
      category: Number(body.category) || 1,
      photo: null,
      suggested_by: member.id,
      ...(keys.lg ? { upload_key: keys.lg } : {}),
    });
    return envelope({ id, upload_path: keys });
  }),

  reportHandler('event'),
  reportHandler('group'),

  http.get(at('portal', '/api/groups/:id'), ({ request, params }) => {
    if (!webMember(request)) return webError(request, 401, 'Unauthenticated.');
    // Route parameters are strings, so the id is turned into one for the comparison. A parameter
    // that is not a number simply finds nothing.
    const group = socialTable.portal.groups.find((entry) => String(entry._id) === params.id);
    if (!group) return webError(request, 404, 'Group not found.');
    return webReply(request, {
      group: withServiceUrls(
        {
          _id: group._id,
          name: group.name,
          category: group.category ?? 1,
          tags: [],
          property_id: groupVenue(group),
          description: group.description ?? '',
          stats: { joins: group.members.length, posts: 0 },
          ...(group.photo ? { profile_sandbox_with_query: group.photo } : {}),
          joins: group.members.map((user_id) => ({ user_id })),
        },
        request,
      ),
    });
  }),

  http.get(at('portal', '/api/activities/joining/group/members/:id'), ({ request, params }) => {
    if (!webMember(request)) return webError(request, 401, 'Unauthenticated.');
    const group = socialTable.portal.groups.find((entry) => String(entry._id) === params.id);
    if (!group) return webError(request, 404, 'Group not found.');
    // A member id that is not in the members table is still sent, without its user part, so the
    // list stays as long as the group's joins count.
    const joins = group.members.map((user_id) => {
      const user = membersTable.members.find((entry) => entry.id === user_id);
      return user
        ? { user_id, user: { _id: user.id, full_name: user.full_name, username: user.username } }
        : { user_id };
    });
    return webReply(request, { joins });
  }),

  http.get(at('portal', '/api/activities/going/event/members/:id'), ({ request, params }) => {
    if (!webMember(request)) return webError(request, 401, 'Unauthenticated.');
    const event = socialTable.portal.events.find((entry) => String(entry._id) === params.id);
    if (!event) return webError(request, 404, 'Event not found.');
    const goings = event.goings.map((user_id) => {
      const user = membersTable.members.find((entry) => entry.id === user_id);
      return user
        ? { user_id, user: { _id: user.id, full_name: user.full_name, username: user.username } }
        : { user_id };
    });
    return webReply(request, { goings });
  }),
];
