/*
 * Draws the picture of a tab with an optional notification dot on its corner. The caller supplies
 * the focus state and the badge name, while the count comes from the store, so a changed count
 * redraws the icon without the tab bar's help. The picture is an image, a font glyph or nothing,
 * and the dot is laid over it independently of that choice.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';

import { badgeCount, type BadgeName } from '../../state/notifications';
import type { RootState } from '../../state/types';
import { Colors } from '../../theme';
import { NOTIFICATION_DOT_RING, NotificationDot } from '../../widgets/avatars/NotificationDot';

/**
 * The fixed box keeps the layout the same for images of 20 and glyphs of 26, whichever a tab uses.
 */
const ICON_BOX = 25;
const GLYPH_SIZE = 26;
const IMAGE_SIZE = 20;
const UNFOCUSED_OPACITY = 0.5;
/**
 * As a negative bottom margin this shifts the centred picture down a little without changing the
 * box.
 */
const ICON_OFFSET = -3;
const BADGE_TOP = -1;
/**
 * The negative offsets let the dot stick out of the box, 1 above it and 6 to its right, so it
 * hides less of the picture.
 */
const BADGE_RIGHT = -6;

export type TabBarIconProps = {
  /** A glyph of the material icon font. */
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** Wins over `icon`. */
  image?: ImageSourcePropType;
  focused: boolean;
  /** The badge whose count the icon carries; none shows no dot. */
  badgeType?: BadgeName;
};

export function TabBarIcon({ icon, image, focused, badgeType }: TabBarIconProps) {
  // A missing badgeType is passed on as undefined; the dot is drawn only for a count above zero.
  const count = useSelector((state: RootState) => badgeCount(state.notifications, badgeType));
  // Applied to the picture alone, so the dot keeps its full strength on an unfocused tab.
  const opacity = { opacity: focused ? 1 : UNFOCUSED_OPACITY };
  return (
    <View style={styles.box}>
      {image ? (
        <Image source={image} resizeMode="contain" style={[styles.image, opacity]} />
      ) : icon ? (
        <MaterialCommunityIcons
          name={icon}
          size={GLYPH_SIZE}
          color={Colors.ICON_PRIMARY}
          style={[styles.glyph, opacity]}
        />
      ) : null}
      {count > 0 ? (
        <NotificationDot count={count} dotStyle={styles.badge} testID={`tab-badge-${badgeType}`} />
      ) : null}
    </View>
  );
}

/**
 * The ring style is spread last in the badge, so any key it shares with the placement above it
 * would win.
 */
const styles = StyleSheet.create({
  box: { width: ICON_BOX, height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  glyph: { marginBottom: ICON_OFFSET },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, marginBottom: ICON_OFFSET },
  badge: {
    position: 'absolute',
    top: BADGE_TOP,
    right: BADGE_RIGHT,
    ...NOTIFICATION_DOT_RING,
  },
});
