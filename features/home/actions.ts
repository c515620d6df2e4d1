// The post actions: they load the home feed, its cache and a group's pages, and apply likes,
// edits, comment counts, hiding and deletion to both lists at once. Each list change is computed
// from the store when it is dispatched, after its request, so a change another action made in
// the meantime survives.
import { likePost } from '../../api/member/posts';
import type { Id } from '../../api/reply';
import { expectSameSession, sessionMemberId, watchSession } from '../../api/session';
import { getData, storeData, type PlainKey } from '../../api/storage';
import { logger } from '../../core/platform/logger';
import type { AppThunk, RootState } from '../../state/types';
import {
  CLEAR_FEED_POSTS,
  CLEAR_GROUP_POSTS,
  DELETE_POST,
  HIDE_POST,
  LOAD_CACHED_FEED_POSTS,
  LOAD_FEED_POSTS,
  LOAD_GROUP_POSTS,
  LOAD_POST_DETAILS,
  UPDATE_POST_COMMENT_COUNT,
  UPDATE_POST_LIKE,
  UPDATE_POST_MESSAGE,
} from './actionTypes';
import {
  deletePost,
  editPost,
  getComments,
  getFeedPost,
  getGroupPosts,
  getMyFeedPosts,
  hidePost,
} from './feedApi';
import { keepOpenedFirstPage } from './firstFeedPage';
import type { PostsAction } from './postsSlice';
import { keepPostComments } from './keptCommentsSlice';
import type { FeedPost, GroupPost, PostComment } from './records';

export const CACHED_FEED_POSTS = 'CACHED_FEED_POSTS' satisfies PlainKey;
export const GROUP_ID_REQUIRED_MESSAGE = 'group id is required';

type Dispatch = Parameters<AppThunk>[0];
type AnyPost = FeedPost | GroupPost;
type BothListsType =
  | typeof UPDATE_POST_LIKE
  | typeof UPDATE_POST_MESSAGE
  | typeof UPDATE_POST_COMMENT_COUNT
  | typeof HIDE_POST
  | typeof DELETE_POST;

const sameId = (post: AnyPost, id: Id): boolean => String(post.id) === String(id);

/** Every post of this id in both lists, changed; the other posts as they are. */
function changeBoth(
  dispatch: Dispatch,
  getState: () => RootState,
  type: BothListsType,
  id: Id,
  change: <P extends AnyPost>(post: P) => P,
): void {
  const { feedPosts, groupPosts } = getState().posts;
  dispatch({
    type,
    feedPosts: feedPosts.map((post) => (sameId(post, id) ? change(post) : post)),
    groupPosts: groupPosts.map((post) => (sameId(post, id) ? change(post) : post)),
  } satisfies PostsAction);
}

function removeFromBoth(
  dispatch: Dispatch,
  getState: () => RootState,
  type: typeof HIDE_POST | typeof DELETE_POST,
  id: Id,
): void {
  const { feedPosts, groupPosts } = getState().posts;
  dispatch({
    type,
    feedPosts: feedPosts.filter((post) => !sameId(post, id)),
    groupPosts: groupPosts.filter((post) => !sameId(post, id)),
  } satisfies PostsAction);
}

export const clearGroupPostAction = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: CLEAR_GROUP_POSTS } satisfies PostsAction);
};

export const clearFeedPostAction = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch({ type: CLEAR_FEED_POSTS } satisfies PostsAction);
};

// A cached entry must at least be a post record the card can key and draw.
const isCachedPost = (value: unknown): value is FeedPost => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const post = value as Record<string, unknown>;
  return (
    (typeof post.id === 'number' || typeof post.id === 'string') &&
    typeof post.type === 'number' &&
    typeof post.creator === 'object' &&
    post.creator !== null
  );
};

/** The feed as last reloaded, shown before the first page comes; never rejects. */
export const loadCachedFeedPostsAction = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    const cached = await getData(CACHED_FEED_POSTS);
    if (!Array.isArray(cached)) return;
    dispatch({
      type: LOAD_CACHED_FEED_POSTS,
      feedPosts: (cached as unknown[]).filter(isCachedPost),
    } satisfies PostsAction);
  } catch (error) {
    logger.info(`unable to load cached posts: ${String(error)}`);
  }
};

export const loadGroupPostsAction =
  ({
    groupId,
    pageId,
    resetOnLoad = false,
  }: {
    groupId?: Id | null;
    pageId?: Id | null;
    resetOnLoad?: boolean;
  }): AppThunk<Promise<{ hasMorePages: boolean; nextPageId: Id | null }>> =>
  async (dispatch, getState) => {
    if (groupId === undefined || groupId === null || groupId === '') {
      throw new Error(GROUP_ID_REQUIRED_MESSAGE);
    }
    const stillCurrent = watchSession();
    const { data, nextPageId } = await getGroupPosts({ id: groupId, pageId });
    expectSameSession(stillCurrent);
    const groupPosts = resetOnLoad ? data : [...getState().posts.groupPosts, ...data];
    dispatch({ type: LOAD_GROUP_POSTS, groupPosts } satisfies PostsAction);
    return { hasMorePages: nextPageId !== null, nextPageId };
  };

