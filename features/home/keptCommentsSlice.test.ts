/*
 * Drives the kept-comments reducer through its action creator and reads the result back with the
 * selector. Each step feeds the state of the one before into the next, so the order of the kept
 * posts is checked as well as their comments.
 */
import { LOGOUT } from '../accounts';
import {
  KEPT_POSTS,
  keepPostComments,
  keptCommentsOf,
  keptCommentsReducer,
  type KeptCommentsState,
} from './keptCommentsSlice';
import type { PostComment } from './records';

const comment = (id: number) => ({ id, message: `<p>${id}</p>` }) as PostComment;
const keep = (state: KeptCommentsState | undefined, id: number | string, ids: number[]) =>
  keptCommentsReducer(state, keepPostComments(id, ids.map(comment)));

test('starts with no comments kept', () => {
  expect(keptCommentsReducer(undefined, { type: '@@test/INIT' })).toEqual({ posts: [] });
});

test('keeps the latest load of each post, whether its id came as a number or a text', () => {
  let state = keep(undefined, 8803, [1, 2]);
  state = keep(state, 8804, [3]);
  // The text id replaces the entry filed under the number and moves it to the end, so 8804 comes
  // first in the last check.
  state = keep(state, '8803', [1, 2, 4]);
  expect(keptCommentsOf(state, 8803)?.map((kept) => kept.id)).toEqual([1, 2, 4]);
  expect(keptCommentsOf(state, '8804')?.map((kept) => kept.id)).toEqual([3]);
  expect(keptCommentsOf(state, 8805)).toBeUndefined();
  expect(state.posts.map(([id]) => id)).toEqual(['8804', '8803']);
});

test('keeps the posts opened last only, and none after a sign-out', () => {
  let state: KeptCommentsState | undefined;
  for (let id = 1; id <= KEPT_POSTS + 1; id += 1) state = keep(state, id, [id]);
  // the oldest post is dropped; one loaded again moves last
  state = keep(state, 2, [2]);
  // With a limit of 20 the loop runs to 21 and drops post 1; keeping 2 again leaves 3 to 20, then
  // 21, then 2.
  expect(state.posts.map(([id]) => Number(id))).toEqual([
    ...Array.from({ length: KEPT_POSTS - 2 }, (_, index) => index + 3),
    KEPT_POSTS + 1,
    2,
  ]);
  expect(keptCommentsOf(state, 1)).toBeUndefined();
  expect(keptCommentsReducer(state, { type: LOGOUT })).toEqual({ posts: [] });
});
