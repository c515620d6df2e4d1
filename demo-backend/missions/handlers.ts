// Personal missions: the lists with the member's statistics, the history, details, prize claims,
// skips and the contest quiz a claim can open. Claims credit the member's points, which the app
// profile then reports.
import { http, type HttpResponseResolver } from 'msw';

import { at } from '../bases';
import { envelope, failure, notFound } from '../envelope';
import { jsonBody, numericParam, signedIn, withServiceUrls } from '../handlers/helpers';
import type { DemoMember } from '../members/table';
import { missionsTable, type DemoMission } from './table';

/**
 * A claim moves a mission from 1 to 2 and a skip from 0 to 4. No handler below moves one from 0 to
 * 1; they only test for it.
 */
const STATUS = { IN_PROGRESS: 0, COMPLETED: 1, CLAIMED: 2, SKIPPED: 4 } as const;
const DEFAULT_PAGE_SIZE = 20;

/**
 * The array is new but its missions are the table's own objects, so a status set on one is stored
 * at once. Claimed and skipped missions stay in the list, which is why callers check the status
 * themselves.
 */
const ownMissions = (member: DemoMember) =>
  missionsTable.missions.filter((mission) => mission.member_id === member.id);

/**
 * Drops the owner and the contest ids, which the app gets only through the reply to a claim.
 */
const shown = ({ member_id: _member, contest_ids: _contests, ...mission }: DemoMission) => mission;

const missionReply = (missions: DemoMission[], request: Request) =>
  withServiceUrls(missions.map(shown), request);

/**
 * Works the flag out again from the table instead of clearing it, since a mission just handed out
 * may itself be completed. Call it after the status changes and after handOut.
 */
function refreshUnclaimed(member: DemoMember): void {
  member.mission_stats.has_unclaimed_missions = ownMissions(member).some(
    (mission) => mission.user_mission_status === STATUS.COMPLETED,
  );
}

/** The next mission the member is handed out, now theirs; none once the pool is empty. */
function handOut(member: DemoMember, count: number): DemoMission[] {
  const given: DemoMission[] = [];
  for (let left = count; left > 0; left--) {
    // Searched afresh each round, because the splice below shifts the positions of the entries
    // behind it.
    const index = missionsTable.replacements.findIndex((entry) => entry.member_id === member.id);
    // A pool with two entries left for this member gives two missions for a count of three, not an
    // error.
    if (index < 0) break;
    // The mission is moved, not copied, so it cannot be handed out twice, and ownMissions finds it
    // from now on.
    const [mission] = missionsTable.replacements.splice(index, 1);
    missionsTable.missions.push(mission!);
    given.push(mission!);
  }
  return given;
}

// A claimed prize opens the member's locked missions in progress, as the app shows at once.
function unlockInProgress(member: DemoMember): void {
  for (const mission of ownMissions(member)) {
    // Missions in other states keep their lock as it is.
    if (mission.user_mission_status === STATUS.IN_PROGRESS) mission.is_locked = 0;
  }
}

/**
 * Checks nothing itself: the caller must have seen the status COMPLETED and set it to CLAIMED, or
 * the same prize could be credited twice. The lifetime count therefore rises on the claim, not on
 * completion.
 */
function credit(member: DemoMember, missionId: number, points: number): void {
  member.mission_stats.current_points += points;
  member.mission_stats.num_missions_completed_in_lifetime += 1;
  missionsTable.activity.claims.push({
    member_id: member.id,
    user_mission_id: missionId,
    points,
  });
}

type MemberResolver = (member: DemoMember, ...info: Parameters<HttpResponseResolver>) => unknown;

/**
 * Wraps a resolver so that it runs only for a signed-in member; otherwise the refusal from
 * signedIn is the reply and the resolver is never called.
 */
const asMember =
  (resolver: MemberResolver): HttpResponseResolver =>
  (info) => {
    const { member, refusal } = signedIn(info.request);
    if (!member) return refusal;
    // The cast also covers the promise of an async resolver, such as the quiz answer below, which
    // msw awaits.
    return resolver(member, info) as Response;
  };

// A weekly chest is worth its most once every mission of the week is done.
function claimWeeklyGoal(member: DemoMember) {
  const goal = member.mission_stats.weekly_goal;
  if (!goal.mission || goal.mission.user_mission_status !== STATUS.COMPLETED) {
    return failure(422, 'The weekly goal is not completed yet.');
  }
  // Set before the credit, so a second claim of the same goal meets the check above and gets a
  // 422.
  goal.mission.user_mission_status = STATUS.CLAIMED;
  credit(member, goal.mission.user_mission_id, goal.mission.max_points);
  // The weekly goal hands out no replacement and opens no contest; the empty lists keep the reply
  // in the shape of a single claim.
  return envelope({ claimed_points: goal.mission.max_points, missions: [], contests: [] });
}

