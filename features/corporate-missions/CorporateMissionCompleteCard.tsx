// A completed corporate mission waiting for its prize: the shared frame with the end date, one
// progress bar for every kind, and "Claim Prize".
import dayjs from 'dayjs';
import { memo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { JsonRecord } from '../../api/reply';
import { showAlert } from '../../core/platform/alert';
import { devLog } from '../../core/utils/devLog';
import type { AppDispatch, RootState } from '../../state/types';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import {
  claimSingleCorpMissionPrizeAction,
  getCorpMissionsAction,
  CLAIM_FAILED_MESSAGE,
  CLAIM_FAILED_TITLE,
  showClaimedPrize,
  isSet,
} from '../missions';
import type { CorporateClaimResult } from '../missions';
import {
  needNumber,
  objectiveCountOf,
  readCard,
  selectMemberId,
  todayOf,
  type CardFields,
} from './cardParts';
import { SummaryCard, submittedBar } from './cardSummaries';
import { openCorporateMission } from './CorporateMissionCard';
import { EndDate, ProgressLine } from './CorporateMissionFrame';
import { NO_UNIT, ParticipantProgressBar } from './ParticipantProgressBar';

/**
 * The completed amount comes first and the target second. Every bar on this card goes through
 * here.
 */
export const bar = (completed: number, target: number, unit?: string): ReactNode => (
  <ParticipantProgressBar completed={completed} target={target} unit={unit} />
);

/**
 * Labels for the two cases whose text the caller chooses: team for a joint mission, mine for the
 * member's own milestones. The case that counts people writes its own line.
 */
export type MilestoneWording = { team: string; mine: string };

/** A task manager's bar: how many achieved it, the team's milestones, or the member's own. */
export function taskManagerProgress(fields: CardFields, wording: MilestoneWording): ReactNode {
  const { data, summary } = fields;
  // data must be an object by now; reading goal from null or undefined would throw.
  const goal = (data as JsonRecord).goal;
  // Without a goal in the data the summary counts people: completed 3 and total 8 read "3 of 8
  // people have achieved this goal". This check has to stay ahead of the next one, which reads a
  // field of goal.
  if (goal === undefined || goal === null) {
    const completed = needNumber(summary, 'completed');
    const total = needNumber(summary, 'total');
    return (
      <>
        <ProgressLine label={`${completed} of ${total} people have achieved this goal`} />
        {bar(completed, total, 'Achieved')}
      </>
    );
  }
  // For a joint mission the same two summary fields count the team's milestones instead of people.
  if (isSet((goal as JsonRecord).isJointMission)) {
    return (
      <>
        <ProgressLine label={wording.team} />
        {bar(needNumber(summary, 'completed'), needNumber(summary, 'total'), 'Milestones')}
      </>
    );
  }
  return ownMilestones(fields, 'goal', wording.mine);
}

/** The member's own submissions against the plan's objectives. */
export function ownMilestones(
  fields: CardFields,
  plan: 'goal' | 'project' | 'task',
  label: string,
): ReactNode {
  // Nothing is taken from the summary here: the bar sets the member's counted submissions against
  // the number of objectives under the named plan, so 3 submissions for 5 objectives fill 3 of 5.
  const objectives = objectiveCountOf(fields.data, plan);
  return (
    <>
      <ProgressLine label={label} />
      {bar(fields.countedSubmissions.length, objectives, 'Milestones')}
    </>
  );
}

function progressOf(fields: CardFields): ReactNode {
  const { type, summary, data } = fields;
  switch (type) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
      return taskManagerProgress(fields, { team: 'Team Progress:', mine: 'My Progress:' });
    case CORP_MISSION_TYPE.SURVEY:
    case CORP_MISSION_TYPE.IDEA_REQUEST:
    case CORP_MISSION_TYPE.POLLVOTE:
    case CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH:
      return submittedBar(fields);
    case CORP_MISSION_TYPE.GOAL:
      // A goal measures an amount, so its bar takes progression instead of completed, in the unit
      // of its kind.
      return bar(
        needNumber(summary, 'progression'),
        needNumber(summary, 'total'),
        fields.kind?.unit,
      );
    case CORP_MISSION_TYPE.DAILY_TARGET: {
      // The figures are those of the current day, so the clock is read each time the progress is
      // drawn.
      const today = todayOf(summary, dayjs());
      // Here the joint flag sits on data itself, while a task manager keeps it on data.goal. A
      // joint mission sets today's amount against the target in data; otherwise the bar counts
      // people, and 4 of 10 participants give "4 of 10 people have achieved daily target".
      if (isSet((data as JsonRecord).isJointMission)) {
        return (
          <>
            <ProgressLine label="Daily Team Progress:" />
            {bar(today.target, needNumber(data, 'target'), NO_UNIT)}
          </>
        );
      }
      return (
        <>
          <ProgressLine
            label={`${today.completedParticipants} of ${today.totalParticipants} people have achieved daily target`}
          />
          {bar(today.completedParticipants, today.totalParticipants, fields.kind?.unit)}
        </>
      );
    }
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
      return ownMilestones(fields, 'project', 'My Progress:');
    case CORP_MISSION_TYPE.DAILY_TASK:
      return ownMilestones(fields, 'task', 'My Progress:');
    // A type without a case gives no progress content; the rest of the card does not depend on it.
    default:
      return null;
  }
}

