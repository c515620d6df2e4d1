// What the create-mission form holds, the checks made before anything is sent, and the one body
// that creates the mission. Pure: the form component keeps the values and calls these.
import type { Id, JsonRecord } from '../../api/reply';
import { CORP_MISSION_TYPE, OBJECTIVE_TYPE, POINT_AWARDING_GROUP } from '../../theme/Enum';
import type { DynamicListItem } from './DynamicAddList';
import { endOfLocalDay, startOfLocalDay } from './editDates';
import type { MemberOption } from '../../widgets/members/memberOptions';

/**
 * The type is taken from the enum object's values. The `type` field further down is the wider
 * `number`, so a number outside this union can still reach the lookup tables and has to be handled
 * there.
 */
export type MissionKind = (typeof CORP_MISSION_TYPE)[keyof typeof CORP_MISSION_TYPE];
export type ObjectiveKind = (typeof OBJECTIVE_TYPE)[keyof typeof OBJECTIVE_TYPE];

/** A participant or observer as the form holds them. */
export type ChosenMember = { readonly id: Id; readonly name: string };

export type CandidateMember = { readonly name: string; readonly id?: Id; readonly userId?: Id };

/**
 * One flat record serves all mission kinds at once. Changing the kind needs no reset, because the
 * checks and the body read only the fields of the current `type`; goal rows left over under a
 * survey are simply not sent.
 */
export type CreateMissionValues = {
  generalSectionCollapsed: boolean;
  missionSettingSectionCollapsed: boolean;
  type: number;
  name: string;
  description: string;
  termsAndConditions: string;
  /**
   * Held as text, with '' meaning not filled in. The body sends it unconverted, unlike
   * `winnerPoints`, which is turned into a whole number first.
   */
  points: string;
  /** A date picked on the form, or a text given through the defaults, sent as it is. */
  startAt: Date | string | null;
  endAt: Date | string | null;
  assignedMembers: readonly ChosenMember[];
  assignedObservers: readonly ChosenMember[];
  shareToFeed: boolean;
  multichoice: boolean;
  needApproval: boolean;
  autoMarkComplete: boolean;
  repeatableSubmit: boolean;
  showPublicResult: boolean;
  onlyWinnerVoterEarnPoint: boolean;
  winnerEarnAdditionalPoint: boolean;
  winnerPoints: string;
  goal: DynamicListItem[];
  form: DynamicListItem[];
  pollvote: DynamicListItem[];
  progression: string;
  project: DynamicListItem[];
  task: DynamicListItem[];
  objectiveType: ObjectiveKind;
  isJointMission: boolean;
  target: string;
  allCandidates: readonly CandidateMember[];
  /**
   * The body reads `userId` and `name` from each option's `value`.
   */
  eotmCandidates: readonly MemberOption[];
  loading: false | 'fetchCandidates';
  error: boolean;
};

export type ListKey = 'goal' | 'form' | 'pollvote' | 'project' | 'task';
/**
 * The compiler accepts this array even if a key is left out, so a new list has to be added here by
 * hand. `trimmedLists` is stricter: its return type demands every `ListKey`.
 */
export const LIST_KEYS: readonly ListKey[] = ['goal', 'form', 'pollvote', 'project', 'task'];

/**
 * Returns a fresh object on each call, so two forms do not share a row. Without a placeholder the
 * key is absent rather than set to undefined.
 */
const row = (placeholder?: string): DynamicListItem => ({
  field: '',
  type: 'text_field',
  required: true,
  ...(placeholder !== undefined && { placeholder }),
});

/**
 * `defaults` is spread last and therefore wins over everything, including the `type` argument. A
 * list given there replaces the example rows as a whole; nothing is merged row by row.
 */
export function initialValues(
  type?: unknown,
  defaults: Partial<CreateMissionValues> = {},
): CreateMissionValues {
  // Takes unknown input and keeps only whole numbers: '3' or 1.5 falls back to the task manager
  // kind. An integer that no table lists is kept here, and it is `createMissionBody` that refuses
  // it.
  const kind = typeof type === 'number' && Number.isInteger(type) ? type : undefined;
  return {
    generalSectionCollapsed: false,
    missionSettingSectionCollapsed: false,
    type: kind ?? CORP_MISSION_TYPE.TASK_MANAGER,
    name: '',
    description: '',
    termsAndConditions: '',
    points: '',
    startAt: null,
    endAt: null,
    assignedMembers: [],
    assignedObservers: [],
    shareToFeed: true,
    multichoice: false,
    needApproval: false,
    autoMarkComplete: false,
    repeatableSubmit: false,
    showPublicResult: true,
    onlyWinnerVoterEarnPoint: false,
    winnerEarnAdditionalPoint: false,
    winnerPoints: '',
    goal: [row('e.g. Client meetup'), row('e.g. Compile requirements')],
    form: [row()],
    pollvote: [row()],
    progression: '',
    project: [row('e.g. Attendance list'), row('e.g. Cake & décor')],
    task: [row('e.g. Place food order using GrabFood'), row('e.g. Pick up GrabFood from lobby')],
    objectiveType: OBJECTIVE_TYPE.CHECKLIST,
    isJointMission: false,
    target: '',
    allCandidates: [],
    eotmCandidates: [],
    loading: false,
    error: false,
    ...defaults,
  };
}

