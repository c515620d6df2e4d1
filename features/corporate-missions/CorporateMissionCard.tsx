// A corporate mission on the participant's to-do and active lists: the shared frame, the time
// badge, in to-do mode the kind's call to action, and a progress summary chosen by the kind.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { JsonRecord } from '../../api/reply';
import { NavigationService } from '../../core/navigation/NavigationService';
import { commaFormat } from '../../core/utils/numberFormat';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { getProfileImageUrl } from '../accounts';
import {
  dailyTaskGridOf,
  milestonesOf,
  needNumber,
  readCard,
  selectMemberId,
  CARD_SUBMITTED_AT_FORMAT,
  type CardFields,
  type Milestones,
} from './cardParts';
import { commonProgressOf, dailyTargetProgress, goalProgress, SummaryCard } from './cardSummaries';
import { Flag, frameStyles, ProgressLine, TimeBadge } from './CorporateMissionFrame';
import { DailyTaskGraph } from './DailyTaskGraph';

const ROW_ICON = 14;
const SUBMITTER_PHOTO = 16;
const SMALL_TEXT = 12;

export type CorporateMissionCardMode = 'todo' | 'active';

/**
 * The record's fields come spread as props, with mode beside them as the one field that is not
 * part of the record.
 */
export type CorporateMissionCardProps = JsonRecord & { mode?: CorporateMissionCardMode };

/** Opens the mission's details; an id of another form opens nothing. */
export function openCorporateMission(id: number | undefined, isFeedPost?: boolean) {
  // Only a missing id is stopped here. Whether the number can name a mission at all is checked by
  // the details screen before it sends a request.
  if (id === undefined) return;
  // A flag that was not given is left out of the params instead of being passed as undefined; the
  // details screen reads a missing flag as false.
  NavigationService.navigate(
    'CorporateMissionDetails',
    isFeedPost === undefined ? { id } : { id, isFeedPost },
  );
}

/**
 * Lists the milestones that milestonesOf picked. Those left out are only counted in more: 3 ends
 * the list with "3 other milestones more", and 0 draws no such line.
 */
function MilestoneRows({ milestones }: { milestones: Milestones }) {
  return (
    <View style={frameStyles.section} testID="milestone-rows">
      {milestones.rows.map(({ objective, submissions, locked }, index) => {
        // Only the first submission matters for a row: its presence makes the row completed, and
        // its author and time are the ones shown. Being locked changes just the title colour and
        // adds the icon; it has no part in the state on the right.
        const first = submissions[0];
        const done = first !== undefined;
        // The index is the key because a row is known by its place in the plan. The dividing rule
        // is skipped for index 0, so it appears between rows and not above the first. In a joint
        // mission the submitter's photo and name stand before the time, since the submission may
        // be a teammate's.
        return (
          <View key={index} style={[styles.milestone, index > 0 && frameStyles.rule]}>
            <View style={frameStyles.grow}>
              <View style={frameStyles.row}>
                <P medium color={locked ? Colors.TEXT_SECONDARY_LIGHT : undefined}>
                  {String(objective.title ?? '')}
                </P>
                {locked ? (
                  <MaterialCommunityIcons
                    name="lock-outline"
                    size={ROW_ICON}
                    color={Colors.ICON_SECONDARY_LIGHT}
                    accessibilityLabel="Locked"
                  />
                ) : null}
              </View>
              {done ? (
                <View style={frameStyles.row}>
                  <P size={SMALL_TEXT}>Submitted: </P>
                  {milestones.joint ? (
                    <>
                      <Avatar
                        source={
                          first.userId === undefined ? undefined : getProfileImageUrl(first.userId)
                        }
                        size={SUBMITTER_PHOTO}
                        accessibilityLabel={first.userName ?? 'Submitted by'}
                      />
                      <P size={SMALL_TEXT}>{` ${first.userName ?? ''}, `}</P>
                    </>
                  ) : null}
                  <P size={SMALL_TEXT}>
                    {first.createdAt ? dayjs(first.createdAt).format(CARD_SUBMITTED_AT_FORMAT) : ''}
                  </P>
                </View>
              ) : null}
            </View>
            <View style={styles.state}>
              <Ionicons
                name={done ? 'checkmark-circle' : 'ellipsis-horizontal-circle'}
                size={ROW_ICON}
                color={done ? Colors.ICON_SUCCESS : Colors.ICON_ALERT}
                accessible={false}
              />
              <P size={SMALL_TEXT} medium color={done ? Colors.TEXT_SUCCESS : Colors.TEXT_ALERT}>
                {done ? 'COMPLETED' : 'IN PROGRESS'}
              </P>
            </View>
          </View>
        );
      })}
      {milestones.more > 0 ? (
        <P style={[styles.more, frameStyles.rule]}>{`${milestones.more} other milestones more`}</P>
      ) : null}
    </View>
  );
}

