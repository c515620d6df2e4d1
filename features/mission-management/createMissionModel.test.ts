/**
 * @jest-environment ./jest/zonedEnvironment.js
 */
import { CORP_MISSION_TYPE as KIND } from '../../theme/Enum';
import { eachZone } from '../corporate-missions/zones.testkit';
import {
  commonCheck,
  createMissionBody,
  initialValues,
  kindCheck,
  MissionCheckError,
  PARTICIPANT_REQUIRED_MESSAGE,
  REQUIRED_FIELDS_MESSAGE,
  trimmedLists,
  type CreateMissionValues,
} from './createMissionModel';

/**
 * A list row as the form holds it. `extra` is spread last and may replace a default: { type:
 * 'radio' } turns the text field into a choice field. Without `extra` there is no `options` key at
 * all, which is a different case from an empty `options` list; the checks below cover both.
 */
const row = (field: string, extra: object = {}) => ({
  field,
  type: 'text_field',
  required: true,
  ...extra,
});
/**
 * A picked candidate in option shape. The body takes just `userId` and `name` from `value`.
 */
const candidate = (userId: number, name: string) => ({ label: name, value: { userId, name } });

/** A form that passes the common checks, of the kind given. */
const filled = (type: number, change: Partial<CreateMissionValues> = {}): CreateMissionValues => ({
  ...initialValues(type),
  name: 'Quarter push',
  description: 'Close the quarter strong',
  points: '50',
  startAt: new Date(2024, 4, 1, 18, 30),
  endAt: new Date(2024, 4, 3, 9, 15),
  assignedMembers: [
    { id: 2102, name: 'Chloe Tan' },
    { id: 1002, name: 'Marco Santos' },
  ],
  assignedObservers: [{ id: 2106, name: 'Sarah Wong' }],
  ...change,
});

/** The kind's checks as the form runs them: on the trimmed rows. */
const checked = (values: CreateMissionValues) =>
  commonCheck(values) ?? kindCheck({ ...values, ...trimmedLists(values) });

