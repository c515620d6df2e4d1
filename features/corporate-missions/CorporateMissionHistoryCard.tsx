// A corporate mission of the member's history: the shared frame with its completion flag, tinted
// when it was not completed, and a summary in which milestone kinds get a bar.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonRecord } from '../../api/reply';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_STATUS, CORP_MISSION_TYPE } from '../../theme/Enum';
import { isJoint, needNumber, podiumRowsOf, readCard, todayOf, type CardFields } from './cardParts';
import { openCorporateMission, publicIdeas, submittedBar } from './CorporateMissionCard';
import { ownMilestones, taskManagerProgress } from './CorporateMissionCompleteCard';
import {
  buildSummary,
  CardFrame,
  Flag,
  LatestUpdateList,
  PollLeaderboard,
  ProgressLine,
} from './CorporateMissionFrame';
import { DailyTargetGraph } from './DailyTargetGraph';
import { EotmGraph } from './EotmGraph';
import { GoalGraph } from './GoalGraph';

const BADGE_ICON = 12;

function progressOf(fields: CardFields): ReactNode {
  const { type, summary, data } = fields;
  switch (type) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
      return taskManagerProgress(fields, { team: "Team's progress:", mine: 'My progress:' });
    case CORP_MISSION_TYPE.SURVEY:
      return submittedBar(fields);
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      return fields.showPublicResult
        ? publicIdeas(fields, fields.submittedData, false)
        : submittedBar(fields);
    case CORP_MISSION_TYPE.POLLVOTE:
      return <PollLeaderboard rows={podiumRowsOf(summary)} />;
    case CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH:
      return <EotmGraph summary={summary} />;
    case CORP_MISSION_TYPE.GOAL: {
      const progression = needNumber(summary, 'progression');
      const total = needNumber(summary, 'total');
      return (
        <>
          <ProgressLine
            label={isJoint(data) ? "Team's progress: " : 'My progress: '}
            value={`${progression}/${total}`}
          />
          <View style={styles.wide}>
            <GoalGraph startAt={fields.startAt} endAt={fields.endAt} summary={summary} />
          </View>
        </>
      );
    }
    case CORP_MISSION_TYPE.DAILY_TARGET: {
      const today = todayOf(summary, dayjs()).target;
      const target = needNumber(data, 'target');
      return (
        <>
          <ProgressLine
            label={isJoint(data) ? "Team's progress: " : 'My progress: '}
            value={`${today}/${target}`}
          />
          <DailyTargetGraph
            minimal
            startAt={fields.startAt}
            endAt={fields.endAt}
            data={data}
            summary={summary}
          />
        </>
      );
    }
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
      return ownMilestones(fields, 'project', 'My progress:');
    case CORP_MISSION_TYPE.DAILY_TASK:
      return ownMilestones(fields, 'task', 'My progress:');
    default:
      return null;
  }
}

function CorporateMissionHistoryCardView(props: JsonRecord) {
  const fields = readCard(props);
  if (!fields.name || !fields.points) return null;
  // Every state past "in progress" counts as done, finished and unassigned ones too.
  const completed = fields.status !== CORP_MISSION_STATUS.IN_PROGRESS;
  const background = completed
    ? Colors.BACKGROUND_PRIMARY
    : Colors.MISSION_CARD_BACKGROUND_INCOMPLETED;
  const _onPress = () => openCorporateMission(fields.id);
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
  const _renderMissionProgress = () =>
    buildSummary('CorporateMissionHistoryCard', () => (
      <>
        {progressOf(fields)}
        <LatestUpdateList items={fields.notifications} />
      </>
    ));
  return (
    <CardFrame
      fields={fields}
      onPress={_onPress}
      labels={_renderBadge()}
      style={{ backgroundColor: background }}
      testID={`corporate-mission-history-${String(props.id)}`}
    >
      {_renderMissionProgress()}
    </CardFrame>
  );
}

export const CorporateMissionHistoryCard = memo(CorporateMissionHistoryCardView);

const styles = StyleSheet.create({
  wide: { marginHorizontal: -MARGIN },
});