/**
 * Picks the progress summary by mission type. It runs inside the callback given to SummaryCard,
 * not while the card itself gathers its fields.
 */
function progressOf(fields: CardFields): ReactNode {
  const { type, summary, data, submittedData, countedSubmissions } = fields;
  const now = dayjs();
  switch (type) {
    case CORP_MISSION_TYPE.GOAL:
      return goalProgress(fields, commaFormat);
    case CORP_MISSION_TYPE.DAILY_TARGET:
      return dailyTargetProgress(fields, commaFormat);
    case CORP_MISSION_TYPE.TASK_MANAGER:
    case CORP_MISSION_TYPE.PROJECT_MANAGER: {
      // Both manager types share this layout, and the type goes along so that milestonesOf can
      // tell their data apart. The line above the rows sets counted submissions against all
      // objectives: 2 submissions in a plan of 5 read "2/5 objectives", even when fewer rows are
      // listed.
      const milestones = milestonesOf(data, type, countedSubmissions);
      return (
        <>
          <ProgressLine
            label={milestones.joint ? "Team's progress: " : 'My current progress: '}
            value={`${countedSubmissions.length}/${milestones.objectiveCount} objectives`}
          />
          <MilestoneRows milestones={milestones} />
        </>
      );
    }
    case CORP_MISSION_TYPE.DAILY_TASK: {
      // The grid is laid out from the data, the summary, the start and the current time, while the
      // line above it takes its two numbers straight from the summary: completed 3 and total 10
      // read "3/10 milestones".
      const grid = dailyTaskGridOf(data, summary, fields.startAt, now);
      const completed = needNumber(summary, 'completed');
      const total = needNumber(summary, 'total');
      return (
        <>
          <ProgressLine
            label={grid.joint ? "Team's progress: " : 'My current progress: '}
            value={`${completed}/${total} milestones`}
          />
          <DailyTaskGraph
            minimal
            columnHeaders={grid.columnHeaders}
            rowHeaders={grid.rowHeaders}
            data={grid.cells}
            isJointMission={grid.joint}
          />
        </>
      );
    }
    // Every type without a case above, an unknown one included, ends here, so a new type still
    // gets the common summary until it has a case of its own.
    default:
      return commonProgressOf(fields, () => submittedData, true);
  }
}

/**
 * mode is taken out first, so readCard sees the record's fields alone. The selector hook stays
 * above the early return, because React needs the same hooks to run on every render.
 */
function CorporateMissionCardView({ mode, ...props }: CorporateMissionCardProps) {
  const fields = readCard(props, useSelector(selectMemberId));
  // A card without a name or points is not drawn at all. The test is for falsy values, so a points
  // value of the number 0 hides the card just as a missing one does.
  if (!fields.name || !fields.points) return null;
  const { kind } = fields;
  const _onPress = () => openCorporateMission(fields.id);
  // The call to action needs both the to-do mode and a known kind, as its colour and text come
  // from the kind.
  const _renderCTALabel = () =>
    mode === 'todo' && kind ? (
      <Flag color={kind.color} testID="mission-cta">
        {kind.CTALabel}
      </Flag>
    ) : null;
  return (
    <SummaryCard
      logName="CorporateMissionCard"
      progress={() => progressOf(fields)}
      updates="banded"
      fields={fields}
      onPress={_onPress}
      labels={
        <>
          {_renderCTALabel()}
          <TimeBadge createdAt={fields.createdAt} endAt={fields.endAt} />
        </>
      }
      testID={`corporate-mission-${mode ?? 'card'}-${String(props.id)}`}
    />
  );
}

/**
 * memo compares the spread fields one by one and by reference. A nested object such as data must
 * be replaced, not changed in place, or the card keeps showing the old progress.
 */
export const CorporateMissionCard = memo(CorporateMissionCardView);

const styles = StyleSheet.create({
  milestone: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: MARGIN / 4,
    gap: MARGIN / 2,
  },
  state: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  more: { fontStyle: 'italic', paddingVertical: MARGIN / 4 },
});
