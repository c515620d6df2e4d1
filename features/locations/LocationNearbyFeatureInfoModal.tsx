// What lies near a venue: its picture, name and the parts of its description.
import { StyleSheet, View } from 'react-native';

import type { ModalComponent } from '../../core/modals/types';
import { Image } from '../../core/platform/image';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H1, P } from '../../theme/Typography';
import type { NearbyFeature } from './venueDetails';

/**
 * The picture's radius is half of this, which makes it a circle.
 */
const PICTURE_SIZE = 60;

export type LocationNearbyFeatureInfoModalProps = { feature: NearbyFeature };

/**
 * Merges this modal's name and props into the shared map, so code typed by that map knows which
 * props belong to the name. It is a type declaration only and does nothing at run time.
 */
declare module '../../core/modals/types' {
  interface ModalPropsMap {
    LocationNearbyFeatureInfoModal: LocationNearbyFeatureInfoModalProps;
  }
}

/** The description's parts between commas, without the blanks at their ends. */
export const descriptionParts = (description: string): string[] =>
  description === '' ? [] : description.split(',').map((part) => part.trim());

/**
 * A description of "Train station, 5 min walk" becomes two paragraphs, and an empty one gives
 * none. The parts have no ids and may repeat, so their index serves as key; that holds as long as
 * they are drawn in a fixed order and keep no state.
 */
export const LocationNearbyFeatureInfoModal: ModalComponent<
  LocationNearbyFeatureInfoModalProps
> = ({ feature }) => (
  <View style={styles.box}>
    <View style={styles.header}>
      {feature.imageUrl ? (
        <Image source={{ uri: feature.imageUrl }} style={styles.picture} accessibilityLabel="" />
      ) : null}
      <H1 style={styles.name}>{feature.name}</H1>
    </View>
    {descriptionParts(feature.description).map((part, index) => (
      <P key={index}>{part}</P>
    ))}
  </View>
);

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    gap: MARGIN / 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  name: { flex: 1 },
});
