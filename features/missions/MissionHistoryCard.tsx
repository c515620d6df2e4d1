/*
 * Draws one finished mission as a pressable card: name, optional description and completion date
 * on the left, a "COMPLETED" ribbon and the points on the right. An entry that lacks a required
 * field draws nothing, so a list can pass its items without checking them first. A press hands
 * only the id to the history details screen. The card is memoised and keeps no state, so its
 * output follows from its props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { CARD_RADIUS } from './missionCardStyles';
import { MissionTag } from './MissionTag';
import type { PersonalMissionHistoryItem } from './records';
import { TokenIcon } from './TokenIcon';

const PRESSED_OPACITY = 0.8;
/**
 * Sets the band's height, the line height of its text and, halved, the two borders that form the
 * notch, so the parts stay aligned when it changes.
 */
const RIBBON_HEIGHT = 20;
const RIBBON_NOTCH = 8;
const RIBBON_TEXT_SIZE = 12;
const CHECK_SIZE = 12;
const DATE_SIZE = 13;
/**
 * Day.js formats in the device's time zone: `2026-12-21T23:30:00Z` reads "21 Dec 2026" in UTC but
 * "22 Dec 2026" one hour east of it.
 */
const COMPLETED_FORMAT = 'DD MMM YYYY';
// White small text on the badge green stays under a 4.5:1 contrast; the brand's dark green keeps
// the ribbon readable.
const RIBBON_COLOR = Colors.ACCENT_SECONDARY;
/**
 * `elevation` draws the shadow on Android, the `shadow*` fields on iOS.
 */
const LIGHT_SHADOW = {
  elevation: 2,
  shadowColor: 'black',
  shadowOpacity: 0.1,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

export type MissionHistoryCardProps = Partial<PersonalMissionHistoryItem>;

function MissionHistoryCardView({
  id,
  title,
  description,
  points,
  completedAt,
}: MissionHistoryCardProps) {
  // Zero points count as missing, so such an entry has no card. `completedAt` needs only to be
  // non-empty here: a text that is no date passes and costs the card just its date line.
  if (id === undefined || id === '' || id === 0 || !title || !points || !completedAt) return null;
  // The same mission comes back week after week: its date tells one completion from another.
  const completed = dayjs(completedAt);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={() => NavigationService.navigate('MissionHistoryDetails', { id })}
      style={styles.card}
      testID={`mission-history-card-${String(id)}`}
    >
      <View style={styles.left}>
        <MissionTag />
        <H2 numberOfLines={1} ellipsizeMode="tail">
          {title}
        </H2>
        {description ? <P>{description}</P> : null}
        {completed.isValid() ? (
          <P size={DATE_SIZE} color={Colors.TEXT_SECONDARY} style={styles.date}>
            {`Completed ${completed.format(COMPLETED_FORMAT)}`}
          </P>
        ) : null}
      </View>
      <View style={styles.right}>
        <View style={styles.ribbon}>
          <View style={styles.notch} />
          <View style={styles.band}>
            <Ionicons name="checkmark" size={CHECK_SIZE} color={Colors.ACCENT_WHITE} />
            <P semibold white size={RIBBON_TEXT_SIZE} style={styles.ribbonText}>
              COMPLETED
            </P>
          </View>
        </View>
        <TokenIcon text={points} containerStyle={styles.points} />
      </View>
    </TouchableOpacity>
  );
}

/** A finished personal mission. */
export const MissionHistoryCard = memo(MissionHistoryCardView);

/**
 * The card has no right padding, so the ribbon reaches its edge and the points bring their own
 * right margin. The notch is a box of no size: its 10-high top and bottom borders are coloured and
 * its 8-wide left border is transparent, which leaves the V open.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: CARD_RADIUS,
    paddingVertical: MARGIN,
    paddingLeft: MARGIN,
    ...LIGHT_SHADOW,
  },
  left: { flex: 1, marginRight: MARGIN / 2 },
  date: { marginTop: MARGIN / 4 },
  right: { alignItems: 'flex-end' },
  ribbon: { flexDirection: 'row', height: RIBBON_HEIGHT },
  // The band's left end, cut in a V.
  notch: {
    width: 0,
    height: 0,
    borderTopWidth: RIBBON_HEIGHT / 2,
    borderBottomWidth: RIBBON_HEIGHT / 2,
    borderLeftWidth: RIBBON_NOTCH,
    borderTopColor: RIBBON_COLOR,
    borderBottomColor: RIBBON_COLOR,
    borderLeftColor: 'transparent',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 4,
    backgroundColor: RIBBON_COLOR,
    paddingRight: MARGIN,
    borderTopRightRadius: CARD_RADIUS,
  },
  ribbonText: { lineHeight: RIBBON_HEIGHT },
  points: { marginTop: MARGIN / 2, marginRight: MARGIN },
});
