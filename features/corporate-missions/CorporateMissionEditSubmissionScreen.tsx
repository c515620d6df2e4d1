// Changing an earlier survey, idea, poll or employee-of-the-month submission: the submission form
// filled with the earlier answers. The caller's reload runs before the screen goes back.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import type { MainStackScreenProps } from '../../core/navigation/types';
import { BORDER_RADIUS, Colors, KEYBOARD_AVOIDING_VIEW_CONFIG, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { H2 } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { BackButton } from '../../widgets/HeaderButtons';
import { ScrollView } from '../../widgets/selection/ScrollView';
import { OptionList, type Option } from '../../widgets/selection/OptionList';
import {
  isMultichoiceMission,
  submittedValues,
  type CorporateMission,
  type CorporateMissionCandidate,
  type CorporateMissionSubmission,
  type CorporateMissionSubmissionBody,
} from '../missions/corporateRecords';
import { editCorporateMissionSubmission } from '../missions/corporateMissionsApi';
import { CorporateMissionForm, type FormAnswer } from './CorporateMissionForm';
import { EDITABLE_PERIOD_OVER, refusedByTime, useBusyState } from './submissionWork';

export const FORM_EDIT_FAILED = 'Unable to edit form. Please try again later.';
export const VOTE_EDIT_FAILED = 'Unable to edit votes. Please try again later.';

const backButton = () => <BackButton />;
const nothing = () => null;

type FormProps = {
  missionDetails: CorporateMission;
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
        if (submission?.submissionId === undefined) throw new Error('No submission to edit');
        await editCorporateMissionSubmission(submission.submissionId, body);
        await onEdited();
      },
      (failure) => (refusedByTime(failure) ? EDITABLE_PERIOD_OVER : failed),
    );
  return { busy, isBusy, send };
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <H2 accessibilityRole="header" style={styles.heading}>
        {title}
      </H2>
      {children}
    </View>
  );
}

function SurveyForm({ missionDetails, submission, onEdited }: FormProps) {
  const { busy, send } = useEdit(FORM_EDIT_FAILED);
  const form = missionDetails.data.form;
  if (!Array.isArray(form)) return null;
  return (
    <KeyboardAvoidingView {...KEYBOARD_AVOIDING_VIEW_CONFIG} style={styles.screen}>
      <ScrollView containerStyle={styles.screen}>
        <Card title="My Submission">
          <CorporateMissionForm
            form={form}
            loading={busy}
            submission={submission}
            onSubmit={(answers: FormAnswer[]) => send(submission, { form: answers }, onEdited)}
          />
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const firstSubmission = (mission: CorporateMission): CorporateMissionSubmission | undefined =>
  Array.isArray(mission.submittedData) ? mission.submittedData[0] : undefined;

function PollvoteForm({ missionDetails, onEdited }: FormProps) {
  const { busy, isBusy, send } = useEdit(VOTE_EDIT_FAILED);
  const submission = firstSubmission(missionDetails);
  const [chosen, setChosen] = useState<readonly string[]>(() =>
    submittedValues(submission).filter((value): value is string => typeof value === 'string'),
  );
  const options = missionDetails.data.pollvote?.options;
  if (!Array.isArray(options) || !submission) return null;
  const multichoice = isMultichoiceMission(missionDetails);
  const onSelect = ({ value }: Option<string>) => {
    if (isBusy()) return;
    if (!multichoice) setChosen([value]);
    else if (chosen.includes(value)) setChosen(chosen.filter((entry) => entry !== value));
    else setChosen([...chosen, value]);
  };
  return (
    <ScrollView containerStyle={styles.screen}>
      <Card title="My Vote">
        <OptionList
          options={options
            .filter((option) => typeof option === 'string')
            .map((option) => ({ label: option, value: option }))}
          selectedOptions={chosen}
          onSelectOption={onSelect}
          type={multichoice ? 'checkbox' : 'radio'}
          flatListProps={{ scrollEnabled: false }}
          testID="poll-option"
        />
        <Button
          disabled={busy !== false || chosen.length === 0}
          loading={busy === 'submit'}
          onPress={() => void send(submission, { pollvote: chosen }, onEdited)}
          containerStyle={styles.submit}
          testID="corporate-mission-submit"
        >
          Submit
        </Button>
      </Card>
    </ScrollView>
  );
}

const isCandidate = (value: unknown): value is CorporateMissionCandidate =>
  typeof value === 'object' && value !== null && 'userId' in value && 'name' in value;

function EotmForm({ missionDetails, onEdited }: FormProps) {
  const { busy, isBusy, send } = useEdit(VOTE_EDIT_FAILED);
  const submission = firstSubmission(missionDetails);
  const [chosen, setChosen] = useState<CorporateMissionCandidate | null>(() => {
    const first = submittedValues(submission)[0];
    return isCandidate(first) ? { userId: first.userId, name: first.name } : null;
  });
  const candidates = missionDetails.data.eotm?.options;
  if (!Array.isArray(candidates) || !submission) return null;
  const onSelect = ({ value }: Option<CorporateMissionCandidate>) => {
    if (!isBusy()) setChosen({ ...value });
  };
  return (
    <ScrollView containerStyle={styles.screen}>
      <Card title="My Vote">
        <OptionList
          options={candidates
            .filter(isCandidate)
            .map((candidate) => ({ label: candidate.name, value: candidate }))}
          selectedOptions={chosen ? [chosen] : []}
          onSelectOption={onSelect}
          type="radio"
          flatListProps={{ scrollEnabled: false }}
          testID="eotm-option"
        />
        <Button
          disabled={busy !== false || !chosen}
          loading={busy === 'submit'}
          onPress={() =>
            chosen &&
            void send(
              submission,
              { eotm: [{ user_id: chosen.userId, name: chosen.name }] },
              onEdited,
            )
          }
          containerStyle={styles.submit}
          testID="corporate-mission-submit"
        >
          Submit
        </Button>
      </Card>
    </ScrollView>
  );
}

function formOf(props: FormProps): ReactNode {
  switch (props.missionDetails.type) {
    case CORP_MISSION_TYPE.SURVEY:
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      return <SurveyForm {...props} />;
    case CORP_MISSION_TYPE.POLLVOTE:
      return <PollvoteForm {...props} />;
    case CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH:
      return <EotmForm {...props} />;
    default:
      return null;
  }
}

export function CorporateMissionEditSubmissionScreen({
  navigation,
  route,
}: MainStackScreenProps<'CorporateMissionEditSubmission'>) {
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

  useLayoutEffect(() => {
    navigation.setOptions({ title, headerLeft: backButton, headerRight: nothing });
  }, [navigation, title]);

  const onEdited = async () => {
    if (onSubmitSuccess) await onSubmitSuccess();
    navigation.goBack();
  };
  return (
    <View style={styles.screen} testID="corporate-mission-edit-submission">
      {missionDetails?.data
        ? formOf({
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
  heading: { marginBottom: MARGIN / 2 },
  submit: { marginTop: MARGIN / 2 },
});
