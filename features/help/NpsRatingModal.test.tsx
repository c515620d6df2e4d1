/*
 * Drives the satisfaction survey as a member would and checks what reaches the back end. A test
 * builds the survey's props with `form`, renders them with `open`, answers by test ID and presses
 * Submit or Cancel. It then reads the recorded POST bodies, the captured alerts, the `hideModal`
 * mock or the stored list of hidden surveys. Those records are shared by the whole file, so the
 * setup before each test must empty them. Requests go to the demo back end unless a test puts its
 * own handler in front.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Alert, BackHandler } from 'react-native';

import { NPS_BLACKLISTED_SESSION_IDS_KEY } from '../../api/memberApi';
import { signOutNow } from '../../api/session.testkit';
import { getData, removeData, storeData, storeSecureData } from '../../api/storage';
import type { ModalHostProps } from '../../core/modals/types';
import { captureLogs } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { failure } from '../../demo-backend/envelope';
import { recordRequests } from '../../demo-backend/requestRecorder.testkit';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { Colors } from '../../theme';
import { NpsRatingModal, SUBMIT_FAILED, type NpsRatingModalProps } from './NpsRatingModal';

startDemoBackend();
/**
 * Keeps just the POSTs whose path ends in '/nps', so other traffic cannot upset the counts and
 * bodies checked below.
 */
const sends = recordRequests(({ path, method }) => path.endsWith('/nps') && method === 'POST');

let logs: ReturnType<typeof captureLogs>;
let alerts: [string, string | undefined][];
/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise the "called
 * once" checks would count earlier tests.
 */
const hideModal = jest.fn();

beforeEach(async () => {
  sends.clear();
  hideModal.mockClear();
  logs = captureLogs();
  alerts = [];
  // The list lives in storage and outlasts a test. Removing it gives each test the "nothing kept"
  // start that the Cancel tests build on.
  await removeData(NPS_BLACKLISTED_SESSION_IDS_KEY);
  // Replaces the native dialog and records each alert as a title and message pair, which the tests
  // compare as a list.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message]);
  });
  // Stored afresh for each test, so the sign-out test does not leave the ones after it without a
  // token.
  await storeSecureData('xkToken', 'demo-token-aisha');
});
// Undoes the spies, including the one put on `exitApp` in the last test.
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

// Aisha's open survey on the demo back end, with the questions each test gives it.
const form = (questionFields?: unknown[], extra: NpsRatingModalProps = {}) => ({
  sessionId: 7001,
  propertyId: 11,
  title: 'How was your month at Menara Tanjung?',
  thankYouMessage: 'Terima kasih!',
  ...(questionFields ? { questionFields } : null),
  ...extra,
});

/**
 * Type 1 is drawn as the row of faces. Its `data` can be empty because the faces do not come from
 * the question.
 */
const rating = { id: 611, type: 1, title: 'Recommend us?', required: true, data: [] };
/**
 * A plain, enabled choice by default; `more` is spread last, so it can override any field, the
 * title included.
 */
const choice = (title: string, more: Record<string, unknown> = {}) => ({
  title,
  subtitle: '',
  allowFreeText: false,
  disabled: false,
  ...more,
});

/**
 * The cast is needed because `hideModal` is the one host prop supplied here.
 */
function open(props: NpsRatingModalProps) {
  const host = { hideModal } as unknown as ModalHostProps;
  render(<NpsRatingModal {...host} {...props} />);
}

/**
 * A function, so the button is looked up again after each render and its current state is checked.
 */
const submitButton = () => screen.getByTestId('nps-submit');
/**
 * One entry per request, in the order sent, each holding the list of answered questions. One
 * request with one answer therefore reads as a list within a list.
 */
const submissions = () =>
  (sends.bodies() as { submissions: unknown }[]).map((body) => body.submissions);

/**
 * Waits for the thanks, so the request has been answered by the time a test reads its body. It
 * needs a form that can be submitted, as a press on a disabled button does nothing.
 */
async function submit() {
  fireEvent.press(submitButton());
  await screen.findByText('Submitted!');
}

