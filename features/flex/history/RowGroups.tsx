// The card that lists flex rows under their date groups, with its column headings and the states
// of a load: the first page coming, a failure with a retry, nothing found.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../../theme';
import { P } from '../../../theme/Typography';
import { ListFailed } from '../../../widgets/lists/ListWidgets';
import { groupByDate } from './dateGroups';
import type { RowsLoading } from './usePagedRows';

export const HEADING_TEXT = 13;
export const ROW_TEXT = 14;

/** A column: its heading, a fixed width or a share of what is left, and its alignment. */
export type Column = {
  /**
   * Also serves as the React key of its heading, so titles must differ within one table.
   */
  readonly title: string;
  readonly width?: DimensionValue;
  readonly grow?: number;
  readonly align?: 'left' | 'right';
};

/**
 * Headings and row cells both take their style from here, which keeps them in line. A width wins
 * over grow; with neither, the column takes one share. For example, { title: 'DATE' } gives flex
 * 1, aligned to the left.
 */
export const columnStyle = ({ width, grow, align }: Column) => ({
  ...(width === undefined ? { flex: grow ?? 1 } : { width }),
  alignItems: align === 'right' ? ('flex-end' as const) : ('flex-start' as const),
});

type RowGroupsProps<T> = {
  columns: readonly Column[];
  rows: readonly T[];
  /**
   * Falsy when idle, 'init' while the first page loads and 'fetchData' while a later one does.
   */
  loading: RowsLoading;
  failed: boolean;
  failedText: string;
  emptyText: string;
  /** "Loading..." also while later pages load. */
  loadingWords?: boolean;
  onRetry: () => void;
  /**
   * Gives the text that groupByDate sorts a row into its group by; the component itself knows
   * nothing else about a row.
   */
  dateOf: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  testID: string;
};

export function RowGroups<T>({
  columns,
  rows,
  loading,
  failed,
  failedText,
  emptyText,
  loadingWords = false,
  onRetry,
  dateOf,
  renderRow,
  testID,
}: RowGroupsProps<T>) {
  let content: ReactNode;
  // The order of these branches matters. A first load hides earlier rows, and existing rows come
  // before a failure, so a later page that fails does not wipe the list.
  if (loading === 'init' || (loadingWords && loading)) {
    content = (
      <P centered style={styles.state} testID={`${testID}-loading`}>
        Loading...
      </P>
    );
  } else if (rows.length > 0) {
    // The label is the group's key, so two groups must not share one. Rows are keyed by position
    // because T promises no id. The divider skips the last row: of three rows, indexes 0 and 1 get
    // a line.
    content = groupByDate(rows, dateOf).map((group) => (
      <View key={group.label} testID={`${testID}-group`}>
        <P bold size={HEADING_TEXT} style={styles.groupLabel} accessibilityRole="header">
          {group.label}
        </P>
        {group.rows.map((row, index) => (
          <View
            key={index}
            style={[styles.row, index < group.rows.length - 1 && styles.divided]}
            testID={`${testID}-row`}
          >
            {renderRow(row)}
          </View>
        ))}
      </View>
    ));
  } else if (failed) {
    // Reached only without rows. A failure with rows on screen is shown below them instead, so the
    // two retry notices cannot appear together.
    content = <ListFailed title={failedText} onRetry={onRetry} />;
  } else {
    content = (
      <P centered style={styles.state} testID={`${testID}-empty`}>
        {emptyText}
      </P>
    );
  }
  // The headings stay in place through loading, failure and empty states; only the content beneath
  // them changes. The spinner for later pages gives way when loadingWords already shows the text.
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.row, styles.divided]}>
        {columns.map((column) => (
          <View key={column.title} style={columnStyle(column)}>
            <P bold size={HEADING_TEXT} color={Colors.TEXT_SECONDARY}>
              {column.title}
            </P>
          </View>
        ))}
      </View>
      {content}
      {loading === 'fetchData' && !loadingWords ? (
        <ActivityIndicator
          color={Colors.ACCENT_SECONDARY}
          accessibilityLabel="Loading"
          style={styles.state}
          testID={`${testID}-more`}
        />
      ) : null}
      {failed && rows.length > 0 ? <ListFailed title={failedText} onRetry={onRetry} /> : null}
    </View>
  );
}

/**
 * The heading line and the data rows share the row style, so its gap and padding affect both;
 * changing it for one alone would shift the columns apart.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.ACCENT_WHITE,
    paddingHorizontal: MARGIN,
    paddingBottom: MARGIN / 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2, paddingVertical: 10 },
  divided: { borderBottomWidth: 1, borderBottomColor: Colors.BORDER_GREY },
  groupLabel: { marginTop: MARGIN },
  state: { marginVertical: MARGIN },
});
