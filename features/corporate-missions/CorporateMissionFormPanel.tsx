import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { logger } from '../../core/platform/logger';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE } from '../../theme/Enum';
import { H2, P } from '../../theme/Typography';
import { Button } from '../../widgets/buttons/Button';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { OptionList, type Option } from '../../widgets/selection/OptionList';
import {
  isJointMission,
  isMultichoiceMission,
  missionChecklist,
  type CorporateMission,
  type CorporateMissionCandidate,
} from '../missions/corporateRecords';
import { submitCorporateMission } from '../missions/corporateMissionsApi';
import { CorporateMissionForm, type FormAnswer } from './CorporateMissionForm';
import { cleanProgressText, isNumberText, NUMBER_KEYBOARD } from './numberText';
import { ObjectiveList } from './ObjectiveList';
import {
  showSubmissionOutcome,
  SUBMITTED_TITLE,
  useBusyState,
  useObjectiveHandler,
  type OnSubmitSuccess,
} from './submissionWork';

export const SURVEY_FAILED = 'Unable to submit form. Please try again later.';
export const VOTE_FAILED = 'Unable to submit votes. Please try again later.';
export const PROGRESS_FAILED = 'Unable to update progress. Please try again later.';

export type CorporateMissionFormPanelProps = {
  missionDetails?: CorporateMission;
  /** The opener's reload; runs once the panel is idle again. */
  onSubmitSuccess?: OnSubmitSuccess;
};

type VariantProps = { missionDetails: CorporateMission; onSubmitSuccess: OnSubmitSuccess };

const doNothing = () => {};

function Heading({ children }: { children: string }) {
  return (
    <H2 accessibilityRole="header" style={styles.heading}>
      {children}
    </H2>
  );
}

export function ObjectivesForm({ missionDetails, onSubmitSuccess }: VariantProps) {
  const { onPressObjective } = useObjectiveHandler(missionDetails, onSubmitSuccess);
  const joint = isJointMission(missionDetails);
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

export function SurveyForm({ missionDetails, onSubmitSuccess }: VariantProps) {
  const { busy, attempt } = useBusyState<'submit'>();
  const form = missionDetails.data.form;
  if (!Array.isArray(form)) return null;
  const onSubmit = async (answers: FormAnswer[]) => {
    const done = await attempt(
      'submit',
      async () => {
        await submitCorporateMission(missionDetails.id, { form: answers });
        showSubmissionOutcome(missionDetails);
      },
      () => SURVEY_FAILED,
    );
    if (done) void onSubmitSuccess();
  };
  return (
    <>
      <Heading>My Submission</Heading>
      <CorporateMissionForm form={form} loading={busy} onSubmit={onSubmit} />
    </>
  );
}

const textsOf = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : undefined;

export function PollvoteForm({ missionDetails, onSubmitSuccess }: VariantProps) {
  const { busy, attempt, isBusy } = useBusyState<'submit'>();
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const options = textsOf(missionDetails.data.pollvote?.options);
  if (!options) return null;
  const multichoice = isMultichoiceMission(missionDetails);

  const onSelect = ({ value }: Option<string>) => {
    if (isBusy()) return;
    if (!multichoice) setChosen([value]);
    else if (chosen.includes(value)) setChosen(chosen.filter((entry) => entry !== value));
    else setChosen([...chosen, value]);
  };
  const submit = async () => {
    const done = await attempt(
      'submit',
      async () => {
        await submitCorporateMission(missionDetails.id, { pollvote: chosen });
        showSubmissionOutcome(missionDetails);
      },
      () => VOTE_FAILED,
    );
    if (done) void onSubmitSuccess();
  };
  return (
    <>
      <Heading>My Vote</Heading>
      <OptionList
        options={options.map((option) => ({ label: option, value: option }))}
        selectedOptions={chosen}
        onSelectOption={onSelect}
        type={multichoice ? 'checkbox' : 'radio'}
        flatListProps={{ scrollEnabled: false }}
        testID="poll-option"
      />
      <Button
        disabled={chosen.length === 0}
        loading={busy === 'submit'}
        onPress={() => void submit()}
        containerStyle={styles.submit}
        testID="corporate-mission-submit"
      >
        Submit
      </Button>
    </>
  );
}

type ProgressFormProps = VariantProps & { bodyKey: 'progress' | 'target'; message: string };

function ProgressForm({ missionDetails, onSubmitSuccess, bodyKey, message }: ProgressFormProps) {
  const { busy, attempt } = useBusyState<'submit'>();
  const [text, setText] = useState('');
  const submit = async () => {
    const done = await attempt(
      'submit',
      async () => {
        // the amount goes as typed, a text
        await submitCorporateMission(
          missionDetails.id,
          bodyKey === 'progress' ? { progress: text } : { target: text },
        );
        ModalService.showModal('CorporateMissionSubmittedModal', {
          title: SUBMITTED_TITLE,
          message,
        });
      },
      () => PROGRESS_FAILED,
    );
    if (!done) return;
    setText('');
    void onSubmitSuccess();
  };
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
      <Button
        disabled={!isNumberText(text)}
        loading={busy === 'submit'}
        onPress={() => void submit()}
        containerStyle={styles.submit}
        testID="corporate-mission-submit"
      >
        Submit
      </Button>
    </>
  );
}

