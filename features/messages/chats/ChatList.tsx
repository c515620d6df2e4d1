// The member's chats, or the blocked ones: a card each, a greeting above them, and when there
// are none the ways to start a conversation.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ComponentType } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';
import { useSelector } from 'react-redux';

import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootState } from '../../../state/types';
import { Colors, MARGIN, WINDOW } from '../../../theme';
import { H2, P } from '../../../theme/Typography';
import { ListEmpty, ListFailed } from '../../../widgets/lists/ListWidgets';
import type { Chat } from '../chatRecords';
import { ChatCard } from './ChatCard';

export const NO_BLOCKED_CHATS = 'No blocked chats';
/**
 * Adds two hex digits of alpha: 0x14 is 20 of 255, about 8% opaque. This needs ACCENT_SECONDARY to
 * be a six-digit hex colour.
 */
const SEPARATOR_COLOUR = `${Colors.ACCENT_SECONDARY}14`;

/**
 * The card gets the whole chat spread into its props, and onPressUnblock takes a chat back, so the
 * card can hand over the one it shows.
 */
export type BlockedChatCardProps = Chat & { onPressUnblock?: (chat: Chat) => unknown };

export type ChatListProps = {
  data: readonly Chat[];
  blocked?: boolean;
  /** Any value but false while a load runs. */
  loading?: unknown;
  onRefresh?: () => void;
  /**
   * Held back while a load runs, so reaching the end again does not ask for another page in the
   * meantime.
   */
  onEndReached?: () => void;
  onPressUnblock?: (chat: Chat) => unknown;
  /** The card of a blocked chat. */
  BlockedCard?: ComponentType<BlockedChatCardProps>;
  /** Shown in place of the empty list when the first load failed. */
  failure?: { title: string; onRetry: () => void } | null;
  /** Laid over the list's own settings. */
  flatListProps?: Partial<FlatListProps<Chat>>;
};

/**
 * FlatList wants text keys, while an id may be a number. Ids 7 and "7" give the same key, so the
 * data must not hold both.
 */
const keyOf = (chat: Chat) => String(chat.chatId);

/**
 * Kept at module level so that its identity is stable; a component made inside ChatList would be a
 * new type on each draw and remount every line.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function Greeting({ name }: { name: string }) {
  return (
    <View style={styles.banner} testID="chat-list-banner">
      <Ionicons name="alert-circle" size={28} color={Colors.ACCENT_SECONDARY} />
      <P style={styles.bannerText}>
        {`Hi ${name}, you can initiate a new conversation via Business Opportunities or Social Match. Stay tuned for more messaging feature updates!`}
      </P>
    </View>
  );
}

/**
 * The links are texts nested in the heading, so they wrap with the sentence like ordinary words.
 * Their tabIndex values must match the order of the tabs on the Explore screen: 2 for Business
 * Opportunities, 1 for Social Match.
 */
function NoChats({ name }: { name: string }) {
  return (
    <View style={styles.empty} testID="chat-list-empty">
      <H2 centered>{`Hi ${name},`}</H2>
      <H2 centered normal>
        {'Initiate a new conversation via '}
        <H2
          normal
          accessibilityRole="link"
          style={styles.link}
          onPress={() => NavigationService.navigate('Explore', { tabIndex: 2 })}
        >
          Business Opportunities
        </H2>
        {' or '}
        <H2
          normal
          accessibilityRole="link"
          style={styles.link}
          onPress={() => NavigationService.navigate('Explore', { tabIndex: 1 })}
        >
          Social Match
        </H2>
      </H2>
    </View>
  );
}

export function ChatList({
  data,
  blocked = false,
  loading = false,
  onRefresh,
  onEndReached,
  onPressUnblock,
  BlockedCard,
  failure,
  flatListProps,
}: ChatListProps) {
  const memberId = useSelector((state: RootState) => state.auth.xkUserInfo.id);
  const fullName = useSelector((state: RootState) => state.auth.xkUserInfo.full_name) ?? '';
  // Truthiness decides, so null, undefined, 0 and an empty text count as idle just as false does.
  const busy = Boolean(loading);

  // The values are passed one by one instead of spreading the chat: ChatCard compares its props
  // deeply, so a change to a field it doesn't show, such as participants, leaves the card undrawn.
  // A blocked list without a BlockedCard falls back to the ordinary card. The callback is remade
  // only when a listed dependency changes, so a value newly used inside it must be added there.
  const renderItem = useCallback<ListRenderItem<Chat>>(
    ({ item }) =>
      blocked && BlockedCard ? (
        <BlockedCard {...item} onPressUnblock={onPressUnblock} />
      ) : (
        <ChatCard
          type={item.type}
          chatId={item.chatId}
          chatCreator={item.chatCreator}
          name={item.name}
          images={item.images}
          contentId={item.contentId}
          content={item.content}
          lastSentAt={item.lastSentAt}
          lastDeletedAt={item.lastDeletedAt}
          unreadCount={item.unreadCount}
          memberId={memberId}
        />
      ),
    [BlockedCard, blocked, memberId, onPressUnblock],
  );

  // The order of the cases matters. A running load comes first, so neither a failure nor "no
  // chats" shows before the answer is in; a failure comes before both empty texts, since a failed
  // load does not prove there are no chats. FlatList uses this only when data is empty, so a
  // failure never hides chats already held.
  const empty = busy ? null : failure ? (
    <ListFailed title={failure.title} onRetry={failure.onRetry} />
  ) : blocked ? (
    <ListEmpty title={NO_BLOCKED_CHATS} />
  ) : (
    <NoChats name={fullName} />
  );

  // The greeting needs at least one chat, because NoChats greets the member itself when there are
  // none. The cast only drops readonly for FlatList's type. With a threshold of 0.5 the end counts
  // as reached half a visible length before the last row. As flatListProps is spread last, a
  // caller can replace any setting above it, the data and the busy guard on onEndReached included.
  return (
    <FlatList
      data={data as Chat[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={!blocked && data.length > 0 ? <Greeting name={fullName} /> : null}
      ListFooterComponent={
        busy ? <ActivityIndicator style={styles.footer} color={Colors.ACCENT_SECONDARY} /> : null
      }
      ListEmptyComponent={empty}
      refreshControl={<RefreshControl refreshing={busy} onRefresh={onRefresh} />}
      onEndReached={busy ? undefined : onEndReached}
      onEndReachedThreshold={0.5}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      removeClippedSubviews
      testID="chat-list"
      contentContainerStyle={data.length === 0 ? styles.grow : undefined}
      {...flatListProps}
    />
  );
}

/**
 * The grow style goes on the content container only when there are no rows. It stretches the
 * container to the list's height, which gives the flex of the empty style room to centre its text
 * in.
 */
const styles = StyleSheet.create({
  separator: { height: 1, width: WINDOW.WIDTH, backgroundColor: SEPARATOR_COLOUR },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    margin: MARGIN,
    padding: MARGIN / 2,
    borderRadius: 4,
    backgroundColor: Colors.BACKGROUND_BANNER,
  },
  bannerText: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center', padding: MARGIN, gap: MARGIN / 2 },
  link: { textDecorationLine: 'underline' },
  footer: { margin: MARGIN },
  grow: { flexGrow: 1 },
});
