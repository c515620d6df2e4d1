/*
 * Checks how the mission calls turn server replies into the app's records and which replies they
 * refuse. Ordinary cases run against the demo back end, signed in as one demo member. Cases about
 * unusual replies first call `answering`, which puts a raw reply on one path and collects the
 * requests made to it, so a test can check both what came back and what was sent. Claims and skips
 * change the demo state, which is why repeating one within a test is refused.
 */
import { http, HttpResponse } from 'msw';

import { storeSecureData } from '../../api/storage';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import {
  claimAllCorporateMissionPrizes,
  claimSingleMissionPrize,
  deleteCorporateMission,
  deleteCorporateMissionSubmission,
  getManagedCorporateMissionDetails,
  getMissionDetails,
  getMyMissionHistory,
  getMyMissions,
  skipMission,
  transformMissionData,
} from './missionsApi';

startDemoBackend();

beforeEach(() => storeSecureData('xkToken', 'demo-token-aisha'));

/**
 * Keeps the order of the list, so the comparisons below check the order as well as the content.
 */
const ids = (missions: readonly { id: unknown }[]) => missions.map((mission) => mission.id);

/**
 * A readable mission in the server's own snake case. Status 0 puts it in the to-do list, and
 * `user_mission_id` becomes the record's `id`.
 */
const serverMission = (fields: Record<string, unknown> = {}) => ({
  user_mission_id: 5,
  user_mission_status: 0,
  type: 1,
  ...fields,
});

/** Answers the path with a raw reply, and records the requests it got. */
function answering(method: 'get' | 'post' | 'delete', path: string, reply: () => Response) {
  // Returned while still empty and filled as requests arrive, so read it only after the call under
  // test has settled.
  const seen: Request[] = [];
  server.use(
    http[method](at('core', path), ({ request }) => {
      seen.push(request);
      // Built anew for each request, because the body of a `Response` can be read only once.
      return reply();
    }),
  );
  return seen;
}

describe('getMyMissions', () => {
  test('sorts the member’s missions into to-do and prizes to claim, and carries the statistics', async () => {
    const { todoMissions, completedMissions, missionStats } = await getMyMissions();
    // Claimed and expired missions are in neither list; the slice orders the locks.
    expect(ids(todoMissions)).toEqual([70101, 70102, 70103, 70104]);
    expect(ids(completedMissions)).toEqual([70105, 70106]);
    expect(todoMissions[1]).toMatchObject({
      id: 70102,
      type: 'SUPER',
      status: 'IN PROGRESS',
      locked: true,
      deeplink: 'https://members.quillmere.test/events/702',
      name: 'Event explorer',
      points: 300,
      progress: { numActivitiesCompleted: 1, numActivitiesRequired: 3 },
      termsAndConditions: 'Events must take place this month.',
    });
    expect(missionStats).toMatchObject({ currentPoints: 1250, numSkipsRemaining: 2 });
  });

  // Status 0 is to do and 1 is completed. Any other state, even one the client does not know, such
  // as 7, must drop out instead of landing in a list by default.
  test.each([
    ['claimed', 2],
    ['expired', 3],
    ['skipped', 4],
    ['of an unknown state', 7],
  ])('a mission %s is in no list', async (_case, state) => {
    answering('get', '/me/missions', () =>
      envelope({ missions: [serverMission({ user_mission_status: state })] }),
    );
    // `toEqual` ignores properties that are undefined, so this holds whether the missing
    // statistics are left out or set to undefined.
    expect(await getMyMissions()).toEqual({ todoMissions: [], completedMissions: [] });
  });

  // Of the three entries, the text is no record and the last has a null id, which leaves only
  // mission 5.
  test('an unreadable mission is left out and the rest still shows', async () => {
    answering('get', '/me/missions', () =>
      envelope({ missions: [serverMission(), 'junk', serverMission({ user_mission_id: null })] }),
    );
    expect(ids((await getMyMissions()).todoMissions)).toEqual([5]);
  });

  // One bad entry is dropped, but a missing list fails the whole call; otherwise a broken reply
  // would look like a member without missions.
  test.each([
    ['missions that are no list', () => envelope({ missions: { 1: serverMission() } })],
    ['no data', () => envelope(null)],
  ])('%s refuse the reply', async (_case, reply) => {
    answering('get', '/me/missions', reply);
    await expect(getMyMissions()).rejects.toThrow('missions is not a list');
  });

  // The `code` of 500 in the body is ignored, because `status` says success and the HTTP answer
  // itself is fine.
  test('the reply is judged by its status alone', async () => {
    answering('get', '/me/missions', () =>
      HttpResponse.json({ code: 500, status: 'success', data: { missions: [] } }),
    );
    await expect(getMyMissions()).resolves.toEqual({ todoMissions: [], completedMissions: [] });
  });

  // The rejection carries the reply's own fields, so a caller can read `errors` or `message` from
  // it. In the second row the HTTP 503 decides, and the thrown value still says `success`.
  test.each([
    [
      'a refused status with code 200',
      () => HttpResponse.json({ code: 200, status: 'fail', errors: ['No'] }),
      { status: 'fail', errors: ['No'] },
    ],
    [
      'an HTTP error whose body says success',
      () =>
        HttpResponse.json(
          { code: 200, status: 'success', data: { missions: [] } },
          { status: 503 },
        ),
      { status: 'success' },
    ],
    ['a refusal envelope', () => failure(500, 'Server error'), { message: 'Server error' }],
  ])('%s is thrown as the reply', async (_case, reply, thrown) => {
    answering('get', '/me/missions', reply);
    await expect(getMyMissions()).rejects.toMatchObject(thrown);
  });
});