export const REQUIRED_FIELDS_MESSAGE = 'Please fill in the required fields.';
export const PARTICIPANT_REQUIRED_MESSAGE = 'Please select at least one participant.';
export const UNKNOWN_TYPE_MESSAGE = 'Unknown mission type';

/** A check that failed: its words are the form's own, shown to the manager as they are. */
export class MissionCheckError extends Error {
  /**
   * The name is set by hand because an Error subclass otherwise still reports itself as "Error".
   */
  constructor(message: string) {
    super(message);
    this.name = 'MissionCheckError';
  }
}

/**
 * Only null and the empty text count as blank, so a points text of '0' is a filled-in value.
 */
const blank = (value: string | Date | null) => value === null || value === '';

/**
 * A field that is not a string becomes '', so `anyEmpty` catches it along with rows holding only
 * spaces. The row is copied, and the form's own rows stay as typed.
 */
const trimRow = (item: DynamicListItem): DynamicListItem => ({
  ...item,
  field: typeof item.field === 'string' ? item.field.trim() : '',
});

/** Every list's rows with their texts trimmed; the choices of a row are left as typed. */
export function trimmedLists(values: CreateMissionValues): Pick<CreateMissionValues, ListKey> {
  return {
    goal: values.goal.map(trimRow),
    form: values.form.map(trimRow),
    pollvote: values.pollvote.map(trimRow),
    project: values.project.map(trimRow),
    task: values.task.map(trimRow),
  };
}

/**
 * Compares with exactly '', so it depends on `trimmedLists` having run: a row of two spaces would
 * otherwise pass. A list without rows gives false, which is why the poll also has a check on its
 * length.
 */
const anyEmpty = (items: readonly DynamicListItem[]) => items.some((item) => item.field === '');

/**
 * Shared by the survey check and `fieldRow`, so the rows that must have options are the same ones
 * whose options are sent as plain texts.
 */
const isChoice = (item: DynamicListItem) => item.type === 'checkbox' || item.type === 'radio';

// The kind's own checks, in order; the first that fails gives its message.
const KIND_CHECKS: Record<number, readonly [(v: CreateMissionValues) => boolean, string][]> = {
  [CORP_MISSION_TYPE.TASK_MANAGER]: [
    [(v) => anyEmpty(v.goal), 'Task Manager objective cannot be empty.'],
  ],
  [CORP_MISSION_TYPE.SURVEY]: [
    [(v) => anyEmpty(v.form), 'Survey Form field cannot be empty.'],
    [
      (v) =>
        v.form.some(
          (item) => isChoice(item) && (!Array.isArray(item.options) || item.options.length === 0),
        ),
      "Survey Choice field's option list cannot be empty.",
    ],
  ],
  [CORP_MISSION_TYPE.POLLVOTE]: [
    [(v) => anyEmpty(v.pollvote), 'Poll / Vote option cannot be empty.'],
    [(v) => v.pollvote.length < 2, 'At least two options are required for a Poll / Vote mission.'],
  ],
  [CORP_MISSION_TYPE.GOAL]: [[(v) => v.progression === '', 'Goal target cannot be empty.']],
  [CORP_MISSION_TYPE.DAILY_TARGET]: [
    [(v) => v.target === '', "Daily Target's target cannot be empty."],
  ],
  [CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH]: [
    [(v) => v.eotmCandidates.length < 2, 'At least two candidates are required for this mission.'],
    [
      (v) => v.winnerEarnAdditionalPoint && (v.winnerPoints === '' || Number(v.winnerPoints) === 0),
      'Winner points field cannot be empty.',
    ],
  ],
  [CORP_MISSION_TYPE.PROJECT_MANAGER]: [
    [(v) => anyEmpty(v.project), 'Project milestones cannot be empty.'],
  ],
  [CORP_MISSION_TYPE.DAILY_TASK]: [
    [(v) => anyEmpty(v.task), 'Daily Task milestones cannot be empty.'],
  ],
};

