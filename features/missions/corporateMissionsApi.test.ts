/*
 * Runs the corporate mission calls against a demo backend, signed in as one demo member, and
 * checks both what is sent and what comes back. Ordinary paths use the demo data; where a test
 * needs a particular reply, it lays its own msw handler over the same route. Requests under
 * `/core/` are recorded and the record is emptied before each test, so a test can compare its
 * whole request list. Failures take two forms: a refusal rejects with its envelope and is matched
 * by fields, while a malformed reply or a bad id rejects with an error and is matched by message.
 */
import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import {
  claimSingleCorporateMissionPrize,
  editCorporateMissionSubmission,
  getCorporateMissionDetails,
  getCorporateMissionHistory,
  getCorporateMissionParticipants,
  getCorporateMissions,
  markCorporateMissionNotificationsRead,
  submitCorporateMission,
} from './corporateMissionsApi';
import { isJointMission, missionChecklist, summaryDays } from './corporateRecords';
import { deleteCorporateMissionSubmission } from './missionsApi';

startDemoBackend();

// Aisha's own records of the demo missions, and the mission ids behind them.
const AISHA = {
  taskManager: 51001,
  poll: 51009,
  sharedGoal: 51014,
  dailyTarget: 51018,
  voteClosed: 51021,
  trainingDone: 51039,
  voteClosedSubmission: 61024,
};
/**
 * Feed paths take the mission's own id, while the member paths take a record id such as
 * `AISHA.sharedGoal`, so the two cannot be swapped.
 */
const SHARED_GOAL_MISSION = 3301;

const core = recordRequests(({ path }) => path.startsWith('/core/'));
/**
 * The query string is joined to the path, so a wrong filter, limit or offset fails the same
 * comparison as a wrong route.
 */
const sent = () =>
  core.all.map(({ method, path, url, body }) => ({ method, path: `${path}${url.search}`, body }));

// The token has to be stored before a call is made, and clearing last means `sent()[0]` is the
// first request of the test itself.
beforeEach(async () => {
  await storeSecureData('xkToken', 'demo-token-aisha');
  core.clear();
});

/**
 * Builds a record in the server's form: snake_case keys and settings as JSON text. `fields` is
 * spread last, so a test can replace even `id` or `data`. For id 1 the mission id is 10, which the
 * sorting test reads back as `missionId: 10`.
 */
const corporate = (id: number, status: number, fields: Record<string, unknown> = {}) => ({
  id,
  mission_id: id * 10,
  status,
  data: JSON.stringify({ is_joint_mission: true }),
  ...fields,
});

/**
 * Replaces only the list route; the unread counts still come from the demo backend. `extra` is
 * spread last, so it can override `missions` or `mission_stats`, and an `undefined` value drops
 * the key when the reply becomes JSON.
 */
const listing = (missions: unknown, extra: Record<string, unknown> = {}) =>
  server.use(
    http.get(at('core', '/me/corporate/missions'), () =>
      envelope({ missions, mission_stats: { num_completed: 4 }, ...extra }),
    ),
  );

/**
 * The reply carries no paging fields, because the next page is worked out from the number of
 * entries alone.
 */
const historyReply = (missions: unknown[]) =>
  server.use(http.get(at('core', '/me/corporate/missions/history'), () => envelope({ missions })));

const ids = (missions: readonly { id: unknown }[]) => missions.map((mission) => mission.id);

