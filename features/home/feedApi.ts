// The feed endpoints: the core API serves the feeds, a single post and hiding; the member portal
// serves group posts, comments, and adding, editing and deleting posts. Every refusal rejects, so
// the callers change their lists only for an accepted request.
import { API, CORVALE, httpStatusOf } from '../../api/http';
import { logged, WEB_JSON } from '../../api/member/replies';
import {
  asList,
  asRecord,
  camelEnvelope,
  expectCode,
  expectId,
  expectList,
  expectWebSuccess,
  idSegment,
  type Id,
  type JsonRecord,
} from '../../api/reply';
import { storedMemberRecord } from '../../api/session';
import { logEvent } from '../../core/platform/analytics';
import { devLog } from '../../core/utils/devLog';
import { appendPhoto } from '../../core/platform/photoPart';
import {
  commentsOf,
  getFeedInfo,
  groupPage,
  type FeedPost,
  type GroupPost,
  type PostComment,
  type PostPhoto,
} from './records';
import { FEED_PAGE_SIZE, feedPageFields, MY_FEED_PATH, takeFirstFeedPage } from './firstFeedPage';

export { FEED_PAGE_SIZE } from './firstFeedPage';
export const POST_DELETED_MESSAGE = 'Unable to load, post has been deleted.';
export const HIDE_SIGNED_OUT_MESSAGE = 'Error hiding post';

const HTTP_OK = 200;
const HTTP_CREATED = 201;
const HTTP_NOT_FOUND = 404;

/**
 * `data` can be shorter than the page the server sent, so use `hasMorePages` and not the length of
 * `data` to decide whether to load on.
 */
export type FeedPage = { data: FeedPost[]; hasMorePages: boolean };

type FeedQuery = { userId?: Id | null; page?: number; limit?: number };

// A post the normaliser refuses (an odd count) is left out; the rest of the page still shows.
function feedPostsOf(userId: Id | null, feeds: readonly unknown[]): FeedPost[] {
  return feeds.flatMap((item) => {
    try {
      return [getFeedInfo(userId, item)];
    } catch (error) {
      devLog('Feed post left out:', error);
      return [];
    }
  });
}

/**
 * Reads one page for both feeds. A promise given as `early` takes the place of the request, so it
 * must have been asked for with the same path, page and limit; its reply goes through the same
 * checks, and its rejection reaches the caller.
 */
async function getFeedPage(
  path: string,
  { userId = null, page = 1, limit = FEED_PAGE_SIZE }: FeedQuery,
  early: Promise<unknown> | null = null,
): Promise<FeedPage> {
  const reply = await (early ?? CORVALE.get(path, { fields: feedPageFields(page, limit) }));
  const envelope = expectCode(camelEnvelope(reply), HTTP_OK);
  const feeds = expectList(asRecord(envelope.data).feeds, 'data.feeds');
  // Counts the posts received, not those kept: 20 received with one left out gives 19 posts and
  // still promises more. A feed whose length is an exact multiple of the limit ends with one empty
  // page.
  return { data: feedPostsOf(userId, feeds), hasMorePages: feeds.length >= limit };
}

/** The member's feed; its first page may already be on its way, asked for by the start-up. */
export const getMyFeedPosts = (query: FeedQuery = {}): Promise<FeedPage> => {
  // A missing page or limit counts as its default, so a bare call qualifies. Another page or size
  // must not take the early reply, which would hold the wrong posts.
  const isFirstPage = (query.page ?? 1) === 1 && (query.limit ?? FEED_PAGE_SIZE) === FEED_PAGE_SIZE;
  const early = isFirstPage ? takeFirstFeedPage() : null;
  return getFeedPage(MY_FEED_PATH, query, early);
};

export const getPersonalFeedPosts = ({
  profileId = null,
  ...query
}: FeedQuery & { profileId?: Id | null }): Promise<FeedPage> =>
  getFeedPage(`/social/users/${idSegment(profileId)}/feeds`, query);

export async function getFeedPost({
  id,
  userId = null,
}: {
  id: Id;
  userId?: Id | null;
}): Promise<FeedPost> {
  // Built outside the `try`, so an id of the wrong form rejects with its own error before any
  // request.
  const path = `/social/feeds/${idSegment(id)}`;
  let envelope;
  try {
    envelope = camelEnvelope(await CORVALE.get(path));
  } catch (error) {
    // A missing post can show up in three ways: as the HTTP status of the error, as a `code` on
    // the thrown value, or, checked after the `catch`, as the code of a reply that resolved. All
    // three end in the same message; other errors pass through unchanged.
    if (httpStatusOf(error) === HTTP_NOT_FOUND || asRecord(error).code === HTTP_NOT_FOUND) {
      throw new Error(POST_DELETED_MESSAGE);
    }
    throw error;
  }
  if (envelope.code === HTTP_NOT_FOUND) throw new Error(POST_DELETED_MESSAGE);
  const { data } = expectCode(envelope, HTTP_OK);
  // An answer without a post (none, a text, a record without an id) is refused, not drawn blank.
  expectId(asRecord(data).id, 'data.id');
  return getFeedInfo(userId, data);
}

