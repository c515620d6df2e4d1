// A corporate mission of the member's history: the shared frame with its completion flag, tinted
// when it was not completed, and a summary in which milestone kinds get a bar.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import type { JsonRecord } from '../../api/reply';
import { Colors } from '../../theme';
import { CORP_MISSION_STATUS, CORP_MISSION_TYPE } from '../../theme/Enum';
import { readCard, selectMemberId, type CardFields } from './cardParts';
import { commonProgressOf, dailyTargetProgress, goalProgress, SummaryCard } from './cardSummaries';
import { openCorporateMission } from './CorporateMissionCard';
import { ownMilestones, taskManagerProgress } from './CorporateMissionCompleteCard';
import { Flag } from './CorporateMissionFrame';

const BADGE_ICON = 12;

/**
 * Runs when SummaryCard calls the progress function, not while the card itself collects its props.
 * Each case passes fields on unchanged and differs only in the builder and its wording.
 */
function progressOf(fields: CardFields): ReactNode {
  switch (fields.type) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
      return taskManagerProgress(fields, { team: "Team's progress:", mine: 'My progress:' });
    case CORP_MISSION_TYPE.GOAL:
      // String is the number formatter here and in the daily target, so values appear as plain
      // digits.
      return goalProgress(fields, String);
    case CORP_MISSION_TYPE.DAILY_TARGET:
      return dailyTargetProgress(fields, String);
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
      return ownMilestones(fields, 'project', 'My progress:');
    case CORP_MISSION_TYPE.DAILY_TASK:
      return ownMilestones(fields, 'task', 'My progress:');
    default:
      return commonProgressOf(fields, () => fields.submittedData, false);
  }
}

function CorporateMissionHistoryCardView(props: JsonRecord) {
  // The selector hook runs as an argument here, ahead of the early return below, so the order of
  // hooks is the same whether or not the card shows.
  const fields = readCard(props, useSelector(selectMemberId));
  // Zero points hide the card as well, not just missing ones.
  if (!fields.name || !fields.points) return null;
  // Every state past "in progress" counts as done, finished and unassigned ones too.
  const completed = fields.status !== CORP_MISSION_STATUS.IN_PROGRESS;
  // Goes to both the card's style and the flag's notch; if the two differed, the notch would show
  // as a coloured triangle.
  const background = completed
    ? Colors.BACKGROUND_PRIMARY
    : Colors.MISSION_CARD_BACKGROUND_INCOMPLETED;
  const _onPress = () => openCorporateMission(fields.id);
  // Called as a plain function for the labels rather than mounted as a component, since a
  // component defined in here would be a new type on each render and remount.
  const _renderBadge = () => (
    <Flag
      notched
      background={background}
      color={completed ? Colors.BACKGROUND_SUCCESS : Colors.BACKGROUND_WARNING}
      icon={
        <Ionicons
          name={completed ? 'checkmark' : 'close'}
          size={BADGE_ICON}
          color={Colors.ACCENT_WHITE}
          accessible={false}
        />
      }
      testID="mission-status-badge"
    >
      {completed ? 'COMPLETED' : 'NOT COMPLETED'}
    </Flag>
  );
  return (
    <SummaryCard
      logName="CorporateMissionHistoryCard"
      progress={() => progressOf(fields)}
      updates="plain"
      fields={fields}
      onPress={_onPress}
      labels={_renderBadge()}
      style={{ backgroundColor: background }}
      testID={`corporate-mission-history-${String(props.id)}`}
    />
  );
}

/**
 * The comparison is shallow over the mission's fields; a change of the selected member id still
 * redraws the card through the store.
 */
export const CorporateMissionHistoryCard = memo(CorporateMissionHistoryCardView);
