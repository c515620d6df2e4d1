// The operator store's page of the Benefits tab: points and orders, search and filter, the
// category chips, the featured strip and the grid, paged as the member scrolls, with a tour the
// first time it shows on the phone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getVenues } from '../../../api/member/venues';
import type { Id } from '../../../api/reply';
import { watchSession } from '../../../api/session';
import { getData, storeData } from '../../../api/storage';
import { ModalService } from '../../../core/modals/ModalService';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { isGamificationEnabled } from '../../../state/featureFlags';
import type { AppDispatch, RootState } from '../../../state/types';
import { Colors, MARGIN, type StoreCategory } from '../../../theme';
import type { StoreMerchantEntry } from '../../../theme/Types';
import { H2, P } from '../../../theme/Typography';
import { AdvancedSearchbar } from '../../../widgets/entry/AdvancedSearchbar';
import {
  STORE_FILTER_CATEGORIES,
  type StoreCategoryChoice,
  type StoreSortingOption,
} from '../../../widgets/filters/QMStoreFilteringModal';
import { updateMyMissionStatsAction } from '../../missions';
import { QMStoreCategoryList } from '../listing/QMStoreCategoryList';
import { QMStoreFeaturedProductList, QMStoreProductList } from '../listing/ProductLists';
import { QMStorePanel } from '../listing/QMStorePanel';
import { QMStoreTooltip } from '../listing/QMStoreTooltip';
import { TourHost, useTourStart, useTourStep } from '../listing/tour';
import { getMyOrdersCount } from '../storeApi';
import { QMVenueHeader, venueItems, type VenueItem } from './QMVenueHeader';
import { usePagedProducts, type ProductQuery } from './usePagedProducts';

/**
 * Stands for no category filter: filterCount compares with its value, and a search or an empty
 * choice in the filter modal goes back to it. It must stay the first entry of
 * STORE_FILTER_CATEGORIES.
 */
const ALL_ITEMS = STORE_FILTER_CATEGORIES[0] as StoreCategory;
/**
 * Found by its label, so renaming that label makes the tour open on all items instead.
 */
const TOUR_CATEGORY = STORE_FILTER_CATEGORIES.find(({ label }) => label === 'QM Cafe') ?? ALL_ITEMS;
/** The scroll position is sampled at most this often. */
const SCROLL_SAMPLE_MS = 400;

/**
 * propertyId is kept whatever the category, so the chosen venue is still there when the member
 * returns to a venue based one. queryOf decides whether it is sent.
 */
type Filters = {
  category: StoreCategory;
  propertyId: Id;
  searchValue: string;
  sortingOption: StoreSortingOption;
};

/** 1 for each of a sort and a category other than all items. */
export function filterCount(sortingOption: StoreSortingOption, category: StoreCategory): number {
  // Any non-empty sort with a category other than all items gives 1 + 1 = 2; an empty sort with
  // all items gives 0. The search text isn't counted.
  return (sortingOption === '' ? 0 : 1) + (category.value === ALL_ITEMS.value ? 0 : 1);
}

/**
 * Expects the last search that finished loading, not the text being typed: 'tea' gives No results
 * for "tea", and an empty text gives the general message.
 */
export function emptyText(lastSearchValue: string): string {
  return lastSearchValue !== ''
    ? `No results for "${lastSearchValue}"`
    : 'More products coming soon! In the meantime, check out our other categories.';
}

/**
 * Holds the filters twice, as state for drawing and in a ref for the handlers. Each change of
 * filter goes through apply, then fetches with a query built from the same value, so the chips,
 * the headings and the lists agree.
 */
