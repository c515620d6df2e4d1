// A participant's and an observer's corporate missions on the core API: the unread counts, the
// lists and history, a mission's details and participants (also from a feed post), the reading
// mark, submissions with their edits and deletions, and prize claims, which credit the points
// the app profile reports.
import { http, type HttpResponseResolver } from 'msw';

import { at } from '../bases';
import { envelope, failure, lateSubmission, notFound } from '../envelope';
import { jsonBody, numericParam, signedIn } from '../handlers/helpers';
import type { DemoMember } from '../members/table';
import { validSubmission } from './submissions';
import { CORP_KIND, CORP_STATUS, corporateTable, type DemoCorporateMission } from './table';
import { isDone, missionView, participantsView, type Role, type ViewMode } from './views';

/**
 * Used when the request names no limit. A limit that is present but invalid is refused by
 * pageQuery rather than replaced by this.
 */
const DEFAULT_PAGE_SIZE = 20;
export const EDIT_PERIOD_OVER = 'The editable period of this submission has ended.';
/**
 * Only the edit handler consults this list. Deleting a submission checks the editable period but
 * not the kind, so a goal amount can be deleted though it cannot be edited.
 */
const EDITABLE_KINDS: readonly number[] = [
  CORP_KIND.SURVEY,
  CORP_KIND.POLLVOTE,
  CORP_KIND.EMPLOYEE_OF_THE_MONTH,
  CORP_KIND.IDEA_REQUEST,
];
/**
 * PENDING_APPROVAL is left out, so a finished mission still waiting for approval does not show in
 * the history.
 */
const HISTORY_STATES: readonly number[] = [
  CORP_STATUS.COMPLETED,
  CORP_STATUS.CLAIMED,
  CORP_STATUS.FINISHED,
];

/**
 * A mission with the member's role in it. A participant role carries the very record held in
 * mission.participants, so writing to role.record changes the mission itself; claim and the submit
 * handler rely on that.
 */
type Found = { mission: DemoCorporateMission; role: Role };

/**
 * Participation is looked up first, so a member listed both as participant and observer is treated
 * as a participant. Undefined means the member has no part in the mission.
 */
function roleIn(mission: DemoCorporateMission, member: DemoMember): Role | undefined {
  const record = mission.participants.find((entry) => entry.user_id === member.id);
  if (record) return { kind: 'participant', record };
  const observer = mission.observers.find((entry) => entry.user_id === member.id);
  return observer ? { kind: 'observer', id: observer.id, userId: member.id } : undefined;
}

/** Every mission the member takes part in or observes, newest first. */
function ownMissions(member: DemoMember): Found[] {
  // flatMap drops missions without a role and builds a new array, so the sort leaves the table's
  // own order alone. The dates are ISO texts of one format, which sort by time when compared as
  // text.
  return corporateTable.missions
    .flatMap((mission) => {
      const role = roleIn(mission, member);
      return role ? [{ mission, role }] : [];
    })
    .sort((a, b) => b.mission.created_at.localeCompare(a.mission.created_at));
}

/**
 * A feed reader has no record of their own, so the result is undefined and matches no numeric id.
 */
const recordId = (role: Role) =>
  role.kind === 'participant' ? role.record.id : role.kind === 'observer' ? role.id : undefined;

/** The mission of the member's own record with that id. */
const byRecordId = (member: DemoMember, id: number): Found | undefined =>
  ownMissions(member).find(({ role }) => recordId(role) === id);

/** A mission opened from a feed post: shared ones, or those the member is part of. */
function byFeedId(member: DemoMember, id: number): Found | undefined {
  // Feed paths carry the mission_id shared by everybody, unlike the /me paths, whose id is that of
  // the member's own participant or observer record.
  const mission = corporateTable.missions.find((entry) => entry.mission_id === id);
  if (!mission) return undefined;
  const role = roleIn(mission, member);
  // The member's own role comes before the feed flag: a participant opens the mission even when it
  // is not shared, and sees it as a participant rather than as a reader.
  if (role) return { mission, role };
  return mission.shared_to_feed ? { mission, role: { kind: 'reader' } } : undefined;
}

type MemberResolver = (member: DemoMember, ...info: Parameters<HttpResponseResolver>) => unknown;

/**
 * Puts the sign-in check before a resolver, which then runs with a known member; without one, the
 * refusal from signedIn is the response. The cast is needed because resolvers are typed as
 * returning unknown, so that async ones fit too.
 */
const asMember =
  (resolver: MemberResolver): HttpResponseResolver =>
  (info) => {
    const { member, refusal } = signedIn(info.request);
    if (!member) return refusal;
    return resolver(member, info) as Response;
  };

