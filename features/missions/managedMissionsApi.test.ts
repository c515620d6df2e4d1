/*
 * Tests the calls a company's manager makes: what they refuse before sending, the exact request
 * each one sends, how replies are converted, and which failures they throw. Requests go through
 * the real HTTP code to a mock server. Most cases lay one fixed reply over the corporate paths
 * with `answerAll` and record what was sent; the last group leaves that out and runs against the
 * demo back end's own data. Recording has to begin before the call under test, and its bodies are
 * read after the call has settled.
 */
import { http, HttpResponse } from 'msw';

import { HttpStatusError } from '../../api/http';
import { storeSecureData } from '../../api/storage';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { CORP_MISSION_REPORT_TYPE } from '../../theme/Enum';
import {
  concludeCorporateMission,
  createCorporateMission,
  CUSTOMER_ID_REQUIRED,
  editCorporateMissionAssignedObservers,
  editCorporateMissionAssignedParticipants,
  editCorporateMissionDetails,
  getCorporateCreditPackageOrder,
  getCorporateCreditPackages,
  getCorporatePointInfo,
  getManagedCorporateMembers,
  getManagedCorporateMissions,
  getManagedCorporateMissionSubmissionReportDownloadURL,
  isManagerRefusal,
  markMemberCorporateMissionComplete,
  MISSION_ID_REQUIRED,
  NoManagerCompanyError,
  orderCorporateCreditPackage,
  shareMissionToHomeFeed,
  UNKNOWN_FILE_TYPE,
  USERS_REQUIRED,
} from './managedMissionsApi';
import { deleteCorporateMission, getManagedCorporateMissionDetails } from './missionsApi';

startDemoBackend();

// Signs each test in as a demo member who manages company 501. The test of a refused member stores
// another token over this one, and the next test gets this one back.
beforeEach(() => storeSecureData('xkToken', 'demo-token-aisha'));

/**
 * `body` is undefined for a request that had none, which the tables below compare against.
 */
type Sent = { method: string; path: string; body: unknown };

/** Every core request of the test, as method, path with query, and parsed body. */
function coreRequests(): () => Promise<Sent[]> {
  // Recording begins here and not when the returned function is called, so a test must call
  // coreRequests before the call it wants to see.
  const requests = recordRequests();
  // Registered for after the test, so the recorder also stops when an assertion fails halfway.
  afterEachCleanup(requests.stop);
  // Handed back as a function because the list fills up while the test runs. Each path loses its
  // /core/v1 prefix and gains its query, as in '/corporate/501/members?limit=20&offset=0'.
  return () =>
    Promise.all(
      requests.all.map(async ({ method, path, url, read }) => ({
        method,
        path: `${path.replace(/^\/core\/v1/, '')}${url.search}`,
        body: await read(),
      })),
    );
}

/**
 * Shared by the whole file: a test adds to it while it runs, and the hook below empties it.
 */
const cleanups: (() => void)[] = [];
const afterEachCleanup = (cleanup: () => void) => cleanups.push(cleanup);
// splice(0) takes the entries out as it hands them over, so a cleanup runs after its own test and
// not again after the next one.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/** Answers every manager path with this reply. */
const answerAll = (reply: () => Response) =>
  server.use(http.all(at('core', '/corporate/*'), reply));

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. A request that
 * a call starts without awaiting it gets the chance to be recorded.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A mission as the server sends it, with snake-case names and `data` as JSON text inside the JSON.
 * `fields` is spread last, so a test can replace any part, such as `data` with text that does not
 * parse.
 */
const serverMission = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  type: 4,
  name: `Mission ${id}`,
  progress: { completed: 1, ongoing: 2 },
  data: JSON.stringify({ goal: { is_joint_mission: true, target_unit: 'km' } }),
  ...fields,
});

