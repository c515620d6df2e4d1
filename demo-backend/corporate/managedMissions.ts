// The manager's view of the stored corporate missions, and every change a manager makes to them.
// The records the manager's calls answer are built on each read, so a change shows at once, and
// the participants see it too: both sides share one store.
import { membersTable, type DemoMember } from '../members/table';
import { companyOf, companyTable } from './companyTable';
import {
  CORP_KIND,
  CORP_STATUS,
  corporateTable,
  type DemoCorporateMission,
  type DemoCorporateParticipant,
} from './table';
import { amountOf, isJoint, settingsOf, summaryOf } from './views';

/**
 * The one criteria value that limits the award to the winner's voters. With any other value, or
 * none stored, concludeMission rewards everyone who voted.
 */
const WINNER_VOTER = 2;

export type ManagedStage = 'active' | 'upcoming' | 'past';

export const managedMissionById = (id: number): DemoCorporateMission | undefined =>
  corporateTable.missions.find((mission) => mission.mission_id === id);

/** The company's missions, the newest first. */
export const managedMissions = (customerId: number): DemoCorporateMission[] =>
  corporateTable.missions
    .filter((mission) => mission.customer_id === customerId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));

export const conclusionOf = (mission: DemoCorporateMission) =>
  companyTable.conclusions.find((entry) => entry.mission_id === mission.mission_id);

const settingsFor = (mission: DemoCorporateMission) =>
  companyTable.missionSettings.find((entry) => entry.mission_id === mission.mission_id);

export function stageOf(mission: DemoCorporateMission): ManagedStage {
  const now = Date.now();
  // A conclusion counts before the dates do, so a concluded vote is past whatever its end says.
  // The end moment itself is not yet past and the start moment is already active, as both
  // comparisons are strict.
  if (conclusionOf(mission) || Date.parse(mission.end_at) < now) return 'past';
  return Date.parse(mission.start_at) > now ? 'upcoming' : 'active';
}

/** A member's name: the company's staff list first, then the members' accounts. */
export function memberName(userId: number): string {
  for (const company of companyTable.companies) {
    const found = company.members.find((member) => member.id === userId);
    if (found) return found.full_name;
  }
  return membersTable.members.find((member) => member.id === userId)?.full_name ?? '';
}

/**
 * FINISHED is in neither list, so a participant whose vote earned nothing counts as neither
 * completed nor ongoing in the progress.
 */
const DONE: readonly number[] = [CORP_STATUS.COMPLETED, CORP_STATUS.CLAIMED];
const GOING: readonly number[] = [CORP_STATUS.IN_PROGRESS, CORP_STATUS.PENDING_APPROVAL];

/**
 * Taking somebody off a mission keeps their record with the status UNASSIGNED, so counts and
 * member lists have to go through this filter to leave them out.
 */
const assigned = (mission: DemoCorporateMission) =>
  mission.participants.filter((entry) => entry.status !== CORP_STATUS.UNASSIGNED);

function progressOf(mission: DemoCorporateMission): Record<string, number> {
  const participants = assigned(mission);
  const progress = {
    completed: participants.filter((entry) => DONE.includes(entry.status)).length,
    ongoing: participants.filter((entry) => GOING.includes(entry.status)).length,
  };
  const settings = settingsOf(mission);
  if (!isJoint(mission)) return progress;
  // A joint goal adds up the amounts of all submissions, whoever sent them: 3, 4 and 5 give a
  // current_progress of 12. A target that is missing or not a number becomes 0 instead of NaN.
  if (mission.type === CORP_KIND.GOAL) {
    return {
      ...progress,
      current_progress: mission.submissions.reduce((sum, entry) => sum + amountOf(entry), 0),
      target_progress: Number(settings.progression) || 0,
    };
  }
  if (mission.type === CORP_KIND.DAILY_TARGET) {
    // toDateString gives the calendar day in the local time zone, so the day's sum starts again
    // from 0 at local midnight, not at midnight UTC.
    const today = new Date().toDateString();
    return {
      ...progress,
      current_progress: mission.submissions
        .filter((entry) => new Date(entry.created_at).toDateString() === today)
        .reduce((sum, entry) => sum + amountOf(entry), 0),
      target_progress: Number(settings.target) || 0,
    };
  }
  return progress;
}