/** Paths whose id is no number belong to the fixed paths beside them ("history"). */
const numericOnly =
  (resolver: (member: DemoMember, id: number, request: Request) => unknown): HttpResponseResolver =>
  (info) => {
    const id = numericParam(info.params.id);
    // Returning undefined makes MSW go on to the next matching handler. This happens before the
    // sign-in check, so a path that is not meant for this handler never gets a refusal from it.
    if (Number.isNaN(id)) return undefined;
    return asMember((member) => resolver(member, id, info.request))(info);
  };

/**
 * A mission holds the notifications of all its members, hence the filter by user. Two missions
 * with 2 and 1 unread entries of this member give 3.
 */
const unreadOf = (entries: Found[], member: DemoMember) =>
  entries.reduce(
    (sum, { mission }) =>
      sum +
      mission.notifications.filter((entry) => entry.user_id === member.id && entry.is_read === 0)
        .length,
    0,
  );

/**
 * For a participant the own status decides, not the date: someone still in progress stays active
 * after the mission ends, and someone awaiting approval is not active. Other roles have no status,
 * so the end of the mission decides.
 */
const isActive = ({ mission, role }: Found) =>
  role.kind === 'participant'
    ? role.record.status === CORP_STATUS.IN_PROGRESS
    : Date.parse(mission.end_at) >= Date.now();

/** The member's missions whose unread notifications a count asks for. */
function countedFor(query: URLSearchParams, member: DemoMember): Found[] {
  const missions = ownMissions(member);
  // The two filters are complements, so each mission falls under exactly one of them. When both
  // are sent as "true", this one wins.
  if (query.get('active_missions_only') === 'true') return missions.filter(isActive);
  if (query.get('mission_updates_only') === 'true') {
    return missions.filter((entry) => !isActive(entry));
  }
  return missions;
}

const viewOf = ({ mission, role }: Found, mode: ViewMode) => missionView(mission, role, mode);

/**
 * Counts claimed prizes only: a mission in COMPLETED adds to num_completed once its points have
 * been claimed.
 */
const claimedCount = (member: DemoMember) =>
  ownMissions(member).filter(
    ({ role }) => role.kind === 'participant' && role.record.status === CORP_STATUS.CLAIMED,
  ).length;

function pageQuery(request: Request) {
  const query = new URL(request.url).searchParams;
  const limit = Number(query.get('limit') ?? DEFAULT_PAGE_SIZE);
  const offset = Number(query.get('offset') ?? 0);
  // Undefined tells the caller to refuse the page. With neither parameter the result is limit 20,
  // offset 0; limits such as 0, 1.5 or "abc" (which becomes NaN) all fail here.
  return Number.isInteger(limit) && limit > 0 && Number.isInteger(offset) && offset >= 0
    ? { limit, offset }
    : undefined;
}

/** Moves each participant's state to match what the submissions now show. */
export function refreshStates(mission: DemoCorporateMission): void {
  // Runs after a submission is added or removed. It checks all participants, not just the one who
  // acted, because joint missions count everybody's submissions together. CLAIMED, FINISHED and
  // UNASSIGNED match neither branch and stay as they are.
  for (const participant of mission.participants) {
    const done = isDone(mission, participant.user_id);
    if (done && participant.status === CORP_STATUS.IN_PROGRESS) {
      participant.status =
        mission.need_approval === 1 ? CORP_STATUS.PENDING_APPROVAL : CORP_STATUS.COMPLETED;
      // Set only when the state really moves, since the history is ordered by this time.
      participant.updated_at = new Date().toISOString();
    } else if (
      !done &&
      (participant.status === CORP_STATUS.COMPLETED ||
        participant.status === CORP_STATUS.PENDING_APPROVAL)
    ) {
      // The way back: when a deletion leaves the mission undone, a completed or pending
      // participant is in progress again and can submit once more.
      participant.status = CORP_STATUS.IN_PROGRESS;
      participant.updated_at = new Date().toISOString();
    }
  }
}

/**
 * Ids are unique across all missions, which lets ownSubmission search by id alone. A highest id of
 * 41 gives 42; the 0 makes an empty table start at 1, where Math.max without arguments would give
 * -Infinity.
 */
const nextSubmissionId = () =>
  1 +
  Math.max(
    0,
    ...corporateTable.missions.flatMap((mission) =>
      mission.submissions.map((entry) => entry.submission_id),
    ),
  );

/** The member's own submission with that id, and its mission. */
function ownSubmission(member: DemoMember, id: number) {
  for (const mission of corporateTable.missions) {
    // The user is part of the match, so another member's submission looks just like an unknown id
    // and ends in the same not-found answer.
    const submission = mission.submissions.find(
      (entry) => entry.submission_id === id && entry.user_id === member.id,
    );
    if (submission) return { mission, submission };
  }
  return undefined;
}

