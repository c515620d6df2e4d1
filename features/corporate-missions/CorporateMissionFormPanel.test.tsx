/*
 * Renders the submission panel against a demo back end and checks what a member's action leads to:
 * the request sent, the alert or modal shown, and whether the reload callback runs. Three shared
 * records carry the evidence, namely the recorded writes, the list of alerts and the spy on the
 * modal service, and they start fresh before each test. A typical case loads a mission from the
 * demo data, overrides a field or a route where needed, draws the panel, presses, and waits for
 * the last visible effect before it reads the records.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { removeAllData, storeSecureData } from '../../api/storage';
import { config } from '../../core/config';
import { ModalService } from '../../core/modals/ModalService';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, lateSubmission } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { CORP_MISSION_STATUS } from '../../theme/Enum';
import type { CorporateMission } from '../missions';
import { getCorporateMissionDetails } from '../missions';
import { CorporateMissionFormPanel } from './CorporateMissionFormPanel';

startDemoBackend();

// Aisha's records in the demo data, one per kind the cases use.
const REC = {
  taskManager: 51001,
  survey: 51005,
  poll: 51009,
  goal: 51014,
  dailyTarget: 51018,
  vote: 51021,
  project: 51028,
  dailyTask: 51031,
};

/**
 * The survey form brings its own submit button with its own testID; polls, candidate votes, goals
 * and daily targets share the other one.
 */
const SUBMIT = 'corporate-mission-submit';
const FORM_SUBMIT = 'corporate-mission-form-submit';
/**
 * These are route patterns for the mock server, where :id matches whichever mission or submission
 * the request names.
 */
const SUBMIT_PATH = '/me/corporate/missions/:id/submit';
const SUBMISSION_PATH = '/me/corporate/missions/submissions/:id';

/**
 * Loading a mission is a GET, so leaving GETs out means the record holds just what the panel
 * itself sends.
 */
const writes = recordRequests(({ method }) => method !== 'GET');
/**
 * An entry holds the title, the message and then the button texts, so a plain alert reads ['',
 * message, 'OK'].
 */
let alerts: (string | undefined)[][];
let showModal: jest.SpyInstance;

beforeEach(async () => {
  writes.clear();
  alerts = [];
  // The wipe comes before the token is stored; the other way round, it would remove the token too.
  await removeAllData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  // The empty implementation keeps modals from opening; the tests read the recorded calls instead.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  // the one button of each alert is pressed at once
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message, ...(buttons ?? []).map((button) => button.text)]);
    buttons?.[0]?.onPress?.();
  });
});
// Without this, spyOn would return the spy already in place, along with the calls of the previous
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Drops the API base address so that expectations can state bare paths. Bodies are read
 * asynchronously, and Promise.all keeps them in the order in which the requests were recorded.
 */
const sentRequests = () =>
  Promise.all(
    writes.all.map(async ({ method, request, read }) => ({
      method,
      path: request.url.replace(config.CORVALE_API, ''),
      body: await read(),
    })),
  );
const load = (id: number) => getCorporateMissionDetails({ id });

/** The project, pending approval, with its first objective open again. */
const openProject = async (): Promise<CorporateMission> => ({
  ...(await load(REC.project)),
  completionData: {
    project: { objectives: [{ id: 1, title: 'Finish the design review', status: 0 }] },
  },
});

/**
 * Returns the reload callback as a mock, so a test can wait for it as the sign of success or check
 * that it did not run.
 */
async function draw(missionDetails: CorporateMission | undefined) {
  const onSubmitSuccess = jest.fn();
  render(
    <CorporateMissionFormPanel missionDetails={missionDetails} onSubmitSuccess={onSubmitSuccess} />,
  );
  return onSubmitSuccess;
}

/**
 * The async act also lets promise callbacks started by the press run before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Returns the button's whole accessibility state, so a comparison covers both being disabled and
 * showing the spinner.
 */
const busy = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
const modalsShown = () => showModal.mock.calls.map(([name, props]) => [name, props] as const);

/** The demo back end takes every submit (for settings its data does not hold). */
const acceptSubmits = () => server.use(http.post(at('core', SUBMIT_PATH), () => envelope({})));
/**
 * A function, so each request gets a new response; the body of a single shared one could be read
 * just once.
 */
const SERVER_DOWN = () => HttpResponse.json({ status: 'error' }, { status: 500 });

