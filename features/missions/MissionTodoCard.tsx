/*
 * Draws one personal mission as a card with its name, points, description and progress, plus the
 * actions its kind allows. Two counters from the store decide between the glow and bounce for a
 * member who has completed nothing yet and the "Skip" link for one who has. An invisible copy of
 * the description is measured to learn whether a toggle is needed, and the toggle in turn uncovers
 * the full text and the mission's link. A locked card lies under an overlay, with just the corner
 * holding the lock and "Skip" above it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { RootState } from '../../state/types';
import { Assets, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { BounceBox } from './BounceBox';
import { CARD_RADIUS, LINK_SIZE, cardStyles } from './missionCardStyles';
import { MissionTag } from './MissionTag';
import { followMissionLink } from './missionNavigation';
import type { PersonalMission } from './records';
import { StepProgressBar } from './StepProgressBar';
import { TokenIcon } from './TokenIcon';

const SUPER = 'SUPER';
const COLLAPSED_LINES = 2;
/**
 * Used both as the text's line height and in the overflow check, so the measured height stays
 * comparable with the number of lines.
 */
const DESCRIPTION_LINE_HEIGHT = 20;
/**
 * How far the glow extends past the card's edges; applied as negative insets.
 */
const GLOW_REACH = { vertical: 8, horizontal: 6 } as const;
export const GLOW_OPACITY = { high: 0.8, low: 0.3 } as const;
/** One way of the glow's pulse. */
export const GLOW_HALF_MS = 1000;
const LOCK_SIZE = 28;
const CHEVRON_SIZE = 20;
const DETAILS_TEXT_SIZE = 13;
const SKIP_OPACITY = 0.5;

/**
 * Begins and ends at the same opacity, so the endless loop has no jump where it restarts.
 */
const GLOW: CSSAnimationKeyframes = {
  '0%': { opacity: GLOW_OPACITY.high },
  '50%': { opacity: GLOW_OPACITY.low },
  '100%': { opacity: GLOW_OPACITY.high },
};

/**
 * One cycle covers both ways of the pulse: 2 * 1000 gives '2000ms', one second down to 0.3 and one
 * second back to 0.8.
 */
