/*
 * Holds the post lists of the home feed and of the open group, replacing whole lists as actions
 * bring them. Nothing is merged here: a payload must be the complete new list, and a clear or load
 * action leaves the other list as it was. The reducer is wrapped so that a sign-out brings back
 * the empty lists.
 */
import type { UnknownAction } from 'redux';

import { resetOnLogout } from '../../state/resetOnLogout';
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
import type { FeedPost, GroupPost } from './records';

export type PostsState = {
  /** The home feed, in server order. */
  readonly feedPosts: readonly FeedPost[];
  /** The posts of the group whose details are open. */
  readonly groupPosts: readonly GroupPost[];
};

export const initialPostsState: PostsState = { groupPosts: [], feedPosts: [] };

type BothLists = { groupPosts: readonly GroupPost[]; feedPosts: readonly FeedPost[] };

export type PostsAction =
  | { type: typeof CLEAR_GROUP_POSTS }
  | { type: typeof CLEAR_FEED_POSTS }
  | { type: typeof LOAD_GROUP_POSTS; groupPosts: readonly GroupPost[] }
  | {
      type: typeof LOAD_CACHED_FEED_POSTS | typeof LOAD_FEED_POSTS | typeof LOAD_POST_DETAILS;
      feedPosts: readonly FeedPost[];
    }
  | ({
      type:
        | typeof UPDATE_POST_LIKE
        | typeof UPDATE_POST_MESSAGE
        | typeof UPDATE_POST_COMMENT_COUNT
        | typeof HIDE_POST
        | typeof DELETE_POST;
    } & BothLists);

// The action creators compute the new lists from the store; the reducer only stores them.
function reducePosts(state: PostsState, incoming: UnknownAction): PostsState {
  // The cast checks nothing at run time; actions of other slices also arrive here and end in the
  // default case.
  const action = incoming as PostsAction;
  switch (action.type) {
    case CLEAR_GROUP_POSTS:
      return { ...state, groupPosts: [] };
    case CLEAR_FEED_POSTS:
      return { ...state, feedPosts: [] };
    case LOAD_GROUP_POSTS:
      return { ...state, groupPosts: action.groupPosts };
    case LOAD_CACHED_FEED_POSTS:
    case LOAD_FEED_POSTS:
    case LOAD_POST_DETAILS:
      return { ...state, feedPosts: action.feedPosts };
    case UPDATE_POST_LIKE:
    case UPDATE_POST_MESSAGE:
    case UPDATE_POST_COMMENT_COUNT:
    case HIDE_POST:
    case DELETE_POST:
      // These actions carry both lists, which are the whole state, so the old state is not spread;
      // an action lacking one of them would leave that list undefined.
      return { groupPosts: action.groupPosts, feedPosts: action.feedPosts };
    default:
      // Returning the same object lets subscribers that compare by reference see no change.
      return state;
  }
}

export const postsReducer = resetOnLogout(initialPostsState, reducePosts);

declare module '../../state/types' {
  interface RootState {
    posts: PostsState;
  }
}
