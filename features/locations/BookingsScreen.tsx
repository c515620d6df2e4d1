// The Bookings tab: for a signed-in contract member "Book", "Upcoming" and "History"; every
// other member reads why it is closed.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { useSelector } from 'react-redux';

import type { MainTabsScreenProps } from '../../core/navigation/types';
import type { RootState } from '../../state/types';
import { Colors, Styles, WINDOW } from '../../theme';
import { CustomTabBar, type TabRoute } from '../../widgets/tabs/CustomTabBar';
import { TabGate } from '../../widgets/tabs/TabScreenParts';
import { BookingsHistoryScreen, BookingsUpcomingScreen } from './BookingLists';
import { BookScreen } from './BookScreen';

export const SUSPENDED_TEXT = 'Bookings is not available for suspended members';
export const NOT_CONTRACTED_TEXT = 'Bookings only available for contracted members';

const ROUTES: TabRoute[] = [
  { key: 'bookings-book', title: 'Book' },
  { key: 'bookings-upcoming', title: 'Upcoming' },
  { key: 'bookings-history', title: 'History' },
];

/** The tab a `tabIndex` names; anything but a tab's position opens "Book". */
const tabOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < ROUTES.length
    ? value
    : 0;

const noHeaderRight = () => null;

export function BookingsScreen({ navigation, route }: MainTabsScreenProps<'Bookings'>) {
  const isLoggedIn = useSelector((state: RootState) => state.auth.isLoggedIn);
  const memberType = useSelector((state: RootState) => state.auth.memberType);
  const asked = tabOf(route.params?.tabIndex);
  const [index, setIndex] = useState(asked);
  const [lastAsked, setLastAsked] = useState(asked);
  if (asked !== lastAsked) {
    setLastAsked(asked);
    setIndex(asked);
  }

  useFocusEffect(
    useCallback(() => {
      navigation.getParent()?.setOptions({
        title: 'Bookings',
        headerTitle: undefined,
        headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
        headerRight: noHeaderRight,
      });
    }, [navigation]),
  );

  const wasLoggedIn = useRef(isLoggedIn);
  useEffect(() => {
    if (wasLoggedIn.current && !isLoggedIn) {
      setIndex(0);
      navigation.setParams({ tabIndex: 0 });
    }
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn, navigation]);

  const choose = (next: number) => {
    setIndex(next);
    navigation.setParams({ tabIndex: next });
  };

  if (!isLoggedIn || memberType !== 'contract') {
    return (
      <TabGate
        text={memberType === 'suspended' ? SUSPENDED_TEXT : NOT_CONTRACTED_TEXT}
        testID="bookings-gate"
      />
    );
  }
  return (
    <View style={styles.screen} testID="bookings-screen">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={choose}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} />}
        renderScene={({ route: tab }) =>
          tab.key === 'bookings-book' ? (
            <BookScreen />
          ) : tab.key === 'bookings-upcoming' ? (
            <BookingsUpcomingScreen />
          ) : (
            <BookingsHistoryScreen />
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