describe('transformMissionData', () => {
  // Only the number 1 locks a mission; neither true nor the text "1" is converted.
  test.each([
    ['0', 0, false],
    ['absent', undefined, false],
    ['true', true, false],
    ['the text "1"', '1', false],
    ['the number 1', 1, true],
  ])('isLocked %s', (_case, isLocked, locked) => {
    expect(transformMissionData({ userMissionId: 1, isLocked }).locked).toBe(locked);
  });

  // Only the first activity counts: in the last row the second one has a link, and the result is
  // still null.
  test.each([
    ['no activities', undefined],
    ['an empty list', []],
    ['a first activity without a link', [{}, { deeplinkUrl: 'https://members.quillmere.test/a' }]],
  ])('%s gives no deep link', (_case, activities) => {
    expect(transformMissionData({ userMissionId: 1, activities }).deeplink).toBeNull();
  });

  // Type 8 has no name here and becomes the empty text, and status 1 becomes `COMPLETED`. The
  // second comparison proves that the result is a copy, since the given record keeps its numbers.
  test('keeps every server field, derives the five and leaves the given record alone', () => {
    const given = { userMissionId: 9, userMissionStatus: 1, type: 8, isLocked: 1, extra: 'x' };
    const mission = transformMissionData(given);
    expect(mission).toMatchObject({
      id: 9,
      type: '',
      status: 'COMPLETED',
      locked: true,
      extra: 'x',
    });
    expect(given).toEqual({
      userMissionId: 9,
      userMissionStatus: 1,
      type: 8,
      isLocked: 1,
      extra: 'x',
    });
  });
});

describe('getMyMissionHistory', () => {
  // Pages count from 1 and hold 50 entries, so the offset is (page - 1) * 50: page 3 asks from
  // 100. The member has 57 entries; the full first page names page 2 as next, while the 7 on page
  // 2 end the list.
  test.each([
    [undefined, 50, '0', 2],
    [2, 7, '50', null],
    [3, 0, '100', null],
  ])('page %s holds %i entries', async (page, count, offset, nextPageId) => {
    const requests = recordRequests();
    const result = await getMyMissionHistory(page === undefined ? undefined : { page });
    requests.stop();
    expect(result.missionHistory).toHaveLength(count);
    expect(result.nextPageId).toBe(nextPageId);
    expect(requests.all[0]?.url.searchParams.get('limit')).toBe('50');
    expect(requests.all[0]?.url.searchParams.get('offset')).toBe(offset);
  });

  test('entries are personal unless they say otherwise', async () => {
    const { missionHistory } = await getMyMissionHistory();
    expect(missionHistory[0]).toMatchObject({
      id: 80001,
      category: 'QM',
      title: 'Say hello to the community',
      points: 50,
      completedAt: expect.any(String),
    });
    // One entry plus 48 makes 49, one short of a full page, so no next page is expected. Only the
    // first entry names a category, and it must not be overwritten by the personal default.
    answering('get', '/me/missions/history', () =>
      envelope([{ id: 1, category: 'CORPORATE' }, ...Array(48).fill({ id: 2 })]),
    );
    const own = await getMyMissionHistory();
    expect(own.missionHistory[0]?.category).toBe('CORPORATE');
    expect(own.nextPageId).toBeNull();
  });

  test('a history that is no list refuses the reply', async () => {
    answering('get', '/me/missions/history', () => envelope({ items: [] }));
    await expect(getMyMissionHistory()).rejects.toThrow('mission history is not a list');
  });
});

