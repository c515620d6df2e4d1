// The vote results and the submission rows of the details screen and its drill-down panels. They
// only draw: presses go to the caller's callbacks.
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { Fragment, memo, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Id } from '../../api/reply';
import { PopupMenu } from '../../core/platform/popupMenu';
import { Assets, Colors, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { CheckBox } from '../../widgets/selection/CheckBox';
import { getProfileImageUrl } from '../accounts';
import {
  submittedValues,
  type CorporateMissionParticipant,
  type CorporateMissionRankingEntry,
  type CorporateMissionSubmission,
  type CorporateMissionSubmittedValue,
  type CorporateMissionSummary,
} from '../missions';
import { trendOf } from './podium';

export const SUBMITTED_AT_FORMAT = 'DD MMM YYYY, h:mm A';
export const NO_SUBMISSIONS = 'No submissions yet';
const PHOTO_SIZE = 30;
const CROWN_SIZE = 24;
const CARET_SIZE = 14;
const MENU_ICON_SIZE = 20;
const PLACE_WIDTH = 32;
const SMALL_TEXT = 12;
/**
 * The statuses in which a participant can still be ticked off. They are matched as exact display
 * text, so a change of wording or letter case would close the checkbox.
 */
const CHECKBOX_STATES = new Set(['IN PROGRESS', 'PENDING APPROVAL']);

/** One submission with whose it is, as the lists hand it to their rows and the edit screen. */
export type SubmissionRow = CorporateMissionSubmission & {
  readonly submissionId?: Id;
  readonly submittedData: readonly CorporateMissionSubmittedValue[];
  readonly userId: Id;
  readonly name: string;
  readonly createdAt?: string;
};

/**
 * The return type is open so that a handler may be asynchronous. The menu discards the result, so
 * a handler has to deal with its own failures.
 */
export type SubmissionHandler = (submission: SubmissionRow) => unknown;

/**
 * One shared function serves as the default for missing handlers. They can then be called without
 * a check, and the default stays the same between renders, as memo needs.
 */
const doNothing = () => undefined;
/**
 * One shared empty list, so a missing prop does not look changed on every render. Its never
 * element type lets it stand in for a list of any kind.
 */
const NONE: readonly never[] = [];

type PollRow = { name: string; vote: number; trend: unknown };

/** The ranked options first, then the options nobody voted for, in the poll's order. */
export function pollRows(
  ranking: readonly CorporateMissionRankingEntry[],
  options: readonly string[],
): PollRow[] {
  // Options are matched to ranked entries by exact name. With B ranked on 3 votes and the options
  // A, B and C, the rows are B with 3, then A and C with 0. The ranking keeps the order it arrives
  // in; nothing is sorted here.
  const ranked = new Set(ranking.map((entry) => entry.name));
  return [
    ...ranking,
    ...options
      .filter((option) => !ranked.has(option))
      .map((option) => ({ name: option, trend: 0, vote: 0 })),
  ];
}

export type PollvoteGraphProps = {
  summary?: CorporateMissionSummary;
  options?: readonly string[];
};

export const PollvoteGraph = memo(function PollvoteGraph({
  summary,
  options = NONE,
}: PollvoteGraphProps) {
  // A missing summary, or a ranking that is not a list, leaves just the options, each with 0
  // votes.
  const rows = pollRows(Array.isArray(summary?.ranking) ? summary.ranking : NONE, options);
  return (
    <View testID="pollvote-graph">
      {rows.map((row, index) => {
        // A row's place is its position in the list. The first row shows the crown instead of a
        // number and caret, so its trend is not drawn. The name is the React key, so two rows must
        // not share one.
        const trend = trendOf(row.trend);
        return (
          <View
            key={row.name}
            style={[styles.pollRow, index < rows.length - 1 && styles.divider]}
            testID={`poll-result-${index + 1}`}
          >
            <View style={styles.place}>
              {index === 0 ? (
                <Image
                  source={Assets.icons.gamification.rankCrown}
                  style={styles.crown}
                  accessibilityRole="image"
                  accessibilityLabel="First place"
                  testID="poll-result-crown"
                />
              ) : (
                <>
                  <P medium>{String(index + 1)}</P>
                  <TrendCaret trend={trend} />
                </>
              )}
            </View>
            <P medium style={styles.grow}>
              {row.name}
            </P>
            <P>{`${row.vote} votes`}</P>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The keys double as the ending of the test id, so renaming "rising" also changes
 * "poll-result-rising".
 */
const TREND_CARETS = {
  rising: { name: 'caret-up', color: Colors.ICON_SUCCESS, label: 'Rising' },
  falling: { name: 'caret-down', color: Colors.ICON_WARNING, label: 'Falling' },
} as const;

/** An option's move since the last ranking: up, down, or nothing when it kept its place. */
function TrendCaret({ trend }: { trend: unknown }) {
  // The comparison is strict: only the numbers 1 and -1 draw a caret. A 0, a missing trend or the
  // text "1" draws nothing.
  const caret = trend === 1 ? 'rising' : trend === -1 ? 'falling' : undefined;
  if (!caret) return null;
  const { name, color, label } = TREND_CARETS[caret];
  return (
    <Ionicons
      name={name}
      size={CARET_SIZE}
      color={color}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={`poll-result-${caret}`}
    />
  );
}

/**
 * Which props matter depends on the mission's kind. The task kinds read the participant, status,
 * loading flag and checkbox handler; survey and idea request read the submission, the user id and
 * the two menu handlers.
 */
export type ParticipantSubmissionProps = {
  missionType?: number | string;
  submission?: SubmissionRow;
  participant?: { userId: Id; name: string; submission?: string };
  /** The participant's state as its display text. */
  status?: string;
  /**
   * While this is set, a spinner takes the checkbox's place, so it cannot be pressed again in the
   * meantime.
   */
  loading?: boolean;
  userId?: Id | string;
  onPressEditSubmission?: SubmissionHandler;
  onPressDeleteSubmission?: SubmissionHandler;
  onPressCheckbox?: () => void;
};

/** A row about a member: photo, name and what `details` adds under it, `end` at the right. */
function PersonRow({
  person: { userId, name },
  details,
  end,
  testID,
}: {
  person: { userId: Id; name: string };
  details: ReactNode;
  end: ReactNode;
  testID: string;
}) {
  // With an empty name the photo still gets a spoken label, "Profile photo".
  return (
    <View style={styles.row} testID={testID}>
      <Avatar
        source={getProfileImageUrl(userId)}
        size={PHOTO_SIZE}
        accessibilityLabel={name || 'Profile photo'}
      />
      <View style={styles.grow}>
        <P medium numberOfLines={1}>
          {name}
        </P>
        {details}
      </View>
      {end}
    </View>
  );
}

/**
 * Both handlers are required here because the caller has already filled in defaults. The user id
 * must be passed too but may be undefined, which means that no row counts as the user's own.
 */
function SubmissionLine({
  submission,
  userId,
  onPressEditSubmission,
  onPressDeleteSubmission,
  idea,
}: Required<
  Pick<ParticipantSubmissionProps, 'onPressEditSubmission' | 'onPressDeleteSubmission'>
> & {
  submission: SubmissionRow;
  userId: Id | string | undefined;
  idea: boolean;
}) {
  const first = submission.submittedData[0];
  // Only ideas print their content, and only from the first value. A submitted value can also be a
  // bare number or text, so the code checks for an object with a value field before reading it. A
  // value of ["A", "B"] prints "A, B", while a bare 12 prints nothing.
  const ideaText =
    idea && first && typeof first === 'object' && 'value' in first ? first.value : undefined;
  // Ids may arrive as numbers or as text, so they are compared as strings: 7 matches "7".
  // Undefined and empty ids are ruled out first, since the list passes an empty string when it has
  // no user.
  const own = userId !== undefined && userId !== '' && String(userId) === String(submission.userId);
  // The edit and delete menu is drawn only on the user's own rows; other rows end without one.
  return (
    <PersonRow
      person={submission}
      testID="submission-row"
      details={
        <>
          {submission.createdAt ? (
            <P size={SMALL_TEXT} color={Colors.TEXT_SECONDARY}>
              {dayjs(submission.createdAt).format(SUBMITTED_AT_FORMAT)}
            </P>
          ) : null}
          {ideaText !== undefined ? (
            <P>{Array.isArray(ideaText) ? ideaText.join(', ') : String(ideaText)}</P>
          ) : null}
        </>
      }
      end={
        own ? (
          <PopupMenu
            icon="ellipsis-vertical"
            iconSize={MENU_ICON_SIZE}
            accessibilityLabel="Submission options"
            testID="submission-menu"
            entries={[
              { text: 'Edit submission', onSelect: () => void onPressEditSubmission(submission) },
              {
                text: 'Delete submission',
                onSelect: () => void onPressDeleteSubmission(submission),
              },
            ]}
          />
        ) : null
      }
    />
  );
}

/** One row about a submission or a participant, laid out by the mission's kind. */
export const ParticipantSubmission = memo(function ParticipantSubmission({
  missionType,
  submission,
  participant,
  status,
  loading = false,
  userId,
  onPressEditSubmission = doNothing,
  onPressDeleteSubmission = doNothing,
  onPressCheckbox = doNothing,
}: ParticipantSubmissionProps) {
  // The kind may come as a number or as numeric text, so it is converted before matching. An
  // undefined kind becomes NaN, which equals no case, and nothing is drawn.
  switch (Number(missionType)) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
    case CORP_MISSION_TYPE.DAILY_TASK: {
      if (!participant) return null;
      // The box shows the opposite of this flag. "PENDING APPROVAL" gives an unticked box that can
      // be pressed; a status outside the set gives a ticked, disabled one. The tick can therefore
      // be set here but not taken back.
      const open = status !== undefined && CHECKBOX_STATES.has(status);
      return (
        <PersonRow
          person={participant}
          testID="participant-row"
          details={
            participant.submission ? (
              <P size={SMALL_TEXT}>
                {'Submitted: '}
                <P medium size={SMALL_TEXT}>
                  {participant.submission}
                </P>
              </P>
            ) : null
          }
          end={
            loading ? (
              <ActivityIndicator size="small" color={Colors.ICON_PRIMARY} />
            ) : (
              <TouchableOpacity
                accessibilityRole="checkbox"
                accessibilityLabel={`Mark ${participant.name} complete`}
                accessibilityState={{ checked: !open, disabled: !open }}
                aria-checked={!open}
                disabled={!open}
                onPress={onPressCheckbox}
                testID="participant-checkbox"
              >
                <CheckBox checked={!open} />
              </TouchableOpacity>
            )
          }
        />
      );
    }
    case CORP_MISSION_TYPE.SURVEY:
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      // Survey and idea request share one row. The idea flag below is the only difference, and it
      // decides whether the submitted text shows under the name.
      if (!submission) return null;
      return (
        <SubmissionLine
          submission={submission}
          userId={userId}
          idea={Number(missionType) === CORP_MISSION_TYPE.IDEA_REQUEST}
          onPressEditSubmission={onPressEditSubmission}
          onPressDeleteSubmission={onPressDeleteSubmission}
        />
      );
    default:
      return null;
  }
});

/**
 * A missing or unreadable date counts as older than everything, so such rows go last. Returning
 * NaN instead would make them compare as equal to every dated row and upset the order. Two undated
 * rows do subtract to NaN, which sort treats as a tie, so they keep their order.
 */
const timeOf = (row: SubmissionRow): number => {
  const time = row.createdAt ? dayjs(row.createdAt).valueOf() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** Every submission of the entries as rows, newest first, cut to `max` when one is given. */
export function submissionRowsOf(
  entries: readonly CorporateMissionParticipant[],
  max?: number,
): SubmissionRow[] {
  // Each submission becomes a row of its own that carries its owner's id and name, so a row can be
  // drawn without its participant. An entry whose submissions are not a list adds no rows.
  const rows = entries.flatMap((entry) =>
    (Array.isArray(entry.submittedData) ? entry.submittedData : NONE).map(
      (submission): SubmissionRow => ({
        submissionId: submission.submissionId,
        submittedData: submittedValues(submission),
        userId: entry.userId,
        name: entry.userFullName,
        createdAt: submission.createdAt,
      }),
    ),
  );
  // Sorting in place is fine because flatMap has just built this array; the caller's entries keep
  // their order.
  rows.sort((a, b) => timeOf(b) - timeOf(a));
  // The cut has to follow the sort: a limit of 2 on five rows keeps the two newest, not the first
  // two found. A limit of 0 counts as no limit and returns every row.
  return max ? rows.slice(0, max) : rows;
}

/**
 * The limit is used by the two exported graphs when they build their rows. The inner list draws
 * whatever it is given.
 */
type SubmissionListProps = {
  maxSubmissionsToRender?: number;
  userId?: Id | string;
  onPressEditSubmission?: SubmissionHandler;
  onPressDeleteSubmission?: SubmissionHandler;
};

function SubmissionList({
  rows,
  missionType,
  userId = '',
  onPressEditSubmission = doNothing,
  onPressDeleteSubmission = doNothing,
}: SubmissionListProps & { rows: SubmissionRow[]; missionType: number | string }) {
  if (rows.length === 0) {
    return (
      <P style={styles.empty} color={Colors.TEXT_SECONDARY}>
        {NO_SUBMISSIONS}
      </P>
    );
  }
  // Dividers go between rows only, so three rows get two. The index is part of the key because
  // submission ids may be missing, and several rows would otherwise share the key "undefined".
  return (
    <View>
      {rows.map((row, index) => (
        <Fragment key={`${String(row.submissionId)}-${index}`}>
          <ParticipantSubmission
            missionType={missionType}
            submission={row}
            userId={userId}
            onPressEditSubmission={onPressEditSubmission}
            onPressDeleteSubmission={onPressDeleteSubmission}
          />
          {index < rows.length - 1 ? <View style={styles.line} testID="row-divider" /> : null}
        </Fragment>
      ))}
    </View>
  );
}

export type IdeaRequestGraphProps = SubmissionListProps & {
  participants?: readonly CorporateMissionParticipant[];
};

/**
 * The kind is fixed here, so each row prints its idea text. The remaining props go to the list
 * unchanged.
 */
export const IdeaRequestGraph = memo(function IdeaRequestGraph({
  participants = NONE,
  maxSubmissionsToRender,
  ...rest
}: IdeaRequestGraphProps) {
  return (
    <SubmissionList
      {...rest}
      rows={submissionRowsOf(participants, maxSubmissionsToRender)}
      missionType={CORP_MISSION_TYPE.IDEA_REQUEST}
    />
  );
});

export type MySubmissionGraphProps = SubmissionListProps & {
  mySubmission?: readonly CorporateMissionParticipant[];
  missionType?: number | string;
};

/**
 * Here the caller names the kind. The list hands each row a submission and no participant, so rows
 * appear only for the kinds drawn from a submission: survey and idea request.
 */
export const MySubmissionGraph = memo(function MySubmissionGraph({
  mySubmission = NONE,
  missionType = '',
  maxSubmissionsToRender,
  ...rest
}: MySubmissionGraphProps) {
  return (
    <SubmissionList
      {...rest}
      rows={submissionRowsOf(mySubmission, maxSubmissionsToRender)}
      missionType={missionType}
    />
  );
});

/**
 * The place column has a fixed width, so option names line up whether a crown or a number stands
 * before them. Poll rows draw their divider as a border, while submission rows use a separate line
 * view between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2, paddingVertical: MARGIN / 2 },
  pollRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    paddingVertical: MARGIN / 2,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.BORDER_GREY },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_GREY },
  place: { width: PLACE_WIDTH, alignItems: 'center' },
  crown: { width: CROWN_SIZE, height: CROWN_SIZE },
  grow: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: MARGIN },
});
