// The manager's progress rows and the five-day bar graph. They hold no state and call no endpoint:
// a press only reaches the caller's handler (the survey row opens its submission itself).
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { memo, useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Id } from '../../api/reply';
import { ModalService } from '../../core/modals/ModalService';
import { BarChart, CHART_FONT, type ChartBar } from '../../core/platform/charts';
import { commaFormat } from '../../core/utils/numberFormat';
import { Colors, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import { Avatar } from '../../widgets/avatars/Avatar';
import { CheckBox } from '../../widgets/selection/CheckBox';
import { getProfileImageUrl } from '../accounts';
import { BAR_CHART_GRID, axisText, shortValue, valueAxis } from '../corporate-missions';
import type { ManagedMissionSubmission } from '../missions';

/**
 * Left and right come off the window width and top and bottom off the height, while padding is the
 * gap inside the plot before the first bar and after the last.
 */
const CHART = { height: 230, top: 30, right: 95, bottom: 30, left: 30, padding: 30 } as const;
/**
 * 230 - 30 - 30 = 170. The graph style adds the same top and bottom back as padding around the
 * plot.
 */
const PLOT_HEIGHT = CHART.height - CHART.top - CHART.bottom;
const GRADIENT = { color: Colors.ACCENT_PRIMARY, top: 1, bottom: 0.1 };
/** Bars take this share of the room each day has. */
const BAR_SHARE = 0.5;
const VALUE_LABEL_SIZE = 13;
const AXIS_TEXT_SIZE = 12;
const EMPTY_TICKS = ['A', 'B', 'C', 'D', 'E'];
/** The date caption starts this share of the window right of its anchor. */
const X_CAPTION_SHARE = 0.39466666666666667;
/**
 * Used as a negative top margin of a quarter of this, so the caption moves up by 8.
 */
const X_CAPTION_RAISE = 32;
const Y_CAPTION_SHIFT = 30;
const SMALL_AVATAR = 20;
const AVATAR = 30;
const NAME_SIZE = 16;
const SMALL_TEXT = 13;
const SPINNER_BOX = 24;
const EYE_SIZE = 20;
const MARK_SIZE = 25;
const VIEW_WIDTH = 40;
const MARK_WIDTH = 60;
const BOX_WIDTH = 90;
export const SUBMITTED_AT = 'DD MMM YYYY, h:mm A';

/**
 * Default press handler, so a row that is given none can still hand MarkBox the function it
 * requires.
 */
const doNothing = () => undefined;

export type BarGraphProps = {
  XLabel?: string;
  YLabel?: string;
  data?: readonly { x: string; y: number }[];
};

/** One bar per day with its value above it. */
export const BarGraph = memo(function BarGraph({
  XLabel = 'X-axis',
  YLabel = 'Y-axis',
  data = [],
}: BarGraphProps) {
  const { width: windowWidth } = useWindowDimensions();
  // A window 390 wide leaves 390 - 30 - 95 = 265. The floor of 0 keeps a very narrow window from
  // giving the chart a negative width.
  const chartWidth = Math.max(0, windowWidth - CHART.left - CHART.right);
  const shown = data.length > 0 ? data : EMPTY_TICKS.map((x) => ({ x, y: 0 }));
  // Width given to one bar plus its gap. With a chart 265 wide and five days this is (265 - 60) /
  // 5 = 41, which BAR_SHARE splits into a bar of 20.5 and a gap of 20.5.
  const slot = (chartWidth - 2 * CHART.padding) / shown.length;
  // True when no bar reaches 0.1 after rounding to one decimal, which includes empty data. For
  // example 0.04 rounds to 0 and leaves it true, while 0.05 rounds up to 0.1 and makes it false.
  const fixed = !data.some((bar) => Math.round(bar.y * 10) / 10 > 0);
  // Reused between renders while the caller passes the same non-empty data array.
  const bars = useMemo(
    (): ChartBar[] =>
      shown.map((bar) => ({
        value: bar.y,
        label: bar.x,
        topLabelComponent: () =>
          data.length > 0 ? <Text style={styles.valueLabel}>{shortValue(bar.y)}</Text> : null,
      })),
    [shown, data.length],
  );
  // Fed from shown, so an empty graph still has five zeros to build an axis from. It is spread
  // after BAR_CHART_GRID below, so a prop found in both takes its value from here.
  const axis = valueAxis(
    shown.map((bar) => bar.y),
    { fixed, height: PLOT_HEIGHT },
  );
  const summary = data.map((bar) => `${bar.x}: ${shortValue(bar.y)}`).join(', ');
  return (
    <View
      style={styles.graph}
      testID="manager-bar-graph"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${YLabel} by ${XLabel}${summary ? `: ${summary}` : ''}`}
    >
      <P size={AXIS_TEXT_SIZE} color={Colors.GRAPH_LABEL} style={styles.yCaption}>
        {YLabel}
      </P>
      <BarChart
        data={bars}
        barGradients={bars.map(() => GRADIENT)}
        height={PLOT_HEIGHT}
        width={chartWidth}
        barWidth={slot * BAR_SHARE}
        spacing={slot * (1 - BAR_SHARE)}
        initialSpacing={CHART.padding}
        endSpacing={CHART.padding}
        {...BAR_CHART_GRID}
        {...axis}
        formatYLabel={(label) => shortValue(Number(label))}
        yAxisTextStyle={styles.axisText}
        yAxisLabelWidth={CHART.left}
        xAxisLabelTextStyle={styles.axisText}
      />
      <P
        size={AXIS_TEXT_SIZE}
        color={Colors.GRAPH_LABEL}
        style={{ marginLeft: X_CAPTION_SHARE * windowWidth, marginTop: -X_CAPTION_RAISE / 4 }}
      >
        {XLabel}
      </P>
    </View>
  );
});

/**
 * The caller decides checked and pressable separately; the rows here always pass them as
 * opposites, so a box that can be pressed is an empty one.
 */
type BoxProps = {
  participant?: string;
  loading: boolean;
  checked: boolean;
  pressable: boolean;
  onPress: () => void;
  testID: string;
};

/** The mark-complete box, or a spinner in its place while marking runs. */
function MarkBox({ participant, loading, checked, pressable, onPress, testID }: BoxProps) {
  // Loading wins over the other props: the checkbox is not drawn at all, so it can't be pressed
  // again while marking runs.
  if (loading) {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator
          size="small"
          color={Colors.ACCENT_SECONDARY}
          accessibilityLabel="Marking complete"
        />
      </View>
    );
  }
  // The inner CheckBox is decorative, so the role, label and state that assistive technology reads
  // all have to sit on this Pressable.
  return (
    <Pressable
      onPress={pressable ? onPress : undefined}
      disabled={!pressable}
      accessibilityRole="checkbox"
      accessibilityLabel={participant ? `Mark ${participant} complete` : 'Mark complete'}
      accessibilityState={{ checked, disabled: !pressable }}
      // the web reads the checked state only from this
      aria-checked={checked}
      testID={testID}
    >
      <CheckBox checked={checked} decorative />
    </Pressable>
  );
}

// Task rows and status rows take a press while the member may still be marked complete.
const OPEN_STATUSES = new Set(['IN PROGRESS', 'PENDING APPROVAL']);

/**
 * An empty name counts as missing too. Submitter relies on that, as it passes '' when a submission
 * has no name.
 */
const photoName = (participant?: string) =>
  participant ? `${participant}'s photo` : 'Profile photo';

/**
 * Without a status the row has no checkbox; without an image or a name that part is left out.
 */
export type ParticipantContributionProps = {
  completed?: number;
  participant?: string;
  image?: string;
  status?: string;
  loading?: boolean;
  onPressCheckbox?: () => void;
  testID?: string;
};

/** A participant's part of a joint goal or daily target. */
export const ParticipantContribution = memo(function ParticipantContribution({
  completed = 0,
  participant,
  image,
  status,
  loading = false,
  onPressCheckbox = doNothing,
  testID = 'participant-contribution',
}: ParticipantContributionProps) {
  // The three columns share the width 3:3:2. The last one is drawn even when it holds no box, so
  // the amounts stay lined up between rows with and without a status. An amount of exactly 0 takes
  // the error colour, which is also what a missing completed gives through its default.
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.person, styles.wide]}>
        {image ? (
          <Avatar source={image} size={SMALL_AVATAR} accessibilityLabel={photoName(participant)} />
        ) : null}
        {participant ? (
          <P size={NAME_SIZE} medium numberOfLines={1} style={styles.shrink}>
            {participant}
          </P>
        ) : null}
      </View>
      <View style={styles.wide}>
        <P
          medium
          color={completed === 0 ? Colors.TEXT_ERROR : undefined}
          testID={`${testID}-amount`}
        >
          {commaFormat(completed)}
        </P>
      </View>
      <View style={styles.narrow}>
        {status !== undefined ? (
          // Only a member still in progress can be marked; any other state reads as done.
          <MarkBox
            participant={participant}
            loading={loading}
            checked={status !== 'IN PROGRESS'}
            pressable={status === 'IN PROGRESS'}
            onPress={onPressCheckbox}
            testID={`${testID}-checkbox`}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * missionType decides which of the two inputs is read: participant for the task kinds, submission
 * for surveys and ideas. The submission inside participant is something else, a ready text shown
 * after "Submitted:".
 */
export type ManagedParticipantSubmissionProps = {
  missionType?: number;
  participant?: { userId?: Id; name?: string; submission?: string };
  submission?: ManagedMissionSubmission;
  status?: string;
  loading?: boolean;
  onPressCheckbox?: () => void;
  testID?: string;
};

/**
 * Typed as plain numbers so that includes accepts whatever missionType holds.
 */
const TASK_KINDS: readonly number[] = [
  CORP_MISSION_TYPE.TASK_MANAGER,
  CORP_MISSION_TYPE.PROJECT_MANAGER,
  CORP_MISSION_TYPE.DAILY_TASK,
];

/**
 * Takes the idea text from the first submitted entry and ignores later ones. An object gives its
 * value and anything else is used as it is, so both { value: 'More bikes' } and 'More bikes'
 * become "More bikes". A missing list, an empty list or a null value gives ''.
 */
function ideaOf(submission: ManagedMissionSubmission): string {
  const first: unknown = submission.submittedData?.[0];
  // typeof null is 'object' as well, so the truthiness test must come first or reading value from
  // a null entry would throw.
  const value = first && typeof first === 'object' ? (first as { value?: unknown }).value : first;
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Returns a fragment, not a view of its own: the avatar and the text become direct children of the
 * caller's person row, which sets their direction and gap.
 */
function Submitter({ submission }: { submission: ManagedMissionSubmission }) {
  const name = submission.name ?? '';
  return (
    <>
      {submission.userId !== undefined ? (
        <Avatar
          source={getProfileImageUrl(submission.userId)}
          size={AVATAR}
          accessibilityLabel={photoName(name)}
        />
      ) : null}
      <View style={styles.shrink}>
        <P size={NAME_SIZE} medium numberOfLines={1}>
          {name}
        </P>
        {submission.createdAt ? (
          <P size={SMALL_TEXT}>{dayjs(submission.createdAt).format(SUBMITTED_AT)}</P>
        ) : null}
      </View>
    </>
  );
}

/** One member of a task-kind mission, or one survey or idea submission. */
export const ManagedParticipantSubmission = memo(function ManagedParticipantSubmission({
  missionType,
  participant,
  submission,
  status,
  loading = false,
  onPressCheckbox = doNothing,
  testID = 'managed-submission',
}: ManagedParticipantSubmissionProps) {
  // An undefined missionType is simply not found in the list, so the cast does no harm at run
  // time. A task kind without a participant falls through to the null at the end.
  if (TASK_KINDS.includes(missionType as number) && participant) {
    // A missing status counts as not open, so this row shows a ticked, disabled box, where the
    // contribution and status rows leave the box out.
    const open = status !== undefined && OPEN_STATUSES.has(status);
    return (
      <View style={styles.row} testID={testID}>
        <View style={[styles.person, styles.fill]}>
          {participant.userId !== undefined ? (
            <Avatar
              source={getProfileImageUrl(participant.userId)}
              size={AVATAR}
              accessibilityLabel={photoName(participant.name)}
            />
          ) : null}
          <View style={styles.shrink}>
            <P size={NAME_SIZE} medium numberOfLines={1}>
              {participant.name ?? ''}
            </P>
            {participant.submission ? (
              <P size={SMALL_TEXT} testID={`${testID}-submitted`}>
                Submitted:{' '}
                <P size={SMALL_TEXT} medium>
                  {participant.submission}
                </P>
              </P>
            ) : null}
          </View>
        </View>
        <MarkBox
          participant={participant.name}
          loading={loading}
          checked={!open}
          pressable={open}
          onPress={onPressCheckbox}
          testID={`${testID}-checkbox`}
        />
      </View>
    );
  }
  // Survey rows have no checkbox, so status, loading and onPressCheckbox are not used from here
  // on.
  if (missionType === CORP_MISSION_TYPE.SURVEY && submission) {
    // A submission without data opens the modal with an empty list. The cast to never switches off
    // the type check, so a change in the shape the modal expects will not show up here as a
    // compile error.
    const open = () =>
      ModalService.showModal('ParticipantSubmissionModal', {
        submissions: (submission.submittedData ?? []) as never,
      });
    return (
      <TouchableOpacity
        style={styles.row}
        onPress={open}
        accessibilityRole="button"
        // Named by the name and time it shows: a label of its own would have to repeat them.
        accessibilityHint="Opens the submission"
        testID={testID}
      >
        <View style={[styles.person, styles.fill]}>
          <Submitter submission={submission} />
        </View>
        <Ionicons name="eye-outline" size={EYE_SIZE} color={Colors.ICON_PRIMARY} />
      </TouchableOpacity>
    );
  }
  // The idea is short enough to be shown in place, under its author, so this row takes no press.
  if (missionType === CORP_MISSION_TYPE.IDEA_REQUEST && submission) {
    return (
      <View testID={testID}>
        <View style={styles.person}>
          <Submitter submission={submission} />
        </View>
        <P size={SMALL_TEXT} style={styles.idea}>
          {ideaOf(submission)}
        </P>
      </View>
    );
  }
  // Reached when the kind is not one handled above, or when the input that its kind needs is
  // missing.
  return null;
});

/**
 * submissionDate and status work independently: the date drives the submitted or missing icon, the
 * status drives the checkbox. Leaving out onPressView removes the eye button, and leaving out
 * status removes the box.
 */
export type ParticipantStatusProps = {
  submissionDate?: string | Date;
  participant?: string;
  image?: string;
  status?: string;
  loading?: boolean;
  onPressView?: () => void;
  onPressCheckbox?: () => void;
  testID?: string;
};

/** Whether a participant has submitted or voted, with the mark-complete box. */
export const ParticipantStatus = memo(function ParticipantStatus({
  submissionDate,
  participant,
  image,
  status,
  loading = false,
  onPressView,
  onPressCheckbox = doNothing,
  testID = 'participant-status',
}: ParticipantStatusProps) {
  // null is tested as well, though the type does not list it. The test also guards the date line,
  // because dayjs(undefined) means the current time and would show a submission that never
  // happened.
  const submitted = submissionDate !== undefined && submissionDate !== null;
  // Says whether marking is still possible, not whether something was submitted: a member in
  // PENDING APPROVAL with a date shows the success icon beside an empty, pressable box.
  const open = status !== undefined && OPEN_STATUSES.has(status);
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.person, styles.fill]}>
        {image ? (
          <Avatar source={image} size={AVATAR} accessibilityLabel={photoName(participant)} />
        ) : null}
        <View style={styles.shrink}>
          {participant ? (
            <P size={NAME_SIZE} medium numberOfLines={1}>
              {participant}
            </P>
          ) : null}
          {submitted ? (
            <P size={SMALL_TEXT} testID={`${testID}-date`}>
              {dayjs(submissionDate).format(SUBMITTED_AT)}
            </P>
          ) : null}
        </View>
      </View>
      {typeof onPressView === 'function' ? (
        <TouchableOpacity
          style={styles.view}
          onPress={onPressView}
          accessibilityRole="button"
          accessibilityLabel={`View ${participant ?? 'participant'}'s progress`}
          testID={`${testID}-view`}
        >
          <Ionicons name="eye-outline" size={EYE_SIZE} color={Colors.ICON_PRIMARY} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.mark}>
        <Ionicons
          name={submitted ? 'checkmark-circle' : 'close-circle'}
          size={MARK_SIZE}
          color={submitted ? Colors.ICON_SUCCESS : Colors.ICON_WARNING}
          accessibilityLabel={submitted ? 'Submitted' : 'Not submitted'}
          testID={`${testID}-${submitted ? 'submitted' : 'missing'}`}
        />
      </View>
      {status !== undefined ? (
        <View style={styles.box}>
          <MarkBox
            participant={participant}
            loading={loading}
            checked={!open}
            pressable={open}
            onPress={onPressCheckbox}
            testID={`${testID}-checkbox`}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * view, mark and box have fixed widths while fill takes the rest, so the icons line up from row to
 * row whatever the length of the names. shrink lets a long name be cut to its single line instead
 * of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  graph: { paddingTop: CHART.top, paddingBottom: CHART.bottom },
  yCaption: { marginLeft: Y_CAPTION_SHIFT },
  axisText: axisText(AXIS_TEXT_SIZE),
  valueLabel: {
    fontSize: VALUE_LABEL_SIZE,
    color: Colors.ACCENT_SECONDARY,
    fontFamily: CHART_FONT,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: MARGIN / 4 },
  person: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  wide: { flex: 3 },
  narrow: { flex: 2, alignItems: 'flex-end' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  spinnerBox: {
    width: SPINNER_BOX,
    height: SPINNER_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idea: { marginTop: MARGIN / 4 },
  view: { width: VIEW_WIDTH, alignItems: 'center' },
  mark: { width: MARK_WIDTH, alignItems: 'center' },
  box: { width: BOX_WIDTH, alignItems: 'center' },
});
