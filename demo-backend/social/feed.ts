// The feed: the core API's home and member feeds, single posts and hiding, and the portal's group
// pages, comments, and adding, editing and deleting posts. Everything reads and changes the
// social table, so a reload shows what a member did.
import { http, type HttpResponseResolver } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import {
  jsonBody,
  numericParam,
  signedIn,
  webError,
  webMember,
  webReply,
  withServiceUrls,
} from '../handlers/helpers';
import { sharedMissionOf } from '../corporate/feedPosts';
import { blockedBy, membersTable, type DemoMember } from '../members/table';
import { findCommented, portalTime } from './handlers';
import { keepPostPhotos } from './postPhotos';
import { socialTable, type DemoComment, type DemoPhoto, type DemoPost } from './table';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const DEFAULT_FEED_LIMIT = 20;
const GROUP_PAGE_SIZE = 5;
const GROUP_POST = 1;
const EVENT_POST = 2;
const PHOTO_NAME = /\.(jpe?g|png)$/;
const PHOTO_REFUSED = 'The _file must be a file of type: jpeg, jpg, png.';

/**
 * A post added while the demo runs has a fixed created_ms. A seeded one has minutes_ago, counted
 * back from the clock at each call, so it keeps the same age however long the demo runs. An item
 * with neither counts as made now.
 */
const createdMs = (item: { minutes_ago?: number; created_ms?: number }): number =>
  item.created_ms ?? Date.now() - (item.minutes_ago ?? 0) * MINUTE_MS;

const memberById = (id: number): DemoMember | undefined =>
  membersTable.members.find((member) => member.id === id);

/**
 * Both sides are compared as strings, so a route parameter and a number from a JSON body find the
 * same post.
 */
const findPost = (id: unknown): DemoPost | undefined =>
  socialTable.portal.posts.find((post) => String(post._id) === String(id));

/**
 * Array sort works in place, so it runs on a copy. Sorting the argument itself could reorder the
 * table's own posts.
 */
const newestFirst = (posts: DemoPost[]): DemoPost[] =>
  [...posts].sort((a, b) => createdMs(b) - createdMs(a));

const isHiddenFor = (member: DemoMember, post: DemoPost): boolean =>
  socialTable.activity.hiddenPosts.some(
    (entry) => entry.member_id === member.id && entry.post_id === post._id,
  );

/** What a member's feeds leave out: the posts hidden and the posts of members blocked. */
function feedFilterFor(member: DemoMember): (post: DemoPost) => boolean {
  // The blocked members are read once, when the filter is made, while the hidden posts are looked
  // up for each post tested. Make a new filter for each request, or a block made since then would
  // not count.
  const blocked = blockedBy(member.id);
  return (post) => !isHiddenFor(member, post) && !blocked.includes(post.user_id);
}

/**
 * A post without a gallery gives an empty list. The photos are copied before model_id is added, so
 * the stored ones stay as they were.
 */
const galleryOf = (post: DemoPost) =>
  (post.gallery ?? []).map((photo) => ({ ...photo, model_id: post._id }));

/**
 * An id that is not in the members table still gives a full record, with the id and empty strings,
 * so a feed does not fail on a post whose author is unknown.
 */
function coreCreator(id: number) {
  const member = memberById(id);
  return {
    id,
    full_name: member?.full_name ?? '',
    username: member?.username ?? '',
    email: member?.email ?? '',
    company: member?.company ?? '',
  };
}

/**
 * An unknown or missing event id gives null. Start, end and closing come from day offsets and the
 * present clock. has_quantity is the number of members going, not the room left, and each going is
 * dated one day before the start because the table stores no time for it.
 */
function coreEvent(eventId: number | undefined) {
  const event = socialTable.portal.events.find((entry) => entry._id === eventId);
  if (!event) return null;
  const start = Date.now() + event.starts_in_days * DAY_MS;
  const closes = event.registration_closes_in_days;
  return {
    id: event._id,
    name: event.name,
    description: event.pure_message,
    category: event.category,
    start_at: new Date(start).toISOString(),
    end_at: new Date(start + event.duration_hours * HOUR_MS).toISOString(),
    registration_closing_date:
      closes === null ? null : new Date(Date.now() + closes * DAY_MS).toISOString(),
    quantity: String(event.quantity),
    has_quantity: event.goings.length,
    goings: event.goings.map((userId) => ({
      user_id: userId,
      full_name: memberById(userId)?.full_name ?? '',
      created_at: new Date(start - DAY_MS).toISOString(),
    })),
    host_with_query: { name: event.location, city: '', country_name: '', address: event.location },
  };
}

