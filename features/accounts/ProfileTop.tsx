// The top of a profile: cover, photo, the action button and menu, and the About / Feed tabs.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Image } from '../../core/platform/image';
import { PopupMenu, type PopupMenuEntry } from '../../core/platform/popupMenu';
import { Colors, MARGIN, WINDOW } from '../../theme';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';

export const COVER_HEIGHT = 150;
/**
 * Also sets how far the photo climbs over the cover: the row's top margin is minus half of this,
 * so 70 pulls the row up by 35.
 */
export const PROFILE_AVATAR_SIZE = 70;
const MENU_ICON_SIZE = 24;
/**
 * Both tab states draw a bottom border of this width, the hidden one transparent, so a title does
 * not shift when its tab is chosen.
 */
const TAB_UNDERLINE = 2;

export type ProfileTab = 'about' | 'feed';

export type MenuEntry = PopupMenuEntry;

/**
 * The outer view keeps the full size and the placeholder colour when there is no cover, so the row
 * below stays in the same place. An undefined and an empty address both count as no cover.
 */
export function ProfileCover({ cover }: { cover: string | undefined }) {
  return (
    <View style={styles.cover}>
      {cover ? (
        <Image
          source={{ uri: cover }}
          style={styles.cover}
          contentFit="cover"
          accessibilityLabel="Cover photo"
          testID="profile-cover"
        />
      ) : null}
    </View>
  );
}

function ProfileMenu({ entries }: { entries: readonly MenuEntry[] }) {
  return (
    <PopupMenu
      entries={entries}
      icon="ellipsis-vertical"
      iconSize={MENU_ICON_SIZE}
      accessibilityLabel="Profile options"
      testID="profile-menu"
    />
  );
}

export type ProfileActionRowProps = {
  avatar: string | undefined;
  /** No button or menu before a profile has loaded. */
  loaded: boolean;
  isSelf: boolean;
  isFollowing: boolean;
  /**
   * Goes to the button as its loading state. It does not touch the label, which follows
   * isFollowing alone.
   */
  following: boolean;
  /**
   * Null leaves the menu out. An empty list is still truthy, so it draws the menu with no entries.
   */
  menu: readonly MenuEntry[] | null;
  onEdit: () => void;
  /** Its promise holds the button until the answer is in. */
  onFollow: () => Promise<void>;
};

export function ProfileActionRow({
  avatar,
  loaded,
  isSelf,
  isFollowing,
  following,
  menu,
  onEdit,
  onFollow,
}: ProfileActionRowProps) {
  // Stays null until the profile has loaded, so neither Edit nor Follow shows while it is still
  // unknown whose profile this is.
  let button = null;
  if (loaded && isSelf) {
    button = (
      <OutlineButton alt onPress={onEdit} testID="profile-edit-button">
        Edit Profile
      </OutlineButton>
    );
  } else if (loaded) {
    // One callback serves both labels, so the owner of onFollow must decide from its own state
    // whether a press follows or unfollows.
    button = (
      <OutlineButton
        alt={!isFollowing}
        loading={following}
        onPress={onFollow}
        testID="profile-follow-button"
      >
        {isFollowing ? 'Unfollow' : 'Follow'}
      </OutlineButton>
    );
  }
  return (
    <View style={styles.row}>
      <Avatar source={avatar} size={PROFILE_AVATAR_SIZE} bordered testID="profile-avatar" />
      <View style={styles.actions}>
        {button}
        {loaded && menu ? <ProfileMenu entries={menu} /> : null}
      </View>
    </View>
  );
}

/**
 * The order here is the order on screen, and each key also ends the tab's testID, such as
 * profile-tab-feed.
 */
const TABS: readonly { key: ProfileTab; title: string }[] = [
  { key: 'about', title: 'About' },
  { key: 'feed', title: 'Feed' },
];

/**
 * Holds no state: the owner must pass the new tab back as current before the underline moves.
 * Pressing the tab already shown calls onPress too.
 */
export function ProfileTabs({
  current,
  onPress,
}: {
  current: ProfileTab;
  onPress: (tab: ProfileTab) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map(({ key, title }) => {
        const shown = key === current;
        return (
          <TouchableOpacity
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: shown }}
            onPress={() => onPress(key)}
            style={[styles.tab, shown ? styles.shownTab : styles.hiddenTab]}
            testID={`profile-tab-${key}`}
          >
            <P medium={shown} centered color={shown ? undefined : Colors.TEXT_PRIMARY_FADED}>
              {title}
            </P>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    width: WINDOW.WIDTH,
    height: COVER_HEIGHT,
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: MARGIN,
    marginTop: -PROFILE_AVATAR_SIZE / 2,
    marginBottom: MARGIN / 2,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  tabs: { flexDirection: 'row', marginTop: MARGIN },
  tab: { flex: 1, paddingVertical: MARGIN / 2 },
  shownTab: { borderBottomWidth: TAB_UNDERLINE, borderBottomColor: Colors.ACCENT_SECONDARY },
  hiddenTab: {
    borderBottomWidth: TAB_UNDERLINE,
    borderBottomColor: 'transparent',
  },
});
