/*
 * Draws the weekly goal card in two layouts, one for the mission page and a tighter one for the
 * home carousel. The goal and the points come from the `gamification` slice, and the goal's status
 * decides which rows appear; without a goal only the empty card is drawn. A press on the claim
 * button runs the claim, then refreshes the statistics, then opens the modal with the claimed
 * points, while a claim without a result ends in an alert. Two refs guard that path: one blocks a
 * second claim, the other stops state updates once the panel is gone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { ModalService } from '../../core/modals/ModalService';
import { NavigationService } from '../../core/navigation/NavigationService';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import type { AppDispatch, RootState } from '../../state/types';
import { Assets, BORDER_RADIUS, Colors, DROP_SHADOW, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { GradientBackground } from '../../widgets/overlays/GradientBackground';
import { claimWeeklyGoalAction, updateMyMissionStatsAction } from './actions';
import { MissionTag } from './MissionTag';
import { TokenIcon } from './TokenIcon';
import { SimpleProgressBar, WeeklyGoalFlavourText } from './WeeklyGoalParts';

/**
 * Shown when the claim action resolves to nothing, whatever the cause, so the wording names no
 * reason.
 */
export const WEEKLY_GOAL_CLAIM_FAILED = {
  title: 'Weekly prize claim failed',
  message: 'Unable to claim your weekly prize at this moment. Please try again later.',
} as const;

/** The QM Store page of the benefits tab. */
export const QM_STORE_TAB_INDEX = 2;

/**
 * These texts are compared exactly with the goal's status. A status that equals none of them, such
 * as an empty text, leaves the card with its tag row and label but no progress bar, claim button
 * or store link.
 */
const STATUS = { IN_PROGRESS: 'IN PROGRESS', COMPLETED: 'COMPLETED', CLAIMED: 'CLAIMED' } as const;
const CHEST_SIZE = 34;
const CHEVRON_SIZE = 14;
const ROW_GAP = MARGIN / 2;

/**
 * With both props left out, the panel draws the full layout with the claim button.
 */
