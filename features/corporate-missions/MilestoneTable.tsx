/*
 * Lays out a grid with milestones down the side and dates across the top, and leaves the content
 * of each cell to the caller. Rows come from the titles, columns from the dates, and renderCell is
 * called once for each pair with the column first. The short form cuts the rows and adds a line
 * below, worded from the full number of milestones.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { moreMilestonesText, SHORT_FORM_ROWS } from './dailyGraphData';

/**
 * Fixed, and shared by the empty corner cell and the titles; the date columns split the remaining
 * width equally, so header and rows line up.
 */
const FIRST_COLUMN = 100;
const ROW_HEIGHT = 36;
/**
 * The grid draws the top and left edges and each cell its right and bottom ones, so neighbouring
 * cells share a single line instead of doubling it.
 */
const GRID = 1;

export type MilestoneTableProps = {
  /** Milestone titles, one row each. */
  milestones: readonly string[];
  /** Date texts, one column each, oldest first. */
  dates: readonly string[];
  /** The cell of a date's column and a milestone's row. */
  renderCell: (dateIndex: number, milestoneIndex: number) => ReactNode;
  /** Short form: five milestones at most, and a line telling how many more. */
  minimal?: boolean;
  cellBackground: string;
  testID?: string;
};

/** Milestones against dates, in a grid of plain views. */
export const MilestoneTable = memo(function MilestoneTable({
  milestones,
  dates,
  renderCell,
  minimal = false,
  cellBackground,
  testID = 'milestone-table',
}: MilestoneTableProps) {
  // With no rows or no columns nothing is drawn, not even the header.
  if (!milestones.length || !dates.length) return null;
  // Cut from the start, so a row's index is the same in the short and the full form and renderCell
  // can look up the caller's full list with it.
  const shown = minimal ? milestones.slice(0, SHORT_FORM_ROWS) : milestones;
  const more = minimal ? moreMilestonesText(milestones.length) : null;
  const cell = [styles.cell, { backgroundColor: cellBackground }];
  // Date texts serve as keys and so must differ from each other. Titles may repeat, because the
  // row number is part of their key.
  return (
    <View testID={testID}>
      <View style={styles.grid}>
        <View style={styles.row}>
          <View style={[styles.first, styles.header]} />
          {dates.map((date) => (
            <View key={date} style={[styles.column, styles.header]}>
              <P medium centered>
                {date}
              </P>
            </View>
          ))}
        </View>
        {shown.map((title, row) => (
          <View key={`${row}-${title}`} style={styles.row}>
            <View style={[styles.first, styles.milestone]}>
              <P numberOfLines={1}>{`#${row + 1} ${title}`}</P>
            </View>
            {dates.map((date, column) => (
              <View key={date} style={[styles.column, cell]} testID={`cell-${column}-${row}`}>
                {renderCell(column, row)}
              </View>
            ))}
          </View>
        ))}
      </View>
      {more ? (
        <P centered style={styles.more}>
          {more}
        </P>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: {
    backgroundColor: Colors.GRAPH_BACKGROUND,
    borderColor: Colors.BORDER_SECONDARY,
    borderTopWidth: GRID,
    borderLeftWidth: GRID,
  },
  row: { flexDirection: 'row' },
  first: {
    width: FIRST_COLUMN,
    backgroundColor: Colors.ACCENT_WHITE,
    borderColor: Colors.BORDER_SECONDARY,
    borderRightWidth: GRID,
    borderBottomWidth: GRID,
  },
  header: { minHeight: ROW_HEIGHT, justifyContent: 'center', backgroundColor: Colors.ACCENT_WHITE },
  milestone: { minHeight: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: MARGIN / 4 },
  column: {
    flex: 1,
    borderColor: Colors.BORDER_SECONDARY,
    borderRightWidth: GRID,
    borderBottomWidth: GRID,
  },
  cell: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { marginTop: MARGIN / 2 },
});