describe('getCorporateMissions', () => {
  // The counts are awaited one after the other and both before the list, so the exact order of the
  // three requests is fixed and can be compared as a whole.
  test('asks the two unread counts and then the list, and sorts the missions by state', async () => {
    const result = await getCorporateMissions();
    expect(sent().map((entry) => entry.path)).toEqual([
      '/core/v1/me/inbox/corporate/missions/unread/count?active_missions_only=true',
      '/core/v1/me/inbox/corporate/missions/unread/count?mission_updates_only=true',
      '/core/v1/me/corporate/missions',
    ]);
    // `history` is a constant 0 in the result; no request is made for it.
    expect(result.unreadCount).toEqual({ todo: 2, updates: 2, history: 0 });
    expect(result.missionStats).toMatchObject({ numCompleted: 3 });
    expect(ids(result.completedMissions)).toEqual(
      expect.arrayContaining([AISHA.voteClosed, AISHA.trainingDone]),
    );
    // Finished and unassigned missions are in none of the lists.
    const listed = [
      ...result.todoMissions,
      ...result.completedMissions,
      ...result.claimedCorpMissions,
      ...result.pendingApprovalCorpMissions,
    ];
    expect(listed.map((mission) => mission.status)).not.toContain(4);
    expect(listed.map((mission) => mission.status)).not.toContain(5);
    const goal = result.todoMissions.find((mission) => mission.id === AISHA.sharedGoal);
    expect(isJointMission(goal!)).toBe(true);
  });

  // Statuses 0, 1, 2 and 3 land in to-do, completed, claimed and pending approval. Id 6 is sent
  // before id 1 and must stay first, which shows that the lists are filtered and not sorted.
  // `toMatchObject` also compares array lengths, so a mission in a second list would fail here.
  test('each state goes to its own list, in the server order', async () => {
    listing([corporate(6, 0), corporate(1, 0), corporate(2, 1), corporate(3, 2), corporate(4, 3)]);
    const result = await getCorporateMissions();
    expect(result).toMatchObject({
      todoMissions: [{ id: 6 }, { id: 1, missionId: 10, data: { isJointMission: true } }],
      completedMissions: [{ id: 2 }],
      claimedCorpMissions: [{ id: 3 }],
      pendingApprovalCorpMissions: [{ id: 4 }],
      missionStats: { numCompleted: 4 },
    });
  });

  test('a mission whose settings do not parse is left out and the rest still show', async () => {
    // Two of the three records drop out, the first on its settings and the third on its overridden
    // id, without failing the call.
    listing([corporate(1, 0, { data: '{not json' }), corporate(2, 0), corporate(3, 0, { id: '' })]);
    const { todoMissions } = await getCorporateMissions();
    expect(ids(todoMissions)).toEqual([2]);
  });

  // A broken entry is skipped, but a broken container refuses the whole reply. The count `'4'` is
  // text and is not converted to a number. The last column is matched as a part of the error
  // message.
  test.each([
    ['missions that are no list', { missions: { 1: {} } }, 'missions is not a list'],
    ['a completed count that is no count', { mission_stats: { num_completed: '4' } }, 'count'],
    ['no missions at all', { missions: undefined }, 'not a list'],
  ])('a reply with %s is refused', async (_case, fields, message) => {
    listing([corporate(1, 0)], fields);
    await expect(getCorporateMissions()).rejects.toThrow(message);
  });

  // The HTTP code is 200 here, so only the envelope's `status` marks the refusal. What is thrown
  // is the envelope and not an `Error`, hence the match on its fields.
  test('a reply that is not a success is thrown as it came, however its list looks', async () => {
    server.use(
      http.get(at('core', '/me/corporate/missions'), () =>
        HttpResponse.json({ code: 200, status: 'error', error: 'Try later', data: null }),
      ),
    );
    await expect(getCorporateMissions()).rejects.toMatchObject({ error: 'Try later' });
  });

  test('a refused list is thrown', async () => {
    server.use(http.get(at('core', '/me/corporate/missions'), () => failure(500, 'Server error')));
    await expect(getCorporateMissions()).rejects.toMatchObject({ message: 'Server error' });
  });

  // Both counts are asked inside one `try`. When the first fails, the second is not sent and the
  // shared zero value is returned, so a count already read is not kept when the other fails.
  test.each([
    ['a count that is no number', () => envelope({ count: 'many' })],
    ['a refused count', () => failure(500, 'Server error')],
    [
      'a failed status',
      () => HttpResponse.json({ code: 200, status: 'error', data: { count: 3 } }),
    ],
  ])('%s leaves both counts at 0 and the list still loads', async (_case, reply) => {
    // msw matches on the path without the query, so this one handler stands for both count
    // requests.
    server.use(http.get(at('core', '/me/inbox/corporate/missions/unread/count'), reply));
    const result = await getCorporateMissions();
    expect(result.unreadCount).toEqual({ todo: 0, updates: 0, history: 0 });
    expect(result.todoMissions.length).toBeGreaterThan(0);
  });
});

