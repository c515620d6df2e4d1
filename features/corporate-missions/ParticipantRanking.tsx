/*
 * Renders one ranking entry as a row that a screen reader takes as a single element, with place,
 * name and votes in its label. The place comes from the index the parent passes and not from the
 * entry, while photo, name and votes come from the entry itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets, Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { getProfileImageUrl } from '../accounts';
import type { CorporateMissionRankingEntry } from '../missions';
import { trendOf } from './podium';

const CROWN_SIZE = 24;
const PHOTO_SIZE = 18;
const CARET_SIZE = 14;
/**
 * One width for crown, number and caret alike, so that photos and names line up from row to row.
 */
const PLACE_WIDTH = 32;

export type ParticipantRankingProps = {
  participant: CorporateMissionRankingEntry;
  /** The entry's position in the whole ranking, 0 first. */
  index: number;
};

/** One row of a vote ranking: place (the crown for the first), photo, name and votes. */
export const ParticipantRanking = memo(function ParticipantRanking({
  participant,
  index,
}: ParticipantRankingProps) {
  // The sign alone matters: above 0 draws an upward caret, below 0 a downward one, and 0 none. The
  // first place shows the crown instead, so its trend is not drawn.
  const trend = trendOf(participant.trend);
  // Index 0 becomes place 1 and the test id ranking-row-1. A list that begins further down must
  // not restart at 0, or its first row would get the crown.
  const place = index + 1;
  return (
    <View
      style={styles.row}
      testID={`ranking-row-${place}`}
      accessible
      accessibilityLabel={`Place ${place}: ${participant.name}, ${participant.vote} votes`}
    >
      <View style={styles.place}>
        {index === 0 ? (
          <Image
            source={Assets.icons.gamification.rankCrown}
            style={styles.crown}
            accessibilityLabel="First place"
          />
        ) : (
          <>
            <P>{String(place)}</P>
            {trend !== 0 ? (
              <Ionicons
                name={trend > 0 ? 'caret-up' : 'caret-down'}
                size={CARET_SIZE}
                color={trend > 0 ? Colors.ICON_SUCCESS : Colors.ICON_WARNING}
              />
            ) : null}
          </>
        )}
      </View>
      {participant.userId ? (
        <Avatar
          source={getProfileImageUrl(participant.userId)}
          size={PHOTO_SIZE}
          accessibilityLabel={`${participant.name}'s photo`}
        />
      ) : null}
      <P medium style={styles.name} numberOfLines={1}>
        {participant.name}
      </P>
      <P>{String(participant.vote)}</P>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: MARGIN / 2 },
  place: { width: PLACE_WIDTH, alignItems: 'center' },
  crown: { width: CROWN_SIZE, height: CROWN_SIZE },
  name: { flex: 1, marginLeft: MARGIN / 2 },
});