describe('the panel', () => {
  test('draws nothing, and logs, without a mission; nothing for an unknown kind', async () => {
    const logs = captureLogs();
    await draw(undefined);
    // Capturing ends before the assertions, so the count covers this one draw without a mission.
    logs.stop();
    expect(screen.toJSON()).toBeNull();
    expect(logs.lines).toHaveLength(1);
    // Type 42 matches no kind of submission. From this second draw on, screen refers to the new
    // tree, not to the one above.
    await draw({ ...(await load(REC.poll)), type: 42 });
    expect(screen.toJSON()).toBeNull();
  });
});

describe('objectives', () => {
  // Plays the member's part in the confirmation: the press asks for ConfirmObjectiveModal through
  // the mocked service, and the helper calls the onYes it was given.
  async function confirmObjective(testID: string) {
    await press(testID);
    // If the press opened no confirmation, find gives undefined and the destructuring throws,
    // which fails the test at this point.
    const [, props] = showModal.mock.calls.find(([name]) => name === 'ConfirmObjectiveModal')!;
    // Clearing between finding the props and calling onYes drops the confirmation from the record
    // but keeps the modal that follows, so modalsShown lists outcomes alone.
    showModal.mockClear();
    await act(async () => (props as { onYes: () => void }).onYes());
  }

  // The two kinds differ in the heading and in the key that wraps the objective in the request
  // body; the rest of the flow is expected to be the same.
  test.each([
    {
      kind: 'task manager',
      id: REC.taskManager,
      heading: 'My Checklist',
      key: 'goal',
      title: 'Send 10 proposals',
    },
    {
      kind: 'daily task',
      id: REC.dailyTask,
      heading: 'Team Checklist',
      key: 'task',
      title: 'Flag blockers',
    },
  ])(
    'a $kind ticks under "$key" and reports the objective',
    async ({ id, heading, key, title }) => {
      const onSubmitSuccess = await draw(await load(id));
      expect(screen.getByText(heading)).toBeTruthy();
      await confirmObjective('objective-2');
      // The reload comes after the request and the modal, so once it has run both records can be
      // read.
      await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalledTimes(1));
      expect(await sentRequests()).toEqual([
        {
          method: 'POST',
          path: `/me/corporate/missions/${id}/submit`,
          body: { [key]: [{ objective_id: 2, objective_title: title }] },
        },
      ]);
      expect(modalsShown()).toEqual([
        [
          'CorporateMissionSubmittedModal',
          { title: 'Objective Completed!', message: `${title} is completed! Good job!` },
        ],
      ]);
    },
  );

  // The first objective is already done in the demo data, so pressing it means undo. The DELETE
  // path carries the id of the submission, 61001, not that of the mission.
  test("unticking deletes the member's submission and opens no modal", async () => {
    const onSubmitSuccess = await draw(await load(REC.taskManager));
    await confirmObjective('objective-1');
    await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalledTimes(1));
    expect(await sentRequests()).toEqual([
      { method: 'DELETE', path: '/me/corporate/missions/submissions/61001', body: undefined },
    ]);
    expect(modalsShown()).toEqual([]);
  });

  // Each row pairs a refusal with the text the member should see. The two rows with an error field
  // get different server messages, yet both expect the same fixed wording, so the server's own
  // text is not shown.
  test.each([
    {
      case: 'a tick refused with an error field',
      // A function, because the table is built while the file loads, before beforeEach has
      // prepared the storage.
      mission: () => load(REC.taskManager),
      refuse: () =>
        server.use(
          http.post(at('core', SUBMIT_PATH), () => lateSubmission('This mission has ended.')),
        ),
      objective: 'objective-2',
      shown: 'Submission has exceeded allowable editable time period',
    },
    {
      case: 'a tick the server refuses for another reason',
      mission: openProject,
      refuse: undefined,
      objective: 'objective-1',
      shown: 'Unable to submit the objective. Please try again later.',
    },
    {
      case: 'a tick that fails otherwise',
      mission: () => load(REC.taskManager),
      refuse: () => server.use(http.post(at('core', SUBMIT_PATH), SERVER_DOWN)),
      objective: 'objective-2',
      shown: 'Unable to submit the objective. Please try again later.',
    },
    {
      case: 'an undo refused with an error field',
      mission: () => load(REC.taskManager),
      refuse: () =>
        server.use(
          http.delete(at('core', SUBMISSION_PATH), () =>
            lateSubmission('The editable period of this submission has ended.'),
          ),
        ),
      objective: 'objective-1',
      shown: 'Submission has exceeded allowable editable time period',
    },
  ])('$case: "$shown", no reload', async ({ mission, refuse, objective, shown }) => {
    // The row for the project has no override: there the demo back end's own answer is the
    // refusal.
    refuse?.();
    const onSubmitSuccess = await draw(await mission());
    await confirmObjective(objective);
    // Waiting for the alert first gives the checks below their meaning; before the flow has ended,
    // a reload would not have been called in any case.
    await waitFor(() => expect(alerts).toEqual([['', shown, 'OK']]));
    expect(onSubmitSuccess).not.toHaveBeenCalled();
    expect(modalsShown()).toEqual([]);
  });

  // The demo back end refuses this submit, but the request is recorded all the same. The alert
  // serves as the sign that the attempt is over, and then the body is checked for its key.
  test('a project manager ticks under "project"', async () => {
    await draw(await openProject());
    await confirmObjective('objective-1');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect((await sentRequests())[0]?.body).toEqual({
      project: [{ objective_id: 1, objective_title: 'Finish the design review' }],
    });
  });

  test('without objectives: the heading and "No milestones"', async () => {
    // Leaving out completionData gives an empty checklist, which still draws its heading, unlike a
    // poll without options.
    await draw({ ...(await load(REC.taskManager)), completionData: undefined });
    expect(screen.getByText('My Checklist')).toBeTruthy();
    expect(screen.getByText('No milestones')).toBeTruthy();
  });
});

