// One member's profile: the overview, the About tab and the member's own posts, and what the
// signed-in member can do about that member (follow, report, block, message).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { blockUser } from '../../api/member/people';
import { asBoolean, asId, asRecord, asText, type Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { slotEntries } from '../../core/slots';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { H2 } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { BackButton, HeaderIcon } from '../../widgets/HeaderButtons';
import { ListFailed } from '../../widgets/lists/ListWidgets';
import { changeFollowAction } from './profileActions';
import type { ProfilePost, ProfilePostChange, ProfilePostsPage } from './profilePosts';
import { getProfile, type MemberProfile } from './profileApi';
import { ProfileDetails } from './ProfileDetails';
import { ProfileOverview } from './ProfileOverview';
import {
  ProfileActionRow,
  ProfileCover,
  ProfileTabs,
  type MenuEntry,
  type ProfileTab,
} from './ProfileTop';

/** Scroll events come at most this often; each checks whether the feed reached its end. */
export const SCROLL_EVENT_INTERVAL_MS = 400;
/**
 * Also the size of the chat icon on the Message button.
 */
const QR_ICON_SIZE = 24;
export const BLOCK_FAILED_MESSAGE = 'Unable to block user. Please try again later.';
export const PROFILE_FAILED_MESSAGE = 'This profile could not be loaded.';
export const PROFILE_FEED_FAILED_MESSAGE = 'Posts could not be loaded.';

/**
 * True holds from the start until the first focus, false means nothing is running, and the names
 * say which load is. A single mark serves the profile and the feed, so one load can replace the
 * other's mark.
 */
type Loading = boolean | 'fetchProfile' | 'fetchPosts' | 'fetchMorePosts';

type ProfileState = {
  /**
   * False until a profile has loaded, even when the screen was opened for the signed-in member.
   */
  isSelf: boolean;
  currentTab: ProfileTab;
  profile: MemberProfile | null;
  /** The profile failed before any had loaded. */
  profileFailed: boolean;
  posts: ProfilePost[];
  /** The last feed page failed. */
  feedFailed: boolean;
  /**
   * The next page to ask for, not the last one loaded. It moves on after a success alone, so a
   * retry after a failure asks for the same page.
   */
  page: number;
  hasMorePages: boolean;
  loading: Loading;
  /**
   * A follow or unfollow is on its way; kept apart from `loading`, so the profile stays visible
   * meanwhile.
   */
  loadingAction: boolean;
};

const START: ProfileState = {
  isSelf: false,
  currentTab: 'about',
  profile: null,
  profileFailed: false,
  posts: [],
  feedFailed: false,
  page: 1,
  hasMorePages: true,
  loading: true,
  loadingAction: false,
};

const isPostsLoad = (loading: Loading) => loading === 'fetchPosts' || loading === 'fetchMorePosts';

/** State whose latest value async work can read at once, not only after the next render. */
function useScreenState() {
  const [state, setState] = useState(START);
  const latest = useRef(START);
  const update = useCallback((change: Partial<ProfileState>) => {
    // The change is merged into the ref and not into the rendered state, so two updates made
    // before one render both survive.
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  }, []);
  return [state, latest, update] as const;
}

/** What draws the member's posts, from the feature that holds them; without one, none show. */
const profilePosts = () => slotEntries('accounts.profilePosts')[0];
/**
 * Stands in for a page when no feature draws posts; `hasMorePages` false ends the paging after it.
 */
const NO_POSTS: ProfilePostsPage = { data: [], hasMorePages: false };

type Props = MainStackScreenProps<'Profile'>;

export function ProfileScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const memberType = useSelector((state: RootState) => state.auth.memberType);
  // Fixed on the first render, so later loads stay with the same member. Without a name in the
  // route it is the signed-in member's.
  const [username] = useState(() => {
    const given = route.params?.username;
    return typeof given === 'string' && given !== ''
      ? given
      : asText(store.getState().auth.xkUserInfo.username);
  });
  const [state, latest, update] = useScreenState();
  // Turned on by the first load that finds a contract member's own profile, and not turned off
  // again, so the icon stays through reloads.
  const [showQrCode, setShowQrCode] = useState(false);
  // A reload of the feed drops the answers of the pages asked for before it.
  const feedRound = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Profile',
      headerLeft: () => <BackButton />,
      headerRight: showQrCode
        ? () => (
            <HeaderIcon
              icon="qr-code-outline"
              size={QR_ICON_SIZE}
              accessibilityLabel="My QR code"
              onPress={() => NavigationService.navigate('QRCode', { tabIndex: 0 })}
              testID="profile-qrcode-button"
            />
          )
        : undefined,
    });
  }, [navigation, showQrCode]);

  // A feed page that started meanwhile keeps its own mark.
  const profileLoadEnded = () =>
    latest.current.loading === 'fetchProfile' ? { loading: false } : {};

  // Catches its own failures, so the promise resolves either way and callers can chain `loadPosts`
  // without a handler.
  const loadProfile = async () => {
    update({ loading: 'fetchProfile' });
    try {
      const profile = await getProfile({ username });
      const { auth } = store.getState();
      // Compared as strings, because one id may be a number and the other text: 1001 and '1001'
      // are the same member.
      const isSelf = auth.isLoggedIn && String(profile.id) === String(auth.xkUserInfo.id);
      update({ profile, isSelf, profileFailed: false, ...profileLoadEnded() });
      if (isSelf && auth.memberType === 'contract') setShowQrCode(true);
    } catch (error) {
      logger.info('profile not loaded:', error);
      // A profile shown before stays; without one the screen says so.
      update({ profileFailed: latest.current.profile === null, ...profileLoadEnded() });
    }
  };

  const loadPosts = async () => {
    const { hasMorePages, loading, profile, page } = latest.current;
    // Reads `latest` because a focus, a scroll and a tab press can all call this before a render.
    // A feed page under way blocks a second call, which would append the same page twice; a
    // running profile load does not block it.
    if (!hasMorePages || isPostsLoad(loading) || !profile) return;
    const round = feedRound.current;
    // The two marks draw differently: page 1 puts a spinner in place of the list, later pages put
    // one below the posts.
    update({ loading: page === 1 ? 'fetchPosts' : 'fetchMorePosts' });
    try {
      const source = profilePosts();
      const query = {
        userId: asId(store.getState().auth.xkUserInfo.id, '') || null,
        profileId: asId(profile.id),
        page,
      };
      // Without a source the empty page takes the same path as a real one, so the tab ends at "No
      // feed" and no request is sent.
      const reply = source ? await (await source.load()).loadPage(query) : NO_POSTS;
      // After a reload this page belongs to the emptied list; dropping it also leaves the mark of
      // the newer load alone.
      if (round !== feedRound.current) return;
      update({
        posts: [...latest.current.posts, ...reply.data],
        page: page + 1,
        hasMorePages: reply.hasMorePages,
        feedFailed: false,
        loading: false,
      });
    } catch (error) {
      logger.info('profile feed not loaded:', error);
      // Posts, page and `hasMorePages` stay as they were, so the next focus or scroll to the end
      // can ask for the same page again.
      if (round === feedRound.current) update({ feedFailed: true, loading: false });
    }
  };

  const reloadPosts = () => {
    // Raised before anything else, so a page still on its way is dropped when it arrives.
    feedRound.current += 1;
    const { loading } = latest.current;
    // A feed mark has to be cleared here, or `loadPosts` would take the dropped request for a
    // running one and return. A profile load's mark stays, since that load is still valid.
    update({
      posts: [],
      page: 1,
      hasMorePages: true,
      feedFailed: false,
      loading: isPostsLoad(loading) ? false : loading,
    });
    void loadPosts();
  };

  // The feed comes second because it needs the profile's id; if the profile fails again,
  // `loadPosts` returns at once.
  const retryProfile = () => void loadProfile().then(loadPosts);

  // Every focus, the first one too: the profile, then one more feed page while pages remain.
  const onFocus = useEffectEvent(() => {
    void loadProfile().then(loadPosts);
  });
  // Subscribes once per navigation object, while the effect event lets the listener run the latest
  // render's functions. The returned unsubscribe function is the cleanup.
  useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);

  const onPressTab = (tab: ProfileTab) => {
    // Without this check, pressing Feed while on it would empty the list and load it again.
    if (tab === latest.current.currentTab) return;
    update({ currentTab: tab });
    if (tab === 'feed') reloadPosts();
  };

  const onRefresh = () => {
    // A pull reloads what the current tab shows: the profile on About, the feed from page 1 on
    // Feed.
    if (latest.current.currentTab === 'about') void loadProfile();
    else reloadPosts();
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (latest.current.currentTab !== 'feed') return;
    // True once the window's lower edge reaches the end of the content. With a window of 800 and
    // content of 2000, an offset of 1200 loads the next page and 1199 does not.
    if (WINDOW.HEIGHT + nativeEvent.contentOffset.y >= nativeEvent.contentSize.height) {
      void loadPosts();
    }
  };

  const onFollow = async () => {
    const { profile } = latest.current;
    if (!profile) return;
    // Taken before the request, so the new value is the opposite of what the member saw when
    // pressing, even if a reload changes the profile meanwhile.
    const wasFollowing = asBoolean(profile.is_already_following);
    update({ loadingAction: true });
    const counts = await dispatch(
      changeFollowAction({ memberId: asId(profile.id), follow: !wasFollowing }),
    );
    // A reload during the wait may have put in a newer profile; the counts go on top of that one
    // and not over it.
    const current = latest.current.profile ?? profile;
    // No counts means that the change did not go through, so the profile and with it the button's
    // label stay as they were.
    if (counts) {
      update({
        profile: {
          ...current,
          activity_stat: {
            ...asRecord(current.activity_stat),
            followings: counts.followingsCount,
            followers: counts.followersCount,
          },
          is_already_following: !wasFollowing,
        },
      });
    }
    // Runs after success and refusal alike, so the button can be pressed again.
    update({ loadingAction: false });
  };

  const onBlock = async (profile: MemberProfile) => {
    const answer = await showAlert('Block User', 'Are you sure you want to block this user?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Block', style: 'destructive' },
    ]);
    // Anything but the Block button counts as a no, and nothing is sent.
    if (answer.text !== 'Block') return;
    try {
      await blockUser({ id: asId(profile.id) });
    } catch (error) {
      logger.info('block not sent:', error);
      void showAlert('Error', BLOCK_FAILED_MESSAGE);
      // Leaves before the success message, so the member sees one outcome or the other.
      return;
    }
    await showAlert('Block Success', `You have blocked ${asText(profile.full_name)}.`);
  };

  const menuOf = (profile: MemberProfile): MenuEntry[] => [
    {
      text: 'Report',
      onSelect: () =>
        ModalService.showModal('ReportModal', {
          reportedType: 'user',
          reportedItemId: asText(profile.username),
          reportedUserId: Number(profile.id),
        }),
    },
    { text: 'Block', onSelect: () => void onBlock(profile) },
  ];

  // One change handler for the life of the screen, so the cards are not drawn again for it.
  const [changePost] = useState(() => (id: Id, change: ProfilePostChange) => {
    // Replaces the post by what `change` makes of it, or drops it from the list when that returns
    // nothing. Ids are compared as strings, and the other posts keep their identity.
    const posts = latest.current.posts.flatMap((post) => {
      if (String(post.id) !== String(id)) return [post];
      const changed = change(post);
      return changed ? [changed] : [];
    });
    update({ posts });
  });

  const renderPost = useCallback<ListRenderItem<ProfilePost>>(
    ({ item }) => {
      // The posts come from the pages of what draws them, so its card is in by then.
      const Card = profilePosts()?.peek()?.Card;
      return Card ? (
        <View style={styles.post}>
          <Card post={item} onChange={changePost} />
        </View>
      ) : null;
    },
    [changePost],
  );

  const { profile, profileFailed, isSelf, currentTab, posts, feedFailed, loading, loadingAction } =
    state;
  const onAbout = currentTab === 'about';
  const spinner = (
    <ActivityIndicator
      accessibilityLabel="Loading"
      style={styles.spinner}
      color={Colors.ACCENT_SECONDARY}
    />
  );

  // Shown by the list just while it has no rows, so loaded posts win over the failure and "No
  // feed" texts below.
  let tabContent = null;
  if (onAbout) {
    // A reload hides the details behind the spinner even when an older profile is still held.
    if (loading === 'fetchProfile') tabContent = spinner;
    else if (profile) {
      tabContent = (
        <ProfileDetails
          profile={profile}
          isSelf={isSelf}
          username={username}
          updateProfile={(next) => update({ profile: next })}
        />
      );
    }
  } else if (loading === 'fetchPosts') tabContent = spinner;
  else if (feedFailed) {
    tabContent = <ListFailed title={PROFILE_FEED_FAILED_MESSAGE} onRetry={reloadPosts} />;
  } else if (profile) {
    tabContent = (
      <H2 centered style={styles.noFeed}>
        No feed
      </H2>
    );
  }

  // The spinner also covers the time before the first focus, when `loading` is true and there is
  // neither a profile nor a failure.
  let overview = spinner;
  if (loading !== 'fetchProfile' && profile) {
    overview = <ProfileOverview profile={profile} username={username} />;
  } else if (loading !== 'fetchProfile' && profileFailed) {
    overview = <ListFailed title={PROFILE_FAILED_MESSAGE} onRetry={retryProfile} />;
  }

  const header = (
    <>
      <ProfileCover cover={profile?.cover} />
      <ProfileActionRow
        avatar={profile?.avatar}
        loaded={profile !== null}
        isSelf={isSelf}
        isFollowing={asBoolean(profile?.is_already_following)}
        following={loadingAction}
        menu={profile && !isSelf && memberType === 'contract' ? menuOf(profile) : null}
        onEdit={() => NavigationService.push('ProfileEdit')}
        onFollow={onFollow}
      />
      {overview}
      <ProfileTabs current={currentTab} onPress={onPressTab} />
    </>
  );

  // During a first page the list gets no rows, which makes room for the spinner in `tabContent`;
  // later pages keep the posts in view.
  const showPosts = !onAbout && loading !== 'fetchPosts';
  return (
    <View style={styles.screen} testID="profile-screen">
      <FlatList<ProfilePost>
        testID="profile-list"
        data={showPosts ? posts : []}
        keyExtractor={(post) => String(post.id)}
        renderItem={renderPost}
        ListHeaderComponent={header}
        ListEmptyComponent={tabContent}
        ListFooterComponent={!onAbout && loading === 'fetchMorePosts' ? spinner : null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
      />
      {onAbout ? (
        <View style={styles.footer}>
          <Button
            disabled={Boolean(loading) || isSelf || !profile}
            onPress={() =>
              profile && NavigationService.navigate('MessagesChat', { userId: asId(profile.id) })
            }
            leftIcon={
              <Ionicons
                name="chatbubble-outline"
                size={QR_ICON_SIZE}
                color={Colors.ACCENT_SECONDARY}
              />
            }
            testID="profile-message-button"
          >
            Message
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  spinner: { margin: MARGIN },
  post: { paddingHorizontal: MARGIN, paddingVertical: MARGIN / 2 },
  noFeed: { margin: MARGIN * 2 },
  footer: { padding: MARGIN },
});