describe('refused before any request', () => {
  // Each row holds a title, a call and a part of the expected message. Ids go into the path, so
  // values such as '501/..' or '7001?status=1' would change the address and have to be refused. 0,
  // -1, 1.5, '12abc' and '007' are refused as ids too. `undefined as never` gets a missing value
  // past the compiler to reach the check at run time.
  test.each([
    ['points without a company', () => getCorporatePointInfo(0), CUSTOMER_ID_REQUIRED],
    [
      'missions without a company',
      () => getManagedCorporateMissions({ customerId: 0, limit: 10 }),
      CUSTOMER_ID_REQUIRED,
    ],
    [
      'members without a company',
      () => getManagedCorporateMembers({ customerId: 0 }),
      CUSTOMER_ID_REQUIRED,
    ],
    [
      'an order without a company',
      () => orderCorporateCreditPackage({ customerId: '', packageId: 41 }),
      CUSTOMER_ID_REQUIRED,
    ],
    ['a customer id that climbs the path', () => getCorporatePointInfo('501/..'), 'customer id'],
    [
      'a page size of 0',
      () => getManagedCorporateMissions({ customerId: 501, limit: 0 }),
      'page size',
    ],
    ['page 0', () => getManagedCorporateMembers({ customerId: 501, page: 0 }), 'Not a valid page'],
    [
      'a report of an unknown file type',
      () => getManagedCorporateMissionSubmissionReportDownloadURL({ id: 8, fileType: 2 }),
      UNKNOWN_FILE_TYPE,
    ],
    [
      'a report of mission -1',
      () => getManagedCorporateMissionSubmissionReportDownloadURL({ id: -1 }),
      'mission id',
    ],
    ['concluding mission 1.5', () => concludeCorporateMission(1.5), 'mission id'],
    [
      'editing details without a mission id',
      () => editCorporateMissionDetails({ id: undefined as never, missionDetails: { name: 'a' } }),
      MISSION_ID_REQUIRED,
    ],
    ['sharing mission 0', () => shareMissionToHomeFeed({ id: 0 }), MISSION_ID_REQUIRED],
    ['sharing mission "12abc"', () => shareMissionToHomeFeed({ id: '12abc' }), 'mission id'],
    [
      'assigning without users',
      () => editCorporateMissionAssignedParticipants({ id: 8, userIds: undefined as never }),
      USERS_REQUIRED,
    ],
    [
      'assigning observers without a mission id',
      () => editCorporateMissionAssignedObservers({ id: '', userIds: [] }),
      MISSION_ID_REQUIRED,
    ],
    [
      'ordering package "0"',
      () => orderCorporateCreditPackage({ customerId: 501, packageId: '0' }),
      'package id',
    ],
    [
      "a payment page's order id with a query",
      () => getCorporateCreditPackageOrder({ id: '7001?status=1' }),
      'order id',
    ],
    ['the details of mission "007"', () => getManagedCorporateMissionDetails('007'), 'mission id'],
    ['deleting mission -3', () => deleteCorporateMission(-3), 'mission id'],
  ])('%s', async (_case, call, message) => {
    // Has to come before the call, or a request sent by it would go unseen.
    const sent = coreRequests();
    await expect(call()).rejects.toThrow(message);
    // The rejection alone does not prove that nothing was sent, so the queue gets a turn before
    // the list is read.
    await flush();
    expect(await sent()).toEqual([]);
  });

  test('a member without a company is told apart from a passing failure', async () => {
    // Turns the rejection into a value, so that both checks below look at the same error. If the
    // call succeeded, its result would land here and fail the first check.
    const failed = await getCorporatePointInfo(0).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(NoManagerCompanyError);
    // The local error counts as a refusal just as a 403 does, although no server was asked.
    expect(isManagerRefusal(failed)).toBe(true);
  });
});

