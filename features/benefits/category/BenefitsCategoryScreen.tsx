// All promos of one rewards category in the member's country, narrowed by a subcategory.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Id } from '../../../api/reply';
import type { MainStackScreenProps } from '../../../core/navigation/types';
import type { AppDispatch, RootState } from '../../../state/types';
import { clearPromosByCategoryAction, getPromosByCategoryAction } from '../benefitsActions';
import type { BenefitCategory } from '../benefitsApi';
import { PromoList } from '../promos/PromoList';
import { SubcategoryGrid } from './SubcategoryGrid';

const HEADER_GAP = 20;

/** Which list the screen is asking for, and where it stands in its pages. */
type Paging = {
  query: number;
  page: number;
  hasMorePages: boolean;
  inFlight: boolean;
  subcategoryId?: Id;
};

const idOf = (value: unknown): Id | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * Paging rules sit in a ref while the promos sit in the store. Mounting, reaching the end and
 * retrying go through `fetchData`; refreshing and choosing a subcategory go through `restart`,
 * which resets the ref first.
 */
export function BenefitsCategoryScreen({ route }: MainStackScreenProps<'BenefitsCategory'>) {
  const dispatch = useDispatch<AppDispatch>();
  const promos = useSelector((state: RootState) => state.benefits.promosByCategory);
  const subscribedCountries = useSelector((state: RootState) => state.auth.subscribedCountries);
  // Fixed at mount, so later route params do not change the category. An id that is neither number
  // nor string becomes undefined.
  const [categoryId] = useState(() => idOf(route.params?.categoryId));
  const [country] = useState(() => subscribedCountries[0]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref, because `fetchData` must see the newest values at once and keep its identity; as state,
  // each page would recreate it and rerun the mount effect.
  const paging = useRef<Paging>({ query: 0, page: 1, hasMorePages: true, inFlight: false });
  const mounted = useRef(true);

  const fetchData = useCallback(async () => {
    const state = paging.current;
    // End-of-list events can repeat while a page loads; this lets only one request per query run.
    if (!state.hasMorePages || state.inFlight) return;
    const { query, page, subcategoryId } = state;
    state.inFlight = true;
    setLoading(true);
    const outcome = await dispatch(
      getPromosByCategoryAction({ page, categoryId, subcategoryId, country }),
    );
    // A refresh or another subcategory has taken the list over.
    if (!mounted.current || paging.current.query !== query) return;
    // Past the check above, `state` is still the current object. A superseded call leaves the
    // loading flag to its successor.
    state.inFlight = false;
    setLoading(false);
    if (outcome.dropped) return;
    setFailed(outcome.failed);
    // A failed page keeps its number: if page 2 fails, `page` stays 2 and the retry asks for 2
    // again.
    if (!outcome.failed) state.page = page + 1;
    state.hasMorePages = outcome.hasMorePages;
  }, [dispatch, categoryId, country]);

  /** The first page again for `subcategoryId`; a page still coming for the last is dropped. */
  const restart = useCallback(
    (subcategoryId: Id | undefined) => {
      // A new object, not a mutation, so a running fetch keeps the old one. If query 0 is pending,
      // this becomes query 1 and the late answer sees 1 !== 0. The fresh `inFlight: false` lets
      // the next fetch start at once.
      paging.current = {
        query: paging.current.query + 1,
        page: 1,
        hasMorePages: true,
        inFlight: false,
        subcategoryId,
      };
      setFailed(false);
      dispatch(clearPromosByCategoryAction());
      return fetchData();
    },
    [dispatch, fetchData],
  );

  useEffect(() => {
    mounted.current = true;
    void fetchData();
    return () => {
      mounted.current = false;
      // The list lives in the store and outlasts the screen, so leaving must empty it.
      dispatch(clearPromosByCategoryAction());
    };
  }, [dispatch, fetchData]);

  const onRefresh = useCallback(() => {
    void restart(paging.current.subcategoryId);
  }, [restart]);
  const onSelectSubcategory = useCallback(
    (subcategory: BenefitCategory) => void restart(idOf(subcategory.id)),
    [restart],
  );
  const onEndReached = useCallback(() => void fetchData(), [fetchData]);
  const onRetry = useCallback(() => {
    // A failed outcome may have ended paging; without this, `fetchData` would return at its guard.
    paging.current.hasMorePages = true;
    void fetchData();
  }, [fetchData]);

  return (
    <PromoList
      data={promos}
      loading={loading}
      failed={failed}
      onRetry={onRetry}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      flatListProps={{
        ListHeaderComponent: (
          <SubcategoryGrid
            categoryId={categoryId}
            onSelectSubcategory={onSelectSubcategory}
            style={styles.strip}
          />
        ),
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { marginBottom: HEADER_GAP },
});
