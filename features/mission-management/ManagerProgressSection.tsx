/*
 * Draws the progress card of a managed mission from a model that progressModelOf derives from the
 * mission details. The section builds that model, then lays out its sentence, summary bar,
 * optional graph, optional submissions and member rows, and Row turns each member row's kind into
 * the matching row component. Nothing here holds state: a "See more" press goes up to the caller
 * with a category, and a checkbox press goes up with the member and its progress pair. When no
 * model can be built the card is not drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { getProfileImageUrl } from '../accounts';
import { DailyTargetGraph, ParticipantProgressBar } from '../corporate-missions';
import type {
  CorporateMissionSummary,
  ManagedCorporateMissionDetails,
  ManagedMissionMember,
} from '../missions';
import {
  progressModelOf,
  type MarkPair,
  type ProgressModel,
  type ProgressRow,
  type ManagerSeeMoreCategory,
} from './managerDetailsModel';
import {
  BarGraph,
  ManagedParticipantSubmission,
  ParticipantContribution,
  ParticipantStatus,
} from './ManagerParticipantRows';

const CHEVRON_SIZE = 14;
const NONE_SUBMITTED = 'Currently no participant has submitted';

/**
 * The caller owns the marking itself: it gets the member together with the pair its row was built
 * from, and reports back through marking and new missionDetails.
 */
export type ManagerProgressSectionProps = {
  missionDetails: ManagedCorporateMissionDetails;
  /** Every row shows its spinner while a member is being marked complete. */
  marking: boolean;
  onPressSeeMore: (category: ManagerSeeMoreCategory) => void;
  onPressMarkCompleteCheckbox: (member: ManagedMissionMember, pair: MarkPair) => void;
};

/**
 * Just the look of the link. It handles no press, so it has to sit inside a touchable, as it does
 * in SeeMoreRow and in the submissions heading.
 */
function SeeMore({ testID }: { testID?: string }) {
  return (
    <View style={styles.seeMore} testID={testID}>
      <P medium>See more</P>
      <Ionicons name="chevron-forward-outline" size={CHEVRON_SIZE} color={Colors.ICON_PRIMARY} />
    </View>
  );
}

/** A line with a "See more" link; the whole line opens the progress screen. */
function SeeMoreRow({
  children,
  category,
  onPress,
}: {
  children: ReactNode;
  category: ManagerSeeMoreCategory;
  onPress: (category: ManagerSeeMoreCategory) => void;
}) {
  // The category goes both to the handler and into the testID, so two links with the same category
  // on one card would share an id.
  return (
    <TouchableOpacity
      style={styles.linkRow}
      onPress={() => onPress(category)}
      accessibilityRole="button"
      testID={`progress-see-more-${category}`}
    >
      <View style={styles.fill}>{children}</View>
      <SeeMore />
    </TouchableOpacity>
  );
}

/**
 * Maps a row's kind to the component that draws it. The switch has no default, so a new kind in
 * the model needs a case of its own here.
 */
function Row({
  row,
  type,
  marking,
  onPress,
  index,
}: {
  row: ProgressRow;
  type: number | undefined;
  marking: boolean;
  onPress: (member: ManagedMissionMember, pair: MarkPair) => void;
  index: number;
}) {
  const { member, status, pair } = row;
  // Spread first in each case below. The testID is the base from which the row components form the
  // ids of their parts, such as progress-row-0-checkbox.
  const common = {
    status,
    loading: marking,
    // Binds the member and pair here, since the row components call their handler without
    // arguments.
    onPressCheckbox: () => onPress(member, pair),
    testID: `progress-row-${index}`,
  };
  const name = member.name ?? '';
  const image = getProfileImageUrl(member.userId);
  switch (row.kind) {
    // This component builds the photo address from userId itself, so it gets the id instead of
    // image. It also draws nothing unless type is one of its task kinds, so the model must use
    // 'task' for those alone.
    case 'task':
      return (
        <ManagedParticipantSubmission
          {...common}
          missionType={type}
          participant={{
            userId: member.userId,
            name,
            ...(row.submission !== undefined && { submission: row.submission }),
          }}
        />
      );
    // Shows the amount against the member's own target, whereas the contribution row below shows
    // the amount with no target.
    case 'bar':
      return (
        <ParticipantProgressBar
          {...common}
          completed={pair.completed}
          target={pair.target}
          participant={name}
          image={image}
        />
      );
    case 'contribution':
      return (
        <ParticipantContribution
          {...common}
          completed={pair.completed}
          participant={name}
          image={image}
        />
      );
    // The date key is added only when there is a date; the row then shows the submitted icon,
    // otherwise the missing one.
    case 'status':
      return (
        <ParticipantStatus
          {...common}
          participant={name}
          image={image}
          {...(row.submissionDate !== undefined && { submissionDate: row.submissionDate })}
        />
      );
  }
}