describe('one mission', () => {
  // The id may be a number or its digits as text, and the path serves open missions and history
  // entries alike.
  test('details of a mission and of a history entry', async () => {
    await expect(getMissionDetails(70105)).resolves.toMatchObject({
      id: 70105,
      status: 'COMPLETED',
    });
    await expect(getMissionDetails('80002')).resolves.toMatchObject({
      id: 80002,
      status: 'CLAIMED',
    });
  });

  // Unencoded, the slash and the question mark in this id would address a different path and add a
  // query.
  test('an id from outside goes into the path encoded', async () => {
    const seen = answering('get', '/me/missions/*', () => envelope(serverMission()));
    await getMissionDetails('1/claim?x=1');
    expect(new URL(seen[0]!.url).pathname).toMatch(/\/me\/missions\/1%2Fclaim%3Fx%3D1$/);
  });

  test('a claim credits its points and can enter a contest', async () => {
    const result = await claimSingleMissionPrize(70105);
    expect(result).toMatchObject({ claimedPoints: 150, contests: [{ id: 501 }] });
    expect(ids(result.newMissions)).toEqual([70151]);
    // A prize can be claimed once; the second claim is rejected with the server's error reply.
    await expect(claimSingleMissionPrize(70105)).rejects.toMatchObject({ status: 'error' });
  });

  // The points must be a number, so the text '150' is refused and not converted. Each message
  // names the field at fault.
  test.each([
    ['claimed points that are no count', { claimed_points: '150', missions: [] }, 'claimed points'],
    ['no missions list', { claimed_points: 150 }, 'missions is not a list'],
    ['contests that are no list', { claimed_points: 1, missions: [], contests: 5 }, 'contests'],
  ])('a claim reply with %s is refused', async (_case, data, message) => {
    answering('post', '/me/missions/:id/claim', () => envelope(data));
    await expect(claimSingleMissionPrize(1)).rejects.toThrow(message);
  });

  test('a skip hands out the replacements', async () => {
    const { newMissions } = await skipMission(70101);
    expect(ids(newMissions)).toEqual([70151]);
    // The mission is no longer open after the first skip, so a second one is refused with a
    // message.
    await expect(skipMission(70101)).rejects.toMatchObject({ message: expect.any(String) });
  });
});

describe('the corporate calls beside the personal ones', () => {
  // All four calls get the same reply, and each row states what its call makes of it. The first
  // returns the envelope itself, with `code` and `status`; the others return its data in camel
  // case, so `conclusion_data.top_voter` is read as `conclusionData.topVoter`.
  test.each([
    [
      'deleting a submission gives the whole reply',
      'delete' as const,
      '/me/corporate/missions/submissions/:id',
      () => deleteCorporateMissionSubmission(31),
      { code: 200, status: 'success' },
    ],
    [
      'claiming every corporate prize gives the points',
      'post' as const,
      '/me/corporate/missions/claim',
      () => claimAllCorporateMissionPrizes(),
      { claimedPoints: 40 },
    ],
    [
      "a manager's view is camel-cased at every depth",
      'get' as const,
      '/corporate/missions/:id',
      () => getManagedCorporateMissionDetails(8),
      { id: 8, conclusionData: { topVoter: 1 } },
    ],
    [
      'deleting a mission gives a copy of the data',
      'delete' as const,
      '/corporate/missions/:id',
      () => deleteCorporateMission(8),
      { claimedPoints: 40 },
    ],
  ])('%s', async (_case, method, path, call, expected) => {
    const seen = answering(method, path, () =>
      envelope({ id: 8, claimed_points: 40, conclusion_data: { top_voter: 1 } }),
    );
    await expect(call()).resolves.toMatchObject(expected);
    expect(seen).toHaveLength(1);
    // None of these calls sends a body, not even the claim, which is a post; the path says it all.
    expect(await seen[0]!.text()).toBe('');
  });
});
