// Changing an earlier survey, idea, poll or employee-of-the-month submission: the submission form
// filled with the earlier answers. The caller's reload runs before the screen goes back.
import { useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { BORDER_RADIUS, Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { BackButton } from '../../widgets/HeaderButtons';
import { ScrollView } from '../../widgets/selection/ScrollView';
import {
  isMultichoiceMission,
  submittedValues,
  type CorporateMission,
  type CorporateMissionCandidate,
  type CorporateMissionSubmission,
  type CorporateMissionSubmissionBody,
} from '../missions';
import { editCorporateMissionSubmission } from '../missions';
import { CorporateMissionForm, type FormAnswer } from './CorporateMissionForm';
import { Heading, variantOf, type SubmissionKind } from './panelFrame';
import { EDITABLE_PERIOD_OVER, refusedByTime, useBusyState } from './submissionWork';
import {
  CandidateOptions,
  pollOptionsOf,
  PollOptions,
  SubmitButton,
  useCandidateChoice,
  usePollChoice,
} from './voteParts';

export const FORM_EDIT_FAILED = 'Unable to edit form. Please try again later.';
export const VOTE_EDIT_FAILED = 'Unable to edit votes. Please try again later.';

/**
 * Both header renderers live outside the component so that they keep one identity over renders and
 * need no place in the effect's dependencies.
 */
const backButton = () => <BackButton />;
const nothing = () => null;

type FormProps = {
  missionDetails: CorporateMission;
  /**
   * Read by the survey form alone. The poll and employee-of-the-month forms take the first entry
   * of the mission's own submissions instead.
   */
  submission: CorporateMissionSubmission | undefined;
  /** The caller's reload, then back. */
  onEdited: () => Promise<void>;
};

/** Sends the edit; resolves whether it went through (a refusal has been told). */
function useEdit(failed: string) {
  const { busy, attempt, isBusy } = useBusyState<'submit'>();
  const send = (
    submission: CorporateMissionSubmission | undefined,
    body: CorporateMissionSubmissionBody,
    onEdited: () => Promise<void>,
  ) =>
    attempt(
      'submit',
      async () => {
        // Thrown inside the attempted work, so a missing id takes the same failure path as a
        // refused request, and no request is sent. An id of 0 would still pass, as only undefined
        // is rejected.
        if (submission?.submissionId === undefined) throw new Error('No submission to edit');
        await editCorporateMissionSubmission(submission.submissionId, body);
        // Reached only once the server has accepted the edit; a rejected request skips both the
        // reload and the way back, which leaves the member on the form with the changes.
        await onEdited();
      },
      (failure) => (refusedByTime(failure) ? EDITABLE_PERIOD_OVER : failed),
    );
  return { busy, isBusy, send };
}

/** The screen's scrolling body: one card holding the form. */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView containerStyle={styles.screen}>
      <View style={styles.card}>
        <Heading>{title}</Heading>
        {children}
      </View>
    </ScrollView>
  );
}

function SurveyForm({ missionDetails, submission, onEdited }: FormProps) {
  const { busy, send } = useEdit(FORM_EDIT_FAILED);
  const form = missionDetails.data.form;
  // Nothing is drawn unless the mission carries a list of fields. The check sits below the hook
  // because hooks must run in the same order on every render.
  if (!Array.isArray(form)) return null;
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <Card title="My Submission">
        <CorporateMissionForm
          form={form}
          loading={busy}
          submission={submission}
          onSubmit={(answers: FormAnswer[]) => send(submission, { form: answers }, onEdited)}
        />
      </Card>
    </KeyboardAvoidingView>
  );
}

/**
 * Gives undefined for a missing list and for an empty one, and both vote forms then draw nothing.
 * With submissions 71 and 72 in that order, 71 is the one edited.
 */
const firstSubmission = (mission: CorporateMission): CorporateMissionSubmission | undefined =>
  Array.isArray(mission.submittedData) ? mission.submittedData[0] : undefined;