describe('getCorporateMissionHistory', () => {
  // The completion date falls back from `completed_at` to `updated_at` to `created_at`. Entry 1
  // takes its update date although it has a creation date, entry 2 has only the creation date, and
  // entry 3 keeps its own date and category, so its `updated_at` of `x` is passed over.
  test('entries are corporate and completed when last updated, unless they say otherwise', async () => {
    historyReply([
      corporate(1, 2, { updated_at: '2026-12-01', created_at: '2026-11-01' }),
      corporate(2, 0, { created_at: '2026-11-02' }),
      corporate(3, 2, { category: 'OTHER', completed_at: '2026-12-05', updated_at: 'x' }),
    ]);
    const { corpMissionHistory, nextPageId } = await getCorporateMissionHistory({ page: 2 });
    expect(corpMissionHistory).toMatchObject([
      { category: 'CORPORATE', completedAt: '2026-12-01' },
      { category: 'CORPORATE', completedAt: '2026-11-02' },
      { category: 'OTHER', completedAt: '2026-12-05' },
    ]);
    expect(nextPageId).toBeNull();
  });

  // The offset is the number of entries on earlier pages: page 3 at 50 a page starts at 100. A
  // full page of 50 promises another one, and 49 ends the list. A last page that is exactly full
  // therefore leads to one more request.
  test.each([
    [1, 50, 'limit=50&offset=0', 2],
    [1, 49, 'limit=50&offset=0', null],
    [3, 50, 'limit=50&offset=100', 4],
  ])(
    'page %d with %d missions asks %s and gives next page %p',
    async (page, count, query, next) => {
      historyReply(Array.from({ length: count }, (_unused, index) => corporate(index + 1, 2)));
      const { nextPageId } = await getCorporateMissionHistory({ page });
      expect(nextPageId).toBe(next);
      expect(sent().map((entry) => entry.path)).toEqual([
        `/core/v1/me/corporate/missions/history?${query}`,
      ]);
    },
  );

  test("the demo member's history holds her completed and claimed missions", async () => {
    const { corpMissionHistory } = await getCorporateMissionHistory();
    expect(ids(corpMissionHistory)).toEqual(
      expect.arrayContaining([AISHA.voteClosed, AISHA.trainingDone]),
    );
    // `completedAt` becomes an empty text when a record has none of the three dates, so this
    // checks that each demo entry has at least one.
    expect(corpMissionHistory.every((entry) => entry.completedAt !== '')).toBe(true);
  });

  test('an unreadable entry is left out, a reply without a list is refused', async () => {
    // The next page is counted from the raw entries and not from the readable ones, so a left-out
    // entry does not end the paging early.
    historyReply([corporate(1, 2, { data: '[' }), corporate(2, 2)]);
    expect(ids((await getCorporateMissionHistory()).corpMissionHistory)).toEqual([2]);
    // The newer handler goes ahead of the one set by `historyReply`, so the second call gets this
    // reply.
    server.use(http.get(at('core', '/me/corporate/missions/history'), () => envelope([])));
    await expect(getCorporateMissionHistory()).rejects.toThrow('not a list');
  });
});

