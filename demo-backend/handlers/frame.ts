// The app frame's shared lookups: in-app messages, the inbox and its unread counts, push
// devices, venues, industries, and the portal's office list.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { db } from '../db';
import { envelope, failure, notFound } from '../envelope';
import { jsonBody, signedIn, webReply, withServiceUrls } from './helpers';

/**
 * A member id without a row gives an empty list, and with it no in-app messages.
 */
const countryOf = (memberId: number): readonly string[] =>
  db.members.find((member) => member.id === memberId)?.subscriptions.countries ?? [];

/**
 * Blank parts are dropped before the conversion because `Number('')` is 0, which would pass for a
 * type: "4,,7" gives 4 and 7, and a missing parameter gives an empty list.
 */
const listParam = (value: string | null): number[] =>
  (value ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(Number);

const DEFAULT_PAGE_SIZE = 20;

export const frameHandlers = [
  http.get(at('core', '/in-app-messages'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const countries = countryOf(member.id);
    // Only this member's own reads count, so a message stays visible to everyone else who has not
    // read it.
    const read = db.activity.inAppMessageReads
      .filter((entry) => entry.member_id === member.id)
      .map((entry) => entry.message_id);
    // A message is shown when at least one of its countries is among the member's. The country
    // list is then taken off the answered message.
    const messages = db.inAppMessages
      .filter((message) => message.countries.some((code) => countries.includes(code)))
      .filter((message) => !read.includes(message.id))
      .map(({ countries: _countries, ...message }) => message);
    return envelope({ in_app_messages: withServiceUrls(messages, request) });
  }),

  http.post(at('core', '/in-app-messages/read'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // An unreadable body comes back as an empty record, so the check below refuses it like a
    // missing field.
    const ids = (await jsonBody(request)).in_app_message_ids;
    if (!Array.isArray(ids) || ids.length === 0) {
      return failure(422, 'The in app message ids field is required.');
    }
    // The conversion to a number lets an id sent as "12" hide message 12 later, since the lookup
    // compares strictly.
    for (const id of ids) {
      db.activity.inAppMessageReads.push({ member_id: member.id, message_id: Number(id) });
    }
    return envelope(null);
  }),

  http.get(at('core', '/me/inbox'), ({ request }) => {
    // Handlers for the same path that return undefined pass the request on, so this one serves the
    // inbox requests that ask for no pending action.
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const query = new URL(request.url).searchParams;
    // An empty list means no restriction by type, here and in the unread count.
    const types = listParam(query.get('type'));
    // A missing or empty value falls back to the default. The text "0" does not, as it is a
    // non-empty string, so `limit=0` answers an empty page.
    const limit = Number(query.get('limit') || DEFAULT_PAGE_SIZE);
    const offset = Number(query.get('offset') || 0);
    // Filtering first yields a new array, so the sort leaves the stored inbox in its own order.
    // Newest comes first by comparing the date texts, and paging follows the sort: limit 20 with
    // offset 40 takes items 40 to 59, counted from 0. The owner's id is removed last.
    const items = db.inbox
      .filter((item) => item.member_id === member.id)
      .filter((item) => types.length === 0 || types.includes(item.type))
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .slice(offset, offset + limit)
      .map(({ member_id: _member, ...item }) => item);
    return envelope({ inboxes: withServiceUrls(items, request) });
  }),

  http.post(at('core', '/me/inbox/read'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    // Anything but a list counts as empty, so a request may name ids, types or both.
    const ids = Array.isArray(body.notifications_ids) ? body.notifications_ids.map(Number) : [];
    const types = Array.isArray(body.notifications_types)
      ? body.notifications_types.map(Number)
      : [];
    if (ids.length === 0 && types.length === 0) {
      return failure(422, 'Notification ids or types are required.');
    }
    let updated = 0;
    for (const item of db.inbox) {
      // Items of other members are passed over even when their id is named, and items already read
      // are not counted again.
      if (item.member_id !== member.id || item.is_read === 1) continue;
      // Either match is enough: ids [5] with types [0] marks item 5 and every unread item of type
      // 0 the member has.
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
    // Counts over the whole inbox, without the paging of the list above.
    const count = db.inbox.filter(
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
    // A member without a row has no counts, and each type then adds 0.
    const counts = db.unreadCounts.find((row) => row.member_id === member.id)?.chat_by_type;
    // The stored counts are keyed by text, hence the conversion back. Unlike the inbox count,
    // naming no types gives 0 and not the total: with 3 unread for type 1 and 2 for type 4,
    // `types=1,4` answers 5.
    const count = types.reduce(
      (sum, type) => sum + (counts?.[String(type) as keyof typeof counts] ?? 0),
      0,
    );
    return envelope({ count });
  }),

  http.get(at('core', '/me/inbox/corporate/missions/unread/count'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const row = db.unreadCounts.find((entry) => entry.member_id === member.id);
    return envelope({ count: row?.corporate_missions ?? 0 });
  }),

  http.post(at('core', '/push-notifications/device-tokens'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const { device_token, player_id, platform } = body;
    if (typeof device_token !== 'string' || device_token === '' || typeof player_id !== 'string') {
      return failure(422, 'The device token and player id fields are required.');
    }
    // The stored row is also the answer, so the app sees an absent platform as an empty string.
    const device = {
      user_id: body.user_id,
      platform: typeof platform === 'string' ? platform : '',
      device_token,
      player_id,
    };
    // Replacing by `player_id` keeps one row for each player, so a renewed token takes the place
    // of the old one.
    db.activity.pushDevices = [
      ...db.activity.pushDevices.filter((entry) => entry.player_id !== player_id),
      device,
    ];
    return envelope(device);
  }),

  // A bare list, as the venue service answers.
  http.get(at('core', '/venue'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const country = query.get('country') ?? '';
    const privateOnly = query.get('private') ?? '';
    const physical = query.get('is_physical_location') ?? '';
    // Each filter applies only when its parameter is non-empty, and those given must all hold. For
    // `private`, the text "1" asks for private venues and any other value for the rest.
    const venues = db.venues
      .filter((venue) => country === '' || venue.country === country)
      .filter((venue) => privateOnly === '' || venue.private === (privateOnly === '1'))
      .filter((venue) => physical === '' || venue.is_physical_location === Number(physical))
      .map((venue) => ({
        id: venue.id,
        company_id: venue.company_id,
        name: venue.name,
        place: venue.place,
        building: venue.building,
        address1: venue.address1,
        address2: venue.address2,
        state: venue.state,
        country: venue.country,
        timezone: venue.timezone,
        private: venue.private,
        thumbnail_url: venue.thumbnail_url,
        floor_plans: venue.floor_plans,
      }));
    return HttpResponse.json(withServiceUrls(venues, request));
  }),

  http.get(at('core', '/venue/:id'), ({ request, params }) => {
    const venue = db.venues.find((entry) => String(entry.id) === params.id);
    if (!venue) return notFound();
    // The venue itself is left out of its own neighbours, which must share its country, be
    // physical and not be private.
    const nearby = db.venues
      .filter((entry) => entry.country === venue.country && entry.id !== venue.id)
      .filter((entry) => entry.is_physical_location === 1 && !entry.private)
      .map(({ id, place, building, name, thumbnail_url }) => ({
        id,
        place,
        building,
        name,
        thumbnail_url,
      }));
    // The single venue is answered with all its stored fields and inside the envelope, unlike the
    // bare, trimmed list.
    return envelope(withServiceUrls({ ...venue, nearby_offices: nearby }, request));
  }),

  http.get(at('core', '/industries'), () => HttpResponse.json(db.industries)),

  http.get(at('portal', '/api/offices/list/active'), ({ request }) =>
    webReply(request, { properties: db.offices }),
  ),
];