/**
 * Keeps an exception from the model inside this card. Thrown during render it would take down the
 * tree around it; here it is logged and turned into undefined, which the section draws as nothing.
 */
function buildModel(details: ManagedCorporateMissionDetails): ProgressModel | undefined {
  try {
    return progressModelOf(details);
  } catch (error) {
    logger.info('CorporateMissionManageDetailsScreen renderMissionProgress error: ', error);
    return undefined;
  }
}

/** The mission's progress in its kind's terms, with the first participants to mark complete. */
export const ManagerProgressSection = memo(function ManagerProgressSection({
  missionDetails,
  marking,
  onPressSeeMore,
  onPressMarkCompleteCheckbox,
}: ManagerProgressSectionProps) {
  // Recomputed when missionDetails is a different object. Changing the same object in place would
  // leave the old progress on screen.
  const model = useMemo(() => buildModel(missionDetails), [missionDetails]);
  // Must stay below useMemo: hooks have to run on each render, also when there is no model.
  if (!model) return null;
  const { type } = missionDetails;
  // The graph has two possible kinds and may be absent. With no submissions yet, the heading stays
  // but its link is replaced by a sentence below it. Submissions are keyed by position, while
  // member rows are keyed by userId, which therefore has to be unique within the rows. Thin lines
  // go between entries, never before the first; for member rows the model can turn them off. The
  // cast on the calendar summary means the compiler does not compare its shape with what
  // DailyTargetGraph takes.
  return (
    <View style={styles.card} testID="manager-progress">
      <H2 accessibilityRole="header">Progress</H2>
      <SeeMoreRow category={model.sentenceCategory} onPress={onPressSeeMore}>
        <P testID="progress-sentence">{model.sentence}</P>
      </SeeMoreRow>
      <ParticipantProgressBar
        completed={model.bar.completed}
        target={model.bar.target}
        {...(model.bar.unit !== undefined && { unit: model.bar.unit })}
        testID="progress-summary-bar"
      />
      {model.graph?.kind === 'bar' ? (
        <BarGraph XLabel={model.graph.XLabel} YLabel={model.graph.YLabel} data={model.graph.data} />
      ) : null}
      {model.graph?.kind === 'calendar' ? (
        <DailyTargetGraph
          startAt={model.graph.startAt}
          endAt={model.graph.endAt}
          summary={model.graph.summary as unknown as CorporateMissionSummary}
        />
      ) : null}
      <View style={styles.divider} />
      {model.rowsCaption !== undefined ? (
        <SeeMoreRow category="participant" onPress={onPressSeeMore}>
          <P medium>{model.rowsCaption}</P>
        </SeeMoreRow>
      ) : null}
      {model.submissions ? (
        <>
          <View style={styles.linkRow}>
            <P medium style={styles.fill}>
              {model.submissions.heading}
            </P>
            {model.submissions.entries.length > 0 ? (
              <TouchableOpacity
                onPress={() => onPressSeeMore('submission')}
                accessibilityRole="button"
                testID="progress-see-more-submission"
              >
                <SeeMore />
              </TouchableOpacity>
            ) : null}
          </View>
          {model.submissions.entries.length === 0 ? <P>{NONE_SUBMITTED}</P> : null}
          {model.submissions.entries.map((submission, index) => (
            <Fragment key={index}>
              {index > 0 ? <View style={styles.thin} /> : null}
              <ManagedParticipantSubmission
                missionType={type}
                submission={submission}
                testID={`progress-submission-${index}`}
              />
            </Fragment>
          ))}
        </>
      ) : null}
      {model.rows.map((row, index) => (
        <Fragment key={String(row.member.userId)}>
          {model.dividers && index > 0 ? <View style={styles.thin} /> : null}
          <Row
            row={row}
            type={type}
            marking={marking}
            onPress={onPressMarkCompleteCheckbox}
            index={index}
          />
        </Fragment>
      ))}
    </View>
  );
});

/**
 * fill takes the free width of a link row, which pushes "See more" to the right edge. divider
 * separates the summary from the lists and is thicker than thin, which uses the thinnest line the
 * device can draw.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: Colors.BORDER_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    gap: MARGIN / 2,
  },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  seeMore: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 4 },
  divider: { height: 1, backgroundColor: Colors.BORDER_PRIMARY, marginVertical: MARGIN / 2 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_PRIMARY },
});
