/*
 * Lists a mission's objectives with their state and turns a press into a confirmation dialog. Rows
 * only draw and report the press; the list's onPress decides whether it counts, using the
 * mission's status, its objective type and the member's own submissions. When the member confirms,
 * onPressObjective gets the objective and, for an untick, the submission that holds it. The list
 * keeps no state, so a tick shows once the caller passes new items.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import { memo, useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';

import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_STATUS, OBJECTIVE_TYPE } from '../../theme/Enum';
import { H2, P } from '../../theme/Typography';
import { Tag } from '../../widgets/avatars/Tag';
import {
  submittedValues,
  type CorporateMission,
  type CorporateMissionChecklistItem,
  type CorporateMissionObjectiveSet,
  type CorporateMissionSubmission,
} from '../missions';

const ICON_SIZE = 24;
const TAG_ICON_SIZE = 14;
const DETAIL_SIZE = 12;
const PRESSED_OPACITY = 0.2;
const TAG_PADDING = 4;
/**
 * Gives, for example, "05 Mar 2026, 10:30 AM".
 */
export const COMPLETED_AT_FORMAT = 'DD MMM YYYY, h:mm A';

const OBJECTIVE_DONE = 1;
const OBJECTIVE_OPEN = 0;

/** Called with the objective and, when the member is unticking it, their submission of it. */
export type ObjectivePressHandler = (
  objectiveId: number,
  objectiveTitle: string,
  submissionId?: Id,
) => unknown;

export type ObjectiveListProps = {
  items: readonly CorporateMissionChecklistItem[];
  missionDetails: CorporateMission;
  submittedData?: readonly CorporateMissionSubmission[];
  isJointMission?: boolean;
  /** Without it the list is read-only. */
  onPressObjective?: ObjectivePressHandler;
  flatListProps?: Partial<FlatListProps<CorporateMissionChecklistItem>>;
};

/**
 * One shared array as the default: a literal in the parameter list would be new on each render,
 * and with it onPress and renderItem would change and the memoized rows redraw.
 */
const NO_SUBMISSIONS: readonly CorporateMissionSubmission[] = [];

/**
 * Submitted values can have other shapes, so each is checked to be a non-null object before its
 * objectiveId is read. The comparison is strict: an id held as text does not match a number.
 */
const ticksObjective = (submission: CorporateMissionSubmission | undefined, objectiveId: number) =>
  submittedValues(submission).some(
    (value) =>
      typeof value === 'object' &&
      value !== null &&
      (value as { objectiveId?: unknown }).objectiveId === objectiveId,
  );

/** The member's submission of the objective: the last one that ticks it. */
export function submissionOfObjective(
  submittedData: readonly CorporateMissionSubmission[],
  objectiveId: number,
): Id | undefined {
  // The loop runs to the end on purpose: if submissions 7 and 8 both tick the objective, the later
  // 8 overwrites 7. It stays undefined when none does, which onPress reads as not ticked by this
  // member.
  let found: Id | undefined;
  for (const submission of submittedData) {
    if (ticksObjective(submission, objectiveId)) found = submission.submissionId;
  }
  return found;
}

/** The objectives' settings of a task manager, project manager or daily task. */
const objectiveSetOf = (mission: CorporateMission): CorporateMissionObjectiveSet | undefined =>
  mission.data.goal ?? mission.data.project ?? mission.data.task;

/**
 * Typed as unknown so that includes accepts whatever type the mission's status has.
 */
const CLOSED_STATES: readonly unknown[] = [
  CORP_MISSION_STATUS.COMPLETED,
  CORP_MISSION_STATUS.CLAIMED,
];

type RowProps = {
  item: CorporateMissionChecklistItem;
  isJointMission: boolean;
  /**
   * Affects just how far a touch dims the row. A completed objective is not pressable in this
   * sense, yet its press still reaches onPress and may lead to an untick.
   */
  pressable: boolean;
  onPress: (item: CorporateMissionChecklistItem) => void;
};