export const loadFeedPostsAction =
  ({
    page,
    resetOnLoad = false,
  }: {
    page: number;
    resetOnLoad?: boolean;
  }): AppThunk<Promise<{ hasMorePages: boolean }>> =>
  async (dispatch, getState) => {
    const stillCurrent = watchSession();
    const { data, hasMorePages } = await getMyFeedPosts({ userId: await sessionMemberId(), page });
    expectSameSession(stillCurrent);
    const feedPosts = resetOnLoad ? data : [...getState().posts.feedPosts, ...data];
    dispatch({ type: LOAD_FEED_POSTS, feedPosts } satisfies PostsAction);
    if (resetOnLoad) await storeData(CACHED_FEED_POSTS, feedPosts);
    return { hasMorePages };
  };

/**
 * The first page that the start-up asked for early, put in the store before Home shows, for the
 * feed to open on. Never rejects: a failed page leaves the feed to load its own as it shows.
 */
export const openFeedOnFirstPageAction =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    try {
      const { hasMorePages } = await dispatch(loadFeedPostsAction({ page: 1, resetOnLoad: true }));
      keepOpenedFirstPage({ posts: getState().posts.feedPosts, hasMorePages });
    } catch (error) {
      logger.info(`the feed opens without its first page: ${String(error)}`);
    }
  };

export const loadPostDetailsAction =
  ({ id }: { id: Id }): AppThunk<Promise<FeedPost>> =>
  async (dispatch, getState) => {
    const stillCurrent = watchSession();
    const loaded = await getFeedPost({ id, userId: await sessionMemberId() });
    // The asker's screen still gets it; the lists of a member who signed in since do not.
    if (!stillCurrent()) return loaded;
    dispatch({
      type: LOAD_POST_DETAILS,
      feedPosts: getState().posts.feedPosts.map((post) =>
        sameId(post, loaded.id) ? loaded : post,
      ),
    } satisfies PostsAction);
    return loaded;
  };

export const loadPostCommentsAction =
  ({ id }: { id: Id }): AppThunk<Promise<PostComment[]>> =>
  async (dispatch, getState) => {
    const stillCurrent = watchSession();
    const comments = await getComments({ id });
    if (!stillCurrent()) return comments;
    // Comments of blocked authors count too: the server counts them.
    changeBoth(dispatch, getState, UPDATE_POST_COMMENT_COUNT, id, (post) =>
      post.stats ? { ...post, stats: { ...post.stats, comments: comments.length } } : post,
    );
    dispatch(keepPostComments(id, comments));
    return comments;
  };

const withLike =
  (liked: boolean) =>
  <P extends AnyPost>(post: P): P =>
    post.stats
      ? { ...post, liked, stats: { ...post.stats, likes: post.stats.likes + (liked ? 1 : -1) } }
      : { ...post, liked };

/** What the member last asked of one post's like, and how many presses asked it. */
type LikeWish = { wanted: boolean; presses: number };
/** Where the server stands once the run ends, and the refusal that ended it, if one did. */
type LikeEnd = { held: boolean; refusal?: { error: unknown } };

// The like requests of a post run one at a time, while the member presses.
const likeRuns = new Map<string, { wish: LikeWish; ended: Promise<LikeEnd> }>();

async function runLikes(
  wish: LikeWish,
  id: Id,
  dispatch: Dispatch,
  getState: () => RootState,
): Promise<LikeEnd> {
  const stillTheirs = watchSession();
  // Before the first press the post showed the other state.
  let held = !wish.wanted;
  let refusal: LikeEnd['refusal'];
  while (wish.wanted !== held && stillTheirs()) {
    const sent = wish.wanted;
    try {
      await likePost({ id, type: sent ? 'like' : 'unlike' });
      held = sent;
    } catch (error) {
      refusal = { error };
      break;
    }
  }
  // What shows goes back to what the server holds; nothing changes for a member who left.
  if (wish.wanted !== held && stillTheirs()) {
    changeBoth(dispatch, getState, UPDATE_POST_LIKE, id, withLike(held));
  }
  return { held, refusal: stillTheirs() ? refusal : undefined };
}

/**
 * The like shows before the server answers. A press made while a request runs waits for it, and
 * only what is still wanted then is sent; a refusal ends the run, and what shows goes back to
 * what the server holds. Rejects with the refusal when this press is the last and was taken back.
 */
export const updatePostLikeAction =
  ({ id, liked }: { id: Id; liked: boolean }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    changeBoth(dispatch, getState, UPDATE_POST_LIKE, id, withLike(liked));
    const key = String(id);
    let run = likeRuns.get(key);
    if (run) {
      run.wish.wanted = liked;
      run.wish.presses += 1;
    } else {
      const wish = { wanted: liked, presses: 1 };
      const ended = runLikes(wish, id, dispatch, getState).finally(() => likeRuns.delete(key));
      run = { wish, ended };
      likeRuns.set(key, run);
    }
    const { wish } = run;
    const press = wish.presses;
    const { held, refusal } = await run.ended;
    if (refusal && press === wish.presses && held !== liked) throw refusal.error;
  };

export const editPostMessageAction =
  ({ id, message }: { id: Id; message: string }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await editPost({ id, message });
    changeBoth(dispatch, getState, UPDATE_POST_MESSAGE, id, (post) => ({
      ...post,
      message,
      message_clean: message,
    }));
  };

export const hidePostAction =
  ({ id }: { id: Id }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await hidePost({ id });
    removeFromBoth(dispatch, getState, HIDE_POST, id);
  };

export const deletePostAction =
  ({ id }: { id: Id }): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    await deletePost({ id });
    removeFromBoth(dispatch, getState, DELETE_POST, id);
  };
