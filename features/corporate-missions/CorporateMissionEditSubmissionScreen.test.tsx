/*
 * Drives the edit screen against a demo backend and checks what it posts, what it tells the member
 * and when it leaves. Each test renders through `open`, which hands back the fake navigation and
 * the reload callback, and `sent` then lists the recorded posts as path and body pairs. The
 * recorder and the alerts list are shared between tests, so both are emptied before each one. A
 * successful edit is expected to post once and then go back; a refused one raises an alert and
 * stays on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { createAppStore } from '../../app/store';
import { removeAllData, storeSecureData } from '../../api/storage';
import { config } from '../../core/config';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { at } from '../../demo-backend/bases';
import { envelope } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { CORP_MISSION_TYPE as TYPE } from '../../theme/Enum';
import type { CorporateMission, CorporateMissionSubmission } from '../missions';
import {
  CorporateMissionEditSubmissionScreen,
  VOTE_EDIT_FAILED,
} from './CorporateMissionEditSubmissionScreen';
import { EDITABLE_PERIOD_OVER } from './submissionWork';
import { mission, renderSignedIn } from './details.testkit';

startDemoBackend();

const EDIT_PATH = '/me/corporate/missions/submissions/:id';
const SUBMIT = 'corporate-mission-submit';

const posts = recordRequests(({ method }) => method === 'POST');
/**
 * The API base is cut from each URL, so expectations hold only the path. Bodies are read
 * asynchronously, hence the `Promise.all`, which also keeps the posts in recorded order.
 */
const sent = () =>
  Promise.all(
    posts.all.map(async ({ request, json }) => ({
      path: request.url.replace(config.CORVALE_API, ''),
      body: await json(),
    })),
  );
let alerts: (string | undefined)[][];

beforeEach(async () => {
  posts.clear();
  alerts = [];
  await removeAllData();
  await storeSecureData('xkToken', 'demo-token-aisha');
  // Keeps title, message and button labels as one row, then runs the first button's handler at
  // once, so code that waits for the member to dismiss the alert can go on.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message, ...(buttons ?? []).map((button) => button.text)]);
    buttons?.[0]?.onPress?.();
  });
  // Edits succeed with an empty payload by default. A handler added later inside a test is put in
  // front of this one, which is how the refusal cases replace the reply.
  server.use(http.post(at('core', EDIT_PATH), () => envelope({})));
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * next expectation.
 */
const settle = () => act(async () => {});
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

