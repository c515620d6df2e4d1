// A screen of tabs for some members only: the others read why it is closed. The tab shown is the
// one the route's `tabIndex` asks, and a tap on the bar changes it.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { Colors, WINDOW } from '../../theme';
import { CustomTabBar, type TabRoute } from './CustomTabBar';
import { TabGate } from './TabScreenParts';

/** The tab a `tabIndex` names; anything but a tab's position opens the first. */
export const tabIndexOf = (value: unknown, count: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : 0;

export function GatedTabs<R extends TabRoute>({
  closedText,
  gateTestID,
  routes,
  tabIndex,
  onChosen,
  renderScene,
  testID,
}: {
  /** What a member the tabs are not for reads in their place; null when they are open. */
  closedText: string | null;
  gateTestID: string;
  routes: readonly R[];
  /** The route's parameter. */
  tabIndex: unknown;
  /** Hears a tab the member chose, for the route's parameters. */
  onChosen: (index: number) => void;
  renderScene: (route: R) => ReactNode;
  testID: string;
}) {
  const asked = tabIndexOf(tabIndex, routes.length);
  const [index, setIndex] = useState(asked);
  const [lastAsked, setLastAsked] = useState(asked);
  // A tab chosen from outside, through the route's parameters.
  if (asked !== lastAsked) {
    setLastAsked(asked);
    setIndex(asked);
  }

  const choose = (next: number) => {
    setIndex(next);
    onChosen(next);
  };

  if (closedText !== null) return <TabGate text={closedText} testID={gateTestID} />;
  return (
    <View style={styles.screen} testID={testID}>
      <TabView
        navigationState={{ index, routes: routes as R[] }}
        onIndexChange={choose}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} />}
        renderScene={({ route }) => renderScene(route)}
        initialLayout={{ width: WINDOW.WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
