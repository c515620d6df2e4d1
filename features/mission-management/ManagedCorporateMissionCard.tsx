import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { NO_UNIT, ParticipantProgressBar } from '../corporate-missions';
import type { ManagedCorporateMission } from '../missions';
import { TokenIcon } from '../missions';
import { ManagedMissionTags } from './ManagedMissionTags';
import { cardProgress, PROGRESS_DESCRIPTION, sharingTag, stageDateText } from './managedCardModel';

const SMALL_TEXT = 12;
const TOKEN_SIZE = 16;
const TOKEN_TEXT_SIZE = 15;

export type ManagedCorporateMissionCardProps = ManagedCorporateMission & {
  style?: StyleProp<ViewStyle>;
};

/** One mission of the manager's list; a tap opens its management details. */
export const ManagedCorporateMissionCard = memo(function ManagedCorporateMissionCard(
  props: ManagedCorporateMissionCardProps,
) {
  const { id, type, name, description, points, data, style } = props;
  const sharing = sharingTag(data);
  const progress = cardProgress(props);
  const date = stageDateText(props);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => NavigationService.navigate('CorporateMissionManageDetails', { id })}
      style={[styles.card, style]}
      testID={`managed-mission-card-${id}`}
    >
      <ManagedMissionTags type={type} sharing={sharing} />
      <View style={styles.middle}>
        <View style={styles.texts}>
          <H2 numberOfLines={2}>{name ?? ''}</H2>
          {description ? <P numberOfLines={2}>{description}</P> : null}
        </View>
        <View style={styles.side}>
          {date ? (
            <P
              size={SMALL_TEXT}
              color={Colors.TEXT_SECONDARY}
              testID={`managed-mission-date-${id}`}
            >
              {date}
            </P>
          ) : null}
          <TokenIcon
            type="points"
            size={TOKEN_SIZE}
            textSize={TOKEN_TEXT_SIZE}
            text={points ?? 0}
            containerStyle={styles.points}
          />
        </View>
      </View>
      <P size={SMALL_TEXT} style={styles.sentence} testID={`managed-mission-progress-${id}`}>
        {PROGRESS_DESCRIPTION(progress.completed, progress.target, type, progress.shared)}
      </P>
      <ParticipantProgressBar
        completed={progress.completed}
        target={progress.target}
        unit={progress.showCount ? undefined : NO_UNIT}
        testID={`managed-mission-bar-${id}`}
      />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    ...DROP_SHADOW,
  },
  middle: { flexDirection: 'row', marginTop: MARGIN / 4 },
  texts: { flex: 1, marginRight: MARGIN / 2 },
  side: { alignItems: 'flex-end' },
  points: { marginTop: MARGIN / 4 },
  sentence: { marginTop: MARGIN / 2, marginBottom: MARGIN / 4 },
});
