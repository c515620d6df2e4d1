// The member face of the Home tab: the home posts with the home panels above them and the
// floating contest and create buttons.
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { config } from '../../core/config';
import { NavigationService } from '../../core/navigation/NavigationService';
import { isContestButtonEnabled } from '../../state/featureFlags';
import type { RootState } from '../../state/types';
import { Assets, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { AddPostInput } from './AddPostInput';
import { CampaignCarousel, type CampaignCarouselHandle } from './CampaignCarousel';
import { HomePanelView, useShownPanels, type HomePanelHandle } from './homeSlots';
import { PostsFeed, type PostsFeedHandle } from './PostsFeed';

// Comes with the feed's code, for the start-up to open the feed on its first page.
export { openFeedOnFirstPageAction } from './actions';

/**
 * The button is 52 across and its radius half of that, 26, so it draws as a circle. The 24-wide
 * icon is centred, which leaves 14 on each side.
 */
const FLOATING_SIZE = 52;
const FLOATING_ICON_SIZE = 24;
const FLOATING_BOTTOM = 5;
const FLOATING_RIGHT = 20;

/**
 * Picked from the list's own handle, so a change of signature there reaches the holder of this ref
 * as a type error. The Home tab calls `scrollToTop` through it when its tab is pressed again.
 */
export type HomeFeedHandle = Pick<PostsFeedHandle, 'scrollToTop' | '_onRefresh'>;

/**
 * Kept outside the component so that its identity holds between draws; the screen draws again for
 * it when the answer changes, not at each store update.
 */
const selectContest = (state: RootState) => isContestButtonEnabled(state.app.enabledFeatures);

/**
 * The children are bare icons, so `label` is what a screen reader has to announce.
 */
function FloatingButton({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.floating}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * The address is read from `config` at the press, not when the module loads.
 */
const openLeaderboard = () =>
  NavigationService.navigate('BasicWebview', {
    title: 'Leaderboard',
    url: config.CONTEST_BUTTON_URL,
  });
/**
 * Names the home feed as the place for the post but no mode, so the composer falls back to its
 * Opportunity choice.
 */
const openComposer = () => NavigationService.navigate('PostAdd', { type: 'home' });

export const HomeFeed = forwardRef<HomeFeedHandle>(function HomeFeed(_props, ref) {
  const showContestButton = useSelector(selectContest);
  const panels = useShownPanels('feed');
  const feed = useRef<PostsFeedHandle>(null);
  const carousel = useRef<CampaignCarouselHandle>(null);
  // The initialiser runs once and the setter is dropped, so one Map serves while the component is
  // mounted. Its steady identity keeps `onRefresh` and `header` from being rebuilt on its account.
  const [panelHandles] = useState(() => new Map<string, HomePanelHandle>());

  // The empty dependency list is sound because both methods read `feed.current` when called.
  // Before the list has mounted they do nothing.
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => feed.current?.scrollToTop(),
      _onRefresh: () => feed.current?._onRefresh(),
    }),
    [],
  );

  // The posts reload on their own; the panels are refreshed beside them, none awaited.
  const onRefresh = useCallback(() => {
    // The carousel sits in the list's header and may not be mounted, hence the optional call.
    carousel.current?._onRefresh();
    panelHandles.forEach((panel) => panel._onRefresh());
  }, [panelHandles]);

  // An element rather than a component, memoised so that the list gets the same header from draw
  // to draw. This holds only while `panels` keeps its identity: a fresh array on each draw would
  // rebuild the header and, through it, `flatListProps`.
  const header = useMemo(
    () => (
      <View>
        <CampaignCarousel ref={carousel} />
        <AddPostInput
          type="home"
          placeholderActive="Write a post..."
          placeholderInactive="Login to write a post"
          onAddSuccess={() => feed.current?._onRefresh()}
        />
        <View style={styles.gap} />
        {panels.map((panel) => (
          <HomePanelView key={panel.key} panel={panel} handles={panelHandles} />
        ))}
        <View style={styles.gap} />
      </View>
    ),
    [panels, panelHandles],
  );

  // The same properties while the head stands, so that a draw of Home (a modal opening over it,
  // say) does not draw the list again.
  const flatListProps = useMemo(() => ({ ListHeaderComponent: header }), [header]);

  // The column comes after the feed, so it lies over the list. With `box-none` the column itself
  // takes no touches and the gaps between buttons still scroll the posts. It is anchored at the
  // bottom, so Create stays in place whether or not the contest button is above it.
  return (
    <View style={styles.screen} testID="home-feed">
      <PostsFeed ref={feed} type="home" onRefresh={onRefresh} flatListProps={flatListProps} />
      <View style={styles.floatingColumn} pointerEvents="box-none">
        {showContestButton ? (
          <FloatingButton
            label="Leaderboard"
            onPress={openLeaderboard}
            testID="home-contest-button"
          >
            <Image
              source={Assets.icons.gamification.gift}
              style={styles.floatingImage}
              resizeMode="contain"
            />
          </FloatingButton>
        ) : null}
        <FloatingButton label="Create" onPress={openComposer} testID="home-create-button">
          <Ionicons name="pencil" size={FLOATING_ICON_SIZE} color={Colors.ACCENT_WHITE} />
        </FloatingButton>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: MARGIN },
  floatingColumn: {
    position: 'absolute',
    bottom: FLOATING_BOTTOM,
    right: FLOATING_RIGHT,
    gap: MARGIN / 2,
  },
  floating: {
    width: FLOATING_SIZE,
    height: FLOATING_SIZE,
    borderRadius: FLOATING_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ACCENT_PRIMARY,
    ...DROP_SHADOW,
  },
  floatingImage: { width: FLOATING_ICON_SIZE, height: FLOATING_ICON_SIZE },
});
