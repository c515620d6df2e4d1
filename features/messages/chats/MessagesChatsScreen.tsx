// The Chat tab of Messages: the member's chats, reloaded whenever the tab comes back into view,
// and the floating button that starts a group chat.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../../core/navigation/NavigationService';
import { Colors, DROP_SHADOW, MARGIN } from '../../../theme';
import { ChatList } from './ChatList';
import { CHATS_FAILED_TEXT, useChatList } from './useChatList';

/**
 * Width and height of the round button; half of it is the corner radius, and CHAT_LIST_FOOTER
 * grows along with it.
 */
const FLOATING_SIZE = 56;
/** Room under the last card, so the floating button does not cover it. */
export const CHAT_LIST_FOOTER = FLOATING_SIZE + MARGIN;

/**
 * Declared at module level so the list gets the same component type on each render; one made
 * inline would be a new type every time and remount the footer.
 */
function FooterSpace() {
  return <View style={styles.footer} />;
}

export function MessagesChatsScreen({ isActiveTab = false }: { isActiveTab?: boolean }) {
  const { chats, loading, failed, refresh, fetchMore } = useChatList();

  // Starts at the first value of isActiveTab, so a screen mounted as the active tab sees no change
  // and leaves the first load to the mount effect of useChatList.
  const wasActive = useRef(isActiveTab);
  useEffect(() => {
    // Only the step from false to true reloads. If a load is still running, refresh drops the
    // call, and the running answer fills the list instead.
    if (isActiveTab && !wasActive.current) void refresh();
    // Has to follow the comparison: written first, the ref would already equal isActiveTab and no
    // return to the tab would be noticed.
    wasActive.current = isActiveTab;
  }, [isActiveTab, refresh]);

  // Null once there are chats to show, because the hook reports failed only for an empty list.
  const failure = useMemo(
    () => (failed ? { title: CHATS_FAILED_TEXT, onRetry: () => void refresh() } : null),
    [failed, refresh],
  );

  return (
    <View style={styles.screen} testID="messages-chats">
      <ChatList
        data={chats}
        loading={loading}
        onRefresh={() => void refresh()}
        onEndReached={() => void fetchMore()}
        failure={failure}
        flatListProps={{ ListFooterComponent: FooterSpace }}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="New group chat"
        onPress={() => NavigationService.navigate('MessagesGroupChatCreate')}
        style={styles.floating}
        testID="messages-new-group"
      >
        <Ionicons name="chatbubbles" size={26} color={Colors.ACCENT_SECONDARY} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  footer: { height: CHAT_LIST_FOOTER },
  floating: {
    position: 'absolute',
    right: MARGIN,
    bottom: MARGIN,
    width: FLOATING_SIZE,
    height: FLOATING_SIZE,
    borderRadius: FLOATING_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.ACCENT_PRIMARY,
    ...DROP_SHADOW,
  },
});
