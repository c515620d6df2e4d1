import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type {
  RouteCallback,
  RouteId,
  RouteRecord,
  TabIndexParams,
} from '../../core/navigation/types';
import { standInScreen, standInTab } from '../../widgets/standIns/ComingSoonScreen';
import { homeTab } from './HomeTab';
import { homeModals } from './standIns';
import { postsReducer } from './postsSlice';

// Home, feed and explore: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  interface TabRouteParams {
    Home: undefined;
    Explore: TabIndexParams;
  }
  interface StackRouteParams {
    PostDetails: { id: RouteId };
    PostAdd:
      | {
          defaultMode?: unknown;
          from?: string;
          groupId?: RouteId;
          onAddSuccess?: RouteCallback;
          singleTabMode?: string;
          type?: unknown;
        }
      | undefined;
    PostEdit: { post?: RouteRecord; onEditSuccess?: RouteCallback } | undefined;
    SearchFriends: undefined;
    HelloQMIntro: undefined;
  }
}

export const homeFeature = defineFeature({
  name: 'home',
  screens: [
    homeTab,
    standInTab('Explore', { tabIndex: 0 }),
    standInScreen('PostDetails', 'Post', 0),
    standInScreen('PostAdd', 'New Post', 0),
    standInScreen('PostEdit', 'Edit Post', 0, { post: {} }),
    standInScreen('SearchFriends', 'Search Friends', 0),
    standInScreen('HelloQMIntro', 'Hello QM', 0),
  ],
  modals: homeModals,
  toasts: {},
  slices: { posts: postsReducer } satisfies SliceReducers,
});
