/*
 * Shows store products as product cards, either in one horizontal row or in a two-column grid.
 * Both lists take their empty state, footer and end-of-list handling from `useListParts` and their
 * scroll handle from `useScrollToTop`, so a change there reaches both. The caller owns the
 * products and the loading and failure flags; the lists only report that the end is near or that a
 * retry was pressed. A tap opens the product's details by its id unless `cardProps` brings another
 * `onPress`.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatListProps,
  type ViewProps,
} from 'react-native';

import { NavigationService } from '../../../core/navigation/NavigationService';
import { logger } from '../../../core/platform/logger';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { ListFailed, ListItemPlaceholder } from '../../../widgets/lists/ListWidgets';
import type { QMStoreProductSummary } from '../storeApi';
import { ProductCard, type ProductCardProps } from './ProductCard';

export const NO_PRODUCTS = 'No products found';
const PLACEHOLDERS = 4;
const PLACEHOLDER_HEIGHT = 200;
const FEATURED_IMAGE_HEIGHT = 150;
const FEATURED_SIDE = 32;
const FEATURED_GAP = 11.2;
/** The end of the content within a fifth of the visible length asks for the next page. */
const END_THRESHOLD = 0.2;

type Product = QMStoreProductSummary;

/**
 * `cardProps` and `listProps` are spread after the lists' own settings and therefore win over
 * them; a `listProps.onEndReached`, for example, also replaces the check on `loading`.
 */
export type ProductListProps = {
  /**
   * The ids serve as list keys, so the same product must not appear twice.
   */
  items: readonly Product[];
  loading: boolean;
  onEndReached?: () => void;
  listEmptyText?: string;
  /** A page could not be loaded: the list says so and offers `onRetry`. */
  failed?: boolean;
  onRetry?: () => void;
  cardProps?: Partial<ProductCardProps>;
  listProps?: Partial<FlatListProps<Product>>;
  /** The tour finds and measures the list through it. */
  tourHandle?: Ref<View>;
  tourProps?: ViewProps;
};

export type ProductListHandle = { scrollToTop: () => void };

/**
 * Defined once outside the components, so the cards get the same function on every render and
 * their memo can skip them.
 */
const openProduct = ({ id }: Product) =>
  NavigationService.navigate('QMStoreProductDetails', { id });

/**
 * Half the window less the side space, less the gap: a window 390 wide gives (390 - 32) / 2 - 11.2
 * = 167.8.
 */
const featuredWidth = (windowWidth: number) => (windowWidth - FEATURED_SIDE) / 2 - FEATURED_GAP;

/**
 * Stands in for cards while the first products load. In the grid the boxes wrap, each inside a
 * cell of 48% of the width; in the row they simply follow one another.
 */
function Placeholders({ width, grid }: { width: number; grid: boolean }) {
  return (
    <View style={grid ? styles.gridPlaceholders : styles.row}>
      {Array.from({ length: PLACEHOLDERS }, (_, index) => (
        <View key={index} style={grid ? styles.gridPlaceholder : undefined}>
          <ListItemPlaceholder width={width} height={PLACEHOLDER_HEIGHT} />
        </View>
      ))}
    </View>
  );
}

/**
 * Returns the ref to attach to the FlatList, while the parent's ref sees nothing but
 * `scrollToTop`. Called before the list is mounted, it does nothing.
 */
function useScrollToTop(ref: Ref<ProductListHandle>) {
  const list = useRef<FlatList<Product>>(null);
  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      try {
        list.current?.scrollToOffset({ offset: 0, animated: true });
      } catch (error) {
        // A scroll that fails is only logged, so it cannot break the action of the caller that
        // asked for it.
        logger.info(error);
      }
    },
  }));
  return list;
}

export const PRODUCTS_FAILED = 'Products could not be loaded.';

/**
 * Works out what both lists show around their items. Without items, the empty part carries the
 * placeholders, the failure or the empty text; with items, the footer carries the spinner or the
 * failure.
 */
