// One venue as a picture card: its place and building over a darkened picture.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from '../../core/platform/image';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Id } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { DarkOverlay } from '../../widgets/overlays/DarkOverlay';
import type { GradientStop } from '../../widgets/overlays/gradient';
import { Radio } from '../../widgets/selection/Radio';

/**
 * Default size only: the caller's `style` comes after `styles.box` in the array, so a width or
 * height given there wins, as with the one LocationList passes.
 */
const CARD_WIDTH = 150;
const CARD_HEIGHT = 204;
const ARROW_SIZE = 20;

/**
 * The first two stops are both fully clear, so the darkening happens only between the second and
 * the third.
 */
const CARD_STOPS: readonly GradientStop[] = [
  { color: Colors.ACCENT_BLACK, opacity: '0' },
  { color: Colors.ACCENT_BLACK, opacity: '0' },
  { color: Colors.ACCENT_BLACK, opacity: '0.9' },
];

/** What a card needs of a venue; every other field travels with it to `onPress`. */
export type CardVenue = {
  readonly id: Id;
  readonly place: string;
  readonly building: string;
  readonly thumbnailUrl: string;
};

/**
 * The intersection with `V` keeps the caller's own venue type: a list of richer venues gets their
 * extra fields back, typed, in `onPress`.
 */
export type LocationCardProps<V extends CardVenue = CardVenue> = V & {
  style?: StyleProp<ViewStyle>;
  /** Selects instead of opening the venue's details. */
  disableWebview?: boolean;
  /**
   * Read only in selection mode; left undefined it counts as not selected.
   */
  selected?: boolean;
  /**
   * Called in both modes with the card's whole props, not a bare venue, so `style` and the flags
   * are in the object too.
   */
  onPress?: (venue: LocationCardProps<V>) => void;
};

function LocationCardView<V extends CardVenue>(props: LocationCardProps<V>) {
  const { id, place, building, thumbnailUrl, style, disableWebview = false, selected } = props;

  const onPress = () => {
    // Outside selection mode the navigation comes first and the callback still follows: a card
    // with id 7 opens OfficeDetails with `{ id: 7 }`, then hands itself to `onPress`. In selection
    // mode the callback is the sole effect.
    if (!disableWebview) NavigationService.navigate('OfficeDetails', { id });
    props.onPress?.(props);
  };

  // One flag switches the whole card between radio and button: role, checked state, drawn radio
  // and arrow must change together, or a screen reader would announce something other than what is
  // seen. `style` goes to the inner box, from which the touchable takes its size.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      accessibilityRole={disableWebview ? 'radio' : 'button'}
      accessibilityState={disableWebview ? { checked: selected === true } : undefined}
      aria-checked={disableWebview ? selected === true : undefined}
      testID={`venue-card-${id}`}
    >
      <View style={[styles.box, style]}>
        {thumbnailUrl ? (
          <Image
            source={{ uri: thumbnailUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            priority="high"
            accessibilityLabel=""
          />
        ) : null}
        <DarkOverlay gradient colors={CARD_STOPS} />
        {disableWebview ? (
          <View style={styles.radio}>
            <Radio selected={selected === true} primary shadowed />
          </View>
        ) : null}
        <View style={styles.footer}>
          <View style={styles.words}>
            <H2 color={Colors.ACCENT_WHITE} numberOfLines={2}>
              {place}
            </H2>
            <P color={Colors.ACCENT_WHITE_TRANSPARENT_80} numberOfLines={2}>
              {building}
            </P>
          </View>
          {disableWebview ? null : (
            <Ionicons name="arrow-forward" size={ARROW_SIZE} color={Colors.ACCENT_WHITE} />
          )}
        </View>
      </View>
    </TouchableOpacity>
  );
}

/** Draws again only when one of its properties changes. */
export const LocationCard = memo(LocationCardView) as typeof LocationCardView;

/**
 * The picture is absolutely placed, so `justifyContent` pushes just the footer down to the lower
 * edge. `words` takes the width the arrow leaves, which makes long names wrap instead of pushing
 * the arrow out.
 */
const styles = StyleSheet.create({
  box: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
  },
  radio: { position: 'absolute', top: MARGIN / 2, right: MARGIN / 2 },
  footer: { flexDirection: 'row', alignItems: 'flex-end', padding: MARGIN / 2, gap: MARGIN / 4 },
  words: { flex: 1 },
});
