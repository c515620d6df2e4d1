// A strip of opportunity cards that loads itself: matched pages, the opportunities related to
// one, or the feed under filters. It loads its first page once; a parent wanting other data
// draws a new strip.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch } from 'react-redux';

import type { Id } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import type { AppDispatch } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';
import { ListEmpty, ListFailed } from '../../widgets/lists/ListWidgets';
import { CARD_MIN_HEIGHT, CARD_WIDTH, OpportunityCard } from './OpportunityCard';
import type { Opportunity, OpportunityFilters } from './opportunitiesApi';
import {
  getFilteredOpportunitiesAction,
  getMatchedOpportunitiesAction,
  getMoreFilteredOpportunitiesAction,
  getMoreMatchedOpportunitiesAction,
  getRelatedOpportunityAction,
} from './opportunityActions';

/**
 * Used to judge records handed in by a parent: exactly this many are taken as a full page with
 * another behind it.
 */
const PAGE_SIZE = 5;
const PLACEHOLDERS = 3;
const FIRST_CARDS = 2;
/**
 * Measured in visible lengths of the list: on a strip 400 points wide, loading starts within 100
 * points of the end.
 */
const END_THRESHOLD = 0.25;
const SEE_ALL_ICON = 34;
const SEE_ALL_SIZE = 18;
export const NO_OPPORTUNITIES = 'No available opportunities';
export const LOAD_FAILED = 'Opportunities could not be loaded.';

