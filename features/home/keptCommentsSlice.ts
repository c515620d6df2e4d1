import type { UnknownAction } from 'redux';

import type { Id } from '../../api/reply';
import { resetOnLogout } from '../../state/resetOnLogout';
import { KEEP_POST_COMMENTS } from './actionTypes';
import type { PostComment } from './records';

/** How many posts' comments are kept: those opened last. */
export const KEPT_POSTS = 20;

export type KeptCommentsState = {
  /** Each post's comments as last loaded, by post id, the latest load last. */
  readonly posts: readonly (readonly [string, readonly PostComment[]])[];
};

export const initialKeptCommentsState: KeptCommentsState = { posts: [] };

export type KeptCommentsAction = {
  type: typeof KEEP_POST_COMMENTS;
  id: Id;
  comments: readonly PostComment[];
};

export const keepPostComments = (id: Id, comments: readonly PostComment[]): KeptCommentsAction => ({
  type: KEEP_POST_COMMENTS,
  id,
  comments,
});

function reduceKeptComments(state: KeptCommentsState, incoming: UnknownAction): KeptCommentsState {
  if (incoming.type !== KEEP_POST_COMMENTS) return state;
  const { id, comments } = incoming as KeptCommentsAction;
  const key = String(id);
  const others = state.posts.filter(([kept]) => kept !== key);
  return { posts: [...others.slice(-(KEPT_POSTS - 1)), [key, comments]] };
}

export const keptCommentsReducer = resetOnLogout(initialKeptCommentsState, reduceKeptComments);

/** The post's comments as last loaded, if they are kept. */
export const keptCommentsOf = (
  state: KeptCommentsState,
  id: Id,
): readonly PostComment[] | undefined => state.posts.find(([kept]) => kept === String(id))?.[1];

declare module '../../state/types' {
  interface RootState {
    keptComments: KeptCommentsState;
  }
}
