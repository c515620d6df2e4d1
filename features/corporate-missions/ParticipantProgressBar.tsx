/*
 * Draws one count as a bar towards a target, in a plain or a manager's layout. progressLook turns
 * the two numbers into the fill width, the colours and the count text; the count then sits beside
 * the bar in the plain layout and at the end of the top line in the manager's. Giving a status at
 * all picks the manager's layout, and its value decides whether the check box can be pressed.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { CheckBox } from '../../widgets/selection/CheckBox';
import { progressLook } from './progressLook';

const BAR_HEIGHT = 16;
const PHOTO_SIZE = 20;
const SMALL_TEXT = 12;
/**
 * Stands in for a target that is left out or undefined; a target of 0 is kept and reaches
 * progressLook as it is.
 */
const DEFAULT_TARGET = 100;
/** The word that hides the count text. */
export const NO_UNIT = 'none';
/** Member states in which the manager may still mark the mission complete. */
const OPEN_STATUSES = new Set(['IN PROGRESS', 'PENDING APPROVAL']);

export type ParticipantProgressBarProps = {
  completed?: number;
  target?: number;
  /** The member's name, above the bar. */
  participant?: string;
  /** The member's photo, before the name. */
  image?: string;
  /** The member's state as its display text; given, the bar takes the manager's layout. */
  status?: string;
  /** A mark-complete request is running. */
  loading?: boolean;
  /** What is counted; "none" hides the count. */
  unit?: string;
  onPressCheckbox?: () => void;
  testID?: string;
};

/**
 * Shared, so the default handler keeps one identity between renders.
 */
const doNothing = () => undefined;

/** A count towards its target as a bar, with its member and, for managers, a check box. */
export const ParticipantProgressBar = memo(function ParticipantProgressBar({
  completed = 0,
  target = DEFAULT_TARGET,
  participant,
  image,
  status,
  loading = false,
  unit,
  onPressCheckbox = doNothing,
  testID = 'participant-progress-bar',
}: ParticipantProgressBarProps) {
  const look = useMemo(() => progressLook(completed, target), [completed, target]);
  // Tests for presence and not for content: any string, even one outside OPEN_STATUSES, brings the
  // check box.
  const managed = status !== undefined;
  const count = (
    <P size={SMALL_TEXT} color={look.countColor} testID={`${testID}-count`}>
      {look.countText}
    </P>
  );
  // Spoken label for the whole block. A participant "Ana", the unit "steps", no status and a count
  // text of "3/10" give "Ana: steps 3/10"; with a status, or with the unit "none", the unit is
  // left out.
  const summary = `${participant ? `${participant}: ` : ''}${unit && !managed && unit !== NO_UNIT ? `${unit} ` : ''}${look.countText}`;

  const top =
    image || participant || managed ? (
      <View style={styles.topLine}>
        {image ? (
          <Avatar
            source={image}
            size={PHOTO_SIZE}
            accessibilityLabel={participant ? `${participant}'s photo` : 'Profile photo'}
          />
        ) : null}
        {participant ? (
          <P style={styles.name} numberOfLines={1}>
            {participant}
          </P>
        ) : null}
        {managed ? <View style={styles.countAtEnd}>{count}</View> : null}
      </View>
    ) : null;

  // Stays null in the manager's layout, where the top line has the count. Otherwise no unit gives
  // the bare count, "none" gives nothing, and another unit puts the count above its word.
  let beside: ReactNode = null;
  if (!managed) {
    if (unit === undefined) beside = count;
    else if (unit !== NO_UNIT)
      beside = (
        <View style={styles.unitBox}>
          {count}
          <P size={SMALL_TEXT}>{unit}</P>
        </View>
      );
  }

  // A status outside the set counts as finished: the box is checked, disabled and without a
  // handler. A new status in which marking is still possible therefore has to be added to
  // OPEN_STATUSES.
  const open = status !== undefined && OPEN_STATUSES.has(status);
  // The check box is a sibling of the accessible block, because such a block is read as one
  // element and a control inside it could not be reached separately. While loading, the spinner
  // takes the box's place, so it cannot be pressed again.
  return (
    <View style={styles.row} testID={testID}>
      <View
        style={styles.block}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={summary}
        accessibilityValue={{ min: 0, max: target, now: completed }}
      >
        {top}
        <View style={styles.barLine}>
          <View style={styles.track}>
            <View
              testID={`${testID}-fill`}
              style={[
                styles.fill,
                { width: `${look.fillPercent}%`, backgroundColor: look.fillColor },
              ]}
            />
          </View>
          {beside}
        </View>
      </View>
      {managed ? (
        <View style={styles.check}>
          {loading ? (
            <ActivityIndicator
              size="small"
              color={Colors.ACCENT_SECONDARY}
              accessibilityLabel="Marking complete"
            />
          ) : (
            <Pressable
              onPress={open ? onPressCheckbox : undefined}
              disabled={!open}
              accessibilityRole="checkbox"
              accessibilityLabel={participant ? `Mark ${participant} complete` : 'Mark complete'}
              accessibilityState={{ checked: !open, disabled: !open }}
              aria-checked={!open}
              testID={`${testID}-checkbox`}
            >
              <CheckBox checked={!open} decorative />
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The fill's width is a percentage of the track, which hides overflow so that its rounded ends
 * also cut the fill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  block: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: MARGIN / 4 },
  name: { marginLeft: MARGIN / 4, flexShrink: 1 },
  countAtEnd: { marginLeft: 'auto' },
  barLine: { flexDirection: 'row', alignItems: 'center' },
  track: {
    flex: 1,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: Colors.PROGRESS_BACKGROUND,
    overflow: 'hidden',
    marginRight: MARGIN / 2,
  },
  fill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  unitBox: { alignItems: 'center' },
  check: { marginLeft: MARGIN / 2 },
});
