/*
 * Exercises the manager's side of corporate missions end to end: each case sends HTTP requests to
 * the demo backend with a member's token and checks the reply. Changes are then read back through
 * a second route, such as the mission's details, the participant's own list or the social feed,
 * because those views must agree on one stored mission. A few checks look straight into the
 * company and social tables, which the backend shares with this process. Points are compared with
 * the balance taken at the start of a case, so those cases don't depend on the company's opening
 * figure.
 */
import { config } from '../../core/config';
import { socialTable } from '../social/table';
import { startDemoBackend } from '../testServer';
import { companyOf } from './companyTable';

startDemoBackend();

/**
 * The paths below begin with a slash and are appended as they stand, so this is the base address
 * without a closing one.
 */
const CORE = process.env.EXPO_PUBLIC_CORVALE_API;
/**
 * The default caller, who manages company 501 but not 502.
 */
const AISHA = 'demo-token-aisha';
/**
 * Member 1002, who manages neither company here: used for refusals and for what a participant or
 * feed reader sees.
 */
const MARCO = 'demo-token-marco';
/**
 * Member 1003, the observer in the one-store case.
 */
const NIRAN = 'demo-token-niran';

type Reply = { status: number; body: { code: number; status: string; data: any; error?: string } };

/**
 * Sends one JSON request and returns the HTTP status beside the parsed body, so a refusal is an
 * ordinary result and doesn't throw. An undefined body leaves the body key out altogether, which
 * lets a call skip it to reach the token argument.
 */
