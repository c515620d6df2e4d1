/*
 * Shows the header button that toggles the drawer, in one of two looks. Full members get their
 * avatar with a small menu disc and, when the inbox count is above zero, a dot; everybody else
 * gets a plain user icon. Membership, count and picture are read from the store, and both looks
 * dispatch the same toggle action and carry the same test id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Assets } from '../../assets';
import { badgeCount } from '../../state/notifications';
import type { RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { Avatar } from '../../widgets/avatars/Avatar';
import { NotificationDot } from '../../widgets/avatars/NotificationDot';
import { HeaderIcon } from '../../widgets/HeaderButtons';
import { isFullMember } from '../drawer/menu';

const AVATAR_SIZE = 30;
const DOT_SIZE = 14;
const DOT_OFFSET = -4;
const MENU_DISC_SIZE = 15;
const MENU_GLYPH_SIZE = 11;
// The menu disc overlaps the avatar's lower right corner.
const MENU_DISC_UP = 15;
const MENU_DISC_LEFT = 18;

/**
 * Shared by both looks, so a test finds the button without knowing the member's standing.
 */
const TEST_ID = 'header-user-button';

/** Opens and closes the side drawer; the drawer has no gestures of its own. */
export function UserButton() {
  const navigation = useNavigation();
  // Uses the same rule that enables the drawer's entries, so the avatar appears exactly when those
  // are usable. The selector returns a boolean, so other changes in the auth state do not redraw
  // the button through it.
  const isMember = useSelector((state: RootState) => isFullMember(state.auth));
  const inbox = useSelector((state: RootState) => badgeCount(state.notifications, 'inbox'));
  const ownImage = useSelector((state: RootState) => state.auth.xkUserInfo.image);
  const toggleDrawer = () => navigation.dispatch(DrawerActions.toggleDrawer());

  // Stands below all the hooks because React needs them called in the same order on every render.
  // The inbox count is not shown in this look, neither as a dot nor in the label.
  if (!isMember) {
    return (
      <HeaderIcon
        image={Assets.icons.user}
        onPress={toggleDrawer}
        accessibilityLabel="Menu"
        testID={TEST_ID}
      />
    );
  }
  // The label carries the count, so an inbox of 3 reads "Menu, 3 unread", while 0 leaves plain
  // "Menu".
  return (
    <TouchableOpacity
      accessibilityRole="button"
      // The badge's number is read out as part of the name it sits in.
      accessibilityLabel={inbox > 0 ? `Menu, ${inbox} unread` : 'Menu'}
      onPress={toggleDrawer}
      style={styles.touchable}
      testID={TEST_ID}
    >
      {/* The avatar is only a picture here: the tap belongs to the button. */}
      <View style={styles.avatar}>
        <Avatar source={ownImage} size={AVATAR_SIZE} bordered testID="header-user-avatar" />
        {inbox > 0 ? (
          <NotificationDot
            count={inbox}
            size={DOT_SIZE}
            dotStyle={styles.dot}
            testID="header-inbox-dot"
          />
        ) : null}
        <View style={styles.menuDisc}>
          <Ionicons name="menu" size={MENU_GLYPH_SIZE} color={Colors.ICON_PRIMARY} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * With an avatar of 30 the disc's top is 30 - 15 = 15, so it ends level with the avatar's lower
 * edge. From left 18 and 15 wide it reaches 33, which is 3 past the right edge. Changing
 * AVATAR_SIZE moves the top along but not the left, so MENU_DISC_LEFT has to be adjusted with it.
 */
const styles = StyleSheet.create({
  touchable: { marginHorizontal: MARGIN },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, pointerEvents: 'none' },
  dot: { position: 'absolute', top: DOT_OFFSET, right: DOT_OFFSET },
  menuDisc: {
    position: 'absolute',
    top: AVATAR_SIZE - MENU_DISC_UP,
    left: MENU_DISC_LEFT,
    width: MENU_DISC_SIZE,
    height: MENU_DISC_SIZE,
    borderRadius: MENU_DISC_SIZE / 2,
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
