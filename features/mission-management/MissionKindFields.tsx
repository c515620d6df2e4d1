/*
 * Draws the part of the mission form that depends on the mission type. A table maps each known
 * type to an ordered list of block descriptions, and `renderBlock` turns every description into
 * inputs. The inputs show `form.values` and write back through `_handleChange` or `update`, so no
 * value is held here. Changing what a type asks for usually means editing the table alone; a new
 * sort of block also needs a variant in the `Block` union and a case in the switch. Pressing a
 * setting goes through `flipped`, which can change a second value along with the first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ModalService } from '../../core/modals/ModalService';
import { BORDER_RADIUS, Colors, MARGIN } from '../../theme';
import { CORP_MISSION_TYPE, OBJECTIVE_TYPE } from '../../theme/Enum';
import { H2, P } from '../../theme/Typography';
import { OutlineButton } from '../../widgets/buttons/OutlineButton';
import { CustomTextInput } from '../../widgets/inputs/CustomTextInput';
import { OptionItem } from '../../widgets/selection/OptionList';
import { Radio } from '../../widgets/selection/Radio';
import { digitsOf, type CreateMissionValues, type ListKey } from './createMissionModel';
import { DynamicAddList } from './DynamicAddList';
import type { CreateMissionForm } from './useCreateMissionForm';

const NOTE_SIZE = 13;
const ROW_TEXT_SIZE = 18;
const RADIO_SIZE = 20;
const HELP_SIZE = 16;
const ICON_SIZE = 18;
const WINNER_POINTS_WIDTH = 150;

type Values = CreateMissionValues;
/**
 * The names of the boolean values. The mapped type turns other keys into `never`, which vanishes
 * from the union: `isJointMission` stays, while `points`, held as text, drops out. A switch
 * therefore cannot be pointed at a text field.
 */
type Flag = {
  [K in keyof Values]: Values[K] extends boolean ? K : never;
}[keyof Values];

/**
 * One checkbox row of a settings block. `disabled` is worked out from the current values on each
 * render and locks the row without changing the value behind it.
 */
type Switch = {
  label: string;
  key: Flag;
  disabled?: (values: Values) => boolean;
  /** What else the switch changes when it turns on. */
  alsoOn?: Partial<Values>;
};

/**
 * `kind` tells the variants apart, and the switch in `renderBlock` narrows on it, so each case can
 * read just the fields of its own variant.
 */
type Block =
  | { kind: 'list'; title: string; list: ListKey }
  | { kind: 'order'; title: string; noun: 'objectives' | 'milestones' }
  | {
      kind: 'assignment';
      title: string;
      modal: 'ObjectivesAssignmentAboutModal' | 'TargetTypesAboutModal';
      label: string;
      /**
       * Makes choosing Shared turn on `showPublicResult` as well. Where this is true, the table
       * also gives the public results switch the `whileShared` lock, so the result stays public
       * for as long as the mission is shared. Keep the two together.
       */
      sharedMakesPublic: boolean;
    }
  | { kind: 'target'; key: 'progression' | 'target' }
  | { kind: 'candidates' }
  | { kind: 'settings'; switches: readonly Switch[] };

const whileShared = (values: Values) => values.isJointMission;
const whileNoApproval = (values: Values) => !values.needApproval;

const APPROVAL: Switch = {
  label: 'Submissions require manual PIC approval to be marked complete',
  key: 'needApproval',
};
/**
 * Locked while approval is off, but a value that was already on is kept: turning approval on, then
 * repeats on, then approval off leaves `repeatableSubmit` true. Building the request body deals
 * with that, since a survey then sends 0 for it.
 */
const REPEAT: Switch = {
  label: 'Member can submit multiple times',
  key: 'repeatableSubmit',
  disabled: whileNoApproval,
};
const AUTO_COMPLETE: Switch = {
  label: 'Automatically mark as complete when all objectives finished',
  key: 'autoMarkComplete',
};
/**
 * One value under a label that differs by mission type. The `disabled` key is left out altogether
 * when no condition is given, and the row then counts as enabled.
 */
const publicResult = (label: string, disabled?: (values: Values) => boolean): Switch => ({
  label,
  key: 'showPublicResult',
  ...(disabled && { disabled }),
});

/**
 * The blocks shared by the three types that work through a list of steps. `noun` sets the heading
 * and also runs into the notes and the help modal: 'milestones' gives "Milestone type" and "free
 * to complete milestones". `list` names the value that holds the rows, which differs for each type
 * so that their rows stay apart.
 */
