// The explore tab's Opportunities page: the member's matches, a strip per kind, a search and
// filters by posting time, country and kind, and a button that starts a new opportunity.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { logger } from '../../core/platform/logger';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { readable } from '../../theme/readable';
import { Types, type OpportunityKind } from '../../theme/Types';
import { AdvancedSearchbar } from '../../widgets/entry/AdvancedSearchbar';
import { countryOptions, type PostingTime } from '../../widgets/filters';
import { Heading } from '../../widgets/Heading';
import { ListLoading } from '../../widgets/lists/ListWidgets';
import { getCountriesAction } from '../benefits';
import type { OpportunitiesByKind, Opportunity, OpportunityFilters } from './opportunitiesApi';
import { kindFlagName, type OpportunityFlag } from './opportunitiesSlice';
import { getAllOpportunitiesAction, getMatchedOpportunitiesAction } from './opportunityActions';
import { OpportunityList } from './OpportunityList';

/** How long a search or filter change waits before the strips are drawn again. */
export const REDRAW_DELAY_MS = 500;
/**
 * Both ends of a range are written this way, as whole days with no time of day.
 */
const DATE_FORMAT = 'YYYY-MM-DD';
const MATCHES_MAX = 5;
const FLAG_SPACE = 50;
const CREATE_SIZE = 56;
const CREATE_INSET = 30;
const CREATE_ICON = 28;
/**
 * Blank room under the last strip, tied to the size of the create button because that button
 * floats over the list's lower edge.
 */
const FOOTER_SPACE = CREATE_SIZE + 2 * MARGIN;

/**
 * Both dates are set or both are empty strings; dateRangeOf never gives half a range.
 */
export type DateRange = { fromDate: string; toDate: string };

/** The dates of a posting time; a week runs from Monday, so a Sunday closes its week. */
export function dateRangeOf(postingTime: string, today: dayjs.Dayjs = dayjs()): DateRange {
  // Both ranges end today, so a week or month still running is not extended to its last day.
  const toDate = today.format(DATE_FORMAT);
  if (postingTime === 'this-week') {
    // dayjs numbers Sunday 0 to Saturday 6. Adding 6 and taking the remainder by 7 counts the days
    // since Monday instead: Monday gives 0, Wednesday (3 + 6) % 7 = 2 and Sunday 6. The plain day
    // number would put Sunday at the start of a new week.
    const sinceMonday = (today.day() + 6) % 7;
    return { fromDate: today.subtract(sinceMonday, 'day').format(DATE_FORMAT), toDate };
  }
  // date(1) returns a new dayjs object set to the first of the month, so the toDate worked out
  // above is not touched.
  if (postingTime === 'this-month') return { fromDate: today.date(1).format(DATE_FORMAT), toDate };
  // Any other value, the empty one included, sets no dates.
  return { fromDate: '', toDate: '' };
}

/**
 * An empty string or list means the filter is not set. For the country that differs from 'all':
 * empty falls back to the member's own country in stripFilters, while 'all' sends no country.
 */
export type PageFilters = {
  searchValue: string;
  dateFilterValue: PostingTime;
  countryFilterValue: string;
  categoriesFilterValue: readonly string[];
};

/**
 * Filters are replaced by new objects rather than changed in place, so this shared starting value
 * stays as it is.
 */
const NO_FILTERS: PageFilters = {
  searchValue: '',
  dateFilterValue: '',
  countryFilterValue: '',
  categoriesFilterValue: [],
};

/**
 * The search text is left out, so callers that need to know whether the page is untouched test it
 * as well. A country of 'all' counts as a filter. The member's own country does not, so the badge
 * can show 1 while this is false.
 */
export const filterActive = (f: PageFilters): boolean =>
  f.categoriesFilterValue.length > 0 || f.countryFilterValue !== '' || f.dateFilterValue !== '';

