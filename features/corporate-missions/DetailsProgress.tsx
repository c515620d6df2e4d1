// The lower part of the corporate mission details: the member's and the others' progress, the
// latest updates and each kind's own results, with links into the progress drill-down.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs, { type Dayjs } from 'dayjs';
import isPlainObject from 'lodash/isPlainObject';
import { memo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Id, JsonRecord } from '../../api/reply';
import { prettyDateWithoutTime } from '../../core/utils/dateText';
import { devLog } from '../../core/utils/devLog';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_STATUS, CORP_MISSION_TYPE } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { getProfileImageUrl } from '../accounts';
import {
  isSet,
  missionObjectives,
  type CorporateMission,
  type CorporateMissionNotification,
  type CorporateMissionParticipant,
  CorporateMissionParticipants,
} from '../missions';
import {
  dailyTaskGridOf,
  latestUpdatesOf,
  needNumber,
  needRecord,
  objectiveCountOf,
  todayOf,
} from './cardParts';
import { DailyTargetGraph } from './DailyTargetGraph';
import { DailyTaskGraph } from './DailyTaskGraph';
import { EotmGraph } from './EotmGraph';
import { GoalGraph } from './GoalGraph';
import { PanelCard, TitleRow } from './panelFrame';
import { ParticipantProgressBar } from './ParticipantProgressBar';
import { PieChart } from './PieChart';
import {
  IdeaRequestGraph,
  MySubmissionGraph,
  PollvoteGraph,
  type SubmissionHandler,
} from './SubmissionLists';

/**
 * First argument of the log line written when building the cards throws.
 */
export const PROGRESS_ERROR = 'CorporateMissionDetailsScreen renderMissionProgress error: ';
export const NO_RECENT_ACTIVITY = 'No recent activity';
export const LATEST_UPDATES_SHOWN = 3;
export const LATEST_PROGRESSES_SHOWN = 3;
/**
 * Caps both the member's own past submissions and the idea list.
 */
export const SUBMISSIONS_SHOWN = 20;
/** From this age an update shows its day before the relative time. */
const UPDATE_DATE_FROM_DAYS = 6;
const CHEVRON_SIZE = 16;

/**
 * Passed to onPressSeeMore to tell the drill-down which list was asked for.
 */
export type SeeMoreCategory =
  'submission' | 'participant' | 'ranking' | 'ideaSubmission' | 'mySubmission';

/**
 * Without a handler the link is still drawn but disabled; only hidden removes it.
 */
export function SeeMore({ hidden = false, onPress }: { hidden?: boolean; onPress?: () => void }) {
  if (hidden) return null;
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel="See more"
      disabled={!onPress}
      onPress={onPress}
      style={styles.seeMore}
      testID="see-more"
    >
      <P medium size={13}>
        See more
      </P>
      <Ionicons name="chevron-forward" size={CHEVRON_SIZE} color={Colors.ICON_PRIMARY} />
    </TouchableOpacity>
  );
}

export const DetailsLatestUpdates = memo(function DetailsLatestUpdates({
  items = [],
}: {
  items?: readonly CorporateMissionNotification[];
}) {
  // latestUpdatesOf makes the selection, so an empty result covers both no items and none that it
  // keeps.
  const shown = latestUpdatesOf(items, LATEST_UPDATES_SHOWN);
  if (shown.length === 0) return <P color={Colors.TEXT_SECONDARY}>{NO_RECENT_ACTIVITY}</P>;
  return (
    <View testID="latest-update-list">
      {shown.map((item, index) => (
        <P key={`${index}-${String(item.createdAt)}`} style={styles.update}>
          <P medium>{String(item.title ?? '')}</P>
          {item.createdAt
            ? ` ${prettyDateWithoutTime(item.createdAt as string, true, UPDATE_DATE_FROM_DAYS)}`
            : null}
        </P>
      ))}
    </View>
  );
});

/**
 * The time is in milliseconds and stays undefined when no submission has a readable date.
 */
type ParticipantTotal = {
  participant: CorporateMissionParticipant;
  totalProgress: number;
  latestSubmissionAt: number | undefined;
};

/**
 * Anything but an array counts as no submissions, so callers can loop and count without a check.
 */
const submissionsOf = (participant: CorporateMissionParticipant) =>
  Array.isArray(participant.submittedData) ? participant.submittedData : [];

