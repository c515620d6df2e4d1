/*
 * Holds the modals that look into mission progress: a choice of view, submitted answers, one
 * participant's objectives, and daily records against a target. All but the filter modal share
 * ModalTitle, whose close button calls hideModal; the filter modal reports its choice through
 * onApply and leaves closing to its opener. Submitted content is treated as untyped, so answerText
 * and objectiveTicks check its shape before reading it. ProgressBar works from a done and a
 * remaining amount, and the daily records turn their target into that form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import dayjs from 'dayjs';
import isPlainObject from 'lodash/isPlainObject';
import { Fragment, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ModalComponent } from '../../core/modals/types';
import { abbreviate } from '../../core/utils/numberFormat';
import { BORDER_RADIUS, Colors, MARGIN, MODAL, WINDOW } from '../../theme';
import { H1, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { OptionList, type Option } from '../../widgets/selection/OptionList';
import type { CorporateMissionSubmission } from '../missions';
import { submittedValues } from '../missions';

const CLOSE_ICON_SIZE = 24;
const MARK_ICON_SIZE = 22;
/**
 * Limits the scrolling part by the window's width: a width of 400 allows 480. Longer content
 * scrolls inside it, so the title above and a button below keep their places.
 */
const BODY_MAX_HEIGHT = WINDOW.WIDTH * 1.2;
const TRACK_HEIGHT = 8;
const STAT_WIDTH = 70;
/**
 * Remaining amount assumed by ProgressBar when none is passed; with completed left out too, the
 * share is 0 / (0 + 5), an empty bar.
 */
const DEFAULT_ONGOING = 5;
const FULL_PERCENT = 100;
/**
 * h with A is dayjs's 12-hour clock, so 15:00 reads 3:00 PM.
 */
const COMPLETED_AT_FORMAT = 'DD MMM YYYY, h:mm A';
/** Manager states in which the mission can still be marked complete. */
const OPEN_STATUSES = new Set(['IN PROGRESS', 'PENDING APPROVAL']);

/**
 * Title row with a close button. Children go under the heading, as the objective count does, and
 * lines limits the heading's height: two for a participant's name, one elsewhere.
 */
function ModalTitle({
  title,
  lines = 1,
  children,
  onClose,
}: {
  title: string;
  lines?: number;
  children?: ReactNode;
  onClose: () => void;
}) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleText}>
        <H1 numberOfLines={lines} ellipsizeMode="middle" accessibilityRole="header">
          {title}
        </H1>
        {children}
      </View>
      <TouchableOpacity
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="progress-modal-close"
      >
        <Ionicons name="close" size={CLOSE_ICON_SIZE} color={Colors.ICON_PRIMARY} />
      </TouchableOpacity>
    </View>
  );
}

export type ProgressFilteringModalProps = {
  options?: readonly Option<string>[];
  selected?: string;
  onApply?: (value: string) => void;
};

/** The view switch of the progress screens; the opener hides it after applying. */
export const ProgressFilteringModal: ModalComponent<ProgressFilteringModalProps> = ({
  options = [],
  selected: initial = '',
  onApply,
}) => {
  // Holds the marked row until Apply is pressed. The selected prop only seeds it, so a new prop
  // value while the modal is open does not move the mark.
  const [selected, setSelected] = useState(initial);
  // OptionList takes a list of selected values, so the single choice is wrapped in an array, and a
  // new choice replaces the old. Apply hands on the current state even if no row was pressed, and
  // does nothing when onApply is missing.
  return (
    <View style={[MODAL.CONTAINER, styles.card]} testID="modal-ProgressFilteringModal">
      <H1 accessibilityRole="header" style={styles.filterTitle}>
        Filters
      </H1>
      <OptionList
        options={options as Option<string>[]}
        selectedOptions={[selected]}
        onSelectOption={(option) => setSelected(option.value)}
        type="radio"
        testID="progress-filter-options"
      />
      <Button
        onPress={() => onApply?.(selected)}
        containerStyle={styles.apply}
        testID="progress-filter-apply"
      >
        Apply
      </Button>
    </View>
  );
};

/**
 * Both members are unknown and optional, so each reader checks the type first: AnswerBlock for the
 * field, answerText for the value.
 */
type Answer = { readonly field?: unknown; readonly value?: unknown };

/**
 * Turns an answer's value into display text. Strings pass unchanged and numbers are converted, so
 * 0 reads "0". A list is joined if all its entries are strings: ['Fruit', 'Nuts'] takes two lines,
 * while ['Fruit', 3] ends at the dash, as do null, booleans and objects.
 */
const answerText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  // every is true for an empty list, so [] joins to an empty text and does not reach the dash.
  if (Array.isArray(value) && value.every((entry) => typeof entry === 'string'))
    return value.join('\n');
  return '-';
};

/**
 * A field that is not a string leaves the heading empty, and the value is still shown.
 */
function AnswerBlock({ answer }: { answer: Answer }) {
  return (
    <View style={styles.answer}>
      <P medium>{typeof answer.field === 'string' ? answer.field : ''}</P>
      <View style={styles.answerBox}>
        <P>{answerText(answer.value)}</P>
      </View>
    </View>
  );
}

