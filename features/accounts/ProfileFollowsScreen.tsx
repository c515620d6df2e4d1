// Whom a member follows and who follows them: two paged member lists in tabs.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { UserInfo } from '../../api/member/people';
import { asText, type Id } from '../../api/reply';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import type { RootState } from '../../state/types';
import { Styles } from '../../theme';
import { BackButton } from '../../widgets/HeaderButtons';
import { ListFailed } from '../../widgets/lists/ListWidgets';
import type { TabRoute } from '../../widgets/tabs/CustomTabBar';
import { tabIndexOf, TapTabs } from '../../widgets/tabs/GatedTabs';
import { getFollowers, getFollowings, type FollowsPage } from './profileApi';
import { UserList } from './UserList';

/**
 * 'init' means nothing has been asked for since the list was last reset, 'fetch' that a request is
 * out, and false that the last request was settled, well or badly.
 */
type FollowsLoading = 'init' | 'fetch' | false;

export type FollowsList = {
  list: UserInfo[];
  loading: FollowsLoading;
  /**
   * Null both before the first page and after the last one, so it has to be read together with
   * `loading`.
   */
  nextPageId: Id | null;
  /** The last page asked for failed. */
  failed: boolean;
};

const FRESH: FollowsList = { list: [], loading: 'init', nextPageId: null, failed: false };
export const FOLLOWS_FAILED_MESSAGE = 'Unable to load. Pull down to try again.';
/** A first page that failed: pulling a list down is no way to retry with a mouse. */
export const FOLLOWS_FIRST_PAGE_FAILED = 'This list could not be loaded.';

type ListKey = 'followings' | 'followers';

/**
 * Both calls share one signature, so the hook can page either list knowing just its key.
 */
const ENDPOINT: Record<
  ListKey,
  (args: { username: string; pageId?: Id | null }) => Promise<FollowsPage>
> = { followings: getFollowings, followers: getFollowers };

/**
 * The order fixes the tab index that callers pass: FOLLOWING_TAB (0) and FOLLOWERS_TAB (1) in
 * ProfileOverview count on it.
 */
const ROUTES: (TabRoute & { list: ListKey })[] = [
  { key: 'profile-following-tab', title: 'Following', list: 'followings' },
  { key: 'profile-followers-tab', title: 'Followers', list: 'followers' },
];

/** One list's state and its paging; a pull starts it afresh and drops the older answers. */
function useFollowsList(key: ListKey, username: string) {
  const [state, setState] = useState(FRESH);
  // Holds the same value as `state` but is readable at once, so `loadNext` sees what `refresh` has
  // just set without waiting for a render.
  const latest = useRef(FRESH);
  const round = useRef(0);
  const set = useCallback((next: FollowsList) => {
    latest.current = next;
    setState(next);
  }, []);

  const loadNext = useCallback(async () => {
    const { loading, nextPageId, list } = latest.current;
    // On 'init' a null id asks for the first page; after that, null means there is nothing more to
    // ask for. A call made while the first page is still out also stops here, because `loading` is
    // 'fetch' and the id is still null.
    if (loading !== 'init' && nextPageId === null) return;
    const asked = round.current;
    set({ ...latest.current, loading: 'fetch' });
    try {
      const page = await ENDPOINT[key]({ username, pageId: nextPageId });
      // A refresh during the wait raised the round, say from 0 to 1, so this answer belongs to the
      // dropped list and would overwrite the new one.
      if (asked !== round.current) return;
      set({
        list: [...list, ...page.data],
        nextPageId: page.nextPageId,
        loading: false,
        failed: false,
      });
    } catch (error) {
      logger.info(`${key} page not loaded:`, error);
      // Paging stops at a failure; pulling the list down starts it again.
      if (asked === round.current)
        set({ ...latest.current, loading: false, nextPageId: null, failed: true });
    }
  }, [key, set, username]);

  // The order matters: the new round makes requests still out stale, and FRESH puts `loading` back
  // to 'init', without which `loadNext` would stop at a null page id.
  const refresh = useCallback(() => {
    round.current += 1;
    set(FRESH);
    void loadNext();
  }, [loadNext, set]);

  return { state, loadNext, refresh };
}

type Props = MainStackScreenProps<'ProfileFollows'>;

export function ProfileFollowsScreen({ navigation, route }: Props) {
  const store = useStore<RootState>();
  const [index, setIndex] = useState(() => tabIndexOf(route.params?.tabIndex, ROUTES.length));
  // Settled on the first render and kept, so both lists stay with one member even if the store's
  // user changes later. A missing or empty name means the signed-in member.
  const [username] = useState(() => {
    const given = route.params?.username;
    return typeof given === 'string' && given !== ''
      ? given
      : asText(store.getState().auth.xkUserInfo.username);
  });
  // Both hooks run on every render, whichever tab shows, and each keeps its own state and round,
  // so refreshing one list leaves the other alone.
  const lists = {
    followings: useFollowsList('followings', username),
    followers: useFollowsList('followers', username),
  };
  const { followings, followers } = lists;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Profile',
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
      headerLeft: () => <BackButton />,
    });
  }, [navigation]);

  useEffect(() => {
    void followings.loadNext();
    void followers.loadNext();
    // Both first pages, once, whichever tab shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <TapTabs
      routes={ROUTES}
      index={index}
      onIndexChange={setIndex}
      renderScene={(tab) => {
        const { state, loadNext, refresh } = lists[tab.list];
        // Just a failure with no rows takes over the whole tab; if a later page fails, the members
        // already loaded stay in view.
        if (state.failed && state.list.length === 0)
          return <ListFailed title={FOLLOWS_FIRST_PAGE_FAILED} onRetry={refresh} />;
        return (
          <UserList
            users={state.list}
            loading={state.loading}
            listEmptyText={state.failed ? FOLLOWS_FAILED_MESSAGE : undefined}
            onRefresh={refresh}
            onEndReached={() => void loadNext()}
          />
        );
      }}
      testID="profile-follows-screen"
    />
  );
}