export type WeeklyGoalPanelProps = {
  /** The home carousel's card: the points instead of the encouragement, no claim button. */
  carouselMode?: boolean;
  /**
   * Applied last, so it can override the card's own styles and the carousel's.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Serves directly as a press handler. An error thrown by the navigation call is logged and goes no
 * further, so the press then simply has no effect.
 */
export function openQMStore(): void {
  try {
    NavigationService.navigate('Benefits', { tabIndex: QM_STORE_TAB_INDEX });
  } catch (error) {
    logger.info(error);
  }
}

/** How far the weekly goal has come, its prize claim and the way to the store. */
export function WeeklyGoalPanel({ carouselMode = false, containerStyle }: WeeklyGoalPanelProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Subscribed in both layouts, since hooks may not be called conditionally, though only the
  // carousel card shows the number.
  const myPoints = useSelector((state: RootState) => state.gamification.myPoints);
  // Each statistics refresh gives a new copy: only a changed goal draws the panel again.
  const weeklyGoal = useSelector((state: RootState) => state.gamification.weeklyGoal, shallowEqual);
  // Only drives the button's loading look; the block on a second claim is the `claiming` ref,
  // which changes at once and not on the next render.
  const [loading, setLoading] = useState<false | 'claim'>(false);
  const mounted = useRef(true);
  // A second press before the first re-render must not send a second claim.
  const claiming = useRef(false);

  // The ref is set to true again in the effect, not only by its initial value: React's strict mode
  // in development runs the effect, its cleanup and the effect again, and without this line the
  // ref would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A claim waits for network replies and perhaps an alert, so the panel may be unmounted by the
  // time its loading state is to change.
  const setOwnLoading = (value: false | 'claim') => {
    if (mounted.current) setLoading(value);
  };

  // Takes one claim from press to modal. The ref is set before the first await and released on
  // both branches, so that a failed claim can be tried again.
  const onClaim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    setOwnLoading('claim');
    const result = await dispatch(claimWeeklyGoalAction());
    // An undefined result stands for a refused claim and null for one that was already running;
    // both take the failure branch.
    if (!result) {
      // The alert is awaited before the flags are released, so the button keeps loading until the
      // alert's promise settles.
      await showAlert(WEEKLY_GOAL_CLAIM_FAILED.title, WEEKLY_GOAL_CLAIM_FAILED.message);
      claiming.current = false;
      setOwnLoading(false);
      logger.info('The weekly prize claim gave no result');
      return;
    }
    // The refresh comes before the release, so the button cannot start another claim while the
    // statistics are still being fetched.
    await dispatch(updateMyMissionStatsAction());
    claiming.current = false;
    setOwnLoading(false);
    // The points come from the claim's own result, not from the slice, which holds the whole
    // balance. This step has no mounted check: the modal goes through a service and opens even if
    // the member has left the panel.
    ModalService.showModal('WeeklyGoalClaimedModal', { points: result.claimedPoints });
  };

  // The chest is drawn only beside the progress bar, so a claimed goal offers neither of these two
  // ways.
  const onChest = () => {
    if (carouselMode) NavigationService.navigate('MyMissions');
    else ModalService.showModal('WeeklyGoalAboutModal');
  };

  // Later entries win: the carousel's paddings replace the card's, and the caller's style replaces
  // both. A `false` entry is ignored by React Native.
  const frame = [styles.card, carouselMode && styles.carouselCard, containerStyle];
  // Shared by both returns and placed first in the card, so the rows that follow are painted over
  // it.
  const background = (
    <>
      <GradientBackground />
      <Image source={Assets.icons.gamification.specksOne} style={styles.specks} />
    </>
  );
  // Keeps the same frame and test id as the full card, so the place on the screen stays taken
  // while there is no goal.
  if (!weeklyGoal) {
    return (
      <View style={frame} testID="weekly-goal-panel">
        {background}
      </View>
    );
  }

  const { status, completed, total } = weeklyGoal;
  const claimed = status === STATUS.CLAIMED;
  // A claimed goal has no bar; its row with the store link stands there instead.
  const showsProgress = status === STATUS.COMPLETED || status === STATUS.IN_PROGRESS;

  // The carousel check comes first, so its card shows the points even for a completed goal.
  // Outside the carousel a claimed goal leaves this place empty, because the label below already
  // says so.
  let statusPlace = null;
  if (carouselMode) {
    statusPlace = (
      <View style={styles.points}>
        <P medium>My Points: </P>
        <TokenIcon type="points" text={myPoints} testID="weekly-goal-points" />
      </View>
    );
  } else if (status === STATUS.COMPLETED) {
    statusPlace = (
      <P color={Colors.TEXT_SUCCESS} style={styles.statusText}>
        Congratulations on completing your weekly goal!
      </P>
    );
  } else if (status === STATUS.IN_PROGRESS) {
    statusPlace = (
      <View style={styles.statusText}>
        <WeeklyGoalFlavourText completed={completed} total={total} />
      </View>
    );
  }

  return (
    <View style={frame} testID="weekly-goal-panel">
      {background}
      <View style={styles.row}>
        <MissionTag />
        {statusPlace}
      </View>
      <P semibold style={[styles.label, carouselMode && styles.closeRow]}>
        {'Mission Weekly Goal: '}
        {claimed && (
          <P semibold color={Colors.TEXT_SUCCESS}>
            Claimed
          </P>
        )}
      </P>
      {carouselMode && <View style={styles.gap} />}
      {claimed && (
        <View style={[styles.row, styles.claimedRow, carouselMode && styles.closeRow]}>
          <P style={styles.shrink}>Nice job! Come back again next Monday.</P>
          <TouchableOpacity
            accessibilityRole="link"
            onPress={openQMStore}
            style={styles.storeLink}
            testID="weekly-goal-store"
          >
            <P semibold>QM Store</P>
            <Ionicons name="chevron-forward" size={CHEVRON_SIZE} color={Colors.TEXT_PRIMARY} />
          </TouchableOpacity>
        </View>
      )}
      {showsProgress && (
        <View style={[styles.row, styles.progressRow, carouselMode && styles.closeRow]}>
          <View style={styles.grow}>
            <SimpleProgressBar current={completed} max={total} />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={carouselMode ? 'My Missions' : 'About the weekly reward'}
            onPress={onChest}
            style={styles.chest}
            testID="weekly-goal-chest"
          >
            <Image source={Assets.icons.gamification.chest} style={styles.chestImage} />
          </TouchableOpacity>
        </View>
      )}
      {!carouselMode && status === STATUS.COMPLETED && (
        <Button
          loading={loading === 'claim'}
          onPress={() => void onClaim()}
          containerStyle={styles.claim}
          testID="weekly-goal-claim"
        >
          Claim Prize
        </Button>
      )}
    </View>
  );
}

/**
 * Clipping with `overflow` keeps the full-size background image inside the rounded corners. In the
 * tag row, the automatic left margin of `points` pushes the balance to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    overflow: 'hidden',
    ...DROP_SHADOW,
  },
  // The carousel's card is only a quarter of the window's width high: its rows sit close and the
  // gap above the last row takes what is left.
  carouselCard: { justifyContent: 'flex-start', paddingTop: ROW_GAP, paddingBottom: ROW_GAP / 2 },
  closeRow: { marginTop: 0 },
  specks: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  points: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  statusText: { flex: 1, marginLeft: ROW_GAP, alignItems: 'flex-end' },
  label: { marginTop: ROW_GAP },
  gap: { flex: 1 },
  claimedRow: { marginTop: ROW_GAP, justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  storeLink: { flexDirection: 'row', alignItems: 'center', marginLeft: ROW_GAP },
  progressRow: { marginTop: ROW_GAP },
  grow: { flex: 1 },
  chest: { marginLeft: ROW_GAP },
  chestImage: { width: CHEST_SIZE, height: CHEST_SIZE, resizeMode: 'contain' },
  claim: { marginTop: MARGIN, paddingVertical: MARGIN / 4 },
});