/** Each participant's amount (numbers added, objective ticks counted), latest submitters first. */
export function participantTotals(
  participants: readonly CorporateMissionParticipant[],
): ParticipantTotal[] {
  const totals = participants.map((participant): ParticipantTotal => {
    let totalProgress = 0;
    let latest: number | undefined;
    for (const submission of submissionsOf(participant)) {
      // Only the first element of a submission counts. A number adds its value, a plain object
      // adds 1, and anything else adds nothing: submissions holding [2] and [{}] give 3.
      const first: unknown = Array.isArray(submission.submittedData)
        ? submission.submittedData[0]
        : undefined;
      if (typeof first === 'number') totalProgress += first;
      else if (isPlainObject(first)) totalProgress += 1;
      // A missing or unreadable date becomes NaN and is skipped for the order, while the
      // submission's amount has already been added. Keeping the maximum means submissions may come
      // in any order.
      const at = submission.createdAt ? dayjs(submission.createdAt).valueOf() : NaN;
      if (!Number.isNaN(at) && (latest === undefined || at > latest)) latest = at;
    }
    return { participant, totalProgress, latestSubmissionAt: latest };
  });
  // Members without a date get -Infinity and end up last. Two of them subtract to NaN, which sort
  // treats as equal, so they keep their input order. Sorting in place leaves the caller's list
  // alone, because map has made a new array.
  return totals.sort(
    (a, b) => (b.latestSubmissionAt ?? -Infinity) - (a.latestSubmissionAt ?? -Infinity),
  );
}

export function LatestParticipantsProgresses({
  participants,
  target = 0,
}: {
  participants: readonly CorporateMissionParticipant[];
  target?: number;
}) {
  // The list is cut after participantTotals has sorted it; cutting first would show the first
  // three members received instead of the latest submitters.
  return (
    <View testID="latest-participants-progresses">
      {participantTotals(participants)
        .slice(0, LATEST_PROGRESSES_SHOWN)
        .map(({ participant, totalProgress }) => (
          <ParticipantProgressBar
            key={String(participant.userId)}
            completed={totalProgress}
            target={target}
            participant={participant.userFullName}
            image={getProfileImageUrl(participant.userId)}
          />
        ))}
    </View>
  );
}

export type DetailsProgressProps = {
  missionDetails: CorporateMission;
  participants: CorporateMissionParticipants;
  /**
   * The member's own entry; without it there is no "My Past Submissions" card, whatever the
   * mission's status.
   */
  mySubmission?: CorporateMissionParticipant;
  userId: Id | undefined;
  onPressSeeMore: (category: SeeMoreCategory) => void;
  onPressEditSubmission: SubmissionHandler;
  onPressDeleteSubmission: SubmissionHandler;
};

/**
 * The title is also part of the test id, so renaming a card changes the id by which tests find it.
 */
function Card({ title, link, children }: { title: string; link?: ReactNode; children: ReactNode }) {
  return (
    <PanelCard testID={`progress-card-${title}`}>
      <TitleRow title={title}>{link}</TitleRow>
      {children}
    </PanelCard>
  );
}

function Label({ text, link }: { text: string; link?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <P style={styles.grow}>{text}</P>
      {link}
    </View>
  );
}

/** The "Progress" card: the own part first, a line between it and the others' part. */
function ProgressCard({ own, others }: { own: ReactNode; others: ReactNode }) {
  // With neither part there would be only a titled empty frame, so the card is dropped.
  if (!own && !others) return null;
  return (
    <Card title="Progress">
      {own}
      {own && others ? <View style={styles.divider} testID="progress-divider" /> : null}
      {others}
    </Card>
  );
}

/**
 * Keeps only the submissions made on the local calendar day of now. The participants are copied,
 * so the reply's own objects stay unchanged, and a member with nothing today remains in the list
 * with no submissions. A submission without a date is left out.
 */
const createdToday = (participants: readonly CorporateMissionParticipant[], now: Dayjs) =>
  participants.map((participant) => ({
    ...participant,
    submittedData: submissionsOf(participant).filter(
      (submission) => submission.createdAt && dayjs(submission.createdAt).isSame(now, 'day'),
    ),
  }));

/**
 * Accepts a finite number or its text form, so "8" gives 8. Blank text is not converted, because
 * Number would turn it into 0; it throws instead, as do null, NaN and infinite values.
 */
const countOf = (value: unknown, what: string): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) {
    throw new Error(`${what} is not a number`);
  }
  return number;
};