function useListParts(
  { items, loading, onEndReached, listEmptyText, failed, onRetry }: ProductListProps,
  grid: boolean,
) {
  const { width } = useWindowDimensions();
  // The list can report its end again while a page is still on its way; dropping those reports
  // keeps the same page from being asked for twice.
  const endReached = useCallback(() => {
    if (!loading) onEndReached?.();
  }, [loading, onEndReached]);
  const placeholderWidth = featuredWidth(width);
  // Needs both the flag and a handler, since the notice is there to offer the retry.
  const retry = failed && onRetry ? <ListFailed title={PRODUCTS_FAILED} onRetry={onRetry} /> : null;
  // The order matters: loading comes before failure, so a retry on an empty list brings back the
  // placeholders, and failure comes before the empty text, so a failed load isn't presented as a
  // store without products.
  const empty = loading ? (
    <Placeholders width={placeholderWidth} grid={grid} />
  ) : retry ? (
    retry
  ) : (
    <P centered color={Colors.TEXT_SECONDARY} style={styles.empty} testID="store-list-empty">
      {listEmptyText || NO_PRODUCTS}
    </P>
  );
  // An empty list gets no footer, because the empty part already shows the loading or failed state
  // and it would appear twice.
  const footer =
    items.length === 0 ? null : loading ? (
      <ActivityIndicator color={Colors.ICON_PRIMARY} style={styles.spinner} />
    ) : (
      retry
    );
  return { empty, footer, endReached, featured: placeholderWidth };
}

/** One horizontal row of featured products, paged at its end. */
export const QMStoreFeaturedProductList = forwardRef<ProductListHandle, ProductListProps>(
  function QMStoreFeaturedProductList(props, ref) {
    // The tour's ref sits on the outer View. `collapsable={false}` comes after `tourProps`, so
    // they cannot undo it: Android may otherwise drop a plain wrapper from the native tree,
    // leaving nothing to measure.
    const list = useScrollToTop(ref);
    const { empty, footer, endReached, featured } = useListParts(props, false);
    const { items, cardProps, listProps, tourHandle, tourProps } = props;
    return (
      <View ref={tourHandle} {...tourProps} collapsable={false}>
        <FlatList
          ref={list}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={items}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.featuredContent}
          renderItem={({ item }) => (
            <ProductCard
              {...item}
              width={featured}
              imageHeight={FEATURED_IMAGE_HEIGHT}
              onPress={openProduct}
              {...cardProps}
            />
          )}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          onEndReached={endReached}
          onEndReachedThreshold={END_THRESHOLD}
          {...listProps}
        />
      </View>
    );
  },
);

/** The products in two columns; it is the store tab's scroll area, drawn row by row. */
export const QMStoreProductList = forwardRef<ProductListHandle, ProductListProps>(
  function QMStoreProductList(props, ref) {
    // Cards get neither `width` nor `imageHeight` here, so they share the row's width and keep the
    // 4 by 3 image.
    const list = useScrollToTop(ref);
    const { empty, footer, endReached } = useListParts(props, true);
    const { items, cardProps, listProps, tourHandle, tourProps } = props;
    return (
      <View ref={tourHandle} {...tourProps} collapsable={false} style={styles.grid}>
        <FlatList
          ref={list}
          data={items}
          numColumns={2}
          keyExtractor={(item) => String(item.id)}
          columnWrapperStyle={styles.columns}
          renderItem={({ item }) => <ProductCard {...item} onPress={openProduct} {...cardProps} />}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          onEndReached={endReached}
          onEndReachedThreshold={END_THRESHOLD}
          {...listProps}
        />
      </View>
    );
  },
);

/**
 * `grid` fills the space it is given, which bounds the FlatList's height; with no bound it would
 * grow to its content instead of scrolling.
 */
const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { flexDirection: 'row', gap: MARGIN / 2, paddingHorizontal: MARGIN },
  featuredContent: { gap: MARGIN / 2, paddingHorizontal: MARGIN },
  gridPlaceholders: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: MARGIN / 2,
    paddingHorizontal: MARGIN,
  },
  gridPlaceholder: { width: '48%' },
  columns: { gap: MARGIN / 2, paddingHorizontal: MARGIN, marginBottom: MARGIN / 2 },
  empty: { padding: MARGIN },
  spinner: { margin: MARGIN },
});