test('a single rating opens on 9, is sent at once, and the thanks dismiss the survey', async () => {
  open(form([rating]));
  expect(screen.getByText('How was your month at Menara Tanjung?')).toBeOnTheScreen();
  expect(screen.getByText('1. Recommend us?')).toBeOnTheScreen();
  expect(screen.getByTestId('nps-face-9')).toBeChecked();
  // Submit is open without a touch because the default 9 already counts as an answer to the
  // required question.
  expect(submitButton()).toBeEnabled();

  await submit();
  // Pins the wire format: snake_case keys, and the answer wrapped in a list even when it is a
  // single number.
  expect(sends.bodies()).toEqual([
    { property_id: 11, session_id: 7001, submissions: [{ question_field_id: 611, data: [9] }] },
  ]);
  expect(screen.getByText('Terima kasih!')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Dismiss'));
  expect(hideModal).toHaveBeenCalledTimes(1);
});

// The slider counts its steps from zero while the faces start at 1, so step 1 chooses face 2 and
// step 9 chooses face 10.
test.each([
  ['pressing the face of 3', (): void => fireEvent.press(screen.getByTestId('nps-face-3')), 3],
  ['pressing the face of 7', (): void => fireEvent.press(screen.getByTestId('nps-face-7')), 7],
  ['sliding to the second step', (): void => slide(1), 2],
  ['sliding to the last step', (): void => slide(9), 10],
])('%s chooses that face, colours the track and sends it', async (_case, choose, value) => {
  open(form([rating]));
  choose();
  // The track colour goes by band: 2 and 3 share one colour, while 7 and 10 each have another.
  const accent = { 2: '#E94C0A', 3: '#E94C0A', 7: '#F2C361', 10: '#194239' }[value];
  expect(screen.getByTestId('nps-rating-slider').props.minimumTrackTintColor).toBe(accent);
  // screen readers hear the face's number, not the step's place
  expect(screen.getByTestId('nps-rating-slider')).toHaveAccessibilityValue({ text: String(value) });
  expect(screen.getByTestId(`nps-face-${value}`)).toBeChecked();
  // The opening face must let go, which shows that choosing replaces the default and does not add
  // to it.
  expect(screen.getByTestId('nps-face-9')).not.toBeChecked();
  await submit();
  expect(submissions()).toEqual([[{ question_field_id: 611, data: [value] }]]);
});

/**
 * A function declaration is hoisted, so the table above can refer to it. The event calls the
 * slider's `onValueChange` with the step.
 */
function slide(step: number) {
  fireEvent(screen.getByTestId('nps-rating-slider'), 'valueChange', step);
}

describe('choice questions', () => {
  // One choice of each sort, addressed by position below: 0 is plain, 1 takes free text and 2 is
  // disabled.
  const usedMost = {
    id: 612,
    type: 3,
    title: 'What did you use most?',
    required: true,
    data: [
      choice('Hot desks', { subtitle: 'Any free seat' }),
      choice('Something else', { allowFreeText: true }),
      choice('Phone booths', { disabled: true }),
    ],
  };
  // Optional and never answered: it has nothing to send.
  const heardOf = {
    id: 614,
    type: 3,
    title: 'How did you hear of us?',
    required: false,
    data: [choice('A friend')],
  };
  // Types into the box of choice 1, the one choice of this question that has a box.
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('nps-question-0-choice-1-text'), text);
  const row = (index: number) => screen.getByTestId(`nps-question-0-choice-${index}`);
  const press = (index: number) => fireEvent.press(row(index));

  test('a required choice holds Submit until one is chosen; a disabled one cannot be', () => {
    open(form([usedMost, heardOf]));
    expect(screen.getByText('Any free seat')).toBeOnTheScreen();
    // Held back by the required question alone; the optional one is just as unanswered but does
    // not block.
    expect(submitButton()).toBeDisabled();
    press(2);
    expect(row(2)).not.toBeChecked();
    expect(submitButton()).toBeDisabled();
    // No press on the row comes first: typing by itself selects the choice and opens Submit.
    type('Rooftop');
    expect(row(1)).toBeChecked();
    expect(submitButton()).toBeEnabled();
  });

  test('a disabled choice cannot be chosen by typing into its own box either', () => {
    const closed = {
      ...usedMost,
      data: [choice('Lockers', { allowFreeText: true, disabled: true })],
    };
    open(form([closed]));
    // The testing library respects `editable={false}` and does not deliver the change, so this
    // stands for a member who cannot type there.
    fireEvent.changeText(screen.getByTestId('nps-question-0-choice-0-text'), 'Mine');
    expect(row(0)).not.toBeChecked();
    expect(submitButton()).toBeDisabled();
  });

  // A free-text choice is sent as title, " - " and words, so with nothing typed the separator
  // still ends the text. A plain choice is sent as its title alone.
  test.each([
    ['its own words typed', 'Something else - Rooftop', () => type('Rooftop')],
    ['nothing typed', 'Something else - ', () => press(1)],
    [
      'words typed for another choice',
      'Hot desks',
      () => {
        // The words belong to choice 1, so choosing "Hot desks" afterwards must send none of them.
        type('Rooftop');
        press(0);
      },
    ],
    [
      'words typed, another chosen, then chosen again',
      'Something else - Rooftop',
      () => {
        type('Rooftop');
        press(0);
        // Nothing is typed again before this press, so "Rooftop" can be sent just because the
        // words were kept with the question's choice and not with the answer that was replaced.
        press(1);
      },
    ],
  ])('a choice with %s is sent as "%s"', async (_case, sent, answer) => {
    open(form([usedMost, heardOf]));
    answer();
    await submit();
    // The unanswered optional question 614 is left out altogether, unlike an empty text question,
    // which is still sent.
    expect(submissions()).toEqual([[{ question_field_id: 612, data: [sent] }]]);
  });
});

