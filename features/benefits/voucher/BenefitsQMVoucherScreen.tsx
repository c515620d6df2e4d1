// The "QM Voucher" page of the Benefits tab: search and filter the catalogue, open a category,
// and page through featured promos.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ModalService } from '../../../core/modals/ModalService';
import type { AppDispatch, RootState } from '../../../state/types';
import { Colors, MARGIN } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { AdvancedSearchbar } from '../../../widgets/entry/AdvancedSearchbar';
import {
  ALL_COUNTRIES,
  categoryOptions,
  countryOptions,
} from '../../../widgets/filters/benefitsLists';
import type { CategoryId } from '../../../widgets/filters/benefitsLists';
import { getCountriesAction, getPromosExploreAction } from '../benefitsActions';
import { PromoList } from '../promos/PromoList';
import { CategoryGrid } from './CategoryGrid';

const INFO_ICON_SIZE = 16;

export type VoucherFilters = {
  readonly searchValue: string;
  readonly categoriesFilterValue: readonly CategoryId[];
  /** A country code, "all" for every country, or the empty text for the member's own. */
  readonly countryFilterValue: string;
};

const NO_FILTERS: VoucherFilters = {
  searchValue: '',
  categoriesFilterValue: [],
  countryFilterValue: '',
};

/** The country a promo page asks for. */
export function countryToSend(countryFilterValue: string, userCountry: string): string {
  if (countryFilterValue === ALL_COUNTRIES) return '';
  return countryFilterValue === '' ? userCountry : countryFilterValue;
}

/** The filter button's badge: the categories chosen, and one for the country in force. */
export function filterCount(
  { categoriesFilterValue, countryFilterValue }: VoucherFilters,
  userCountry: string,
): number {
  return categoriesFilterValue.length + (countryFilterValue !== '' || userCountry !== '' ? 1 : 0);
}

export const emptyText = (lastSearchValue: string): string =>
  lastSearchValue !== '' ? `No results for "${lastSearchValue}"` : 'No results';

/** A section title with the partners' terms at its right. */
function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <H2 accessibilityRole="header">{title}</H2>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => ModalService.showModal('VoucherTermsAndConditionsModal')}
        style={styles.terms}
        testID="voucher-terms-button"
      >
        <P style={styles.underlined}>Terms & Conditions</P>
        <Ionicons
          name="information-circle-outline"
          size={INFO_ICON_SIZE}
          color={Colors.ICON_PRIMARY}
          accessible={false}
        />
      </TouchableOpacity>
    </View>
  );
}

/** What the page is asking for, and where it stands in its pages. */
type Paging = {
  query: number;
  page: number;
  hasMorePages: boolean;
  inFlight: boolean;
  /** The list's end was reached below its cards while a page was coming. */
  endWhileInFlight?: boolean;
};