describe('surveys', () => {
  // Fills the first two fields and leaves the other two alone. The second option is tapped before
  // the first, so the order of the sent list shows whether tap order is kept.
  const answer = () => {
    fireEvent.changeText(screen.getByTestId('form-field-0'), '2.5');
    fireEvent.press(screen.getByTestId('form-field-1-1'));
    fireEvent.press(screen.getByTestId('form-field-1-0'));
  };

  test('sends the answers in field order, an optional empty number as empty', async () => {
    const onSubmitSuccess = await draw(await load(REC.survey));
    expect(screen.getByText('My Submission')).toBeTruthy();
    answer();
    await press(FORM_SUBMIT);
    await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalledTimes(1));
    // The typed '2.5' arrives as the number 2.5, and the choices in tap order. The untouched
    // fields go out as [] and '', so the body still has one entry per field.
    expect((await sentRequests())[0]?.body).toEqual({
      form: [
        { field: 'How many days a week do you work from the office?', value: 2.5 },
        { field: 'Which days suit you best?', value: ['Tuesday', 'Monday'] },
        { field: 'How is your focus at home?', value: [] },
        { field: 'Anything else?', value: '' },
      ],
    });
    expect(modalsShown()).toEqual([
      ['CorporateMissionCompletedModal', { name: 'Hybrid work pulse survey' }],
    ]);
  });

  test('a failed submit keeps every answer and lets the member send again', async () => {
    server.use(http.post(at('core', SUBMIT_PATH), SERVER_DOWN));
    const onSubmitSuccess = await draw(await load(REC.survey));
    answer();
    await press(FORM_SUBMIT);
    await waitFor(() =>
      expect(alerts).toEqual([['', 'Unable to submit form. Please try again later.', 'OK']]),
    );
    // The typed text, the ticked option and the button are checked separately: a remount of the
    // form would lose the first two, and a stuck busy state would show in the third.
    expect(screen.getByTestId('form-field-0').props.value).toBe('2.5');
    expect(screen.getByTestId('form-field-1-1').props.accessibilityState.checked).toBe(true);
    expect(busy(FORM_SUBMIT)).toEqual({ disabled: false, busy: false });
    expect(onSubmitSuccess).not.toHaveBeenCalled();
  });

  test('a date answer travels as its UTC ISO text', async () => {
    acceptSubmits();
    const mission = await load(REC.survey);
    // The survey's own fields are replaced by one optional date field, so no other answer is
    // needed before sending.
    await draw({ ...mission, data: { form: [{ field: 'Start date', type: 'date' }] } });
    // Months count from 0, so 3 is April. The time is local, and the expectation is built from the
    // same Date, so the test holds in any time zone; 9:30 stays in the answer because a plain date
    // field keeps the picked Date whole.
    const day = new Date(2026, 3, 1, 9, 30);
    fireEvent.press(screen.getByTestId('form-field-0-date'));
    // Follows the picker's steps: open it, turn the wheels, then press done.
    fireEvent(screen.getByTestId('form-field-0-date-picker-wheels'), 'onChange', {
      nativeEvent: { timestamp: day.getTime() },
    });
    fireEvent.press(screen.getByTestId('form-field-0-date-picker-done'));
    await press(FORM_SUBMIT);
    await waitFor(() => expect(showModal).toHaveBeenCalled());
    expect((await sentRequests())[0]?.body).toEqual({
      form: [{ field: 'Start date', value: day.toISOString() }],
    });
  });
});

