import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId, TabIndexParams } from '../../core/navigation/types';
import { stackScreen } from '../../core/navigation/screens';
import type { Id } from '../../api/reply';
import { homeModals } from './standIns';
import { CommentsModal } from './CommentsModal';
import type { ComposerMode } from './composerKinds';
import { PostAddScreen } from './PostAddScreen';
import { PostDeleteModal, PostHideModal } from './PostConfirmModals';
import { PostDetailsScreen } from './PostDetailsScreen';
import { PostEditScreen, type EditablePost } from './PostEditScreen';
import { FeatureOnboardingModal } from './FeatureOnboardingModal';
import { HelloQMIntroModal, HelloQMIntroScreen } from './HelloQM';
import { exploreTab } from './ExploreScreen';
import { ExploreSearchFriendsScreen } from './ExploreSearchFriendsScreen';
import { homeTab } from './HomeTab';
import { ShareContactRequestModal } from './ShareContactRequestModal';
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
          defaultMode?: ComposerMode;
          from?: string;
          groupId?: RouteId;
          onAddSuccess?: () => void;
          singleTabMode?: ComposerMode;
          type?: 'home' | 'group';
        }
      | undefined;
    PostEdit:
      { post?: EditablePost; onEditSuccess?: (id: Id, message: string) => void } | undefined;
    SearchFriends: undefined;
    HelloQMIntro: undefined;
  }
}

export const homeFeature = defineFeature({
  name: 'home',
  screens: [
    homeTab,
    exploreTab,
    stackScreen('PostDetails', PostDetailsScreen, 0),
    stackScreen('PostAdd', PostAddScreen, 0),
    stackScreen('PostEdit', PostEditScreen, 0, { post: {} }),
    stackScreen('SearchFriends', ExploreSearchFriendsScreen, 0),
    stackScreen('HelloQMIntro', HelloQMIntroScreen, 0),
  ],
  modals: {
    ...homeModals,
    CommentsModal,
    PostDeleteModal,
    PostHideModal,
    HelloQMIntroModal,
    ShareContactRequestModal,
    FeatureOnboardingModal,
  },
  toasts: {},
  slices: { posts: postsReducer } satisfies SliceReducers,
});