/** The common checks, which come before the rows are trimmed. */
export function commonCheck(values: CreateMissionValues): string | undefined {
  const { points, name, description, startAt, endAt } = values;
  // Missing fields are reported before missing participants, so a blank form gives the first
  // message only. Passing this check is also what guarantees that `createMissionBody` has both
  // dates.
  if ([points, name, description, startAt, endAt].some(blank)) return REQUIRED_FIELDS_MESSAGE;
  if (values.assignedMembers.length === 0) return PARTICIPANT_REQUIRED_MESSAGE;
  return undefined;
}

/** The kind's checks, on values whose rows are already trimmed. */
export function kindCheck(values: CreateMissionValues): string | undefined {
  // Each entry pairs a test that is true on failure with its message, hence the index 1. A kind
  // without an entry, such as the idea request or an unlisted number, gives undefined and so
  // passes.
  return (KIND_CHECKS[values.type] ?? []).find(([fails]) => fails(values))?.[1];
}

/** The local calendar day of a picked date, at its first or last second, as UTC text. */
export function dayBound(value: Date | string, edge: 'start' | 'end'): string {
  // Text is not parsed or moved to a day's edge. This also lets through the '' that
  // `createMissionBody` substitutes for a null date.
  if (typeof value === 'string') return value;
  // The day is cut in the device's time zone and only then written as UTC. At UTC+8, a pick on 10
  // March 2026 starts at 2026-03-09T16:00:00.000Z and ends at 2026-03-10T15:59:59.000Z. An invalid
  // Date makes `toISOString` throw a RangeError.
  return (edge === 'start' ? startOfLocalDay(value) : endOfLocalDay(value)).toISOString();
}

/**
 * The body mixes two styles of flag: approval, repeat and public result go as 0 or 1, while
 * `share_to_feed` and the joint mission flag stay booleans. Keep each field in its own style.
 */
const bit = (on: boolean): 0 | 1 => (on ? 1 : 0);

/**
 * Ids are positions counted from 1, not lasting identities: two rows get 1 and 2, and swapping
 * them swaps the ids.
 */
const objectivesOf = (items: readonly DynamicListItem[]) =>
  items.map((item, index) => ({ id: index + 1, title: item.field }));

function fieldRow(item: DynamicListItem): JsonRecord {
  // The placeholder is only a hint for the form and is dropped from what is sent. `options` is
  // taken out of `rest` because its shape depends on the row's type.
  const { placeholder: _hint, options, ...rest } = item;
  // A radio row with options [{ field: 'Yes' }, { field: 'No' }] sends ['Yes', 'No']. Other row
  // types keep their options as copied objects, or have no `options` key when there were none.
  return isChoice(item)
    ? { ...rest, options: (options ?? []).map((option) => option.field) }
    : { ...rest, ...(options !== undefined && { options: options.map((o) => ({ ...o })) }) };
}

const IDEA_FIELD = { field: 'Submit Idea', type: 'text_area', required: true } as const;

const awardCriteria = (v: CreateMissionValues) =>
  v.onlyWinnerVoterEarnPoint ? POINT_AWARDING_GROUP.WINNER_VOTER : POINT_AWARDING_GROUP.ALL_VOTER;

/**
 * What differs between kinds. `votes` is spread into the top level of the body, so a kind without
 * it adds no keys, while `data` stays nested under its own key.
 */
type KindPart = {
  need_approval: 0 | 1;
  repeatable_submit: 0 | 1;
  votes?: JsonRecord;
  data: JsonRecord;
};

/**
 * Common to the task manager, project manager and daily task kinds, which differ in the rows they
 * pass and the key they put the result under.
 */
function objectiveSet(v: CreateMissionValues, items: readonly DynamicListItem[]) {
  return {
    objectives: objectivesOf(items),
    is_joint_mission: v.isJointMission,
    objective_type: v.objectiveType,
  };
}

/**
 * Repeat submission counts only together with approval. If the manager turned repeat on and then
 * approval off, the leftover true still gives 0.
 */
const repeatable = (v: CreateMissionValues) => bit(v.needApproval && v.repeatableSubmit);

/**
 * One builder for each kind, and only the chosen one runs. A new kind needs an entry here or
 * creation throws; a missing entry in `KIND_CHECKS` raises nothing and just skips the kind's
 * checks.
 */