/** The badge: the kinds chosen, the country (the member's own by default) and the posting time. */
export const badgeOf = (f: PageFilters, userCountry: string): number =>
  f.categoriesFilterValue.length +
  (f.countryFilterValue || userCountry ? 1 : 0) +
  (f.dateFilterValue ? 1 : 0);

/** What a kind's strip asks the feed for. */
export function stripFilters(
  kind: string,
  f: PageFilters,
  userCountry: string,
): OpportunityFilters {
  // Worked out at each call rather than when the filter was chosen, so a page drawn again after
  // midnight uses the new day.
  const range =
    f.dateFilterValue === 'this-week' || f.dateFilterValue === 'this-month'
      ? dateRangeOf(f.dateFilterValue)
      : { fromDate: '', toDate: '' };
  // The country is settled in three steps: 'all' becomes an empty string, a chosen country goes as
  // it is, and an unset one becomes the member's own, which may itself be empty.
  return {
    category: kind,
    query: f.searchValue,
    country:
      f.countryFilterValue === 'all'
        ? ''
        : f.countryFilterValue
          ? f.countryFilterValue
          : userCountry,
    ...range,
  };
}

/** The kinds shown: those chosen, in table order, or all of them. */
export const kindsOf = (chosen: readonly string[]): readonly OpportunityKind[] =>
  chosen.length === 0
    ? Types.OPPORTUNITY
    : Types.OPPORTUNITY.filter((k) => chosen.includes(k.value));

const selectCountries = (state: RootState) => state.benefits.countries;
/**
 * Only the first subscribed country counts as the member's own. The fallback is a string, which
 * compares equal between calls and so causes no extra render.
 */
const selectUserCountry = (state: RootState) => state.auth.subscribedCountries?.[0] ?? '';
/**
 * Takes the whole slice because each strip looks up its own flag by name; a change to any flag
 * therefore draws the page again.
 */
const selectFlags = (state: RootState) => state.opportunities;

/**
 * The case of both must be tested first, or a filtered search would be titled as a filter alone.
 * With undefined the header shows the matches instead of a title.
 */
function headingOf(f: PageFilters): string | undefined {
  const filtered = filterActive(f);
  const searched = f.searchValue !== '';
  if (filtered && searched) return 'Filter & Search results';
  if (filtered) return 'Filter results';
  if (searched) return 'Search results';
  return undefined;
}

const openMatches = () => NavigationService.navigate('MyOpportunityMatches');
const openCreate = () =>
  NavigationService.navigate('PostAdd', {
    singleTabMode: 'Opportunity',
    from: 'Explore',
    type: 'home',
  });

/**
 * Every load or change is a pass: begin empties the page and hands out a number, some waiting or
 * loading follows, and finish draws the strips if that number is still the latest. The state
 * drives what is drawn; the refs hold the same facts for code that resumes after an await, where
 * values captured by an earlier render would be out of date.
 */
