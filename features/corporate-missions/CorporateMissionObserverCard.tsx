// The corporate mission card that a member only observes. So far it holds its feed-post mode: a
// shared mission in the feed, with its name, points and end date, leading to the mission.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { NUMERIC_ID } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RouteId } from '../../core/navigation/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';

const END_FORMAT = 'DD MMM YYYY';
const NAME_LINES = 2;
const DESCRIPTION_LINES = 2;
const ARROW_SIZE = 14;

export type CorporateMissionObserverCardProps = {
  id?: unknown;
  name?: unknown;
  points?: unknown;
  endAt?: unknown;
  description?: unknown;
  isFeedPost?: boolean;
};

// The id comes from a post: only one of a mission id's form reaches the route.
const isRouteId = (value: unknown): value is RouteId =>
  (typeof value === 'number' || typeof value === 'string') && NUMERIC_ID.test(String(value));

function CorporateMissionObserverCardView({
  id,
  name,
  points,
  endAt,
  description,
  isFeedPost = false,
}: CorporateMissionObserverCardProps) {
  if (typeof name !== 'string' || name === '' || (typeof points !== 'number' && !points)) {
    return null;
  }
  const open = () => {
    if (isRouteId(id)) NavigationService.navigate('CorporateMissionDetails', { id, isFeedPost });
  };
  const end = typeof endAt === 'string' ? dayjs(endAt) : null;
  return (
    <TouchableOpacity
      testID={isRouteId(id) ? `corporate-mission-card-${id}` : 'corporate-mission-card'}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={open}
      style={styles.card}
    >
      <P semibold color={Colors.TEXT_SECONDARY}>
        Corporate
      </P>
      <H2 numberOfLines={NAME_LINES}>{name}</H2>
      {end?.isValid() ? <P color={Colors.TEXT_SECONDARY}>{end.format(END_FORMAT)}</P> : null}
      <P semibold>{`${String(points)} points`}</P>
      {typeof description === 'string' && description !== '' ? (
        <P numberOfLines={DESCRIPTION_LINES}>{description}</P>
      ) : null}
      <View style={styles.more}>
        <P semibold>More info</P>
        <Ionicons name="arrow-forward" size={ARROW_SIZE} color={Colors.TEXT_PRIMARY} />
      </View>
    </TouchableOpacity>
  );
}

export const CorporateMissionObserverCard = memo(CorporateMissionObserverCardView);

const styles = StyleSheet.create({
  card: {
    padding: MARGIN,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    gap: MARGIN / 4,
  },
  more: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
});
