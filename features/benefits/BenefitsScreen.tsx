// The Benefits tab: a gate for contract members, then its pages in a tab view: the vouchers, the
// partner hub, and the pages other features add through the tab's slot.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { useDispatch, useSelector } from 'react-redux';

import type { MainTabsScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { slotEntries } from '../../core/slots';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, Styles, WINDOW } from '../../theme';
import { componentOf } from '../../widgets/lazy/OnDemandView';
import { CustomTabBar, type TabRoute } from '../../widgets/tabs/CustomTabBar';
import { TabGate } from '../../widgets/tabs/TabScreenParts';
import type { BenefitsPage } from './benefitsSlots';
import { BenefitsQMHubScreen } from './hub/BenefitsQMHubScreen';
import { BenefitsQMVoucherScreen } from './voucher/BenefitsQMVoucherScreen';

export const SUSPENDED_TEXT = 'Benefits is not available for suspended members';
export const NOT_CONTRACTED_TEXT = 'Benefits only available for contracted members';

/**
 * The index orders the pages and is also the value that the tabIndex route param carries. Pages
 * from the slot are sorted in among these by their own index.
 */
const OWN_PAGES: readonly BenefitsPage[] = [
  {
    key: 'benefits-voucher-tab',
    title: 'QM Voucher',
    index: 0,
    component: BenefitsQMVoucherScreen,
  },
  { key: 'benefits-hub-tab', title: 'QM Hub', index: 1, component: BenefitsQMHubScreen },
];

/**
 * Kept outside the component so that its identity stays the same between renders; a new function
 * each time would run the focus effect below again and again.
 */
const noHeaderRight = () => null;

type Props = MainTabsScreenProps<'Benefits'>;

/**
 * The open page is held as an index value, in state and in the route param, and turned into a
 * position among the shown pages only for drawing. A tab press writes both; a changed param is
 * copied into the state.
 */
export function BenefitsScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const isLoggedIn = useSelector((state: RootState) => state.auth.isLoggedIn);
  const memberType = useSelector((state: RootState) => state.auth.memberType);
  const enabledFeatures = useSelector((state: RootState) => state.app.enabledFeatures);
  // A page without a "shown" test is always in. The sort works in place, but on the new array made
  // here, so OWN_PAGES is left as it is.
  const pages = useMemo(
    () =>
      [...OWN_PAGES, ...slotEntries('benefits.pages')]
        .filter((page) => page.shown?.(enabledFeatures) ?? true)
        .sort((a, b) => a.index - b.index),
    [enabledFeatures],
  );
  const pageAt = (tab: number) => pages.findIndex(({ index }) => index === tab);
  const routeTab = typeof route.params?.tabIndex === 'number' ? route.params.tabIndex : 0;
  const [tab, setTab] = useState(routeTab);
  const [shownRouteTab, setShownRouteTab] = useState(routeTab);
  const wasLoggedIn = useRef(isLoggedIn);
  // With pages 0 and 1 shown and tab 2 asked for, findIndex gives -1 and the position becomes 0.
  // The tab state stays 2, so that page opens if its feature is enabled later.
  const position = Math.max(pageAt(tab), 0);
  const HeaderRight: ComponentType = pages[position]?.headerRight ?? noHeaderRight;

  // Goes through the slot itself, not the filtered pages, and stands above the gate: the onMount
  // work also runs for hidden pages and for members who see only the gate. A failure is logged and
  // stops nothing else.
  useEffect(() => {
    for (const page of slotEntries('benefits.pages')) {
      if (page.onMount) dispatch(page.onMount()).catch((error: unknown) => logger.info(error));
    }
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      // The header belongs to the parent navigator, so it is set each time this tab gains focus,
      // and again when the open page brings another header button.
      navigation.getParent()?.setOptions({
        title: 'Benefits',
        headerTitle: undefined,
        headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
        headerRight: () => <HeaderRight />,
      });
    }, [navigation, HeaderRight]),
  );

  // Setting state during render makes React render again before it draws the children, so the old
  // page does not flash. Storing routeTab first makes the condition false on the next pass;
  // without that the render would loop. A tab press is not undone here, because the param has not
  // changed yet.
  if (shownRouteTab !== routeTab) {
    setShownRouteTab(routeTab);
    setTab(routeTab);
  }

  // The tab view reports a position, which is turned back into an index value: with shown indexes
  // 0, 1 and 3, position 2 gives 3.
  const showPage = (page: number) => {
    const index = pages[page]?.index ?? 0;
    setTab(index);
    navigation.setParams({ tabIndex: index });
  };

  // The ref holds the login from the previous run, so only the change from logged in to logged out
  // resets the param. A guest who opens the tab with a tabIndex keeps it.
  useEffect(() => {
    if (wasLoggedIn.current && !isLoggedIn) navigation.setParams({ tabIndex: 0 });
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn, navigation]);

  // This return stays below all the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!isLoggedIn || memberType !== 'contract') {
    return (
      <TabGate
        text={memberType === 'suspended' ? SUSPENDED_TEXT : NOT_CONTRACTED_TEXT}
        testID="benefits-gate"
      />
    );
  }
  return (
    <View style={styles.screen} testID="benefits-screen">
      <TabView
        navigationState={{
          index: position,
          routes: pages.map(({ key, title }): TabRoute => ({ key, title })),
        }}
        onIndexChange={showPage}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} />}
        renderScene={({ route: page }) => {
          // The tab view's routes carry only key and title, so the component is found again by
          // key.
          const found = pages.find(({ key }) => key === page.key);
          if (!found) return null;
          const Page = componentOf(found.component);
          return (
            <View style={styles.screen} testID={`benefits-page-${found.title}`}>
              <Page />
            </View>
          );
        }}
        initialLayout={{ width: WINDOW.WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
