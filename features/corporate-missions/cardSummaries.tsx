// The progress summaries that the participant's, history and observer cards show alike, and the
// frame that wraps a card's summary and its latest updates.
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import {
  isJoint,
  latestIdeasOf,
  needNumber,
  podiumRowsOf,
  todayOf,
  type CardFields,
} from './cardParts';
import {
  buildSummary,
  CardFrame,
  IdeaList,
  LatestUpdateList,
  PollLeaderboard,
  ProgressLine,
  type CardFrameProps,
} from './CorporateMissionFrame';
import { DailyTargetGraph } from './DailyTargetGraph';
import { EotmGraph } from './EotmGraph';
import { GoalGraph } from './GoalGraph';
import { ParticipantProgressBar } from './ParticipantProgressBar';

/** How a card writes the counts of its progress line. */
export type CountText = (value: number) => string;

/** The count line and bar of surveys, and of idea requests without public results. */
export function submittedBar(fields: CardFields, unit = fields.kind?.unit) {
  const completed = needNumber(fields.summary, 'submitted');
  const target = needNumber(fields.summary, 'total');
  return <ParticipantProgressBar completed={completed} target={target} unit={unit} />;
}

/** The idea request's count line and latest submissions, when its results are public. */
export function publicIdeas(fields: CardFields, entries: readonly unknown[], withDate: boolean) {
  const submitted = needNumber(fields.summary, 'submitted');
  const total = needNumber(fields.summary, 'total');
  return (
    <>
      <ProgressLine label="Participant's progress: " value={`${submitted}/${total}`} />
      <IdeaList entries={latestIdeasOf(entries)} withDate={withDate} />
    </>
  );
}

/**
 * Surveys, idea requests, votes and employee of the month; null for other kinds. The public
 * ideas are read only when shown, so a card of another kind never reads them.
 */
export function commonProgressOf(
  fields: CardFields,
  ideas: () => readonly unknown[],
  withIdeaDates: boolean,
): ReactNode {
  switch (fields.type) {
    case CORP_MISSION_TYPE.SURVEY:
      return submittedBar(fields);
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      return fields.showPublicResult
        ? publicIdeas(fields, ideas(), withIdeaDates)
        : submittedBar(fields);
    case CORP_MISSION_TYPE.POLLVOTE:
      return <PollLeaderboard rows={podiumRowsOf(fields.summary)} />;
    case CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH:
      return <EotmGraph summary={fields.summary} />;
    default:
      return null;
  }
}

const progressLabel = (fields: CardFields) =>
  isJoint(fields.data) ? "Team's progress: " : 'My progress: ';

/** A goal's progress line over its graph. */
export function goalProgress(fields: CardFields, count: CountText): ReactNode {
  const { summary } = fields;
  const progression = count(needNumber(summary, 'progression'));
  const total = count(needNumber(summary, 'total'));
  return (
    <>
      <ProgressLine label={progressLabel(fields)} value={`${progression}/${total}`} />
      <View style={styles.wide}>
        <GoalGraph startAt={fields.startAt} endAt={fields.endAt} summary={summary} />
      </View>
    </>
  );
}

/** Today's progress of a daily target against its target, over its graph. */
export function dailyTargetProgress(fields: CardFields, count: CountText): ReactNode {
  const { summary, data } = fields;
  const today = todayOf(summary, dayjs()).target;
  const target = needNumber(data, 'target');
  return (
    <>
      <ProgressLine label={progressLabel(fields)} value={`${count(today)}/${count(target)}`} />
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

export type SummaryCardProps = Omit<CardFrameProps, 'children'> & {
  /** Names the card in the log when its summary cannot be built. */
  logName: string;
  progress: () => ReactNode;
  /** The latest updates banded in the kind's colour, under a plain rule, or left out. */
  updates: 'banded' | 'plain' | 'none';
  /** What closes the card under the summary. */
  foot?: ReactNode;
};

/** A card's frame over its summary: the progress, then the latest updates. */
export function SummaryCard({ logName, progress, updates, foot, ...frame }: SummaryCardProps) {
  const { fields } = frame;
  const summary = buildSummary(logName, () => (
    <>
      {progress()}
      {updates === 'none' ? null : (
        <LatestUpdateList
          banded={updates === 'banded'}
          type={fields.type}
          items={fields.notifications}
        />
      )}
    </>
  ));
  return (
    <CardFrame {...frame}>
      {foot === undefined ? (
        summary
      ) : (
        <>
          {summary}
          {foot}
        </>
      )}
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  wide: { marginHorizontal: -MARGIN },
});
