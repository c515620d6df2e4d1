// The body of a submit or an edit, checked against the mission's kind and settings as the core
// API does, and turned into the entries the submission stores.
import { CORP_KIND, type DemoCorporateMission, type DemoCorporateSubmission } from './table';
import {
  isJoint,
  isSequential,
  objectiveKeyOf,
  objectivesOf,
  settingsOf,
  submissionsOf,
  dayKey,
} from './views';

/**
 * Either the entries to store or the message of a refusal; callers tell them apart with 'error' in
 * checked.
 */
type Checked = { entries: unknown[] } | { error: string };

/**
 * Plain unsigned decimals only: "12" and "12.5" pass, while "-5", "1e3" and ".5" do not.
 */
const DIGITS = /^\d+(\.\d+)?$/;

/** An amount as the form sends it: a text, possibly with thousands separators. */
function amountOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const plain = text.replace(/,/g, '').trim();
  // "1,250.50" becomes 1250.5. Text that does not match gives NaN, and since NaN > 0 is false, the
  // one comparison below turns away both bad text and zero.
  const amount = DIGITS.test(plain) ? Number(plain) : Number.NaN;
  return amount > 0 ? amount : undefined;
}

/**
 * One entry that is not a string spoils the whole list. An empty array passes, so a caller that
 * needs a choice must check the length itself.
 */
const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string')
    ? (value as string[])
    : undefined;

function objectiveTick(
  mission: DemoCorporateMission,
  userId: number,
  body: Record<string, unknown>,
): Checked {
  // The assertion relies on validSubmission sending only the task, project and daily task kinds
  // here.
  const key = objectiveKeyOf(mission)!;
  const ticks = body[key];
  if (!Array.isArray(ticks) || ticks.length !== 1) {
    return { error: `One objective is required under ${key}.` };
  }
  const { objective_id: id } = (ticks[0] ?? {}) as { objective_id?: unknown };
  const objectives = objectivesOf(mission);
  // The comparison is strict, so an id sent as text does not match a numeric one. A null tick was
  // turned into an empty object above and ends in the same refusal.
  const index = objectives.findIndex((objective) => objective.id === id);
  if (index < 0) return { error: 'The objective is not part of this mission.' };
  const today = dayKey(new Date());
  // A joint mission counts everybody's ticks, otherwise just the member's own. For a daily task
  // only today's count, so each objective opens again the next day.
  const counted = (isJoint(mission) ? mission.submissions : submissionsOf(mission, userId)).filter(
    (entry) => mission.type !== CORP_KIND.DAILY_TASK || dayKey(entry.created_at) === today,
  );
  // Looking at the first entry is enough, because a tick is stored as a single entry per
  // submission.
  const done = (objectiveId: number) =>
    counted.some(
      (entry) =>
        (entry.submitted_data[0] as { objective_id?: number } | undefined)?.objective_id ===
        objectiveId,
    );
  if (done(objectives[index]!.id)) return { error: 'This objective is already completed.' };
  // In a sequential mission the third objective (index 2) needs those at 0 and 1 done; the first
  // has nothing before it and always passes.
  if (
    isSequential(mission) &&
    objectives.slice(0, index).some((objective) => !done(objective.id))
  ) {
    return { error: 'Complete the earlier objectives first.' };
  }
  const objective = objectives[index]!;
  // The title is taken from the mission's settings, not from the body.
  return { entries: [{ objective_id: objective.id, objective_title: objective.title }] };
}

type FormField = { field: string; type: string; required?: boolean; options?: string[] };

