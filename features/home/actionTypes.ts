// The posts slice's action types keep the names older builds and the cache were written with.
export const CLEAR_GROUP_POSTS = 'CLEAR_GROUP_POSTS';
export const CLEAR_FEED_POSTS = 'CLEAR_FEED_POSTS';
export const LOAD_GROUP_POSTS = 'LOAD_GROUP_POSTS';
export const LOAD_CACHED_FEED_POSTS = 'LOAD_CACHED_FEED_POSTS';
export const LOAD_FEED_POSTS = 'LOAD_FEED_POSTS';
export const LOAD_POST_DETAILS = 'LOAD_POST_DETAILS';
export const UPDATE_POST_LIKE = 'UPDATE_POST_LIKE';
export const UPDATE_POST_MESSAGE = 'UPDATE_POST_MESSAGE';
export const UPDATE_POST_COMMENT_COUNT = 'UPDATE_POST_COMMENT_COUNT';
export const HIDE_POST = 'HIDE_POST';
export const DELETE_POST = 'DELETE_POST';

// Each post's comments as last loaded, drawn at once when its comments open again.
export const KEEP_POST_COMMENTS = 'keptComments/KEEP';
