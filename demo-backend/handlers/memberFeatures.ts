// Small endpoints the feature subsystems share: profile and settings, campaigns, comments and
// likes, events and groups, social match details, NPS forms, orders, invoices, cards, approvals.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { db, type DemoMember } from '../db';
import { envelope, failure, notFound } from '../envelope';
import {
  jsonBody,
  numericParam,
  signedIn,
  webError,
  webMember,
  webReply,
  withServiceUrls,
} from './helpers';

/**
 * Keyed by the member's country code; the profile answer falls back to MYR for a code that is not
 * listed here.
 */
const CURRENCY_OF_COUNTRY: Record<string, string> = { MY: 'MYR', PH: 'PHP', TH: 'THB' };
/**
 * Used for the host of a portal event; an unlisted country, or an event without a known venue,
 * gives an empty name there.
 */
const NAME_OF_COUNTRY: Record<string, string> = {
  MY: 'Malaysia',
  PH: 'Philippines',
  TH: 'Thailand',
};
/**
 * Day and hour lengths in milliseconds, so that the seed's relative offsets can be added to
 * Date.now().
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

// The portal writes its times without a zone, in UTC.
const portalTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Derived from the seed data, so a change to the shape of a seeded setting reaches the handlers
 * through the type checker.
 */
type DemoSetting = (typeof db.settings)[number]['settings'][number];

/**
 * Lays the member's saved values over the seeded settings. Groups and changed settings are copied
 * by spreading, so the seed keeps its defaults for other members; a setting without a saved value
 * is passed on as it is.
 */
function settingsOf(member: DemoMember) {
  return db.settings.map((group) => ({
    ...group,
    settings: group.settings.map((setting) => {
      // An entry must match both member and setting. The settings POST handler keeps one entry for
      // each such pair, so taking the first match is enough.
      const own = db.activity.settingValues.find(
        (entry) => entry.member_id === member.id && entry.setting_id === setting.id,
      );
      return own ? { ...setting, value: own.value } : setting;
    }),
  }));
}

/**
 * Builds one POST route from its two arguments: ('event', true) gives /events/block/:id and
 * ('group', false) gives /groups/unblock/:id. The same kind also names the id in the answer,
 * event_id or group_id.
 */
function blockHandler(kind: 'event' | 'group', blocked: boolean) {
  const plural = `${kind}s`;
  return http.post(
    at('core', `/${plural}/${blocked ? 'block' : 'unblock'}/:id`),
    ({ request, params }) => {
      const { member, refusal } = signedIn(request);
      if (!member) return refusal;
      const id = numericParam(params.id);
      // NaN equals nothing, itself included, so a stored NaN block could not be found again by the
      // filter below; such an id is answered with a 404 first.
      if (Number.isNaN(id)) return notFound();
      // Taking out the member's own entry first makes both directions repeatable: blocking twice
      // leaves one entry, and unblocking something that was not blocked changes nothing.
      const others = db.activity.blocks.filter(
        (entry) => !(entry.member_id === member.id && entry.kind === kind && entry.id === id),
      );
      db.activity.blocks = blocked ? [...others, { member_id: member.id, kind, id }] : others;
      return envelope({ [`${kind}_id`]: id, blocked });
    },
  );
}

/** [longitude, latitude] from a map link "...?q=LAT,LNG". */
function coordinatesOf(mapLink: string | undefined): number[] {
  // Map links put latitude first while a GeoJSON point wants longitude first, so "?q=3.15,101.71"
  // becomes [101.71, 3.15]. Without a "q=" part the split yields a single item, lng stays
  // undefined and the result is an empty list.
  const [lat, lng] = (mapLink?.split('q=')[1] ?? '').split(',').map(Number);
  return lat === undefined || lng === undefined ? [] : [lng, lat];
}