export function BenefitsQMVoucherScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const promos = useSelector((state: RootState) => state.benefits.promosExplore);
  const loading = useSelector((state: RootState) => state.benefits.loading);
  const countries = useSelector((state: RootState) => state.benefits.countries);
  const categories = useSelector((state: RootState) => state.benefits.categories);
  const subscribedCountries = useSelector((state: RootState) => state.auth.subscribedCountries);
  const [userCountry] = useState(() => subscribedCountries[0] ?? '');
  const [filters, setFilters] = useState<VoucherFilters>(NO_FILTERS);
  const [lastSearchValue, setLastSearchValue] = useState('');
  // The first load is a refresh: the filter waits for it.
  const [refreshing, setRefreshing] = useState(true);
  const [failed, setFailed] = useState(false);
  const searchbar = useRef<AdvancedSearchbar>(null);
  const current = useRef(filters);
  const paging = useRef<Paging>({ query: 0, page: 1, hasMorePages: true, inFlight: false });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The next page of the list asked for now, unless one is coming or none is left. */
  const fetchData = useCallback(() => {
    const fetchPage = async (): Promise<void> => {
      const state = paging.current;
      if (!state.hasMorePages || state.inFlight) return;
      const { query, page } = state;
      const { searchValue, categoriesFilterValue, countryFilterValue } = current.current;
      state.inFlight = true;
      const outcome = await dispatch(
        getPromosExploreAction({
          page,
          searchValue,
          clearExisting: page === 1,
          country: countryToSend(countryFilterValue, userCountry),
          categoryIds: categoriesFilterValue.join(','),
        }),
      );
      // A newer search, filter or refresh has taken the list over.
      if (paging.current.query !== query || !mounted.current) return;
      state.inFlight = false;
      if (outcome.dropped) return;
      setFailed(outcome.failed);
      if (!outcome.failed) state.page = page + 1;
      state.hasMorePages = outcome.hasMorePages;
      // The list tells its end once per length: one told while this page was coming is heard now.
      if (state.endWhileInFlight) {
        state.endWhileInFlight = false;
        if (!outcome.failed) await fetchPage();
      }
    };
    return fetchPage();
  }, [dispatch, userCountry]);

  const restart = () => {
    paging.current = {
      query: paging.current.query + 1,
      page: 1,
      hasMorePages: true,
      inFlight: false,
    };
  };

  /** Starts the list anew for these filters; a page still coming for the last is dropped. */
  const startQuery = (next: VoucherFilters) => {
    current.current = next;
    setFilters(next);
    setFailed(false);
    restart();
    return fetchData();
  };

  /** The first page again with the search and filter kept, then the countries. */
  const reload = useCallback(async () => {
    restart();
    await fetchData();
    await dispatch(getCountriesAction());
    if (mounted.current) setRefreshing(false);
  }, [dispatch, fetchData]);

  const onRefresh = () => {
    setRefreshing(true);
    setFailed(false);
    void reload();
  };

  useEffect(() => {
    void reload();
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearch = (text: string) => {
    const search = startQuery({
      searchValue: text,
      categoriesFilterValue: [],
      countryFilterValue: '',
    });
    const { query } = paging.current;
    void search.then(() => {
      if (mounted.current && paging.current.query === query) setLastSearchValue(text);
    });
  };

  const onCloseFilter = () => ModalService.hideModal();

  const onApplyFilter = (country = '', chosen: readonly CategoryId[] = []) => {
    searchbar.current?.resetSearchbarValue();
    ModalService.hideModal();
    setLastSearchValue('');
    void startQuery({
      searchValue: '',
      categoriesFilterValue: chosen,
      countryFilterValue: country,
    });
  };

  const showFilterModal = () => {
    if (refreshing) return;
    ModalService.showModal(
      'BenefitFilteringModal',
      {
        countries: countryOptions(countries),
        categories: categoryOptions(categories),
        userCountry,
        selectedCountry: current.current.countryFilterValue,
        checkedCategories: current.current.categoriesFilterValue,
        onClose: onCloseFilter,
        onApply: onApplyFilter,
      },
      { onBackButtonPress: onCloseFilter },
    );
  };

  const onRetry = () => {
    paging.current.hasMorePages = true;
    setFailed(false);
    void fetchData();
  };

  const onEndReached = () => {
    if (paging.current.inFlight) paging.current.endWhileInFlight = promos.length > 0;
    else void fetchData();
  };

  const { searchValue, categoriesFilterValue, countryFilterValue } = filters;
  const filtered = countryFilterValue !== '' || categoriesFilterValue.length > 0;
  const header = (
    <View style={styles.header}>
      <AdvancedSearchbar
        ref={searchbar}
        placeholder="Search in Benefits"
        filterButton={showFilterModal}
        filterNumber={filterCount(filters, userCountry)}
        emptyValueTriggersSearch
        onSearch={onSearch}
        containerStyle={styles.searchbar}
      />
      {searchValue !== '' ? (
        <SectionHeader title="Search results" />
      ) : filtered ? (
        <SectionHeader title="Filter results" />
      ) : (
        <>
          <CategoryGrid />
          <SectionHeader title="Featured Promos" />
        </>
      )}
    </View>
  );

  return (
    <View style={styles.screen} testID="qm-voucher-tab">
      <PromoList
        data={promos}
        loading={loading}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        listEmptyText={emptyText(lastSearchValue)}
        failed={failed}
        onRetry={onRetry}
        flatListProps={{ ListHeaderComponent: header }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  header: { marginHorizontal: -MARGIN, marginTop: -MARGIN, marginBottom: MARGIN / 2 },
  searchbar: { marginHorizontal: MARGIN, marginVertical: MARGIN / 2 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: MARGIN,
    marginTop: MARGIN / 2,
  },
  terms: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  underlined: { textDecorationLine: 'underline' },
});
