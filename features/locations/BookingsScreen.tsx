// The Bookings tab: for a signed-in contract member "Book", "Upcoming" and "History"; every
// other member reads why it is closed.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { MainTabsScreenProps } from '../../core/navigation/types';
import type { RootState } from '../../state/types';
import { Styles } from '../../theme';
import type { TabRoute } from '../../widgets/tabs/CustomTabBar';
import { contractOnlyText, GatedTabs } from '../../widgets/tabs/GatedTabs';
import { BookingsHistoryScreen, BookingsUpcomingScreen } from './BookingLists';
import { BookScreen } from './BookScreen';

export const SUSPENDED_TEXT = 'Bookings is not available for suspended members';
export const NOT_CONTRACTED_TEXT = 'Bookings only available for contracted members';

/**
 * The order is what tabIndex means: 0 is "Book", 1 "Upcoming", 2 "History". The sign-out effect
 * relies on "Book" being first. renderScene goes by key and shows the history for any key it does
 * not name, so a new route needs its own branch there.
 */
const ROUTES: TabRoute[] = [
  { key: 'bookings-book', title: 'Book' },
  { key: 'bookings-upcoming', title: 'Upcoming' },
  { key: 'bookings-history', title: 'History' },
];

/**
 * Kept outside the component so that the header gets the same function at each focus.
 */
const noHeaderRight = () => null;

export function BookingsScreen({ navigation, route }: MainTabsScreenProps<'Bookings'>) {
  const isLoggedIn = useSelector((state: RootState) => state.auth.isLoggedIn);
  const memberType = useSelector((state: RootState) => state.auth.memberType);
  // The header belongs to the parent navigator, so its options are set again at each focus.
  // Without useCallback the effect would run again after each render while focused.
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

  // Remembers the value of the previous run. It starts as the current one, so mounting while
  // signed out resets nothing; only a change from signed in to signed out does.
  const wasLoggedIn = useRef(isLoggedIn);
  useEffect(() => {
    // Signed out: "Book" is the tab the next member starts on.
    if (wasLoggedIn.current && !isLoggedIn) navigation.setParams({ tabIndex: 0 });
    // Updated after the comparison above, which needs the old value.
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn, navigation]);

  // The open tab lives in the route's params: a press writes it through onChosen, and navigating
  // with a tabIndex sets the same value.
  return (
    <GatedTabs
      closedText={contractOnlyText(isLoggedIn, memberType, {
        suspended: SUSPENDED_TEXT,
        notContracted: NOT_CONTRACTED_TEXT,
      })}
      gateTestID="bookings-gate"
      routes={ROUTES}
      tabIndex={route.params?.tabIndex}
      onChosen={(tabIndex) => navigation.setParams({ tabIndex })}
      renderScene={(tab) =>
        tab.key === 'bookings-book' ? (
          <BookScreen />
        ) : tab.key === 'bookings-upcoming' ? (
          <BookingsUpcomingScreen />
        ) : (
          <BookingsHistoryScreen />
        )
      }
      testID="bookings-screen"
    />
  );
}
