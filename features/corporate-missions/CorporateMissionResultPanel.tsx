// What a participant submitted, once their mission has left "in progress": with the own edit and
// delete actions while the mission still allows them, or the checklist of objective missions.
import dayjs from 'dayjs';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '../../core/navigation/NavigationService';
import { PopupMenu } from '../../core/platform/popupMenu';
import { devLog } from '../../core/utils/devLog';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { CORP_MISSION_STATUS } from '../../theme/Enum';
import { P } from '../../theme/Typography';
import {
  submittedValues,
  type CorporateMission,
  type CorporateMissionSubmission,
  CorporateMissionParticipants,
} from '../missions';
import { ObjectivesForm } from './CorporateMissionFormPanel';
import {
  Heading,
  TitleRow,
  variantCard,
  variantOf,
  type SubmissionKind,
  type VariantProps,
} from './panelFrame';
import { confirmDeleteSubmission } from './submissionDelete';
import type { OnSubmitSuccess } from './submissionWork';

/**
 * Read by dayjs in the device's time zone: ten in the morning on 1 December 2026 gives "Tuesday,
 * Dec 1 2026, 10:00 AM".
 */
export const SUBMITTED_ON_FORMAT = 'dddd, MMM D YYYY, h:mm A';
export const GOAL_ACHIEVED = 'You have achieved this goal';
export const GOAL_NOT_ACHIEVED = 'You did not achieve this goal';
const MENU_ICON_SIZE = 20;

export type CorporateMissionResultPanelProps = {
  missionDetails?: CorporateMission;
  onSubmitSuccess?: OnSubmitSuccess;
  /** Given by the details screen; the panel reads the mission alone. */
  participants?: CorporateMissionParticipants | null;
};

/**
 * Defined once outside the component, so a panel without a callback passes on the same function at
 * every render.
 */
const doNothing = () => {};

/**
 * Anything but an array counts as no submissions, which the result cards show as "None".
 */
const submissionsOf = (mission: CorporateMission): readonly CorporateMissionSubmission[] =>
  Array.isArray(mission.submittedData) ? mission.submittedData : [];

/**
 * Draws either the checklist or one line of text. A mission with a goal keeps the checklist in any
 * status; one without a goal keeps it while in progress or pending approval, and after that shows
 * only whether it was achieved.
 */
function ObjectivesResult(props: VariantProps) {
  const { missionDetails } = props;
  const { status } = missionDetails;
  if (
    missionDetails.data.goal !== undefined ||
    status === CORP_MISSION_STATUS.IN_PROGRESS ||
    status === CORP_MISSION_STATUS.PENDING_APPROVAL
  ) {
    return <ObjectivesForm {...props} />;
  }
  return (
    <>
      <Heading>My Result</Heading>
      {/* A finished or unassigned mission was not achieved: only completion gives the points. */}
      <P>
        {status === CORP_MISSION_STATUS.COMPLETED || status === CORP_MISSION_STATUS.CLAIMED
          ? GOAL_ACHIEVED
          : GOAL_NOT_ACHIEVED}
      </P>
    </>
  );
}

/** The edit and delete menu of a result: both act on the mission's first submission. */
function ResultMenu({
  missionDetails,
  onSubmitSuccess,
  withSubmission,
}: VariantProps & { withSubmission: boolean }) {
  // Undefined when nothing was submitted; the edit entry then leaves the submission out of its
  // params.
  const first = submissionsOf(missionDetails)[0];
  return (
    <PopupMenu
      icon="ellipsis-vertical"
      iconSize={MENU_ICON_SIZE}
      accessibilityLabel="Submission options"
      testID="result-menu"
      entries={[
        {
          text: 'Edit submission',
          // Surveys hand over the submission to edit. Votes pass withSubmission as false, so the
          // edit screen gets the mission and the callback alone.
          onSelect: () =>
            NavigationService.navigate('CorporateMissionEditSubmission', {
              ...(withSubmission && first ? { submission: first } : {}),
              missionDetails,
              onSubmitSuccess,
            }),
        },
        {
          text: 'Delete submission',
          // Leaving for the hub is handed over as a callback, so choosing the entry does not by
          // itself close the screen. The refresh param goes along to the hub's list.
          onSelect: () =>
            confirmDeleteSubmission(first?.submissionId, () =>
              NavigationService.navigate('MyMissions', { refresh: true }),
            ),
        },
      ]}
    />
  );
}

/**
 * The frame shared by surveys and votes: title, optional menu and one dated box per submission.
 * The caller decides through renderValues how the answers inside a box look.
 */
