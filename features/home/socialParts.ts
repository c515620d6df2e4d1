// What the group and event screens of another feature draw of the feed: a group's posts, the
// composer entry, an item's comments, and the feed's reloads. Fetched with those screens.
import { clearGroupPostAction, loadFeedPostsAction } from './actions';

export { AddPostInput } from './AddPostInput';
export { CommentsFeed } from './CommentsFeed';
export { PostsFeed, type PostsFeedHandle } from './PostsFeed';

/** Empties the group posts shown, before another group's are loaded. */
export const clearGroupPosts = clearGroupPostAction;

/** Reloads the home feed from its first page, replacing what it held. */
export const reloadFeed = () => loadFeedPostsAction({ page: 1, resetOnLoad: true });
