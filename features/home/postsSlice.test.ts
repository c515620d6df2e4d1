/*
 * Pins the posts reducer's starting state, before any list is loaded.
 */
import { postsReducer } from './postsSlice';

test('starts with no posts in the groups or the feed', () => {
  expect(postsReducer(undefined, { type: '@@test/INIT' })).toEqual({
    groupPosts: [],
    feedPosts: [],
  });
});