function ResultCard({
  title,
  menu,
  submissions,
  renderValues,
}: {
  title: string;
  menu: ReactNode;
  submissions: readonly CorporateMissionSubmission[];
  renderValues: (submission: CorporateMissionSubmission) => ReactNode;
}) {
  // The key joins the id with the index, so submissions with equal or missing ids still differ:
  // two without an id become "undefined-0" and "undefined-1".
  return (
    <>
      <TitleRow title={title}>{menu}</TitleRow>
      {submissions.length === 0 ? (
        <P>None</P>
      ) : (
        submissions.map((submission, index) => (
          <View
            key={`${String(submission.submissionId)}-${index}`}
            style={[styles.box, index > 0 && styles.boxGap]}
            testID="result-submission"
          >
            <P color={Colors.TEXT_SECONDARY}>
              {`Submitted on ${dayjs(submission.createdAt).format(SUBMITTED_ON_FORMAT)}`}
            </P>
            <View style={styles.separator} />
            {renderValues(submission)}
          </View>
        ))
      )}
    </>
  );
}

/**
 * Turns an answer of unknown type into text: ['Tea', 'Milk'] reads "Tea, Milk", null and undefined
 * read as nothing, and 0 or false keep their printed form because only the two empty values are
 * singled out.
 */
const valueText = (value: unknown): string =>
  Array.isArray(value)
    ? value.join(', ')
    : value === undefined || value === null
      ? ''
      : String(value);

function SurveyResult(props: VariantProps) {
  const { status, repeatableSubmit } = props.missionDetails;
  // Pending approval still allows changes, but not for a mission that can be submitted repeatedly;
  // such a mission has the menu only while in progress. In any other status the card is read-only.
  const editable =
    status === CORP_MISSION_STATUS.IN_PROGRESS ||
    (status === CORP_MISSION_STATUS.PENDING_APPROVAL && !repeatableSubmit);
  // Answers without a field name are skipped. The index in the key keeps two answers to equally
  // named fields apart.
  return (
    <ResultCard
      title="My Submission"
      menu={editable ? <ResultMenu {...props} withSubmission /> : null}
      submissions={submissionsOf(props.missionDetails)}
      renderValues={(submission) =>
        submittedValues(submission).map((answer, index) =>
          typeof answer === 'object' && 'field' in answer ? (
            <Fragment key={`${answer.field}-${index}`}>
              <P medium>{answer.field}</P>
              <P style={styles.answer}>{valueText(answer.value)}</P>
            </Fragment>
          ) : null,
        )
      }
    />
  );
}

/**
 * Handles both kinds of vote, which store their choices differently: byName expects objects with a
 * name, otherwise the choice is the string itself.
 */
function VoteResult({ byName, ...props }: VariantProps & { byName: boolean }) {
  const { status } = props.missionDetails;
  // Unlike a survey, a vote pending approval stays editable whether or not it can be repeated.
  const editable =
    status === CORP_MISSION_STATUS.IN_PROGRESS || status === CORP_MISSION_STATUS.PENDING_APPROVAL;
  return (
    <ResultCard
      title="My Vote"
      menu={editable ? <ResultMenu {...props} withSubmission={false} /> : null}
      submissions={submissionsOf(props.missionDetails)}
      renderValues={(submission) =>
        submittedValues(submission).map((choice, index) => {
          // A choice of the other shape gives undefined and is left out below, so mixed data draws
          // only the choices that fit.
          const text = byName
            ? typeof choice === 'object' && 'name' in choice
              ? choice.name
              : undefined
            : typeof choice === 'string'
              ? choice
              : undefined;
          return text === undefined ? null : (
            <P key={`${text}-${index}`} medium>
              {text}
            </P>
          );
        })
      }
    />
  );
}

/**
 * Fixes byName here, since the table below holds components that take the variant props alone.
 * Being defined once, they also keep their identity between renders.
 */
const PollvoteResult = (props: VariantProps) => <VoteResult {...props} byName={false} />;
const EotmResult = (props: VariantProps) => <VoteResult {...props} byName />;

/**
 * Partial, so a submission kind may be without a result card of its own.
 */
const RESULTS: Partial<Record<SubmissionKind, ComponentType<VariantProps>>> = {
  objectives: ObjectivesResult,
  survey: SurveyResult,
  pollvote: PollvoteResult,
  eotm: EotmResult,
};

/** The participant's result card: the variant of the mission's kind. */
export function CorporateMissionResultPanel({
  missionDetails,
  onSubmitSuccess = doNothing,
}: CorporateMissionResultPanelProps) {
  // Checked once here, so the variants can read the mission without testing for it again.
  if (!missionDetails) {
    devLog('The result panel was drawn without a mission');
    return null;
  }
  return variantCard(
    variantOf(RESULTS, { missionDetails, onSubmitSuccess }),
    'corporate-mission-result-panel',
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN / 2,
  },
  boxGap: { marginTop: MARGIN / 2 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.BORDER_GREY,
    marginVertical: MARGIN / 2,
  },
  answer: { marginBottom: MARGIN / 2 },
});
