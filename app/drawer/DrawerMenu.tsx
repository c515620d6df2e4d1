/*
 * Draws the drawer's list of entries and separators from the items it is given. The list passes
 * each entry its callbacks and a badge count; the entry picks its icon, decides what a press does
 * and shows the badge when the count is above zero. Both the list and the entry are memoised, so
 * callers must keep the items and the callbacks the same objects between draws, or the saving is
 * lost.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { NotificationDot } from '../../widgets/avatars/NotificationDot';
import type { MenuEntry, MenuIcon, MenuItem, OpenRoute } from './menu';

export const DRAWER_INDENT = 22;
const LABEL_SIZE = 18;
const GLYPH_SIZE = 24;
const IMAGE_SIZE = 20;
const DISABLED_ENTRY_OPACITY = 0.5;
const SEPARATOR_WIDTH = '70%';
const BADGE_SIZE = 17;
const BADGE_TEXT_SIZE = 13;

type DrawerMenuProps = {
  items: readonly MenuItem[];
  openRoute: OpenRoute;
  onPendingApprovals: () => void;
  pendingApprovals: number;
};

/**
 * The kind of icon is told by which key the object has, tested in the order image, material,
 * outline; the last case needs no test, as the type leaves nothing else.
 */
function EntryIcon({ icon }: { icon: MenuIcon }) {
  if ('image' in icon) {
    return <Image source={icon.image} resizeMode="contain" style={styles.image} />;
  }
  if ('material' in icon) {
    return (
      <MaterialCommunityIcons name={icon.material} size={GLYPH_SIZE} color={Colors.ICON_PRIMARY} />
    );
  }
  return <Ionicons name={icon.outline} size={GLYPH_SIZE} color={Colors.ICON_PRIMARY} />;
}

// Drawn again only when its own props change: a badge's new count draws that entry alone.
const Entry = memo(function Entry({
  entry,
  openRoute,
  onPendingApprovals,
  badge,
}: {
  entry: MenuEntry;
  openRoute: OpenRoute;
  onPendingApprovals: () => void;
  badge: number;
}) {
  const { open } = entry;
  // An entry without its own open function falls back to the pending approvals callback, so
  // leaving out open in an item gives it that action and its badge as well.
  const onPress = open ? () => open(openRoute) : onPendingApprovals;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: entry.disabled }}
      disabled={entry.disabled}
      onPress={onPress}
      style={[styles.entry, entry.disabled && styles.disabled]}
      testID={`drawer-entry-${entry.id}`}
    >
      <View style={styles.iconBox}>
        <EntryIcon icon={entry.icon} />
      </View>
      <P size={LABEL_SIZE} color={Colors.ACCENT_SECONDARY} style={styles.label}>
        {entry.label}
      </P>
      {badge > 0 ? (
        <NotificationDot
          count={badge}
          size={BADGE_SIZE}
          dotStyle={styles.badge}
          textStyle={styles.badgeText}
          testID={`drawer-badge-${entry.id}`}
        />
      ) : null}
    </TouchableOpacity>
  );
});

/** The drawer's entries between two rules. */
export const DrawerMenu = memo(function DrawerMenu({
  items,
  openRoute,
  onPendingApprovals,
  pendingApprovals,
}: DrawerMenuProps) {
  return (
    <View style={styles.menu} testID="drawer-menu">
      {items.map((item) => {
        if (item.kind === 'separator') {
          return <View key={item.id} style={styles.separator} testID="drawer-separator" />;
        }
        // Entries with an open function get a constant 0, so a count going from 2 to 5 changes the
        // props of the other entries only, and the memo skips the rest.
        return (
          <Entry
            key={item.id}
            entry={item}
            openRoute={openRoute}
            onPendingApprovals={onPendingApprovals}
            badge={item.open ? 0 : pendingApprovals}
          />
        );
      })}
    </View>
  );
});

/**
 * Spread into the separator's style below, so it must be defined before the style sheet is
 * created.
 */
const rule = { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_GREY_DARK };

const styles = StyleSheet.create({
  menu: {
    marginTop: DRAWER_INDENT,
    paddingVertical: MARGIN / 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.BORDER_GREY_DARK,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: MARGIN / 2,
    paddingHorizontal: DRAWER_INDENT,
  },
  disabled: { opacity: DISABLED_ENTRY_OPACITY },
  iconBox: { width: GLYPH_SIZE, alignItems: 'center' },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  label: { marginLeft: MARGIN },
  badge: { marginLeft: MARGIN / 2 },
  // Larger than the dot's own count size.
  badgeText: { fontSize: BADGE_TEXT_SIZE },
  separator: { ...rule, width: SEPARATOR_WIDTH, alignSelf: 'center', marginVertical: MARGIN / 2 },
});