const GLOWING = {
  animationName: GLOW,
  animationDuration: `${2 * GLOW_HALF_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as const;

/**
 * Partial because the list merges shared props with an item's fields; the card therefore has to
 * cope with each field missing.
 */
export type MissionTodoCardProps = Partial<PersonalMission>;

const selectPastCompleted = (state: RootState) => state.gamification.numPastCompletedMissions;
const selectSkipsLeft = (state: RootState) => state.gamification.numSkipsRemaining;

function MissionTodoCardView(props: MissionTodoCardProps) {
  const { id, type, name, description, points, progress, deeplink, locked = false } = props;
  const pastCompleted = useSelector(selectPastCompleted);
  const skipsLeft = useSelector(selectSkipsLeft);
  const [collapsed, setCollapsed] = useState(true);
  const [descriptionOverflow, setDescriptionOverflow] = useState(false);

  // Skipping opens up after the first completed mission: 3 completed and 2 skips left allow it, 0
  // completed and 3 skips left do not.
  const canSkip = pastCompleted > 0 && skipsLeft > 0;
  // Needs a count of exactly 0 while canSkip needs more than 0, so a card never glows and offers
  // "Skip" at the same time.
  const highlighted = pastCompleted === 0 && !locked;
  const isSuper = type === SUPER;

  // The unclamped copy tells whether the description runs past its two lines; once it does, the
  // toggle stays.
  const _onLoadDescription = useCallback((event: LayoutChangeEvent) => {
    // The limit is 2 * 20 + 1 = 41. Two lines measure 40 and pass, three measure 60 and set the
    // flag; the extra 1 absorbs small differences in the measured height.
    if (event.nativeEvent.layout.height > COLLAPSED_LINES * DESCRIPTION_LINE_HEIGHT + 1) {
      setDescriptionOverflow(true);
    }
  }, []);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // this result can change when the props do. An empty name or 0 points gives no card.
  if (!name || !points) return null;

  const _onPressSkip = () => {
    // The id may be undefined here; the modal turns that into its failure alert.
    if (canSkip) ModalService.showModal('MissionSkipModal', { id, name });
  };
  const _onPressMissionDetails = () => {
    // Compared with undefined and not tested for truth, so an id of 0 would still open its
    // details.
    if (id !== undefined) NavigationService.navigate('MissionDetails', { id });
  };
  const _onPressTakeMeThere = () => followMissionLink(deeplink);
  // Works from the latest value, so two quick presses cancel out instead of both reading the same
  // old one.
  const _onPressCollapser = () => setCollapsed((value) => !value);

  // Missing progress counts as 0 required activities, which leaves out the progress row, as does a
  // requirement of 1.
  const required = progress?.numActivitiesRequired ?? 0;
  // A link brings the toggle even for a short text, because "Take me there" shows only once the
  // card is unfolded. A card that is SUPER from the start has no toggle, so it stays collapsed and
  // offers its details button instead of the link.
  const showToggle = !isSuper && (descriptionOverflow || Boolean(deeplink));
  const testID = `mission-todo-card-${String(id)}`;

  // The order of the siblings makes the layers: glow at the back, then the card, the lock overlay
  // and the corner. The corner is 'box-none', so presses between its icons fall through to the
  // overlay. The controls are also disabled while locked, because an overlay stops touches but not
  // a screen reader's activation.
  return (
    <BounceBox bouncing={highlighted} style={styles.outer} testID={testID}>
      {highlighted ? (
        <Animated.View
          style={[styles.glow, GLOWING]}
          pointerEvents="none"
          aria-hidden
          testID={`${testID}-glow`}
        >
          <Image source={Assets.icons.gamification.glow} resizeMode="stretch" style={styles.fill} />
        </Animated.View>
      ) : null}
      <View style={cardStyles.card}>
        <View style={cardStyles.columns}>
          <View style={cardStyles.left}>
            <MissionTag />
            <H2 numberOfLines={1} ellipsizeMode="tail">
              {name}
            </H2>
            {description ? (
              <View>
                <P
                  style={styles.description}
                  numberOfLines={collapsed || isSuper ? COLLAPSED_LINES : undefined}
                >
                  {description}
                </P>
                <P
                  style={[styles.description, styles.measure]}
                  onLayout={_onLoadDescription}
                  aria-hidden
                  pointerEvents="none"
                  testID={`${testID}-measure`}
                >
                  {description}
                </P>
              </View>
            ) : null}
            {progress && required > 1 ? (
              <View style={styles.progress}>
                <P>
                  {'Progress: '}
                  <P semibold>{`${progress.numActivitiesCompleted}/${required}`}</P>
                </P>
                <StepProgressBar current={progress.numActivitiesCompleted} max={required} />
              </View>
            ) : null}
          </View>
          <TokenIcon text={points} />
        </View>
        {isSuper ? (
          <OutlineButton
            onPress={_onPressMissionDetails}
            disabled={locked}
            style={styles.detailsText}
            touchableOpacityStyle={styles.centred}
            testID={`${testID}-details`}
          >
            Mission Details
          </OutlineButton>
        ) : null}
        {!collapsed && deeplink ? (
          <TouchableOpacity
            accessibilityRole="link"
            onPress={_onPressTakeMeThere}
            disabled={locked}
            style={styles.centred}
            testID={`${testID}-take-me-there`}
          >
            <P medium size={LINK_SIZE} style={cardStyles.link}>
              Take me there
            </P>
          </TouchableOpacity>
        ) : null}
        {showToggle ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={collapsed ? 'Show more' : 'Show less'}
            accessibilityState={{ expanded: !collapsed, disabled: locked }}
            onPress={_onPressCollapser}
            disabled={locked}
            style={styles.centred}
            testID={`${testID}-toggle`}
          >
            <Ionicons
              name={collapsed ? 'chevron-down' : 'chevron-up'}
              size={CHEVRON_SIZE}
              color={Colors.ICON_SECONDARY}
            />
          </TouchableOpacity>
        ) : null}
      </View>
      {locked ? (
        // Takes every press under it; only "Skip" stands above it.
        <View style={styles.lockOverlay} testID={`${testID}-locked`} />
      ) : null}
      {locked || canSkip ? (
        // The corner beside the tag row holds no text, so the lock covers none.
        <View style={styles.corner} pointerEvents="box-none">
          {locked ? (
            <Image
              source={Assets.icons.lock}
              accessibilityLabel="Locked"
              resizeMode="contain"
              style={styles.lock}
              testID={`${testID}-lock`}
            />
          ) : null}
          {canSkip ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`Skip ${name}`}
              onPress={_onPressSkip}
              style={styles.skip}
              testID={`${testID}-skip`}
            >
              <P style={cardStyles.link}>Skip</P>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </BounceBox>
  );
}

/** One personal mission in progress. */
export const MissionTodoCard = memo(MissionTodoCardView);

/**
 * The measuring copy is absolute with left and right at 0, so it wraps at the width of the visible
 * text without taking up space, and opacity 0 keeps it unseen. It must share the description
 * style, or its height would no longer stand for the same lines.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: CARD_RADIUS },
  glow: {
    position: 'absolute',
    top: -GLOW_REACH.vertical,
    bottom: -GLOW_REACH.vertical,
    left: -GLOW_REACH.horizontal,
    right: -GLOW_REACH.horizontal,
    opacity: GLOW_OPACITY.high,
  },
  fill: { width: '100%', height: '100%' },
  description: { lineHeight: DESCRIPTION_LINE_HEIGHT },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  progress: { marginTop: MARGIN / 2, gap: MARGIN / 4 },
  detailsText: { fontSize: DETAILS_TEXT_SIZE },
  centred: { alignSelf: 'center', marginTop: MARGIN / 2 },
  lockOverlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.BACKGROUND_OVERLAY,
    borderRadius: CARD_RADIUS,
  },
  corner: {
    position: 'absolute',
    top: MARGIN / 4,
    right: MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    zIndex: 1,
  },
  lock: { width: LOCK_SIZE, height: LOCK_SIZE },
  skip: { opacity: SKIP_OPACITY },
});
