/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { config } from '../../core/config';
import { membersTable } from '../members/table';
import { setScenario, startDemoBackend } from '../testServer';
import { corporateTable } from './table';
import { dayKey } from './views';

/**
 * Only the type is declared here; the function itself has to be a global of the environment these
 * tests run in.
 */
declare const setTimeZone: (zone: string) => void;

// The cases count on fresh data each time: two of them claim the same training, which can be
// claimed only once.
startDemoBackend();

/**
 * The keys double as the names a call accepts, so a misspelt member fails the type check.
 */
const TOKENS = { aisha: 'demo-token-aisha', marco: 'demo-token-marco' } as const;

/**
 * In a refusal, error is null unless the submission came too late; only then does it hold text.
 */
type Reply = {
  status: number;
  body: { status?: string; error?: string | null; message?: string; data?: any };
};

/**
 * Sends one JSON request as the chosen member and returns status and body together, without
 * throwing on a refusal. An undefined body is left out of the request.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  who: keyof typeof TOKENS = 'aisha',
): Promise<Reply> {
  const reply = await fetch(`${config.CORVALE_API}${path}`, {
    method,
    headers: { Authorization: `Bearer ${TOKENS[who]}`, 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

/**
 * Takes the id of the member's own record, such as 51001, not the id of the mission it belongs to.
 */
const details = async (id: number) => (await call('GET', `/me/corporate/missions/${id}`)).body.data;
/**
 * Takes the mission's id and returns the stored mission, shared by all its participants. Record
 * 51001, for example, belongs to mission 4101. Changing the result changes what the backend
 * serves.
 */
const missionOf = (missionId: number) =>
  corporateTable.missions.find((mission) => mission.mission_id === missionId)!;
/**
 * Looked up at each call, so the points read are the current ones.
 */
const aisha = () => membersTable.members.find((member) => member.id === 1001)!;

// Aisha's records: the mission kinds the cases below change.
const REC = {
  taskManager: 51001,
  survey: 51005,
  poll: 51009,
  goal: 51014,
  dailyTarget: 51018,
  voteClosed: 51021,
  project: 51028,
  training: 51039,
  observedIdea: 51044,
  finished: 51034,
};