/** A post as the core API's feeds send it, in snake case. */
function feedItem(post: DemoPost) {
  const type = post.type ?? 0;
  const group = socialTable.portal.groups.find((entry) => entry._id === post.group_id);
  // The group, mission and opportunity keys are left out when the post has none, rather than sent
  // as null. The event key depends on the type instead, so an event post whose event cannot be
  // found carries a null event. The type goes out as a string here but as a number from
  // portalPost.
  return {
    id: post._id,
    type: String(type),
    message: post.message,
    created_at: new Date(createdMs(post)).toISOString(),
    creator: coreCreator(post.user_id),
    stats: { likes: post.likes.length, comments: post.comments.length },
    likes: post.likes.map((userId) => ({
      user_id: userId,
      full_name: memberById(userId)?.full_name ?? '',
    })),
    galleries_sandbox_with_query: galleryOf(post),
    ...(group ? { group: { id: group._id, name: group.name } } : {}),
    ...(type === EVENT_POST ? { event: coreEvent(post.event_id) } : {}),
    ...(post.corporate_mission
      ? { corporate_mission: sharedMissionOf(post.corporate_mission) }
      : {}),
    ...(post.opportunity ? { business_opportunity: post.opportunity } : {}),
  };
}

function portalUser(id: number) {
  const member = memberById(id);
  return {
    _id: id,
    full_name: member?.full_name ?? '',
    username: member?.username ?? '',
    email: member?.email ?? '',
    job: member?.job ?? '',
    company: member?.company ?? '',
  };
}

/** A post as the portal sends it: snake case, its times without a zone. */
function portalPost(post: DemoPost) {
  // pure_message is the message with everything between angle brackets removed, so a word in bold
  // tags keeps the word and loses the tags. The stored message still goes out unchanged beside it.
  return {
    _id: post._id,
    type: post.type ?? 0,
    message: post.message,
    pure_message: post.message.replace(/<[^>]*>/g, ''),
    stats: { likes: post.likes.length, comments: post.comments.length },
    user: portalUser(post.user_id),
    created_at: portalTime(createdMs(post)),
    galleries_sandbox_with_query: galleryOf(post),
    likes: post.likes.map((userId) => ({ user_id: userId })),
  };
}

function feedPage(request: Request, posts: DemoPost[]) {
  const query = new URL(request.url).searchParams;
  // The default covers an absent parameter. One that is present but turns out as NaN is refused
  // below instead of being replaced.
  const limit = numericParam(query.get('limit') ?? String(DEFAULT_FEED_LIMIT));
  const offset = numericParam(query.get('offset') ?? '0');
  if (Number.isNaN(limit) || Number.isNaN(offset)) {
    return failure(422, 'The given data was invalid.');
  }
  // Sorting comes before the cut, and the posts arrive already filtered, so the offset counts
  // posts the member can see: offset 20 with limit 20 gives the 21st to the 40th newest.
  const page = newestFirst(posts).slice(offset, offset + limit);
  return envelope(withServiceUrls({ feeds: page.map(feedItem) }, request));
}

/**
 * Turns a test on posts into a whole feed handler. The test also gets the route parameters, which
 * is how the home feed and a member's feed share this code: one accepts every post, the other
 * compares the author with the id in the path. Hidden and blocked posts are left out in both.
 */
const coreFeed =
  (select: (post: DemoPost, params: Record<string, unknown>) => boolean): HttpResponseResolver =>
  ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const shown = feedFilterFor(member);
    const visible = socialTable.portal.posts.filter((post) => shown(post) && select(post, params));
    return feedPage(request, visible);
  };

// The server's FormData, not React Native's, which the global type describes.
type FormParts = {
  get(name: string): unknown;
  entries(): IterableIterator<[string, unknown]>;
};
const asFile = (value: unknown) => value as { name?: unknown };

type PostForm = { message: string; photos: DemoPhoto[]; refusedPhoto: boolean };