describe('what each call sends', () => {
  // One readable mission: the calls check their reply, so a request test needs a reply that passes
  // or the call would reject.
  const missions = [serverMission(1)];
  // Each row holds a title, a call, the reply's data and the one request expected. Pages count
  // from 1, so page 3 by 10 gives offset (3 - 1) * 10 = 20. The rows also fix the defaults: stage
  // 'active', 20 members a page, country 'MY' and an empty list or body where none is given. An
  // empty stage is sent as it is and not replaced by the default. A new mission drops undefined
  // and null fields but keeps 0, and package '42' goes out as the number 42.
  test.each([
    [
      'the balance',
      () => getCorporatePointInfo(501),
      { total_points: 1, available_points: 1 },
      { method: 'GET', path: '/corporate/501/missions/points' },
    ],
    [
      'the first page of active missions',
      () => getManagedCorporateMissions({ customerId: 501, limit: 10 }),
      missions,
      { method: 'GET', path: '/corporate/501/missions?limit=10&offset=0&stage=active' },
    ],
    [
      'the third page of upcoming missions',
      () =>
        getManagedCorporateMissions({ customerId: '501', stage: 'upcoming', page: 3, limit: 10 }),
      missions,
      { method: 'GET', path: '/corporate/501/missions?limit=10&offset=20&stage=upcoming' },
    ],
    [
      'missions of any stage',
      () => getManagedCorporateMissions({ customerId: 501, stage: '', limit: 1 }),
      missions,
      { method: 'GET', path: '/corporate/501/missions?limit=1&offset=0&stage=' },
    ],
    [
      'the report without a file type',
      () => getManagedCorporateMissionSubmissionReportDownloadURL({ id: 8 }),
      { url: 'https://files.example/report.pdf' },
      { method: 'GET', path: '/corporate/missions/8/download-stats' },
    ],
    [
      'the spreadsheet report',
      () =>
        getManagedCorporateMissionSubmissionReportDownloadURL({
          id: '8',
          fileType: CORP_MISSION_REPORT_TYPE.EXCEL,
        }),
      { url: 'https://files.example/report.xlsx' },
      { method: 'GET', path: '/corporate/missions/8/download-stats/xlsx' },
    ],
    [
      'marking participants complete',
      () => markMemberCorporateMissionComplete([31, 32]),
      null,
      {
        method: 'PUT',
        path: '/corporate/user-missions/status',
        body: { user_mission_ids: [31, 32], status: 1 },
      },
    ],
    [
      'marking nobody complete',
      () => markMemberCorporateMissionComplete(),
      null,
      {
        method: 'PUT',
        path: '/corporate/user-missions/status',
        body: { user_mission_ids: [], status: 1 },
      },
    ],
    [
      'concluding a poll',
      () => concludeCorporateMission(8, { winning_options: [{ option: 'Nasi lemak' }] }),
      {},
      {
        method: 'POST',
        path: '/corporate/missions/8/conclude',
        body: { winning_options: [{ option: 'Nasi lemak' }] },
      },
    ],
    [
      'concluding without a body',
      () => concludeCorporateMission(8),
      {},
      { method: 'POST', path: '/corporate/missions/8/conclude', body: {} },
    ],
    [
      'the first page of members',
      () => getManagedCorporateMembers({ customerId: 501 }),
      [],
      { method: 'GET', path: '/corporate/501/members?limit=20&offset=0' },
    ],
    [
      'the second page of five members',
      () => getManagedCorporateMembers({ customerId: 501, page: 2, limit: 5 }),
      [],
      { method: 'GET', path: '/corporate/501/members?limit=5&offset=5' },
    ],
    [
      'a new mission, fields without a value left out',
      () =>
        createCorporateMission({
          customer_id: 501,
          name: 'Walk 100 km',
          winner_points: undefined,
          start_at: null,
          need_approval: 0,
        }),
      { id: 3401 },
      {
        method: 'POST',
        path: '/corporate/missions',
        body: { customer_id: 501, name: 'Walk 100 km', need_approval: 0 },
      },
    ],
    [
      'a share to the feed',
      () => shareMissionToHomeFeed({ id: 8 }),
      null,
      { method: 'POST', path: '/corporate/missions/share/8' },
    ],
    [
      'the whole set of participants',
      () => editCorporateMissionAssignedParticipants({ id: 8, userIds: [2101, 2102] }),
      {},
      {
        method: 'POST',
        path: '/corporate/missions/8/assign',
        body: { mission_id: 8, user_ids: [2101, 2102] },
      },
    ],
    [
      'no observers at all',
      () => editCorporateMissionAssignedObservers({ id: '8', userIds: [] }),
      {},
      {
        method: 'POST',
        path: '/corporate/missions/8/observers/assign',
        body: { mission_id: 8, user_ids: [] },
      },
    ],
    [
      'packages without a country',
      () => getCorporateCreditPackages(),
      { packages: [] },
      { method: 'GET', path: '/corporate/points/packages?country=MY' },
    ],
    [
      'packages of the Philippines',
      () => getCorporateCreditPackages({ country: 'PH' }),
      { packages: [] },
      { method: 'GET', path: '/corporate/points/packages?country=PH' },
    ],
    [
      'an order',
      () => orderCorporateCreditPackage({ customerId: 501, packageId: '42' }),
      { payment_ref: 'QMP-1' },
      {
        method: 'POST',
        path: '/corporate/points/orders',
        body: { customer_id: 501, package_id: 42 },
      },
    ],
    [
      'the order a payment page names',
      () => getCorporateCreditPackageOrder({ id: '7001' }),
      { status: 1 },
      { method: 'GET', path: '/corporate/points/orders/7001' },
    ],
  ])('%s', async (_case, call, data, expected) => {
    const sent = coreRequests();
    // Replies the same to whatever manager path is asked; a wrong address therefore shows up in
    // the comparison below and not as a failed call.
    answerAll(() => envelope(data));
    await call();
    await flush();
    // `body: undefined` comes first, so a row that names a body replaces it and a row without one
    // demands that none was sent. Comparing the whole array also catches a second request.
    expect(await sent()).toEqual([{ body: undefined, ...expected }]);
  });

  test('a details edit sends only what the edit changes, trimmed, and leaves the caller’s record', async () => {
    const sent = coreRequests();
    answerAll(() => envelope(null));
    // Shaped like a record as loaded, with far more than an edit may send: members, submissions
    // and the goal settings must all stay out of the request. The padded texts check the trimming,
    // and the two dates cover a Date object and ready-made text.
    const loaded = {
      id: 8,
      customerId: 501,
      assignedMembers: [2101],
      submissions: [{ userId: 2101, submittedData: [{ value: 'secret idea' }] }],
      data: { goal: { targetUnit: '  km  ' } },
      name: '  Walk to work  ',
      description: 'Every step counts ',
      termsAndConditions: ' Steps from the app only.',
      startAt: new Date(Date.UTC(2027, 0, 4, 1, 30)),
      endAt: '2027-01-31T15:59:59.000Z',
    };
    // A deep copy, Date included, so a change inside the nested goal or submissions would show in
    // the last check as well.
    const before = structuredClone(loaded);
    await editCorporateMissionDetails({ id: 8, missionDetails: loaded });
    await flush();
    // The Date is January 4, as Date.UTC counts months from 0, and goes out as ISO text; the end
    // date was text already and keeps its form. The id travels in the body as `mission_id`, not in
    // the path.
    expect(await sent()).toEqual([
      {
        method: 'PUT',
        path: '/corporate/missions',
        body: {
          mission_id: 8,
          name: 'Walk to work',
          description: 'Every step counts',
          terms_and_conditions: 'Steps from the app only.',
          start_at: '2027-01-04T01:30:00.000Z',
          end_at: '2027-01-31T15:59:59.000Z',
        },
      },
    ]);
    // The padded name and the Date must still be there: the caller may go on using the record it
    // passed in.
    expect(loaded).toEqual(before);
  });
});