/** A submission may change until the mission's editable period (or the mission) ends. */
function editRefusal(mission: DemoCorporateMission, member: DemoMember): Response | undefined {
  // Undefined means the change is allowed. The claim is checked before the date: once points are
  // credited, the submissions behind them stay fixed even inside the editable period.
  const own = mission.participants.find((entry) => entry.user_id === member.id);
  if (own?.status === CORP_STATUS.CLAIMED) {
    return failure(422, 'The prize of this mission has been claimed.');
  }
  // With editable_until null the end of the mission counts. The limit itself is still in time, as
  // only a later moment is refused.
  const until = Date.parse(mission.editable_until ?? mission.end_at);
  return Date.now() > until ? lateSubmission(EDIT_PERIOD_OVER) : undefined;
}

/**
 * Credits the points and returns how many. It does not check the status itself, so callers must
 * filter with isClaimable first; a second call would credit the points again.
 */
function claim(found: Found, member: DemoMember): number {
  if (found.role.kind !== 'participant') return 0;
  // This is what makes a prize claimable once: isClaimable accepts COMPLETED only. A mission worth
  // 50 points then takes current_points from 120 to 170.
  found.role.record.status = CORP_STATUS.CLAIMED;
  found.role.record.updated_at = new Date().toISOString();
  member.mission_stats.current_points += found.mission.points;
  corporateTable.activity.claims.push({
    member_id: member.id,
    mission_id: found.mission.mission_id,
    points: found.mission.points,
  });
  noteClaim(found.mission, member.id, found.mission.points);
  return found.mission.points;
}

/** A claim answers the notice that asked for it: that notice goes and the claim is noted. */
function noteClaim(mission: DemoCorporateMission, userId: number, points: number): void {
  // Only this member's claim notices are dropped; other members keep theirs. The new note is
  // stored as already read, so claiming never raises the unread count.
  mission.notifications = [
    ...mission.notifications.filter((entry) => entry.user_id !== userId || !entry.asks_for_claim),
    {
      user_id: userId,
      title: 'Points claimed',
      description: `You claimed ${points} points.`,
      created_at: new Date().toISOString(),
      is_read: 1,
    },
  ];
}

const isClaimable = ({ role }: Found) =>
  role.kind === 'participant' && role.record.status === CORP_STATUS.COMPLETED;

/**
 * Builds the details and participants routes for one base path. The find function settles what the
 * id means and who may see the mission: byRecordId for the member's own paths, byFeedId for the
 * feed.
 */
function detailsHandlers(
  path: string,
  find: (member: DemoMember, id: number) => Found | undefined,
) {
  return [
    http.get(
      at('core', path),
      numericOnly((member, id) => {
        const found = find(member, id);
        return found ? envelope(viewOf(found, 'details')) : notFound();
      }),
    ),
    http.get(
      at('core', `${path}/participants`),
      numericOnly((member, id) => {
        const found = find(member, id);
        return found ? envelope(participantsView(found.mission, found.role)) : notFound();
      }),
    ),
  ];
}

/**
 * MSW tries handlers in order and uses the first response, so the fixed history path stands ahead
 * of the :id routes.
 */