/** The message and photo parts of a multipart post form. */
async function postForm(request: Request, postId: number): Promise<PostForm | undefined> {
  let form: FormParts;
  try {
    // A body that is not a readable form makes this throw. The undefined that follows is answered
    // by the callers in the same way as a blank message. Reading also uses up the request's body,
    // so a caller that needs it again must clone the request first.
    form = (await request.formData()) as unknown as FormParts;
  } catch {
    return undefined;
  }
  const message = form.get('message');
  const photos: DemoPhoto[] = [];
  let refusedPhoto = false;
  for (const [name, value] of form.entries()) {
    // Photo parts have names that begin with _file and an opening bracket. Other parts, the
    // message among them, are skipped.
    if (!name.startsWith('_file[')) continue;
    // A platform that could not attach the file sends its record as text; it still counts.
    const filename =
      typeof value === 'string' ? `photo-${photos.length}.jpg` : String(asFile(value).name);
    // One file with another ending, such as a gif, marks the whole form as refused. The loop goes
    // on, and it is the caller that decides what a refusal means.
    if (!PHOTO_NAME.test(filename)) refusedPhoto = true;
    // Photo ids are built from the post id, so photos of different posts do not collide while a
    // post has fewer than 100: the first two of post 57 become 5701 and 5702.
    photos.push({ id: postId * 100 + photos.length + 1, filename });
  }
  return { message: typeof message === 'string' ? message : '', photos, refusedPhoto };
}

/**
 * The 0 covers an empty table, where the spread adds nothing and Math.max would otherwise give
 * minus infinity. The first id is then 1.
 */
const nextPostId = (): number =>
  Math.max(0, ...socialTable.portal.posts.map((post) => post._id)) + 1;

/**
 * Returns the handler for adding a post. With a group id the post gets the group type and a
 * group_id, and without one it is a plain post of type 0 on the member's feed.
 */
function addPost(groupId?: number): HttpResponseResolver {
  return async ({ request }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    // The id is needed before the form is read, because postForm builds the photo ids from it.
    const id = nextPostId();
    // The body of a request can be read just once, and both postForm and keepPostPhotos need it.
    // The clone has to be made before the first read, since a request whose body is used cannot be
    // cloned.
    const upload = request.clone();
    const form = await postForm(request, id);
    if (!form || form.message.trim() === '') {
      return webError(request, 422, 'The given data was invalid.', {
        message: ['The message field is required.'],
      });
    }
    // The portal reports a refused photo beside an otherwise good answer.
    if (form.refusedPhoto) {
      // This returns before the push, so one refused photo means that nothing of the post is
      // stored, neither its message nor its other photos.
      return webReply(request, {
        message: 'Post not added.',
        sandboxes: [{ _file: [PHOTO_REFUSED] }],
      });
    }
    const post: DemoPost = {
      _id: id,
      user_id: member.id,
      type: groupId === undefined ? 0 : GROUP_POST,
      message: form.message,
      created_ms: Date.now(),
      gallery: form.photos,
      ...(groupId === undefined ? {} : { group_id: groupId }),
      likes: [],
      comments: [],
    };
    socialTable.portal.posts.push(post);
    // The reply waits until keepPostPhotos has finished with the cloned request, so the member is
    // not told of the new post before that work is done.
    await keepPostPhotos(upload, post);
    return webReply(request, {
      message: 'Post added.',
      post: portalPost(post),
      sandboxes: [{ _file: [] }],
    });
  };
}

/** The member's own post, or the portal's refusal. */
function ownPost(request: Request, id: unknown) {
  // Gives either a post or a refusal, and callers go on only when there is a post. The checks run
  // from sign-in (401) to existence (404) to ownership (403), and editing and deleting both pass
  // through here before they read the body.
  const member = webMember(request);
  if (!member) return { refusal: webError(request, 401, 'Unauthenticated.') };
  const post = findPost(id);
  if (!post) return { refusal: webError(request, 404, 'Post not found.') };
  if (post.user_id !== member.id) return { refusal: webError(request, 403, 'Forbidden.') };
  return { post };
}

function portalComment(comment: DemoComment) {
  return {
    _id: comment._id,
    message: comment.message,
    user: portalUser(comment.user_id),
    created_at: portalTime(createdMs(comment)),
  };
}

