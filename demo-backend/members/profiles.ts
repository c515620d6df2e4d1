// Member profiles on the member portal: profiles, follows, tags, details and photo uploads, and
// the core API's member directory and block.
import { http } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import {
  jsonBody,
  numericParam,
  signedIn,
  webError,
  webMember,
  webReply,
  withServiceUrls,
} from '../handlers/helpers';
import { storeUpload } from '../images/handlers';
import { blockedBy, membersTable, type DemoMember, type DemoProfile } from './table';

/** The portal sends this many follows at most, the row it was asked after included. */
export const FOLLOWS_PAGE_SIZE = 21;
/**
 * Matched against the type the upload declares, so "image/jpeg" passes and "text/plain" does not.
 */
const UPLOAD_TYPES = /^image\//;

type PhotoKind = 'profile' | 'cover';

const profileById = (id: number) => membersTable.profiles.find((profile) => profile.id === id);
/**
 * The name must match exactly, capitals included. Like profileById it returns the table's own
 * object, so a handler that assigns to its fields changes the stored profile.
 */
const profileByName = (username: unknown) =>
  membersTable.profiles.find((profile) => profile.username === username);

// A member the viewer blocked is not found for the viewer any more.
const hiddenFrom = (viewer: DemoMember, id: number) => blockedBy(viewer.id).includes(id);

/**
 * The one place that builds a picture's path. The upload stores bytes under it and the reply names
 * it, so both must use this function to agree. Photo 5 of member 1001 gives
 * "/user/1001/profile/5/sm/me.jpg"; without a photo there is no path.
 */
const photoPath = (profile: DemoProfile, kind: PhotoKind, size: string) => {
  const photo = kind === 'profile' ? profile.photo : profile.cover;
  return photo ? `/user/${profile.id}/${kind}/${photo.id}/${size}/${photo.filename}` : undefined;
};

const sandbox = (profile: DemoProfile, kind: PhotoKind) => {
  const photo = kind === 'profile' ? profile.photo : profile.cover;
  return photo ? { id: photo.id, filename: photo.filename } : null;
};

/**
 * A follows row points one way, from follower to followed. This reads the rows a member starts,
 * and followerIds the rows that end at them.
 */
const followingIds = (id: number) =>
  membersTable.follows.filter((row) => row.follower_id === id).map((row) => row.following_id);
const followerIds = (id: number) =>
  membersTable.follows.filter((row) => row.following_id === id).map((row) => row.follower_id);

/**
 * Counted from the rows at each call and stored nowhere, so a follow or a block shows up at once.
 */
const counts = (id: number) => ({
  followings: followingIds(id).length,
  followers: followerIds(id).length,
});

// The portal writes an empty record as an empty list.
const recordOrList = (record: Record<string, unknown>) =>
  Object.values(record).every((value) => value === undefined) ? [] : record;

/**
 * The viewer matters only for is_already_following; the rest is the same for everyone. Empty texts
 * and lists are turned into undefined, so they drop out of the JSON, and a bio with nothing left
 * becomes [] through recordOrList.
 */
function memberRecord(profile: DemoProfile, viewer: DemoMember) {
  return {
    id: profile.id,
    username: profile.username,
    full_name: profile.full_name,
    first_name: profile.first_name,
    last_name: profile.last_name,
    job: profile.job,
    company: profile.company,
    industry_id: profile.industry_id,
    profile_sandbox_with_query: sandbox(profile, 'profile'),
    cover_sandbox_with_query: sandbox(profile, 'cover'),
    activity_stat: counts(profile.id),
    is_already_following: followingIds(viewer.id).includes(profile.id),
    bio: recordOrList({
      about: profile.about === '' ? undefined : profile.about,
      skills: profile.skills.length > 0 ? profile.skills : undefined,
      interests: profile.interests.length > 0 ? profile.interests : undefined,
    }),
    bio_business_opportunity: recordOrList({
      types: profile.opportunity_types.length > 0 ? profile.opportunity_types : undefined,
    }),
  };
}

/** A person as the follows lists show them. */
const personRecord = (profile: DemoProfile) => ({
  id: profile.id,
  username: profile.username,
  full_name: profile.full_name,
  job: profile.job,
  company: profile.company,
  profile_sandbox_with_query: sandbox(profile, 'profile'),
});