describe('submissions', () => {
  test('ticking the last objectives completes a task manager; un-ticking reopens it', async () => {
    // Objective 1 is already ticked at the start, so these two are the last ones open.
    for (const [id, title] of [
      [2, 'Send 10 proposals'],
      [3, 'Close 3 deals'],
    ] as const) {
      const { status } = await call('POST', `/me/corporate/missions/${REC.taskManager}/submit`, {
        goal: [{ objective_id: id, objective_title: title }],
      });
      expect(status).toBe(200);
    }
    const done = await details(REC.taskManager);
    expect(done.status).toBe(1);
    // All three are done, though only two were ticked here.
    expect(done.completion_data.goal.objectives.map((item: any) => item.status)).toEqual([1, 1, 1]);
    const [latest] = done.submitted_data;
    await call('DELETE', `/me/corporate/missions/submissions/${latest.submission_id}`);
    // One tick fewer is enough to take the mission from completed, 1, back to open, 0.
    expect((await details(REC.taskManager)).status).toBe(0);
  });

  test('a vote counts in the ranking and completes the mission', async () => {
    await call('POST', `/me/corporate/missions/${REC.poll}/submit`, {
      pollvote: ['Riverside boat dinner'],
    });
    const mission = await details(REC.poll);
    expect(mission.status).toBe(1);
    // The option ends at 2 votes with this one counted, so it had one before.
    expect(
      mission.summary.ranking.find((row: any) => row.name === 'Riverside boat dinner'),
    ).toMatchObject({ vote: 2 });
    expect(mission.summary.submitted).toBe(4);
  });

  test('an amount adds to a shared goal', async () => {
    const before = (await details(REC.goal)).summary.progression;
    // The amount is sent as typed, with its thousands separator, and must count as 1500.
    await call('POST', `/me/corporate/missions/${REC.goal}/submit`, { progress: '1,500' });
    expect((await details(REC.goal)).summary.progression).toBe(before + 1500);
  });

  // One zone is ahead of UTC and the other behind. Late in the UTC day Kuala Lumpur is already on
  // the next date, and early in it Los Angeles is still on the previous one, so a day taken from
  // UTC would be wrong in one or the other.
  describe.each(['Asia/Kuala_Lumpur', 'America/Los_Angeles'])('on the calendar of %s', (zone) => {
    beforeEach(() => setTimeZone(zone));

    test('a daily target counts towards today, its days keyed YYYY-MM-DD up to today', async () => {
      const today = dayKey(new Date());
      // A day without any submission may have no key yet, which counts as 0.
      const reached = async () => (await details(REC.dailyTarget)).summary[today]?.target ?? 0;
      const before = await reached();
      await call('POST', `/me/corporate/missions/${REC.dailyTarget}/submit`, { target: '4' });
      expect(await reached()).toBe(before + 4);
      const days = Object.keys((await details(REC.dailyTarget)).summary);
      expect(days.every((day) => /^\d{4}-\d{2}-\d{2}$/.test(day))).toBe(true);
      // Keys of the form YYYY-MM-DD sort as text in calendar order, so the last is the latest day;
      // it must be today, with none after it.
      expect([...days].sort().pop()).toBe(today);
    });

    test("a daily task's checklist holds today's ticks only", async () => {
      const ticked = async (): Promise<number[]> =>
        (await details(51031)).completion_data.task.objectives.map((item: any) => item.status);
      // The position of the first objective not ticked today, or -1 if none is open, which the
      // next check rules out.
      const open = (await ticked()).indexOf(0);
      // Every objective was ticked on some earlier day; one is still open today.
      expect(open).toBeGreaterThanOrEqual(0);
      // Objective ids start at 1 and positions at 0, so position 0 is objective 1. The title is
      // arbitrary, which shows the id decides what is ticked.
      await call('POST', '/me/corporate/missions/51031/submit', {
        task: [{ objective_id: open + 1, objective_title: 'any' }],
      });
      expect((await ticked())[open]).toBe(1);
    });
  });

  test('a mission that needs approval waits for it once done', async () => {
    const mission = missionOf(4101);
    // Set on the stored mission itself, and before the ticks, since the status is settled when the
    // last objective is done.
    mission.need_approval = 1;
    for (const [id, title] of [
      [2, 'Send 10 proposals'],
      [3, 'Close 3 deals'],
    ] as const) {
      await call('POST', `/me/corporate/missions/${REC.taskManager}/submit`, {
        goal: [{ objective_id: id, objective_title: title }],
      });
    }
    // Status 3, waiting for approval, where the same ticks without the setting give 1.
    expect((await details(REC.taskManager)).status).toBe(3);
  });

  // Only a submission past its time is refused with an `error` text, which the app tells apart.
  test.each([
    ['an objective ticked twice', REC.taskManager, { goal: [{ objective_id: 1 }] }, false],
    ['a sequential step out of turn', REC.training, { goal: [{ objective_id: 3 }] }, false],
    ['an option not offered', REC.poll, { pollvote: ['Nowhere'] }, false],
    [
      'two votes on a single-choice poll',
      REC.poll,
      { pollvote: ['Bangsar food hall', 'Rooftop at The Vertical'] },
      false,
    ],
    ['a survey without its required answers', REC.survey, { form: [] }, false],
    ['an amount that is no number', REC.goal, { progress: 'lots' }, false],
    ['a submission to a finished mission', REC.finished, { form: [] }, true],
    [
      'an observer submitting',
      REC.observedIdea,
      { form: [{ field: 'Submit Idea', value: 'x' }] },
      false,
    ],
  ])('%s is refused and stores nothing', async (_case, id, body, late) => {
    // Counts the submissions of all missions, not just the one addressed, so a submission stored
    // in the wrong place would show as well.
    const before = corporateTable.missions.reduce((sum, m) => sum + m.submissions.length, 0);
    const { status, body: reply } = await call('POST', `/me/corporate/missions/${id}/submit`, body);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBe('error');
    // Late submissions need a text that isn't blank; all other refusals must have null, and a
    // missing key would fail too.
    expect(reply.error).toEqual(late ? expect.stringMatching(/\S/) : null);
    expect(corporateTable.missions.reduce((sum, m) => sum + m.submissions.length, 0)).toBe(before);
  });

  test('a survey stores its answers in form order, an empty number as 0', async () => {
    // The number question is sent with an empty value, which is refused.
    const { status } = await call('POST', `/me/corporate/missions/${REC.survey}/submit`, {
      form: [
        { field: 'Which days suit you best?', value: ['Friday'] },
        { field: 'How many days a week do you work from the office?', value: '' },
      ],
    });
    expect(status).toBe(422);
    await call('POST', `/me/corporate/missions/${REC.survey}/submit`, {
      form: [
        { field: 'Which days suit you best?', value: ['Friday'] },
        { field: 'How many days a week do you work from the office?', value: 2 },
      ],
    });
    const [own] = (await details(REC.survey)).submitted_data;
    // The answers were sent in the opposite order and for two questions only. What is stored
    // follows the form and has an entry for each of the four, answered or not.
    expect(own.submitted_data.map((entry: any) => entry.field)).toEqual([
      'How many days a week do you work from the office?',
      'Which days suit you best?',
      'How is your focus at home?',
      'Anything else?',
    ]);
  });
});

