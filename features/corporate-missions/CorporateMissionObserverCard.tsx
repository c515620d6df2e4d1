// A corporate mission that the member only observes, in the hub's lists and history, and a
// mission shared to the home feed: "View Only" in place of a call to action, and the observers'
// graphs of everyone's progress.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { JsonRecord } from '../../api/reply';
import { Colors } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { isSet, type CorporateMissionObserverData } from '../missions';
import {
  isJoint,
  needList,
  needNumber,
  needRecord,
  objectivesOf,
  planOf,
  readCard,
  type CardFields,
} from './cardParts';
import { commonProgressOf, SummaryCard } from './cardSummaries';
import { openCorporateMission } from './CorporateMissionCard';
import {
  BORDER_ALPHA,
  EndDate,
  Flag,
  ForwardLink,
  ProgressLine,
  TimeBadge,
} from './CorporateMissionFrame';
import { MissionUnavailable } from './MissionUnavailable';
import { ObserverDailyTargetGraph } from './ObserverDailyTargetGraph';
import { ObserverDailyTaskGraph } from './ObserverDailyTaskGraph';
import { ObserverGoalGraph } from './ObserverGoalGraph';
import { ObserverProjectAndTaskManagerGraph } from './ObserverProjectAndTaskManagerGraph';

/**
 * Width and height in points of the eye drawn inside the "View Only" flag.
 */
const EYE_SIZE = 12;

/**
 * The mission's own fields arrive spread over the props as loose JSON, next to the one switch that
 * belongs to the card, so nothing about them is guaranteed before readCard has read them.
 */
export type CorporateMissionObserverCardProps = JsonRecord & { isFeedPost?: boolean };

/**
 * Chooses the observers' graph by mission type. Where the joint flag lives depends on the type:
 * goal and daily target read it from the mission data, while the manager and daily task types read
 * it from the plan inside that data.
 */
function progressOf(fields: CardFields, minimal: boolean): ReactNode {
  const { type, summary, data } = fields;
  // A function, not a value, so the record is read only by a branch that draws from it. The
  // default branch passes it on inside another callback and leaves the moment of reading to
  // commonProgressOf.
  const observerData = () => needRecord(summary, 'observerData') as CorporateMissionObserverData;
  switch (type) {
    case CORP_MISSION_TYPE.GOAL: {
      const joint = isJoint(data);
      const goalTarget = needNumber(summary, 'total');
      return (
        <>
          <ProgressLine label={joint ? 'Team progress: ' : 'Completed participants: '} />
          <ObserverGoalGraph
            isJointMission={joint}
            goalTarget={goalTarget}
            observerData={observerData()}
          />
        </>
      );
    }
    // The target comes from the mission data here, whereas a goal takes its target from the
    // summary's total.
    case CORP_MISSION_TYPE.DAILY_TARGET: {
      const dailyTargetValue = needNumber(data, 'target');
      return (
        <>
          <ProgressLine label="Completed participants: " />
          <ObserverDailyTargetGraph
            isJointMission={isJoint(data)}
            dailyTargetValue={dailyTargetValue}
            observerData={observerData()}
            startAt={fields.startAt}
            minimal={minimal}
          />
        </>
      );
    }
    // Both manager types share one branch because planOf receives the type and finds the matching
    // plan.
    case CORP_MISSION_TYPE.TASK_MANAGER:
    case CORP_MISSION_TYPE.PROJECT_MANAGER: {
      const joint = isSet(planOf(data, type).isJointMission);
      return (
        <>
          <ProgressLine
            label={joint ? 'Team progress on milestones:' : 'Participant progress on milestones:'}
          />
          <ObserverProjectAndTaskManagerGraph
            observerData={observerData()}
            isJointMission={joint}
          />
        </>
      );
    }
    // The milestone counts are read for a joint task alone: with completed 3 and total 10 the line
    // ends in "3/10 milestones". An individual task shows the bare label and never touches those
    // two numbers.
    case CORP_MISSION_TYPE.DAILY_TASK: {
      const task = planOf(data, type);
      const joint = isSet(task.isJointMission);
      const line = joint ? (
        <ProgressLine
          label="Team's progress: "
          value={`${needNumber(summary, 'completed')}/${needNumber(summary, 'total')} milestones`}
        />
      ) : (
        <ProgressLine label="Completed participants: " />
      );
      // A missing objective title becomes an empty header instead of being dropped, so each column
      // keeps its place above its objective.
      return (
        <>
          {line}
          <ObserverDailyTaskGraph
            columnHeaders={objectivesOf(task).map((objective) => String(objective.title ?? ''))}
            observerData={observerData()}
            minimal={minimal}
            isJointMission={joint}
          />
        </>
      );
    }
    default:
      return commonProgressOf(fields, () => needList(observerData(), 'latestSubmissions'), true);
  }
}

/**
 * Takes isFeedPost and mode out first, so the remaining props are the mission's fields and
 * readCard sees neither of them.
 */
function CorporateMissionObserverCardView({
  isFeedPost = false,
  mode: _mode,
  ...props
}: CorporateMissionObserverCardProps) {
  const fields = readCard(props);
  // A post whose mission is gone keeps only its mission id: the post says so instead of a blank.
  if (!fields.name || !fields.points) return isFeedPost ? <MissionUnavailable /> : null;
  // In a feed post the border appends BORDER_ALPHA to this string, so the colour has to be in a
  // form that accepts an alpha suffix.
  const color = fields.kind?.color ?? Colors.MISSION_TYPE_CORP;
  // Inside a feed post the details load through the feed's own endpoints.
  const _onPress = () => openCorporateMission(fields.id, isFeedPost ? true : undefined);
  const _renderViewOnlyLabel = () => (
    <Flag
      color={Colors.LABEL_MISSION_OBSERVER}
      icon={<Ionicons name="eye" size={EYE_SIZE} color={Colors.ACCENT_WHITE} accessible={false} />}
      testID="mission-view-only"
    >
      View Only
    </Flag>
  );
  // A feed post shows the end date alone; elsewhere the badge also needs the creation time.
  const _renderBadge = () =>
    isFeedPost ? (
      <EndDate endAt={fields.endAt} />
    ) : (
      <TimeBadge createdAt={fields.createdAt} endAt={fields.endAt} />
    );
  // The progress goes in as a function and is built when SummaryCard calls it, with minimal set to
  // true in both places the card appears. The "View Only" flag is left out of a feed post.
  return (
    <SummaryCard
      logName="CorporateMissionObserverCard"
      progress={() => progressOf(fields, true)}
      updates={isFeedPost ? 'none' : 'banded'}
      fields={fields}
      onPress={_onPress}
      labels={
        <>
          {isFeedPost ? null : _renderViewOnlyLabel()}
          {_renderBadge()}
        </>
      }
      style={isFeedPost ? [styles.feed, { borderColor: `${color}${BORDER_ALPHA}` }] : undefined}
      testID={`corporate-mission-card-${String(props.id)}`}
      foot={isFeedPost ? <ForwardLink>More info</ForwardLink> : null}
    />
  );
}

/**
 * The comparison is shallow over the spread mission fields: a new object in data or summary
 * redraws the card, while a change made inside the same object does not.
 */
export const CorporateMissionObserverCard = memo(CorporateMissionObserverCardView);

const styles = StyleSheet.create({
  feed: {
    borderWidth: 1,
    elevation: 0,
    shadowOpacity: 0,
  },
});
