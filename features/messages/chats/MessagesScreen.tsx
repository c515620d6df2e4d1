// The Messages tab: for a signed-in contract member the chats and the help tickets, each with
// its unread count; every other member reads why it is closed.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { useSelector } from 'react-redux';

import type { MainTabsScreenProps } from '../../../core/navigation/types';
import type { RootState } from '../../../state/types';
import { Colors, Styles, WINDOW } from '../../../theme';
import { CustomTabBar, type TabRoute } from '../../../widgets/tabs/CustomTabBar';
import { TabGate } from '../../../widgets/tabs/TabScreenParts';
import { MessagesChatsMenuButton } from './MessagesChatsMenuButton';
import { MessagesChatsScreen } from './MessagesChatsScreen';
import { MessagesTicketsScreen } from './MessagesTicketsScreen';

export const SUSPENDED_TEXT = 'Messages are not available for suspended members';
export const NOT_CONTRACTED_TEXT = 'Messages only available for contracted members';

/**
 * These keys pick the scene, but the rest of the screen goes by position: 0 is Chat and 1 is My
 * Tickets in tabOf, in isActiveTab and in the routes below.
 */
const CHAT_KEY = 'messages-chat';
const TICKETS_KEY = 'messages-tickets';

/** 1 opens My Tickets; anything else the chats. */
const tabOf = (value: unknown): number => (value === 1 ? 1 : 0);

/**
 * Made once, so the header gets the same function on every focus.
 */
const menuButton = () => <MessagesChatsMenuButton />;

export function MessagesScreen({ navigation, route }: MainTabsScreenProps<'Messages'>) {
  const isLoggedIn = useSelector((state: RootState) => state.auth.isLoggedIn);
  const memberType = useSelector((state: RootState) => state.auth.memberType);
  // A badge that has no count yet is taken as 0.
  const chatCount = useSelector((state: RootState) => state.notifications.badges.chat ?? 0);
  const ticketCount = useSelector((state: RootState) => state.notifications.badges.feedback ?? 0);
  const focused = useIsFocused();

  const asked = tabOf(route.params?.tabIndex);
  const [index, setIndex] = useState(asked);
  // A later navigation to the tab with another inner tab.
  const [lastAsked, setLastAsked] = useState(asked);
  // Setting state while rendering makes React render again at once, before the old tab is shown.
  // Comparing with lastAsked ends the loop and lets a tab the member pressed stand until the route
  // asks for something different.
  if (asked !== lastAsked) {
    setLastAsked(asked);
    setIndex(asked);
  }

  useFocusEffect(
    useCallback(() => {
      // Done on each focus and not just on mount, because these options belong to the parent
      // navigator, and whatever another screen wrote there would otherwise stay.
      navigation.getParent()?.setOptions({
        title: 'Messages',
        headerTitle: undefined,
        headerStyle: Styles.TAB_VIEW.HEADER_STYLE,
        headerRight: menuButton,
      });
    }, [navigation]),
  );

  const wasLoggedIn = useRef(isLoggedIn);
  useEffect(() => {
    // Only signing out resets the tab, not starting signed out. State and params go back together,
    // so the next sign-in opens on Chat.
    if (wasLoggedIn.current && !isLoggedIn) {
      setIndex(0);
      navigation.setParams({ tabIndex: 0 });
    }
    wasLoggedIn.current = isLoggedIn;
  }, [isLoggedIn, navigation]);

  // Also writes the choice to the params, so asked keeps up with it. Otherwise, after opening at 0
  // and pressing My Tickets, a later navigation with tabIndex 0 would equal lastAsked and change
  // nothing.
  const choose = (next: number) => {
    setIndex(next);
    navigation.setParams({ tabIndex: next });
  };

  // Stays below the hooks, which must run in the same order on every render. Someone signed out
  // gets the contract text too, unless memberType still says suspended.
  if (!isLoggedIn || memberType !== 'contract') {
    return (
      <TabGate
        text={memberType === 'suspended' ? SUSPENDED_TEXT : NOT_CONTRACTED_TEXT}
        testID="messages-gate"
      />
    );
  }
  // Rebuilt on each render so new badge counts reach the tab bar; the order must match the
  // positions used above.
  const routes: TabRoute[] = [
    { key: CHAT_KEY, title: 'Chat', unreadCount: chatCount },
    { key: TICKETS_KEY, title: 'My Tickets', unreadCount: ticketCount },
  ];
  return (
    <View style={styles.screen} testID="messages-screen">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={choose}
        swipeEnabled={false}
        lazy
        renderTabBar={(props) => <CustomTabBar tabBarProps={props} />}
        renderScene={({ route: tab }) =>
          tab.key === CHAT_KEY ? (
            <MessagesChatsScreen isActiveTab={focused && index === 0} />
          ) : (
            <MessagesTicketsScreen isActiveTab={focused && index === 1} />
          )
        }
        initialLayout={{ width: WINDOW.WIDTH }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
});