describe('what the calls answer', () => {
  test('missions are tagged with the stage asked for, and one whose settings do not read is left out', async () => {
    // The second mission's `data` is JSON cut off in the middle, so it cannot be parsed. It is
    // dropped alone, without failing the page: three are sent and two come back.
    answerAll(() =>
      envelope([serverMission(1), serverMission(2, { data: '{"goal": ' }), serverMission(3)]),
    );
    const { missions, hasMorePages } = await getManagedCorporateMissions({
      customerId: 501,
      stage: '',
      limit: 3,
    });
    expect(missions.map((mission) => mission.id)).toEqual([1, 3]);
    // The stage is the one asked for, here the empty text, since the server's record has none. The
    // settings come back parsed and with camel-case names.
    expect(missions[0]).toMatchObject({
      stage: '',
      progress: { completed: 1, ongoing: 2 },
      data: { goal: { isJointMission: true, targetUnit: 'km' } },
    });
    // Paging counts what the server sent, the one left out included.
    expect(hasMorePages).toBe(true);
  });

  // A page counts as followed by another when it is full: 1 of 1 says yes, 3 of 10 says no. A list
  // that ends exactly on a full page therefore takes one more request, which comes back empty and
  // ends the paging.
  test.each([
    ['one mission for a page of one', 1, 1, true],
    ['an empty next page', 0, 10, false],
    ['a short page', 3, 10, false],
  ])('%s: more pages %p', async (_case, count, limit, more) => {
    // Makes `count` missions with the ids 1, 2 and so on, whatever limit the request asks for.
    answerAll(() =>
      envelope(Array.from({ length: count }, (_unused, index) => serverMission(index + 1))),
    );
    const page = await getManagedCorporateMissions({ customerId: 501, limit });
    expect(page.hasMorePages).toBe(more);
  });

  // The rows give the members sent, the limit, and the two paging answers. Page 2 is the one asked
  // for, so a full page of 2 names page 3 next, while 1 of 2 ends the list and leaves the next
  // page undefined.
  test.each([
    ['exactly a page', 2, 2, true, 3],
    ['more than a page', 3, 2, false, 3],
    ['less than a page', 1, 2, false, undefined],
  ])('members, %s', async (_case, count, limit, more, next) => {
    answerAll(() =>
      envelope(
        Array.from({ length: count }, (_unused, index) => ({
          user_id: 2100 + index,
          full_name: `Member ${index}`,
        })),
      ),
    );
    const page = await getManagedCorporateMembers({ customerId: 501, page: 2, limit });
    expect(page.hasMorePages).toBe(more);
    expect(page.nextPageId).toBe(next);
    // `name` repeats the full name. toEqual allows no further field with a value, so nothing else
    // may be added to a record this small.
    expect(page.members[0]).toEqual({ userId: 2100, fullName: 'Member 0', name: 'Member 0' });
  });

  // Expiring points may be missing from the reply and then read as an empty list, so callers can
  // loop over them without a check. Where they are present, the later date stays first: the order
  // is the server's and is not sorted.
  test.each([
    [
      'without expiring points',
      { total_points: 900, available_points: 700 },
      { totalPoints: 900, availablePoints: 700, expiringPoints: [] },
    ],
    [
      'with expiring points in the server’s order',
      {
        total_points: 900,
        available_points: 700,
        expiring_points: [
          { points: 50, expiry_date: '2027-01-10' },
          { points: 20, expiry_date: '2027-01-02' },
        ],
      },
      {
        totalPoints: 900,
        availablePoints: 700,
        expiringPoints: [
          { points: 50, expiryDate: '2027-01-10' },
          { points: 20, expiryDate: '2027-01-02' },
        ],
      },
    ],
  ])('the balance %s', async (_case, data, expected) => {
    answerAll(() => envelope(data));
    await expect(getCorporatePointInfo(501)).resolves.toEqual(expected);
  });

  // The status may come as text, so '1' has to read as the number 1. The row with 0 makes sure
  // that a falsy code is kept and not taken for a missing one.
  test.each([
    ['1', 1],
    [0, 0],
    [3, 3],
  ])('an order status sent as %p reads as %p', async (status, code) => {
    answerAll(() => envelope({ id: 7001, status }));
    await expect(getCorporateCreditPackageOrder({ id: 7001 })).resolves.toMatchObject({
      status: code,
    });
  });

  test('the details edit hands back the reply’s data as it came', async () => {
    // Snake-case names go in and have to come out unchanged: this call does not convert its reply,
    // unlike the ones tested above.
    answerAll(() => envelope({ mission_id: 8, updated_at: '2027-01-01' }));
    await expect(
      editCorporateMissionDetails({ id: 8, missionDetails: { name: 'Walk' } }),
    ).resolves.toEqual({ mission_id: 8, updated_at: '2027-01-01' });
  });
});

