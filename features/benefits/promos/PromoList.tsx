import { useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { Colors, MARGIN } from '../../../theme';
import { ListEmpty, ListFailed, ListLoading } from '../../../widgets/lists/ListWidgets';
import type { Promo } from '../benefitsApi';
import { PromoCard } from './PromoCard';

export const NO_RESULTS = 'No results';
export const PROMOS_FAILED = 'Promos could not be loaded.';
/** The end within half a screen asks for the next page. */
const END_THRESHOLD = 0.5;

export type PromoListProps = {
  data: readonly Promo[];
  loading: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  listEmptyText?: string;
  /** The last page could not be loaded: the list says so and offers `onRetry`. */
  failed?: boolean;
  onRetry?: () => void;
  /** The refresh indicator, when the owner keeps its own; else it follows `loading`. */
  refreshing?: boolean;
  flatListProps?: Partial<FlatListProps<Promo>>;
};

/** Promos or vouchers as cards, pulled down to refresh and paged at their end. */
export function PromoList({
  data,
  loading,
  onRefresh,
  onEndReached,
  listEmptyText,
  failed = false,
  onRetry,
  refreshing,
  flatListProps,
}: PromoListProps) {
  // The list tells its end once per length: an end reached below loaded cards while a page was
  // still coming is asked for once it has come, or paging would stop there for good.
  const endWhileLoading = useRef(false);
  const endReached = useCallback(() => {
    if (!loading && !failed) onEndReached?.();
    else endWhileLoading.current = loading && data.length > 0;
  }, [loading, failed, data.length, onEndReached]);
  useEffect(() => {
    if (loading || !endWhileLoading.current) return;
    endWhileLoading.current = false;
    if (!failed) onEndReached?.();
  }, [loading, failed, onEndReached]);
  const retry = failed && onRetry ? <ListFailed title={PROMOS_FAILED} onRetry={onRetry} /> : null;
  const empty = loading ? null : (retry ?? <ListEmpty title={listEmptyText || NO_RESULTS} />);
  const footer = loading ? <ListLoading /> : data.length > 0 ? retry : null;
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <PromoCard {...item} />}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.content}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={endReached}
      onEndReachedThreshold={END_THRESHOLD}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={
        <RefreshControl
          refreshing={refreshing ?? loading}
          onRefresh={onRefresh}
          tintColor={Colors.ICON_PRIMARY}
        />
      }
      style={styles.list}
      testID="promo-list"
      {...flatListProps}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { padding: MARGIN, flexGrow: 1 },
  gap: { height: MARGIN },
});