test('text questions: a required one needs a character, blanks count; the others go empty', async () => {
  const text = (id: number, type: number, required: boolean) => ({
    id,
    type,
    title: `Question ${id}`,
    required,
    data: [],
  });
  open(form([text(616, 2, true), text(615, 4, false), text(617, 99, false)]));
  const box = (index: number) => screen.getByTestId(`nps-question-${index}`);
  // kind 4 and an unknown kind show a text box like kind 2
  expect([box(0), box(1), box(2)]).toHaveLength(3);
  expect(submitButton()).toBeDisabled();
  fireEvent.changeText(box(0), 'Ai');
  // Clearing the box closes Submit again, which shows that the check follows the current text and
  // not whether the box was ever used.
  fireEvent.changeText(box(0), '');
  expect(submitButton()).toBeDisabled();
  // The text is not trimmed: a single blank satisfies a required question and is sent as typed.
  fireEvent.changeText(box(0), ' ');
  expect(submitButton()).toBeEnabled();
  await submit();
  // The answers follow the order of the form, 616 before 615, and not the order of the ids. The
  // optional boxes were not touched and are sent with empty text.
  expect(submissions()).toEqual([
    [
      { question_field_id: 616, data: [' '] },
      { question_field_id: 615, data: [''] },
      { question_field_id: 617, data: [''] },
    ],
  ]);
});

test('a form without questions, title or thanks shows the defaults and sends an empty list', async () => {
  open(form(undefined, { title: '', thankYouMessage: '' }));
  expect(screen.getByText('Rate Your Experience')).toBeOnTheScreen();
  await submit();
  // With no questions nothing blocks Submit, and the request still goes out with an empty list of
  // answers.
  expect(submissions()).toEqual([[]]);
  expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
});