const KIND_PARTS: Record<number, (v: CreateMissionValues) => KindPart> = {
  // Approval is the inverse of `autoMarkComplete` here: true sends 0. The form's `needApproval`
  // value is not read for this kind.
  [CORP_MISSION_TYPE.TASK_MANAGER]: (v) => ({
    need_approval: bit(!v.autoMarkComplete),
    repeatable_submit: 0,
    data: { goal: objectiveSet(v, v.goal) },
  }),
  [CORP_MISSION_TYPE.SURVEY]: (v) => ({
    need_approval: bit(v.needApproval),
    repeatable_submit: repeatable(v),
    data: { form: v.form.map(fieldRow) },
  }),
  // Options go as plain texts in row order, without the numbered ids that objectives get.
  [CORP_MISSION_TYPE.POLLVOTE]: (v) => ({
    need_approval: bit(v.needApproval),
    repeatable_submit: 0,
    votes: { participant_points_award_criteria: awardCriteria(v) },
    data: {
      pollvote: { is_multichoice: v.multichoice, options: v.pollvote.map((item) => item.field) },
    },
  }),
  // Approval and repeat are fixed at 1 whatever the form's switches hold, and `progression` is
  // sent as the text that was typed.
  [CORP_MISSION_TYPE.GOAL]: (v) => ({
    need_approval: 1,
    repeatable_submit: 1,
    data: { progression: v.progression, is_joint_mission: v.isJointMission },
  }),
  [CORP_MISSION_TYPE.DAILY_TARGET]: (v) => ({
    need_approval: 1,
    repeatable_submit: 1,
    data: { target: v.target, is_joint_mission: v.isJointMission },
  }),
  // `winner_points` exists only while the extra award is on, so an amount typed before switching
  // it off is not sent. '7.9' becomes 7; `kindCheck` has already turned away an empty text and
  // zero.
  [CORP_MISSION_TYPE.EMPLOYEE_OF_THE_MONTH]: (v) => ({
    need_approval: 0,
    repeatable_submit: 0,
    votes: {
      participant_points_award_criteria: awardCriteria(v),
      should_candidate_earn_points: bit(v.winnerEarnAdditionalPoint),
      ...(v.winnerEarnAdditionalPoint && {
        winner_points: Math.trunc(Number(v.winnerPoints)),
      }),
    },
    data: {
      eotm: {
        options: v.eotmCandidates.map(({ value }) => ({ user_id: value.userId, name: value.name })),
      },
    },
  }),
  [CORP_MISSION_TYPE.IDEA_REQUEST]: (v) => ({
    need_approval: bit(v.needApproval),
    repeatable_submit: repeatable(v),
    data: { form: [{ ...IDEA_FIELD }] },
  }),
  [CORP_MISSION_TYPE.PROJECT_MANAGER]: (v) => ({
    need_approval: bit(!v.autoMarkComplete),
    repeatable_submit: 0,
    data: { project: objectiveSet(v, v.project) },
  }),
  [CORP_MISSION_TYPE.DAILY_TASK]: (v) => ({
    need_approval: 1,
    repeatable_submit: 0,
    data: { task: { ...objectiveSet(v, v.task), is_daily_task: true } },
  }),
};

/**
 * The create request's body, keys in the server's order; a field the kind has no value for is
 * left out. The dates must be set (the common checks come first).
 */
export function createMissionBody(values: CreateMissionValues, customerId: Id): JsonRecord {
  // The table's type promises a function for any number, but an unlisted type gives undefined at
  // run time, so the guard below is needed despite the type.
  const part = KIND_PARTS[values.type];
  if (!part) throw new MissionCheckError(UNKNOWN_TYPE_MESSAGE);
  const { need_approval, repeatable_submit, votes, data } = part(values);
  // An id that does not convert to a number is sent as customer 0, while '12' becomes 12. Members
  // and observers are reduced to their ids; the names the form holds stay behind.
  return {
    customer_id: Number(customerId) || 0,
    type: values.type,
    name: values.name,
    description: values.description,
    terms_and_conditions: values.termsAndConditions,
    points: values.points,
    start_at: dayBound(values.startAt ?? '', 'start'),
    end_at: dayBound(values.endAt ?? '', 'end'),
    assigned_members: values.assignedMembers.map((member) => member.id),
    assigned_observers: values.assignedObservers.map((member) => member.id),
    share_to_feed: values.shareToFeed,
    need_approval,
    repeatable_submit,
    show_public_result: bit(values.showPublicResult),
    ...votes,
    data,
  };
}

/** Digits only: what a number field keeps of a typed or pasted text. */
export const digitsOf = (text: string): string => text.replace(/\D/g, '');