/** Ids in order after the cursor, the cursor itself first, as the portal pages them. */
function pageAfter(ids: readonly number[], cursor: string | null): number[] {
  // Sorts a copy by number; the default sort would compare as text and put 1002 before 900.
  const sorted = [...ids].sort((a, b) => a - b);
  // Looks for the first id at or after the cursor, so paging goes on even if the cursor's own
  // follow has since ended. With ids 1 to 30, the first page is 1 to 21, and the cursor 21 then
  // gives 21 to 30.
  const start = cursor ? sorted.findIndex((id) => id >= Number(cursor)) : 0;
  // A cursor beyond the last id finds nothing (-1) and gives an empty page.
  return start < 0 ? [] : sorted.slice(start, start + FOLLOWS_PAGE_SIZE);
}

/**
 * The viewer is who asks and the profile is whom the path names; with ownOnly they are the same
 * member.
 */
type Resolver = (
  request: Request,
  viewer: DemoMember,
  profile: DemoProfile,
) => Response | Promise<Response>;

/** A portal call about a member by user name: the member token, then a known member. */
const aboutMember =
  (resolve: Resolver, ownOnly = false) =>
  ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    // The order of the checks decides the answer: no member is 401, an unknown or blocked profile
    // 404, and only then someone else's profile 403. A blocked member therefore looks just like
    // one who does not exist, even on calls for the owner only.
    const viewer = webMember(request);
    if (!viewer) return webError(request, 401, 'Unauthenticated.');
    const profile = profileByName(params.username);
    if (!profile || hiddenFrom(viewer, profile.id)) {
      return webError(request, 404, 'Member not found.');
    }
    if (ownOnly && profile.id !== viewer.id) return webError(request, 403, 'Forbidden.');
    return resolve(request, viewer, profile);
  };

/**
 * For bodies that may hold picture addresses; follow() answers with counts alone and uses webReply
 * directly.
 */
const reply = (request: Request, body: unknown) =>
  webReply(request, withServiceUrls(body, request));

/**
 * Serves both directions with one handler, since they differ only in which side of the row is
 * listed and in the field names.
 */
function followsPage(list: 'followings' | 'followers') {
  return aboutMember((request, _viewer, profile) => {
    const ids = list === 'followings' ? followingIds(profile.id) : followerIds(profile.id);
    const page = pageAfter(ids, new URL(request.url).searchParams.get('member-id'));
    const items = page.flatMap((id): Record<string, unknown>[] => {
      const other = profileById(id);
      // A follow whose other side has no profile is left out of the items.
      if (!other) return [];
      // A follow relation names the other side under the field of its own role.
      return list === 'followings'
        ? [{ follower_id: profile.id, following_id: id, followers: personRecord(other) }]
        : [{ follower_id: id, following_id: profile.id, followings: personRecord(other) }];
    });
    // Taken from the page of ids, not from the items, so the cursor moves on even when the last id
    // was left out. An empty page gives null.
    const last = page.at(-1) ?? null;
    return reply(
      request,
      list === 'followings'
        ? { followings: items, last_following_id: last }
        : { followers: items, last_follower_id: last },
    );
  });
}

// The server's FormData, not React Native's, which the global type describes.
type FormParts = { get(name: string): unknown; has(name: string): boolean };

/**
 * A body that cannot be read as a form becomes undefined instead of an exception. The handlers
 * then treat it like a form without fields and give their usual reply for missing input.
 */
async function formOf(request: Request): Promise<FormParts | undefined> {
  try {
    return (await request.formData()) as unknown as FormParts;
  } catch {
    return undefined;
  }
}

/**
 * A missing field and a file under that name both read as "".
 */
const formText = (form: FormParts | undefined, name: string) => {
  const value = form?.get(name);
  return typeof value === 'string' ? value : '';
};

/**
 * Accepts only a JSON array of texts: '["yoga"]' passes, '["yoga", 1]' and broken JSON give
 * undefined. '[]' is valid and empties the list.
 */