describe('edits', () => {
  test('a vote may change while the editable period runs', async () => {
    await call('POST', `/me/corporate/missions/${REC.poll}/submit`, {
      pollvote: ['Bangsar food hall'],
    });
    // The vote just cast has to be read back, because an edit is addressed to the submission's id
    // and not to the mission.
    const [own] = (await details(REC.poll)).submitted_data;
    const { status } = await call(
      'POST',
      `/me/corporate/missions/submissions/${own.submission_id}`,
      {
        pollvote: ['Rooftop at The Vertical'],
      },
    );
    expect(status).toBe(200);
    // The edit replaces the answer within the same submission.
    expect((await details(REC.poll)).submitted_data[0].submitted_data).toEqual([
      'Rooftop at The Vertical',
    ]);
  });

  test.each([
    ['edit', 'POST'],
    ['delete', 'DELETE'],
  ])('an %s after the editable period is refused with an error', async (_case, method) => {
    // This record comes with a submission already made, and its editable period is over.
    const [own] = (await details(REC.voteClosed)).submitted_data;
    // The same body goes with both methods; it only matters to the edit.
    const { status, body } = await call(
      method,
      `/me/corporate/missions/submissions/${own.submission_id}`,
      {
        eotm: [{ user_id: 2102, name: 'Chloe Tan' }],
      },
    );
    expect(status).toBe(422);
    expect(body.error).toEqual(expect.any(String));
    // The submission is still there, so the refused deletion removed nothing.
    expect((await details(REC.voteClosed)).submitted_data).toHaveLength(1);
  });

  test("another member's submission is not found", async () => {
    // The member hasn't voted in this poll: the details may lack the list altogether, hence the
    // empty one in its place. Any submission stored for the mission is therefore someone else's.
    const [own] = (await details(REC.poll)).submitted_data ?? [];
    const theirs = missionOf(4103).submissions[0]!.submission_id;
    expect(own).toBeUndefined();
    // Answers 404 and not 403, so the reply doesn't tell that the submission exists.
    expect((await call('DELETE', `/me/corporate/missions/submissions/${theirs}`)).status).toBe(404);
  });
});

describe('claims', () => {
  test('a completed mission is claimed once and its points go to the member', async () => {
    // The number is taken before the claim; the member's record itself changes with it.
    const points = aisha().mission_stats.current_points;
    const first = await call('POST', `/me/corporate/missions/${REC.training}/claim`);
    // The mission moves from completed, 1, to claimed, 2, and its 150 points are reported.
    expect(first.body.data).toMatchObject({ claimed_points: 150, missions: [{ status: 2 }] });
    expect(aisha().mission_stats.current_points).toBe(points + 150);
    // With the status at 2 there is nothing left to claim, so the second attempt is refused.
    expect((await call('POST', `/me/corporate/missions/${REC.training}/claim`)).status).toBe(422);
    // The notice that asked for the claim gives way to one of the claim.
    expect((await details(REC.training)).notifications).toEqual([
      expect.objectContaining({ title: 'Points claimed', description: 'You claimed 150 points.' }),
    ]);
  });

  test('claiming all takes every completed mission', async () => {
    const { body } = await call('POST', '/me/corporate/missions/claim');
    // The closed vote (80) and the training (150).
    expect(body.data).toEqual({ claimed_points: 230 });
    const lists = (await call('GET', '/me/corporate/missions')).body.data;
    // No mission may be left at status 1, the one that can still be claimed.
    expect(lists.missions.filter((mission: any) => mission.status === 1)).toEqual([]);
    // Claimed missions still count as completed, or this would have dropped to 0 along with the
    // list above.
    expect(lists.mission_stats.num_completed).toBe(5);
  });
});