function open(params: {
  missionDetails?: Partial<CorporateMission>;
  submission?: CorporateMissionSubmission;
}) {
  // Only the two navigation methods the screen calls are faked, which is why the props below are
  // cast through `unknown`.
  const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
  const onSubmitSuccess = jest.fn(async () => {
    // the reload has run before the screen leaves
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
  renderSignedIn(
    createAppStore(),
    <CorporateMissionEditSubmissionScreen
      {...({
        navigation,
        route: {
          key: 'edit-1',
          name: 'CorporateMissionEditSubmission',
          params: { title: 'Edit Submission', onSubmitSuccess, ...params },
        },
      } as unknown as MainStackScreenProps<'CorporateMissionEditSubmission'>)}
    />,
  );
  return { navigation, onSubmitSuccess };
}

/**
 * Two submissions with different answers: 71 holds "Boat" (option index 1) and 72 holds "Garden"
 * (index 2). A screen that took the wrong one would show another option checked and post to
 * another id.
 */
const poll = (isMultichoice: boolean) =>
  mission({
    type: TYPE.POLLVOTE,
    data: { pollvote: { options: ['Rooftop', 'Boat', 'Garden'], isMultichoice } },
    submittedData: [
      { submissionId: 71, createdAt: '2026-12-20T10:00:00Z', submittedData: ['Boat'] },
      { submissionId: 72, createdAt: '2026-12-19T10:00:00Z', submittedData: ['Garden'] },
    ],
  });

describe('a poll', () => {
  test('edits the mission’s first submission, starting from its choices', async () => {
    const { navigation, onSubmitSuccess } = open({ missionDetails: poll(false) });
    expect(navigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Edit Submission' }),
    );
    expect(selected('poll-option-1')).toBe(true);
    // In a single-choice poll the new pick replaces the old one, so "Boat" gives way to "Rooftop"
    // and the body holds one entry.
    fireEvent.press(screen.getByTestId('poll-option-0'));
    await press(SUBMIT);
    await settle();
    expect(await sent()).toEqual([
      { path: '/me/corporate/missions/submissions/71', body: { pollvote: ['Rooftop'] } },
    ]);
    expect(onSubmitSuccess).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('with several choices, clearing them all disables "Submit"', () => {
    open({ missionDetails: poll(true) });
    // Traces the choices from ["Boat"] to ["Boat", "Garden"], back to ["Boat"], and then to an
    // empty list when option 1 is pressed. Only the empty list disables the button here.
    fireEvent.press(screen.getByTestId('poll-option-2'));
    expect(selected('poll-option-2')).toBe(true);
    fireEvent.press(screen.getByTestId('poll-option-2'));
    fireEvent.press(screen.getByTestId('poll-option-1'));
    expect(screen.getByTestId(SUBMIT).props.accessibilityState).toMatchObject({ disabled: true });
  });

  test.each([
    ['late', { status: 'error', error: 'Editable period is over' }, EDITABLE_PERIOD_OVER],
    ['refused', { status: 'error' }, VOTE_EDIT_FAILED],
  ])('a %s edit is told and the member stays with the changes', async (_, reply, message) => {
    // An error reply that carries the period text gets its own message; one with no text falls
    // back to the general vote message.
    server.use(http.post(at('core', EDIT_PATH), () => HttpResponse.json(reply)));
    const { navigation, onSubmitSuccess } = open({ missionDetails: poll(false) });
    fireEvent.press(screen.getByTestId('poll-option-2'));
    await press(SUBMIT);
    await settle();
    expect(alerts).toEqual([['', message, 'OK']]);
    expect(onSubmitSuccess).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(selected('poll-option-2')).toBe(true);
  });
});

test('a vote sends the chosen candidate in the server’s form', async () => {
  const candidates = [
    { userId: 2101, name: 'Hafiz Ismail' },
    { userId: 2102, name: 'Chloe Tan' },
  ];
  const { navigation } = open({
    missionDetails: mission({
      type: TYPE.EMPLOYEE_OF_THE_MONTH,
      data: { eotm: { options: candidates } },
      submittedData: [{ submissionId: 81, submittedData: [candidates[0]!] }],
    }),
  });
  // The stored answer is candidate 2101, so the first option starts checked. The second press must
  // swap it, and the body must carry `user_id` where the screen's own data uses `userId`.
  expect(selected('eotm-option-0')).toBe(true);
  fireEvent.press(screen.getByTestId('eotm-option-1'));
  await press(SUBMIT);
  expect(await sent()).toEqual([
    {
      path: '/me/corporate/missions/submissions/81',
      body: { eotm: [{ user_id: 2102, name: 'Chloe Tan' }] },
    },
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a survey edits the submission it was given, its answers filled in', async () => {
  // Unlike a poll or vote, a survey takes its submission from a separate route param, so id 91
  // comes from there and not from the mission's list. Submitting without a change sends the stored
  // answer back as it was.
  const { navigation } = open({
    missionDetails: mission({
      type: TYPE.SURVEY,
      data: { form: [{ field: 'Favourite day', type: 'text_field', required: true }] },
    }),
    submission: { submissionId: 91, submittedData: [{ field: 'Favourite day', value: 'Friday' }] },
  });
  expect(screen.getByDisplayValue('Friday')).toBeTruthy();
  await press('corporate-mission-form-submit');
  await settle();
  expect(await sent()).toEqual([
    {
      path: '/me/corporate/missions/submissions/91',
      body: { form: [{ field: 'Favourite day', value: 'Friday' }] },
    },
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['another kind', mission({ type: TYPE.GOAL, data: { progression: 5 } })],
  ['a poll without submissions', { ...poll(false), submittedData: [] }],
  ['a survey without a form', mission({ type: TYPE.SURVEY })],
  ['no mission', undefined],
])('%s leaves the screen empty', (_, missionDetails) => {
  open({ missionDetails });
  // The outer view is still drawn in these cases, so emptiness is judged by its children, which
  // are null when nothing was rendered inside.
  const view = screen.toJSON() as { children: unknown } | null;
  expect(view?.children ?? null).toBeNull();
});
