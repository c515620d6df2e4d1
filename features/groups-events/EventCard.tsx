// The event card as other features draw it. Only its post mode is built so far: the feed's event
// posts show it.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { NUMERIC_ID } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RouteId } from '../../core/navigation/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { DarkOverlay } from '../../widgets/overlays/DarkOverlay';

dayjs.extend(advancedFormat);

const START_FORMAT = 'ddd, Do MMM';
const NAME_LINES = 3;

export type EventCardProps = {
  id: RouteId;
  name: string;
  image?: string;
  start: string;
  location?: { readonly name: string } | null;
  /** Drawn inside a post: no registration button. */
  postMode?: boolean;
  /** The card's box; the image fills it. */
  style: StyleProp<ViewStyle> & { width: number; height: number };
};

function EventCardView({ id, name, image, start, location, style }: EventCardProps) {
  // The id comes from a post: only one of an event id's form reaches the route.
  const open = NUMERIC_ID.test(String(id))
    ? () => {
        NavigationService.navigate('EventDetails', { id });
        ModalService.hideModal();
      }
    : undefined;
  const { width, height } = StyleSheet.flatten(style);
  const startDate = dayjs(start);
  return (
    <TouchableOpacity
      testID={`event-card-${id}`}
      accessibilityRole="button"
      onPress={open}
      disabled={!open}
      style={[styles.card, style]}
    >
      {image ? (
        <Image
          source={{ uri: image, width: Number(width), height: Number(height) }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={name}
        />
      ) : null}
      <DarkOverlay gradient />
      <View style={styles.texts} pointerEvents="none">
        {startDate.isValid() ? <P white>{startDate.format(START_FORMAT)}</P> : null}
        <H2 white numberOfLines={NAME_LINES}>
          {name}
        </H2>
        {location ? (
          <P white numberOfLines={1}>
            {location.name}
          </P>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

export const EventCard = memo(EventCardView);

const styles = StyleSheet.create({
  card: {
    borderRadius: BORDER_RADIUS,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: Colors.BACKGROUND_PLACEHOLDER,
  },
  texts: { padding: MARGIN },
});