// A check answers with a message, or with undefined when the form passes. `checked` joins the two
// with `??`, so the kind's check runs only after the common one has found nothing, and a form with
// several faults reports the common one first.
describe('the checks', () => {
  test.each<[string, Partial<CreateMissionValues>, string]>([
    ['no points', { points: '' }, REQUIRED_FIELDS_MESSAGE],
    ['no name', { name: '' }, REQUIRED_FIELDS_MESSAGE],
    ['no description', { description: '' }, REQUIRED_FIELDS_MESSAGE],
    ['no first day', { startAt: null }, REQUIRED_FIELDS_MESSAGE],
    ['no last day', { endAt: null }, REQUIRED_FIELDS_MESSAGE],
    // The fields come before the participants.
    ['neither name nor participants', { name: '', assignedMembers: [] }, REQUIRED_FIELDS_MESSAGE],
    ['no participant', { assignedMembers: [] }, PARTICIPANT_REQUIRED_MESSAGE],
  ])('%s fails the common checks', (_case, change, message) => {
    // An idea request has no failing check of its own in these tests, so the message seen here
    // comes from the common checks.
    expect(checked(filled(KIND.IDEA_REQUEST, change))).toBe(message);
  });

  // The common checks look for empty text and do not trim: '0' and two blanks are both non-empty.
  // List rows differ, because `checked` trims them first, so an objective of blanks fails in the
  // table below.
  test('points of 0 and a name of blanks count as filled', () => {
    expect(checked(filled(KIND.IDEA_REQUEST, { points: '0', name: '  ' }))).toBeUndefined();
  });

  // The change is laid over a form that passes the common checks. Rows with an empty change lean
  // on the starting values: the targets start empty, and so do the first milestone and daily task
  // rows. An empty list and an empty row are not the same: no objectives at all pass, one blank
  // objective does not. For polls the blank option is reported before the count, so 'A' and ' '
  // give the empty message, while 'A' alone gives the message about two options.
  test.each<[string, number, Partial<CreateMissionValues>, string | undefined]>([
    [
      'an objective of blanks',
      KIND.TASK_MANAGER,
      { goal: [row('Meet'), row('   ')] },
      'Task Manager objective cannot be empty.',
    ],
    ['no objectives at all', KIND.TASK_MANAGER, { goal: [] }, undefined],
    [
      'an empty survey field',
      KIND.SURVEY,
      { form: [row('')] },
      'Survey Form field cannot be empty.',
    ],
    [
      'a choice field never given choices',
      KIND.SURVEY,
      { form: [row('Lunch?', { type: 'radio' })] },
      "Survey Choice field's option list cannot be empty.",
    ],
    [
      'a choice field whose choices were removed',
      KIND.SURVEY,
      { form: [row('Lunch?', { type: 'checkbox', options: [] })] },
      "Survey Choice field's option list cannot be empty.",
    ],
    [
      'a choice field with choices',
      KIND.SURVEY,
      { form: [row('Lunch?', { type: 'radio', options: [row('Yes')] })] },
      undefined,
    ],
    [
      'an empty poll option',
      KIND.POLLVOTE,
      { pollvote: [row('A'), row(' ')] },
      'Poll / Vote option cannot be empty.',
    ],
    [
      'one poll option',
      KIND.POLLVOTE,
      { pollvote: [row('A')] },
      'At least two options are required for a Poll / Vote mission.',
    ],
    [
      'a poll without options',
      KIND.POLLVOTE,
      { pollvote: [] },
      'At least two options are required for a Poll / Vote mission.',
    ],
    ['no goal target', KIND.GOAL, {}, 'Goal target cannot be empty.'],
    ['no daily target', KIND.DAILY_TARGET, {}, "Daily Target's target cannot be empty."],
    [
      'one candidate',
      KIND.EMPLOYEE_OF_THE_MONTH,
      { eotmCandidates: [candidate(1, 'A')] },
      'At least two candidates are required for this mission.',
    ],
    [
      'extra points of 00',
      KIND.EMPLOYEE_OF_THE_MONTH,
      {
        eotmCandidates: [candidate(1, 'A'), candidate(2, 'B')],
        winnerEarnAdditionalPoint: true,
        winnerPoints: '00',
      },
      'Winner points field cannot be empty.',
    ],
    [
      'no extra points',
      KIND.EMPLOYEE_OF_THE_MONTH,
      { eotmCandidates: [candidate(1, 'A'), candidate(2, 'B')], winnerEarnAdditionalPoint: true },
      'Winner points field cannot be empty.',
    ],
    [
      'extra points off',
      KIND.EMPLOYEE_OF_THE_MONTH,
      { eotmCandidates: [candidate(1, 'A'), candidate(2, 'B')], winnerPoints: '' },
      undefined,
    ],
    ['an empty milestone', KIND.PROJECT_MANAGER, {}, 'Project milestones cannot be empty.'],
    ['an empty daily task', KIND.DAILY_TASK, {}, 'Daily Task milestones cannot be empty.'],
    ['an idea request', KIND.IDEA_REQUEST, {}, undefined],
    // Another kind's rows are not the current kind's business.
    ['a poll with empty objectives', KIND.POLLVOTE, { pollvote: [row('A'), row('B')] }, undefined],
  ])('%s', (_case, type, change, message) => {
    // `toBe` with undefined makes the passing rows strict: any message at all fails them.
    expect(checked(filled(type, change))).toBe(message);
  });
});