function missionFields(mission: DemoCorporateMission) {
  const {
    mission_id: id,
    participants: _participants,
    observers: _observers,
    submissions: _submissions,
    notifications: _notifications,
    shared_to_feed: shared,
    ...fields
  } = mission;
  // The fallback lets a mission without stored settings pass through the same destructuring. Its
  // mission_id is taken out because the record already carries that value as id.
  const { mission_id: _id, ...settings } = settingsFor(mission) ?? { mission_id: id };
  return { id, ...fields, ...settings, share_to_feed: shared ? 1 : 0 };
}

/** One mission of the manager's list: its settings as JSON text, as the server sends them. */
export const listRecord = (mission: DemoCorporateMission) => ({
  ...missionFields(mission),
  progress: progressOf(mission),
});

/** The manager's full view of one mission, its settings as an object. */
export function detailsOf(mission: DemoCorporateMission) {
  const conclusion = conclusionOf(mission);
  // The order of the spreads matters: data here replaces the JSON text that missionFields brings
  // along. Submissions are copied before sorting, since sort works in place and would reorder the
  // stored list. Until the mission is concluded, conclusion is undefined and the spread adds no
  // conclusion_data key at all.
  return {
    ...missionFields(mission),
    data: settingsOf(mission),
    members: assigned(mission).map((entry) => ({
      user_id: entry.user_id,
      name: entry.user_full_name,
      status: entry.status,
      game_user_mission_id: entry.id,
      completed_at: DONE.includes(entry.status) ? entry.updated_at : null,
    })),
    observers: mission.observers.map((entry) => ({
      id: entry.id,
      user_id: entry.user_id,
      name: entry.user_full_name,
    })),
    submissions: [...mission.submissions]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((entry) => ({
        submission_id: entry.submission_id,
        user_id: entry.user_id,
        name: memberName(entry.user_id),
        created_at: entry.created_at,
        submitted_data: entry.submitted_data,
      })),
    summary: summaryOf(mission, { kind: 'reader' }),
    progress: progressOf(mission),
    ...(conclusion && { conclusion_data: { winning_options: conclusion.winning_options } }),
  };
}

/** Marks these participant records complete; refused whole when one is another company's. */
export function markComplete(
  recordIds: readonly number[],
  manages: (customerId: number) => boolean,
): number[] | 'forbidden' {
  // Each participant is paired with its mission because only the mission knows the company. Ids
  // that match no participant drop out here and are missing from the returned list.
  const found = corporateTable.missions.flatMap((mission) =>
    mission.participants
      .filter((entry) => recordIds.includes(entry.id))
      .map((participant) => ({ mission, participant })),
  );
  // Checked for all the records before the first write, so a refusal leaves every one of them as
  // it was.
  if (found.some(({ mission }) => !manages(mission.customer_id))) return 'forbidden';
  const now = new Date().toISOString();
  for (const { participant } of found) {
    // Skipping these keeps a claimed mission from falling back to completed, and keeps updated_at,
    // which detailsOf shows as the completion time. Their ids are still returned.
    if (DONE.includes(participant.status)) continue;
    participant.status = CORP_STATUS.COMPLETED;
    participant.updated_at = now;
  }
  return found.map(({ participant }) => participant.id);
}

type Candidate = { name: string; user_id?: number };

/**
 * Brings both kinds to one shape: a poll's plain option texts become { name } objects, while the
 * employee vote already stores objects with a user_id. Missing options give an empty list, in
 * which no winner can be found.
 */
function candidatesOf(mission: DemoCorporateMission): Candidate[] {
  const settings = settingsOf(mission) as {
    pollvote?: { options?: string[] };
    eotm?: { options?: Candidate[] };
  };
  return mission.type === CORP_KIND.EMPLOYEE_OF_THE_MONTH
    ? (settings.eotm?.options ?? [])
    : (settings.pollvote?.options ?? []).map((name) => ({ name }));
}

/**
 * A text vote is compared by the option's name, an object vote by its user_id.
 */