function StoreTab() {
  const dispatch = useDispatch<AppDispatch>();
  const countries = useSelector((state: RootState) => state.auth.subscribedCountries);
  const venuesOfMember = useSelector((state: RootState) => state.auth.subscribedPropertyIds);
  const gamification = useSelector((state: RootState) =>
    isGamificationEnabled(state.app.enabledFeatures),
  );
  const startTour = useTourStart();
  // Read once when the tab mounts. Later changes to the subscribed countries don't reach it, which
  // also keeps queryOf the same function between renders.
  const [country] = useState(() => countries[0] ?? '');
  // An empty propertyId means the member has no subscribed venue; the first effect then tries to
  // fill it from the fetched venues.
  const [filters, setFilters] = useState<Filters>(() => ({
    category: ALL_ITEMS,
    propertyId: venuesOfMember[0] ?? '',
    searchValue: '',
    sortingOption: '',
  }));
  const [lastSearchValue, setLastSearchValue] = useState('');
  const [venues, setVenues] = useState<readonly VenueItem[]>([]);
  const [orderCount, setOrderCount] = useState(0);
  const [initialLoad, setInitialLoad] = useState(true);
  const featured = usePagedProducts(true);
  const grid = usePagedProducts(false);
  const searchbar = useRef<AdvancedSearchbar>(null);
  // Handlers and the async steps read the filters here because the state they closed over may be a
  // render behind. Write it through apply only, or the ref and the state drift apart.
  const current = useRef(filters);

  // The venue goes along only for a venue based category. With propertyId 3 and a category that
  // isn't venue based, the query has no propertyId key at all.
  const queryOf = useCallback(
    ({ category, propertyId, searchValue, sortingOption }: Filters): ProductQuery => ({
      categoryId: category.value,
      ...(category.venueBased ? { propertyId } : {}),
      country,
      searchValue,
      sortingOption,
    }),
    [country],
  );

  const apply = (next: Filters) => {
    current.current = next;
    setFilters(next);
  };

  const fetchOrderCount = useCallback(async () => {
    // Taken before the request, so a count that arrives after the session changed is dropped. A
    // failed request is only logged and the old count stays.
    const stillCurrent = watchSession();
    try {
      const { data } = await getMyOrdersCount();
      if (stillCurrent()) setOrderCount(data.count);
    } catch (error) {
      logger.info(error);
    }
  }, []);

  const fetchPoints = useCallback(() => void dispatch(updateMyMissionStatsAction()), [dispatch]);

  // Runs in strict order: venues, the tour check, the strip, the grid, then the count and the
  // points. live is tested after the awaits so that a tab that has gone sets no more state or
  // starts no tour.
  useEffect(() => {
    let live = true;
    const stillCurrent = watchSession();
    void (async () => {
      // A local copy carries the filters through the steps, since each one may replace the venue
      // or the category before anything is fetched.
      let first = current.current;
      try {
        const items = venueItems(await getVenues({ country }));
        if (!live || !stillCurrent()) return;
        setVenues(items);
        // Fills the venue only when the member has none: '' with a first venue of value 12 becomes
        // 12, and with no venues at all it stays ''.
        if (first.propertyId === '' && items[0]) first = { ...first, propertyId: items[0].value };
      } catch (error) {
        // Without venues the tab still goes on to load its products, so this failure is logged and
        // not passed on.
        logger.info(error);
      }
      // Anything but a stored true, a missing value included, counts as not shown yet.
      if ((await getData('isQMStoreTooltipsShown')) !== true) {
        first = { ...first, category: TOUR_CATEGORY };
        if (!live) return;
        // The category is switched before the tour starts because the venue step hangs on a header
        // that is drawn only for a venue based category.
        apply(first);
        startTour();
        // Written after the start, so a tab that went away before that shows the tour next time.
        await storeData('isQMStoreTooltipsShown', true);
      } else if (live) {
        apply(first);
      }
      if (!live) return;
      // Uses first, the same value just applied. The strip comes before the grid here, the reverse
      // of reload.
      await featured.fetchPage(queryOf(first), true);
      await grid.fetchPage(queryOf(first), true);
      if (!live) return;
      // Until now the whole tab ignored touches, so no tap could change the filters between the
      // loads above.
      setInitialLoad(false);
      void fetchOrderCount();
      fetchPoints();
    })();
    return () => {
      live = false;
    };
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Empties both lists for the filters and loads the grid, then the strip. */
  const reload = async (next: Filters) => {
    // Applied before the first await, so a page asked for meanwhile by scrolling already uses the
    // new filters.
    apply(next);
    featured.reset();
    grid.reset();
    await grid.fetchPage(queryOf(next), true);
    await featured.fetchPage(queryOf(next), true);
  };

  const onRefresh = () => {
    // Reloads with the filters unchanged, then renews the count and the points once both lists are
    // done.
    void reload(current.current).then(() => {
      void fetchOrderCount();
      fetchPoints();
    });
  };

  const onSelectCategory = (category: StoreCategory) => {
    // Tapping the active chip would otherwise empty and reload both lists for the same query.
    if (category.value === current.current.category.value) return;
    void reload({ ...current.current, category });
  };

  // A merchant entry opens its own screen and leaves the filters alone.
  const onClickMerchant = (entry: StoreMerchantEntry) => NavigationService.navigate(entry.screen);

  const onSelectVenue = (propertyId: Id) => {
    // Compared as text because an id may be a number or a string: 12 and '12' are the same venue
    // and cause no reload.
    if (propertyId === '' || String(propertyId) === String(current.current.propertyId)) return;
    void reload({ ...current.current, propertyId });
  };

  // Only the grid follows a search or a filter; the strip keeps its items for when they end.
  const searchGrid = async (next: Filters) => {
    apply(next);
    grid.reset();
    await grid.fetchPage(queryOf(next), true);
  };

  const onSearch = (text: string) => {
    // A search runs over all items without a sort, so it drops both. The text for the empty list
    // is renewed only after the fetch, so it doesn't name a term whose results are still on the
    // way.
    void searchGrid({
      ...current.current,
      sortingOption: '',
      category: ALL_ITEMS,
      searchValue: text,
    }).then(() => setLastSearchValue(text));
  };

  const onApplyFilter = (sortingOption: StoreSortingOption, choice: StoreCategoryChoice) => {
    // A filter replaces a search, so the bar, the remembered text and searchValue are all cleared
    // together; leaving one would show a term that no longer applies.
    searchbar.current?.resetSearchbarValue();
    ModalService.hideModal();
    setLastSearchValue('');
    void searchGrid({
      ...current.current,
      sortingOption,
      category: choice === '' ? ALL_ITEMS : choice,
      searchValue: '',
    });
  };

  const showFilterModal = () => {
    // Not opened while the grid loads, so a new filter can't overlap that fetch.
    if (grid.loading) return;
    ModalService.showModal('QMStoreFilteringModal', {
      selectedSortingOption: current.current.sortingOption,
      selectedCategory: current.current.category,
      onClose: () => ModalService.hideModal(),
      onApply: onApplyFilter,
    });
  };

  // Passes true as the loads for new filters do; the two end-reached handlers below leave it out.
  const onRetry = () => void grid.fetchPage(queryOf(current.current), true);
  const onEndReached = () => void grid.fetchPage(queryOf(current.current));
  const onFeaturedEnd = () => void featured.fetchPage(queryOf(current.current));

  // Called on each render even when the panel, the chips or the venue header aren't drawn, because
  // hooks must run in the same order every time.
  const panelStep = useTourStep('qm_store_tooltips_1', 1);
  const chipsStep = useTourStep('qm_store_tooltips_2', 2);
  const venueStep = useTourStep('qm_store_tooltips_3', 3);
  const gridStep = useTourStep('qm_store_tooltips_4', 4);

  const { category, searchValue, sortingOption, propertyId } = filters;
  // Leaves the category out on purpose of the test: a filter with a category but no sort keeps the
  // chips, the strip and the category heading, while the filter button shows 1.
  const plain = searchValue === '' && sortingOption === '';

  // Drawn from the state, not the ref, so it follows each render. A search text wins over a sort
  // for the heading, and the chips appear only when neither is set.
  const header = (
    <View style={styles.header}>
      {gamification && <QMStorePanel myOrders={orderCount} tourHandle={panelStep} />}
      <AdvancedSearchbar
        ref={searchbar}
        placeholder="Search in QM Store"
        filterButton={showFilterModal}
        filterNumber={filterCount(sortingOption, category)}
        emptyValueTriggersSearch
        onSearch={onSearch}
        containerStyle={styles.searchbar}
      />
      {searchValue !== '' ? (
        <H2 style={styles.heading}>Search results</H2>
      ) : sortingOption !== '' ? (
        <H2 style={styles.heading}>Filter results</H2>
      ) : (
        <QMStoreCategoryList
          loading={grid.loading}
          active={category}
          onSelectCategory={onSelectCategory}
          onClickMerchant={onClickMerchant}
          tourHandle={chipsStep}
        />
      )}
      {plain && featured.items.length > 0 && (
        <View>
          <H2 style={styles.heading}>Featured</H2>
          <QMStoreFeaturedProductList
            items={featured.items}
            loading={featured.loading}
            onEndReached={onFeaturedEnd}
          />
        </View>
      )}
      {plain && (
        <View style={styles.heading}>
          {category.venueBased ? (
            <QMVenueHeader
              tourHandle={venueStep}
              label={category.label}
              venues={venues}
              selectedVenue={propertyId}
              onSelectVenue={onSelectVenue}
            />
          ) : (
            <H2 accessibilityRole="header">{category.label}</H2>
          )}
          <P color={Colors.TEXT_SECONDARY}>{category.description}</P>
        </View>
      )}
    </View>
  );

  // The header is passed into the grid's list rather than placed above it, so it scrolls away with
  // the products and a pull on the list refreshes everything.
  return (
    <View style={styles.screen} pointerEvents={initialLoad ? 'none' : 'auto'} testID="qm-store-tab">
      <QMStoreProductList
        items={grid.items}
        loading={grid.loading}
        onEndReached={onEndReached}
        listEmptyText={emptyText(lastSearchValue)}
        failed={grid.failed}
        onRetry={onRetry}
        tourHandle={gridStep}
        listProps={{
          ListHeaderComponent: header,
          keyboardDismissMode: 'on-drag',
          keyboardShouldPersistTaps: 'handled',
          scrollEventThrottle: SCROLL_SAMPLE_MS,
          refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
        }}
      />
    </View>
  );
}

/**
 * StoreTab calls the tour hooks itself, so it has to be a separate component rendered inside
 * TourHost.
 */
export function BenefitsQMStoreScreen() {
  return (
    <TourHost tooltip={QMStoreTooltip}>
      <StoreTab />
    </TourHost>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  header: { paddingBottom: MARGIN / 2 },
  searchbar: { marginHorizontal: MARGIN, marginVertical: MARGIN / 2 },
  heading: { marginHorizontal: MARGIN, marginVertical: MARGIN / 2 },
});