export type OpportunityListProps = {
  matched?: boolean;
  random?: boolean;
  relatedId?: Id;
  filters?: OpportunityFilters;
  initialData?: readonly Opportunity[];
  max?: number;
  seeAllCard?: boolean;
  listEmptyText?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Matched strips move by `page` and `hasMorePage`, the feed by `lastFeedId`. The fields a strip
 * does not use rest at false or null, and `loadMore` relies on that to know when to stop.
 */
type Paging = { page: number; hasMorePage: boolean; lastFeedId: Id | null };
type Row = Opportunity | 'see-all';

/**
 * Returns a new array in both cases, so the state does not share the parent's read-only list.
 * Seven records with a `max` of 5 give the first five; without `max` all seven stay.
 */
const cut = <T,>(list: readonly T[], max?: number): T[] =>
  max === undefined ? [...list] : list.slice(0, max);

/** Where the strip starts from the parent's records: no request is made. */
function pagingOf(props: OpportunityListProps): Paging {
  const data = props.initialData ?? [];
  if (props.matched) {
    // Five matched records mean that page 2 comes next. Four mean that the matches are already
    // complete.
    const full = data.length === PAGE_SIZE;
    return { page: full ? 2 : 1, hasMorePage: full, lastFeedId: null };
  }
  // The feed goes on after the id of the last record given. An empty list has none, and null then
  // stops further loading.
  return { page: 1, hasMorePage: false, lastFeedId: data.at(-1)?.id ?? null };
}

/**
 * The query is tested first, so a search names its words even when the parent passes a text of its
 * own. An empty `listEmptyText` falls through to the default.
 */
export function emptyTextOf({ filters, listEmptyText }: OpportunityListProps): string {
  if (filters?.query) return `No results for "${filters.query}"`;
  return listEmptyText || NO_OPPORTUNITIES;
}

const openAll = () => NavigationService.navigate('MyOpportunityMatches');

function SeeAllCard() {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="See All"
      onPress={openAll}
      style={styles.seeAll}
      testID="opportunity-see-all"
    >
      <Ionicons
        name="chevron-forward-circle-outline"
        size={SEE_ALL_ICON}
        color={Colors.TEXT_PRIMARY}
      />
      <P size={SEE_ALL_SIZE}>See All</P>
    </TouchableOpacity>
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render and need not
 * redraw its rows for it.
 */
const renderRow: ListRenderItem<Row> = ({ item }) =>
  item === 'see-all' ? <SeeAllCard /> : <OpportunityCard {...item} />;

/**
 * The See All row has no id, so its own text serves as the key.
 */
const keyOf = (item: Row) => (item === 'see-all' ? item : String(item.id));
const Gap = () => <View style={styles.gap} />;

function OpportunityListView(props: OpportunityListProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The strip loads once, from what it was first given.
  const [first] = useState(props);
  // These follow the parent's later values, while the source of the data stays the one held in
  // `first`.
  const { max, seeAllCard = false, style } = props;
  const [opportunities, setOpportunities] = useState<Opportunity[]>(() =>
    cut(first.initialData ?? [], first.max),
  );
  // Kept in a ref because nothing drawn depends on it, and so that `loadMore` reads the newest
  // position and not that of an older render.
  const paging = useRef<Paging>(pagingOf(first));
  // Only undefined means that the strip must load. An empty array counts as an answer, and shows
  // the empty text at once.
  const [initialLoad, setInitialLoad] = useState(first.initialData === undefined);
  const [failed, setFailed] = useState(false);
  const [loadingMoreData, setLoadingMoreData] = useState(false);
  // Stands beside the state of similar name because a ref changes at once: two end events before
  // the next render would both still see the state as false and ask for the same page twice.
  const loadingMore = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both dependencies keep their identity, so the callback does too, and the effect below does not
  // load again on later renders.
  const loadFirst = useCallback(async () => {
    const { matched, random, relatedId, filters } = first;
    try {
      let data: readonly Opportunity[];
      if (matched) {
        const result = await dispatch(getMatchedOpportunitiesAction({ page: 1, random }));
        data = result.data;
        // Page 1 is now held, so the next request is for page 2, or for none if this was the last.
        paging.current = {
          ...paging.current,
          page: result.hasMorePage ? 2 : 1,
          hasMorePage: result.hasMorePage,
        };
      } else if (relatedId !== undefined) {
        // Leaves `paging` as it was, which for a strip without given records means no further page
        // is asked for.
        data = (await dispatch(getRelatedOpportunityAction({ relatedId }))).data;
      } else {
        const result = await dispatch(
          getFilteredOpportunitiesAction({ lastFeedId: null, filters }),
        );
        data = result.data;
        paging.current = { ...paging.current, lastFeedId: result.lastFeedId };
      }
      if (!mounted.current) return;
      setOpportunities(cut(data, first.max));
      setFailed(false);
    } catch (error) {
      logger.info('opportunities not loaded:', error);
      // Set before the `finally` block ends the first load, so that the failure panel replaces the
      // placeholders and the empty text does not.
      if (mounted.current) setFailed(true);
    } finally {
      if (mounted.current) setInitialLoad(false);
    }
  }, [dispatch, first]);

  useEffect(() => {
    // The load's state changes come after its request, not during this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (first.initialData === undefined) void loadFirst();
  }, [first, loadFirst]);

  // Brings the placeholders back while the same first page is asked for again.
  const retry = () => {
    setFailed(false);
    setInitialLoad(true);
    void loadFirst();
  };

  // Called at each end of the strip, and so has to turn away the calls that come too early, twice
  // or after the last page.
  const loadMore = async () => {
    const { page, hasMorePage, lastFeedId } = paging.current;
    if (initialLoad || loadingMore.current) return;
    // Either sign is enough to go on: another matched page, or a feed id to continue after.
    if (!hasMorePage && lastFeedId === null) return;
    if (max !== undefined && opportunities.length >= max) return;
    loadingMore.current = true;
    setLoadingMoreData(true);
    try {
      const { matched, random, filters } = first;
      let data: readonly Opportunity[];
      if (matched) {
        const result = await dispatch(getMoreMatchedOpportunitiesAction({ page, random }));
        data = result.data;
        // Moves on only after the answer is in. A failed request skips this, so the next end of
        // the strip asks for the same page.
        paging.current = {
          ...paging.current,
          page: result.hasMorePage ? page + 1 : page,
          hasMorePage: result.hasMorePage,
        };
      } else {
        const result = await dispatch(getMoreFilteredOpportunitiesAction({ lastFeedId, filters }));
        data = result.data;
        paging.current = { ...paging.current, lastFeedId: result.lastFeedId };
      }
      // Adds to the list as it is at that moment and cuts the sum: 5 shown and 5 more with a `max`
      // of 8 leave 8.
      if (mounted.current) setOpportunities((shown) => cut([...shown, ...data], max));
    } catch (error) {
      // The next end of the strip tries the same page again.
      logger.info('further opportunities not loaded:', error);
    } finally {
      // Cleared after success and failure alike; left true, it would block all further loading of
      // this strip.
      loadingMore.current = false;
      if (mounted.current) setLoadingMoreData(false);
    }
  };

  // The order of these returns matters. A strip that is loading or has failed also holds no cards,
  // and would show the empty text if that were tested first.
  if (initialLoad) {
    return (
      <View style={[styles.strip, styles.row, style]} testID="opportunity-list-loading">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <View key={index} style={styles.placeholder} />
        ))}
      </View>
    );
  }
  if (failed) {
    return <ListFailed title={LOAD_FAILED} onRetry={retry} style={styles.state} />;
  }
  if (opportunities.length === 0) {
    return <ListEmpty title={emptyTextOf(props)} style={styles.state} />;
  }
  // The See All row is taken away while a page loads and comes back behind the new cards.
  const rows: Row[] =
    seeAllCard && !loadingMoreData ? [...opportunities, 'see-all'] : opportunities;
  return (
    <FlatList<Row>
      horizontal
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOf}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.strip, style]}
      ItemSeparatorComponent={Gap}
      initialNumToRender={FIRST_CARDS}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={END_THRESHOLD}
      testID="opportunity-list"
    />
  );
}

/**
 * Skips a redraw when all props are the same by identity. A parent that builds `filters` or
 * `style` anew on each render still causes one, though no new load.
 */
export const OpportunityList = memo(OpportunityListView);

const styles = StyleSheet.create({
  strip: { padding: MARGIN },
  row: { flexDirection: 'row', gap: MARGIN, overflow: 'hidden' },
  gap: { width: MARGIN },
  placeholder: {
    width: CARD_WIDTH,
    minHeight: CARD_MIN_HEIGHT,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
  },
  state: { width: WINDOW.WIDTH_MINUS_MARGIN, alignSelf: 'center' },
  seeAll: {
    width: CARD_WIDTH / 2,
    minHeight: CARD_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN / 2,
  },
});
