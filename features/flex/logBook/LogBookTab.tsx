// One tab of the log book: the venue picker the tabs share, a search by member name, and the
// venue's rows under their date groups. A new venue, search or refresh drops rows still loading
// and loads anew; without a venue nothing is asked for.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { positiveIdOf } from '../../../api/reply';
import { Colors, MARGIN } from '../../../theme';
import { AdvancedSearchbar } from '../../../widgets/entry/AdvancedSearchbar';
import { CustomPicker } from '../../../widgets/inputs/CustomPicker';
import type { SelectItem } from '../../../widgets/selection/SelectPicker';
import { reachedEnd, SCROLL_THROTTLE_MS } from '../history/FlexMembershipHistoryScreen';
import { RowGroups, type Column } from '../history/RowGroups';
import { usePagedRows, type RowsPage } from '../history/usePagedRows';

/**
 * The whole of what a load depends on. `restart` replaces the query and does not merge it, so
 * callers pass both parts each time.
 */
export type LogQuery = { readonly venue: number | null; readonly search: string };

export const NO_VENUE_TEXT = 'Select a venue to see its log.';
const NO_VENUE: SelectItem<number | ''> = {
  label: 'Select a venue',
  value: '',
  color: Colors.TEXT_PLACEHOLDER,
};

/** What makes one tab differ from the other. */
export type LogTab<T> = {
  readonly what: string;
  /**
   * Pages count from 1. The function should keep its identity between renders: `loadNext` and
   * `restart` are rebuilt when it changes, and the handlers below with them.
   */
  readonly fetchPage: (page: number, query: LogQuery) => Promise<RowsPage<T>>;
  readonly columns: readonly Column[];
  readonly dateOf: (row: T) => string;
  readonly renderRow: (row: T) => ReactNode;
  readonly emptyText: string;
  readonly failedText: string;
  readonly testID: string;
};

export type LogBookTabProps = {
  venues: readonly SelectItem<number | ''>[];
  selectedVenue: number | null;
  onSelectVenue: (venue: number | null) => void;
};

/**
 * Handed to `usePagedRows` as `canLoad`. While it says no, `loadNext` returns before any request
 * and the list does not show as loading.
 */
const hasVenue = ({ venue }: LogQuery) => venue !== null;

export function LogBookTab<T>({
  tab,
  venues,
  selectedVenue,
  onSelectVenue,
}: LogBookTabProps & { tab: LogTab<T> }) {
  const { rows, loading, failed, query, loadNext, restart } = usePagedRows(
    tab.what,
    tab.fetchPage,
    { venue: selectedVenue, search: '' },
    hasVenue,
  );
  const searchbar = useRef<AdvancedSearchbar>(null);
  // Starts at 0, so the first scroll event is always let through. A ref, because a change to it
  // needs no render.
  const lastScroll = useRef(0);

  // The venue is the log book's: chosen here or in the other tab, both follow it.
  useEffect(() => {
    // `query.venue` is the venue last loaded. If 12 is chosen while 11 is loaded, the restart sets
    // the query to 12, the effect runs again, finds them equal and stops. Without this line the
    // effect would restart on mount and drop the first page just asked for.
    if (selectedVenue === query.venue) return;
    // The new query has no search term, so the field is emptied to match the rows that will come.
    searchbar.current?.resetSearchbarValue();
    restart({ venue: selectedVenue, search: '' });
  }, [selectedVenue, query.venue, restart]);

  // Keeps the venue and changes only the term. A page still loading for the old term is dropped by
  // `restart`.
  const onSearch = useCallback(
    (search: string) => restart({ venue: query.venue, search }),
    [query.venue, restart],
  );

  // A refresh also gives up the search: the field is emptied and the venue's full list is loaded
  // from page 1.
  const onRefresh = useCallback(() => {
    searchbar.current?.resetSearchbarValue();
    restart({ venue: query.venue, search: '' });
  }, [query.venue, restart]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = Date.now();
      // An event that comes too soon is dropped, not kept for later.
      if (now - lastScroll.current < SCROLL_THROTTLE_MS) return;
      lastScroll.current = now;
      // May be called again and again near the end: `loadNext` returns at once while a page is
      // running or when there are no more.
      if (reachedEnd(event)) void loadNext();
    },
    [loadNext],
  );

  // Having no venue comes before the search, since nothing was asked for in that case. The term
  // quoted is the one the rows were loaded with, not what is being typed.
  const emptyText =
    query.venue === null
      ? NO_VENUE_TEXT
      : query.search
        ? `No results for "${query.search}"`
        : tab.emptyText;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_THROTTLE_MS}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={loading === 'init'} onRefresh={onRefresh} />}
      // A keyboard can scroll it too.
      focusable
      testID={`${tab.testID}-page`}
    >
      <View style={styles.card}>
        <CustomPicker<number | ''>
          accessibilityLabel="Venue"
          items={venues}
          value={selectedVenue ?? ''}
          placeholder={NO_VENUE}
          onValueChange={(value) => {
            // A value that yields no id, such as the entry for no venue, becomes null. The check
            // below keeps choosing the same venue again from being reported as a change.
            const venue = positiveIdOf(value) ?? null;
            if (venue !== selectedVenue) onSelectVenue(venue);
          }}
          testID={`${tab.testID}-venue`}
        />
        <AdvancedSearchbar
          ref={searchbar}
          placeholder="Search by name"
          emptyValueTriggersSearch
          onSearch={onSearch}
          containerStyle={styles.search}
        />
        <RowGroups
          columns={tab.columns}
          rows={rows}
          loading={loading}
          failed={failed}
          failedText={tab.failedText}
          emptyText={emptyText}
          onRetry={() => void loadNext()}
          dateOf={tab.dateOf}
          renderRow={tab.renderRow}
          testID={tab.testID}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN },
  card: { gap: MARGIN / 2 },
  search: { marginBottom: MARGIN / 2 },
});
