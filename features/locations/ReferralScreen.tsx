// The referral programme: an introduction with the way to the form, and the leads already sent.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { Colors, Styles, WINDOW } from '../../theme';
import { BackButton } from '../../widgets/HeaderButtons';
import { CustomTabBar, type TabRoute } from '../../widgets/tabs/CustomTabBar';
import { ReferralCreateScreen } from './ReferralCreate';
import { ReferralHistoryScreen, useReferralHistory } from './ReferralHistory';

const ROUTES: readonly TabRoute[] = [
  { key: 'referral-create-tab', title: 'Create' },
  { key: 'referral-history-tab', title: 'My Referrals' },
];

/** The tab a route's `tabIndex` names; anything but a tab's position opens the first. */
const tabOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < ROUTES.length
    ? value
    : 0;

const backButton = () => <BackButton />;
const emptyView = () => <View />;

export function ReferralScreen({ navigation, route }: MainStackScreenProps<'Referral'>) {
  const asked = tabOf(route.params?.tabIndex);
  const [index, setIndex] = useState(asked);
  const history = useReferralHistory();
  // A navigation to the route with another tab while the screen is open.
  const [lastAsked, setLastAsked] = useState(asked);
  if (asked !== lastAsked) {
    setLastAsked(asked);
    setIndex(asked);
  }

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Affiliate Programme',
      headerLeft: backButton,
      headerRight: emptyView,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);

  const choose = (next: number) => {
    setIndex(next);
    navigation.setParams({ tabIndex: next });
  };

  return (
    <View style={styles.screen} testID="referral-screen">
      <TabView
        navigationState={{ index, routes: ROUTES as TabRoute[] }}
        onIndexChange={choose}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} />}
        renderScene={({ route: tab }) =>
          tab.key === 'referral-create-tab' ? (
            <ReferralCreateScreen />
          ) : (
            <ReferralHistoryScreen history={history} />
          )
        }
        initialLayout={{ width: WINDOW.WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