describe('outcome of a survey, idea, poll or vote', () => {
  // The rows show which flag wins. With both set, repeatableSubmit decides and the message says
  // nothing of approval; needApproval alone adds the waiting text; with neither, the mission
  // counts as completed.
  test.each([
    {
      flags: { repeatableSubmit: 1, needApproval: 1 },
      modal: 'CorporateMissionSubmittedModal',
      props: { title: 'Mission Submitted!', message: 'Your mission is submitted! Good job!' },
    },
    {
      flags: { repeatableSubmit: 0, needApproval: 1 },
      modal: 'CorporateMissionSubmittedModal',
      props: {
        title: 'Mission Submitted!',
        message: 'Your mission is submitted and waiting for approval! Good job!',
      },
    },
    {
      flags: { repeatableSubmit: 0, needApproval: 0 },
      modal: 'CorporateMissionCompletedModal',
      props: { name: 'Pick the venue for the year-end dinner' },
    },
  ])('$flags opens $modal', async ({ flags, modal, props }) => {
    // The flags are spread last so that they replace those of the loaded mission.
    await draw({ ...(await load(REC.poll)), ...flags });
    fireEvent.press(screen.getByTestId('poll-option-2'));
    await press(SUBMIT);
    await waitFor(() => expect(modalsShown()).toEqual([[modal, props]]));
  });
});

describe('polls', () => {
  test('multiple choice sends the options in the order chosen; a second tap takes one back', async () => {
    acceptSubmits();
    const mission = await load(REC.poll);
    await draw({
      ...mission,
      data: { pollvote: { ...mission.data.pollvote!, isMultichoice: true } },
    });
    // Option 1 is chosen, then option 0, then option 2 is added and taken back by its second tap.
    // What remains is option 1 followed by option 0, which is tap order and not list order.
    for (const index of [1, 0, 2, 2]) fireEvent.press(screen.getByTestId(`poll-option-${index}`));
    await press(SUBMIT);
    await waitFor(() => expect(showModal).toHaveBeenCalled());
    expect((await sentRequests())[0]?.body).toEqual({
      pollvote: ['Bangsar food hall', 'Rooftop at The Vertical'],
    });
  });

  // With single choice the second tap replaces the first, so tapping option 0 and then option 2
  // sends option 2 alone, still wrapped in a list.
  test('single choice: disabled until chosen, and the last tap counts', async () => {
    const onSubmitSuccess = await draw(await load(REC.poll));
    expect(screen.getByText('My Vote')).toBeTruthy();
    expect(busy(SUBMIT)).toEqual({ disabled: true, busy: false });
    fireEvent.press(screen.getByTestId('poll-option-0'));
    fireEvent.press(screen.getByTestId('poll-option-2'));
    await press(SUBMIT);
    await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalledTimes(1));
    expect((await sentRequests())[0]?.body).toEqual({ pollvote: ['Riverside boat dinner'] });
  });

  test('a failed vote says so and the button returns from its spinner', async () => {
    server.use(http.post(at('core', SUBMIT_PATH), SERVER_DOWN));
    await draw(await load(REC.poll));
    fireEvent.press(screen.getByTestId('poll-option-1'));
    await press(SUBMIT);
    await waitFor(() =>
      expect(alerts).toEqual([['', 'Unable to submit votes. Please try again later.', 'OK']]),
    );
    // After the failure the button can be pressed again and the choice still stands, so the member
    // can retry with one press.
    expect(busy(SUBMIT)).toEqual({ disabled: false, busy: false });
    expect(screen.getByTestId('poll-option-1').props.accessibilityState.checked).toBe(true);
  });

  test('without options it draws no vote', async () => {
    await draw({ ...(await load(REC.poll)), data: {} });
    expect(screen.queryByText('My Vote')).toBeNull();
  });
});