const votedFor = (vote: unknown, winner: Candidate) =>
  typeof vote === 'string'
    ? vote === winner.name
    : (vote as { user_id?: unknown } | null)?.user_id === winner.user_id;

/** Ends a poll or vote with its winners; a text says why it cannot. */
export function concludeMission(
  mission: DemoCorporateMission,
  winners: readonly unknown[],
): string | undefined {
  if (mission.type !== CORP_KIND.POLLVOTE && mission.type !== CORP_KIND.EMPLOYEE_OF_THE_MONTH) {
    return 'Only polls and votes are concluded.';
  }
  if (conclusionOf(mission)) return 'This mission has already been concluded.';
  const isPoll = mission.type === CORP_KIND.POLLVOTE;
  const candidates = candidatesOf(mission);
  // Swaps each winner from the request for the mission's own candidate, so the stored conclusion
  // takes its names from the mission and not from the request. Polls are matched on option,
  // employee votes on user_id.
  const chosen = winners.map((winner) => {
    const entry = (winner ?? {}) as Record<string, unknown>;
    return candidates.find((candidate) =>
      isPoll ? candidate.name === entry.option : candidate.user_id === entry.user_id,
    );
  });
  // One unknown winner refuses the whole request, and nothing has been written up to this point.
  if (chosen.some((entry) => entry === undefined)) {
    return 'The winning option is not one of the mission’s.';
  }
  const won = chosen as Candidate[];
  companyTable.conclusions.push({
    mission_id: mission.mission_id,
    winning_options: won.map((entry) =>
      isPoll ? { option: entry.name } : { user_id: entry.user_id, name: entry.name },
    ),
  });
  const now = new Date().toISOString();
  // The end only ever moves earlier: a mission that is still open closes now, and one already over
  // keeps its date.
  if (Date.parse(mission.end_at) > Date.now()) mission.end_at = now;
  const winnersOnly = settingsFor(mission)?.participant_points_award_criteria === WINNER_VOTER;
  for (const participant of assigned(mission)) {
    if (participant.status === CORP_STATUS.CLAIMED) continue;
    const votes = mission.submissions
      .filter((entry) => entry.user_id === participant.user_id)
      .flatMap((entry) => entry.submitted_data);
    // Say "Tea" wins and one member voted "Tea", another "Coffee". With the criteria at 2 the
    // first becomes COMPLETED and the second FINISHED; with 1 both become COMPLETED. An assigned
    // member who sent no vote ends as FINISHED either way.
    const earns = winnersOnly
      ? votes.some((vote) => won.some((winner) => votedFor(vote, winner)))
      : votes.length > 0;
    participant.status = earns ? CORP_STATUS.COMPLETED : CORP_STATUS.FINISHED;
    participant.updated_at = now;
  }
  return undefined;
}

/**
 * One above the highest id among the stored participants and observers of all missions, or 1 when
 * there are none. It looks across missions because markComplete finds participants by record id
 * alone.
 */
const nextRecordId = () =>
  Math.max(
    0,
    ...corporateTable.missions.flatMap((mission) => [
      ...mission.participants.map((entry) => entry.id),
      ...mission.observers.map((entry) => entry.id),
    ]),
  ) + 1;

/** The whole chosen set: newcomers start, the ones left out are unassigned. */
export function assignParticipants(mission: DemoCorporateMission, userIds: readonly number[]) {
  const now = new Date().toISOString();
  // With members 1 and 2 stored and [2, 3] chosen, 1 becomes UNASSIGNED, 2 keeps its status and 3
  // is added by the loop below. Somebody chosen again after being taken off restarts as
  // IN_PROGRESS in their old record.
  for (const participant of mission.participants) {
    const chosen = userIds.includes(participant.user_id);
    if (!chosen && participant.status !== CORP_STATUS.UNASSIGNED) {
      participant.status = CORP_STATUS.UNASSIGNED;
      participant.updated_at = now;
    } else if (chosen && participant.status === CORP_STATUS.UNASSIGNED) {
      participant.status = CORP_STATUS.IN_PROGRESS;
      participant.updated_at = now;
    }
  }
  // The Set drops repeated ids. Members with a record are skipped, so only those new to the
  // mission get a notification, not those who return.
  for (const userId of new Set(userIds)) {
    if (mission.participants.some((entry) => entry.user_id === userId)) continue;
    const record: DemoCorporateParticipant = {
      id: nextRecordId(),
      user_id: userId,
      user_full_name: memberName(userId),
      status: CORP_STATUS.IN_PROGRESS,
      updated_at: now,
    };
    // Stored before the next pass, because nextRecordId counts stored records: with 40 as the
    // highest id, the first newcomer gets 41 and the second 42.
    mission.participants.push(record);
    mission.notifications.push({
      user_id: userId,
      title: 'New mission',
      description: `${mission.creator_name} assigned you the mission "${mission.name}".`,
      created_at: now,
      is_read: 0,
    });
  }
}