const objectiveBlocks = (
  title: string,
  list: ListKey,
  noun: 'objectives' | 'milestones',
  assignment: string,
  settings: readonly Switch[],
): Block[] => [
  { kind: 'list', title, list },
  { kind: 'order', title: noun === 'objectives' ? 'Objective type' : 'Milestone type', noun },
  {
    kind: 'assignment',
    title: assignment,
    modal: 'ObjectivesAssignmentAboutModal',
    label: noun,
    sharedMakesPublic: true,
  },
  { kind: 'settings', switches: settings },
];

/**
 * Blocks appear on screen in array order. The index type lets any number through the compiler, so
 * a lookup may still come back undefined and the reader has to handle that. In the poll entry the
 * two `alsoOn` changes make multiple choice and points for winning voters exclude each other,
 * though both may be off.
 */
export const KIND_BLOCKS: Readonly<Record<number, readonly Block[]>> = {
  [CORP_MISSION_TYPE.TASK_MANAGER]: objectiveBlocks(
    'Objectives/Milestones',
    'goal',
    'objectives',
    'Objectives assignment ',
    [AUTO_COMPLETE, publicResult('Goal results are public', whileShared)],
  ),
  [CORP_MISSION_TYPE.SURVEY]: [
    { kind: 'list', title: 'Fields', list: 'form' },
    {
      kind: 'settings',
      switches: [APPROVAL, publicResult('Survey submissions are public'), REPEAT],
    },
  ],
  [CORP_MISSION_TYPE.POLLVOTE]: [
    { kind: 'list', title: 'Options', list: 'pollvote' },
    {
      kind: 'settings',
      switches: [
        APPROVAL,
        {
          label: 'Member can select multiple options',
          key: 'multichoice',
          alsoOn: { onlyWinnerVoterEarnPoint: false },
        },
        publicResult('Poll results are public'),
        {
          label: 'Only members who voted for winning option will get points',
          key: 'onlyWinnerVoterEarnPoint',
          alsoOn: { multichoice: false },
        },
      ],
    },
  ],
  [CORP_MISSION_TYPE.GOAL]: [
    { kind: 'target', key: 'progression' },
    {
      kind: 'assignment',
      title: 'Target progression type ',
      modal: 'TargetTypesAboutModal',
      label: 'Target progression',
      sharedMakesPublic: false,
    },
    { kind: 'settings', switches: [publicResult('Progression results are public')] },
  ],
  [CORP_MISSION_TYPE.DAILY_TARGET]: [
    { kind: 'target', key: 'target' },
    {
      kind: 'assignment',
      title: 'Daily target type ',
      modal: 'TargetTypesAboutModal',
      label: 'Daily target',
      sharedMakesPublic: false,
    },
    { kind: 'settings', switches: [publicResult('Daily target results are public')] },
  ],
  [CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH]: [
    { kind: 'candidates' },
    {
      kind: 'settings',
      switches: [
        publicResult('Poll results are public'),
        {
          label: 'Only members who voted for winner will get points',
          key: 'onlyWinnerVoterEarnPoint',
        },
        { label: 'Award additional points to winner', key: 'winnerEarnAdditionalPoint' },
      ],
    },
  ],
  [CORP_MISSION_TYPE.IDEA_REQUEST]: [
    { kind: 'settings', switches: [APPROVAL, publicResult('Idea submissions are public'), REPEAT] },
  ],
  [CORP_MISSION_TYPE.PROJECT_MANAGER]: objectiveBlocks(
    'Milestones',
    'project',
    'milestones',
    'Milestones assignment ',
    [AUTO_COMPLETE, publicResult('Project results are public', whileShared)],
  ),
  [CORP_MISSION_TYPE.DAILY_TASK]: objectiveBlocks(
    'Milestones',
    'task',
    'milestones',
    'Milestones assignment ',
    [publicResult('Task results are public', whileShared)],
  ),
};

/** A flip of the switch, with what it turns off beside it. */
export function flipped(switchRow: Switch, values: Values): Partial<Values> {
  // The value after the flip. With `multichoice` off and `onlyWinnerVoterEarnPoint` on, pressing
  // the first returns { multichoice: true, onlyWinnerVoterEarnPoint: false }; pressing it again
  // returns { multichoice: false } and does not bring the other back.
  const on = !values[switchRow.key];
  // Spreading `false` adds nothing, so the side changes apply just when the switch turns on.
  return { [switchRow.key]: on, ...(on && switchRow.alsoOn) };
}

