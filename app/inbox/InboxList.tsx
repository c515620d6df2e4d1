/*
 * Turns the notifications its parent hands in into a scrolling list. Each item is first given a
 * day label, and a row draws a heading when its label differs from that of the row before. The
 * list holds no state of its own: the parent owns the items, the loading flag and the callbacks
 * for refreshing and paging.
 */
import dayjs from 'dayjs';
import { useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import type { InboxNotification } from '../../api/memberApi';
import { MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { ListEmpty, ListItemSeparator, ListLoading } from '../../widgets/lists/ListWidgets';
import { InboxCard } from './InboxCard';

const ROW_GAP = 1.33 * MARGIN;
const HEADING_SIZE = 13;
/** The next page is asked for when the end is within half a screen. */
export const END_REACHED_THRESHOLD = 0.5;
const GROUP_DATE_FORMAT = 'DD/MM/YYYY';

type GroupedNotification = InboxNotification & { grouping: string };

/** The day group of an item in the device's own calendar. */
export function groupingOf(createdAt: string, now = dayjs()): string {
  const day = dayjs(createdAt);
  // Calendar days are compared, not hours: at 00:10 an item from 23:50 is already YESTERDAY.
  if (day.isSame(now, 'day')) return 'TODAY';
  if (day.isSame(now.subtract(1, 'day'), 'day')) return 'YESTERDAY';
  return day.format(GROUP_DATE_FORMAT);
}

export type InboxListProps = {
  data: readonly InboxNotification[];
  loading: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Laid over the list's own settings. */
  flatListProps?: Partial<FlatListProps<GroupedNotification>>;
};

/**
 * Kept outside the component so that its identity is stable; a function made on each render would
 * remount every separator.
 */
const separator = () => <ListItemSeparator height={ROW_GAP} />;

/** The inbox's items in the order they came, with a heading wherever the day changes. */
export function InboxList({
  data,
  loading,
  onRefresh,
  onEndReached,
  flatListProps,
}: InboxListProps) {
  const items = useMemo(() => {
    // One clock reading serves the whole pass, so two items cannot be labelled against different
    // days around midnight.
    const now = dayjs();
    return data.map((item) => ({ ...item, grouping: groupingOf(item.createdAt, now) }));
  }, [data]);

  const renderItem: ListRenderItem<GroupedNotification> = ({ item, index }) => {
    // The labels TODAY, TODAY, YESTERDAY give headings on rows 0 and 2.
    const startsGroup = index === 0 || items[index - 1]?.grouping !== item.grouping;
    return (
      <View>
        {startsGroup ? (
          <P semibold size={HEADING_SIZE} style={styles.heading} testID="inbox-day-heading">
            {` ${item.grouping}`}
          </P>
        ) : null}
        <InboxCard {...item} testID={`inbox-card-${item.id}`} />
      </View>
    );
  };

  // The caller's props are spread last, so they win: the screen replaces the empty view with null
  // after a failed load.
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={(item, index) => `inbox-list-item-${index}-${item.id}`}
      ItemSeparatorComponent={separator}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      ListEmptyComponent={loading ? null : <ListEmpty title="No Notifications" />}
      ListFooterComponent={loading ? <ListLoading /> : null}
      testID="inbox-list"
      {...flatListProps}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: MARGIN, flexGrow: 1 },
  heading: { marginBottom: MARGIN / 2 },
});
