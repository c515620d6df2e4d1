/*
 * Lists the milestones from observerObjectives in one of two layouts. An individual mission gets a
 * numbered title and a bar of participants who completed it out of the total; a joint mission gets
 * a row with its state and, once completed, who submitted it and when. Both layouts use the
 * position in the list as key and as number in the test id, so the order of the objectives
 * matters.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { getProfileImageUrl } from '../accounts';
import type { CorporateMissionObserverData } from '../missions';
import { asCount, observerObjectives, submittedAt } from './observerGraphData';
import { ParticipantProgressBar } from './ParticipantProgressBar';

const ICON_SIZE = 18;
const PHOTO_SIZE = 15;
const SMALL_TEXT = 12;

export type ObserverProjectAndTaskManagerGraphProps = {
  observerData?: CorporateMissionObserverData;
  isJointMission?: boolean;
};

/** The milestones: who completed each (joint) or how many participants did (individual). */
export const ObserverProjectAndTaskManagerGraph = memo(function ObserverProjectAndTaskManagerGraph({
  observerData,
  isJointMission = false,
}: ObserverProjectAndTaskManagerGraphProps) {
  // Memoised on the data object, so the list is derived again when a new object arrives; one
  // changed in place would keep the old list.
  const objectives = useMemo(() => observerObjectives(observerData), [observerData]);
  // Stands after useMemo so that the hook runs on each render, whether the list is empty or not.
  if (!objectives.length) return null;
  // The objective at index 0 reads "#1" before its title, and a missing title leaves the number
  // alone. Both counts pass through asCount before they reach the bar.
  if (!isJointMission)
    return (
      <View testID="observer-milestones">
        {objectives.map((objective, i) => (
          <View key={i} style={styles.block}>
            <P medium>{`#${i + 1} ${objective.objectiveTitle ?? ''}`}</P>
            <ParticipantProgressBar
              completed={asCount(objective.participantsCompleted)}
              target={asCount(objective.participantsTotal)}
              testID={`observer-milestone-${i + 1}`}
            />
          </View>
        ))}
      </View>
    );
  // The rule goes under each row but the last: of three objectives, indexes 0 and 1 pass i < 2 and
  // index 2 does not. React Native ignores the false that then stands in the style array.
  return (
    <View testID="observer-milestones">
      {objectives.map((objective, i) => {
        // May be undefined, hence the optional chaining below. The submitted line depends on
        // objective.completed and not on this value, so a completed objective without a submission
        // still gets the line, with an empty name and no photo.
        const submission = objective.submission;
        return (
          <View
            key={i}
            style={[styles.row, i < objectives.length - 1 && styles.rowLine]}
            testID={`observer-milestone-${i + 1}`}
          >
            <View style={styles.title}>
              <P>{objective.objectiveTitle ?? ''}</P>
              {objective.completed ? (
                <View style={styles.submitted}>
                  <P size={SMALL_TEXT}>Submitted: </P>
                  {submission?.userId ? (
                    <Avatar
                      source={getProfileImageUrl(submission.userId)}
                      size={PHOTO_SIZE}
                      accessibilityLabel={`${submission.fullName ?? 'Member'}'s photo`}
                    />
                  ) : null}
                  <P size={SMALL_TEXT}>
                    {` ${submission?.fullName ?? ''}, ${submittedAt(submission?.createdAt)}`}
                  </P>
                </View>
              ) : null}
            </View>
            {objective.completed ? (
              <View style={styles.state}>
                <Ionicons name="checkmark-circle" size={ICON_SIZE} color={Colors.ICON_SUCCESS} />
                <P size={SMALL_TEXT} color={Colors.TEXT_SUCCESS}>
                  COMPLETED
                </P>
              </View>
            ) : (
              <View style={styles.state}>
                <Ionicons
                  name="ellipsis-horizontal-circle-sharp"
                  size={ICON_SIZE}
                  color={Colors.ICON_ALERT}
                />
                <P size={SMALL_TEXT} color={Colors.TEXT_ALERT}>
                  IN PROGRESS
                </P>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginBottom: MARGIN / 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: MARGIN / 2 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: Colors.BORDER_GREY_DARK },
  title: { flex: 1 },
  submitted: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  state: { flexDirection: 'row', alignItems: 'center', marginLeft: MARGIN / 2 },
});
