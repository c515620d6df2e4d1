// Venue staff read, one venue at a time, who is checked in now and the venue's flex activity. The
// two tabs share the venue chosen in either.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getVenues } from '../../../api/member/venues';
import { positiveIdOf } from '../../../api/reply';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import { devLog } from '../../../core/utils/devLog';
import type { RootState } from '../../../state/types';
import { Colors, MARGIN, Styles } from '../../../theme';
import { P } from '../../../theme/Typography';
import { OutlineButton } from '../../../widgets/buttons/OutlineButton';
import { BackButton } from '../../../widgets/HeaderButtons';
import type { SelectItem } from '../../../widgets/selection/SelectPicker';
import type { TabRoute } from '../../../widgets/tabs/CustomTabBar';
import { RouteTabs } from '../../../widgets/tabs/GatedTabs';
import { StaffOnly } from '../staffAccess';
import { LogBookTab } from './LogBookTab';
import { activeCheckInTab, venueActivityTab } from './logBookTabs';

export const VENUES_FAILED = 'The venues could not be loaded.';

/**
 * The key decides which tab `renderScene` draws, so a key changed here must be changed there too.
 * The titles are display text only.
 */
const ROUTES: TabRoute[] = [
  { key: 'check-in-out-log', title: 'Active Check-in' },
  { key: 'services-log', title: 'Venue Activities' },
];

const backButton = () => <BackButton />;

/**
 * The empty text in the value type leaves room for the picker's entry that stands for no venue.
 */
type VenueOption = SelectItem<number | ''>;

/**
 * Loads the venues once on mount and again whenever `fetchVenues` is called. A failed load keeps
 * the venues already in the list.
 */
function useVenueOptions() {
  const [venues, setVenues] = useState<readonly VenueOption[]>([]);
  const [failed, setFailed] = useState(false);
  // A ref and not state: it changes at once, so a second press before the next render is stopped
  // as well.
  const running = useRef(false);
  const mounted = useRef(true);
  const fetchVenues = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      const list = await getVenues();
      // Returning here still runs the `finally` block, so `running` is released.
      if (!mounted.current) return;
      // Cleared only once an answer is in, so the message and its retry button stay in place while
      // a retry runs.
      setFailed(false);
      setVenues(
        list.flatMap((venue) => {
          // A venue without a usable id is left out of the picker, since it could not be asked for
          // by id. The empty array makes `flatMap` drop it.
          const id = positiveIdOf(venue.id);
          return id === undefined
            ? []
            : [{ label: venue.name, value: id, color: Colors.ACCENT_SECONDARY }];
        }),
      );
    } catch (error) {
      devLog('Venues for the log book not loaded:', error);
      if (mounted.current) setFailed(true);
    } finally {
      running.current = false;
    }
  }, []);
  useEffect(() => {
    mounted.current = true;
    // The list's state changes all come after its request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchVenues();
    return () => {
      mounted.current = false;
    };
  }, [fetchVenues]);
  return { venues, failed, fetchVenues };
}

/**
 * Owns the venue chosen. It sits above the tabs so that a choice in one reaches the other through
 * `tabProps`.
 */
function LogBook({ tabIndex }: { tabIndex: unknown }) {
  const adminVenue = useSelector((state: RootState) => state.auth.flexAdminPropertyId);
  // The venue in the store is only the starting point. The function runs on the first render, so a
  // later change of `flexAdminPropertyId` does not move the selection. Null means no venue is
  // chosen, and the tabs then ask for nothing.
  const [selectedVenue, setSelectedVenue] = useState<number | null>(
    () => positiveIdOf(adminVenue) ?? null,
  );
  const { venues, failed, fetchVenues } = useVenueOptions();

  const tabProps = { venues, selectedVenue, onSelectVenue: setSelectedVenue };
  // The failure message stands above the tabs and does not replace them, because the log of a
  // venue already selected can load without the list of venues.
  return (
    <View style={styles.screen} testID="flex-logbook-screen">
      {failed ? (
        <View style={styles.venuesFailed} testID="flex-logbook-venues-failed">
          <P centered>{VENUES_FAILED}</P>
          <OutlineButton onPress={fetchVenues} testID="flex-logbook-venues-retry">
            Try again
          </OutlineButton>
        </View>
      ) : null}
      <RouteTabs
        routes={ROUTES}
        tabIndex={tabIndex}
        renderScene={(route) =>
          route.key === 'check-in-out-log' ? (
            <LogBookTab tab={activeCheckInTab} {...tabProps} />
          ) : (
            <LogBookTab tab={venueActivityTab} {...tabProps} />
          )
        }
        testID="flex-logbook-tabs"
      />
    </View>
  );
}

export function FlexMembershipLogbookScreen({
  navigation,
  route,
}: MainStackScreenProps<'FlexMembershipLogbook'>) {
  // A layout effect, so the title and back button are set before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Log Book',
      headerLeft: backButton,
      headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
    });
  }, [navigation]);
  return (
    <StaffOnly>
      <LogBook tabIndex={route.params?.tabIndex} />
    </StaffOnly>
  );
}

export default FlexMembershipLogbookScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  venuesFailed: { padding: MARGIN, gap: MARGIN / 2, alignItems: 'center' },
});
