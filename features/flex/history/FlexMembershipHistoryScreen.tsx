// The member's flex activity: check-ins, check-outs and other charges, under their date groups,
// forty at a time as the member scrolls.
import dayjs from 'dayjs';
import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MainStackScreenProps } from '../../../core/navigation/types';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { BackButton } from '../../../widgets/HeaderButtons';
import { getMyFlexHistory, type FlexHistoryEntry } from '../flexApi';
import { columnStyle, ROW_TEXT, RowGroups, type Column } from './RowGroups';
import { usePagedRows } from './usePagedRows';

export const HISTORY_PAGE_SIZE = 40;
/**
 * Used twice: as the native event interval and as the minimum gap that onScroll itself enforces.
 */
export const SCROLL_THROTTLE_MS = 400;
export const HISTORY_FAILED = 'Your activity could not be loaded.';

const backButton = () => <BackButton />;
const nothing = () => null;

/**
 * HistoryRow picks its cells' columns by index, so a change of order here needs the same change
 * there. Service grows by 2 and the other three by the default 1, which gives it two fifths of the
 * shared width.
 */
const COLUMNS: readonly Column[] = [
  { title: 'SERVICE', grow: 2 },
  { title: 'DATE' },
  { title: 'TIME' },
  { title: 'PRICE', align: 'right' },
];

/** The colour of an activity's name: check-ins green, check-outs blue, the rest the house tone. */
export function activityColour(service: string): string {
  // Case is ignored but spelling is not: 'Check In' turns green, while 'check-in' with a hyphen
  // gets the house tone.
  const name = service.toUpperCase();
  if (name === 'CHECK IN') return Colors.TEXT_SUCCESS;
  if (name === 'CHECK OUT') return Colors.TEXT_HIGHLIGHT_READABLE;
  return Colors.ACCENT_SECONDARY;
}

/** A price as it came, or "-" for none. */
export const priceText = (price: unknown): string =>
  price === undefined || price === null || price === '' || price === 0 || price === '0'
    ? '-'
    : String(price);

/** Whether a scroll has reached the end of what is drawn. */
export const reachedEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
  nativeEvent.layoutMeasurement.height + nativeEvent.contentOffset.y >=
  nativeEvent.contentSize.height;

/**
 * Defined outside the component, so the paging hook receives the same function on every render.
 */
const fetchHistory = (page: number) => getMyFlexHistory({ page, limit: HISTORY_PAGE_SIZE });

function HistoryRow({ entry }: { entry: FlexHistoryEntry }) {
  // A date that cannot be parsed does not throw; it yields an invalid object, and both the date
  // and the time cell then show '-'.
  const date = dayjs(entry.date);
  return (
    <>
      <View style={columnStyle(COLUMNS[0]!)}>
        <P medium size={ROW_TEXT} color={activityColour(entry.service)}>
          {entry.service}
        </P>
      </View>
      <View style={columnStyle(COLUMNS[1]!)}>
        <P size={ROW_TEXT}>{date.isValid() ? date.format('DD MMM YYYY') : '-'}</P>
      </View>
      <View style={columnStyle(COLUMNS[2]!)}>
        <P size={ROW_TEXT}>{date.isValid() ? date.format('h:mm A') : '-'}</P>
      </View>
      <View style={columnStyle(COLUMNS[3]!)}>
        <P size={ROW_TEXT}>{priceText(entry.price)}</P>
      </View>
    </>
  );
}

/**
 * Paging is left to usePagedRows, and this component only decides when to ask: loadNext at the end
 * of a scroll and on a retry, restart on a pull to refresh. RowGroups draws whatever state comes
 * back.
 */
export function FlexMembershipHistoryScreen({
  navigation,
}: MainStackScreenProps<'FlexMembershipHistory'>) {
  const { rows, loading, failed, loadNext, restart, isRunning } = usePagedRows(
    'Flex history',
    fetchHistory,
    null,
  );
  // A ref, because noting the time of a scroll must not cause a render. Starting at 0 lets the
  // first event through.
  const lastScroll = useRef(0);

  // A layout effect sets the title and buttons before the screen is painted, so no default header
  // flashes first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Activity History',
      headerLeft: backButton,
      headerRight: nothing,
    });
  }, [navigation]);

  const onRefresh = useCallback(() => {
    // A pull during a running load is ignored, so the list is not restarted underneath it.
    if (isRunning()) return;
    restart();
  }, [isRunning, restart]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      // After an event handled at 1000 ms, one at 1399 is dropped and one at 1400 is handled. The
      // time is noted whether or not the end was reached.
      if (now - lastScroll.current < SCROLL_THROTTLE_MS) return;
      lastScroll.current = now;
      // With a 600-high view scrolled to 1400 in content 2000 high, 600 + 1400 reaches 2000 and
      // the next page is requested. Content shorter than the view counts as the end too.
      if (reachedEnd(event)) void loadNext();
    },
    [loadNext],
  );

  // The pull spinner follows the 'init' load only; later pages show their own indicator inside
  // RowGroups, below the rows.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      refreshControl={<RefreshControl refreshing={loading === 'init'} onRefresh={onRefresh} />}
      // A keyboard can scroll it: it holds nothing else to focus.
      focusable
      testID="flex-history-screen"
    >
      <RowGroups
        columns={COLUMNS}
        rows={rows}
        loading={loading}
        failed={failed}
        failedText={HISTORY_FAILED}
        emptyText="No past activity"
        onRetry={() => void loadNext()}
        dateOf={(entry) => entry.date}
        renderRow={(entry) => <HistoryRow entry={entry} />}
        testID="flex-history"
      />
    </ScrollView>
  );
}

export default FlexMembershipHistoryScreen;

/**
 * The padding belongs to the content container, so it scrolls with the rows instead of framing the
 * view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN },
});