describe('Cancel', () => {
  // The columns are the case, the list expected afterwards, whether the box is ticked, and the
  // list stored beforehand, where null stores nothing. Survey 7001 is added after 6001, which must
  // survive.
  test.each([
    ['ticked, with nothing kept', [7001], true, null],
    ['ticked, with one kept', [6001, 7001], true, [6001]],
    ['not ticked', [6001], false, [6001]],
  ])('%s: it closes at once and the list kept reads %j', async (_case, after, tick, kept) => {
    if (kept) await storeData(NPS_BLACKLISTED_SESSION_IDS_KEY, kept);
    open(form([rating]));
    if (tick) fireEvent.press(screen.getByTestId('nps-dont-show-again'));
    fireEvent.press(screen.getByTestId('nps-cancel'));
    // Checked without waiting: closing must not depend on the storage work that follows it.
    expect(hideModal).toHaveBeenCalledTimes(1);
    // The list is read and written after the modal has been told to close, so the check polls
    // until the write lands.
    await waitFor(async () =>
      expect(await getData(NPS_BLACKLISTED_SESSION_IDS_KEY)).toEqual(after),
    );
    expect(sends.bodies()).toEqual([]);
  });

  // The tick takes effect through Cancel alone; submitting ignores it, so nothing is stored.
  test('ticking and then submitting keeps the survey off the list', async () => {
    open(form([rating]));
    fireEvent.press(screen.getByTestId('nps-dont-show-again'));
    await submit();
    expect(await getData(NPS_BLACKLISTED_SESSION_IDS_KEY)).toBeNull();
  });
});

test('one press sends once; a refusal alerts, keeps the form, and the next try goes through', async () => {
  // With `once`, this refusal answers the first POST only, and the retry at the end reaches the
  // demo back end.
  server.use(
    http.post(at('core', '/nps'), () => failure(422, 'This survey is closed.'), { once: true }),
  );
  open(form([rating]));
  fireEvent.press(screen.getByTestId('nps-face-4'));
  fireEvent.press(submitButton());
  // Pressed while the first request is still open; the single recorded body further down shows
  // that this press sent nothing.
  fireEvent.press(submitButton());
  // Cancel is locked too while the answers are on their way.
  expect(screen.getByTestId('nps-cancel')).toBeDisabled();
  await waitFor(() => expect(alerts).toEqual([['', SUBMIT_FAILED]]));
  expect(sends.bodies()).toHaveLength(1);
  // Submit opens again after the refusal, and the face chosen before it must still be checked.
  await waitFor(() => expect(submitButton()).toBeEnabled());
  expect(screen.getByTestId('nps-face-4')).toBeChecked();
  expect(screen.queryByText('Submitted!')).toBeNull();

  await submit();
  // Two requests with the same answer: the refused one and the retry, sent without choosing again.
  expect(submissions()).toEqual([
    [{ question_field_id: 611, data: [4] }],
    [{ question_field_id: 611, data: [4] }],
  ]);
});

test('a survey whose answer comes after a sign-out closes without a word', async () => {
  server.use(
    http.post(at('core', '/nps'), async () => {
      // Holds the reply back long enough for the sign-out below to happen first.
      await delay(50);
      return HttpResponse.json({ status: 'success', data: {} });
    }),
  );
  open(form([rating]));
  fireEvent.press(submitButton());
  signOutNow(() => undefined);
  await waitFor(() => expect(hideModal).toHaveBeenCalledTimes(1));
  // The alert is meant for failures the member can retry, so a session that has ended must not
  // raise it.
  expect(alerts).toEqual([]);
  expect(screen.queryByText('Submitted!')).toBeNull();
});

test('its display settings: the whole screen, the backdrop ignored, the back button leaving the app', () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // The settings are called directly, without rendering the modal; the cast lets a bare title
  // stand for the full argument.
  const settings = NpsRatingModal.modalConfig!({ title: '' } as never);
  expect(settings).toMatchObject({
    coverScreen: true,
    accessibilityLabel: 'Rate Your Experience',
    style: { margin: 0, backgroundColor: Colors.ACCENT_PRIMARY },
  });
  act(() => settings.onBackdropPress?.());
  expect(hideModal).not.toHaveBeenCalled();
  // `exitApp` is mocked above, so the call is counted and nothing is closed.
  settings.onBackButtonPress?.();
  expect(exitApp).toHaveBeenCalledTimes(1);
});