async function call(method: string, path: string, body?: unknown, token = AISHA): Promise<Reply> {
  const res = await fetch(`${CORE}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  // The body is always parsed as JSON. Report files and the gateway's page are not JSON, so those
  // cases use fetch directly.
  return { status: res.status, body: await res.json() };
}

const ids = (records: { id: number }[]) => records.map((record) => record.id);
/**
 * The default limit of 100 is meant to bring a whole stage in one reply; an empty stage asks for
 * all of them.
 */
const missionsOf = async (stage: string, limit = 100, offset = 0) =>
  (await call('GET', `/corporate/501/missions?limit=${limit}&offset=${offset}&stage=${stage}`)).body
    .data as { id: number; data: string; progress: Record<string, number> }[];
/**
 * Asks the backend anew at each call, so a check after a change sees what was stored and not what
 * the change replied.
 */
const details = async (id: number) => (await call('GET', `/corporate/missions/${id}`)).body.data;
/**
 * Reads the company table directly and at the moment of the call; keep the result in a variable to
 * compare before and after.
 */
const balance = () => companyOf(501)!.points.available_points;

describe('reading the company', () => {
  test('every mission is in one stage, more than a page of them active', async () => {
    // The replies come back in the order of the stage list, with the empty stage, meaning all
    // missions, first.
    const [all, active, upcoming, past] = await Promise.all(
      ['', 'active', 'upcoming', 'past'].map((stage) => missionsOf(stage)),
    );
    expect(active!.length).toBeGreaterThan(10);
    expect(ids(upcoming!)).toEqual(expect.arrayContaining([4301, 4302, 4303]));
    expect(ids(past!)).toEqual(expect.arrayContaining([4106, 4118]));
    // A mission in two stages would appear twice on the left, and one in no stage would be absent
    // there, so equality proves exactly one stage each. Both sides are sorted the same way, since
    // the order across stages doesn't matter.
    expect([...ids(active!), ...ids(upcoming!), ...ids(past!)].sort()).toEqual(ids(all!).sort());
    expect(typeof all![0]!.data).toBe('string');
  });

  test('pages follow limit and offset', async () => {
    const active = await missionsOf('active');
    // The pages are held against slices of the full list, so the list must keep the same order
    // from one request to the next.
    expect(ids(await missionsOf('active', 10, 0))).toEqual(ids(active.slice(0, 10)));
    expect(ids(await missionsOf('active', 10, 10))).toEqual(ids(active.slice(10, 20)));
  });

  test('more than a page of members, then the rest', async () => {
    const first = await call('GET', '/corporate/501/members?limit=20&offset=0');
    const second = await call('GET', '/corporate/501/members?limit=20&offset=20');
    // A full first page of 20 and a second of 1 to 19 means the company has between 21 and 39
    // members.
    expect(first.body.data).toHaveLength(20);
    expect(second.body.data.length).toBeGreaterThan(0);
    expect(second.body.data.length).toBeLessThan(20);
    expect(first.body.data[0]).toMatchObject({ id: 1001, full_name: 'Aisha Rahman' });
  });

  test('the balance has an expiring entry with a date', async () => {
    const { body } = await call('GET', '/corporate/501/missions/points');
    expect(body.data.available_points).toBe(balance());
    // Exact equality: an entry has these two keys and no others, and its date is a plain day
    // without a time.
    expect(body.data.expiring_points[0]).toEqual({
      points: expect.any(Number),
      expiry_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  test('packages by country, one on a limited-time offer', async () => {
    const { body } = await call('GET', '/corporate/points/packages?country=MY');
    const offers = body.data.packages as { start_at: string | null; end_at: string | null }[];
    expect(offers.length).toBeGreaterThan(1);
    // An offer counts as limited only when both its start and its end are set; the others have at
    // least one of them null.
    const limited = offers.filter((offer) => offer.start_at && offer.end_at);
    expect(limited).toHaveLength(1);
    // The end has to lie ahead of the current clock, so the offer's dates can't be fixed days that
    // will pass.
    expect(Date.parse(limited[0]!.end_at!)).toBeGreaterThan(Date.now());
  });

  // The rows cover routes that name the company and routes that name only a mission, where the
  // company has to be found through the mission. The conclusion carries no winner and must still
  // answer 403, not 422, because access is checked before the body.
  test.each([
    ['the members', 'GET', '/corporate/501/members?limit=20&offset=0'],
    ['the balance', 'GET', '/corporate/501/missions/points'],
    ['the missions', 'GET', '/corporate/501/missions?limit=10&offset=0&stage=active'],
    ['a mission', 'GET', '/corporate/missions/4101'],
    ['a conclusion', 'POST', '/corporate/missions/4103/conclude'],
    ['a deletion', 'DELETE', '/corporate/missions/4101'],
  ])('a member who does not manage the company is refused %s', async (_case, method, path) => {
    const { status, body } = await call(method, path, {}, MARCO);
    expect(status).toBe(403);
    expect(body.status).toBe('error');
  });

  test("another company's missions are refused to a manager", async () => {
    // An empty stage is valid, so the 403 can only come from the company.
    expect((await call('GET', '/corporate/502/missions?limit=10&offset=0&stage=')).status).toBe(
      403,
    );
  });

  test('the report files can be fetched', async () => {
    const pdf = await call('GET', '/corporate/missions/4101/download-stats');
    // The first reply holds only an address; the file is then fetched from it without an
    // Authorization header, which the report route must accept.
    const res = await fetch(pdf.body.data.url);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect((await res.text()).startsWith('%PDF')).toBe(true);
    const sheet = await call('GET', '/corporate/missions/4101/download-stats/xlsx');
    expect((await fetch(sheet.body.data.url)).ok).toBe(true);
  });
});

describe('what a manager changes', () => {
  test("marking a participant complete shows in the details and in the participant's list", async () => {
    // The status route takes the id of the participant's own mission record, which is neither the
    // user id nor the mission id, so it is looked up first.
    const aisha = (await details(4101)).members.find((member: any) => member.user_id === 1001);
    const { status } = await call('PUT', '/corporate/user-missions/status', {
      user_mission_ids: [aisha.game_user_mission_id],
      status: 1,
    });
    expect(status).toBe(200);
    const after = (await details(4101)).members.find((member: any) => member.user_id === 1001);
    expect(after).toMatchObject({ status: 1, completed_at: expect.any(String) });
    // The participant's list must show the same status, which proves both sides read one record.
    const own = await call('GET', '/me/corporate/missions');
    const record = own.body.data.missions.find((mission: any) => mission.mission_id === 4101);
    expect(record.status).toBe(1);
  });

  test('marking another company’s participant complete is refused', async () => {
    // The first mission in this member's list has to belong to a company the manager doesn't
    // manage; otherwise the call below would succeed.
    const marcos = await call('GET', '/me/corporate/missions', undefined, MARCO);
    const record = marcos.body.data.missions[0];
    const { status } = await call('PUT', '/corporate/user-missions/status', {
      user_mission_ids: [record.id],
      status: 1,
    });
    expect(status).toBe(403);
  });

  test('concluding a poll ends it with its winner and settles the voters', async () => {
    // The winner is matched against the poll's options, so the text has to be one of them exactly.
    const { status } = await call('POST', '/corporate/missions/4103/conclude', {
      winning_options: [{ option: 'Rooftop at The Vertical' }],
    });
    expect(status).toBe(200);
    const mission = await details(4103);
    expect(mission.conclusion_data).toEqual({
      winning_options: [{ option: 'Rooftop at The Vertical' }],
    });
    const voters = new Set(mission.submissions.map((entry: any) => entry.user_id));
    // Every voter earns the points, the others are finished.
    expect(mission.members.map((member: any) => [member.user_id, member.status])).toEqual(
      mission.members.map((member: any) => [member.user_id, voters.has(member.user_id) ? 1 : 4]),
    );
    // Concluding alone moves the mission to the past stage; its dates aren't touched here.
    expect(ids(await missionsOf('past'))).toContain(4103);
  });

  // Each row sends a winner, so it gets past the handler's check for an empty list and is refused
  // by the conclusion itself: one mission already concluded, one option not offered, one mission
  // that isn't a vote.
  test.each([
    ['twice', 4106, [{ user_id: 2104, name: 'Nadia Yusof' }]],
    ['with an option it does not have', 4111, [{ option: 'Karaoke' }]],
    ['when it is no vote', 4101, [{ option: 'x' }]],
  ])('a mission is not concluded %s', async (_case, id, winners) => {
    const { status } = await call('POST', `/corporate/missions/${id}/conclude`, {
      winning_options: winners,
    });
    expect(status).toBe(422);
  });

  test('assigning participants takes the whole set', async () => {
    await call('POST', '/corporate/missions/4101/assign', {
      mission_id: 4101,
      user_ids: [1001, 2101, 2115],
    });
    const mission = await details(4101);
    // The list sent replaces the earlier one: anyone not named is gone, and nobody is added twice.
    expect(mission.members.map((member: any) => member.user_id).sort()).toEqual([1001, 2101, 2115]);
    // A newly assigned participant starts at status 0, with the name taken from the members and
    // not from the request.
    expect(mission.members.find((member: any) => member.user_id === 2115)).toMatchObject({
      status: 0,
      name: 'Wei Jie Teo',
    });
  });

  test('assigning observers takes the whole set, an empty one too', async () => {
    await call('POST', '/corporate/missions/4113/observers/assign', {
      mission_id: 4113,
      user_ids: [1004],
    });
    expect((await details(4113)).observers).toEqual([
      { id: expect.any(Number), user_id: 1004, name: 'Farah Lim' },
    ]);
    // An empty list is a valid request that clears the observers; only a missing or malformed list
    // is refused.
    await call('POST', '/corporate/missions/4113/observers/assign', {
      mission_id: 4113,
      user_ids: [],
    });
    expect((await details(4113)).observers).toEqual([]);
  });

  test('editing the details changes what the participants read', async () => {
    // Only the name and the end are sent; the fields left out stay as they are.
    const { status } = await call('PUT', '/corporate/missions', {
      mission_id: 4102,
      name: 'Hybrid work survey',
      end_at: '2030-01-31T15:59:00.000Z',
    });
    expect(status).toBe(200);
    expect(await details(4102)).toMatchObject({
      name: 'Hybrid work survey',
      end_at: '2030-01-31T15:59:00.000Z',
    });
    const own = await call('GET', '/me/corporate/missions');
    expect(own.body.data.missions.find((mission: any) => mission.mission_id === 4102).name).toBe(
      'Hybrid work survey',
    );
  });

  test('sharing adds one mission post to the feed, and the feed path then answers', async () => {
    // Posts are appended to the table, so everything from this length on was added by the calls
    // below.
    const before = socialTable.portal.posts.length;
    await call('POST', '/corporate/missions/share/4102');
    // Shared a second time on purpose: the mission already has its post, so no second one may
    // follow.
    await call('POST', '/corporate/missions/share/4102');
    const posts = socialTable.portal.posts.slice(before);
    expect(posts).toEqual([
      expect.objectContaining({
        type: 3,
        corporate_mission: expect.objectContaining({ mission_id: 4102 }),
      }),
    ]);
    // The feed path answers a member who doesn't manage the company, now that the mission is
    // shared.
    expect((await call('GET', '/corporate/missions/feed/4102', undefined, MARCO)).status).toBe(200);
  });

  test('a deleted mission is gone, from its feed post too', async () => {
    // The mission needs a post before it is deleted, or there would be nothing to look for in the
    // feed.
    await call('POST', '/corporate/missions/share/4102');
    expect((await call('DELETE', '/corporate/missions/4102')).status).toBe(200);
    expect((await call('GET', '/corporate/missions/4102')).status).toBe(404);
    expect((await call('GET', '/corporate/missions/feed/4102', undefined, MARCO)).status).toBe(404);
    // The post stays, naming only the mission it was about.
    const feed = await call('GET', '/social/feeds?limit=200&offset=0', undefined, MARCO);
    const post = feed.body.data.feeds.find(
      (item: any) => item.corporate_mission?.mission_id === 4102,
    );
    // Exact equality, so the name, points and data stored with the post must no longer be sent.
    expect(post.corporate_mission).toEqual({ mission_id: 4102 });
  });

  test('creating spends the points for every participant, and too few points is a 402', async () => {
    const start = balance();
    const created = await call('POST', '/corporate/missions', {
      customer_id: 501,
      type: 4,
      name: 'Cycle 200 km',
      points: 100,
      start_at: new Date().toISOString(),
      end_at: new Date(Date.now() + 7 * 86_400_000).toISOString(),
      assigned_members: [1001, 2101],
      data: { progression: 200, is_joint_mission: true },
    });
    expect(created.status).toBe(201);
    // Two participants at 100 points each cost 200.
    expect(balance()).toBe(start - 200);
    expect(ids(await missionsOf('active'))).toContain(created.body.data.id);
    const own = await call('GET', '/me/corporate/missions');
    expect(own.body.data.missions.map((mission: any) => mission.mission_id)).toContain(
      created.body.data.id,
    );

    // The price equals the opening balance, but 200 of it is already spent, so one participant is
    // enough to exceed what is left.
    const refused = await call('POST', '/corporate/missions', {
      customer_id: 501,
      type: 1,
      name: 'Too dear',
      points: start,
      assigned_members: [2101],
    });
    expect(refused).toMatchObject({ status: 402, body: { code: 402, status: 'error' } });
    // The refused request took nothing: the balance is still only 200 lower.
    expect(balance()).toBe(start - 200);
  });

  test('one store: what the manager creates, its participant votes in and its observer watches', async () => {
    // The start lies an hour back so that the mission is already running when the vote is sent.
    // The points go in as the text '10' and must come back as the number 10.
    const created = await call('POST', '/corporate/missions', {
      customer_id: 501,
      type: 3,
      name: 'Team lunch',
      description: 'Where to?',
      points: '10',
      start_at: new Date(Date.now() - 3_600_000).toISOString(),
      end_at: new Date(Date.now() + 86_400_000).toISOString(),
      assigned_members: [1002],
      assigned_observers: [1003],
      share_to_feed: false,
      participant_points_award_criteria: 1,
      data: { pollvote: { is_multichoice: false, options: ['Nasi lemak', 'Roti canai'] } },
    });
    const id: number = created.body.data.id;
    // Finds the mission in a member's own list by its mission id, because the record's id there
    // belongs to the member and differs from it.
    const listed = async (token: string) =>
      (
        (await call('GET', '/me/corporate/missions', undefined, token)).body.data.missions as any[]
      ).find((mission) => mission.mission_id === id);
    const participant = await listed(MARCO);
    expect(participant).toMatchObject({ name: 'Team lunch', points: 10 });
    expect(await listed(NIRAN)).toMatchObject({ name: 'Team lunch' });

    // The vote is sent to the participant's record id, not to the mission id the manager received.
    const vote = await call(
      'POST',
      `/me/corporate/missions/${participant.id}/submit`,
      { pollvote: ['Roti canai'] },
      MARCO,
    );
    expect(vote.status).toBe(200);
    // Exactly one submission, seen from the manager's side.
    expect((await details(id)).submissions).toEqual([
      expect.objectContaining({ user_id: 1002, submitted_data: ['Roti canai'] }),
    ]);
    // The observer's list is read again after the renaming, so it has to follow the stored mission
    // and not a copy made at assignment.
    await call('PUT', '/corporate/missions', { mission_id: id, name: 'Friday lunch' });
    expect(await listed(NIRAN)).toMatchObject({ name: 'Friday lunch' });
  });

  test('an order starts pending with a payment reference, and once paid tops up the balance once', async () => {
    const start = balance();
    const order = await call('POST', '/corporate/points/orders', {
      customer_id: 501,
      package_id: 41,
    });
    expect(order.body.data.payment_ref).toEqual(expect.any(String));
    const read = () => call('GET', `/corporate/points/orders/${order.body.data.id}`);
    // The first read already reports the order as paid, with no visit to the gateway in this case.
    expect((await read()).body.data.status).toBe(1);
    // Read once more before the balance is checked: 5000 points may be added for the order, not
    // 10000.
    await read();
    expect(balance()).toBe(start + 5000);
  });

  test('the gateway takes a credit order by card and completes naming it', async () => {
    const start = balance();
    const order = (
      await call('POST', '/corporate/points/orders', { customer_id: 501, package_id: 42 })
    ).body.data;
    // The gateway finds the order by its payment reference alone, and answers with an HTML page.
    const page = await (
      await fetch(`${config.PAYMENT_GATEWAY_URL}?payment_ref=${order.payment_ref}`)
    ).text();
    expect(page).toContain('MYR 270.00');
    expect(page).toContain('name="card_number"');
    // The charge address is the payment address with its closing /pay swapped for /charge.
    // Redirects are not followed, because the 302 and its location are what is checked.
    const charged = await fetch(
      `${config.PAYMENT_GATEWAY_URL.replace(/\/pay$/, '/charge')}?payment_ref=${order.payment_ref}&card_number=4111111111111111`,
      { redirect: 'manual' },
    );
    expect(charged.status).toBe(302);
    // The whole query is compared: the return address must carry this order's id.
    expect(new URL(charged.headers.get('location') ?? '').search).toBe(
      `?target=3&target_id=${order.id}`,
    );
    // The points arrive with the charge itself, before anyone reads the order.
    expect(balance()).toBe(start + 30000);
    // Read afterwards, the paid order adds nothing more.
    expect((await call('GET', `/corporate/points/orders/${order.id}`)).body.data.status).toBe(1);
    expect(balance()).toBe(start + 30000);
  });
});