export function ExploreOpportunitiesScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const countries = useSelector(selectCountries);
  const userCountry = useSelector(selectUserCountry);
  const flags = useSelector(selectFlags);
  const [loading, setLoading] = useState(true);
  const [kinds, setKinds] = useState<readonly OpportunityKind[]>([]);
  const [filters, setFilters] = useState<PageFilters>(NO_FILTERS);
  const [initialMatchedData, setMatched] = useState<readonly Opportunity[]>([]);
  const [initialCategoryData, setByKind] = useState<OpportunitiesByKind>({});
  // Each pass draws new strips; a pass overtaken by a later one draws nothing.
  const [pass, setPass] = useState(0);
  // The number of the latest pass begun, while the pass state holds the latest one finished. They
  // differ as long as a pass is under way.
  const passRef = useRef(0);
  // The newest filters, readable before React has rendered them; each change is built on this.
  const filtersRef = useRef(filters);
  const loadingRef = useRef(true);
  const mounted = useRef(true);

  // Writes the refs at once and not only the state, so a second change made before the next render
  // still builds on the first. Clearing the kinds takes the old strips off the page. The number
  // returned has to be given to finish.
  const begin = (next: PageFilters): number => {
    filtersRef.current = next;
    setFilters(next);
    loadingRef.current = true;
    setLoading(true);
    setKinds([]);
    passRef.current += 1;
    return passRef.current;
  };

  const finish = (current: number) => {
    // If pass 2 is still waiting when pass 3 begins, pass 2 arrives here with 2 against 3 and
    // leaves. The page stays in its loading state until pass 3 ends.
    if (!mounted.current || current !== passRef.current) return;
    loadingRef.current = false;
    setLoading(false);
    // The number is part of the list keys, so a new one mounts fresh strips instead of updating
    // the old ones.
    setPass(current);
    setKinds(kindsOf(filtersRef.current.categoriesFilterValue));
  };

  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, REDRAW_DELAY_MS));

  // Loads nothing itself: the strips drawn at the end are given the new filters. The wait also
  // gathers quick changes, since out of several made within 500 ms only the last passes the check
  // in finish.
  const redraw = async (next: PageFilters) => {
    const current = begin(next);
    await wait();
    finish(current);
  };

  // Used for the first load and for pull to refresh. With a filter or search set it only waits,
  // because the strips then get filters and no initial data; otherwise it loads the matches and
  // all kinds first.
  const onRefresh = async () => {
    const f = filtersRef.current;
    const current = begin(f);
    if (filterActive(f) || f.searchValue !== '') {
      await wait();
    } else {
      // A failed load ends with the strips empty rather than loading for ever.
      let matched: readonly Opportunity[] = [];
      let byKind: OpportunitiesByKind = {};
      // The calls run one after the other. If the first fails, the second is not tried and both
      // results stay empty; if only the second fails, the matches already loaded are kept.
      try {
        matched = (await dispatch(getMatchedOpportunitiesAction({ page: 1, random: false }))).data;
        byKind = (await dispatch(getAllOpportunitiesAction())).data;
      } catch (error) {
        logger.info('opportunities page not loaded:', error);
      }
      // Checked before storing as well as in finish, so a slow, overtaken load cannot replace the
      // data of a newer one.
      if (!mounted.current || current !== passRef.current) return;
      setMatched(matched);
      setByKind(byKind);
    }
    // Comes after the data is stored, so the strips mount with the new data already in place.
    finish(current);
  };

  useEffect(() => {
    // Set here as well as in useRef, because an effect that is cleaned up and run again would
    // otherwise leave it false and finish would stop drawing.
    mounted.current = true;
    void dispatch(getCountriesAction());
    void onRefresh();
    return () => {
      mounted.current = false;
    };
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Other filters are kept. An empty text comes through too, which is how clearing the search
  // takes the results title away.
  const onSearch = (text: string) => void redraw({ ...filtersRef.current, searchValue: text });

  const onApply = (postingTime: PostingTime, country: string, categories: string[]) => {
    ModalService.hideModal();
    // The search text is kept. Missing values are turned into the unset forms that filterActive
    // and the badge test for.
    void redraw({
      ...filtersRef.current,
      dateFilterValue: postingTime || '',
      countryFilterValue: country || '',
      categoriesFilterValue: categories ?? [],
    });
  };

  const showFilterModal = () => {
    // Reads the ref, so a press is ignored from the moment a pass begins, even before the loading
    // state has been rendered.
    if (loadingRef.current) return;
    const f = filtersRef.current;
    ModalService.showModal('OpportunityFilteringModal', {
      countries: countryOptions(countries),
      selectedDate: f.dateFilterValue,
      userCountry,
      selectedCountry: f.countryFilterValue,
      checkedCategories: f.categoriesFilterValue,
      onClose: () => ModalService.hideModal(),
      onApply,
    });
  };

  // Decides where a strip's content comes from: the data loaded by onRefresh when true, its own
  // filters when false.
  const plain = !filterActive(filters) && filters.searchValue === '';
  const title = headingOf(filters);
  const matchedFlag = flags.hasMatchedOpportunity;

  // The cases are tried in order. A results title shows even during loading; without one, the
  // header is empty while loading, then holds a space while the matched flag is 'loading', then
  // shows the matches. "See All" needs the flag to be exactly true.
  const header = (
    <View>
      <AdvancedSearchbar
        placeholder="Search in Opportunities"
        onSearch={onSearch}
        emptyValueTriggersSearch
        filterButton={showFilterModal}
        filterNumber={badgeOf(filters, userCountry)}
      />
      {title ? (
        <Heading title={title} testID="opportunities-results-heading" />
      ) : loading ? null : matchedFlag === 'loading' ? (
        <View style={styles.flagSpace} />
      ) : (
        <View testID="opportunities-matches">
          <Heading
            title="Opportunity Matches"
            subtitle="Opportunities best matched for you."
            button={matchedFlag === true ? { text: 'See All', onPress: openMatches } : undefined}
          />
          <OpportunityList
            key={`matched-${pass}`}
            matched
            initialData={initialMatchedData}
            max={MATCHES_MAX}
            seeAllCard
            listEmptyText="No available opportunities that matched for you"
          />
        </View>
      )}
    </View>
  );

  const renderSection: ListRenderItem<OpportunityKind> = ({ item: kind }) => {
    // The flag's name is built from the label at run time, hence the cast. A name with no flag
    // gives undefined, which draws the heading like any value other than 'loading'.
    const flag = (flags as Readonly<Record<string, OpportunityFlag>>)[kindFlagName(kind.label)];
    // Kind colours are mid-tones: the heading takes the shade that reads on the page.
    const colour = readable(Colors.OPPORTUNITY_CATEGORY(kind.value), Colors.BACKGROUND_PRIMARY);
    // The strip is drawn whatever the flag says; the flag only swaps the heading for a space. On
    // the plain page a kind missing from the loaded data gets an empty list, not undefined, which
    // is kept for filtered pages.
    return (
      <View style={styles.section} testID={`opportunities-section-${kind.value}`}>
        {flag === 'loading' ? (
          <View style={styles.flagSpace} />
        ) : (
          <Heading icon={kind.icon} title={kind.label} subtitle={kind.description} color={colour} />
        )}
        <OpportunityList
          initialData={plain ? (initialCategoryData[kind.value] ?? []) : undefined}
          filters={stripFilters(kind.value, filters, userCountry)}
          listEmptyText={`No available ${kind.label.toLowerCase()}`}
        />
      </View>
    );
  };

  const footer = loading ? (
    <ListLoading />
  ) : kinds.length > 0 ? (
    <View style={styles.footerSpace} />
  ) : null;

  // The create button sits outside the list so that it stays put while the strips scroll. The
  // refresh spinner follows loading, so it also turns during a search or filter change.
  return (
    <View style={styles.page} testID="explore-page-Opportunities">
      <FlatList
        data={kinds}
        renderItem={renderSection}
        keyExtractor={(kind) => `${pass}-${kind.value}`}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        initialNumToRender={2}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void onRefresh()} />}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Post an opportunity"
        onPress={openCreate}
        style={styles.create}
        testID="opportunities-create"
      >
        <MaterialCommunityIcons name="pencil" size={CREATE_ICON} color={Colors.ICON_PRIMARY} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The button's radius is half its size, 28 of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  section: { marginTop: MARGIN },
  flagSpace: { height: FLAG_SPACE },
  footerSpace: { height: FOOTER_SPACE },
  create: {
    position: 'absolute',
    right: CREATE_INSET,
    bottom: CREATE_INSET,
    width: CREATE_SIZE,
    height: CREATE_SIZE,
    borderRadius: CREATE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ACCENT_PRIMARY,
    ...DROP_SHADOW,
  },
});