export const missionHandlers = [
  http.get(
    at('core', '/me/missions'),
    asMember((member, { request }) =>
      envelope({
        missions: missionReply(ownMissions(member), request),
        mission_stats: member.mission_stats,
      }),
    ),
  ),

  http.get(
    at('core', '/me/missions/history'),
    asMember((member, { request }) => {
      const query = new URL(request.url).searchParams;
      const limit = Number(query.get('limit') ?? DEFAULT_PAGE_SIZE);
      const offset = Number(query.get('offset') ?? 0);
      // The offset counts within this member's entries, not the whole table: an offset of 20
      // without a limit gives entries 20 to 39, and one past the end gives an empty list.
      const entries = missionsTable.history
        .filter((entry) => entry.member_id === member.id)
        .slice(offset, offset + limit)
        .map(({ member_id: _member, ...entry }) => entry);
      return envelope(entries);
    }),
  ),

  http.get(at('core', '/me/missions/:id'), ({ request, params }) => {
    const id = numericParam(params.id);
    // "history" and the other named paths are answered by their own handlers.
    if (Number.isNaN(id)) return undefined;
    // Signed in here and not through asMember, so that a path without a numeric id falls through
    // to the next handler before any refusal is sent.
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const mission = ownMissions(member).find((entry) => entry.user_mission_id === id);
    if (mission) return envelope(missionReply([mission], request)[0]);
    // Current missions are looked up first, so the history answers only for ids that are not among
    // them.
    const done = missionsTable.history.find(
      (entry) => entry.member_id === member.id && entry.id === id,
    );
    if (!done) return notFound();
    // A history entry holds just a title, description and points, so the remaining mission fields
    // are filled with fixed values that show it as claimed, unlocked and one of one done.
    return envelope({
      user_mission_id: done.id,
      user_mission_status: STATUS.CLAIMED,
      is_locked: 0,
      type: 1,
      name: done.title,
      description: done.description,
      details: '',
      terms_and_conditions: '',
      image_url: '',
      points: done.points,
      progress: { num_activities_completed: 1, num_activities_required: 1 },
      activities: [],
    });
  }),

  http.post(
    at('core', '/me/missions/claim'),
    asMember((member, { request }) => {
      // Collected before anything changes, so a replacement that arrives already completed waits
      // for the next claim.
      const waiting = ownMissions(member).filter(
        (mission) => mission.user_mission_status === STATUS.COMPLETED,
      );
      if (waiting.length === 0) return failure(422, 'There are no prizes to claim.');
      let claimed = 0;
      // Runs before handOut, so the new missions keep the lock they come with.
      unlockInProgress(member);
      for (const mission of waiting) {
        mission.user_mission_status = STATUS.CLAIMED;
        credit(member, mission.user_mission_id, mission.points);
        claimed += mission.points;
      }
      // One replacement for each prize claimed, as far as the pool reaches.
      const missions = handOut(member, waiting.length);
      refreshUnclaimed(member);
      return envelope({ claimed_points: claimed, missions: missionReply(missions, request) });
    }),
  ),

  http.post(
    at('core', '/me/missions/:id/claim'),
    asMember((member, { request, params }) => {
      const id = numericParam(params.id);
      // The goal's mission hangs on the member's statistics, so it is compared before the table is
      // searched. Without a goal mission the left side matches nothing and the search goes on.
      if (id === member.mission_stats.weekly_goal.mission?.user_mission_id) {
        return claimWeeklyGoal(member);
      }
      const mission = ownMissions(member).find((entry) => entry.user_mission_id === id);
      if (!mission) return notFound();
      if (mission.user_mission_status !== STATUS.COMPLETED) {
        return failure(422, 'This mission has no prize to claim.');
      }
      // Marking it claimed first keeps refreshUnclaimed, further down, from counting this mission
      // as still waiting.
      mission.user_mission_status = STATUS.CLAIMED;
      credit(member, id, mission.points);
      unlockInProgress(member);
      const missions = handOut(member, 1);
      refreshUnclaimed(member);
      // Contest ids 3 and 8 go out as two objects with those ids; a mission without contests gives
      // an empty list.
      return envelope({
        claimed_points: mission.points,
        missions: missionReply(missions, request),
        contests: (mission.contest_ids ?? []).map((contestId) => ({ id: contestId })),
      });
    }),
  ),

  http.post(
    at('core', '/me/missions/:id/skip'),
    asMember((member, { request, params }) => {
      const id = numericParam(params.id);
      const mission = ownMissions(member).find((entry) => entry.user_mission_id === id);
      if (!mission) return notFound();
      if (mission.user_mission_status !== STATUS.IN_PROGRESS) {
        return failure(422, 'Only a mission in progress can be skipped.');
      }
      // Tested after the status, so asking to skip a finished mission reports that reason even
      // when no skips are left.
      if (member.mission_stats.num_skips_remaining <= 0) {
        return failure(422, 'You have no skips left this week.');
      }
      mission.user_mission_status = STATUS.SKIPPED;
      member.mission_stats.num_skips_remaining -= 1;
      // The skip is spent even if the pool has nothing to hand out; the list is then empty.
      return envelope({ missions: missionReply(handOut(member, 1), request) });
    }),
  ),

  http.get(
    at('core', '/contest/:id/quiz'),
    asMember((_member, { request, params }) => {
      const quiz = missionsTable.quizzes.find(
        (entry) => entry.contest_id === numericParam(params.id),
      );
      if (!quiz) return notFound();
      // The answer is taken out here, so the quiz can be shown without giving away its solution.
      const { contest_id: _contest, answer: _answer, ...shownQuiz } = quiz;
      return envelope(withServiceUrls(shownQuiz, request));
    }),
  ),

  http.post(
    at('core', '/contest/:id/quiz'),
    asMember(async (member, { request, params }) => {
      const quiz = missionsTable.quizzes.find(
        (entry) => entry.contest_id === numericParam(params.id),
      );
      const body = await jsonBody(request);
      // The quiz id in the body must equal the contest's quiz id in type as well: the text "5"
      // does not match the number 5.
      if (!quiz || body.quiz_id !== quiz.id) return notFound();
      const answer = typeof body.answer === 'string' ? body.answer : '';
      // Stored before it is judged, so wrong and empty answers are recorded too.
      missionsTable.activity.quizAnswers.push({ member_id: member.id, quiz_id: quiz.id, answer });
      // Case and spacing do not count: "  new   york " and "New York" both become "NEW YORK".
      const spelled = (text: string) => text.replace(/\s+/g, ' ').trim().toUpperCase();
      return envelope({ is_correct: spelled(answer) === spelled(quiz.answer) });
    }),
  ),
];