describe('refusals', () => {
  // Every reply here reports success but carries data of the wrong shape. Each row breaks one
  // thing, such as a list that is an object, a number sent as text, a missing id, or a report
  // address with a scheme other than the web's.
  test.each([
    [
      'missions that are no list',
      () => getManagedCorporateMissions({ customerId: 501, limit: 10 }),
      { missions: [] },
    ],
    ['members that are no list', () => getManagedCorporateMembers({ customerId: 501 }), {}],
    [
      'a balance that is text',
      () => getCorporatePointInfo(501),
      { total_points: 1, available_points: '700' },
    ],
    [
      'expiring points that are no list',
      () => getCorporatePointInfo(501),
      { total_points: 1, available_points: 1, expiring_points: 'soon' },
    ],
    ['packages that are no list', () => getCorporateCreditPackages(), { packages: null }],
    [
      'an order status that is no code',
      () => getCorporateCreditPackageOrder({ id: 7001 }),
      { status: 'paid' },
    ],
    [
      'an order without a payment reference',
      () => orderCorporateCreditPackage({ customerId: 501, packageId: 41 }),
      {},
    ],
    ['a new mission without an id', () => createCorporateMission({ name: 'x' }), { name: 'x' }],
    [
      'a report address that is no web address',
      () => getManagedCorporateMissionSubmissionReportDownloadURL({ id: 8 }),
      { url: 'javascript:alert(1)' },
    ],
  ])('%s', async (_case, call, data) => {
    answerAll(() => envelope(data));
    // The message must speak of the reply, which tells this apart from the checks on arguments
    // made before a request.
    await expect(call()).rejects.toThrow(/reply's/);
  });

  test('a reply without success is thrown camel-cased, and one of the edit as it came', async () => {
    // The HTTP status is a plain 200 here; it is the `status` text in the body that marks the
    // failure, so a check of the HTTP code alone would let this pass as a success.
    const reply = { code: 200, status: 'failed', error_code: 'E1', data: null };
    answerAll(() => HttpResponse.json(reply));
    // What is thrown is the reply itself as a plain object and not an Error, with `error_code`
    // turned into `errorCode`.
    await expect(concludeCorporateMission(8)).rejects.toEqual({
      code: 200,
      status: 'failed',
      errorCode: 'E1',
      data: null,
    });
    // The edit throws the same reply with `error_code` left in snake case, so a caller has to read
    // the name that fits the call it made.
    await expect(
      editCorporateMissionDetails({ id: 8, missionDetails: { name: 'Walk' } }),
    ).rejects.toEqual(reply);
  });

  // 401 and 403 say that the member may not manage the company, and asking again will not help; a
  // 500 may pass. The 401 comes without a body, so the decision cannot rest on the reply's text.
  test.each([
    ['403 from the server', true, () => failure(403, 'You do not manage this company.')],
    ['401 without a body', true, () => new HttpResponse(null, { status: 401 })],
    ['500', false, () => failure(500, 'Server error')],
  ])('%s is a manager refusal: %s', async (_case, refusal, reply) => {
    answerAll(reply);
    // Keeps the error as a value, so the same thrown object can be put to isManagerRefusal.
    const failed = await getManagedCorporateMembers({ customerId: 501 }).catch(
      (error: unknown) => error,
    );
    expect(isManagerRefusal(failed)).toBe(refusal);
  });

  test('a 402 of the creation reaches the caller with its code', async () => {
    answerAll(() => failure(402, 'Insufficient points.'));
    // The caller needs the code itself to tell a lack of points from other failures.
    await expect(createCorporateMission({ customer_id: 501 })).rejects.toMatchObject({ code: 402 });
  });

  test('every failure is written but the order check’s', async () => {
    // An HTML page with a 502, as a gateway might send: there is no JSON to read, so the error has
    // to come from the HTTP status.
    answerAll(() => new HttpResponse('<html></html>', { status: 502 }));
    // Starts before both calls, so a line written by the order check would be caught too.
    const logs = captureLogs();
    await expect(getCorporateCreditPackageOrder({ id: 7001 })).rejects.toBeInstanceOf(
      HttpStatusError,
    );
    await expect(getCorporateCreditPackages()).rejects.toBeInstanceOf(HttpStatusError);
    logs.stop();
    // Keeps only lines of the form 'get… failed:'. Both calls have names that would match, so the
    // filter itself does not hide the order check.
    const written = logs.text().filter((line) => /^get\w+ failed:/.test(line));
    // Two calls failed and one line is expected, which proves that the order check wrote none.
    expect(written).toEqual([expect.stringContaining('getCorporateCreditPackages failed')]);
  });
});

describe('against the demo back end', () => {
  test('the active missions page by ten, each tagged and its settings read', async () => {
    // No fixed reply is laid over the server here, so the demo back end does the paging itself
    // from the limit and offset.
    const first = await getManagedCorporateMissions({ customerId: 501, limit: 10 });
    const second = await getManagedCorporateMissions({ customerId: 501, page: 2, limit: 10 });
    expect(first.missions).toHaveLength(10);
    expect(first.hasMorePages).toBe(true);
    // The first page is full and the second is short, so the demo data has to hold at least 10 and
    // fewer than 20 active missions for this company.
    expect(second.hasMorePages).toBe(false);
    expect([...first.missions, ...second.missions].every((m) => m.stage === 'active')).toBe(true);
    // On the wire `data` is text; an object here shows that it was parsed for each mission of the
    // page.
    expect(first.missions.every((mission) => typeof mission.data === 'object')).toBe(true);
  });

  test('whether the company has any mission at all', async () => {
    // One mission of any stage is enough to answer the question, hence the empty stage and the
    // limit of 1.
    const { missions, hasMorePages } = await getManagedCorporateMissions({
      customerId: 501,
      stage: '',
      limit: 1,
    });
    expect(missions).toHaveLength(1);
    // With a limit of 1, a single mission already fills the page, so this holds even if the
    // company has no second one.
    expect(hasMorePages).toBe(true);
  });

  test('the members page by twenty', async () => {
    const first = await getManagedCorporateMembers({ customerId: 501 });
    const second = await getManagedCorporateMembers({ customerId: 501, page: 2 });
    // Page and limit are left to their defaults here, so page 1 has to name page 2 as the next.
    expect(first).toMatchObject({ hasMorePages: true, nextPageId: 2 });
    expect(first.members[0]).toMatchObject({ id: 1001, name: 'Aisha Rahman' });
    expect(second.hasMorePages).toBe(false);
    // Callers can stop on either answer: the last page says there is no more and names no further
    // page.
    expect(second.nextPageId).toBeUndefined();
  });

  test('the balance, packages and an order through to its payment status', async () => {
    const info = await getCorporatePointInfo(501);
    // Checks the types alone, so the demo amounts and dates can change without breaking the test.
    // It does need at least one entry of expiring points.
    expect(info.expiringPoints[0]).toEqual({
      points: expect.any(Number),
      expiryDate: expect.any(String),
    });
    const { packages } = await getCorporateCreditPackages();
    // Exactly one demo package has both a start and an end; the others are offered without a full
    // period.
    expect(packages.filter((offer) => offer.startAt && offer.endAt)).toHaveLength(1);
    // Takes its id from the packages just loaded rather than a fixed number, so the order is for
    // one the back end knows.
    const { paymentRef, id } = await orderCorporateCreditPackage({
      customerId: 501,
      packageId: packages[0]!.id,
    });
    expect(paymentRef).toEqual(expect.any(String));
    // Asks about the order made just above, by the id from its reply. This relies on the demo back
    // end remembering the order between the two requests.
    await expect(getCorporateCreditPackageOrder({ id: id as number })).resolves.toMatchObject({
      status: 1,
    });
  });

  test("a mission's details and its report address", async () => {
    const details = await getManagedCorporateMissionDetails(4101);
    // Each member carries the company's user id and also `gameUserMissionId`, the id of that
    // member's own part in the mission.
    expect(details.members?.[0]).toMatchObject({
      userId: 1001,
      gameUserMissionId: expect.any(Number),
    });
    expect(details.data).toMatchObject({ goal: { objectives: expect.any(Array) } });
    const report = await getManagedCorporateMissionSubmissionReportDownloadURL({ id: 4101 });
    // No file type was given, and the address then ends in a PDF. Only the end is compared, as the
    // host may differ.
    expect(report.url).toMatch(/submissions\.pdf$/);
  });

  test('a member who manages no mission of the company is refused', async () => {
    // Stored after the hook has signed in the manager, so the request below goes out with this
    // token.
    await storeSecureData('xkToken', 'demo-token-marco');
    const failed = await getManagedCorporateMembers({ customerId: 501 }).catch((e: unknown) => e);
    // Here the refusal comes from the demo back end's own check of the member, not from a reply
    // set up by the test.
    expect(isManagerRefusal(failed)).toBe(true);
  });

  test('a mission dearer than the balance is refused with 402', async () => {
    // Reads the balance first and then asks for one point more, so the price is just over the
    // limit whatever the demo balance happens to be.
    const { availablePoints } = await getCorporatePointInfo(501);
    await expect(
      createCorporateMission({
        customer_id: 501,
        type: 1,
        name: 'Too dear',
        points: availablePoints + 1,
        assigned_members: [2101],
      }),
    ).rejects.toMatchObject({ code: 402 });
  });
});