describe('a mission and its participants', () => {
  // Both targets go through the same path builder, and the participants path is the details path
  // with a suffix. The calls are awaited in turn, which makes the order of the two recorded paths
  // certain.
  test.each([
    ['member', { id: AISHA.taskManager }, '/core/v1/me/corporate/missions/51001'],
    [
      'feed',
      { id: SHARED_GOAL_MISSION, isFeedPost: true },
      '/core/v1/corporate/missions/feed/3301',
    ],
  ])('the %s paths serve the details and then the participants', async (_case, target, path) => {
    const details = await getCorporateMissionDetails(target);
    const { participants, summary } = await getCorporateMissionParticipants(target);
    expect(sent().map((entry) => entry.path)).toEqual([path, `${path}/participants`]);
    expect(typeof details.data).toBe('object');
    expect(participants.length).toBeGreaterThan(1);
    expect(participants[0]).toMatchObject({
      userId: expect.any(Number),
      submittedData: expect.any(Array),
    });
    expect(summary.total).toEqual(expect.any(Number));
  });

  test('the details carry the checklist and the settings as objects', async () => {
    const details = await getCorporateMissionDetails({ id: AISHA.taskManager });
    expect(details.data.goal?.objectives).toHaveLength(3);
    expect(missionChecklist(details).map((item) => item.status)).toEqual([1, 0, 0]);
  });

  test('day keys written with dashes read as YYYYMMDD', async () => {
    const { summary } = await getCorporateMissionDetails({ id: AISHA.dailyTarget });
    const days = summaryDays(summary);
    // `every` holds for an empty list, so the length is checked first to keep the next line from
    // passing on no days at all. A key such as 2026-12-01 has to come out as 20261201.
    expect(days.length).toBeGreaterThan(1);
    expect(days.every(([day]) => /^\d{8}$/.test(day))).toBe(true);
  });

  // Participants are read before the summary, so the first row fails on its list although its
  // summary is fine. In the second row the empty list is accepted and the array given as summary
  // is refused.
  test.each([
    ['participants that are no list', { participants: {}, summary: {} }, 'not a list'],
    ['a summary that is no record', { participants: [], summary: [] }, 'not a record'],
  ])('a participants reply with %s is refused', async (_case, data, message) => {
    server.use(
      http.get(at('core', '/me/corporate/missions/:id/participants'), () => envelope(data)),
    );
    await expect(getCorporateMissionParticipants({ id: 5 })).rejects.toThrow(message);
  });

  // Only user 1 stays: status 0 is a real state and must not be taken for a missing one. User 2
  // has a text for a state, and the last entry has no user id. The missing summary reads as an
  // empty record.
  test('a participant without an id or a state is left out', async () => {
    server.use(
      http.get(at('core', '/me/corporate/missions/:id/participants'), () =>
        envelope({
          participants: [{ user_id: 1, status: 0 }, { user_id: 2, status: 'done' }, { status: 1 }],
        }),
      ),
    );
    const { participants, summary } = await getCorporateMissionParticipants({ id: 5 });
    expect(participants.map((entry) => entry.userId)).toEqual([1]);
    expect(summary).toEqual({});
  });

  // A list can go on without an unreadable mission, but here the mission is the whole reply, so
  // the same fault in its settings rejects the call.
  test('a details reply whose settings do not parse is refused', async () => {
    server.use(
      http.get(at('core', '/me/corporate/missions/:id'), () =>
        envelope(corporate(5, 0, { data: '{' })),
      ),
    );
    await expect(getCorporateMissionDetails({ id: 5 })).rejects.toThrow('mission data');
  });
});

describe('ids that are no positive whole number', () => {
  // Typing the id as `never` lets one table hold calls with different parameter types and pass
  // them values that the real signatures forbid.
  const calls: [string, (id: never) => Promise<unknown>][] = [
    ['details', (id) => getCorporateMissionDetails({ id })],
    ['feed details', (id) => getCorporateMissionDetails({ id, isFeedPost: true })],
    ['participants', (id) => getCorporateMissionParticipants({ id })],
    ['submit', (id) => submitCorporateMission(id, { pollvote: ['A'] })],
    ['edit', (id) => editCorporateMissionSubmission(id, { pollvote: ['A'] })],
    ['delete', (id) => deleteCorporateMissionSubmission(id)],
    ['claim', (id) => claimSingleCorporateMissionPrize(id)],
    ['history page', (id) => getCorporateMissionHistory({ page: id })],
  ];
  // The texts matter as much as the numbers: `'12a'` starts like a number, `'07'` has a leading
  // zero, and `'../claim'` would change the path it is put into.
  const badIds: unknown[] = [0, -3, 1.5, '07', '12a', '../claim', '', Number.NaN];

  // Ids are checked inside the request callback, so a bad one arrives as a rejected promise and
  // not as a synchronous throw. The empty request list is checked after the loop and so covers the
  // whole set of bad ids.
  test.each(calls)('%s refuses them without a request', async (_case, call) => {
    for (const id of badIds) {
      await expect(call(id as never)).rejects.toThrow('Not a valid');
    }
    expect(sent()).toEqual([]);
  });
});

