// "All": the explore overview, one short strip or list per kind with links to the full pages.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { NavigationService } from '../../core/navigation/NavigationService';
import { slotEntries } from '../../core/slots';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { Heading } from '../../widgets/Heading';
import { ScrollView } from '../../widgets/selection/ScrollView';
import { homeList } from './homeSlotViews';

/**
 * These caps limit what the overview shows of a kind; the Locations strip is given none.
 */
export const OVERVIEW_MATCHES_MAX = 5;
export const OVERVIEW_OPPORTUNITIES_MAX = 5;
export const OVERVIEW_LIST_MAX = 3;
const SCAN_ICON_SIZE = 24;
const NO_MATCHED_OPPORTUNITIES = 'No available opportunities that matched for you';
/**
 * The scanner's tab index on the QRCode screen, so it has to follow the order of the tabs there.
 */
const QR_SCANNER_TAB = 1;

/**
 * One shared object, so the scroll view gets the same props on each render.
 */
const NO_SCROLL_BAR = { showsVerticalScrollIndicator: false } as const;

/**
 * Created once, outside the view. A component made while rendering would be a new type to React
 * each time, and its strip would be unmounted and built again.
 */
const SocialMatches = homeList('socialMatches');
const MatchedOpportunities = homeList('matchedOpportunities');
const Locations = homeList('locations');
const GroupsPreview = homeList('groupsPreview');
const EventsPreview = homeList('eventsPreview');

/**
 * The view compares this flag and the next with true, so an unset or pending value leaves "See
 * All" away just as false does.
 */
const selectMatches = (state: RootState) => state.profile.hasGeneralSocialMatches;
const selectOpportunity = (state: RootState) => state.opportunities.hasMatchedOpportunity;

const openScanner = () => NavigationService.navigate('QRCode', { tabIndex: QR_SCANNER_TAB });

function ScanButton() {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Scan a member's QR code"
      onPress={openScanner}
      style={styles.scan}
      testID="explore-scan"
    >
      <Ionicons name="scan" size={SCAN_ICON_SIZE} color={Colors.ACCENT_SECONDARY} />
    </TouchableOpacity>
  );
}

/**
 * Switches to a sibling page of the explore tab by its key, such as 'explore-groups-tab'. The
 * host's keys and the ones used here must agree.
 */
export type ExploreAllScreenProps = { jumpTo: (key: string) => void };

/**
 * "See All" works in two ways. For the two kinds of matches it navigates to a screen of its own
 * and is offered only when matches were found. For groups and events it is there in any case and
 * moves to another page through jumpTo.
 */
function ExploreAllView({ jumpTo }: ExploreAllScreenProps) {
  const hasGeneralSocialMatches = useSelector(selectMatches);
  const hasMatchedOpportunity = useSelector(selectOpportunity);
  const dispatch = useDispatch<AppDispatch>();

  // The overview loads the first page of the lists it previews, which the full pages then keep.
  useEffect(() => {
    // The loads start side by side, without waiting for one another, and their results are read
    // from the store rather than here. The store's dispatch keeps its identity, so this runs when
    // the overview is mounted and not on later renders.
    for (const { load } of slotEntries('home.exploreLoads')) void dispatch(load());
  }, [dispatch]);

  // The content has no side padding, so the strips can run to the screen's edges. The groups and
  // events lists are inset by a wrapper of their own.
  return (
    <ScrollView scrollViewProps={NO_SCROLL_BAR} containerStyle={styles.screen}>
      <View style={styles.content} testID="explore-all">
        <View style={styles.section}>
          <Heading
            title="Social Matches"
            subtitle="Make quick connections."
            spacer={<ScanButton />}
            button={
              hasGeneralSocialMatches === true
                ? { text: 'See All', navigate: 'MySocialMatches' }
                : undefined
            }
            testID="explore-social-matches"
          />
          <SocialMatches max={OVERVIEW_MATCHES_MAX} seeAllCard />
        </View>
        <View style={styles.section}>
          <Heading
            title="Opportunity Matches"
            subtitle="Opportunities best matched for you."
            button={
              hasMatchedOpportunity === true
                ? { text: 'See All', navigate: 'MyOpportunityMatches' }
                : undefined
            }
            testID="explore-opportunity-matches"
          />
          <MatchedOpportunities
            max={OVERVIEW_OPPORTUNITIES_MAX}
            seeAllCard
            listEmptyText={NO_MATCHED_OPPORTUNITIES}
          />
        </View>
        <View style={styles.section}>
          <Heading
            title="Groups"
            subtitle="Find groups and topics that interest you."
            button={{ text: 'See All', onPress: () => jumpTo('explore-groups-tab') }}
            testID="explore-groups"
          />
          <View style={styles.list} testID="explore-groups-list">
            <GroupsPreview max={OVERVIEW_LIST_MAX} />
          </View>
        </View>
        <View style={styles.section}>
          <Heading
            title="Events"
            subtitle="Join our weekly professional and lifestyle events."
            button={{ text: 'See All', onPress: () => jumpTo('explore-events-tab') }}
            testID="explore-events"
          />
          <View style={styles.list} testID="explore-events-list">
            <EventsPreview max={OVERVIEW_LIST_MAX} />
          </View>
        </View>
        <View style={styles.section}>
          <Heading title="Locations" testID="explore-locations" />
          <Locations />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * A new jumpTo function from the host defeats the memo; changes of the two flags still come
 * through, since the selectors subscribe to the store.
 */
export const ExploreAllScreen = memo(ExploreAllView);

/**
 * Sections stand 2 * MARGIN apart while a heading is MARGIN / 2 from its content, which keeps the
 * two visibly together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: MARGIN, gap: 2 * MARGIN },
  section: { gap: MARGIN / 2 },
  scan: { marginLeft: MARGIN / 2 },
  list: { paddingHorizontal: MARGIN },
});
