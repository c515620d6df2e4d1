// A flex member books facilities and rooms and sees the bookings without leaving the flex area:
// the booking screens of the bookings feature as tabs, for contract members only.
import { useLayoutEffect } from 'react';
import { useSelector } from 'react-redux';

import type { MainStackScreenProps } from '../../../core/navigation/types';
import { slotEntries } from '../../../core/slots';
import type { RootState } from '../../../state/types';
import { Styles } from '../../../theme';
import { BackButton } from '../../../widgets/HeaderButtons';
import { componentOf } from '../../../widgets/lazy/OnDemandView';
import type { TabRoute } from '../../../widgets/tabs/CustomTabBar';
import { contractOnlyText, GatedTabs } from '../../../widgets/tabs/GatedTabs';
import { PageStandIn } from '../../../widgets/tabs/TabScreenParts';
import { FLEX_BOOKING_TABS } from './bookingTabs';

export const SUSPENDED_TEXT = 'Bookings is not available for suspended members';
export const NOT_CONTRACTED_TEXT = 'Bookings only available for contracted members';

const ROUTES: TabRoute[] = FLEX_BOOKING_TABS.map(({ key, title }) => ({ key, title }));

const backButton = () => <BackButton />;
const nothing = () => null;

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
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Bookings',
      headerLeft: backButton,
      headerRight: nothing,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);

  return (
    <GatedTabs
      closedText={contractOnlyText(isLoggedIn, memberType, {
        suspended: SUSPENDED_TEXT,
        notContracted: NOT_CONTRACTED_TEXT,
      })}
      gateTestID="flex-bookings-gate"
      routes={ROUTES}
      tabIndex={route.params?.tabIndex}
      onChosen={(tabIndex) => navigation.setParams({ tabIndex })}
      renderScene={(tab) => renderTab(tab.key, tab.title ?? '')}
      testID="flex-bookings-screen"
    />
  );
}

export default FlexMembershipBookingsScreen;
