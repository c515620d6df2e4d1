// Campaigns, blocked events and groups, and the member portal's events,
// comments, likes and groups.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { envelope, notFound } from '../envelope';
import {
  numericParam,
  jsonBody,
  signedIn,
  webError,
  webMember,
  webReply,
  withServiceUrls,
} from '../handlers/helpers';
import { frameTable } from '../frame/table';
import { membersTable, type DemoMember } from '../members/table';
import { opportunitiesTable } from '../opportunities/table';
import { socialTable, type DemoComment } from './table';

const NAME_OF_COUNTRY: Record<string, string> = {
  MY: 'Malaysia',
  PH: 'Philippines',
  TH: 'Thailand',
};
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

// The portal writes its times without a zone, in UTC.
export const portalTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

type Commented = { _id: number; likes: number[]; comments: DemoComment[] };

/** The records of a post: the feed's, and the opportunity's whose post it is (one id, both). */
function postRecords(id: unknown): Commented[] {
  // Ids are compared as strings because they come from the path. The optional access lets the same
  // test run on an opportunity that has no post.
  const same = (entry: { _id: number } | null | undefined) => String(entry?._id) === String(id);
  const post = socialTable.portal.posts.find(same);
  const ofOpportunity = opportunitiesTable.opportunities.find((entry) => same(entry.post))?.post;
  // The feed's record comes first when both exist, and findCommented takes the first. The result
  // holds no, one or two records, and a change to likes or comments must be made on each, or the
  // feed and the opportunity would show different numbers.
  return [post, ofOpportunity].filter((record): record is Commented => record != null);
}

/** A post, or an event, whose comments are asked for or added to. */
export function findCommented(id: unknown): { _id: number; comments: DemoComment[] } | undefined {
  const [post] = postRecords(id);
  if (post) return post;
  const event = socialTable.portal.events.find((entry) => String(entry._id) === String(id));
  if (!event) return undefined;
  // The empty list is stored on the event itself. A list made just for the return value would lose
  // the comments that the caller pushes onto it.
  event.comments ??= [];
  return event as { _id: number; comments: DemoComment[] };
}

/**
 * One factory makes the four routes: the kind gives the plural in the path, and the flag chooses
 * between block and unblock.
 */
function blockHandler(kind: 'event' | 'group', blocked: boolean) {
  const plural = `${kind}s`;
  return http.post(
    at('core', `/${plural}/${blocked ? 'block' : 'unblock'}/:id`),
    ({ request, params }) => {
      const { member, refusal } = signedIn(request);
      if (!member) return refusal;
      const id = numericParam(params.id);
      if (Number.isNaN(id)) return notFound();
      // The member's entry for this item is taken out first in both cases. Blocking twice
      // therefore leaves one entry, and unblocking something that was not blocked changes nothing.
      // Entries of other members, and of the other kind with the same id, stay.
      const others = socialTable.activity.blocks.filter(
        (entry) => !(entry.member_id === member.id && entry.kind === kind && entry.id === id),
      );
      socialTable.activity.blocks = blocked
        ? [...others, { member_id: member.id, kind, id }]
        : others;
      return envelope({ [`${kind}_id`]: id, blocked });
    },
  );
}

/** [longitude, latitude] from a map link "...?q=LAT,LNG". */
function coordinatesOf(mapLink: string | undefined): number[] {
  // A link ending in q=3.5,101.5 splits into 3.5 and 101.5 and is returned as 101.5, 3.5, the
  // order that a GeoJSON point needs. Without a link the split gives a single part, the longitude
  // is undefined, and the result is an empty list.
  const [lat, lng] = (mapLink?.split('q=')[1] ?? '').split(',').map(Number);
  return lat === undefined || lng === undefined ? [] : [lng, lat];
}

function portalEvent(event: (typeof socialTable.portal.events)[number], request: Request) {
  const venue = frameTable.venues.find((entry) => entry.id === event.property_id);
  const start = Date.now() + event.starts_in_days * DAY_MS;
  const closes = event.registration_closes_in_days;
  // Ids that are not in the members table are dropped from this list but still count in
  // has_quantity and stats. With three ids, one of them unknown, two members are listed and the
  // count is 3.
  const goings = event.goings
    .map((id) => membersTable.members.find((member) => member.id === id))
    .filter((member): member is DemoMember => member !== undefined)
    .map(({ id, username, full_name, email, job, company }) => ({
      _id: id,
      username,
      full_name,
      email,
      job,
      company,
    }));
  // The portal gets an empty string for a closing date that is not set, where the core API's lists
  // send null. An event whose venue is unknown has an empty host name, city and country, and no
  // coordinates.
  return withServiceUrls(
    {
      _id: event._id,
      name: event.name,
      pure_message: event.pure_message,
      category: event.category,
      location: event.location,
      start: portalTime(start),
      end: portalTime(start + event.duration_hours * HOUR_MS),
      registration_closing_date: closes === null ? '' : portalTime(Date.now() + closes * DAY_MS),
      quantity: event.quantity,
      has_quantity: event.goings.length,
      goings,
      stats: { goings: event.goings.length, comments: 0, likes: 0 },
      tags: event.tags,
      galleries_sandbox_with_query: event.gallery.map((image) => ({
        ...image,
        model_id: event._id,
      })),
      host_with_query: {
        name: venue?.name ?? '',
        city: venue?.place ?? '',
        country_name: NAME_OF_COUNTRY[venue?.country ?? ''] ?? '',
        geo: { type: 'Point', coordinates: coordinatesOf(venue?.google_maps_url) },
      },
    },
    request,
  );
}