describe('submitting, editing and claiming', () => {
  test('a vote is sent as it is and its mission completes', async () => {
    const reply = await submitCorporateMission(AISHA.poll, {
      pollvote: ['Bangsar food hall'],
    });
    expect(reply).toMatchObject({ status: 'success', data: { submissionId: expect.any(Number) } });
    expect(sent()[0]).toMatchObject({
      method: 'POST',
      path: '/core/v1/me/corporate/missions/51009/submit',
    });
    expect(sent()[0]?.body).toEqual({ pollvote: ['Bangsar food hall'] });
    // The details are fetched again because the submit reply is handed back whole and is not
    // turned into a mission; status 1 is the completed state.
    const details = await getCorporateMissionDetails({ id: AISHA.poll });
    expect(details.status).toBe(1);
  });

  test('a refused submission is thrown whole, its message with it', async () => {
    await expect(
      submitCorporateMission(AISHA.poll, { pollvote: ['Somewhere else'] }),
    ).rejects.toMatchObject({ status: 'error', message: expect.stringContaining('option') });
  });

  // The path takes the submission's id, 61024, and not the mission record's 51021. The request is
  // recorded, so the refusal comes from the backend and not from a check before sending.
  test('an edit after the editable period is refused with an error', async () => {
    await expect(
      editCorporateMissionSubmission(AISHA.voteClosedSubmission, {
        eotm: [{ user_id: 2102, name: 'Chloe Tan' }],
      }),
    ).rejects.toMatchObject({ error: expect.any(String) });
    expect(sent()[0]).toMatchObject({
      path: `/core/v1/me/corporate/missions/submissions/${AISHA.voteClosedSubmission}`,
    });
  });

  test('a claim gives the points and the claimed mission', async () => {
    const result = await claimSingleCorporateMissionPrize(AISHA.trainingDone);
    expect(result).toEqual({
      claimedPoints: 150,
      missions: [expect.objectContaining({ status: 2 })],
    });
    // The first claim has moved the mission to status 2, so claiming it again is refused with the
    // error envelope.
    await expect(claimSingleCorporateMissionPrize(AISHA.trainingDone)).rejects.toMatchObject({
      status: 'error',
    });
  });

  // Text is not converted to points, so `'40'` is refused. A reply with no `missions` key would
  // pass as an empty list, but a value of another kind does not.
  test.each([
    ['claimed points that are no count', { claimed_points: '40', missions: [] }, 'claimed points'],
    ['missions that are no list', { claimed_points: 40, missions: 'all' }, 'not a list'],
  ])('a claim reply with %s is refused', async (_case, data, message) => {
    server.use(http.post(at('core', '/me/corporate/missions/:id/claim'), () => envelope(data)));
    await expect(claimSingleCorporateMissionPrize(7)).rejects.toThrow(message);
  });
});

describe('markCorporateMissionNotificationsRead', () => {
  // The empty list raises an error inside the function's own `try`, where it is logged and turned
  // into `undefined`. Callers thus see the same result as for a failed request.
  test('an empty list sends nothing and gives no value', async () => {
    await expect(
      markCorporateMissionNotificationsRead({ missionIds: [] }),
    ).resolves.toBeUndefined();
    await expect(markCorporateMissionNotificationsRead()).resolves.toBeUndefined();
    expect(sent()).toEqual([]);
  });

  // Marking these two missions read takes the to-do count from 2 to 0, while the updates count
  // stays at 2 because it is asked with a different filter.
  test('the ids go in the body and the counts drop', async () => {
    const reply = await markCorporateMissionNotificationsRead({ missionIds: [4101, 4102] });
    expect(reply).toMatchObject({ status: 'success' });
    expect(sent()[0]?.body).toEqual({ mission_ids: [4101, 4102] });
    expect((await getCorporateMissions()).unreadCount).toEqual({ todo: 0, updates: 2, history: 0 });
  });

  // `HttpResponse.error()` makes the request itself fail, as a lost connection would, so there is
  // no envelope to hand back.
  test('a failure gives no value and never throws', async () => {
    server.use(http.post(at('core', '/me/corporate/missions/read'), () => HttpResponse.error()));
    await expect(
      markCorporateMissionNotificationsRead({ missionIds: [1] }),
    ).resolves.toBeUndefined();
  });
});
