import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';

import { MARGIN } from '../../theme';
import { ListEmpty, ListLoading } from '../../widgets/lists/ListWidgets';
import type { ManagedCorporateMission } from '../missions';
import { ManagedCorporateMissionCard } from './ManagedCorporateMissionCard';

export type CorporateMissionListProps = {
  data: readonly ManagedCorporateMission[];
  loading?: boolean;
  listEmptyText?: string;
  /** Laid over the list's own settings. */
  flatListProps?: Partial<FlatListProps<ManagedCorporateMission>>;
};

const keyOf = (_mission: ManagedCorporateMission, index: number) => `corp-mission-${index}`;
const Gap = () => <View style={styles.gap} />;

/** The manager's cards; it scrolls with the screen, never by itself. */
export function CorporateMissionList({
  data,
  loading = false,
  listEmptyText = 'No missions',
  flatListProps,
}: CorporateMissionListProps) {
  const renderItem: ListRenderItem<ManagedCorporateMission> = useCallback(
    ({ item }) => <ManagedCorporateMissionCard {...item} />,
    [],
  );
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      scrollEnabled={false}
      ListEmptyComponent={loading ? null : <ListEmpty title={listEmptyText} />}
      ListFooterComponent={loading ? <ListLoading /> : null}
      // Nested in the screen's scroll view the list draws as a plain view, which takes no
      // content container style.
      style={styles.content}
      {...flatListProps}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: MARGIN },
  gap: { height: MARGIN },
});
