// The explore tab: a gate for contract members, then five pages in a tab view.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { useSelector } from 'react-redux';

import type { MainTabsScreenProps } from '../../core/navigation/types';
import type { RootState } from '../../state/types';
import { Colors, Styles, WINDOW } from '../../theme';
import { CustomTabBar, type TabRoute } from '../../widgets/tabs/CustomTabBar';
import { PageStandIn, TabGate } from '../../widgets/tabs/TabScreenParts';
import { ExploreAllScreen } from './ExploreAllScreen';
import { ExploreFriendsScreen } from './ExploreFriendsScreen';
import { ActionButtons } from './HelloQMButton';
import { loadHomeParts } from './homeSlots';
import { homeList } from './homeSlotViews';

/**
 * Position matters here: the tabIndex route parameter is an index into this array, so tabIndex 3
 * opens Groups. Reordering the entries changes which page existing callers land on. The keys must
 * stay in step with the cases in renderScene.
 */
export const EXPLORE_PAGES: readonly TabRoute[] = [
  { key: 'explore-all-tab', title: 'All' },
  { key: 'explore-friends-tab', title: 'Friends' },
  { key: 'explore-opportunities-tab', title: 'Opportunities' },
  { key: 'explore-groups-tab', title: 'Groups' },
  { key: 'explore-events-tab', title: 'Events' },
];

export const SUSPENDED_TEXT = 'Explore is not available for suspended members';
export const NOT_CONTRACTED_TEXT = 'Explore only available for contracted members';

/** A page index as links and other screens hand it in; anything else is "All". */
export const pageOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < EXPLORE_PAGES.length
    ? value
    : 0;

/**
 * Kept at module level so that each focus hands the header the same function.
 */
const actionButtons = () => <ActionButtons />;

// The groups, events and opportunities pages come from their features.
const ExploreGroups = homeList('exploreGroups');
const ExploreEvents = homeList('exploreEvents');
const ExploreOpportunities = homeList('exploreOpportunities');
/**
 * Names passed to loadHomeParts. The two previews are loaded along with the pages although this
 * component does not render them itself.
 */
const FEATURE_PAGES = [
  'groupsPreview',
  'eventsPreview',
  'exploreGroups',
  'exploreEvents',
  'exploreOpportunities',
] as const;

const selectLoggedIn = (state: RootState) => state.auth.isLoggedIn;
const selectMemberType = (state: RootState) => state.auth.memberType;

type Props = MainTabsScreenProps<'Explore'>;

export function ExploreScreen({ navigation, route }: Props) {
  const isLoggedIn = useSelector(selectLoggedIn);
  const memberType = useSelector(selectMemberType);
  // A missing parameter, 7, 1.5 or the string '2' all become 0 here, so the index below can always
  // be found in EXPLORE_PAGES.
  const routeTab = pageOf(route.params?.tabIndex);
  const [index, setIndex] = useState(routeTab);
  // Remembers the parameter value already applied. Comparing against it lets a parameter move the
  // page once, when it changes, instead of overriding the index on every render.
  const [shownRouteTab, setShownRouteTab] = useState(routeTab);
  const wasLoggedIn = useRef(isLoggedIn);

  // The other features' pages come while the overview shows, so a tab opens at once.
  useEffect(() => {
    // The spread copies the readonly tuple into a plain mutable array. Nothing waits for the
    // result, so the first page renders meanwhile.
    void loadHomeParts({ lists: [...FEATURE_PAGES] });
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The header belongs to the parent navigator, so its options are set there, and again on
      // each focus rather than once at mount. Clearing headerTitle lets the plain title show.
      navigation.getParent()?.setOptions({
        title: 'Explore',
        headerTitle: undefined,
        headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
        headerRight: actionButtons,
      });
    }, [navigation]),
  );

  // A navigation to "Explore" with another page picks it.
  if (shownRouteTab !== routeTab) {
    // Setting state during render makes React run the component again before its children are
    // drawn, so the old page does not flash. This line must accompany setIndex: it makes the
    // condition false on the next pass, which ends the loop.
    setShownRouteTab(routeTab);
    setIndex(routeTab);
  }

  // The next member starts on "All"; the page follows the parameter.
  useEffect(() => {
    // Runs only on the change from logged in to logged out, not on a first render without a login.
    // The new parameter then reaches the index through the comparison above.
    if (wasLoggedIn.current && !isLoggedIn) navigation.setParams({ tabIndex: 0 });
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn, navigation]);

  // Writes both the state and the parameter. If only the index moved, a link could be ignored:
  // opened with 3, switched by hand to 0, a second navigation with 3 would look unchanged.
  const showPage = useCallback(
    (page: number) => {
      setIndex(page);
      navigation.setParams({ tabIndex: page });
    },
    [navigation],
  );

  // This return has to stay below all the hooks, so that they run in the same order whether or not
  // the gate shows. Any member type other than 'contract', including an absent one, ends here.
  if (!isLoggedIn || memberType !== 'contract') {
    return (
      <TabGate
        text={memberType === 'suspended' ? SUSPENDED_TEXT : NOT_CONTRACTED_TEXT}
        testID="explore-gate"
      />
    );
  }
  return (
    <View style={styles.screen} testID="explore-screen">
      <TabView
        navigationState={{ index, routes: EXPLORE_PAGES as TabRoute[] }}
        onIndexChange={showPage}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} scrollEnabled />}
        renderScene={({ route: page, jumpTo }) => {
          switch (page.key) {
            case 'explore-all-tab':
              // A jumpTo from inside the page goes by route key and comes back through
              // onIndexChange, so showPage records it like a tab press.
              return <ExploreAllScreen jumpTo={jumpTo} />;
            case 'explore-friends-tab':
              return <ExploreFriendsScreen />;
            case 'explore-opportunities-tab':
              return <ExploreOpportunities />;
            case 'explore-groups-tab':
              return <ExploreGroups />;
            case 'explore-events-tab':
              return <ExploreEvents />;
            default:
              return <PageStandIn title={page.title} testID={`explore-page-${page.title}`} />;
          }
        }}
        initialLayout={{ width: WINDOW.WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