/** The cards of the mission's kind; throws when a record lacks what the kind needs. */
function buildCards(props: DetailsProgressProps, now: Dayjs): ReactNode[] {
  const { missionDetails: mission, participants: reply, mySubmission, userId } = props;
  const see = (category: SeeMoreCategory) => (
    <SeeMore onPress={() => props.onPressSeeMore(category)} />
  );
  const observer = isSet(mission.isUserObserver);
  // An observer sees the others' results even when the mission does not publish them.
  const publicView = isSet(mission.showPublicResult) || observer;
  const replySummary = reply.summary;
  // A summary that is not a plain object becomes an empty one, so reading its fields gives
  // undefined instead of throwing.
  const missionSummary: JsonRecord = isPlainObject(mission.summary) ? mission.summary! : {};
  const list = reply.participants;
  // Only the literal true counts here, while the flags nested in goal and project go through
  // isSet.
  const topJoint = mission.data.isJointMission === true;
  // The cards end up in an array, so they carry keys; the null used when results are not public
  // draws nothing.
  const latest = publicView ? (
    <Card key="latest" title="Latest Update">
      <DetailsLatestUpdates items={mission.notifications} />
    </Card>
  ) : null;
  // The node is an argument and is therefore built before this check. A number missing from the
  // own part still throws for an observer, who would not see that part.
  const ownPart = (node: ReactNode) => (observer ? null : node);
  // By default the bars cover all submissions; the daily target passes a list reduced to today's.
  const othersPart = (label: string, target: number, shown = list) =>
    publicView ? (
      <>
        <Label text={label} link={see('participant')} />
        <LatestParticipantsProgresses participants={shown} target={target} />
      </>
    ) : null;
  const bar = (completed: number, target: number) => (
    <ParticipantProgressBar completed={completed} target={target} />
  );
  // The member's own submissions on the mission record, used as the completed count where the
  // mission is not joint.
  const ownCount = Array.isArray(mission.submittedData) ? mission.submittedData.length : 0;

  // The card needs an own entry and one of two states: in progress with at least one submission,
  // or pending approval with repeatableSubmit exactly 1. The second holds even with no submissions
  // yet.
  const mySubmissions =
    mySubmission &&
    ((submissionsOf(mySubmission).length > 0 &&
      mission.status === CORP_MISSION_STATUS.IN_PROGRESS) ||
      (mission.status === CORP_MISSION_STATUS.PENDING_APPROVAL &&
        mission.repeatableSubmit === 1)) ? (
      <Card key="mine" title="My Past Submissions" link={see('mySubmission')}>
        <MySubmissionGraph
          mySubmission={[mySubmission]}
          missionType={mission.type}
          userId={userId}
          maxSubmissionsToRender={SUBMISSIONS_SHOWN}
          onPressEditSubmission={props.onPressEditSubmission}
          onPressDeleteSubmission={props.onPressDeleteSubmission}
        />
      </Card>
    ) : null;
  // Progress for the kinds without an own part. It does not look at publicView, so it also shows
  // when results are private. A summary without "submitted" or "total" throws and takes the whole
  // section with it.
  const submittedCard = (label: string) => (
    <ProgressCard
      key="progress"
      own={null}
      others={
        <>
          <Label text={label} link={see('participant')} />
          {bar(needNumber(replySummary, 'submitted'), needNumber(replySummary, 'total'))}
        </>
      }
    />
  );

  switch (mission.type) {
    case CORP_MISSION_TYPE.TASK_MANAGER: {
      const goal = mission.data.goal;
      // Without objectives the participants' bars count towards none, rather than hiding all.
      const target = goal === undefined ? 0 : objectiveCountOf(mission.data, 'goal');
      let own: ReactNode;
      // The own part has three forms. Without a goal it counts people from the summary, a joint
      // goal uses the team's completed and total from the same summary, and otherwise the member's
      // submissions are set against the number of objectives.
      if (goal === undefined) {
        const completed = needNumber(replySummary, 'completed');
        const total = needNumber(replySummary, 'total');
        own = (
          <>
            <Label
              text={`${completed} of ${total} people have achieved this goal`}
              link={see('submission')}
            />
            {bar(completed, total)}
          </>
        );
      } else if (isSet(needRecord(mission.data, 'goal').isJointMission)) {
        own = (
          <>
            <Label text="Team's progress:" link={see('submission')} />
            {bar(needNumber(replySummary, 'completed'), needNumber(replySummary, 'total'))}
          </>
        );
      } else {
        own = (
          <>
            <Label text="My progress:" link={see('submission')} />
            {bar(ownCount, target)}
          </>
        );
      }
      return [
        <ProgressCard
          key="progress"
          own={ownPart(own)}
          others={othersPart("Participant's progress:", target)}
        />,
        latest,
      ];
    }
    case CORP_MISSION_TYPE.SURVEY:
      return [mySubmissions, submittedCard("Participant's progress:"), latest];
    // The idea list follows the public flag, unlike the submitted count above it.
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      return [
        mySubmissions,
        submittedCard("Participant's progress:"),
        latest,
        publicView ? (
          <Card key="ideas" title="Idea Submissions" link={see('ideaSubmission')}>
            <IdeaRequestGraph participants={list} maxSubmissionsToRender={SUBMISSIONS_SHOWN} />
          </Card>
        ) : null,
      ];
    case CORP_MISSION_TYPE.POLLVOTE: {
      // A missing pollvote record throws, but options that are not a list only give an empty one,
      // and entries that are not text are dropped.
      const options = needRecord(mission.data, 'pollvote').options;
      return [
        submittedCard("Participant's progress: "),
        latest,
        <Card key="votes" title="Vote Results">
          <PollvoteGraph
            summary={missionSummary}
            options={Array.isArray(options) ? options.filter((o) => typeof o === 'string') : []}
          />
        </Card>,
      ];
    }
    case CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH:
      return [
        submittedCard("Participant's progress: "),
        latest,
        <Card key="leaderboard" title="Leaderboard" link={see('ranking')}>
          <EotmGraph summary={missionSummary} />
        </Card>,
      ];
    case CORP_MISSION_TYPE.GOAL: {
      // One total serves as the target of the own bar and of the participants' bars.
      const total = needNumber(replySummary, 'total');
      return [
        <ProgressCard
          key="progress"
          own={ownPart(
            <>
              <Label
                text={topJoint ? "Team's progress:" : 'My progress:'}
                link={see('submission')}
              />
              {bar(needNumber(replySummary, 'progression'), total)}
              <GoalGraph
                startAt={mission.startAt ?? undefined}
                endAt={mission.endAt ?? undefined}
                summary={replySummary}
              />
            </>,
          )}
          others={othersPart("Participant's progress:", total)}
        />,
        latest,
      ];
    }
    case CORP_MISSION_TYPE.DAILY_TARGET: {
      // The target may arrive as text; one that is not a number throws, so no card of this kind is
      // drawn.
      const dailyTarget = countOf(mission.data.target, 'daily target');
      // The reply is spread last, so its summary replaces the mission's own for the graph.
      const graph = { ...mission, ...reply };
      // The own bar takes the "target" field of today's entry as the amount reached and
      // dailyTarget as the goal. The participants' bars use today's submissions only, so that both
      // parts speak of the same day.
      return [
        <ProgressCard
          key="progress"
          own={ownPart(
            <>
              <Label
                text={topJoint ? "Team's progress today:" : 'My progress today:'}
                link={see('submission')}
              />
              {bar(todayOf(replySummary, now).target, dailyTarget)}
              <DailyTargetGraph
                startAt={graph.startAt ?? undefined}
                endAt={graph.endAt ?? undefined}
                data={graph.data}
                summary={graph.summary}
                graphTypes={['calendar', 'barchart']}
              />
            </>,
          )}
          others={othersPart("Participant's daily progress:", dailyTarget, createdToday(list, now))}
        />,
        latest,
      ];
    }
    case CORP_MISSION_TYPE.PROJECT_MANAGER: {
      // Unlike the task manager's goal, the project record is required, and its absence throws.
      const project = needRecord(mission.data, 'project');
      const target = objectiveCountOf(mission.data, 'project');
      const joint = isSet(project.isJointMission);
      return [
        <ProgressCard
          key="progress"
          own={ownPart(
            <>
              <Label text={joint ? "Team's progress:" : 'My progress:'} link={see('submission')} />
              {joint
                ? bar(needNumber(replySummary, 'completed'), needNumber(replySummary, 'total'))
                : bar(ownCount, target)}
            </>,
          )}
          others={othersPart("Participant's progress:", target)}
        />,
        latest,
      ];
    }
    case CORP_MISSION_TYPE.DAILY_TASK: {
      // The grid and the totals below come from the mission's summary, not from the reply's.
      const grid = dailyTaskGridOf(mission.data, missionSummary, mission.startAt ?? undefined, now);
      const objectives = missionObjectives({ data: mission.data.task });
      // Missing or unreadable totals become 0, so this kind still shows its bar where others would
      // throw.
      const total = Number(missionSummary.total) || 0;
      const completed = Number(missionSummary.completed) || 0;
      // An observer sees this part in any case, other members only if results are public and the
      // mission is not joint. A joint mission shows the team's shares in its own card instead.
      const others =
        (isSet(mission.showPublicResult) && !grid.joint) || observer ? (
          <>
            <Label text="Participant's progress:" link={see('participant')} />
            <LatestParticipantsProgresses
              participants={createdToday(list, now)}
              target={objectives.length}
            />
          </>
        ) : null;
      return [
        <ProgressCard
          key="progress"
          own={ownPart(
            <>
              <Label text={grid.joint ? "Team's progress:" : 'My current progress:'} />
              {bar(completed, total)}
              <DailyTaskGraph
                columnHeaders={grid.columnHeaders}
                rowHeaders={grid.rowHeaders}
                data={grid.cells}
                isJointMission={grid.joint}
              />
            </>,
          )}
          others={others}
        />,
        grid.joint ? (
          <Card key="contribution" title="Total Contribution">
            <TotalContribution
              mission={mission}
              participants={list}
              objectiveCount={objectives.length}
              now={now}
            />
          </Card>
        ) : null,
        latest,
      ];
    }
    // An unknown kind gives no cards and logs nothing; the section is then an empty view.
    default:
      return [];
  }
}

