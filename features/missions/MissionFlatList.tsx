import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import type { Id } from '../../api/reply';
import { Colors, MARGIN } from '../../theme';
import { H2 } from '../../theme/Typography';

export type MissionListItem = { readonly id?: Id };

const keyOf = (item: MissionListItem, index: number): string =>
  item.id === undefined ? `row-${index}` : String(item.id);

const Gap = () => <View style={styles.gap} />;

export type MissionFlatListProps<T> = {
  items: readonly T[];
  loading?: boolean;
  renderItem: ListRenderItem<T>;
  emptyTitle: string;
  /** Drawn in place of the empty title while the first items load. */
  loadingEmpty?: ReactElement;
  testID?: string;
  /** Laid over the list's own settings. */
  flatListProps?: Partial<FlatListProps<T>>;
} & Pick<FlatListProps<T>, 'onEndReached' | 'onEndReachedThreshold'>;

/**
 * The mission lists: virtualised rows without their own scrolling, so that they grow inside the
 * hub's page and scroll with it; glows and shadows show past their edges.
 */
export function MissionFlatList<T extends MissionListItem>({
  items,
  loading = false,
  renderItem,
  emptyTitle,
  loadingEmpty,
  testID,
  onEndReached,
  onEndReachedThreshold,
  flatListProps,
}: MissionFlatListProps<T>) {
  const spinner = (
    <ActivityIndicator
      accessibilityLabel="Loading"
      color={Colors.ACCENT_SECONDARY}
      style={styles.spinner}
    />
  );
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      scrollEnabled={false}
      removeClippedSubviews={false}
      showsVerticalScrollIndicator={false}
      style={styles.list}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        loading ? (
          (loadingEmpty ?? spinner)
        ) : (
          <H2 centered style={styles.empty}>
            {emptyTitle}
          </H2>
        )
      }
      ListFooterComponent={loading && items.length > 0 ? spinner : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      testID={testID}
      {...flatListProps}
    />
  );
}

const styles = StyleSheet.create({
  list: { overflow: 'visible' },
  gap: { height: MARGIN },
  spinner: { marginVertical: MARGIN },
  empty: { marginVertical: MARGIN },
});
