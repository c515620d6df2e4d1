/*
 * Draws a mission's name, optional description and points above a button that claims its prize. A
 * press dispatches the claim, refreshes the mission stats, passes the outcome to
 * `showClaimedPrize` and then opens the quiz of the first contest in the result, if there is one.
 * The `claiming` ref blocks repeated presses while the `loading` state drives the spinner, and
 * both are reset only when something in that chain throws.
 */
import { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showAlert } from '../../core/platform/alert';
import { devLog } from '../../core/utils/devLog';
import type { AppDispatch, RootState } from '../../state/types';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { claimSingleMissionPrizeAction, updateMyMissionStatsAction } from './actions';
import { CLAIM_FAILED_MESSAGE, CLAIM_FAILED_TITLE, showClaimedPrize } from './claimOutcome';
import { cardStyles } from './missionCardStyles';
import { openContestQuiz } from './missionNavigation';
import { MissionTag } from './MissionTag';
import type { PersonalMission } from './records';
import { TokenIcon } from './TokenIcon';

/** `ACCENT_PRIMARY` at 10 %. */
const TINT_ALPHA = '1A';

export type MissionCompleteCardProps = Partial<PersonalMission>;

const selectPastCompleted = (state: RootState) => state.gamification.numPastCompletedMissions;

function MissionCompleteCardView({ id, name, description, points }: MissionCompleteCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const pastCompleted = useSelector(selectPastCompleted);
  const [loading, setLoading] = useState<false | 'claim'>(false);
  // A second press before the button shows its spinner sends nothing.
  const claiming = useRef(false);

  // Stands after the hooks so that each render calls them in the same order. An id of 0 still gets
  // a card; an empty name does not.
  if (id === undefined || !name) return null;

  const _onPressClaim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    // Held from the render that made this handler, so the stats update below cannot change it: the
    // prize message gets the count from before the claim.
    const countBefore = pastCompleted;
    setLoading('claim');
    try {
      const result = await dispatch(claimSingleMissionPrizeAction(id));
      // A claim without a result takes the same way out as a rejected one: the alert, then a
      // usable button.
      if (!result) throw new Error('The claim gave no result');
      await dispatch(updateMyMissionStatsAction());
      showClaimedPrize(name, result.claimedPoints, countBefore);
      // An empty `contests` leaves `contest` undefined, and no quiz opens.
      const [contest] = result.contests;
      if (contest) openContestQuiz(contest.id);
      // On success the card leaves the list with its mission, spinner and all.
    } catch (error) {
      devLog('Failed to claim the mission prize:', error);
      await showAlert(CLAIM_FAILED_TITLE, CLAIM_FAILED_MESSAGE);
      // Released only once the alert's promise resolves, so until then the spinner stays and
      // further presses are ignored.
      claiming.current = false;
      setLoading(false);
    }
  };

  return (
    <View style={styles.card} testID={`mission-complete-card-${String(id)}`}>
      <View style={cardStyles.columns}>
        <View style={cardStyles.left}>
          <MissionTag />
          <H2 numberOfLines={1} ellipsizeMode="tail">
            {name}
          </H2>
          {description ? <P>{description}</P> : null}
        </View>
        <TokenIcon text={points} />
      </View>
      <OutlineButton
        alt
        color={Colors.ACCENT_PRIMARY}
        altColor={Colors.ACCENT_SECONDARY}
        loading={loading === 'claim'}
        onPress={() => void _onPressClaim()}
        touchableOpacityStyle={styles.claim}
        testID={`mission-claim-${String(id)}`}
      >
        Claim Prize
      </OutlineButton>
    </View>
  );
}

/** A personal mission whose prize waits to be claimed. */
export const MissionCompleteCard = memo(MissionCompleteCardView);

/**
 * The card's tint is the accent colour with two hex digits appended, which works only while that
 * colour is written as `#RRGGBB`; 1A is 26 of 255, about 10 %.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: `${Colors.ACCENT_PRIMARY}${TINT_ALPHA}`,
    borderWidth: 1,
    borderColor: Colors.BORDER_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
  },
  claim: { marginTop: MARGIN },
});