export const feedHandlers = [
  http.get(
    at('core', '/social/feeds'),
    coreFeed(() => true),
  ),
  http.get(
    at('core', '/social/users/:id/feeds'),
    coreFeed((post, params) => String(post.user_id) === params.id),
  ),
  http.get(at('core', '/social/feeds/:id'), ({ request, params }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const post = findPost(params.id);
    // A post the member has hidden is answered just like one that does not exist.
    if (!post || isHiddenFor(member, post)) return notFound();
    return envelope(withServiceUrls(feedItem(post), request));
  }),
  http.post(at('core', '/social/hide'), async ({ request }) => {
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const { hidden_type: kind, hidden_item_id: itemId } = await jsonBody(request);
    const post = findPost(itemId);
    if (kind !== 'post' || !post) return failure(422, 'The given data was invalid.');
    // Hiding the same post again adds no second entry and gives the same answer, so the request
    // can be repeated.
    if (!isHiddenFor(member, post)) {
      socialTable.activity.hiddenPosts.push({ member_id: member.id, post_id: post._id });
    }
    return envelope({ hidden_type: 'post', hidden_item_id: post._id });
  }),

  // Member portal web API.
  http.get(at('portal', '/api/posts/group/:id'), ({ request, params }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    const group = socialTable.portal.groups.find((entry) => String(entry._id) === params.id);
    if (!group) return webError(request, 404, 'Group not found.');
    const shown = feedFilterFor(member);
    // The list has to be filtered and sorted before the cursor is looked up, because the cursor's
    // place in this order decides where the next page begins.
    const posts = newestFirst(
      socialTable.portal.posts.filter((post) => post.group_id === group._id && shown(post)),
    );
    const cursor = new URL(request.url).searchParams.get('feed-id') ?? '';
    // The cursor is the id of the last post already shown, and the page starts just after it. With
    // the ids 9, 8, 7, 6, 5, 4 and the cursor 5, the index is 4 and the start is 5, so the page
    // holds post 4.
    const start = cursor === '' ? 0 : posts.findIndex((post) => String(post._id) === cursor) + 1;
    // A cursor that is not in the list gives index -1 and so start 0, the same as no cursor at
    // all. The extra test tells the two apart and answers an empty page, where the first page
    // would otherwise be sent again.
    const page = start === 0 && cursor !== '' ? [] : posts.slice(start, start + GROUP_PAGE_SIZE);
    return webReply(
      request,
      withServiceUrls({ member: { id: member.id }, posts: page.map(portalPost) }, request),
    );
  }),
  http.post(at('portal', '/api/posts/feed/add'), addPost()),
  http.post(at('portal', '/api/posts/group/add/:id'), async (info) => {
    const groupId = numericParam(info.params.id);
    if (!socialTable.portal.groups.some((group) => group._id === groupId)) {
      return webError(info.request, 404, 'Group not found.');
    }
    // The whole info object is handed on, so the handler made by addPost works on the same
    // request, whose body has not been read yet.
    return addPost(groupId)(info);
  }),
  http.post(at('portal', '/api/posts/feed/edit/:id'), async ({ request, params }) => {
    const { post, refusal } = ownPost(request, params.id);
    if (!post) return refusal;
    const form = await postForm(request, post._id);
    if (!form || form.message.trim() === '') {
      return webError(request, 422, 'The given data was invalid.', {
        message: ['The message field is required.'],
      });
    }
    // The stored post is changed in place, so the core feeds show the new text as well. Nothing
    // but the message is taken from the form: gallery, likes, comments and creation time stay.
    post.message = form.message;
    return webReply(request, { message: 'Post updated.', post: portalPost(post) });
  }),
  http.post(at('portal', '/api/posts/delete/:id'), async ({ request, params }) => {
    const { post, refusal } = ownPost(request, params.id);
    if (!post) return refusal;
    // The delete arrives as a POST that names the real method in its body. Without _method set to
    // DELETE nothing is removed.
    const { _method: method } = await jsonBody(request);
    if (method !== 'DELETE') return webError(request, 405, 'Method not allowed.');
    // This puts a new array in the table. Code that kept a reference to the old one would still
    // see the deleted post, so read the posts through socialTable each time.
    socialTable.portal.posts = socialTable.portal.posts.filter((entry) => entry !== post);
    return webReply(request, { message: 'Post deleted.' });
  }),
  http.get(at('portal', '/api/posts/comment/:id'), ({ request, params }) => {
    const member = webMember(request);
    if (!member) return webError(request, 401, 'Unauthenticated.');
    // The id may also be that of an event, since findCommented tries posts first and then events.
    const post = findCommented(params.id);
    if (!post) return webError(request, 404, 'Post not found.');
    // Comments by blocked members are not taken out here. Their ids go along in blocked_user_ids,
    // so the caller can tell which comments they wrote.
    return webReply(request, {
      comments: post.comments.map(portalComment),
      blocked_user_ids: blockedBy(member.id),
    });
  }),
];