export const participantHandlers = [
  http.get(
    at('core', '/me/inbox/corporate/missions/unread/count'),
    asMember((member, { request }) =>
      envelope({ count: unreadOf(countedFor(new URL(request.url).searchParams, member), member) }),
    ),
  ),

  http.get(
    at('core', '/me/corporate/missions'),
    asMember((member) =>
      envelope({
        missions: ownMissions(member).map((found) => viewOf(found, 'list')),
        mission_stats: { num_completed: claimedCount(member) },
      }),
    ),
  ),

  http.get(
    at('core', '/me/corporate/missions/history'),
    asMember((member, { request }) => {
      const page = pageQuery(request);
      if (!page) return failure(422, 'The page is not valid.');
      const past = ownMissions(member)
        .filter(
          ({ role }) => role.kind === 'participant' && HISTORY_STATES.includes(role.record.status),
        )
        .sort((a, b) => {
          // Orders by the member's last change instead of the creation date ownMissions sorted by.
          // The empty text only satisfies the types, as the filter kept participants alone. Inside
          // this comparator, the name hides the imported path helper.
          const at = (entry: Found) =>
            entry.role.kind === 'participant' ? entry.role.record.updated_at : '';
          return at(b).localeCompare(at(a));
        });
      // Limit 20 with offset 40 returns entries 40 to 59, and an offset past the end gives an
      // empty list. The updated_at written after the spread is the participant's own, whatever the
      // view holds.
      return envelope({
        missions: past.slice(page.offset, page.offset + page.limit).map((found) => ({
          ...viewOf(found, 'list'),
          updated_at: found.role.kind === 'participant' ? found.role.record.updated_at : '',
        })),
      });
    }),
  ),

  ...detailsHandlers('/me/corporate/missions/:id', byRecordId),
  ...detailsHandlers('/corporate/missions/feed/:id', byFeedId),

  http.post(
    at('core', '/me/corporate/missions/read'),
    asMember(async (member, { request }) => {
      const ids = (await jsonBody(request)).mission_ids;
      if (!Array.isArray(ids) || ids.length === 0) return failure(422, 'Mission id(s) is required');
      for (const mission of corporateTable.missions) {
        // These are mission_id values, not record ids, and must be numbers: "5" does not match 5.
        // Ids that match nothing are passed over, yet the response still echoes the list as sent.
        if (!ids.includes(mission.mission_id)) continue;
        for (const entry of mission.notifications) {
          if (entry.user_id === member.id) entry.is_read = 1;
        }
      }
      return envelope({ mission_ids: ids });
    }),
  ),

  http.post(
    at('core', '/me/corporate/missions/claim'),
    asMember((member) => {
      // The list is complete before the first claim changes a status. Prizes of 50 and 30 give 80;
      // with nothing to claim the answer is 0, not an error as in the single claim below.
      const claimable = ownMissions(member).filter(isClaimable);
      const claimed = claimable.reduce((sum, found) => sum + claim(found, member), 0);
      return envelope({ claimed_points: claimed });
    }),
  ),

  http.post(
    at('core', '/me/corporate/missions/:id/claim'),
    numericOnly((member, id) => {
      const found = byRecordId(member, id);
      if (!found) return notFound();
      if (!isClaimable(found)) return failure(422, 'This mission has no prize to claim.');
      const points = claim(found, member);
      // The view is built after the claim, from the same record, so it reflects the new status.
      return envelope({ claimed_points: points, missions: [viewOf(found, 'list')] });
    }),
  ),

  http.post(
    at('core', '/me/corporate/missions/:id/submit'),
    numericOnly(async (member, id, request) => {
      const found = byRecordId(member, id);
      if (!found) return notFound();
      const { mission, role } = found;
      if (role.kind !== 'participant') return failure(403, 'Observers cannot submit.');
      if (Date.now() > Date.parse(mission.end_at)) return lateSubmission('This mission has ended.');
      // With repeatable_submit 1 the status is not looked at, so a member who has already
      // completed the mission can go on submitting until it ends.
      if (role.record.status !== CORP_STATUS.IN_PROGRESS && mission.repeatable_submit !== 1) {
        return failure(422, 'This mission takes no more submissions.');
      }
      const checked = validSubmission(mission, member.id, await jsonBody(request));
      if ('error' in checked) return failure(422, checked.error);
      const submission = {
        submission_id: nextSubmissionId(),
        user_id: member.id,
        created_at: new Date().toISOString(),
        submitted_data: checked.entries,
      };
      mission.submissions.push(submission);
      role.record.updated_at = submission.created_at;
      mission.updated_at = submission.created_at;
      // Must follow the push, because completion is judged from the stored submissions. It may
      // change role.record, which the details view below then reads.
      refreshStates(mission);
      return envelope({
        submission_id: submission.submission_id,
        mission: missionView(mission, role, 'details'),
      });
    }),
  ),

  http.post(
    at('core', '/me/corporate/missions/submissions/:id'),
    numericOnly(async (member, id, request) => {
      // Here the id is a submission id, not a mission record id.
      const own = ownSubmission(member, id);
      if (!own) return notFound();
      const { mission, submission } = own;
      if (!EDITABLE_KINDS.includes(mission.type)) {
        return failure(422, 'Submissions of this mission cannot be edited.');
      }
      const refusal = editRefusal(mission, member);
      if (refusal) return refusal;
      // Passing the submission marks this as an edit, which lifts the one-submission limit that
      // would otherwise refuse it.
      const checked = validSubmission(mission, member.id, await jsonBody(request), submission);
      if ('error' in checked) return failure(422, checked.error);
      submission.submitted_data = checked.entries;
      submission.updated_at = new Date().toISOString();
      return envelope({ submission_id: submission.submission_id });
    }),
  ),

  http.delete(
    at('core', '/me/corporate/missions/submissions/:id'),
    numericOnly((member, id) => {
      const own = ownSubmission(member, id);
      if (!own) return notFound();
      const refusal = editRefusal(own.mission, member);
      if (refusal) return refusal;
      // Compares by identity, so exactly the object found above goes. The state refresh has to
      // come after this, or it would still count the deleted submission.
      own.mission.submissions = own.mission.submissions.filter((entry) => entry !== own.submission);
      refreshStates(own.mission);
      return envelope({ submission_id: id });
    }),
  ),
];
