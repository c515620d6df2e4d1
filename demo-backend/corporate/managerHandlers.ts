// The mission manager's side of corporate missions on the core API: the company's missions by
// stage, one mission's full view, its report, and every change a manager makes. Only the
// managers of the mission's company may ask; anyone else gets a 403.
import { http, HttpResponse } from 'msw';

import { at } from '../bases';
import { envelope, failure } from '../envelope';
import { jsonBody, numericParam, signedIn } from '../handlers/helpers';
import { linesPdf } from '../handlers/pdf';
import type { DemoMember } from '../members/table';
import { socialTable } from '../social/table';
import {
  companyHandlers,
  managedCompany,
  managesCompany,
  NOT_MANAGER,
  pageOf,
  spendPoints,
} from './companyHandlers';
import reportSheet from './fixtures/reportSheet.json';
import {
  addManagedMission,
  assignObservers,
  assignParticipants,
  concludeMission,
  detailsOf,
  listRecord,
  managedMissionById,
  managedMissions,
  markComplete,
  memberName,
  removeManagedMission,
  stageOf,
} from './managedMissions';
import type { DemoCorporateMission } from './table';

/**
 * The type of a feed post that carries a corporate mission.
 */
const CORP_MISSION_POST = 3;
/**
 * The empty stage is a valid one and stands for all missions; a request without the parameter is
 * treated the same way.
 */
const STAGES = new Set(['active', 'upcoming', 'past', '']);
/**
 * Only their presence is checked against this list; whether the points are a usable number is
 * tested separately.
 */
const REQUIRED_TO_CREATE = ['customer_id', 'type', 'name', 'points'] as const;

/**
 * Either a mission with the member who asked, or the refusal to send back. The keys marked
 * undefined let a caller take the value apart and test the mission alone: once it is missing, the
 * refusal is known to be a Response.
 */
type MissionAccess =
  | { mission: DemoCorporateMission; member: DemoMember; refusal?: undefined }
  | { mission?: undefined; member?: undefined; refusal: Response };

/** The mission the path names, for a manager of its company. */
function managedMission(request: Request, id: number): MissionAccess {
  // The checks run in a fixed order: sign-in, then 404 for an unknown mission, then 403 for
  // someone else's. The company comes from the stored mission, never from the request, so a caller
  // can't name one of their own.
  const { member, refusal } = signedIn(request);
  if (!member) return { refusal };
  const mission = managedMissionById(id);
  if (!mission) return { refusal: failure(404, 'Mission not found.') };
  if (!managesCompany(member, mission.customer_id)) return { refusal: failure(403, NOT_MANAGER) };
  return { mission, member };
}

/**
 * The value as a list of whole numbers, or undefined if it is no list or if a single entry is
 * something else: [1001, '2101'] gives undefined, not [1001]. An empty list passes, which callers
 * use to tell "nobody" from "not given".
 */
const idList = (value: unknown): number[] | undefined =>
  Array.isArray(value) && value.every((id) => Number.isInteger(id))
    ? (value as number[])
    : undefined;

// A small PDF of one page: the report's title and the mission's submissions, one a line.
const reportPdf = (mission: DemoCorporateMission): Uint8Array =>
  linesPdf(
    [
      `Submission report: ${mission.name}`,
      ...mission.submissions.map(
        (entry) => `${entry.created_at.slice(0, 10)}  ${memberName(entry.user_id)}`,
      ),
    ],
    { left: 50, top: 780, step: 18, titleSize: 12, size: 12 },
  );

/**
 * Builds the file's address on the host and base path the request came in on. Everything from
 * /corporate/missions/ on is cut and replaced: /base/corporate/missions/4101/download-stats leads
 * to /base/corporate/missions/4101/reports/submissions.pdf.
 */
const reportUrl = (request: Request, id: number, file: string) =>
  `${new URL(request.url).origin}${new URL(request.url).pathname.replace(
    /\/corporate\/missions\/.*$/,
    '',
  )}/corporate/missions/${id}/reports/${file}`;

/**
 * Marks the mission as shared and adds its feed post, at most one for each mission. The flag is
 * set before the search for a post, so it also holds when the post is already there.
 */