/**
 * A radio card in two layouts. With a note it is a full row, meant to be stacked; without one it
 * takes `flex: 1`, so two of them side by side share the width equally.
 */
function Choice({
  selected,
  title,
  note,
  onPress,
  testID,
}: {
  selected: boolean;
  title: string;
  note?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={[styles.choice, note === undefined && styles.fill]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
    >
      <Radio size={RADIO_SIZE} selected={selected} />
      <View style={styles.fill}>
        <P medium>{title}</P>
        {note === undefined ? null : (
          <P size={NOTE_SIZE} color={Colors.TEXT_SECONDARY}>
            {note}
          </P>
        )}
      </View>
    </TouchableOpacity>
  );
}

const freeNote = (noun: string) => `(Members are free to complete ${noun} in their own order)`;
const sequentialNote = (noun: string) =>
  `(Members require to complete ${noun} in sequential order)`;

/**
 * Shows just how many candidates are picked; the picking itself is started by the form's own
 * handler.
 */
function Candidates({ form }: { form: CreateMissionForm }) {
  const { values, _onPressSelectEotmCandidates } = form;
  const count = values.eotmCandidates.length;
  // True only once the form has its error flag set and fewer than two are picked: 1 marks the
  // button and shows the message, 2 does neither. `kindCheck` holds the same minimum, so change
  // both together.
  const short = values.error && count < 2;
  return (
    <View style={styles.block}>
      <H2>Candidates</H2>
      <View style={styles.row}>
        <OutlineButton
          onPress={_onPressSelectEotmCandidates}
          iconLeft={<Ionicons name="person-add" size={ICON_SIZE} color={Colors.ICON_PRIMARY} />}
          containerStyle={short ? styles.errorBorder : undefined}
          testID="create-mission-candidates"
        >
          Select candidates
        </OutlineButton>
        <View style={[styles.badge, count > 0 && styles.badgeFilled]}>
          <P white={count > 0} testID="create-mission-candidate-count">
            {count > 0 ? `${count} selected` : 'None selected'}
          </P>
        </View>
      </View>
      {short ? <P color={Colors.TEXT_REQUIRED}>Must select at least two candidates</P> : null}
    </View>
  );
}

/**
 * A plain function, not a component, so it must not call hooks. Blocks that need more logic are
 * components of their own, such as `Candidates`.
 */
function renderBlock(block: Block, form: CreateMissionForm, index: number): ReactNode {
  const { values, _handleChange, update } = form;
  // The key repeats between mission types: survey and poll both start with 'list-0'. Switching
  // between them lets React keep the mounted list and hand it new props, so a block has to take
  // what it shows from its props.
  const key = `${block.kind}-${index}`;
  switch (block.kind) {
    // `block.list` picks the rows to show and also names the value that `_handleChange` will
    // write, so the two cannot drift apart.
    case 'list':
      return (
        <View key={key} style={styles.block}>
          <H2>{block.title}</H2>
          <DynamicAddList
            type={block.list}
            listItems={values[block.list]}
            onListUpdated={_handleChange(block.list)}
            error={values.error}
            testID={`create-mission-${block.list}`}
          />
        </View>
      );
    // `update` takes a function that returns just the changed keys. The two cards compare against
    // the same value, so at most one is selected.
    case 'order':
      return (
        <View key={key} style={styles.block}>
          <H2>{block.title}</H2>
          <Choice
            selected={values.objectiveType === OBJECTIVE_TYPE.CHECKLIST}
            title="Checklist"
            note={freeNote(block.noun)}
            onPress={() => update(() => ({ objectiveType: OBJECTIVE_TYPE.CHECKLIST }))}
            testID="create-mission-checklist"
          />
          <Choice
            selected={values.objectiveType === OBJECTIVE_TYPE.SEQUENTIAL}
            title="Sequential"
            note={sequentialNote(block.noun)}
            onPress={() => update(() => ({ objectiveType: OBJECTIVE_TYPE.SEQUENTIAL }))}
            testID="create-mission-sequential"
          />
        </View>
      );
    // The heading opens a help modal and the two cards set `isJointMission`. Going from Shared
    // back to Individual unlocks the public results switch but leaves it on, because nothing here
    // resets `showPublicResult`.
    case 'assignment':
      return (
        <View key={key} style={styles.block}>
          <TouchableOpacity
            style={styles.row}
            onPress={() => ModalService.showModal(block.modal, { label: block.label })}
            accessibilityRole="button"
            accessibilityHint="About the assignment types"
            testID="create-mission-assignment-about"
          >
            <H2>{block.title}</H2>
            <Ionicons name="help-circle-outline" size={HELP_SIZE} color={Colors.ICON_PRIMARY} />
          </TouchableOpacity>
          <View style={styles.row}>
            <Choice
              selected={!values.isJointMission}
              title="Individual"
              onPress={() => update(() => ({ isJointMission: false }))}
              testID="create-mission-individual"
            />
            <Choice
              selected={values.isJointMission}
              title="Shared"
              onPress={() =>
                update(() => ({
                  isJointMission: true,
                  ...(block.sharedMakesPublic && { showPublicResult: true }),
                }))
              }
              testID="create-mission-shared"
            />
          </View>
        </View>
      );
    // The value stays text. The number pad is just a keyboard hint and does not stop pasted
    // letters, so the input goes through `digitsOf` before it is stored. The mark appears for
    // empty text alone: '0' is not marked.
    case 'target':
      return (
        <CustomTextInput
          key={key}
          label="Target"
          placeholder="e.g. 100"
          keyboardType="number-pad"
          value={values[block.key]}
          onChangeText={(text) => _handleChange(block.key)(digitsOf(text))}
          error={values.error && values[block.key] === '' ? 'Required' : undefined}
          testID="create-mission-target"
        />
      );
    case 'candidates':
      return <Candidates key={key} form={form} />;
    // The flip is worked out from the values `update` passes in, not from those of this render, so
    // quick presses build on one another. The points input sits directly under the switch that
    // reveals it, and turning that switch off hides the input without clearing its text.
    case 'settings':
      return (
        <View key={key} style={styles.block}>
          <H2>Settings</H2>
          {block.switches.map((switchRow) => (
            <View key={switchRow.key}>
              <OptionItem
                type="checkbox"
                item={{
                  label: switchRow.label,
                  value: switchRow.key,
                  disabled: switchRow.disabled?.(values) ?? false,
                }}
                selected={values[switchRow.key]}
                onSelectOption={() => update((held) => flipped(switchRow, held))}
                testID={`create-mission-switch-${switchRow.key}`}
              />
              {switchRow.key === 'winnerEarnAdditionalPoint' && values.winnerEarnAdditionalPoint ? (
                <WinnerPoints form={form} />
              ) : null}
            </View>
          ))}
        </View>
      );
  }
}

function WinnerPoints({ form }: { form: CreateMissionForm }) {
  const { values, _handleChange } = form;
  // Marks empty text only. A text such as '00' shows no mark here and is refused by `kindCheck`
  // instead.
  const missing = values.error && values.winnerPoints === '';
  return (
    <View style={styles.row}>
      <P size={ROW_TEXT_SIZE}>Points:</P>
      <View style={styles.winnerPoints}>
        <CustomTextInput
          placeholder="e.g. 100"
          keyboardType="number-pad"
          value={values.winnerPoints}
          onChangeText={(text) => _handleChange('winnerPoints')(digitsOf(text))}
          error={missing ? 'Required' : undefined}
          accessibilityLabel="Winner points"
          testID="create-mission-winner-points"
        />
      </View>
    </View>
  );
}

/** The current kind's own fields; a kind the form does not know shows none. */
export function MissionKindFields({ form }: { form: CreateMissionForm }) {
  // The fallback matters because `type` is a plain number: a value missing from the table would
  // otherwise make `map` fail on undefined.
  const blocks = KIND_BLOCKS[form.values.type] ?? [];
  return <View>{blocks.map((block, index) => renderBlock(block, form, index))}</View>;
}

/**
 * `badgeFilled` has to come after `badge` in the style array, since the later background colour
 * wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { marginBottom: MARGIN, gap: MARGIN / 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN / 2,
    padding: MARGIN / 2,
    borderRadius: BORDER_RADIUS,
    borderWidth: 1,
    borderColor: Colors.BORDER_GREY_DARK,
  },
  badge: {
    paddingHorizontal: MARGIN / 2,
    paddingVertical: MARGIN / 4,
    borderRadius: BORDER_RADIUS,
    backgroundColor: Colors.BACKGROUND_UNDERLAY,
  },
  badgeFilled: { backgroundColor: Colors.ACCENT_SECONDARY },
  errorBorder: { borderColor: Colors.BORDER_ERROR },
  winnerPoints: { width: WINNER_POINTS_WIDTH },
});