function parsedTags(text: string): string[] | undefined {
  try {
    const tags: unknown = JSON.parse(text);
    return Array.isArray(tags) && tags.every((tag) => typeof tag === 'string') ? tags : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The names a form may use for each list, tried in this order, so the plural wins if both are
 * sent.
 */
const TAG_FIELDS = { skill: ['skills', 'skill'], interest: ['interests', 'interest'] } as const;

function tagsHandler(kind: keyof typeof TAG_FIELDS) {
  return aboutMember(async (request, _viewer, profile) => {
    const form = await formOf(request);
    // The name found is kept, because the reply must answer under the same name the form used.
    const field = TAG_FIELDS[kind].find((name) => form?.has(name));
    const tags = field ? parsedTags(formText(form, field)) : undefined;
    // Tests for undefined, as an empty array is truthy and passes.
    if (!field || !tags) return webError(request, 422, `The ${kind} list is required.`);
    const key = kind === 'skill' ? 'skills' : 'interests';
    profile[key] = tags;
    return reply(request, { bio: { [field]: tags } });
  }, true);
}

/**
 * Checks the viewer itself instead of using aboutMember, because these paths name the member by
 * id.
 */
function follow(action: 'follow' | 'unfollow') {
  return ({ request, params }: { request: Request; params: Record<string, unknown> }) => {
    const viewer = webMember(request);
    if (!viewer) return webError(request, 401, 'Unauthenticated.');
    const id = numericParam(params.id as string);
    // Refuses the viewer's own id too, for both actions, so a member cannot follow themselves.
    if (!profileById(id) || id === viewer.id || hiddenFrom(viewer, id)) {
      return webError(request, 404, 'Member not found.');
    }
    // The existing row is removed in either case. Following twice thus keeps a single row, and
    // unfollowing someone who was not followed changes nothing.
    const others = membersTable.follows.filter(
      (row) => !(row.follower_id === viewer.id && row.following_id === id),
    );
    membersTable.follows =
      action === 'follow' ? [...others, { follower_id: viewer.id, following_id: id }] : others;
    // Counted after the change, so both numbers already include it.
    return webReply(request, { stats: { from: counts(viewer.id), to: counts(id) } });
  };
}

export const profileHandlers = [
  http.get(
    at('portal', '/api/members/:username'),
    aboutMember((request, viewer, profile) =>
      reply(request, { member: memberRecord(profile, viewer) }),
    ),
  ),
  http.get(at('portal', '/api/members/:username/following/members'), followsPage('followings')),
  http.get(at('portal', '/api/members/:username/followers/members'), followsPage('followers')),
  http.post(at('portal', '/api/activities/follow/:id'), follow('follow')),
  http.post(at('portal', '/api/activities/unfollow/:id'), follow('unfollow')),

  http.post(
    at('portal', '/api/members/:username/business-opportunity-type'),
    aboutMember((request, _viewer, profile) => {
      // The portal takes the word in any case and keeps it in lower case.
      const type = (new URL(request.url).searchParams.get('type') ?? '').toLowerCase();
      if (type === '') return webError(request, 422, 'The type field is required.');
      // The call is a toggle: with ["hiring"] stored, sending "Hiring" removes it and sending it
      // again adds it back at the end.
      const has = profile.opportunity_types.includes(type);
      profile.opportunity_types = has
        ? profile.opportunity_types.filter((word) => word !== type)
        : [...profile.opportunity_types, type];
      // This reply alone names the record in camel case, and keys its types by position.
      return reply(request, {
        bioBusinessOpportunity: { types: { ...profile.opportunity_types } },
      });
    }, true),
  ),
  http.post(at('portal', '/api/members/:username/skill'), tagsHandler('skill')),
  http.post(at('portal', '/api/members/:username/interest'), tagsHandler('interest')),

  http.post(
    at('portal', '/api/members/:username/basic'),
    aboutMember(async (request, _viewer, profile) => {
      const form = await formOf(request);
      const first = formText(form, 'first_name').trim();
      // Checked before the first assignment, so a refused form leaves the profile untouched.
      if (first === '') {
        return webError(request, 422, 'Invalid details.', { first_name: ['Required.'] });
      }
      profile.first_name = first;
      profile.last_name = formText(form, 'last_name').trim();
      // The trim matters when the last name is empty: "Aisha " becomes "Aisha".
      profile.full_name = `${profile.first_name} ${profile.last_name}`.trim();
      // Job and company are overwritten as sent, so leaving them out of the form clears them.
      profile.job = formText(form, 'job');
      profile.company = formText(form, 'company');
      // A missing, non-numeric or zero industry keeps the one already stored.
      profile.industry_id = Number(formText(form, 'industry_id')) || profile.industry_id;
      return reply(request, { full_name: profile.full_name });
    }, true),
  ),
  http.post(
    at('portal', '/api/members/:username/about'),
    aboutMember(async (request, _viewer, profile) => {
      // A missing field stores "", which memberRecord then leaves out of the bio.
      profile.about = formText(await formOf(request), 'about');
      return reply(request, {
        bio: { about: profile.about, user: { job: profile.job, company: profile.company } },
      });
    }, true),
  ),
  http.post(
    at('portal', '/api/members/:username/photo/:kind'),
    aboutMember(async (request, _viewer, profile) => {
      // Read from the path without the query. Anything that does not end in /cover counts as the
      // profile photo.
      const kind = new URL(request.url).pathname.endsWith('/cover') ? 'cover' : 'profile';
      const file = (await formOf(request))?.get('_file');
      // Also catches a missing file and an unreadable form, since undefined is no Blob. The
      // refusal goes in the sandbox entry of a normal reply, where a successful upload has an
      // empty list.
      if (!(file instanceof Blob) || !UPLOAD_TYPES.test(file.type)) {
        return reply(request, { sandboxes: [{ _file: ['The file must be an image.'] }] });
      }
      // Only a File has a name; a plain Blob or an empty name gets the fallback, so the path
      // always ends in a file name.
      const filename = file instanceof File && file.name !== '' ? file.name : 'photo.jpg';
      // The id comes from the clock and is part of the picture's path, so a later upload gets a
      // new address instead of replacing bytes under the old one.
      const photo = { id: Date.now(), filename };
      // Must happen before the loop below, because photoPath reads the photo from the profile.
      if (kind === 'cover') profile.cover = photo;
      else profile.photo = photo;
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The same bytes are stored under each size; nothing is scaled.
      for (const size of ['sm', 'md', 'lg']) {
        const path = photoPath(profile, kind, size);
        if (path) storeUpload(path, { bytes, type: file.type });
      }
      // Both addresses are sent whichever kind was uploaded; the other one names the photo already
      // on the profile, if there is one.
      return reply(request, {
        sandboxes: [{ _file: [] }],
        profile_sm_url: `storage:${photoPath(profile, 'profile', 'sm') ?? ''}`,
        cover_lg_url: `storage:${photoPath(profile, 'cover', 'lg') ?? ''}`,
      });
    }, true),
  ),

  http.get(at('core', '/users'), ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const query = new URL(request.url).searchParams;
    const search = (query.get('search') ?? '').toLowerCase();
    const scope = query.get('filter_type') ?? '';
    // Filters by the query's filter_type. A scope that is not listed here, the empty one included,
    // finds no function and lets everyone through.
    const inScope: Record<string, (profile: DemoProfile) => boolean> = {
      // Compared as text, because a query value is text and the stored id may be a number.
      company: (profile) => String(profile.customer_id) === query.get('customer_id'),
      followers: (profile) => followerIds(member.id).includes(profile.id),
      followings: (profile) => followingIds(member.id).includes(profile.id),
    };
    // Leaves out the member who asks. The search matches any part of the full name in either case,
    // and an empty search matches everyone.
    const users = membersTable.profiles
      .filter((profile) => profile.id !== member.id)
      .filter((profile) => inScope[scope]?.(profile) ?? true)
      .filter((profile) => profile.full_name.toLowerCase().includes(search))
      .map((profile) => ({ user_id: profile.id, full_name: profile.full_name }));
    return envelope({ users });
  }),

  http.post(at('core', '/social/block'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    // A missing or non-numeric id becomes NaN, which equals no profile's id and so ends in the 404
    // below.
    const id = Number((await jsonBody(request)).blocked_user_id);
    if (!profileById(id) || id === member.id) return failure(404, 'Member not found.');
    // Keeps one row per pair, so blocking twice succeeds without a duplicate. The row counts only
    // for the member who made it; the other side's view is not changed by it.
    if (!hiddenFrom(member, id)) {
      membersTable.blocks.push({ member_id: member.id, blocked_user_id: id });
    }
    // A block ends the follows between the two, both ways.
    membersTable.follows = membersTable.follows.filter(
      (row) =>
        !(row.follower_id === member.id && row.following_id === id) &&
        !(row.follower_id === id && row.following_id === member.id),
    );
    return envelope({ blocked_user_id: id });
  }),
];
