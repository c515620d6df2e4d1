import { useCallback, useEffect, useRef, useState } from 'react';

import type { Id } from '../../../api/reply';
import { watchSession } from '../../../api/session';
import { logger } from '../../../core/platform/logger';
import type { StoreSortingOption } from '../../../widgets/filters/QMStoreFilteringModal';
import { getQMStoreProducts, type QMStoreProductSummary } from '../storeApi';

export const STORE_PAGE_SIZE = 10;

export type ProductQuery = {
  categoryId: Id;
  propertyId?: Id;
  country: string;
  searchValue: string;
  sortingOption: StoreSortingOption;
};

type Listing = {
  readonly items: readonly QMStoreProductSummary[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** The last page asked for could not be loaded. */
  readonly failed: boolean;
};

const FRESH: Listing = { items: [], loading: true, hasMore: true, failed: false };

/**
 * One paged list of the store's products. A reset empties it at once and starts a new query: a
 * page still coming for the old one is dropped when it lands, so the list holds the new query's
 * pages only.
 */
export function usePagedProducts(featured: boolean) {
  const [listing, setListing] = useState<Listing>(FRESH);
  const query = useRef(0);
  const page = useRef(1);
  const loading = useRef(false);
  const hasMore = useRef(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Asks for the next page unless one is coming or the last came; `force` asks regardless. */
  const fetchPage = useCallback(
    async (search: ProductQuery, force = false): Promise<void> => {
      if (!force && (loading.current || !hasMore.current)) return;
      const mine = ++query.current;
      const stillCurrent = watchSession();
      const current = () => mounted.current && stillCurrent() && mine === query.current;
      loading.current = true;
      setListing((shown) => ({ ...shown, loading: true, failed: false }));
      try {
        const { data, hasMorePages } = await getQMStoreProducts({
          ...search,
          ...(featured ? { isFeatured: true } : {}),
          page: page.current,
          limit: STORE_PAGE_SIZE,
        });
        if (!current()) return;
        if (hasMorePages) page.current += 1;
        hasMore.current = hasMorePages;
        setListing((shown) => ({
          items: [...shown.items, ...data],
          loading: false,
          hasMore: hasMorePages,
          failed: false,
        }));
      } catch (error) {
        if (!current()) return;
        logger.info(error);
        hasMore.current = false;
        setListing((shown) => ({ ...shown, loading: false, hasMore: false, failed: true }));
      } finally {
        if (mine === query.current) loading.current = false;
      }
    },
    [featured],
  );

  /** Empties the list for a new query; the caller then asks for its first page. */
  const reset = useCallback(() => {
    query.current += 1;
    page.current = 1;
    hasMore.current = true;
    loading.current = false;
    setListing({ items: [], loading: false, hasMore: true, failed: false });
  }, []);

  return { ...listing, fetchPage, reset };
}
