// A flex member books facilities and rooms and sees the bookings without leaving the flex area:
// the booking screens of the bookings feature as tabs, for contract members only.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { useSelector } from 'react-redux';

import type { MainStackScreenProps } from '../../../core/navigation/types';
import { slotEntries } from '../../../core/slots';
import type { RootState } from '../../../state/types';
import { Colors, Styles, WINDOW } from '../../../theme';
import { BackButton } from '../../../widgets/HeaderButtons';
import { componentOf } from '../../../widgets/lazy/OnDemandView';
import { CustomTabBar, type TabRoute } from '../../../widgets/tabs/CustomTabBar';
import { PageStandIn, TabGate } from '../../../widgets/tabs/TabScreenParts';
import { FLEX_BOOKING_TABS } from './bookingTabs';

export const SUSPENDED_TEXT = 'Bookings is not available for suspended members';
export const NOT_CONTRACTED_TEXT = 'Bookings only available for contracted members';

const ROUTES: TabRoute[] = FLEX_BOOKING_TABS.map(({ key, title }) => ({ key, title }));

const backButton = () => <BackButton />;
const nothing = () => null;

/** The tab a `tabIndex` names; anything but a tab's position opens "Book". */
const tabOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < ROUTES.length
    ? value
    : 0;

/** The hosted screen of a tab; a tab no feature fills yet is a stand-in under its title. */
function renderTab(tabKey: string, title: string) {
  const entry = slotEntries('flex.bookingTabs').find(({ key }) => key === tabKey);
  if (!entry) return <PageStandIn title={title} testID={`${tabKey}-stand-in`} />;
  // The same source gives the same component, so a tab never remounts.
  const Page = componentOf(entry.component);
  return <Page />;
}

export function FlexMembershipBookingsScreen({
  navigation,
  route,
}: MainStackScreenProps<'FlexMembershipBookings'>) {
  const isLoggedIn = useSelector((state: RootState) => state.auth.isLoggedIn);
  const memberType = useSelector((state: RootState) => state.auth.memberType);
  const asked = tabOf(route.params?.tabIndex);
  const [index, setIndex] = useState(asked);
  const [lastAsked, setLastAsked] = useState(asked);
  // A tab chosen from outside, through the route's parameters.
  if (asked !== lastAsked) {
    setLastAsked(asked);
    setIndex(asked);
  }

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Bookings',
      headerLeft: backButton,
      headerRight: nothing,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);

  const choose = (next: number) => {
    setIndex(next);
    navigation.setParams({ tabIndex: next });
  };

  if (!isLoggedIn || memberType !== 'contract') {
    return (
      <TabGate
        text={memberType === 'suspended' ? SUSPENDED_TEXT : NOT_CONTRACTED_TEXT}
        testID="flex-bookings-gate"
      />
    );
  }
  return (
    <View style={styles.screen} testID="flex-bookings-screen">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={choose}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} />}
        renderScene={({ route: tab }) => renderTab(tab.key, tab.title ?? '')}
        initialLayout={{ width: WINDOW.WIDTH }}
      />
    </View>
  );
}

export default FlexMembershipBookingsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