describe('the body', () => {
  test('keys in the server order, points as text, members by id', () => {
    const body = createMissionBody(
      filled(KIND.POLLVOTE, { pollvote: [row('Nasi lemak'), row('Roti canai')], points: '0' }),
      501,
    );
    // `Object.keys` lists text keys in the order they were added and `toEqual` compares arrays by
    // position, so this pins the build order and also shows that no other key goes out. The award
    // criteria key is there because this is a poll.
    expect(Object.keys(body)).toEqual([
      'customer_id',
      'type',
      'name',
      'description',
      'terms_and_conditions',
      'points',
      'start_at',
      'end_at',
      'assigned_members',
      'assigned_observers',
      'share_to_feed',
      'need_approval',
      'repeatable_submit',
      'show_public_result',
      'participant_points_award_criteria',
      'data',
    ]);
    // `toMatchObject` ignores extra keys but compares arrays in full, so the member ids are pinned
    // in both number and order. Note the mixed forms: points stay the text '0', `share_to_feed` is
    // a boolean, `show_public_result` is the number 1.
    expect(body).toMatchObject({
      customer_id: 501,
      points: '0',
      terms_and_conditions: '',
      assigned_members: [2102, 1002],
      assigned_observers: [2106],
      share_to_feed: true,
      show_public_result: 1,
      data: { pollvote: { is_multichoice: false, options: ['Nasi lemak', 'Roti canai'] } },
    });
  });

  // The higher id stands first on purpose of the check: the expected options keep this order, so
  // sorting by id would fail.
  const candidates = [candidate(2103, 'Ravi Kumar'), candidate(2101, 'Hafiz Ismail')];
  // Approval and repeats do not follow the form's switches for every kind. Task manager derives
  // approval from `autoMarkComplete`: on gives 0, off gives 1. A survey repeats only with
  // approval, while the poll sends 0 for repeats even with both switches on. Goal and daily task
  // send approval 1 although `autoMarkComplete` is on, and employee of the month sends 0 although
  // `needApproval` is on. Objective ids count from 1 in row order, and winner points become a
  // number, '075' to 75.
  test.each<[string, number, Partial<CreateMissionValues>, object]>([
    [
      'task manager',
      KIND.TASK_MANAGER,
      { goal: [row('Meet'), row('Sign')], isJointMission: true, objectiveType: 2 },
      {
        need_approval: 1,
        repeatable_submit: 0,
        data: {
          goal: {
            objectives: [
              { id: 1, title: 'Meet' },
              { id: 2, title: 'Sign' },
            ],
            is_joint_mission: true,
            objective_type: 2,
          },
        },
      },
    ],
    [
      'task manager completing by itself',
      KIND.TASK_MANAGER,
      { autoMarkComplete: true },
      { need_approval: 0, repeatable_submit: 0 },
    ],
    [
      'survey repeating without approval',
      KIND.SURVEY,
      { repeatableSubmit: true },
      { need_approval: 0, repeatable_submit: 0 },
    ],
    [
      'survey repeating with approval',
      KIND.SURVEY,
      { repeatableSubmit: true, needApproval: true },
      { need_approval: 1, repeatable_submit: 1 },
    ],
    [
      'survey fields',
      KIND.SURVEY,
      {
        form: [
          row('Lunch?', { type: 'radio', options: [row('Yes'), row('No')] }),
          row('Why', { type: 'text_area', required: false }),
        ],
      },
      {
        data: {
          form: [
            { field: 'Lunch?', type: 'radio', required: true, options: ['Yes', 'No'] },
            { field: 'Why', type: 'text_area', required: false },
          ],
        },
      },
    ],
    [
      'poll for the winner voters',
      KIND.POLLVOTE,
      { needApproval: true, onlyWinnerVoterEarnPoint: true, repeatableSubmit: true },
      { need_approval: 1, repeatable_submit: 0, participant_points_award_criteria: 2 },
    ],
    [
      'goal',
      KIND.GOAL,
      { progression: '500', autoMarkComplete: true },
      {
        need_approval: 1,
        repeatable_submit: 1,
        data: { progression: '500', is_joint_mission: false },
      },
    ],
    [
      'daily target',
      KIND.DAILY_TARGET,
      { target: '20', isJointMission: true },
      { need_approval: 1, repeatable_submit: 1, data: { target: '20', is_joint_mission: true } },
    ],
    [
      'employee of the month with extra points',
      KIND.EMPLOYEE_OF_THE_MONTH,
      {
        eotmCandidates: candidates,
        winnerEarnAdditionalPoint: true,
        winnerPoints: '075',
        needApproval: true,
      },
      {
        need_approval: 0,
        repeatable_submit: 0,
        participant_points_award_criteria: 1,
        should_candidate_earn_points: 1,
        winner_points: 75,
        data: {
          eotm: {
            options: [
              { user_id: 2103, name: 'Ravi Kumar' },
              { user_id: 2101, name: 'Hafiz Ismail' },
            ],
          },
        },
      },
    ],
    [
      'idea request',
      KIND.IDEA_REQUEST,
      { form: [row('Typed for a survey')], needApproval: true, repeatableSubmit: true },
      {
        need_approval: 1,
        repeatable_submit: 1,
        data: { form: [{ field: 'Submit Idea', type: 'text_area', required: true }] },
      },
    ],
    [
      'project manager',
      KIND.PROJECT_MANAGER,
      { project: [row('Cake')] },
      {
        need_approval: 1,
        repeatable_submit: 0,
        data: {
          project: {
            objectives: [{ id: 1, title: 'Cake' }],
            is_joint_mission: false,
            objective_type: 1,
          },
        },
      },
    ],
    [
      'daily task',
      KIND.DAILY_TASK,
      { task: [row('Order')], autoMarkComplete: true },
      {
        need_approval: 1,
        repeatable_submit: 0,
        data: {
          task: {
            objectives: [{ id: 1, title: 'Order' }],
            is_joint_mission: false,
            is_daily_task: true,
            objective_type: 1,
          },
        },
      },
    ],
  ])('%s', (_case, type, change, expected) => {
    // The change is laid over the starting values, so an expected number that the change does not
    // explain comes from a default or from the kind itself.
    const body = createMissionBody(filled(type, change), 501);
    // Extra keys would slip through this match, which is why the keys of `data` are compared
    // separately below. A row that expects no `data` falls back to the body's own keys there, so
    // for such a row that second comparison proves nothing.
    expect(body).toMatchObject(expected);
    // Only the kind's own record goes out.
    expect(Object.keys(body.data as object)).toEqual(
      Object.keys((expected as { data?: object }).data ?? (body.data as object)),
    );
  });

  // The points text is filled in but its switch is off, as happens when someone types a number and
  // then changes their mind. The switch decides, not the text.
  test('employee of the month without extra points sends no winner points', () => {
    const body = createMissionBody(
      filled(KIND.EMPLOYEE_OF_THE_MONTH, { eotmCandidates: candidates, winnerPoints: '40' }),
      501,
    );
    // The flag itself still goes out, as 0; it is just the amount that is left out.
    expect(body).toMatchObject({ should_candidate_earn_points: 0 });
    // `toMatchObject` cannot show that a key is absent, so this needs its own assertion.
    expect(body).not.toHaveProperty('winner_points');
  });

  test.each([KIND.TASK_MANAGER, KIND.SURVEY, KIND.GOAL, KIND.IDEA_REQUEST, KIND.DAILY_TASK])(
    'kind %i sends no vote fields',
    (type) => {
      // Builds from the starting values, which for some of these kinds would fail `kindCheck`: a
      // goal has an empty target here, yet a body comes back. `createMissionBody` does not run
      // those checks itself, so a caller has to run them first.
      const body = createMissionBody(filled(type), 501);
      expect(body).not.toHaveProperty('participant_points_award_criteria');
      expect(body).not.toHaveProperty('should_candidate_earn_points');
    },
  );

  // 12 stands for a number that matches no kind. Given an error object, `toThrow` compares the
  // message and not the class, so it is the text that is pinned here.
  test('an unknown kind is refused before anything is built', () => {
    expect(() => createMissionBody(filled(12), 501)).toThrow(
      new MissionCheckError('Unknown mission type'),
    );
  });

  // 0 has to go out as a number like any other id; code that drops falsy values would lose the
  // key.
  test('a member without a company sends customer 0', () => {
    expect(createMissionBody(filled(KIND.IDEA_REQUEST), 0)).toMatchObject({ customer_id: 0 });
  });
});