function TotalContribution({
  mission,
  participants,
  objectiveCount,
  now,
}: {
  mission: CorporateMission;
  participants: readonly CorporateMissionParticipant[];
  objectiveCount: number;
  now: Dayjs;
}) {
  // Both ends are moved to the start of their local day, so the difference counts calendar days
  // whatever the hour. Without a start date the mission counts as begun today.
  const start = mission.startAt ? dayjs(mission.startAt).startOf('day') : now.startOf('day');
  // Adding 1 includes today. A mission that began yesterday with 3 objectives expects (1 + 1) * 3
  // = 6 ticks.
  const expected = (now.startOf('day').diff(start, 'day') + 1) * objectiveCount;
  // A member's share is the number of submissions, whatever they contain.
  const counts = participants.map((participant) => ({
    label: participant.userFullName,
    value: submissionsOf(participant).length,
  }));
  const done = counts.reduce((sum, entry) => sum + entry.value, 0);
  // With 2 of 6 done the first chart shows 2 against 4; with none done it has a single incomplete
  // slice and no slice of zero. The second chart lists the members who contributed, largest share
  // first.
  return (
    <>
      {done > 0 ? (
        <PieChart
          data={[
            { label: 'completed', value: done },
            { label: 'incomplete', value: expected - done },
          ]}
          fillColors={[Colors.ACCENT_SECONDARY, Colors.ACCENT_PRIMARY]}
          labelColors={[Colors.ACCENT_WHITE, Colors.ACCENT_BLACK]}
        />
      ) : (
        <PieChart
          data={[{ label: 'incomplete', value: expected }]}
          fillColors={[Colors.ACCENT_PRIMARY]}
          labelColors={[Colors.ACCENT_BLACK]}
        />
      )}
      <PieChart
        showListing
        data={counts.filter((entry) => entry.value > 0).sort((a, b) => b.value - a.value)}
      />
    </>
  );
}

/** The progress cards of the mission's kind; a record that lacks a field leaves them all out. */
export function DetailsProgress(props: DetailsProgressProps) {
  // buildCards is called as a plain function so that what it throws lands in this catch. The
  // components it returns render later, and an error inside them would not be caught here.
  let cards: ReactNode[];
  try {
    // One reading of the clock is shared by the cards, so they agree on which day is today even
    // around midnight.
    cards = buildCards(props, dayjs());
  } catch (error) {
    devLog(PROGRESS_ERROR, error);
    return null;
  }
  return <View testID="corporate-mission-progress">{cards}</View>;
}

/**
 * The label grows to fill its row, which pushes the link to the far end.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: MARGIN / 4 },
  grow: { flex: 1 },
  seeMore: { flexDirection: 'row', alignItems: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.BORDER_GREY,
    marginVertical: MARGIN / 2,
  },
  update: { marginBottom: MARGIN / 4 },
});