export type ParticipantSubmissionModalProps = {
  /** Each a submission's answers, or one answer on its own. */
  submissions?: readonly (readonly Answer[] | Answer)[];
};

/**
 * Array.isArray tells a whole submission from a lone answer, so both kinds may stand in one list.
 * A group gets a separator unless it is the last element; a lone answer gets none.
 */
export const ParticipantSubmissionModal: ModalComponent<ParticipantSubmissionModalProps> = ({
  submissions = [],
  hideModal,
}) => (
  <View style={[MODAL.CONTAINER, styles.card]} testID="modal-ParticipantSubmissionModal">
    <ModalTitle title="Submission" onClose={hideModal} />
    <ScrollView style={styles.body}>
      {submissions.length === 0 ? <P>None</P> : null}
      {submissions.map((element, index) =>
        Array.isArray(element) ? (
          <View
            key={index}
            style={index < submissions.length - 1 ? styles.separated : undefined}
            testID="submission-block"
          >
            {element.map((answer, at) => (
              <AnswerBlock key={at} answer={answer} />
            ))}
          </View>
        ) : (
          <AnswerBlock key={index} answer={element as Answer} />
        ),
      )}
    </ScrollView>
  </View>
);

export type ParticipantObjectiveProgressModalProps = {
  participant?: string;
  objectives?: readonly { readonly id: unknown; readonly title?: string }[];
  submissions?: readonly CorporateMissionSubmission[];
  /** The participant's state as its display text. */
  status?: string;
  /** Managers only. */
  onPressMarkComplete?: () => void;
};

/** When each objective was first ticked, by its id. */
export function objectiveTicks(
  submissions: readonly CorporateMissionSubmission[],
): Map<unknown, string | undefined> {
  const ticks = new Map<unknown, string | undefined>();
  for (const submission of submissions) {
    // A submission ticks one objective at most: its first value is read and later ones are
    // ignored.
    const first = submittedValues(submission)[0];
    // undefined, which a submission without values gives, fails this check, as do arrays and
    // primitives. Such a submission adds no tick but still counts in the modal's header.
    if (!isPlainObject(first)) continue;
    // Used as it stands: a Map does not match 2 with "2", so the objectives must carry ids of the
    // same type as the submissions.
    const id = (first as { objectiveId?: unknown }).objectiveId;
    // Testing with has keeps a tick whose createdAt is undefined from being overwritten by a later
    // one. First means first in the list, which is the earliest time only if the submissions come
    // oldest first, as nothing is sorted here.
    if (!ticks.has(id)) ticks.set(id, submission.createdAt);
  }
  return ticks;
}

export const ParticipantObjectiveProgressModal: ModalComponent<
  ParticipantObjectiveProgressModalProps
