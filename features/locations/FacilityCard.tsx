// One bookable unit as a square photo card; a long press tells its amenities.
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '../../core/platform/alert';
import { Image } from '../../core/platform/image';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { DarkOverlay } from '../../widgets/overlays/DarkOverlay';
import type { GradientStop } from '../../widgets/overlays/gradient';
import { Radio } from '../../widgets/selection/Radio';
import type { Facility } from './bookingsApi';

/**
 * Stops for the dark layer drawn over both pictures and under the radio and footer. Even the
 * lighter stop is a little opaque, so the whole picture is dimmed behind the white words. It is
 * exported, so a change here reaches whatever else imports it.
 */
export const CARD_STOPS: readonly GradientStop[] = [
  { color: Colors.ACCENT_BLACK, opacity: '0.1' },
  { color: Colors.ACCENT_BLACK, opacity: '0.4' },
];
const NAME_SIZE = 16;

export type FacilityCardProps = Facility & {
  style?: StyleProp<ViewStyle>;
  selected?: boolean;
  /**
   * Drops the drawn radio, the radio role and the checked state. It is independent of
   * `amenitiesOnPress`, which changes what a press does but leaves the radio drawn.
   */
  disableRadio?: boolean;
  /**
   * Receives the card's whole props, so the facility's fields come back together with `style`,
   * `selected` and the callbacks. With neither this nor `amenitiesOnPress` the touchable is
   * disabled, which stops the long press too.
   */
  onPress?: (card: FacilityCardProps) => void;
  /** No choice to make: a press, like the long press, tells the amenities. */
  amenitiesOnPress?: boolean;
};

function FacilityCardView(props: FacilityCardProps) {
  const { name, level, seats, perks, image, style, selected = false, disableRadio } = props;
  const { amenitiesOnPress = false } = props;
  // Null or empty perks are told as "N/A", so the alert has a text either way.
  const showAmenities = () => void showAlert('Amenities', perks || 'N/A');
  // A level of 3 with 8 seats gives "Level 3  8 seats". Only a null seat count is left out, so 0
  // still reads "0 seats"; with neither part the text is empty and its line is not drawn.
  const details = [level ? `Level ${level}` : '', seats !== null ? `${seats} seats` : '']
    .filter(Boolean)
    .join('  ');
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={amenitiesOnPress ? showAmenities : () => props.onPress?.(props)}
      onLongPress={showAmenities}
      accessibilityRole={amenitiesOnPress ? 'button' : disableRadio ? undefined : 'radio'}
      accessibilityHint={amenitiesOnPress ? 'Shows the amenities' : undefined}
      accessibilityState={disableRadio ? undefined : { checked: selected }}
      aria-checked={disableRadio ? undefined : selected}
      // A button is named by its words; a radio by the same words joined.
      accessibilityLabel={amenitiesOnPress ? undefined : [name, details].filter(Boolean).join(', ')}
      disabled={!props.onPress && !amenitiesOnPress}
      testID={`facility-card-${props.unique_code}`}
      style={[styles.card, style]}
    >
      <Image
        source={Assets.images.placeholderMeeting}
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
      />
      <Image
        source={{ uri: image }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        priority="high"
        accessibilityLabel=""
      />
      <DarkOverlay gradient colors={CARD_STOPS} />
      {disableRadio ? null : (
        <View style={styles.radio}>
          <Radio selected={selected} primary shadowed />
        </View>
      )}
      <View style={styles.footer}>
        {name ? (
          <H2 size={NAME_SIZE} color={Colors.ACCENT_WHITE} numberOfLines={2}>
            {name}
          </H2>
        ) : null}
        {details ? <P color={Colors.ACCENT_WHITE}>{details}</P> : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The comparison is shallow: a parent that builds a new `style` or `onPress` on each render makes
 * the card draw again each time.
 */
export const FacilityCard = memo(FacilityCardView);

/**
 * No width or height is set, and the pictures, radio and footer are absolutely placed and lend
 * none, so the size has to come from the caller's `style` or the parent's layout. The hidden
 * overflow clips the pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_LOADING,
  },
  radio: { position: 'absolute', top: MARGIN / 2, right: MARGIN / 2 },
  footer: { position: 'absolute', left: MARGIN / 2, right: MARGIN / 2, bottom: MARGIN / 2 },
});
