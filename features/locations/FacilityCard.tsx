// One bookable unit as a square photo card; a long press tells its amenities.
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '../../core/platform/alert';
import { Assets, BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { DarkOverlay } from '../../widgets/overlays/DarkOverlay';
import type { GradientStop } from '../../widgets/overlays/gradient';
import { Radio } from '../../widgets/selection/Radio';
import type { Facility } from './bookingsApi';

export const CARD_STOPS: readonly GradientStop[] = [
  { color: Colors.ACCENT_BLACK, opacity: '0.1' },
  { color: Colors.ACCENT_BLACK, opacity: '0.4' },
];
const NAME_SIZE = 16;

export type FacilityCardProps = Facility & {
  style?: StyleProp<ViewStyle>;
  selected?: boolean;
  disableRadio?: boolean;
  onPress?: (card: FacilityCardProps) => void;
};

function FacilityCardView(props: FacilityCardProps) {
  const { name, level, seats, perks, image, style, selected = false, disableRadio } = props;
  const details = [level ? `Level ${level}` : '', seats !== null ? `${seats} seats` : '']
    .filter(Boolean)
    .join('  ');
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={() => props.onPress?.(props)}
      onLongPress={() => void showAlert('Amenities', perks || 'N/A')}
      accessibilityRole={disableRadio ? undefined : 'radio'}
      accessibilityState={disableRadio ? undefined : { checked: selected }}
      aria-checked={disableRadio ? undefined : selected}
      accessibilityLabel={[name, details].filter(Boolean).join(', ')}
      disabled={!props.onPress}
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

export const FacilityCard = memo(FacilityCardView);

const styles = StyleSheet.create({
  card: {
    overflow: 'hidden',
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_LOADING,
  },
  radio: { position: 'absolute', top: MARGIN / 2, right: MARGIN / 2 },
  footer: { position: 'absolute', left: MARGIN / 2, right: MARGIN / 2, bottom: MARGIN / 2 },
});