> = ({
  participant = '',
  objectives = [],
  submissions = [],
  status,
  onPressMarkComplete,
  hideModal,
}) => {
  const ticks = objectiveTicks(submissions);
  // A missing status gives false just like one outside the set: the manager's button, if there is
  // one, is then disabled and reads "Completed".
  const open = status !== undefined && OPEN_STATUSES.has(status);
  // The header sets the number of submissions against the number of objectives, not the distinct
  // ticks: two submissions for one of three objectives read 2/3 while a single row is marked.
  return (
    <View style={[MODAL.CONTAINER, styles.card]} testID="modal-ParticipantObjectiveProgressModal">
      <ModalTitle title={participant} lines={2} onClose={hideModal}>
        <P testID="objective-count">{`${submissions.length}/${objectives.length} objectives`}</P>
      </ModalTitle>
      <ScrollView style={styles.body}>
        {objectives.map((objective, index) => {
          // Taken from has because get returns undefined both for an unknown id and for a tick
          // without a time. The second case still shows as done, with nothing after "Completed at:
          // ".
          const done = ticks.has(objective.id);
          const at = ticks.get(objective.id);
          return (
            <View
              key={index}
              style={styles.objective}
              accessible
              accessibilityLabel={`${objective.title ?? ''}: ${done ? 'done' : 'not done'}`}
              testID={`objective-${done ? 'done' : 'open'}`}
            >
              <MaterialCommunityIcons
                name={done ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
                size={MARK_ICON_SIZE}
                color={done ? Colors.ICON_PRIMARY : Colors.ICON_SECONDARY_LIGHT}
              />
              <View style={styles.objectiveText}>
                {/* Not done reads in the secondary grey: the light one is for the mark alone. */}
                <P color={done ? Colors.TEXT_PRIMARY : Colors.TEXT_SECONDARY}>
                  {objective.title ?? ''}
                </P>
                {done ? (
                  <P>{`Completed at: ${at ? dayjs(at).format(COMPLETED_AT_FORMAT) : ''}`}</P>
                ) : null}
              </View>
            </View>
          );
        })}
      </ScrollView>
      {onPressMarkComplete ? (
        <Button
          onPress={open ? onPressMarkComplete : undefined}
          disabled={!open}
          backgroundColor={open ? Colors.ACCENT_SECONDARY : Colors.BUTTON_UNAVAILABLE}
          containerStyle={styles.apply}
          testID="objective-mark-complete"
        >
          {open ? 'Mark as complete' : 'Completed'}
        </Button>
      ) : null}
    </View>
  );
};

export type ProgressBarProps = {
  completed?: number;
  /**
   * The amount left to do and not the total. It goes below 0 once completed has passed the target.
   */
  ongoing?: number;
  description?: string;
  /**
   * Without a mode no figure is drawn beside the track.
   */
  statMode?: 'number' | 'percentage';
};

/** The share done as a percentage; 0 without any amount. */
const sharePercent = (completed: number, ongoing: number): number => {
  const whole = completed + ongoing;
  // The guard keeps a whole of 0 or less out of the division, where 0 / 0 would give NaN. 3 done
  // and 1 left give 3 / 4, or 75; a negative ongoing can take the result above 100.
  return whole > 0 ? (completed / whole) * FULL_PERCENT : 0;
};

export function ProgressBar({
  completed = 0,
  ongoing = DEFAULT_ONGOING,
  description,
  statMode,
}: ProgressBarProps) {
  // Left unclamped for the percentage text: 150 done with -50 left would read 150%, though the
  // fill stops at 100.
  const percent = sharePercent(completed, ongoing);
  // The track fills up to its end and no further.
  const fill = Math.min(FULL_PERCENT, Math.max(0, percent));
  let stat: string | null = null;
  // The total is rebuilt from its parts, so a caller that passed target - completed gets the
  // target back: 30 done and 70 left show a total of 100.
  if (statMode === 'number') stat = `${abbreviate(completed)}/${abbreviate(completed + ongoing)}`;
  else if (statMode === 'percentage') stat = `${Math.round(percent)}%`;
  // filter(Boolean) drops a missing description or figure, so the spoken label has no stray colon.
  // With both it reads, for example, "Progress on 2026-12-01: 150/100".
  return (
    <View
      style={styles.progress}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={[description, stat].filter(Boolean).join(': ')}
    >
      {description ? <P>{description}</P> : null}
      <View style={styles.trackLine}>
        <View style={styles.track}>
          <View testID="progress-bar-fill" style={[styles.fill, { width: `${fill}%` }]} />
        </View>
        {stat !== null ? (
          <P style={styles.stat} testID="progress-bar-stat">
            {stat}
          </P>
        ) : null}
      </View>
    </View>
  );
}

export type DailyTargetRecordsModalProps = {
  data?: readonly { readonly dailyProgress: number; readonly createdAt: string }[];
  target?: number;
  title?: string;
};

/**
 * Passes the rest of the target as ongoing: with a target of 100, a record of 40 gives 40 and 60,
 * and one of 150 gives 150 and -50, so the whole equals the target either way. With the default
 * target of 0 the whole is 0 and the bar stays empty. An empty title falls back like a missing
 * one.
 */
export const DailyTargetRecordsModal: ModalComponent<DailyTargetRecordsModalProps> = ({
  data = [],
  target = 0,
  title,
  hideModal,
}) => (
  <View style={[MODAL.CONTAINER, styles.card]} testID="modal-DailyTargetRecordsModal">
    <ModalTitle title={title || 'Daily Progress'} onClose={hideModal} />
    <ScrollView style={styles.body}>
      {data.map((record, index) => (
        <Fragment key={index}>
          <ProgressBar
            completed={record.dailyProgress}
            ongoing={target - record.dailyProgress}
            description={`Progress on ${record.createdAt}`}
            statMode="number"
          />
          <View style={styles.line} />
        </Fragment>
      ))}
    </ScrollView>
  </View>
);

/**
 * The track hides overflow, so the square-ended fill takes on its rounded shape. The figure has a
 * fixed width, which lets the tracks in a list end at the same place whatever the numbers are.
 */
const styles = StyleSheet.create({
  card: { padding: MARGIN },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: MARGIN },
  titleText: { flex: 1, marginRight: MARGIN / 2 },
  filterTitle: { marginBottom: MARGIN },
  apply: { marginTop: MARGIN },
  body: { maxHeight: BODY_MAX_HEIGHT },
  separated: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_GREY,
    marginBottom: MARGIN,
  },
  answer: { marginBottom: MARGIN },
  answerBox: {
    marginTop: MARGIN / 4,
    padding: MARGIN / 2,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
  },
  objective: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: MARGIN / 2 },
  objectiveText: { flex: 1, marginLeft: MARGIN / 2 },
  progress: { paddingVertical: MARGIN / 2 },
  trackLine: { flexDirection: 'row', alignItems: 'center', marginTop: MARGIN / 4 },
  track: {
    flex: 1,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: Colors.PROGRESS_BACKGROUND,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: Colors.PROGRESS_COMPLETED },
  stat: { width: STAT_WIDTH, textAlign: 'right' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER_GREY },
});
