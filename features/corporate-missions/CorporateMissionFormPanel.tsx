/*
 * Chooses the submission form that fits a mission's kind and sends what the member enters in it.
 * Surveys, polls, candidate votes and progress updates share one path: the request is sent, a
 * modal tells the outcome, the input is cleared where the form asks for it, and the opener's
 * reload runs. Objectives go through a handler of their own instead. If the request fails, the
 * steps after it are skipped, so what was entered stays in place.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import { MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import {
  isJointMission,
  isMultichoiceMission,
  missionChecklist,
  type CorporateMission,
  type CorporateMissionCandidate,
  type CorporateMissionSubmissionBody,
} from '../missions';
import { submitCorporateMission } from '../missions';
import { CorporateMissionForm, type FormAnswer } from './CorporateMissionForm';
import { cleanProgressText, isNumberText, NUMBER_KEYBOARD } from './numberText';
import { ObjectiveList } from './ObjectiveList';
import {
  Heading,
  variantCard,
  variantOf,
  type SubmissionKind,
  type VariantProps,
} from './panelFrame';
import {
  showSubmissionOutcome,
  SUBMITTED_TITLE,
  useBusyState,
  useObjectiveHandler,
  type OnSubmitSuccess,
} from './submissionWork';
import {
  CandidateOptions,
  pollOptionsOf,
  PollOptions,
  SubmitButton,
  useCandidateChoice,
  usePollChoice,
} from './voteParts';

export const SURVEY_FAILED = 'Unable to submit form. Please try again later.';
export const VOTE_FAILED = 'Unable to submit votes. Please try again later.';
export const PROGRESS_FAILED = 'Unable to update progress. Please try again later.';

export type CorporateMissionFormPanelProps = {
  missionDetails?: CorporateMission;
  /** The opener's reload; runs once the panel is idle again. */
  onSubmitSuccess?: OnSubmitSuccess;
};

/**
 * The default for a missing reload, so the forms can call onSubmitSuccess without testing for it.
 */
const doNothing = () => {};
/**
 * One shared empty list, so the poll's starting choice is the same array on each render.
 */
const NONE: readonly string[] = [];

/** Sends the submission, tells its outcome, then runs the opener's reload (after `clear`). */
function useSubmit({ missionDetails, onSubmitSuccess }: VariantProps, failed: string) {
  // busy is what the forms draw from; isBusy is passed on to the hooks that handle choices, which
  // can ask it when a tap arrives.
  const { busy, attempt, isBusy } = useBusyState<'submit'>();
  const submit = async (
    body: CorporateMissionSubmissionBody,
    tell: () => void = () => showSubmissionOutcome(missionDetails),
    clear?: () => void,
  ) => {
    const done = await attempt(
      'submit',
      async () => {
        // The modal is opened after the awaited request, so a refused submission does not announce
        // success.
        await submitCorporateMission(missionDetails.id, body);
        tell();
      },
      () => failed,
    );
    // A failed attempt ends here: the input is not cleared and the opener does not reload.
    if (!done) return;
    clear?.();
    // The reload is started but not awaited, so submit does not wait for the opener to finish.
    void onSubmitSuccess();
  };
  return { loading: busy === 'submit', busy, isBusy, submit };
}

export function ObjectivesForm({ missionDetails, onSubmitSuccess }: VariantProps) {
  const { onPressObjective } = useObjectiveHandler(missionDetails, onSubmitSuccess);
  const joint = isJointMission(missionDetails);
  // The checklist decides what is drawn below the heading: an empty one gives the "No milestones"
  // text in place of the list.
  const objectives = missionChecklist(missionDetails);
  return (
    <>
      <Heading>{joint ? 'Team Checklist' : 'My Checklist'}</Heading>
      {objectives.length === 0 ? (
        <P>No milestones</P>
      ) : (
        <ObjectiveList
          isJointMission={joint}
          items={objectives}
          missionDetails={missionDetails}
          submittedData={missionDetails.submittedData}
          onPressObjective={(id, title, submissionId) =>
            void onPressObjective(id, title, submissionId)
          }
        />
      )}
    </>
  );
}

export function SurveyForm(props: VariantProps) {
  // The form takes any truthy value as loading, so busy can be passed as it is, without a
  // comparison.
  const { busy, submit } = useSubmit(props, SURVEY_FAILED);
  const form = props.missionDetails.data.form;
  // Without a list of fields nothing is drawn, not even the heading. The return comes after the
  // hook because React needs the same hooks in the same order on every render.
  if (!Array.isArray(form)) return null;
  return (
    <>
      <Heading>My Submission</Heading>
      <CorporateMissionForm
        form={form}
        loading={busy}
        onSubmit={(answers: FormAnswer[]) => submit({ form: answers })}
      />
    </>
  );
}

