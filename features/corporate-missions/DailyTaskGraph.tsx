/*
 * Draws a table of milestones against dates and decides what stands in its cells. The table asks
 * for a cell by position, and taskCellKind picks the mark from that cell and the current time. In
 * a joint mission a done mark is followed by the photo of the member whose id the cell holds.
 */
import dayjs from 'dayjs';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';
import { Avatar } from '../../widgets/avatars/Avatar';
import { getProfileImageUrl } from '../accounts';
import { taskCellKind, type TaskCell } from './dailyGraphData';
import { MilestoneTable } from './MilestoneTable';
import { TaskCellMark } from './TaskCellMark';

const PHOTO_SIZE = 20;
const PHOTO_OVERLAP = 5;
/**
 * One shared empty array keeps the default of data the same between renders; a fresh one would
 * rebuild renderCell each time.
 */
const NONE: readonly never[] = [];

export type DailyTaskGraphProps = {
  /** Milestone titles in the mission's order. */
  columnHeaders?: readonly string[];
  /** Date texts, oldest first. */
  rowHeaders?: readonly string[];
  /** One list of cells per date, one cell per milestone. */
  data?: readonly (readonly TaskCell[])[];
  isJointMission?: boolean;
  minimal?: boolean;
};

/** Whether each milestone was done on each day, and by whom in a joint mission. */
export const DailyTaskGraph = memo(function DailyTaskGraph({
  columnHeaders = NONE,
  rowHeaders = NONE,
  data = NONE,
  isJointMission = false,
  minimal = false,
}: DailyTaskGraphProps) {
  const renderCell = useCallback(
    (column: number, row: number) => {
      // A position outside the data gives undefined, which taskCellKind has to classify too.
      const cell = data[column]?.[row];
      switch (taskCellKind(cell, dayjs())) {
        case 'dash':
          return <TaskCellMark kind="dash" />;
        case 'done':
          return (
            <>
              <TaskCellMark kind="done" />
              {isJointMission && cell?.userId ? (
                <View style={styles.photo}>
                  <Avatar
                    source={getProfileImageUrl(cell.userId)}
                    size={PHOTO_SIZE}
                    accessibilityLabel="Done by"
                  />
                </View>
              ) : null}
            </>
          );
        case 'missed':
          return <TaskCellMark kind="missed" />;
        case 'empty':
          return null;
      }
    },
    [data, isJointMission],
  );
  return (
    <MilestoneTable
      milestones={columnHeaders}
      dates={rowHeaders}
      renderCell={renderCell}
      minimal={minimal}
      cellBackground={Colors.ACCENT_WHITE}
      testID="daily-task-graph"
    />
  );
});

/**
 * The negative margin pulls the photo 5 units back over the mark beside it.
 */
const styles = StyleSheet.create({
  photo: { marginLeft: -PHOTO_OVERLAP },
});
