// The app frame's shared lookups: the app profile, in-app messages, push devices, venues,
// industries, and the portal's office list.
import { delay, http, HttpResponse } from 'msw';

import { memberOf } from '../auth';
import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { jsonBody, signedIn, webReply, withServiceUrls } from '../handlers/helpers';
import { membersTable, type DemoMember } from '../members/table';
import { frameTable } from './table';

/**
 * The country list comes from the member's row in the members table. An id with no row gives an
 * empty list, so that member matches no in-app message.
 */
const countryOf = (memberId: number): readonly string[] =>
  membersTable.members.find((member) => member.id === memberId)?.subscriptions.countries ?? [];

/**
 * The expiry flag comes from the shared table and not from the member, so once it is set every
 * signed-in member is told their session has expired.
 */
function userConfigOf(member: DemoMember) {
  return {
    session_expired: frameTable.appProfile.sessionExpired,
    profile: { status: member.status, force_change_password: member.force_change_password },
    subscriptions: member.subscriptions,
    corporate_missions: { customer_ids: member.customer_ids },
    flex: member.flex,
    mission_stats: member.mission_stats,
  };
}

export const frameHandlers = [
  http.get(at('core', '/app-profiles'), async ({ request }) => {
    // The wait comes before the member lookup, so the partial answer is held back as long as the
    // full one. A delay of 0 skips it.
    if (frameTable.appProfile.delayMs > 0) await delay(frameTable.appProfile.delayMs);
    const member = memberOf(request);
    // Contests are answered beside `app_config`, not inside it. The rest pattern builds a new
    // object, so the table keeps its own copy whole.
    const { app_contests, ...appConfig } = frameTable.appConfig;
    // Without a member the profile carries only the app part, answered as partial content.
    if (!member) return envelope({ app_config: appConfig, app_contests }, 206);
    return envelope({ app_config: appConfig, user_config: userConfigOf(member), app_contests });
  }),

  http.get(at('core', '/in-app-messages'), ({ request }) => {
    // Exactly one of the two is set, so testing `member` also settles that `refusal` is a response
    // to return.
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const countries = countryOf(member.id);
    // Reads are recorded per member, so one member dismissing a message leaves it in place for the
    // others.
    const read = frameTable.activity.inAppMessageReads
      .filter((entry) => entry.member_id === member.id)
      .map((entry) => entry.message_id);
    // One shared country is enough: a message for MY and SG reaches a member subscribed to SG
    // alone, while a message with an empty country list reaches nobody. The list serves only this
    // choice and is stripped from the answer.
    const messages = frameTable.inAppMessages
      .filter((message) => message.countries.some((code) => countries.includes(code)))
      .filter((message) => !read.includes(message.id))
      .map(({ countries: _countries, ...message }) => message);
    return envelope({ in_app_messages: withServiceUrls(messages, request) });
  }),

  http.post(at('core', '/in-app-messages/read'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // A body that is missing, malformed or not an object is read as an empty record, so it ends in
    // the 422 below instead of throwing.
    const ids = (await jsonBody(request)).in_app_message_ids;
    if (!Array.isArray(ids) || ids.length === 0) {
      return failure(422, 'The in app message ids field is required.');
    }
    // Ids are stored as numbers because the lookup above compares with `includes`, which would not
    // find 12 in a list holding "12". Marking a message twice adds a second row, which changes
    // nothing in that lookup.
    for (const id of ids) {
      frameTable.activity.inAppMessageReads.push({ member_id: member.id, message_id: Number(id) });
    }
    return envelope(null);
  }),

  http.post(at('core', '/push-notifications/device-tokens'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const { device_token, player_id, platform } = body;
    if (typeof device_token !== 'string' || device_token === '' || typeof player_id !== 'string') {
      return failure(422, 'The device token and player id fields are required.');
    }
    // `user_id` is kept as sent, whatever its type, and a platform that is not text becomes an
    // empty string.
    const device = {
      user_id: body.user_id,
      platform: typeof platform === 'string' ? platform : '',
      device_token,
      player_id,
    };
    // There is one row per `player_id`: registering the same player with a new token drops the old
    // row and puts the new one last.
    frameTable.activity.pushDevices = [
      ...frameTable.activity.pushDevices.filter((entry) => entry.player_id !== player_id),
      device,
    ];
    return envelope(device);
  }),

  // A bare list, as the venue service answers.
  http.get(at('core', '/venue'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    // A missing parameter and an empty one both become '', which switches that filter off.
    const country = query.get('country') ?? '';
    const privateOnly = query.get('private') ?? '';
    const physical = query.get('is_physical_location') ?? '';
    // With `private=1` only private venues stay, and any other non-empty value, such as 0, keeps
    // only the ones that are not private. The physical flag is a number in the table, so the query
    // text is converted before the comparison.
    const venues = frameTable.venues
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
    // Path parameters arrive as text, so the id is compared as text too: "7" finds venue 7, but
    // "07" does not.
    const venue = frameTable.venues.find((entry) => String(entry.id) === params.id);
    if (!venue) return notFound();
    // These conditions apply to the neighbours only; the venue asked for is answered even when it
    // is private or not a physical location.
    const nearby = frameTable.venues
      .filter((entry) => entry.country === venue.country && entry.id !== venue.id)
      .filter((entry) => entry.is_physical_location === 1 && !entry.private)
      .map(({ id, place, building, name, thumbnail_url }) => ({
        id,
        place,
        building,
        name,
        thumbnail_url,
      }));
    return envelope(withServiceUrls({ ...venue, nearby_offices: nearby }, request));
  }),

  // Anyone may leave a lead; it needs a name, an e-mail address and a number.
  http.post(at('core', '/quick-leads'), async ({ request }) => {
    const lead = await jsonBody(request);
    // A number sent as a JSON number counts as not given; only non-empty text passes.
    const given = (field: string) => typeof lead[field] === 'string' && lead[field] !== '';
    if (!given('name') || !given('email') || !given('contact_number')) {
      return failure(422, 'The name, email and contact number fields are required.');
    }
    // The lead is added before its id is taken from the list's length, so the first one gets id 1.
    frameTable.activity.quickLeads.push(lead);
    return envelope({ id: frameTable.activity.quickLeads.length }, 201);
  }),

  http.get(at('core', '/industries'), () => HttpResponse.json(frameTable.industries)),

  http.get(at('portal', '/api/offices/list/active'), ({ request }) =>
    webReply(request, { properties: frameTable.offices }),
  ),
];