export const socialHandlers = [
  // The campaign service answers its lists bare, without the envelope.
  http.get(at('core', '/campaign/list'), ({ request }) =>
    HttpResponse.json(withServiceUrls(socialTable.campaigns, request)),
  ),

  blockHandler('event', true),
  blockHandler('event', false),
  blockHandler('group', true),
  blockHandler('group', false),

  // Member portal web API.
  // An event is public: a guest opens the featured ones from the public home.
  http.get(at('portal', '/api/events/:id'), ({ request, params }) => {
    const event = socialTable.portal.events.find((entry) => String(entry._id) === params.id);
    if (!event) return webError(request, 404, 'Event not found.');
    return webReply(request, { post: portalEvent(event, request) });
  }),

  http.post(at('portal', '/api/posts/comment/:id'), async ({ request, params }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const post = findCommented(params.id);
    if (!post) return webError(request, 404, 'Post not found.');
    const { message } = await jsonBody(request);
    if (typeof message !== 'string' || message.trim() === '') {
      return webError(request, 422, 'The given data was invalid.', {
        message: ['The message field is required.'],
      });
    }
    // The comment id is built from the post's id and the number of comments so far: the third
    // comment on post 57 becomes 57003. Adding to the list is what keeps the ids apart, so
    // removing comments would need another scheme.
    const comment = {
      _id: post._id * 1000 + post.comments.length + 1,
      user_id: member.id,
      message,
    };
    const records = postRecords(params.id);
    // The same comment goes to both records of a post, so the feed and the opportunity stay in
    // step. An event has no post records, and the comment then goes to the event that
    // findCommented returned.
    for (const record of records.length > 0 ? records : [post]) record.comments.push(comment);
    return webReply(request, { message: 'Comment added.', comment });
  }),

  // Likes of posts, going to and leaving events, joining and leaving groups.
  http.post(at('portal', '/api/activities/:action/:kind/:id'), ({ request, params }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const { action, kind } = params;
    const id = String(params.id);

    if (kind === 'post' && (action === 'like' || action === 'unlike')) {
      // An opportunity's post is liked like any other.
      const records = postRecords(id);
      if (records.length === 0) return webError(request, 404, 'Post not found.');
      for (const post of records) {
        // Taking the member out before adding them back means that a second like does not count
        // twice, and an unlike without a like changes nothing.
        post.likes = post.likes.filter((memberId) => memberId !== member.id);
        if (action === 'like') post.likes.push(member.id);
      }
      return webReply(request, { message: action === 'like' ? 'Liked.' : 'Unliked.' });
    }

    if (kind === 'event' && (action === 'going' || action === 'leave')) {
      const event = socialTable.portal.events.find((entry) => String(entry._id) === id);
      if (!event) return webError(request, 404, 'Event not found.');
      const going = event.goings.includes(member.id);
      // The limit holds just for a member who is not yet going, so repeating the request on a full
      // event still succeeds. It has to be checked before the member is taken out of the list
      // below. A quantity of 0 leaves room for nobody.
      if (action === 'going' && !going && event.goings.length >= event.quantity) {
        return webError(request, 422, 'This event is full.');
      }
      event.goings = event.goings.filter((memberId) => memberId !== member.id);
      if (action === 'going') event.goings.push(member.id);
      return webReply(request, {
        message: action === 'going' ? 'You are going to this event.' : 'You left this event.',
      });
    }

    if (kind === 'group' && (action === 'join' || action === 'leave')) {
      const group = socialTable.portal.groups.find((entry) => String(entry._id) === id);
      if (!group) return webError(request, 404, 'Group not found.');
      // Joining twice leaves one entry, as with likes. Groups have no limit on members, so there
      // is no check for a full one.
      group.members = group.members.filter((memberId) => memberId !== member.id);
      if (action === 'join') group.members.push(member.id);
      return webReply(request, {
        message: action === 'join' ? 'You joined this group.' : 'You left this group.',
      });
    }

    // The route accepts any action and kind, so pairs that none of the branches knows, such as
    // liking a group, end here.
    return webError(request, 404, 'Not found.');
  }),
];
