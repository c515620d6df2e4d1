// Lazy tabs changed only by a tap on the bar; screens of them that show the tab the route's
// `tabIndex` asks, one of them for some members only: the others read why it is closed.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Colors, WINDOW } from '../../theme';
import { CustomTabBar, type TabRoute } from './CustomTabBar';
import { TabGate } from './TabScreenParts';

/** Lazy tabs, changed only by a tap on the tab bar. */
export function TapTabs<R extends TabRoute>({
  routes,
  index,
  onIndexChange,
  renderScene,
  testID,
}: {
  routes: readonly R[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (route: R) => ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <TabView
        navigationState={{ index, routes: routes as R[] }}
        onIndexChange={onIndexChange}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} />}
        renderScene={({ route }) => renderScene(route)}
        initialLayout={{ width: WINDOW.WIDTH }}
      />
    </View>
  );
}

/** What a member reads in place of tabs for contract members only; null for one of them. */
export const contractOnlyText = (
  signedIn: boolean,
  memberType: string | null | undefined,
  words: { suspended: string; notContracted: string },
): string | null => {
  if (signedIn && memberType === 'contract') return null;
  return memberType === 'suspended' ? words.suspended : words.notContracted;
};

/** The tab a `tabIndex` names; anything but a tab's position opens the first. */
export const tabIndexOf = (value: unknown, count: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : 0;

type RouteTabsProps<R extends TabRoute> = {
  routes: readonly R[];
  /** The route's parameter. */
  tabIndex: unknown;
  /** Hears a tab the member chose, for the route's parameters. */
  onChosen?: (index: number) => void;
  renderScene: (route: R) => ReactNode;
  testID: string;
};

/** The tab shown: the one the route asks, again whenever it asks another, or the one tapped. */
function useRouteTab(tabIndex: unknown, count: number, onChosen?: (index: number) => void) {
  const asked = tabIndexOf(tabIndex, count);
  const [index, setIndex] = useState(asked);
  const [lastAsked, setLastAsked] = useState(asked);
  // A tab chosen from outside, through the route's parameters.
  if (asked !== lastAsked) {
    setLastAsked(asked);
    setIndex(asked);
  }

  const choose = (next: number) => {
    setIndex(next);
    onChosen?.(next);
  };
  return [index, choose] as const;
}

/** Lazy tabs changed by a tap on the bar, opening on the tab the route's `tabIndex` asks. */
export function RouteTabs<R extends TabRoute>({ tabIndex, onChosen, ...tabs }: RouteTabsProps<R>) {
  const [index, choose] = useRouteTab(tabIndex, tabs.routes.length, onChosen);
  return <TapTabs {...tabs} index={index} onIndexChange={choose} />;
}

export function GatedTabs<R extends TabRoute>({
  closedText,
  gateTestID,
  tabIndex,
  onChosen,
  ...tabs
}: RouteTabsProps<R> & {
  /** What a member the tabs are not for reads in their place; null when they are open. */
  closedText: string | null;
  gateTestID: string;
}) {
  // Kept while the gate is closed, so the tab is the same when it opens again.
  const [index, choose] = useRouteTab(tabIndex, tabs.routes.length, onChosen);
  if (closedText !== null) return <TabGate text={closedText} testID={gateTestID} />;
  return <TapTabs {...tabs} index={index} onIndexChange={choose} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