describe('goal and daily target updates', () => {
  test.each([
    { kind: 'goal', id: REC.goal, key: 'progress', message: 'Your progress is updated! Good job!' },
    {
      kind: 'daily target',
      id: REC.dailyTarget,
      key: 'target',
      message: 'Your daily progress is submitted! Good job!',
    },
  ])(
    'a $kind sends the cleaned text under "$key", whatever its flags',
    async ({ id, key, message }) => {
      // Both flags are set to show that they have no effect here: a goal or daily target brings
      // its own message and does not go through the outcome shown for polls and surveys.
      const onSubmitSuccess = await draw({
        ...(await load(id)),
        repeatableSubmit: 1,
        needApproval: 1,
      });
      expect(screen.getByText('My Update')).toBeTruthy();
      // The leading zeros go as the text is typed, so '0012' shows as '12', and the request
      // carries that text, not a number.
      fireEvent.changeText(screen.getByTestId('corporate-mission-progress'), '0012');
      expect(screen.getByTestId('corporate-mission-progress').props.value).toBe('12');
      await press(SUBMIT);
      await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalledTimes(1));
      expect((await sentRequests())[0]?.body).toEqual({ [key]: '12' });
      expect(modalsShown()).toEqual([
        ['CorporateMissionSubmittedModal', { title: 'Mission Submitted!', message }],
      ]);
      // The input is emptied after a successful update, ready for the next amount.
      expect(screen.getByTestId('corporate-mission-progress').props.value).toBe('');
    },
  );

  // Cleaning and validity are separate steps. '0' loses its zero and leaves nothing to send, and
  // '0.5' becomes '.5', which still counts as a number. '1.2.3', '-' and '1.' stay visible as
  // typed but keep the button disabled.
  test.each([
    { typed: '0', shown: '', sendable: false },
    { typed: '0.5', shown: '.5', sendable: true },
    { typed: '1.5', shown: '1.5', sendable: true },
    { typed: '1,500', shown: '1500', sendable: true },
    { typed: '-5', shown: '-5', sendable: true },
    { typed: '1.2.3', shown: '1.2.3', sendable: false },
    { typed: '-', shown: '-', sendable: false },
    { typed: '1.', shown: '1.', sendable: false },
  ])('typing "$typed" shows "$shown"; sendable: $sendable', async ({ typed, shown, sendable }) => {
    await draw(await load(REC.goal));
    fireEvent.changeText(screen.getByTestId('corporate-mission-progress'), typed);
    expect(screen.getByTestId('corporate-mission-progress').props.value).toBe(shown);
    expect(busy(SUBMIT).disabled).toBe(!sendable);
  });

  test('a failed update keeps the typed amount', async () => {
    server.use(http.post(at('core', SUBMIT_PATH), SERVER_DOWN));
    await draw(await load(REC.goal));
    fireEvent.changeText(screen.getByTestId('corporate-mission-progress'), '1.5');
    await press(SUBMIT);
    await waitFor(() =>
      expect(alerts).toEqual([['', 'Unable to update progress. Please try again later.', 'OK']]),
    );
    // The text is cleared on success alone, so after a failure the amount is still there to send
    // again.
    expect(screen.getByTestId('corporate-mission-progress').props.value).toBe('1.5');
    expect(busy(SUBMIT)).toEqual({ disabled: false, busy: false });
  });
});

describe('employee of the month', () => {
  test('disabled until a candidate is chosen; sends that candidate', async () => {
    acceptSubmits();
    // The loaded mission is given the in-progress status for this case; its other details stay as
    // loaded.
    const onSubmitSuccess = await draw({
      ...(await load(REC.vote)),
      status: CORP_MISSION_STATUS.IN_PROGRESS,
    });
    expect(busy(SUBMIT)).toEqual({ disabled: true, busy: false });
    fireEvent.press(screen.getByText('Nadia Yusof'));
    await press(SUBMIT);
    await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalledTimes(1));
    // The body names the candidate by user_id, while the mission's own data uses userId.
    expect((await sentRequests())[0]?.body).toEqual({
      eotm: [{ user_id: 2104, name: 'Nadia Yusof' }],
    });
    expect(modalsShown()).toEqual([
      ['CorporateMissionCompletedModal', { name: 'Employee of the month: December' }],
    ]);
  });
});

describe('a second press while sending', () => {
  test.each([
    {
      kind: 'survey',
      id: REC.survey,
      fill: () => {
        fireEvent.changeText(screen.getByTestId('form-field-0'), '3');
        fireEvent.press(screen.getByTestId('form-field-1-0'));
      },
      button: FORM_SUBMIT,
    },
    {
      kind: 'goal',
      id: REC.goal,
      fill: () => fireEvent.changeText(screen.getByTestId('corporate-mission-progress'), '5'),
      button: SUBMIT,
    },
  ])('a $kind sends one request', async ({ id, fill, button }) => {
    const onSubmitSuccess = await draw(await load(id));
    fill();
    // Both presses happen inside one act, before a new render can disable the button. The second
    // one must therefore be stopped by a check that does not wait for the drawn state.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    await waitFor(() => expect(onSubmitSuccess).toHaveBeenCalledTimes(1));
    // Counting the requests matters as well as counting reloads, since a second write could go out
    // even if the reload ran once.
    expect(await sentRequests()).toHaveLength(1);
  });
});
