// What a member sees of a corporate mission: their own record, the progress summary of its kind
// and, for observers, the progress of everyone. Summaries are worked out from the submissions on
// every read, so a submit, edit or delete shows at once.
import {
  CORP_KIND,
  CORP_STATUS,
  type DemoCorporateMission,
  type DemoCorporateParticipant,
  type DemoCorporateSubmission,
} from './table';

type Json = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;
const PAD = 2;

/**
 * The role decides whose progress is read. Only a participant carries a record, and its user_id
 * picks that member's submissions; observers and readers have none and so are given the whole
 * team's figures.
 */
export type Role =
  | { kind: 'participant'; record: DemoCorporateParticipant }
  | { kind: 'observer'; id: number; userId: number }
  /** A member who only meets the mission in a feed post. */
  | { kind: 'reader' };

/** The local day of a date, as the server writes map keys: YYYY-MM-DD. */
export function dayKey(date: Date | string): string {
  // The getters read local time and months count from zero, so 5 March gives month 2, then 03
  // after the shift and padding. The fixed width lets keys be compared as plain text, which the
  // goal totals rely on.
  const day = new Date(date);
  const pad = (value: number) => String(value).padStart(PAD, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const monthKey = (day: string) => `${day.slice(0, 7)}-01`;

/**
 * Parses the text afresh on each call. Malformed text yields an empty record, so the readers below
 * fall back to no objectives, a target of 0 and a mission that isn't joint.
 */
export const settingsOf = (mission: DemoCorporateMission): Json => {
  try {
    return JSON.parse(mission.data) as Json;
  } catch {
    return {};
  }
};

type Objective = { id: number; title: string };
type ObjectiveSet = {
  objectives?: Objective[];
  objective_type?: number;
  is_joint_mission?: boolean;
};

/**
 * The setting under which a kind keeps its objectives, also used as the key of completion_data in
 * the view. Kinds left out have no checklist, and the lookup gives undefined.
 */
const OBJECTIVE_KEY: Partial<Record<number, string>> = {
  [CORP_KIND.TASK_MANAGER]: 'goal',
  [CORP_KIND.PROJECT_MANAGER]: 'project',
  [CORP_KIND.DAILY_TASK]: 'task',
};

export const objectiveKeyOf = (mission: DemoCorporateMission) => OBJECTIVE_KEY[mission.type];

export function objectiveSetOf(mission: DemoCorporateMission): ObjectiveSet {
  const key = objectiveKeyOf(mission);
  return key ? ((settingsOf(mission)[key] as ObjectiveSet | undefined) ?? {}) : {};
}

export const objectivesOf = (mission: DemoCorporateMission): Objective[] =>
  objectiveSetOf(mission).objectives ?? [];

export function isJoint(mission: DemoCorporateMission): boolean {
  const settings = settingsOf(mission);
  // A flag on the objective set wins over the top-level one, even when it is false, as ?? passes
  // on only null and undefined. Kinds without an objective set use the top-level flag.
  return Boolean(objectiveSetOf(mission).is_joint_mission ?? settings.is_joint_mission);
}

const SEQUENTIAL = 2;
export const isSequential = (mission: DemoCorporateMission) =>
  objectiveSetOf(mission).objective_type === SEQUENTIAL;

export const amountOf = (submission: DemoCorporateSubmission): number => {
  // Only the first item of the answer is read. Anything but a number counts as 0, so a sum can't
  // turn into joined text.
  const [amount] = submission.submitted_data;
  return typeof amount === 'number' ? amount : 0;
};

const tickedId = (submission: DemoCorporateSubmission): number | undefined => {
  const [entry] = submission.submitted_data as { objective_id?: number }[];
  return entry?.objective_id;
};

export const submissionsOf = (mission: DemoCorporateMission, userId: number) =>
  mission.submissions.filter((entry) => entry.user_id === userId);

/** The submissions whose progress counts for a member: everyone's on a joint mission. */
const countedFor = (mission: DemoCorporateMission, userId: number | undefined) =>
  isJoint(mission) || userId === undefined ? mission.submissions : submissionsOf(mission, userId);

/**
 * Filters by day alone, so it serves amounts as well as ticks. Without a day the submissions all
 * pass.
 */
const ticksOn = (submissions: DemoCorporateSubmission[], day?: string) =>
  submissions.filter((entry) => day === undefined || dayKey(entry.created_at) === day);

/**
 * The filter makes a new array, so the sort leaves the mission's own order alone. When several
 * members ticked the same objective, the earliest gets the credit; with no tick the result is
 * undefined. Comparing created_at as text gives time order as long as the stamps share one ISO
 * format.
 */
function firstTick(submissions: DemoCorporateSubmission[], objectiveId: number) {
  return submissions
    .filter((entry) => tickedId(entry) === objectiveId)
    .sort((a, b) => a.created_at.localeCompare(b.created_at))[0];
}

/**
 * Takes text with thousands separators too: '1,500' becomes 1500. Missing or unreadable values
 * become 0 rather than NaN.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : Number(String(value ?? '').replace(/,/g, '')) || 0;

export const targetOf = (mission: DemoCorporateMission): number => {
  const settings = settingsOf(mission);
  return numberOf(mission.type === CORP_KIND.GOAL ? settings.progression : settings.target);
};

/** Whether the member has done what the mission asks (for joint missions, the team). */
export function isDone(mission: DemoCorporateMission, userId: number): boolean {
  const counted = countedFor(mission, userId);
  switch (mission.type) {
    case CORP_KIND.TASK_MANAGER:
    case CORP_KIND.PROJECT_MANAGER: {
      const objectives = objectivesOf(mission);
      // The length check matters because every() is true on an empty list, which would make a
      // mission without objectives done from the start.
      return (
        objectives.length > 0 &&
        objectives.every((objective) => firstTick(counted, objective.id) !== undefined)
      );
    }
    case CORP_KIND.GOAL:
      return counted.reduce((sum, entry) => sum + amountOf(entry), 0) >= targetOf(mission);
    // Daily missions run to their end date.
    case CORP_KIND.DAILY_TASK:
    case CORP_KIND.DAILY_TARGET:
      return false;
    default:
      // Other kinds ask for one submission of the member's own, even when the mission is joint.
      return submissionsOf(mission, userId).length > 0;
  }
}

const HAS_DONE: readonly number[] = [
  CORP_STATUS.COMPLETED,
  CORP_STATUS.CLAIMED,
  CORP_STATUS.PENDING_APPROVAL,
];

/** Every day of the mission up to today, oldest first. */
function missionDays(mission: DemoCorporateMission): string[] {
  // Steps of 24 hours keep the start's time of day, so the last day can be missed: a start on the
  // 1st at 18:00, read on the 3rd at 09:00, yields the 1st and 2nd, and the check after the loop
  // adds the 3rd. That check also means the list is never empty, even before the start. Once the
  // mission is over, the end date closes the list.
  const days: string[] = [];
  const last = Math.min(Date.now(), Date.parse(mission.end_at));
  for (let time = Date.parse(mission.start_at); time <= last; time += DAY_MS) {
    days.push(dayKey(new Date(time)));
  }
  const today = dayKey(new Date(last));
  if (days[days.length - 1] !== today) days.push(today);
  return days;
}

const amountOn = (submissions: DemoCorporateSubmission[], day: string) =>
  ticksOn(submissions, day).reduce((sum, entry) => sum + amountOf(entry), 0);

function ranking(mission: DemoCorporateMission) {
  const settings = settingsOf(mission);
  const yesterday = Date.now() - DAY_MS;
  const isEotm = mission.type === CORP_KIND.EMPLOYEE_OF_THE_MONTH;
  const options = isEotm
    ? (((settings.eotm as Json | undefined)?.options as { user_id: number; name: string }[]) ?? [])
    : (((settings.pollvote as Json | undefined)?.options as string[]) ?? []).map((name) => ({
        name,
      }));
  // Counts submissions and not votes, so an answer naming the same option twice adds one. The
  // default of Infinity lets every readable date through.
  const votesFor = (name: string, before = Infinity) =>
    mission.submissions.filter(
      (entry) =>
        Date.parse(entry.created_at) < before &&
        entry.submitted_data.some((vote) =>
          isEotm ? (vote as { name?: string }).name === name : vote === name,
        ),
    ).length;
  const rows = options.map((option) => {
    const vote = votesFor(option.name);
    // Votes of the last 24 hours, found by taking the older ones off the total: 5 votes with 3
    // from before then leave 2.
    return { ...option, vote, recent: vote - votesFor(option.name, yesterday) };
  });
  const top = Math.max(0, ...rows.map((row) => row.recent));
  // Options level on the most recent votes all trend, but none does when nobody voted in the last
  // day. Equal totals keep the order of the options, as the sort is stable.
  return rows
    .sort((a, b) => b.vote - a.vote)
    .map(({ recent, ...row }) => ({ ...row, trend: recent > 0 && recent === top ? 1 : 0 }));
}

function goalSeries(mission: DemoCorporateMission, counted: DemoCorporateSubmission[]) {
  const days = missionDays(mission);
  let total = 0;
  // The running total needs the days oldest first. Submissions outside the mission's days add
  // nothing to it.
  const progress = days.map((day) => {
    total += amountOn(counted, day);
    return { day, progression: total };
  });
  const elapsed = Math.max(1, days.length);
  const rate = total / elapsed;
  const projections: { day: string; progression: number }[] = [];
  const end = Date.parse(mission.end_at);
  // Carries the average daily amount forward from tomorrow to the end date. With 300 over 3 days
  // the rate is 100, so the next points are 400 and 500. A mission past its end gets no
  // projections.
  for (let time = Date.now() + DAY_MS, step = 1; time <= end; time += DAY_MS, step += 1) {
    projections.push({ day: dayKey(new Date(time)), progression: Math.round(total + rate * step) });
  }
  return { progression: total, progress: progress.reverse(), projections: projections.reverse() };
}

function checklist(mission: DemoCorporateMission, counted: DemoCorporateSubmission[]) {
  const sequential = isSequential(mission);
  // Turns true at the first objective without a tick. Each row reads it before updating it, so on
  // a sequential mission that objective itself stays available and the later ones lock: with 1
  // ticked and 2 and 3 not, 2 is available and 3 is locked.
  let open = false;
  return objectivesOf(mission).map((objective) => {
    const tick = firstTick(counted, objective.id);
    const locked = sequential && open;
    if (!tick) open = true;
    return {
      id: objective.id,
      title: objective.title,
      status: tick ? 1 : 0,
      locked,
      completed_by: tick ? (nameIn(mission, tick.user_id) ?? '') : '',
      completed_at: tick?.created_at ?? null,
    };
  });
}

export const nameIn = (mission: DemoCorporateMission, userId: number) =>
  mission.participants.find((entry) => entry.user_id === userId)?.user_full_name;

function observerData(mission: DemoCorporateMission) {
  const participants = mission.participants;
  const total = participants.length;
  const target = targetOf(mission);
  switch (mission.type) {
    case CORP_KIND.IDEA_REQUEST:
      return {
        latest_submissions: [...mission.submissions]
          .sort((a, b) => a.created_at.localeCompare(b.created_at))
          .map((entry) => ({
            user_id: entry.user_id,
            user_name: nameIn(mission, entry.user_id) ?? '',
            created_at: entry.created_at,
            submitted_data: JSON.stringify(entry.submitted_data),
          })),
      };
    case CORP_KIND.TASK_MANAGER:
    case CORP_KIND.PROJECT_MANAGER:
      return {
        objectives: objectivesOf(mission).map((objective) => {
          const tick = firstTick(mission.submissions, objective.id);
          const done = participants.filter((entry) =>
            submissionsOf(mission, entry.user_id).some((sub) => tickedId(sub) === objective.id),
          ).length;
          // On a joint mission one tick completes the objective; otherwise each participant must
          // have ticked it, so 2 of 3 isn't enough. The total > 0 test keeps a mission without
          // participants from counting as complete.
          return {
            objective_title: objective.title,
            completed: isJoint(mission) ? tick !== undefined : done === total && total > 0,
            submission: tick
              ? {
                  user_id: tick.user_id,
                  full_name: nameIn(mission, tick.user_id) ?? '',
                  created_at: tick.created_at,
                }
              : null,
            participants_completed: done,
            participants_total: total,
          };
        }),
      };
    case CORP_KIND.DAILY_TASK:
      // Each day's list follows the order of the objectives and carries no ids, so position is
      // what links an entry to its objective. One participant's tick is enough for completed.
      return {
        progress: Object.fromEntries(
          missionDays(mission).map((day) => [
            day,
            objectivesOf(mission).map((objective) => {
              const done = participants.filter((entry) =>
                ticksOn(submissionsOf(mission, entry.user_id), day).some(
                  (sub) => tickedId(sub) === objective.id,
                ),
              ).length;
              return {
                completed: done > 0,
                participants_completed: done,
                participants_total: total,
              };
            }),
          ]),
        ),
      };
    case CORP_KIND.DAILY_TARGET:
      return {
        progress: Object.fromEntries(
          missionDays(mission).map((day) => [
            day,
            {
              value: amountOn(mission.submissions, day),
              participants_completed: participants.filter(
                (entry) => amountOn(submissionsOf(mission, entry.user_id), day) >= target,
              ).length,
              participants_total: total,
            },
          ]),
        ),
      };
    case CORP_KIND.GOAL: {
      const reachedBy = (last: string) =>
        participants.filter(
          (entry) =>
            submissionsOf(mission, entry.user_id)
              .filter((sub) => dayKey(sub.created_at) <= last)
              .reduce((sum, sub) => sum + amountOf(sub), 0) >= target,
        ).length;
      // Groups the days under keyOf. Amounts add up within a period, while participants_completed
      // is overwritten each day, so a period ends with its last day's count: 10 on 30 March and 5
      // on 31 March give March 15 and the count as of the 31st. This needs the days oldest first.
      const period = (keyOf: (day: string) => string) => {
        const periods: Record<string, Json> = {};
        for (const day of missionDays(mission)) {
          const key = keyOf(day);
          const value =
            ((periods[key]?.value as number | undefined) ?? 0) + amountOn(mission.submissions, day);
          periods[key] = {
            value,
            participants_completed: reachedBy(day),
            participants_total: total,
          };
        }
        return periods;
      };
      return { progress: { days: period((day) => day), months: period(monthKey) } };
    }
    default:
      return {};
  }
}

/** The progress summary of the mission's kind, for the member asking (a reader sees the team). */
export function summaryOf(mission: DemoCorporateMission, role: Role): Json {
  const userId = role.kind === 'participant' ? role.record.user_id : undefined;
  const counted = countedFor(mission, userId);
  const participants = mission.participants;
  const total = participants.length;
  const submitted = participants.filter(
    (entry) => submissionsOf(mission, entry.user_id).length > 0,
  ).length;
  const done = participants.filter((entry) => HAS_DONE.includes(entry.status)).length;
  // Readers get observer_data as well; only participants go without it.
  const observed = role.kind === 'participant' ? {} : { observer_data: observerData(mission) };
  switch (mission.type) {
    case CORP_KIND.SURVEY:
    case CORP_KIND.IDEA_REQUEST:
      return { total, submitted, ...observed };
    case CORP_KIND.POLLVOTE:
    case CORP_KIND.EMPLOYEE_OF_THE_MONTH:
      return { total, submitted, ranking: ranking(mission), ...observed };
    case CORP_KIND.TASK_MANAGER:
    case CORP_KIND.PROJECT_MANAGER: {
      const objectives = objectivesOf(mission);
      // The unit changes with the mission: objectives on a joint one, participants otherwise or
      // when no objectives are set.
      return isJoint(mission) && objectives.length > 0
        ? {
            total: objectives.length,
            completed: objectives.filter((entry) => firstTick(counted, entry.id)).length,
            ...observed,
          }
        : { total, completed: done, ...observed };
    }
    case CORP_KIND.DAILY_TASK: {
      const objectives = objectivesOf(mission);
      const today = dayKey(new Date());
      // Names who ticked each objective on each day, or null. When an objective has several ticks
      // on a day, the first in stored order is taken, unlike firstTick, which sorts by time.
      const progress = Object.fromEntries(
        missionDays(mission).map((day) => [
          day,
          objectives.map((objective) => ({
            objective_id: objective.id,
            user_id:
              ticksOn(counted, day).find((entry) => tickedId(entry) === objective.id)?.user_id ??
              null,
          })),
        ]),
      );
      const doneToday = objectives.filter((objective) =>
        ticksOn(counted, today).some((entry) => tickedId(entry) === objective.id),
      ).length;
      return isJoint(mission)
        ? { total: objectives.length, completed: doneToday, progress, ...observed }
        : {
            total,
            completed: participants.filter((entry) =>
              objectives.every((objective) =>
                ticksOn(submissionsOf(mission, entry.user_id), today).some(
                  (sub) => tickedId(sub) === objective.id,
                ),
              ),
            ).length,
            progress,
            ...observed,
          };
    }
    case CORP_KIND.GOAL:
      return { total: targetOf(mission), ...goalSeries(mission, counted), ...observed };
    case CORP_KIND.DAILY_TARGET: {
      const target = targetOf(mission);
      // Days sit directly on the summary as keys. In each entry target holds the amount reached
      // that day and total holds the amount aimed for, so 30 of 50 reads target 30, total 50.
      return {
        ...Object.fromEntries(
          missionDays(mission).map((day) => [
            day,
            {
              target: amountOn(counted, day),
              total: target,
              total_participants: total,
              completed_participants: participants.filter(
                (entry) => amountOn(submissionsOf(mission, entry.user_id), day) >= target,
              ).length,
            },
          ]),
        ),
        ...observed,
      };
    }
    default:
      return { total, ...observed };
  }
}

/** Others' progress shows on public-result and joint missions, and to observers and readers. */
export const showsOthers = (mission: DemoCorporateMission, role: Role) =>
  role.kind !== 'participant' || mission.show_public_result === 1 || isJoint(mission);

const newestFirst = (entries: DemoCorporateSubmission[]) =>
  [...entries].sort((a, b) => b.created_at.localeCompare(a.created_at));

export const submissionRecord = (entry: DemoCorporateSubmission) => ({
  submission_id: entry.submission_id,
  created_at: entry.created_at,
  submitted_data: entry.submitted_data,
});

export type ViewMode = 'list' | 'details';

/**
 * The mission as the member sees it. Lists carry submissions with their authors and the answers
 * as JSON text; the details carry the member's own, newest first, as lists.
 */
export function missionView(mission: DemoCorporateMission, role: Role, mode: ViewMode): Json {
  const userId = role.kind === 'participant' ? role.record.user_id : undefined;
  const running = Date.parse(mission.end_at) >= Date.now();
  const own = userId === undefined ? [] : submissionsOf(mission, userId);
  // Details show only the member's own submissions whatever the role, so an observer or reader
  // gets none there.
  const shown = mode === 'list' && showsOthers(mission, role) ? mission.submissions : own;
  // Notifications are kept by user, so an observer's are looked up by userId, not by the observer
  // id. A reader uses 0.
  const member =
    role.kind === 'participant' ? role.record.user_id : role.kind === 'observer' ? role.userId : 0;
  const notifications = mission.notifications.filter((entry) => entry.user_id === member);
  const key = objectiveKeyOf(mission);
  // Whatever isn't taken out here goes to the app in the spread below, so a new internal field on
  // the mission must be named in this list to stay out.
  const {
    participants: _participants,
    observers: _observers,
    submissions: _submissions,
    notifications: _notifications,
    editable_until: _editable,
    shared_to_feed: _shared,
    ...fields
  } = mission;
  // The spread comes first so that the fields after it override the mission's own of the same
  // name. The id depends on the role: the participant's record, the observer's entry or the
  // mission itself.
  return {
    ...fields,
    id:
      role.kind === 'participant'
        ? role.record.id
        : role.kind === 'observer'
          ? role.id
          : mission.mission_id,
    status:
      role.kind === 'participant'
        ? role.record.status
        : running
          ? CORP_STATUS.IN_PROGRESS
          : CORP_STATUS.FINISHED,
    is_user_observer: role.kind === 'participant' ? 0 : 1,
    total_unread_notifications: notifications.filter((entry) => entry.is_read === 0).length,
    notifications: notifications.map(
      ({ user_id: _user, asks_for_claim: _asks, ...entry }) => entry,
    ),
    summary: summaryOf(mission, role),
    submitted_data: newestFirst(shown).map((entry) =>
      mode === 'list'
        ? {
            ...submissionRecord(entry),
            user_id: entry.user_id,
            user_name: nameIn(mission, entry.user_id) ?? '',
            submitted_data: JSON.stringify(entry.submitted_data),
          }
        : submissionRecord(entry),
    ),
    completion_data: key
      ? { [key]: { objectives: checklist(mission, countedChecklist(mission, userId)) } }
      : {},
  };
}

// Daily tasks tick today's objectives afresh each day.
const countedChecklist = (mission: DemoCorporateMission, userId: number | undefined) => {
  // Without the day filter, yesterday's tick would still show an objective as completed today.
  const counted = countedFor(mission, userId);
  return mission.type === CORP_KIND.DAILY_TASK ? ticksOn(counted, dayKey(new Date())) : counted;
};

export function participantsView(mission: DemoCorporateMission, role: Role): Json {
  const others = showsOthers(mission, role);
  // Undefined matches no participant, but for those roles others is already true. When others'
  // answers are hidden, their names and statuses still appear, with an empty list.
  const viewer = role.kind === 'participant' ? role.record.user_id : undefined;
  return {
    participants: mission.participants.map((entry) => ({
      user_id: entry.user_id,
      user_full_name: entry.user_full_name,
      status: entry.status,
      submitted_data:
        others || entry.user_id === viewer
          ? newestFirst(submissionsOf(mission, entry.user_id)).map(submissionRecord)
          : [],
    })),
    summary: summaryOf(mission, role),
  };
}

/** A shared mission as a feed post embeds it: the team's progress, read only. */
export const feedPostMission = (mission: DemoCorporateMission): Json =>
  missionView(mission, { kind: 'reader' }, 'list');
