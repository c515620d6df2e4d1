/*
 * Draws a mission summary's ranking as a podium, a row of places with a ringed photo, a name and a
 * vote count. The ranking goes through podiumPlaces into place records, while podiumSizes turns
 * the window's width into one photo size for the middle and one for the sides. EotmGraph lays the
 * places out and sets the crown; TopUser draws a single place from plain props and knows nothing
 * of the summary. Neither keeps state, so a new ranking or window width is enough to redraw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { abbreviate } from '../../core/utils/numberFormat';
import { Assets, Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { getProfileImageUrl } from '../accounts';
import type { CorporateMissionSummary } from '../missions';
import { podiumPlaces, podiumSizes, trendOf } from './podium';

const CROWN_SIZE = 40;
/**
 * Used as a negative bottom margin: the place below moves up by 20, so the lower half of the
 * 40-point crown lies over it.
 */
const CROWN_OVERLAP = 20;
/**
 * The row aligns its places at the bottom, so this negative bottom margin sets the side places 10
 * points lower than the middle one.
 */
const SIDE_DROP = 10;
const SIDE_OVERLAP = 15;
/**
 * Taken off both sides of the photo: a disc of 100 holds a photo of 92, which leaves a coloured
 * ring 4 wide.
 */
const RING = 4;
const NAME_INSET = 15;
const NAME_MIN_HEIGHT = 30;
const CARET_SIZE = 16;
const DEFAULT_AVATAR = 100;

/**
 * Each prop falls back to a default when undefined, so a place without a user still draws a full
 * column.
 */
export type TopUserProps = {
  userId?: number;
  name?: string;
  vote?: number;
  rank?: number | string;
  trend?: number | string;
  avatarSize?: number;
};

/** One place of the podium: place label, trend, photo on a ring, name and votes. */
export const TopUser = memo(function TopUser({
  userId = 0,
  name = 'TBD',
  vote = 0,
  rank = '-',
  trend = 0,
  avatarSize = DEFAULT_AVATAR,
}: TopUserProps) {
  // Reduced to a direction here: 1 draws the upward caret, -1 the downward one, and other results
  // draw none.
  const direction = trendOf(trend);
  const votes = `${abbreviate(vote)} votes`;
  return (
    <View style={styles.place} accessible accessibilityLabel={`${rank} ${name}, ${votes}`}>
      <P>{String(rank)}</P>
      {direction === 1 ? (
        <Ionicons name="caret-up" size={CARET_SIZE} color={Colors.ICON_PRIMARY} />
      ) : null}
      {direction === -1 ? (
        <Ionicons name="caret-down" size={CARET_SIZE} color={Colors.ICON_WARNING} />
      ) : null}
      <View
        style={[
          styles.disc,
          { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 },
        ]}
      >
        <Avatar
          source={getProfileImageUrl(userId, 'md')}
          size={avatarSize - 2 * RING}
          accessibilityLabel={`${name}'s photo`}
        />
      </View>
      <P
        centered
        numberOfLines={2}
        style={{ maxWidth: avatarSize - NAME_INSET, minHeight: NAME_MIN_HEIGHT }}
      >
        {name}
      </P>
      <P medium>{votes}</P>
    </View>
  );
});

export type EotmGraphProps = { summary?: CorporateMissionSummary };

/** The employee-of-the-month podium: second, first under the crown, third. */
export const EotmGraph = memo(function EotmGraph({ summary }: EotmGraphProps) {
  const { width } = useWindowDimensions();
  const sizes = podiumSizes(width);
  // Keyed on the ranking rather than the summary, so a new summary object around the same ranking
  // array keeps the places.
  const places = useMemo(() => podiumPlaces(summary?.ranking), [summary?.ranking]);
  return (
    <View
      style={styles.podium}
      testID="eotm-graph"
      accessibilityLabel="Employee of the month podium"
    >
      {places.map((place) => {
        // Positions count from zero, with 0 as the winner, while the test ids count from one:
        // position 0 is podium-place-1. Views follow the array's order but the overlap margins
        // follow the position, so the array has to run 1, 0, 2 for the sides to lean towards the
        // middle.
        const middle = place.position === 0;
        return (
          <View
            key={place.position}
            testID={`podium-place-${place.position + 1}`}
            style={[
              middle ? styles.middle : styles.side,
              place.position === 1 && styles.left,
              place.position === 2 && styles.right,
            ]}
          >
            {middle ? (
              <Image
                source={Assets.icons.gamification.rankCrown}
                style={styles.crown}
                resizeMode="contain"
                accessibilityLabel="Crown"
              />
            ) : null}
            <TopUser
              userId={place.userId}
              name={place.name}
              vote={place.vote}
              trend={place.trend}
              rank={place.rank}
              avatarSize={middle ? sizes.middle : sizes.side}
            />
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  podium: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  place: { alignItems: 'center' },
  disc: {
    backgroundColor: Colors.ACCENT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The middle place is drawn over the second, the second over the third.
  middle: { zIndex: 3, alignItems: 'center' },
  side: { marginBottom: -SIDE_DROP },
  left: { zIndex: 2, marginRight: -SIDE_OVERLAP },
  right: { zIndex: 1, marginLeft: -SIDE_OVERLAP },
  crown: { width: CROWN_SIZE, height: CROWN_SIZE, marginBottom: -CROWN_OVERLAP, zIndex: 4 },
});