export function assignObservers(mission: DemoCorporateMission, userIds: readonly number[]) {
  // Observers have no status, so those left out are dropped rather than marked, while the ones who
  // stay keep their record and its id.
  const kept = mission.observers.filter((entry) => userIds.includes(entry.user_id));
  for (const userId of new Set(userIds)) {
    if (kept.some((entry) => entry.user_id === userId)) continue;
    kept.push({ id: nextRecordId(), user_id: userId, user_full_name: memberName(userId) });
  }
  mission.observers = kept;
}

/**
 * Only the number 1 and true count as set; the text "1" gives 0.
 */
const flag = (value: unknown): number => (value === 1 || value === true ? 1 : 0);
/**
 * Anything but an array gives an empty list, and entries that are not whole numbers are dropped:
 * [5, "6", 7.5] becomes [5].
 */
const idsOf = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A mission from the creation form's body, stored where its participants find it. */
export function addManagedMission(
  body: Record<string, unknown>,
  creator: DemoMember,
): DemoCorporateMission {
  const customerId = Number(body.customer_id);
  const now = new Date().toISOString();
  const id = Math.max(0, ...corporateTable.missions.map((mission) => mission.mission_id)) + 1;
  const mission: DemoCorporateMission = {
    mission_id: id,
    customer_id: customerId,
    company_name: companyOf(customerId)?.name ?? creator.company,
    type: Number(body.type),
    name: textOf(body.name),
    description: textOf(body.description),
    terms_and_conditions: textOf(body.terms_and_conditions),
    points: Number(body.points),
    start_at: textOf(body.start_at) || now,
    end_at: textOf(body.end_at) || now,
    created_at: now,
    updated_at: now,
    editable_until: null,
    creator: creator.id,
    creator_name: creator.full_name,
    show_public_result: flag(body.show_public_result),
    repeatable_submit: flag(body.repeatable_submit),
    need_approval: flag(body.need_approval),
    shared_to_feed: false,
    data: JSON.stringify(body.data ?? {}),
    participants: [],
    observers: [],
    submissions: [],
    notifications: [],
  };
  // The mission has to be in the table before anybody is assigned: nextRecordId reads only stored
  // missions, so newcomers to a mission outside the table would all get the same id.
  corporateTable.missions.push(mission);
  // A setting the body does not give gets no key here, so missionFields has none to pass on
  // either.
  companyTable.missionSettings.push({
    mission_id: id,
    ...(typeof body.participant_points_award_criteria === 'number' && {
      participant_points_award_criteria: body.participant_points_award_criteria,
    }),
    ...(body.should_candidate_earn_points !== undefined && {
      should_candidate_earn_points: flag(body.should_candidate_earn_points),
    }),
    ...(typeof body.winner_points === 'number' && { winner_points: body.winner_points }),
  });
  assignParticipants(mission, idsOf(body.assigned_members));
  assignObservers(mission, idsOf(body.assigned_observers));
  return mission;
}

/**
 * Compares objects, not ids, so it needs the stored mission itself, as managedMissionById returns
 * it; a copy would remove nothing. A feed post that shared the mission then shows its bare mission
 * id, through sharedMissionOf.
 */
export function removeManagedMission(mission: DemoCorporateMission): void {
  corporateTable.missions = corporateTable.missions.filter((entry) => entry !== mission);
}
