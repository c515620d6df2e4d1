// The frame the submission, result and progress cards of the mission details share.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { H2 } from '../../theme/Typography';
import type { CorporateMission } from '../missions';
import type { OnSubmitSuccess } from './submissionWork';

/** What each kind's variant of the submission and result panels is drawn from. */
export type VariantProps = { missionDetails: CorporateMission; onSubmitSuccess: OnSubmitSuccess };

/** How a participant submits in a mission of the kind: the same form serves kinds alike. */
export type SubmissionKind = 'objectives' | 'survey' | 'pollvote' | 'goal' | 'dailyTarget' | 'eotm';

export function submissionKindOf(type: unknown): SubmissionKind | undefined {
  switch (type) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
    case CORP_MISSION_TYPE.DAILY_TASK:
      return 'objectives';
    case CORP_MISSION_TYPE.SURVEY:
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      return 'survey';
    case CORP_MISSION_TYPE.POLLVOTE:
      return 'pollvote';
    case CORP_MISSION_TYPE.GOAL:
      return 'goal';
    case CORP_MISSION_TYPE.DAILY_TARGET:
      return 'dailyTarget';
    case CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH:
      return 'eotm';
    default:
      return undefined;
  }
}

/** The table's variant for the mission's kind; nothing for a kind the table leaves out. */
export function variantOf<P extends { missionDetails: CorporateMission }>(
  table: Partial<Record<SubmissionKind, ComponentType<P>>>,
  props: P,
): ReactNode {
  const kind = submissionKindOf(props.missionDetails.type);
  const Variant = kind && table[kind];
  return Variant ? <Variant {...props} /> : null;
}

/** A card's heading on a line of its own. */
export function Heading({ children }: { children: string }) {
  return (
    <H2 accessibilityRole="header" style={styles.heading}>
      {children}
    </H2>
  );
}

/** A card's heading with its action (a menu, a link) at the end of the line. */
export function TitleRow({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <H2 accessibilityRole="header" style={styles.grow}>
        {title}
      </H2>
      {children}
    </View>
  );
}

/** A card of the details screen's lower part. */
export function PanelCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** The variant of the mission's kind in its card; nothing when the kind has none. */
export const variantCard = (variant: ReactNode, testID: string): ReactNode =>
  variant ? <PanelCard testID={testID}>{variant}</PanelCard> : null;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    marginHorizontal: MARGIN,
    marginBottom: MARGIN,
  },
  heading: { marginBottom: MARGIN / 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: MARGIN / 2 },
  grow: { flex: 1 },
});