/**
 * Turns a seeded event into the portal's wire shape. Dates are seeded as offsets and worked out on
 * each request, so the event keeps its distance from today: starts_in_days 2 with duration_hours 3
 * starts 172,800,000 ms from now and ends 10,800,000 ms after that.
 */
function portalEvent(event: (typeof db.portal.events)[number], request: Request) {
  const venue = db.venues.find((entry) => entry.id === event.property_id);
  const start = Date.now() + event.starts_in_days * DAY_MS;
  // Null means that registration has no closing date, which goes out as an empty string. Zero is a
  // real value and means that it closes now, hence the strict comparison with null further down.
  const closes = event.registration_closes_in_days;
  // Member ids are resolved to people in the order they joined, and an id without a member record
  // is dropped. The counts sent beside this list come from the raw ids instead.
  const goings = event.goings
    .map((id) => db.members.find((member) => member.id === id))
    .filter((member): member is DemoMember => member !== undefined)
    .map(({ id, username, full_name, email, job, company }) => ({
      _id: id,
      username,
      full_name,
      email,
      job,
      company,
    }));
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

/**
 * Core routes begin with signedIn and hand back its refusal unchanged, while portal routes use
 * webMember and build their own 401 through webError, because the two services word their answers
 * differently.
 */
export const memberFeatureHandlers = [
  http.get(at('core', '/me/profile'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return envelope({
      id: member.id,
      first_name: member.first_name,
      last_name: member.last_name,
      email: member.email,
      country: member.country,
      currency: CURRENCY_OF_COUNTRY[member.country] ?? 'MYR',
      customers: member.customer_ids.map((id) => ({ id, name: member.company })),
    });
  }),

  http.get(at('core', '/me/settings'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    return envelope(settingsOf(member));
  }),

  http.post(at('core', '/me/settings'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { setting_id, value } = await jsonBody(request);
    // Settings are nested in groups, so they are flattened before the search. The id goes through
    // Number, which lets a body carry it as 5 or as "5".
    const setting = db.settings
      .flatMap((group): DemoSetting[] => group.settings)
      .find((entry) => entry.id === Number(setting_id));
    if (!setting) return failure(404, 'Setting not found.');
    // Only a missing or null value is refused. False, 0 and an empty string are legitimate
    // settings, so a plain truthiness test would make it impossible to switch something off.
    if (value === undefined || value === null) return failure(422, 'The value field is required.');
    // Replaces the member's earlier value rather than adding a second one. settingsOf takes the
    // first match, so an older entry left in place would hide the new value.
    db.activity.settingValues = [
      ...db.activity.settingValues.filter(
        (entry) => !(entry.member_id === member.id && entry.setting_id === setting.id),
      ),
      { member_id: member.id, setting_id: setting.id, value },
    ];
    return envelope({ ...setting, value });
  }),

  // The campaign service answers its lists bare, without the envelope.
  http.get(at('core', '/campaign/list'), ({ request }) =>
    HttpResponse.json(withServiceUrls(db.campaigns, request)),
  ),

  blockHandler('event', true),
  blockHandler('event', false),
  blockHandler('group', true),
  blockHandler('group', false),

  http.get(at('core', '/social/matches/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Route params are strings, so the numeric id is turned into text for the comparison; "07"
    // therefore does not match member 7.
    const match = db.members.find((entry) => String(entry.id) === params.id);
    // Members are never a match for themselves, so asking for one's own id gets the same 404 as an
    // unknown one.
    if (!match || match.id === member.id) return notFound();
    // The codes keep the order of the match's own list: a match with MY, TH and PH against a
    // member with PH and MY gives MY, PH. An empty result switches match_reasons to the general
    // suggestion.
    const shared = match.subscriptions.countries.filter((code) =>
      member.subscriptions.countries.includes(code),
    );
    return envelope({
      id: match.id,
      username: match.username,
      full_name: match.full_name,
      first_name: match.first_name,
      last_name: match.last_name,
      job: match.job,
      company: match.company,
      country: match.country,
      email: match.email,
      shared_countries: shared,
      match_reasons: shared.length > 0 ? ['Same country'] : ['Suggested for you'],
    });
  }),

  // Open forms keep their snake-case keys inside the envelope; the app converts them itself.
  http.get(at('core', '/nps'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Without a status parameter the forms with status 0 are listed. Text that is not a number
    // becomes NaN, which equals no status, so the answer is then an empty list.
    const status = Number(new URL(request.url).searchParams.get('status') ?? 0);
    // The owner's id is only needed for the selection and is stripped from each form before it is
    // sent.
    const forms = db.nps
      .filter((form) => form.member_id === member.id && form.status === status)
      .map(({ member_id: _member, ...form }) => form);
    return envelope(forms);
  }),

  // A bare list, not an envelope.
  http.get(at('core', '/me/orders'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const orders = db.orders.hub_orders
      .filter((order) => order.member_id === member.id)
      .map(({ member_id: _member, ...order }) => order);
    return HttpResponse.json(orders);
  }),

  http.get(at('core', '/me/store/orders/count'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // A member without a row simply has no store orders, so the count is 0 and not a 404.
    const row = db.orders.store_order_counts.find((entry) => entry.member_id === member.id);
    return envelope({ count: row?.count ?? 0 });
  }),

  http.get(at('core', '/me/invoices/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // Ownership is part of the search, so another member's invoice looks exactly like one that
    // does not exist.
    const invoice = db.orders.invoices.find(
      (entry) => entry.member_id === member.id && String(entry.id) === params.id,
    );
    if (!invoice) return notFound();
    const { member_id: _member, ...record } = invoice;
    return envelope(withServiceUrls(record, request));
  }),

  http.post(at('core', '/me/invoices/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const invoice = db.orders.invoices.find(
      (entry) => entry.member_id === member.id && String(entry.id) === params.id,
    );
    if (!invoice) return notFound();
    // Payment can start only while payment_status is 0. The invoice itself is left unchanged here,
    // so asking again before it is paid gives a further reference, told apart by the time in its
    // last part.
    if (invoice.payment_status !== 0) return failure(422, 'This invoice has been paid.');
    return envelope({ payment_ref: `PAY-INV-${invoice.id}-${Date.now().toString(36)}` });
  }),

  http.post(at('core', '/merchant/:code/token'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // The code comes from the path and is compared exactly, including upper and lower case.
    const merchant = db.orders.merchants.find((entry) => entry.code === params.code);
    if (!merchant) return notFound();
    return envelope({ user_token: `demo-${merchant.code}-${member.id}` }, 201);
  }),

  http.post(at('core', '/goquo/pic/approval'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { order_id, is_approved } = await jsonBody(request);
    // Only the member named as pic_member_id can answer an order; for anybody else it is a 404.
    const approval = db.orders.goquo_approvals.find(
      (entry) => entry.order_id === Number(order_id) && entry.pic_member_id === member.id,
    );
    if (!approval) return notFound();
    // An answer is final, so this check comes before the body's flag is looked at: an answered
    // order gives 409 even when is_approved is missing.
    if (approval.status !== 'pending') return failure(409, 'This order has been answered.');
    // A strict type check, because the string "false" is truthy and would otherwise approve the
    // order.
    if (typeof is_approved !== 'boolean') return failure(422, 'The is approved field is required.');
    // Changes the shared record in place, which is what makes the next attempt run into the 409
    // above.
    approval.status = is_approved ? 'approved' : 'denied';
    return envelope({ order_id: approval.order_id, status: approval.status });
  }),

  http.delete(at('core', '/me/cards/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // A card that was already removed counts as not found, so a second DELETE of the same id gives
    // a 404.
    const card = db.orders.cards.find(
      (entry) =>
        entry.member_id === member.id &&
        String(entry.id) === params.id &&
        !db.activity.removedCardIds.includes(entry.id),
    );
    if (!card) return notFound();
    // The card's own row stays in the orders data; removal is only recorded by id, and a reader of
    // the cards has to leave these ids out.
    db.activity.removedCardIds.push(card.id);
    return envelope(null);
  }),

  // Member portal web API.
  http.get(at('portal', '/api/events/:id'), ({ request, params }) => {
    if (!webMember(request)) return webError(request, 401, 'Unauthenticated.');
    const event = db.portal.events.find((entry) => String(entry._id) === params.id);
    if (!event) return webError(request, 404, 'Event not found.');
    return webReply(request, { post: portalEvent(event, request) });
  }),

  http.post(at('portal', '/api/posts/comment/:id'), async ({ request, params }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const post = db.portal.posts.find((entry) => String(entry._id) === params.id);
    if (!post) return webError(request, 404, 'Post not found.');
    const { message } = await jsonBody(request);
    // The message is trimmed only for this test; the text is stored as the member typed it,
    // surrounding spaces included.
    if (typeof message !== 'string' || message.trim() === '') {
      return webError(request, 422, 'The given data was invalid.', {
        message: ['The message field is required.'],
      });
    }
    // The id joins the post's id and the comment's place: the third comment on post 702 gets 702 *
    // 1000 + 2 + 1 = 702003.
    const comment = {
      _id: post._id * 1000 + post.comments.length + 1,
      user_id: member.id,
      message,
    };
    // The cast to never fits any element type, so the compiler does not compare this object with
    // the seeded comments; keep the fields in step by hand.
    post.comments.push(comment as never);
    return webReply(request, { message: 'Comment added.', comment });
  }),

  // Likes of posts, going to and leaving events, joining and leaving groups.
  http.post(at('portal', '/api/activities/:action/:kind/:id'), ({ request, params }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const { action, kind } = params;
    const id = String(params.id);

    // The kind and the action are tested together, so a pair that makes no sense, such as liking a
    // group, falls through to the 404 at the end.
    if (kind === 'post' && (action === 'like' || action === 'unlike')) {
      const post = db.portal.posts.find((entry) => String(entry._id) === id);
      if (!post) return webError(request, 404, 'Post not found.');
      // Removing the member first and adding them back only for a like keeps one like for each
      // member, however often the request is repeated.
      post.likes = post.likes.filter((memberId) => memberId !== member.id);
      if (action === 'like') post.likes.push(member.id);
      return webReply(request, { message: action === 'like' ? 'Liked.' : 'Unliked.' });
    }

    if (kind === 'event' && (action === 'going' || action === 'leave')) {
      const event = db.portal.events.find((entry) => String(entry._id) === id);
      if (!event) return webError(request, 404, 'Event not found.');
      // Looked up before the list changes, because someone already on it must not be turned away.
      // With a quantity of 20 and 20 going, a newcomer gets a 422 while one of the 20 may repeat
      // the request, and leaving is possible at any time.
      const going = event.goings.includes(member.id);
      if (action === 'going' && !going && event.goings.length >= event.quantity) {
        return webError(request, 422, 'This event is full.');
      }
      // Repeating "going" does not take a second place; it moves the member to the end of the
      // list.
      event.goings = event.goings.filter((memberId) => memberId !== member.id);
      if (action === 'going') event.goings.push(member.id);
      return webReply(request, {
        message: action === 'going' ? 'You are going to this event.' : 'You left this event.',
      });
    }

    if (kind === 'group' && (action === 'join' || action === 'leave')) {
      const group = db.portal.groups.find((entry) => String(entry._id) === id);
      if (!group) return webError(request, 404, 'Group not found.');
      // The same remove-then-add step as for likes; groups have no upper limit on members.
      group.members = group.members.filter((memberId) => memberId !== member.id);
      if (action === 'join') group.members.push(member.id);
      return webReply(request, {
        message: action === 'join' ? 'You joined this group.' : 'You left this group.',
      });
    }

    return webError(request, 404, 'Not found.');
  }),
];
