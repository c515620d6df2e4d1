// The partner merchant's vouchers in a two-column grid: search by name, narrow by catalog and
// brand, sort by price, paged at the end of the grid.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { Id } from '../../../api/reply';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { Image } from '../../../core/platform/image';
import { logger } from '../../../core/platform/logger';
import type { RootState } from '../../../state/types';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { H1, P } from '../../../theme/Typography';
import { AdvancedSearchbar } from '../../../widgets/entry/AdvancedSearchbar';
import { ListFailed, ListItemPlaceholder } from '../../../widgets/lists/ListWidgets';
import { getMerchantWogiCatalogs, getMerchantWogiProducts, type WogiProduct } from '../wogiApi';
import {
  ALL_BRANDS,
  ALL_CATALOGS,
  NO_FILTERS,
  SORTINGS,
  brandChoices,
  emptyTextOf,
  filterOptionsOf,
  headingOf,
  wogiPriceText,
  type WogiFilterOption,
  type WogiSelectedFilters,
} from './wogiOptions';

export const PRODUCTS_FAILED = 'Products could not be loaded.';
const LIMIT = 10;
const PLACEHOLDERS = 6;
const PLACEHOLDER_HEIGHT = 225;
/**
 * A share of the list's visible height: the next page is asked for when the end is within a fifth
 * of a screenful.
 */
const END_THRESHOLD = 0.2;
const IMAGE_SHARE = 0.75;
const CHECK_SIZE = 14;
const ICON_SIZE = 18;

/**
 * Everything but onPress is gathered back into the product, so the callback receives the plain
 * product although the screen spreads it into props.
 */
export function WogiStoreProductCard({
  onPress,
  ...product
}: WogiProduct & { onPress?: (product: WogiProduct) => void }) {
  // Zero until the first layout, so the image has no height at first. Once measured, a width of
  // 160 gives a height of 160 * 0.75 = 120.
  const [width, setWidth] = useState(0);
  const price = wogiPriceText(product.currency, product.price);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onPress?.(product)}
      testID={`wogi-product-${String(product.id)}`}
    >
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Image
          source={product.imageUrl ? { uri: product.imageUrl } : Assets.images.placeholderDefault}
          style={{ width: '100%', height: width * IMAGE_SHARE }}
          contentFit={product.imageUrl ? 'cover' : 'contain'}
          priority="high"
          accessibilityLabel={product.productName}
        />
      </View>
      <View style={styles.cardText}>
        <P size={14} color={Colors.TEXT_SECONDARY}>
          {product.productLineName}
        </P>
        <P size={18} numberOfLines={2} ellipsizeMode="tail">
          {product.productName}
        </P>
        {price !== null ? <P semibold>{price}</P> : null}
      </View>
    </TouchableOpacity>
  );
}

type FilterButton = {
  /**
   * Names the field of the selected filters that the button reads and replaces, and also ends its
   * test id.
   */
  key: keyof WogiSelectedFilters;
  label: string;
  icon: 'grid' | 'pricetag' | 'swap-vertical';
  title: string;
};

const BUTTONS: readonly FilterButton[] = [
  { key: 'catalog', label: 'Catalogs', icon: 'grid', title: 'Catalogs Filter' },
  { key: 'productLine', label: 'Brands', icon: 'pricetag', title: 'Brands Filter' },
  { key: 'sorting', label: 'Sort', icon: 'swap-vertical', title: 'Sort By' },
];

export type WogiStoreFilterPanelProps = {
  filterOptions: {
    catalogs: readonly WogiFilterOption[];
    productLines: readonly WogiFilterOption[];
    sortings: readonly WogiFilterOption[];
  };
  selectedFilters: WogiSelectedFilters;
  onApplyFilter: (filters: WogiSelectedFilters) => void;
};

/**
 * Keeps no choice of its own: the marks on the buttons come from selectedFilters, and an applied
 * value goes to the parent as a complete new set of filters.
 */
