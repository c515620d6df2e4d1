import { resetOnLogout } from '../../state/resetOnLogout';

export type PostsState = {
  readonly groupPosts: readonly unknown[];
  readonly feedPosts: readonly unknown[];
};

export const initialPostsState: PostsState = { groupPosts: [], feedPosts: [] };

export const postsReducer = resetOnLogout(initialPostsState);

declare module '../../state/types' {
  interface RootState {
    posts: PostsState;
  }
}