export function PollvoteForm(props: VariantProps) {
  const { loading, isBusy, submit } = useSubmit(props, VOTE_FAILED);
  const multichoice = isMultichoiceMission(props.missionDetails);
  // The choice starts from the empty list, which keeps the button disabled until an option is
  // picked.
  const { chosen, onSelect } = usePollChoice(multichoice, isBusy, NONE);
  const options = pollOptionsOf(props.missionDetails);
  // A mission without poll options draws nothing; as in the survey, this test has to follow the
  // hooks.
  if (!options) return null;
  return (
    <>
      <Heading>My Vote</Heading>
      <PollOptions
        options={options}
        chosen={chosen}
        onSelect={onSelect}
        multichoice={multichoice}
      />
      <SubmitButton
        disabled={chosen.length === 0}
        loading={loading}
        onPress={() => void submit({ pollvote: chosen })}
      />
    </>
  );
}

/**
 * bodyKey names the one difference in the request between a goal and a daily target; message is
 * what the modal says after success.
 */
type ProgressFormProps = VariantProps & { bodyKey: 'progress' | 'target'; message: string };

/**
 * Serves both goals and daily targets. The amount is kept as text from typing to sending, and the
 * input cleans it on each change.
 */
function ProgressForm({ bodyKey, message, ...props }: ProgressFormProps) {
  const { loading, submit } = useSubmit(props, PROGRESS_FAILED);
  const [text, setText] = useState('');
  // Passes its own modal in place of the default outcome, so the mission's approval and repeat
  // flags play no part, and a clear step that runs after success.
  const onPress = () =>
    void submit(
      // the amount goes as typed, a text
      bodyKey === 'progress' ? { progress: text } : { target: text },
      () =>
        ModalService.showModal('CorporateMissionSubmittedModal', {
          title: SUBMITTED_TITLE,
          message,
        }),
      () => setText(''),
    );
  // The button follows the text: an empty input, a lone '-' or an unfinished '1.' keeps it
  // disabled, while '.5' enables it.
  return (
    <>
      <Heading>My Update</Heading>
      <View style={styles.progressRow}>
        <P style={styles.progressLabel}>My progress today:</P>
        <View style={styles.progressInput}>
          <CustomTextInput
            value={text}
            keyboardType={NUMBER_KEYBOARD}
            onChangeText={(typed) => setText(cleanProgressText(typed))}
            accessibilityLabel="My progress today"
            testID="corporate-mission-progress"
          />
        </View>
      </View>
      <SubmitButton disabled={!isNumberText(text)} loading={loading} onPress={onPress} />
    </>
  );
}

export const GoalForm = (props: VariantProps) => (
  <ProgressForm {...props} bodyKey="progress" message="Your progress is updated! Good job!" />
);

export const DailyTargetForm = (props: VariantProps) => (
  <ProgressForm {...props} bodyKey="target" message="Your daily progress is submitted! Good job!" />
);

/**
 * Tells a missing list from an empty one. Anything but an array gives undefined and the form is
 * not drawn; an empty array gives [] and the form appears with its button disabled. Entries that
 * are null or lack a userId are dropped, so [null, { userId: 5 }] leaves one candidate.
 */
const candidatesOf = (value: unknown): CorporateMissionCandidate[] | undefined =>
  Array.isArray(value)
    ? value.filter(
        (entry): entry is CorporateMissionCandidate =>
          typeof entry === 'object' && entry !== null && 'userId' in entry,
      )
    : undefined;

export function EotmForm(props: VariantProps) {
  const { loading, isBusy, submit } = useSubmit(props, VOTE_FAILED);
  const { chosen, onSelect } = useCandidateChoice(isBusy, null);
  const candidates = candidatesOf(props.missionDetails.data.eotm?.options);
  // An empty array is truthy, so this return is taken when the options are not a list at all.
  if (!candidates) return null;
  // Sending renames userId to user_id and wraps the one candidate in a list. The test of chosen in
  // onPress also narrows away null for the type checker, though the button is disabled without a
  // choice.
  return (
    <>
      <Heading>My Vote</Heading>
      <CandidateOptions candidates={candidates} chosen={chosen} onSelect={onSelect} />
      <SubmitButton
        disabled={!chosen}
        loading={loading}
        onPress={() =>
          chosen && void submit({ eotm: [{ user_id: chosen.userId, name: chosen.name }] })
        }
      />
    </>
  );
}

/**
 * Typed as a full Record, so adding a submission kind without giving it a form here is a type
 * error.
 */
const FORMS: Record<SubmissionKind, ComponentType<VariantProps>> = {
  objectives: ObjectivesForm,
  survey: SurveyForm,
  pollvote: PollvoteForm,
  goal: GoalForm,
  dailyTarget: DailyTargetForm,
  eotm: EotmForm,
};

/** The card through which a participant submits: the variant of the mission's kind. */
export function CorporateMissionFormPanel({
  missionDetails,
  onSubmitSuccess = doNothing,
}: CorporateMissionFormPanelProps) {
  // No mission means no kind to choose a form by, so the panel draws nothing and leaves a line in
  // the log.
  if (!missionDetails) {
    logger.info('The submission panel was drawn without a mission');
    return null;
  }
  // The looked-up form gets the mission and the reload, with the default already filled in; for a
  // type that matches no kind, the result is an empty render.
  return variantCard(
    variantOf(FORMS, { missionDetails, onSubmitSuccess }),
    'corporate-mission-form-panel',
  );
}

const styles = StyleSheet.create({
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  progressLabel: { flexShrink: 1 },
  progressInput: { flex: 1 },
});