export async function hidePost({ id }: { id: Id }): Promise<JsonRecord> {
  // Read just to learn whether someone is signed in; nothing from the record goes into the
  // request.
  const user = await storedMemberRecord();
  if (user === undefined || user === null || user === '') {
    throw new Error(HIDE_SIGNED_OUT_MESSAGE);
  }
  const reply = await CORVALE.post('/social/hide', {
    body: { hidden_type: 'post', hidden_item_id: id },
  });
  // Throws on any other code, so the event below is logged for an accepted hide alone.
  expectCode(camelEnvelope(reply), HTTP_OK, HTTP_CREATED);
  logEvent('qm_post_hide');
  return asRecord(reply);
}

/**
 * Leave `pageId` out for the first page, then pass the returned `nextPageId`; null means the group
 * has no further page.
 */
export async function getGroupPosts({
  id,
  pageId,
}: {
  id: Id;
  pageId?: Id | null;
}): Promise<{ data: GroupPost[]; nextPageId: Id | null }> {
  const reply = await API.get(`/api/posts/group/${idSegment(id)}`, {
    fields: { ...WEB_JSON, 'feed-id': pageId ?? '' },
  });
  return groupPage(expectWebSuccess(reply));
}

/** The portal reports a refused photo in the first file entry of the first sandbox. */
function fileError(reply: JsonRecord): string | undefined {
  const sandbox = asRecord(asList(reply.sandboxes)[0]);
  const text = asList(sandbox._file)[0];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * Shared by adding and editing. It resolves only after two checks, the general one for a refusal
 * and the one for a refused photo, so callers can log their event right after it.
 */
async function postForm(
  path: string,
  message: string,
  images: readonly PostPhoto[],
): Promise<JsonRecord> {
  const form = new FormData();
  form.append('message', message);
  // Awaiting each photo in turn keeps the fields in order, `_file[0]`, `_file[1]` and so on, and
  // makes sure the form is complete before it is sent.
  for (const [index, photo] of images.entries()) await appendPhoto(form, `_file[${index}]`, photo);
  const reply = expectWebSuccess(
    await API.post(path, {
      fields: WEB_JSON,
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    }),
  );
  // A photo can be refused in a reply that passes the general check. Given a first sandbox of `{
  // _file: ['The _file must be an image.'] }`, that sentence becomes the error's message.
  const refusedFile = fileError(reply);
  if (refusedFile !== undefined) throw new Error(refusedFile);
  return reply;
}

type NewPost = { message: string; images?: readonly PostPhoto[] };

export const addFeedPost = ({ message, images = [] }: NewPost): Promise<JsonRecord> =>
  logged(async () => {
    const reply = await postForm('/api/posts/feed/add', message, images);
    logEvent('qm_post_add', { type: 'feed' });
    return reply;
  });

export async function addGroupPost({
  id,
  message,
  images = [],
}: NewPost & { id: Id }): Promise<JsonRecord> {
  const reply = await postForm(`/api/posts/group/add/${idSegment(id)}`, message, images);
  logEvent('qm_post_add', { type: 'group' });
  return reply;
}

/**
 * Sends the message with no photo fields. Posts that belong to a group are edited through this
 * same feed path.
 */
export async function editPost({ id, message }: { id: Id; message: string }): Promise<JsonRecord> {
  const reply = await postForm(`/api/posts/feed/edit/${idSegment(id)}`, message, []);
  logEvent('qm_post_edit');
  return reply;
}

export async function deletePost({ id }: { id: Id }): Promise<JsonRecord> {
  // The request itself is a POST; the deletion is named by `_method` in the body, so that field
  // must stay.
  const reply = expectWebSuccess(
    await API.post(`/api/posts/delete/${idSegment(id)}`, {
      fields: WEB_JSON,
      headers: { 'Content-Type': 'application/json' },
      body: { _method: 'DELETE' },
    }),
  );
  logEvent('qm_post_delete');
  return reply;
}

/**
 * Makes a single request without a cursor, unlike the group posts.
 */
export async function getComments({ id }: { id: Id }): Promise<PostComment[]> {
  const reply = await API.get(`/api/posts/comment/${idSegment(id)}`, { fields: WEB_JSON });
  return commentsOf(expectWebSuccess(reply));
}