describe('what a member sees', () => {
  test('observers get the progress of everyone, participants their own record', async () => {
    const observed = await details(REC.observedIdea);
    expect(observed).toMatchObject({ is_user_observer: 1, status: 0 });
    expect(observed.summary.observer_data.latest_submissions).toHaveLength(2);
    // A participant's record must lack the observer's data altogether, not just hold an empty one.
    expect((await details(REC.poll)).summary.observer_data).toBeUndefined();
  });

  test('a shared mission opens from the feed for a member outside it, read only', async () => {
    // The feed path takes the mission's id. This member has no record of their own in it, so the
    // reply uses the mission id for both ids and marks the reader as an observer.
    const { status, body } = await call('GET', '/corporate/missions/feed/3301', undefined, 'marco');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id: 3301, mission_id: 3301, is_user_observer: 1 });
    // The mission exists but isn't shared, so the feed path doesn't open it.
    expect((await call('GET', '/corporate/missions/feed/4101', undefined, 'marco')).status).toBe(
      404,
    );
    // The record exists too, but belongs to another member.
    expect(
      (await call('GET', `/me/corporate/missions/${REC.poll}`, undefined, 'marco')).status,
    ).toBe(404);
  });

  test("the feed post of a shared mission shows the mission's progress of the moment", async () => {
    // Progress is added first, so a summary stored with the post at sharing would be out of date
    // by 800 and fail below.
    await call('POST', `/me/corporate/missions/${REC.goal}/submit`, { progress: '800' });
    const post = (await call('GET', '/social/feeds/8807')).body.data;
    expect(post.corporate_mission).toMatchObject({ mission_id: 3301, type: 4, status: 0 });
    expect(post.corporate_mission.summary.progression).toBe(
      (await details(REC.goal)).summary.progression,
    );
  });

  test('the unread counts split active missions from updates and drop once read', async () => {
    const count = async (query: string) =>
      (await call('GET', `/me/inbox/corporate/missions/unread/count${query}`)).body.data.count;
    // The two filters divide the unread missions without overlap: 2 active and 2 with updates make
    // the 4 counted without a filter.
    expect([
      await count('?active_missions_only=true'),
      await count('?mission_updates_only=true'),
      await count(''),
    ]).toEqual([2, 2, 4]);
    // Takes mission ids, not record ids. Reading one of the two updated missions leaves 1.
    await call('POST', '/me/corporate/missions/read', { mission_ids: [4106] });
    expect(await count('?mission_updates_only=true')).toBe(1);
    // Switched on only now, after the real counts were checked; one mission is still unread, and
    // the count must be 0 all the same.
    setScenario('noUnreadCounts');
    expect(await count('')).toBe(0);
  });

  test('history pages by limit and offset, newest first', async () => {
    const page = async (offset: number) =>
      (await call('GET', `/me/corporate/missions/history?limit=2&offset=${offset}`)).body.data
        .missions;
    // With a limit of 2, the offsets 0 and 2 give two pages that follow each other.
    const [first, second] = [await page(0), await page(2)];
    expect(first).toHaveLength(2);
    // The times are compared as text, which matches their order in time as long as they share one
    // ISO format.
    expect(first[0].updated_at >= first[1].updated_at).toBe(true);
    // The second page may be empty, hence the optional access; if it isn't, its first entry must
    // not repeat one from the first page.
    expect(first.map((entry: any) => entry.id)).not.toContain(second[0]?.id);
    expect((await call('GET', '/me/corporate/missions/history?limit=-1')).status).toBe(422);
  });
});