function RowIcon({ item }: { item: CorporateMissionChecklistItem }) {
  // The lock comes before the status, so a locked objective shows it even when done.
  if (item.locked) {
    return (
      <MaterialCommunityIcons
        name="lock-outline"
        size={ICON_SIZE}
        color={Colors.ICON_SECONDARY_LIGHT}
        accessibilityLabel="Locked"
      />
    );
  }
  const done = item.status === OBJECTIVE_DONE;
  return (
    <MaterialCommunityIcons
      name={done ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
      size={ICON_SIZE}
      color={Colors.ICON_PRIMARY}
      accessibilityLabel={done ? 'Completed' : 'Not completed'}
    />
  );
}

/**
 * A joint mission also names who completed the objective: "By: Chloe Tan | At: 05 Mar 2026, 10:30
 * AM". In other missions the name is left out even if present.
 */
function completionLine(
  { completedBy, completedAt }: CorporateMissionChecklistItem,
  joint: boolean,
) {
  const by = joint && completedBy ? `By: ${completedBy} | ` : '';
  const time = completedAt ? dayjs(completedAt) : undefined;
  // A missing or unreadable time leaves this part empty rather than printing an invalid date.
  const at = time?.isValid() ? `At: ${time.format(COMPLETED_AT_FORMAT)}` : '';
  return `${by}${at}`;
}

function StatusTag({ done }: { done: boolean }) {
  const color = done ? Colors.TEXT_SUCCESS : Colors.TEXT_ALERT;
  return (
    <Tag
      containerStyle={[styles.tag, { borderColor: color }]}
      iconLeft={
        <Ionicons
          name={done ? 'checkmark-circle' : 'ellipsis-horizontal-circle-sharp'}
          size={TAG_ICON_SIZE}
          color={done ? Colors.ICON_SUCCESS : Colors.ICON_ALERT}
        />
      }
      textProps={{ color }}
    >
      {done ? 'COMPLETED' : 'IN PROGRESS'}
    </Tag>
  );
}

/**
 * Memoized, so a row redraws when its item, flags or onPress change; this relies on the list
 * passing a stable onPress.
 */
const ObjectiveRow = memo(function ObjectiveRow({
  item,
  isJointMission,
  pressable,
  onPress,
}: RowProps) {
  const done = item.status === OBJECTIVE_DONE;
  // An open objective gets no line, even if a name or time is still on it.
  const line =
    done && (item.completedBy || item.completedAt) ? completionLine(item, isJointMission) : '';
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: done, disabled: Boolean(item.locked) }}
      // the web reads the checked state only from this
      aria-checked={done}
      activeOpacity={pressable ? PRESSED_OPACITY : 1}
      onPress={() => onPress(item)}
      style={styles.row}
      testID={`objective-${item.id}`}
    >
      <RowIcon item={item} />
      <View style={styles.texts}>
        <P color={item.locked ? Colors.TEXT_SECONDARY_LIGHT : Colors.TEXT_PRIMARY}>{item.title}</P>
        {line ? (
          <P size={DETAIL_SIZE} color={Colors.TEXT_SECONDARY}>
            {line}
          </P>
        ) : null}
      </View>
      <StatusTag done={done} />
    </TouchableOpacity>
  );
});

const Separator = () => <View style={styles.separator} />;

const Empty = () => (
  <H2 centered style={styles.empty}>
    No objectives
  </H2>
);

/** The checklist: shows each objective's state and asks before ticking or unticking one. */
export function ObjectiveList({
  items,
  missionDetails,
  submittedData = NO_SUBMISSIONS,
  isJointMission = false,
  onPressObjective,
  flatListProps,
}: ObjectiveListProps) {
  // The checks run from the list as a whole to the single tick, and each one that fails ends the
  // press without a dialog.
  const onPress = useCallback(
    (item: CorporateMissionChecklistItem) => {
      if (!onPressObjective || item.locked) return;
      const objectiveSet = objectiveSetOf(missionDetails);
      if (!objectiveSet) {
        logger.info('An objective was pressed on a mission without objectives');
        return;
      }
      const submissionId = submissionOfObjective(submittedData, item.id);
      if (CLOSED_STATES.includes(missionDetails.status)) return;
      // another member ticked it: only they can take it back
      if (submissionId === undefined && item.status === OBJECTIVE_DONE) return;
      // A sequential mission gives ticks back one at a time, and just the first listed submission
      // may go. With submission 8 for objective 2 listed before 7 for objective 1, objective 2
      // passes and objective 1 stops here.
      if (
        submissionId !== undefined &&
        objectiveSet.objectiveType === OBJECTIVE_TYPE.SEQUENTIAL &&
        !ticksObjective(submittedData[0], item.id)
      ) {
        return;
      }
      // Nothing is changed by the press itself. The submission found at this moment is kept in
      // onYes, and it is undefined when the member is completing the objective.
      ModalService.showModal('ConfirmObjectiveModal', {
        objective: item.title,
        status: item.status !== OBJECTIVE_OPEN ? 'incomplete' : 'complete',
        onYes: () => onPressObjective(item.id, item.title, submissionId),
      });
    },
    [missionDetails, submittedData, onPressObjective],
  );

  // Changes along with onPress when the mission or submissions change, which makes the FlatList
  // draw its rows again even if the items array is the same.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CorporateMissionChecklistItem>) => (
      <ObjectiveRow
        item={item}
        isJointMission={isJointMission}
        pressable={Boolean(onPressObjective) && !item.locked && item.status === OBJECTIVE_OPEN}
        onPress={onPress}
      />
    ),
    [isJointMission, onPressObjective, onPress],
  );

  // flatListProps is spread last, so a caller can replace any of the props set here, scrolling
  // included.
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={Empty}
      // the details screen scrolls as a whole
      scrollEnabled={false}
      {...flatListProps}
    />
  );
}

/**
 * The texts take the free width, which keeps the icon at the start of the row and the status tag
 * at its end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: MARGIN / 2,
    gap: MARGIN / 2,
  },
  texts: { flex: 1 },
  tag: { borderWidth: 1, paddingHorizontal: TAG_PADDING, gap: TAG_PADDING, marginBottom: 0 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_GREY },
  empty: { marginVertical: MARGIN },
});