function shareToFeed(mission: DemoCorporateMission, member: DemoMember): void {
  mission.shared_to_feed = true;
  const posts = socialTable.portal.posts;
  if (posts.some((post) => post.corporate_mission?.mission_id === mission.mission_id)) return;
  // Pushed into the live table, so the feed has it at once. The id is one above the highest so
  // far; the 0 in the list makes the first post of an empty feed 1. The name and points are those
  // of the moment of sharing.
  posts.push({
    _id: Math.max(0, ...posts.map((post) => post._id)) + 1,
    user_id: member.id,
    type: CORP_MISSION_POST,
    message: '',
    created_ms: Date.now(),
    likes: [],
    comments: [],
    corporate_mission: {
      mission_id: mission.mission_id,
      name: mission.name,
      points: mission.points,
      type: mission.type,
      data: mission.data,
    },
  });
}

/**
 * The company's own handlers come first, and msw tries handlers in order until one answers, so on
 * a path both could match theirs would win.
 */
export const managerHandlers = [
  ...companyHandlers,

  http.get(at('core', '/corporate/:customerId/missions'), ({ request, params }) => {
    const customerId = numericParam(params.customerId);
    const { company, refusal } = managedCompany(request, customerId);
    if (!company) return refusal;
    const query = new URL(request.url).searchParams;
    // No parameter and an empty one both become the empty stage.
    const stage = query.get('stage') ?? '';
    if (!STAGES.has(stage)) return failure(422, 'Unknown stage.');
    // The stage is filtered before the page is cut, so an offset of 10 among active missions skips
    // ten active ones, whatever lies between them.
    const missions = managedMissions(customerId).filter(
      (mission) => stage === '' || stageOf(mission) === stage,
    );
    return envelope(pageOf(missions, query).map(listRecord));
  }),

  http.get(at('core', '/corporate/missions/:id'), ({ request, params }) => {
    const { mission, refusal } = managedMission(request, numericParam(params.id));
    if (!mission) return refusal;
    return envelope(detailsOf(mission));
  }),

  http.delete(at('core', '/corporate/missions/:id'), ({ request, params }) => {
    const { mission, refusal } = managedMission(request, numericParam(params.id));
    if (!mission) return refusal;
    removeManagedMission(mission);
    // The object is still held here after its removal, so its id can be returned.
    return envelope({ id: mission.mission_id });
  }),

  http.get(at('core', '/corporate/missions/:id/download-stats'), ({ request, params }) => {
    const { mission, refusal } = managedMission(request, numericParam(params.id));
    if (!mission) return refusal;
    // Answers with an address and not with the file; the viewer fetches it from the reports route
    // below.
    return envelope({ url: reportUrl(request, mission.mission_id, 'submissions.pdf') });
  }),

  http.get(at('core', '/corporate/missions/:id/download-stats/xlsx'), ({ request, params }) => {
    const { mission, refusal } = managedMission(request, numericParam(params.id));
    if (!mission) return refusal;
    return envelope({ url: reportUrl(request, mission.mission_id, 'submissions.xlsx') });
  }),

  // The report files themselves: fetched by the report viewer without a token, as a signed
  // storage address would be.
  http.get(at('core', '/corporate/missions/:id/reports/:file'), ({ params }) => {
    const mission = managedMissionById(numericParam(params.id));
    // Refusals here are bare responses without the JSON envelope, since the caller expects a file.
    if (!mission) return new HttpResponse(null, { status: 404 });
    if (params.file === 'submissions.pdf') {
      // Drawn up at each request, so it lists the submissions as they stand at that moment.
      return new HttpResponse(reportPdf(mission), {
        headers: { 'Content-Type': 'application/pdf' },
      });
    }
    if (params.file === 'submissions.xlsx') {
      return new HttpResponse(Buffer.from(reportSheet.xlsx_base64, 'base64'), {
        headers: {
          'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        },
      });
    }
    return new HttpResponse(null, { status: 404 });
  }),

  http.put(at('core', '/corporate/user-missions/status'), async ({ request }) => {
    // The path names no mission, so only the sign-in can be checked here; the company is checked
    // for the records themselves further down.
    const { member, refusal } = signedIn(request);
    if (!member) return refusal;
    const body = await jsonBody(request);
    const ids = idList(body.user_mission_ids);
    // Completion, status 1, is the one change this route makes; any other status is refused.
    if (!ids || body.status !== 1)
      return failure(422, 'The participants or the status are missing.');
    // The callback decides for each company id it is handed whether this member manages it. The
    // result is either the word 'forbidden' or the ids to return.
    const result = markComplete(ids, (customerId) => managesCompany(member, customerId));
    if (result === 'forbidden') return failure(403, NOT_MANAGER);
    return envelope({ user_mission_ids: result });
  }),

  http.post(at('core', '/corporate/missions/:id/conclude'), async ({ request, params }) => {
    const { mission, refusal } = managedMission(request, numericParam(params.id));
    if (!mission) return refusal;
    const body = await jsonBody(request);
    const winners = body.winning_options;
    if (!Array.isArray(winners) || winners.length === 0) {
      return failure(422, 'Choose the winning option.');
    }
    // The conclusion returns undefined when it succeeded and the text of the refusal otherwise.
    const outcome = concludeMission(mission, winners);
    if (outcome !== undefined) return failure(422, outcome);
    return envelope(detailsOf(mission));
  }),

  http.post(at('core', '/corporate/missions'), async ({ request }) => {
    // The company is named in the body, so the body has to be read before access can be checked.
    const body = await jsonBody(request);
    const access = managedCompany(request, Number(body.customer_id));
    if (!access.company) return access.refusal;
    const { company, member } = access;
    const missing = REQUIRED_TO_CREATE.filter((field) => body[field] === undefined);
    if (missing.length > 0) return failure(422, `Missing: ${missing.join(', ')}.`);
    const members = idList(body.assigned_members ?? []) ?? [];
    // Each participant may earn the prize: the company must hold enough for all of them.
    const cost = Number(body.points) * Math.max(1, members.length);
    // Has to come before the balance check: a comparison with NaN is false, so points such as
    // 'abc' would otherwise pass as affordable.
    if (!Number.isFinite(cost) || cost < 0) return failure(422, 'Points must be a number.');
    // A cost equal to the balance is allowed and leaves the company at 0.
    if (cost > company.points.available_points) {
      return failure(402, 'Your company does not have enough points for this mission.');
    }
    // Every refusal lies above this line, so a refused request stores and spends nothing. The
    // mission is added first because the spending is recorded under its id.
    const mission = addManagedMission(body, member);
    spendPoints(company, mission.mission_id, cost);
    // Only the number 1 shares the mission; false or a missing value doesn't.
    if (body.share_to_feed === 1) shareToFeed(mission, member);
    return envelope(detailsOf(mission), 201);
  }),

  http.put(at('core', '/corporate/missions'), async ({ request }) => {
    const body = await jsonBody(request);
    const { mission, refusal } = managedMission(request, Number(body.mission_id));
    if (!mission) return refusal;
    // Fields that are missing or not text keep their old value; an empty text does overwrite it.
    for (const field of ['name', 'description', 'terms_and_conditions'] as const) {
      if (typeof body[field] === 'string') mission[field] = body[field];
    }
    for (const field of ['start_at', 'end_at'] as const) {
      const value = body[field];
      // A date that can't be parsed is passed over without an error. A valid one is stored as the
      // text that was sent.
      if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) mission[field] = value;
    }
    return envelope(detailsOf(mission));
  }),

  http.post(at('core', '/corporate/missions/share/:id'), ({ request, params }) => {
    // Kept whole instead of being taken apart, so that the test of the mission also settles that
    // the member is there.
    const access = managedMission(request, numericParam(params.id));
    if (!access.mission) return access.refusal;
    shareToFeed(access.mission, access.member);
    return envelope(null);
  }),

  http.post(at('core', '/corporate/missions/:id/assign'), async ({ request, params }) => {
    const { mission, refusal } = managedMission(request, numericParam(params.id));
    if (!mission) return refusal;
    const ids = idList((await jsonBody(request)).user_ids);
    if (!ids) return failure(422, 'Users is required.');
    // The ids are the complete new set, not an addition to the present one.
    assignParticipants(mission, ids);
    return envelope(detailsOf(mission));
  }),

  http.post(at('core', '/corporate/missions/:id/observers/assign'), async ({ request, params }) => {
    const { mission, refusal } = managedMission(request, numericParam(params.id));
    if (!mission) return refusal;
    const ids = idList((await jsonBody(request)).user_ids);
    // An empty list gets past this check and removes all observers.
    if (!ids) return failure(422, 'Users is required.');
    assignObservers(mission, ids);
    return envelope(detailsOf(mission));
  }),
];
