/*
 * Lays the observer's days out as a table, one column per date and one row per milestone.
 * observerDays supplies the days, and their labels become the dates; renderCell then finds its day
 * in the same array by column, so dates and days must keep the same order. observerCell decides
 * what a cell shows, and this code turns its kind into a count, a mark or nothing.
 */
import dayjs from 'dayjs';
import { memo, useCallback, useMemo } from 'react';

import { Colors } from '../../theme';
import { P } from '../../theme/Typography';
import type { CorporateMissionObserverData } from '../missions';
import { MilestoneTable } from './MilestoneTable';
import { observerCell, observerDays, type ObserverDayCell } from './observerGraphData';
import { TaskCellMark } from './TaskCellMark';

/**
 * A shared array, so the default headers keep one reference between renders; an inline [] would be
 * new each time.
 */
const NONE: readonly never[] = [];

export type ObserverDailyTaskGraphProps = {
  observerData?: CorporateMissionObserverData;
  /** Milestone titles. */
  columnHeaders?: readonly string[];
  minimal?: boolean;
  isJointMission?: boolean;
};

/** The participants' milestones by date, as the observer sees them. */
export const ObserverDailyTaskGraph = memo(function ObserverDailyTaskGraph({
  observerData,
  columnHeaders = NONE,
  minimal = false,
  isJointMission = false,
}: ObserverDailyTaskGraphProps) {
  const days = useMemo(() => observerDays<unknown>(observerData), [observerData]);
  const dates = useMemo(() => days.map((day) => day.label), [days]);
  const renderCell = useCallback(
    (column: number, row: number) => {
      const day = days[column];
      // A value that is not an array counts as no cells, so cells[row] is undefined and
      // observerCell settles the look.
      const cells = Array.isArray(day?.value) ? (day.value as ObserverDayCell[]) : [];
      const look = observerCell(cells[row], day?.key ?? '', isJointMission, dayjs());
      switch (look.kind) {
        case 'count':
          return (
            <P medium color={look.color}>
              {String(look.count)}
            </P>
          );
        case 'done':
          return <TaskCellMark kind="done" />;
        case 'missed':
          return <TaskCellMark kind="missed" />;
        case 'empty':
          return null;
      }
    },
    [days, isJointMission],
  );
  if (!days.length) return null;
  return (
    <MilestoneTable
      milestones={columnHeaders}
      dates={dates}
      renderCell={renderCell}
      minimal={minimal}
      cellBackground={Colors.BACKGROUND_PRIMARY}
      testID="observer-daily-task-graph"
    />
  );
});