export const GoalForm = (props: VariantProps) => (
  <ProgressForm {...props} bodyKey="progress" message="Your progress is updated! Good job!" />
);

export const DailyTargetForm = (props: VariantProps) => (
  <ProgressForm {...props} bodyKey="target" message="Your daily progress is submitted! Good job!" />
);

const candidatesOf = (value: unknown): CorporateMissionCandidate[] | undefined =>
  Array.isArray(value)
    ? value.filter(
        (entry): entry is CorporateMissionCandidate =>
          typeof entry === 'object' && entry !== null && 'userId' in entry,
      )
    : undefined;

export function EotmForm({ missionDetails, onSubmitSuccess }: VariantProps) {
  const { busy, attempt, isBusy } = useBusyState<'submit'>();
  const [chosen, setChosen] = useState<CorporateMissionCandidate | null>(null);
  const candidates = candidatesOf(missionDetails.data.eotm?.options);
  if (!candidates) return null;

  const onSelect = ({ value }: Option<CorporateMissionCandidate>) => {
    if (!isBusy()) setChosen({ ...value });
  };
  const submit = async () => {
    if (!chosen) return;
    const done = await attempt(
      'submit',
      async () => {
        await submitCorporateMission(missionDetails.id, {
          eotm: [{ user_id: chosen.userId, name: chosen.name }],
        });
        showSubmissionOutcome(missionDetails);
      },
      () => VOTE_FAILED,
    );
    if (done) void onSubmitSuccess();
  };
  return (
    <>
      <Heading>My Vote</Heading>
      <OptionList
        options={candidates.map((candidate) => ({ label: candidate.name, value: candidate }))}
        selectedOptions={chosen ? [chosen] : []}
        onSelectOption={onSelect}
        type="radio"
        flatListProps={{ scrollEnabled: false }}
        testID="eotm-option"
      />
      <Button
        disabled={!chosen}
        loading={busy === 'submit'}
        onPress={() => void submit()}
        containerStyle={styles.submit}
        testID="corporate-mission-submit"
      >
        Submit
      </Button>
    </>
  );
}

function variantOf(props: VariantProps): ReactNode {
  switch (props.missionDetails.type) {
    case CORP_MISSION_TYPE.TASK_MANAGER:
    case CORP_MISSION_TYPE.PROJECT_MANAGER:
    case CORP_MISSION_TYPE.DAILY_TASK:
      return <ObjectivesForm {...props} />;
    case CORP_MISSION_TYPE.SURVEY:
    case CORP_MISSION_TYPE.IDEA_REQUEST:
      return <SurveyForm {...props} />;
    case CORP_MISSION_TYPE.POLLVOTE:
      return <PollvoteForm {...props} />;
    case CORP_MISSION_TYPE.GOAL:
      return <GoalForm {...props} />;
    case CORP_MISSION_TYPE.DAILY_TARGET:
      return <DailyTargetForm {...props} />;
    case CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH:
      return <EotmForm {...props} />;
    default:
      return null;
  }
}

/** The card through which a participant submits: the variant of the mission's kind. */
export function CorporateMissionFormPanel({
  missionDetails,
  onSubmitSuccess = doNothing,
}: CorporateMissionFormPanelProps) {
  if (!missionDetails) {
    logger.info('The submission panel was drawn without a mission');
    return null;
  }
  const variant = variantOf({ missionDetails, onSubmitSuccess });
  if (!variant) return null;
  return (
    <View style={styles.card} testID="corporate-mission-form-panel">
      {variant}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BACKGROUND_PRIMARY,
    borderRadius: BORDER_RADIUS,
    padding: MARGIN,
    marginHorizontal: MARGIN,
    marginBottom: MARGIN,
  },
  heading: { marginBottom: MARGIN / 2 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  progressLabel: { flexShrink: 1 },
  progressInput: { flex: 1 },
  submit: { marginTop: MARGIN / 2 },
});
