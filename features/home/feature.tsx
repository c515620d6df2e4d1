/*
 * Registers the home feature with the app's frame through one `defineFeature` call that carries
 * its screens, modals, store slices and slots. The screens listed after the home tab, and the
 * modals named here, are fetched by dynamic import through `lazyComponent`, which is told the
 * export to pick from the loaded module. Two of those loaders also wait for parts of other
 * features and then pass on just the screen module. The type declarations extend the shared
 * navigation types, so route names and parameters have to agree with the screens registered below.
 */
import { lazyComponent } from '../../core/componentSource';
import { defineFeature } from '../../core/feature';
import type { SliceReducers } from '../../state/types';
import type { RouteId, TabIndexParams } from '../../core/navigation/types';
import { stackScreen, tabScreen } from '../../core/navigation/screens';
import type { Id } from '../../api/reply';
import { homeModals } from './standIns';
import type { ComposerMode } from './composerKinds';
import type { EditablePost } from './PostEditScreen';
import { homeTab } from './HomeTab';
import { postsReducer } from './postsSlice';
import { keptCommentsReducer } from './keptCommentsSlice';
import { clearFeedPostAction } from './actions';
import { loadHomeParts } from './homeSlots';
import { onDemand } from '../../core/utils/onDemand';

// Home, feed and explore: what the feature adds to the frame.

declare module '../../core/navigation/types' {
  // Merges into the shared interface rather than replacing it, so other modules can add tabs the
  // same way. `undefined` marks a route that takes no parameters.
  interface TabRouteParams {
    Home: undefined;
    Explore: TabIndexParams;
  }
  // The keys repeat the names given to `stackScreen` below; rename both together.
  interface StackRouteParams {
    PostDetails: { id: RouteId };
    /**
     * The whole object may be missing, and so may each field, so the screen has to work with no
     * parameters at all.
     */
    PostAdd:
      | {
          defaultMode?: ComposerMode;
          from?: string;
          groupId?: RouteId;
          /**
           * A callback can be passed by code inside the app but not written into a link.
           */
          onAddSuccess?: () => void;
          singleTabMode?: ComposerMode;
          type?: 'home' | 'group';
        }
      | undefined;
    /**
     * `post` is optional even when parameters are given. The callback receives the id and the new
     * message, enough for the opener to update its own copy without reloading.
     */
    PostEdit:
      { post?: EditablePost; onEditSuccess?: (id: Id, message: string) => void } | undefined;
    SearchFriends: undefined;
    HelloQMIntro: undefined;
  }
}

/**
 * `satisfies` checks the reducers against the slice types while keeping their exact types. In the
 * loaders that use `Promise.all`, a failure of either part rejects the whole load, so the screen
 * is not shown without its lists or embeds.
 */
export const homeFeature = defineFeature({
  name: 'home',
  screens: [
    // The tab the app opens on comes with the app; the rest when first shown.
    homeTab,
    // The lists and embeds of other features come with the screens that draw them at once.
    tabScreen(
      'Explore',
      lazyComponent(
        () =>
          Promise.all([
            import('./ExploreScreen'),
            loadHomeParts({ lists: ['socialMatches', 'matchedOpportunities', 'locations'] }),
          ]).then(([explore]) => explore),
        'ExploreScreen',
      ),
      {
        tabIndex: 0,
      },
    ),
    stackScreen(
      'PostDetails',
      'Post',
      lazyComponent(
        () =>
          Promise.all([import('./PostDetailsScreen'), loadHomeParts({ embeds: true })]).then(
            ([details]) => details,
          ),
        'PostDetailsScreen',
      ),
      0,
    ),
    stackScreen(
      'PostAdd',
      'New Post',
      lazyComponent(() => import('./PostAddScreen'), 'PostAddScreen'),
      0,
    ),
    stackScreen(
      'PostEdit',
      'Edit Post',
      lazyComponent(() => import('./PostEditScreen'), 'PostEditScreen'),
      0,
      { post: {} },
    ),
    stackScreen(
      'SearchFriends',
      'Search Friends',
      lazyComponent(() => import('./ExploreSearchFriendsScreen'), 'ExploreSearchFriendsScreen'),
      0,
    ),
    stackScreen(
      'HelloQMIntro',
      'Hello QM',
      lazyComponent(() => import('./HelloQM'), 'HelloQMIntroScreen'),
      0,
    ),
  ],
  modals: {
    ...homeModals,
    CommentsModal: lazyComponent(() => import('./CommentsModal'), 'CommentsModal'),
    PostDeleteModal: lazyComponent(() => import('./PostConfirmModals'), 'PostDeleteModal'),
    PostHideModal: lazyComponent(() => import('./PostConfirmModals'), 'PostHideModal'),
    HelloQMIntroModal: lazyComponent(() => import('./HelloQM'), 'HelloQMIntroModal'),
    ShareContactRequestModal: lazyComponent(
      () => import('./ShareContactRequestModal'),
      'ShareContactRequestModal',
    ),
    FeatureOnboardingModal: lazyComponent(
      () => import('./FeatureOnboardingModal'),
      'FeatureOnboardingModal',
    ),
  },
  toasts: {},
  slices: { posts: postsReducer, keptComments: keptCommentsReducer } satisfies SliceReducers,
  slots: {
    'accounts.signOut': [clearFeedPostAction],
    'accounts.profilePosts': [
      onDemand(() => import('./profilePosts').then((module) => module.profilePosts)),
    ],
  },
});