const selectPastCompleted = (state: RootState) => state.gamification.numPastCompletedCorpMissions;

/**
 * claimable is true unless the caller says otherwise. With false the card loses its foot, and with
 * it the only way to start a claim.
 */
export type CorporateMissionCompleteCardProps = JsonRecord & { claimable?: boolean };

function CorporateMissionCompleteCardView({
  claimable = true,
  ...props
}: CorporateMissionCompleteCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const numPastCompletedCorpMissions = useSelector(selectPastCompleted);
  const [loading, setLoading] = useState<false | 'claim'>(false);
  // The state lags a render behind: a second press in the same frame must not claim again.
  const claiming = useRef(false);
  const fields = readCard(props, useSelector(selectMemberId));
  const rawId = props.id;
  // The id is tested as it came, because the claim sends it in that form, while opening the
  // details uses the one readCard made of it. The return stands below all the hooks, so their
  // order is the same in every render.
  if (rawId === undefined || rawId === null || rawId === '' || !fields.name) {
    return null;
  }
  const { name } = fields;

  // Claims once, then either tells the failure and frees the button, or reloads the mission lists
  // and shows the prize. The ref blocks a second press at once; the state only drives the button's
  // loading look.
  const _onPressClaim = async () => {
    if (claiming.current) return;
    claiming.current = true;
    // The count as it stood in the render that was pressed. The reload started below does not
    // change the number that showClaimedPrize receives.
    const pastCompleted = numPastCompletedCorpMissions;
    setLoading('claim');
    let result: CorporateClaimResult | undefined;
    try {
      result = await dispatch(claimSingleCorpMissionPrizeAction(rawId as number | string));
    } catch (error) {
      devLog('CorporateMissionCompleteCard claim error:', error);
    }
    // A thrown error and an empty result are treated alike. The ref is released only after the
    // alert call has finished, so no new claim can start before that, and afterwards the member
    // can try again.
    if (!result) {
      await showAlert(CLAIM_FAILED_TITLE, CLAIM_FAILED_MESSAGE);
      claiming.current = false;
      setLoading(false);
      return;
    }
    // After a success neither the ref nor the loading state is reset, so this card accepts no
    // further claim while it stays mounted. The reload is not awaited, and the prize is shown
    // without waiting for the lists.
    void dispatch(getCorpMissionsAction());
    // The points are claimed by now: a toast or modal that cannot show must not undo that.
    try {
      showClaimedPrize(name, result.claimedPoints, pastCompleted);
    } catch (error) {
      devLog('CorporateMissionCompleteCard claim outcome not shown:', error);
    }
  };

  return (
    <SummaryCard
      logName="CorporateMissionCompleteCard"
      progress={() => progressOf(fields)}
      updates="plain"
      fields={fields}
      onPress={() => openCorporateMission(fields.id)}
      labels={<EndDate endAt={fields.endAt} />}
      testID={`corporate-mission-complete-${String(rawId)}`}
      foot={
        claimable ? (
          <View style={styles.claim}>
            <OutlineButton
              alt
              color={Colors.ACCENT_PRIMARY}
              altColor={Colors.ACCENT_SECONDARY}
              containerStyle={styles.button}
              loading={loading === 'claim'}
              onPress={() => void _onPressClaim()}
              testID={`corporate-mission-claim-${String(rawId)}`}
            >
              Claim Prize
            </OutlineButton>
          </View>
        ) : null
      }
    />
  );
}

export const CorporateMissionCompleteCard = memo(CorporateMissionCompleteCardView);

const styles = StyleSheet.create({
  claim: { marginTop: MARGIN },
  button: { borderWidth: 0 },
});
