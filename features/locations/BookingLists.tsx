// The member's upcoming bookings and booking history, headed by this month's room usage. The
// history pages on as the member scrolls; a failed load offers another try.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { devLog } from '../../core/utils/devLog';
import { formatOnPhone } from '../../core/utils/zonedTime';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';
import { ListEmpty, ListFailed } from '../../widgets/lists/ListWidgets';
import { BookingCard } from './BookingCard';
import { getPastBookingsAction, getUpcomingBookingsAction } from './bookingsActions';
import type { Booking, MonthUsage } from './bookingsApi';

export type BookingListType = 'upcoming' | 'past';

/**
 * A card is at least a fifth of this height and grows with its contents.
 */
const CARD_MIN_HEIGHT = WINDOW.HEIGHT_MINUS_MARGIN / 5;
const USAGE_SIZE = 20;

export const LIST_FAILED: Record<BookingListType, string> = {
  upcoming: 'Your upcoming bookings could not be loaded.',
  past: 'Your booking history could not be loaded.',
};

/** "05.5" reads 5.5 and "00" reads 0: one leading zero goes. */
export const usageHours = (hours: string): string =>
  hours.startsWith('0') ? hours.slice(1) : hours;

/**
 * The usage may be an empty object, hence the cast to optional fields; the header stays away until
 * all three are there. A total of "00" is a non-empty string, so it passes and reads "0 hours".
 */
function MonthUsageHeader({ usage }: { usage: MonthUsage | Readonly<Record<string, never>> }) {
  const { total_hours: hours, start, end } = usage as Partial<MonthUsage>;
  if (!hours || !start || !end) return null;
  return (
    <View style={styles.usage} testID="booking-month-usage">
      <P size={USAGE_SIZE} bold>
        Total bookings for
      </P>
      <P size={USAGE_SIZE}>
        {`${formatOnPhone(start, 'Do MMM')} - ${formatOnPhone(end, 'Do MMM')} : ${usageHours(hours)} hours`}
      </P>
    </View>
  );
}

/**
 * Loads on mount through the store's actions and draws what the store holds. The component itself
 * keeps only the progress of its loads; bookings, failure flags and the page reached are shared,
 * so a booking made elsewhere shows here too.
 */
export function BookingList({ type }: { type: BookingListType }) {
  const dispatch = useDispatch<AppDispatch>();
  const bookings = useSelector((state: RootState) =>
    type === 'upcoming' ? state.bookings.upcoming : state.bookings.past,
  );
  const failed = useSelector((state: RootState) =>
    type === 'upcoming' ? state.bookings.upcomingFailed : state.bookings.pastFailed,
  );
  const monthUsage = useSelector((state: RootState) => state.bookings.monthUsage);
  const shouldFetchMore = useSelector((state: RootState) => state.bookings.shouldFetchMore);
  // The last page loaded, by this list or by a booking's reload of page 1.
  const pastPage = useSelector((state: RootState) => state.bookings.pastPage);
  // Starts true because the first render comes before the effect that loads; false would flash "No
  // upcoming bookings found".
  const [loading, setLoading] = useState(true);
  // The upcoming bookings come in one piece, so after a success `fetchData` has nothing more to
  // get until `refresh` clears this.
  const upcomingComplete = useRef(false);
  // Counts loads under way, as a refresh can overlap a page load. With two running, the first to
  // end takes it from 2 to 1 and the spinner stays; the second takes it to 0 and stops it.
  const running = useRef(0);

  const fetchData = useCallback(
    async (page: number) => {
      if (type === 'upcoming' && upcomingComplete.current) return;
      running.current += 1;
      setLoading(true);
      try {
        if (type === 'past') {
          await dispatch(getPastBookingsAction({ page }));
        } else {
          await dispatch(getUpcomingBookingsAction());
          // Reached only when the load did not throw, so a failed one can be tried again.
          upcomingComplete.current = true;
        }
      } catch (error) {
        // Only logged here: the failure the member sees comes from the store's flags, read above
        // as `failed`.
        devLog('Booking list load failed:', error);
      } finally {
        running.current -= 1;
        if (running.current === 0) setLoading(false);
      }
    },
    [dispatch, type],
  );

  // `fetchData` is rebuilt when `type` changes, so a switch of list also loads from page 1.
  useEffect(() => {
    void fetchData(1);
  }, [fetchData]);

  const refresh = useCallback(() => {
    // Has to come first, or `fetchData` would return early and a pull on the upcoming list would
    // do nothing.
    upcomingComplete.current = false;
    void fetchData(1);
  }, [fetchData]);

  const fetchMore = () => {
    // `pastPage` of 0 means that no page is in yet; going on would ask for page 1 beside the load
    // already running. After a failure only a refresh or retry loads again.
    if (type !== 'past' || !shouldFetchMore || failed || pastPage === 0) return;
    void fetchData(pastPage + 1);
  };

  const empty = () => {
    // Loading is checked before failure, so a retry clears the old failure text at once.
    if (loading) return null;
    if (failed) return <ListFailed title={LIST_FAILED[type]} onRetry={refresh} />;
    return <ListEmpty title={`No ${type} bookings found`} />;
  };

  // A failed load hides bookings still in the store, since FlatList shows its empty component,
  // here the retry, only when there is no data. The index in the key keeps keys unique if the same
  // booking turns up on two pages. The threshold of 0.5 asks for more half a screen before the
  // end.
  return (
    <FlatList<Booking>
      data={failed ? [] : bookings}
      keyExtractor={(item, index) => `booking-list-item-${index}-${String(item.id)}`}
      renderItem={({ item }) => <BookingCard booking={item} style={styles.card} />}
      ListHeaderComponent={<MonthUsageHeader usage={monthUsage} />}
      ListEmptyComponent={empty()}
      ItemSeparatorComponent={Gap}
      onEndReached={fetchMore}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID={`booking-list-${type}`}
    />
  );
}

/**
 * Kept at module level so that its identity is stable; a component defined inside the list would
 * be mounted anew on each render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export function BookingsUpcomingScreen() {
  return <BookingList type="upcoming" />;
}

export function BookingsHistoryScreen() {
  return <BookingList type="past" />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN },
  card: { minHeight: CARD_MIN_HEIGHT },
  gap: { height: MARGIN },
  usage: { marginBottom: MARGIN },
});