describe('the days', () => {
  // The expected values are built with the local `Date` constructor, so they hold in whichever
  // zone the callback runs.
  eachZone(() => {
    test('are the local days bounds in UTC, whatever time the picker gave', () => {
      // Months count from 0, so 4 is May. Both picks fall on the same day and the end time, 00:05,
      // is earlier than the start time, 18:30. The body must still span the whole day, since the
      // times picked are thrown away.
      const values = filled(KIND.IDEA_REQUEST, {
        startAt: new Date(2024, 4, 1, 18, 30),
        endAt: new Date(2024, 4, 1, 0, 5),
      });
      const body = createMissionBody(values, 501);
      // The first day goes back to 00:00:00.000 local time. The last one goes forward to 23:59:59
      // with the milliseconds at 0, not 999.
      expect(body.start_at).toBe(new Date(2024, 4, 1, 0, 0, 0, 0).toISOString());
      expect(body.end_at).toBe(new Date(2024, 4, 1, 23, 59, 59, 0).toISOString());
    });
  });

  // Fixed values worked out by hand, as a check that does not lean on the local constructor. Kuala
  // Lumpur is 8 hours ahead of UTC, so midnight on 1 May is 16:00 on 30 April, and 23:59:59 is
  // 15:59:59 on 1 May. Los Angeles is 7 hours behind in May, so the same day runs from 07:00 on 1
  // May to 06:59:59 on 2 May.
  test.each<[string, string, string]>([
    ['Asia/Kuala_Lumpur', '2024-04-30T16:00:00.000Z', '2024-05-01T15:59:59.000Z'],
    ['America/Los_Angeles', '2024-05-01T07:00:00.000Z', '2024-05-02T06:59:59.000Z'],
  ])('1 May 2024 in %s', (zone, start, end) => {
    // Has to come before the day is built, because the local constructor reads the zone at that
    // moment. The function is put on the global object by the test environment named at the top of
    // the file.
    (globalThis as unknown as { setTimeZone: (z: string) => void }).setTimeZone(zone);
    const day = new Date(2024, 4, 1, 12);
    const body = createMissionBody(filled(KIND.IDEA_REQUEST, { startAt: day, endAt: day }), 501);
    expect([body.start_at, body.end_at]).toEqual([start, end]);
  });

  // Text skips both steps that a `Date` goes through: it is not moved to a day bound and not
  // converted to UTC. The offset +08:00 survives, and '2024-05-09' gains no time.
  test('days given as text go out unchanged', () => {
    const values = filled(KIND.IDEA_REQUEST, {
      startAt: '2024-05-01T00:00:00+08:00',
      endAt: '2024-05-09',
    });
    const body = createMissionBody(values, 501);
    expect([body.start_at, body.end_at]).toEqual(['2024-05-01T00:00:00+08:00', '2024-05-09']);
  });
});

// Keys that are not given keep their starting value. The objective rows are there even though the
// kind is a poll, because the form starts with rows for other kinds too; the kind's own check then
// ignores them.
test('the defaults lay over the starting values key by key', () => {
  const values = initialValues(KIND.POLLVOTE, { name: 'Given', shareToFeed: false });
  expect(values).toMatchObject({ type: KIND.POLLVOTE, name: 'Given', shareToFeed: false });
  expect(values.goal.map((item) => item.placeholder)).toEqual([
    'e.g. Client meetup',
    'e.g. Compile requirements',
  ]);
  // Without a type the form starts as a task manager, so `type` is set from the beginning.
  expect(initialValues(undefined).type).toBe(KIND.TASK_MANAGER);
});
