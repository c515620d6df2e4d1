// The explore tab's Groups and Events pages: the explore list of the slice, searched and filtered
// by the page, paged by ten, with a floating button to suggest a new one.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getOffices, type Office } from '../../api/member/offices';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import type { AppDispatch, AppThunk, RootState } from '../../state/types';
import { Colors } from '../../theme';
import { AdvancedSearchbar } from '../../widgets/entry/AdvancedSearchbar';
import type { Option } from '../../widgets/selection/OptionList';
import { CreateButton } from './CreateButton';
import type { LoadResult } from './listState';
import { watchFailure } from './listState';
import type { ListFailure, RecordListHandle, RecordListSettings } from './RecordList';

export const FILTER_OPTIONS_OFFSET = 80;
const CREATE_BUTTON_BOTTOM = 17;

export type FilterValues = Readonly<Record<string, unknown>>;

export type OfficeOptions = {
  readonly countries: readonly Option<string>[];
  readonly venues: readonly Option<string | number>[];
};

/** One country option per country, where it first appears; one venue option per office. */
export function officeOptions(offices: readonly Office[]): OfficeOptions {
  const countries: Option<string>[] = [];
  for (const office of offices) {
    if (!countries.some((option) => option.value === office.country_code)) {
      countries.push({ label: office.country_name, value: office.country_code });
    }
  }
  return {
    countries,
    venues: offices.map((office) => ({ label: office.name, value: office.id })),
  };
}

/** The badge: filters set to something, never the dates of a range. */
export const filterCount = (filters: FilterValues, counted: readonly string[]): number =>
  counted.filter(
    (key) => filters[key] !== null && filters[key] !== undefined && filters[key] !== '',
  ).length;

export const emptyTextOf = (lastSearchValue: string): string =>
  lastSearchValue ? `No results for "${lastSearchValue}"` : 'No results';

/** What the list widget of a page is given. */
export type PageListProps<T> = {
  records: readonly T[];
  loading: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  listEmptyText: string;
  failure: ListFailure | null;
  filterOptionsOffset: number;
  listProps: RecordListSettings<T>;
  listRef: (handle: RecordListHandle | null) => void;
};

/** What one kind's page differs in. */
export type ExplorePageKind<T> = {
  readonly title: 'Groups' | 'Events';
  readonly placeholder: string;
  readonly select: (state: RootState) => { records: readonly T[]; loading: boolean };
  readonly load: (args: {
    page: number;
    filters: FilterValues;
    clearExisting: boolean;
    takeOver: boolean;
  }) => AppThunk<Promise<LoadResult>>;
  readonly errorType: string;
  readonly failedText: string;
  readonly initialFilters: FilterValues;
  readonly counted: readonly string[];
  readonly showFilter: (args: {
    options: OfficeOptions;
    filters: FilterValues;
    onClose: () => void;
    onApply: (values: FilterValues) => void;
  }) => void;
  readonly createIcon: keyof typeof MaterialCommunityIcons.glyphMap;
  readonly createLabel: string;
  readonly create: () => void;
  readonly List: (props: PageListProps<T>) => ReactElement;
};

const NO_OPTIONS: OfficeOptions = { countries: [], venues: [] };

