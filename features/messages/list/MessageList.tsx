import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { DrawnOrFallback } from '../../../core/platform/richText';
import { Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { ListEmpty } from '../../../widgets/lists/ListWidgets';
import type { ChatMessage } from '../chatRecords';
import { MessageBubble, type MessageActions } from './MessageBubble';
import { messageRows, type MessageRow } from './messageRows';

export const EMPTY_CHAT_TEXT = 'Nothing here. Start a conversation!';
// Older messages are asked for once the top is within half a screen.
const TOP_REACHED_THRESHOLD = 0.5;
const SPACE_BELOW_NEWEST = 40;
const DAY_SIZE = 13;

export type MessageListProps = MessageActions & {
  /** Newest first. */
  items: readonly ChatMessage[];
  /** An older page is loading. */
  loading?: boolean;
  onTopReached?: () => void;
};

const keyOf = (row: MessageRow) => row.key;

/** The chat's messages, newest at the bottom, with day lines and one author line per run. */
export function MessageList({
  items,
  loading = false,
  onTopReached,
  onPressReply,
  onPressEdit,
  onPressDelete,
}: MessageListProps) {
  const rows = useMemo(() => messageRows(items), [items]);
  const renderItem = useCallback<ListRenderItem<MessageRow>>(
    ({ item }) => (
      <View>
        {item.daySeparator ? (
          <P size={DAY_SIZE} color={Colors.TEXT_SECONDARY} centered style={styles.day}>
            {item.daySeparator}
          </P>
        ) : null}
        {/* a message that cannot be drawn leaves the others standing */}
        <DrawnOrFallback resetKey={item.message} fallback={null}>
          <MessageBubble
            {...item.message}
            showAvatar={item.showAvatar}
            onPressReply={onPressReply}
            onPressEdit={onPressEdit}
            onPressDelete={onPressDelete}
          />
        </DrawnOrFallback>
      </View>
    ),
    [onPressReply, onPressEdit, onPressDelete],
  );
  const onEndReached = useCallback(() => {
    if (!loading) onTopReached?.();
  }, [loading, onTopReached]);

  // an inverted list would turn its empty view upside down
  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="message-list-empty">
        {loading ? (
          <ActivityIndicator
            color={Colors.ACCENT_SECONDARY}
            accessibilityLabel="Loading messages"
          />
        ) : (
          <ListEmpty title={EMPTY_CHAT_TEXT} />
        )}
      </View>
    );
  }
  return (
    <FlatList
      testID="message-list"
      inverted
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={TOP_REACHED_THRESHOLD}
      removeClippedSubviews
      // the inverted list's header sits under the newest message, its footer above the oldest
      ListHeaderComponent={<View style={styles.below} />}
      ListFooterComponent={
        loading ? (
          <ActivityIndicator
            style={styles.topSpinner}
            color={Colors.ACCENT_SECONDARY}
            accessibilityLabel="Loading older messages"
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  day: { marginVertical: MARGIN / 2 },
  below: { height: SPACE_BELOW_NEWEST },
  topSpinner: { marginVertical: MARGIN },
});