function formAnswers(mission: DemoCorporateMission, body: Record<string, unknown>): Checked {
  const fields = (settingsOf(mission).form as FormField[] | undefined) ?? [];
  const answers = body.form;
  if (!Array.isArray(answers)) return { error: 'The form answers are required.' };
  // If a field is answered twice, the later answer wins, as the Map overwrites the earlier one.
  const byField = new Map(
    answers.map((answer) => {
      const { field, value } = (answer ?? {}) as { field?: unknown; value?: unknown };
      return [field, value];
    }),
  );
  const entries: unknown[] = [];
  // Walks the mission's fields rather than the answers, so answers to unknown fields are dropped
  // and entries follow the order of the form.
  for (const field of fields) {
    const value = byField.get(field.field);
    // The number 0 and false are real answers here and satisfy a required field.
    const empty =
      value === undefined ||
      value === null ||
      value === '' ||
      (Array.isArray(value) && value.length === 0);
    if (empty && field.required) return { error: `${field.field} is required.` };
    if (field.type === 'number' && !empty && typeof value !== 'number') {
      return { error: `${field.field} must be a number.` };
    }
    // Radio and checkbox answers both arrive as a list of texts, even for one choice. A field
    // without options refuses any choice.
    if ((field.type === 'radio' || field.type === 'checkbox') && !empty) {
      const chosen = texts(value);
      if (!chosen || chosen.some((choice) => !field.options?.includes(choice))) {
        return { error: `${field.field} has a choice that is not offered.` };
      }
      if (field.type === 'radio' && chosen.length > 1) {
        return { error: `${field.field} takes one choice.` };
      }
    }
    if ((field.type === 'date' || field.type === 'date_time') && !empty) {
      if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) {
        return { error: `${field.field} must be a date.` };
      }
    }
    // Optional fields left empty are stored too, as 0 for a number and an empty text otherwise, so
    // each form field has an entry.
    entries.push({ field: field.field, value: empty ? (field.type === 'number' ? 0 : '') : value });
  }
  return { entries };
}

function pollVote(mission: DemoCorporateMission, body: Record<string, unknown>): Checked {
  const poll = (settingsOf(mission).pollvote ?? {}) as {
    options?: string[];
    is_multichoice?: boolean;
  };
  const chosen = texts(body.pollvote);
  if (!chosen || chosen.length === 0) return { error: 'Choose an option to vote.' };
  // Without the is_multichoice setting a poll takes one vote. Length is what counts, so the same
  // option sent twice is refused as well.
  if (chosen.length > 1 && !poll.is_multichoice) return { error: 'This poll takes one vote.' };
  if (chosen.some((option) => !poll.options?.includes(option))) {
    return { error: 'That option is not part of this poll.' };
  }
  return { entries: chosen };
}

function candidateVote(mission: DemoCorporateMission, body: Record<string, unknown>): Checked {
  const candidates =
    ((settingsOf(mission).eotm ?? {}) as { options?: { user_id: number; name: string }[] })
      .options ?? [];
  // Anything but a list of exactly one vote becomes undefined, matches no candidate and gets the
  // refusal below. The stored name comes from the settings, not from the voter.
  const vote = Array.isArray(body.eotm) && body.eotm.length === 1 ? body.eotm[0] : undefined;
  const { user_id: userId } = (vote ?? {}) as { user_id?: unknown };
  const candidate = candidates.find((entry) => entry.user_id === userId);
  return candidate
    ? { entries: [{ user_id: candidate.user_id, name: candidate.name }] }
    : { error: 'Choose one of the candidates.' };
}

/**
 * Stores the amount as a single number: a progress of "1,250" gives the entries [1250].
 */
function amount(body: Record<string, unknown>, key: 'progress' | 'target'): Checked {
  const value = amountOf(body[key]);
  return value === undefined
    ? { error: `A positive amount is required under ${key}.` }
    : { entries: [value] };
}

/**
 * The entries a body stores, or why it is refused. An edit may not repeat a vote's other
 * submissions, so the submission being edited is passed along.
 */
export function validSubmission(
  mission: DemoCorporateMission,
  userId: number,
  body: Record<string, unknown>,
  editing?: DemoCorporateSubmission,
): Checked {
  // True when the member has a submission already and the mission does not repeat. It guards forms
  // and votes only: objectiveTick has its own check for repeats, and goal and daily target amounts
  // may be sent several times.
  const once =
    !editing && mission.repeatable_submit !== 1 && submissionsOf(mission, userId).length > 0;
  switch (mission.type) {
    case CORP_KIND.TASK_MANAGER:
    case CORP_KIND.PROJECT_MANAGER:
    case CORP_KIND.DAILY_TASK:
      return objectiveTick(mission, userId, body);
    case CORP_KIND.SURVEY:
    case CORP_KIND.IDEA_REQUEST:
      return once ? { error: 'You have already submitted.' } : formAnswers(mission, body);
    case CORP_KIND.POLLVOTE:
      return once ? { error: 'You have already voted.' } : pollVote(mission, body);
    case CORP_KIND.EMPLOYEE_OF_THE_MONTH:
      return once ? { error: 'You have already voted.' } : candidateVote(mission, body);
    case CORP_KIND.GOAL:
      return amount(body, 'progress');
    case CORP_KIND.DAILY_TARGET:
      return amount(body, 'target');
    default:
      return { error: 'This mission takes no submissions.' };
  }
}
