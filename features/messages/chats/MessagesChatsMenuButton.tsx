// The Messages header's ellipsis, with its one entry: the blocked chats.
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '../../../core/navigation/NavigationService';
import { PopupMenu } from '../../../core/platform/popupMenu';
import { Colors, MARGIN } from '../../../theme';

/**
 * Takes no props: MessagesScreen hands it to its parent navigator as headerRight, where no
 * screen's navigation prop is passed on, so it moves through the shared NavigationService.
 */
export function MessagesChatsMenuButton() {
  return (
    <View style={styles.menu}>
      <PopupMenu
        entries={[
          {
            text: 'Blocked chats',
            // Kept in an arrow so the navigation happens when the entry is chosen, not while the
            // menu renders.
            onSelect: () => NavigationService.navigate('MessagesBlockedChats'),
          },
        ]}
        icon="ellipsis-horizontal-sharp"
        iconSize={22}
        iconColor={Colors.ACCENT_SECONDARY}
        accessibilityLabel="More options"
        testID="messages-menu"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginRight: MARGIN },
});