function PollvoteForm({ missionDetails, onEdited }: FormProps) {
  const { busy, isBusy, send } = useEdit(VOTE_EDIT_FAILED);
  const submission = firstSubmission(missionDetails);
  const multichoice = isMultichoiceMission(missionDetails);
  // The earlier answer supplies the starting choices, and stored values that are not strings are
  // dropped. This hook runs before the check for a missing submission, so the function must cope
  // with an undefined one.
  const { chosen, onSelect } = usePollChoice(multichoice, isBusy, () =>
    submittedValues(submission).filter((value): value is string => typeof value === 'string'),
  );
  const options = pollOptionsOf(missionDetails);
  if (!options || !submission) return null;
  // Submit is blocked while an edit is running and while no option is chosen, so an empty
  // `pollvote` list is not sent from here.
  return (
    <Card title="My Vote">
      <PollOptions
        options={options}
        chosen={chosen}
        onSelect={onSelect}
        multichoice={multichoice}
      />
      <SubmitButton
        disabled={busy !== false || chosen.length === 0}
        loading={busy === 'submit'}
        onPress={() => void send(submission, { pollvote: chosen }, onEdited)}
      />
    </Card>
  );
}

/**
 * Checks that both keys are present, not what type their values have. It guards the stored answer
 * as well as the list of options, since either may hold entries of another shape.
 */
const isCandidate = (value: unknown): value is CorporateMissionCandidate =>
  typeof value === 'object' && value !== null && 'userId' in value && 'name' in value;

function EotmForm({ missionDetails, onEdited }: FormProps) {
  const { busy, isBusy, send } = useEdit(VOTE_EDIT_FAILED);
  const submission = firstSubmission(missionDetails);
  // Starts from the first stored value, reduced to its id and name, or from no choice when that
  // value is not a candidate.
  const { chosen, onSelect } = useCandidateChoice(isBusy, () => {
    const first = submittedValues(submission)[0];
    return isCandidate(first) ? { userId: first.userId, name: first.name } : null;
  });
  const candidates = missionDetails.data.eotm?.options;
  if (!Array.isArray(candidates) || !submission) return null;
  // Option entries that lack an id or a name are left out of the list. On submit the choice is
  // renamed for the server: `{ userId: 2102, name: 'Chloe Tan' }` goes out as `{ user_id: 2102,
  // name: 'Chloe Tan' }`, wrapped in a list. The `chosen &&` guard also narrows away null for the
  // type checker.
  return (
    <Card title="My Vote">
      <CandidateOptions
        candidates={candidates.filter(isCandidate)}
        chosen={chosen}
        onSelect={onSelect}
      />
      <SubmitButton
        disabled={busy !== false || !chosen}
        loading={busy === 'submit'}
        onPress={() =>
          chosen &&
          void send(submission, { eotm: [{ user_id: chosen.userId, name: chosen.name }] }, onEdited)
        }
      />
    </Card>
  );
}

/**
 * A new editable kind needs an entry here and a component that takes `FormProps`. A mission that
 * finds no form, such as a goal, leaves the body empty.
 */
const FORMS: Partial<Record<SubmissionKind, ComponentType<FormProps>>> = {
  survey: SurveyForm,
  pollvote: PollvoteForm,
  eotm: EotmForm,
};

export function CorporateMissionEditSubmissionScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionEditSubmission'>) {
  // Read from the route on every render, unlike the values below, so a later change of the title
  // param still reaches the header.
  const { title = 'Edit Submission' } = route.params ?? {};
  // Taken once: the screen edits what it was opened with.
  const [{ submission, missionDetails, onSubmitSuccess }] = useState(() => {
    const { submission: given, ...rest } = route.params ?? {};
    // The route starts with an empty record until an opener hands a submission over.
    return {
      ...rest,
      submission:
        given && 'submittedData' in given ? (given as CorporateMissionSubmission) : undefined,
    };
  });

  // A layout effect runs before the screen is painted, so the member does not see the header
  // change from its default title and buttons.
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerLeft: backButton, headerRight: nothing });
  }, [navigation, title]);

  // The reload is optional, but when given it is awaited first: the previous screen should come
  // back with fresh data. If it rejects, `goBack` is not reached.
  const onEdited = async () => {
    if (onSubmitSuccess) await onSubmitSuccess();
    navigation.goBack();
  };
  // The route's mission may be partial, while the forms read `missionDetails.data` without a check
  // of their own. Testing `data` here is what makes the cast below hold for them.
  return (
    <View style={styles.screen} testID="corporate-mission-edit-submission">
      {missionDetails?.data
        ? variantOf(FORMS, {
            missionDetails: missionDetails as CorporateMission,
            submission,
            onEdited,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    margin: MARGIN,
  },
});