export function ExploreListPage<T>({ kind }: { kind: ExplorePageKind<T> }) {
  const dispatch = useDispatch<AppDispatch>();
  const { records, loading } = useSelector(
    kind.select,
    (a, b) => a.records === b.records && a.loading === b.loading,
  );
  // Paging, filters and search as the next load reads them; the state below is what is drawn.
  const paging = useRef({ page: 1, hasMorePages: true });
  const query = useRef({ filters: kind.initialFilters, searchValue: '' });
  const [options, setOptions] = useState<OfficeOptions>(NO_OPTIONS);
  const optionsRef = useRef(options);
  const [filters, setFilters] = useState(kind.initialFilters);
  const [lastSearchValue, setLastSearchValue] = useState('');
  const [failed, setFailed] = useState(false);
  const list = useRef<RecordListHandle | null>(null);
  const mounted = useRef(true);
  const store = useStore<RootState>();

  const fetchOffices = useCallback(async () => {
    try {
      const next = officeOptions(await getOffices());
      optionsRef.current = next;
      if (mounted.current) setOptions(next);
    } catch (error) {
      logger.info('Offices not loaded:', error);
    }
  }, []);

  const fetchData = useCallback(async () => {
    const { page, hasMorePages } = paging.current;
    if (!hasMorePages) return;
    const { filters: current, searchValue } = query.current;
    const first = page === 1;
    const { result, failed: didFail } = await dispatch(
      watchFailure(
        kind.load({
          page,
          filters: { ...current, query: searchValue },
          clearExisting: first,
          takeOver: first,
        }),
        kind.errorType,
      ),
    );
    if (!mounted.current) return;
    if (didFail) {
      if (first) setFailed(true);
      return;
    }
    if (!result) return;
    setFailed(false);
    paging.current = { page: page + 1, hasMorePages: result.hasMorePages };
  }, [dispatch, kind]);

  const restart = () => {
    paging.current = { page: 1, hasMorePages: true };
  };

  const onSearch = useCallback(
    async (text: string) => {
      restart();
      query.current = { ...query.current, searchValue: text };
      await fetchData();
      if (mounted.current) setLastSearchValue(text);
    },
    [fetchData],
  );

  const onRefresh = useCallback(async () => {
    restart();
    await fetchOffices();
    await fetchData();
  }, [fetchData, fetchOffices]);

  const onCloseFilter = useCallback(() => ModalService.hideModal(), []);

  const onApplyFilter = useCallback(
    async (values: FilterValues) => {
      ModalService.hideModal();
      const next = { ...query.current.filters, ...values };
      query.current = { ...query.current, filters: next };
      setFilters(next);
      restart();
      await fetchData();
      list.current?.scrollToTop({ animated: false });
    },
    [fetchData],
  );

  const showFilterModal = useCallback(() => {
    if (kind.select(store.getState()).loading) return;
    kind.showFilter({
      options: optionsRef.current,
      filters: query.current.filters,
      onClose: onCloseFilter,
      onApply: (values) => void onApplyFilter(values),
    });
  }, [kind, onApplyFilter, onCloseFilter, store]);

  useEffect(() => {
    mounted.current = true;
    // The options are set when the offices have come, not in this pass.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchOffices();
    if (records.length === 0 && !loading) void fetchData();
    else paging.current = { page: 2, hasMorePages: true };
    return () => {
      mounted.current = false;
    };
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const count = filterCount(filters, kind.counted);
  const header = useMemo(
    () => (
      <AdvancedSearchbar
        placeholder={kind.placeholder}
        onSearch={(text) => void onSearch(text)}
        filterButton={showFilterModal}
        filterNumber={count}
        emptyValueTriggersSearch
      />
    ),
    [count, kind.placeholder, onSearch, showFilterModal],
  );
  const listProps = useMemo(() => ({ ListHeaderComponent: header }), [header]);
  const failure = useMemo(
    () => (failed ? { title: kind.failedText, onRetry: () => void onRefresh() } : null),
    [failed, kind.failedText, onRefresh],
  );
  const listRef = useCallback((handle: RecordListHandle | null) => {
    list.current = handle;
  }, []);
  const onEndReached = useCallback(() => void fetchData(), [fetchData]);
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);

  const { List } = kind;
  return (
    <View style={styles.page} testID={`explore-page-${kind.title}`}>
      <List
        records={records}
        loading={loading}
        onRefresh={refresh}
        onEndReached={onEndReached}
        listEmptyText={emptyTextOf(lastSearchValue)}
        failure={failure}
        filterOptionsOffset={FILTER_OPTIONS_OFFSET}
        listProps={listProps}
        listRef={listRef}
      />
      <CreateButton
        icon={kind.createIcon}
        label={kind.createLabel}
        onPress={kind.create}
        bottom={CREATE_BUTTON_BOTTOM}
        testID={`explore-create-${kind.title}`}
      />
    </View>
  );
}

export const openCreate = (route: 'CreateGroup' | 'CreateEvent', from: string) => () =>
  NavigationService.navigate(route, { from });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