export function WogiStoreFilterPanel({
  filterOptions,
  selectedFilters,
  onApplyFilter,
}: WogiStoreFilterPanelProps) {
  // Brands are worked out from the catalog selected at the moment; catalogs and sortings are
  // offered as given.
  const optionsOf = (key: FilterButton['key']) =>
    key === 'catalog'
      ? filterOptions.catalogs
      : key === 'productLine'
        ? brandChoices(filterOptions.productLines, selectedFilters.catalog)
        : filterOptions.sortings;
  const open = ({ key, title }: FilterButton) => {
    const options = optionsOf(key);
    // With nothing to choose from, the press does nothing instead of opening an empty modal.
    if (options.length === 0) return;
    ModalService.showModal(
      'WogiStoreFilteringModal',
      {
        title,
        options,
        selectedOption: selectedFilters[key],
        onClose: () => ModalService.hideModal(),
        // Replaces this button's filter and keeps the other two as they were when the modal
        // opened. With catalog 5 selected, applying brand 7 gives catalog 5 and brand 7 together.
        onApply: (value: Id) => onApplyFilter({ ...selectedFilters, [key]: value }),
      },
      { onBackButtonPress: () => ModalService.hideModal() },
    );
  };
  return (
    <View style={styles.panel}>
      {BUTTONS.map((button, index) => (
        <View key={button.key} style={[styles.panelCell, index > 0 && styles.separator]}>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.panelButton}
            onPress={() => open(button)}
            testID={`wogi-filter-${button.key}`}
          >
            <Ionicons name={button.icon} size={ICON_SIZE} color={Colors.ICON_PRIMARY} />
            <P>{button.label}</P>
            {selectedFilters[button.key] !== '' ? (
              <Ionicons
                name="checkmark-circle"
                size={CHECK_SIZE}
                color={Colors.ACCENT_SECONDARY}
                accessibilityLabel="chosen"
              />
            ) : null}
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

/**
 * Search text and filters travel as one value, so a request can be given the new query directly
 * without waiting for the state to be drawn.
 */
type Query = { searchValue: string; filters: WogiSelectedFilters };

export function QMStoreMerchantWogiScreen() {
  const countries = useSelector((state: RootState) => state.auth.subscribedCountries);
  // Taken once, when the screen mounts. fetchCatalogs and fetchData depend on it, so a changing
  // country would give them new identities and run the first load again into the list already
  // shown.
  const [country] = useState(() => countries[0] ?? '');
  const { width } = useWindowDimensions();
  const [products, setProducts] = useState<readonly WogiProduct[]>([]);
  // True from the start, so the placeholders show while the catalogs are fetched and the empty
  // text does not flash before the first page.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The search the empty text speaks of. It follows only when that search has finished, whereas
  // query changes as soon as the search starts.
  const [lastSearchValue, setLastSearchValue] = useState('');
  // What the list is showing or loading: it feeds the heading and the filter panel and is used
  // again for further pages, retry and refresh.
  const [query, setQuery] = useState<Query>({ searchValue: '', filters: NO_FILTERS });
  // The entries for "all" stand alone until the catalogs arrive, and remain if they cannot be
  // loaded.
  const [options, setOptions] = useState({
    catalogs: [ALL_CATALOGS] as readonly WogiFilterOption[],
    productLines: [ALL_BRANDS] as readonly WogiFilterOption[],
  });
  // A ref, because a second end-of-list call can come before React draws again and must already
  // see that a page is loading.
  const paging = useRef({ page: 1, hasMorePages: true, loading: false });
  // Each new first page starts a new list; a page of an older list that comes late is dropped.
  const generation = useRef(0);
  const mounted = useRef(true);
  const searchbar = useRef<AdvancedSearchbar>(null);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Loads the next page of the given query and appends it. It returns without a request while a
  // page is coming or after the last one. A failure is logged and shown, not thrown, so callers
  // may await it without a catch.
  const fetchData = useCallback(
    async (current: Query) => {
      // Restart puts a new object in the ref instead of changing this one, so a request holds on
      // to the page number and loading flag of its own list.
      const state = paging.current;
      // One page at a time: the empty list's end is reached before the first page is asked for.
      if (!state.hasMorePages || state.loading) return;
      // Remembered before the await. If a restart raises the counter from 4 to 5 meanwhile, this
      // request still holds 4 and its answer is dropped.
      const mine = generation.current;
      state.loading = true;
      setLoading(true);
      setFailed(false);
      try {
        const answer = await getMerchantWogiProducts({
          country,
          searchValue: current.searchValue,
          catalogFilterValue: current.filters.catalog,
          productLineFilterValue: current.filters.productLine,
          sortValue: current.filters.sorting,
          page: state.page,
          limit: LIMIT,
        });
        if (!mounted.current || mine !== generation.current) return;
        setProducts((shown) => [...shown, ...answer.data]);
        // Moves on only after a success. If page 3 fails, page stays 3 and hasMorePages stays
        // true, so a retry gets past the guard and asks for page 3 again.
        state.page += 1;
        state.hasMorePages = answer.hasMorePages;
      } catch (error) {
        logger.info('A partner product page could not be loaded:', error);
        // An old list's failure must not put an error on the new one.
        if (mounted.current && mine === generation.current) setFailed(true);
      }
      // Checked again because the catch path also arrives here. An outdated request that went on
      // would end the loading state of the newer list while its page is still coming.
      if (!mounted.current || mine !== generation.current) return;
      state.loading = false;
      setLoading(false);
    },
    [country],
  );

  // Starts a list over. The counter goes up first to disown any running request, and the new
  // paging object lets the next one past the guard even while the old one runs. The query is
  // passed on directly, since setQuery shows only at the next draw. The returned promise settles
  // when the first page is done.
  const restart = (next: Query) => {
    generation.current += 1;
    paging.current = { page: 1, hasMorePages: true, loading: false };
    setProducts([]);
    setQuery(next);
    return fetchData(next);
  };

  // Handles its own failure, so whatever is chained after it still runs.
  const fetchCatalogs = useCallback(async () => {
    try {
      const { catalogs } = await getMerchantWogiCatalogs({ country });
      if (mounted.current) setOptions(filterOptionsOf(catalogs));
    } catch (error) {
      logger.info('The partner catalogs could not be loaded:', error);
    }
  }, [country]);

  // The first page starts from the initial state, so nothing is reset here.
  useEffect(() => {
    // Catalogs first, then products; a failed catalog request does not hold up the first page.
    // Both callbacks keep their identity while the country stays the same, so this runs once per
    // mount.
    void Promise.resolve()
      .then(fetchCatalogs)
      .then(() => fetchData({ searchValue: '', filters: NO_FILTERS }));
  }, [fetchCatalogs, fetchData]);

  // The products stay on screen while the catalogs are fetched again, since it is restart that
  // empties the list.
  const onRefresh = async () => {
    await fetchCatalogs();
    await restart(query);
  };

  const onSearch = async (text: string) => {
    // The number restart is about to give this search. At generation 4 it expects 5; if another
    // search has made it 6 by the time the page is in, this text is not recorded.
    const mine = generation.current + 1;
    await restart({ searchValue: text, filters: query.filters });
    if (mounted.current && mine === generation.current) setLastSearchValue(text);
  };

  // A new filter ends the search: the bar, the recorded text and the query are emptied together,
  // so neither the heading nor the empty text names a search that no longer applies.
  const onApplyFilter = (filters: WogiSelectedFilters) => {
    searchbar.current?.resetSearchbarValue();
    ModalService.hideModal();
    setLastSearchValue('');
    void restart({ searchValue: '', filters });
  };

  // May be called repeatedly near the end; the guard in fetchData turns the surplus calls away.
  const onEndReached = () => void fetchData(query);

  // Width of one placeholder, two to a row: a window of 390 gives (390 - 32) / 2 - 8 = 171.
  const half = (width - 32) / 2 - 8;
  const header = (
    <View style={styles.header}>
      <AdvancedSearchbar
        ref={searchbar}
        placeholder="Search in Store"
        onSearch={(text) => void onSearch(text)}
        emptyValueTriggersSearch
      />
      <WogiStoreFilterPanel
        filterOptions={{ ...options, sortings: SORTINGS }}
        selectedFilters={query.filters}
        onApplyFilter={onApplyFilter}
      />
      <H1 accessibilityRole="header" testID="wogi-heading">
        {headingOf(query.searchValue, query.filters)}
      </H1>
    </View>
  );

  // With no products, the empty slot shows placeholders, the failure or the empty text, in that
  // order of precedence. With products, the footer takes over the spinner and the failure, so a
  // failed later page leaves the loaded rows in place. Both retries call fetchData and not restart
  // for that reason. The index in each key keeps keys distinct even if two pages bring the same
  // id.
  return (
    <View style={styles.screen} testID="wogi-store">
      <FlatList
        data={products}
        numColumns={2}
        keyExtractor={(item, index) => `wogi-store-product-list-item-${index}-${String(item.id)}`}
        columnWrapperStyle={styles.columns}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 0 ? styles.left : styles.right]}>
            <WogiStoreProductCard
              {...item}
              onPress={({ id }) => NavigationService.navigate('WogiStoreProductDetails', { id })}
            />
          </View>
        )}
        ListEmptyComponent={
          loading ? (
            <View style={styles.placeholders}>
              {Array.from({ length: PLACEHOLDERS }, (_, index) => (
                <ListItemPlaceholder key={index} width={half} height={PLACEHOLDER_HEIGHT} />
              ))}
            </View>
          ) : failed ? (
            <ListFailed title={PRODUCTS_FAILED} onRetry={() => void fetchData(query)} />
          ) : (
            <H1 centered style={styles.empty} testID="wogi-empty">
              {emptyTextOf(lastSearchValue)}
            </H1>
          )
        }
        ListFooterComponent={
          loading && products.length > 0 ? (
            <ActivityIndicator color={Colors.ICON_PRIMARY} style={styles.spinner} />
          ) : failed && products.length > 0 ? (
            <ListFailed title={PRODUCTS_FAILED} onRetry={() => void fetchData(query)} />
          ) : null
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void onRefresh()} />}
      />
    </View>
  );
}

/**
 * The cell's flex of 0.5 keeps a lone last card at half width, where 1 would stretch it over the
 * row. The left and right margins each supply half of the gap between the columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  header: { gap: MARGIN / 2, padding: MARGIN },
  panel: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
  },
  panelCell: { flex: 1 },
  separator: { borderLeftWidth: 1, borderColor: Colors.BORDER_GREY },
  panelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARGIN / 4,
    paddingVertical: MARGIN / 2,
  },
  columns: { paddingHorizontal: MARGIN },
  cell: { flex: 0.5, marginBottom: MARGIN },
  left: { marginRight: MARGIN / 4 },
  right: { marginLeft: MARGIN / 4 },
  card: { borderRadius: BORDER_RADIUS, overflow: 'hidden' },
  cardText: { paddingTop: MARGIN / 2, gap: MARGIN / 4 },
  placeholders: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: MARGIN / 2,
    paddingHorizontal: MARGIN,
  },
  empty: { padding: MARGIN },
  spinner: { margin: MARGIN },
});
