/*
 * Tests the quiz screen through what a member sees and what is sent to the demo backend. Requests
 * are answered by mock handlers, while alerts, the modal service and the log are replaced by
 * spies. A test that needs its own quiz sets the reply first and then opens the screen, since the
 * quiz is loaded on opening. The helpers press tiles by letter and read back the slots, the titles
 * and the recorded answers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { storeSecureData } from '../../api/storage';
import { ModalService } from '../../core/modals/ModalService';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { logger } from '../../core/platform/logger';
import { at } from '../../demo-backend/bases';
import { envelope, failure } from '../../demo-backend/envelope';
import { server, startDemoBackend } from '../../demo-backend/testServer';
import { recordRequests, type RequestRecorder } from '../../demo-backend/requestRecorder.testkit';
import { QUIZ_ANSWER_FAILED_MESSAGE, QuizScreen } from './QuizScreen';

startDemoBackend();

type Props = MainStackScreenProps<'Quiz'>;

/**
 * Made anew before each test, so calls and alerts of one test are not counted in the next.
 */
let setOptions: jest.Mock;
let showModal: jest.SpyInstance;
let answers: RequestRecorder;
const sent = () => answers.bodies();
let alerts: string[];

beforeEach(async () => {
  await storeSecureData('xkToken', 'demo-token-aisha');
  setOptions = jest.fn();
  alerts = [];
  // Notes the message and presses the first button at once, so code that waits for the alert to be
  // answered can go on. An alert without a message is noted as an empty string.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => {
    alerts.push(message ?? '');
    buttons?.[0]?.onPress?.();
  });
  // The modal is never drawn; tests look at the arguments of the call and run its callbacks
  // themselves.
  showModal = jest.spyOn(ModalService, 'showModal').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Only POST requests are recorded, so loading the quiz, a GET on a like address, does not count
  // as an answer.
  answers = recordRequests(
    ({ method, url }) => method === 'POST' && url.href.includes('/contest/'),
  );
});
// Listeners on the shared server outlive a test unless they are removed here.
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * The handler goes ahead of the demo backend's own, and must be set before `open`. The given
 * fields are spread last and so win over the defaults: `{ type: 1 }` replaces the photo type 2.
 */
const quizReply = (quiz: Record<string, unknown>) =>
  server.use(
    http.get(at('core', '/contest/:id/quiz'), () =>
      envelope({ id: 9, type: 2, question: 'https://images.example.test/q.jpg', ...quiz }),
    ),
  );

/**
 * The screen gets only the navigation and route parts built here, hence the cast. The wait is for
 * the notice, which failed loads show too, so this also opens the failure cases.
 */
async function open(params: Partial<Props['route']['params']> = { contestId: 501 }) {
  const props = {
    navigation: { setOptions },
    route: { key: 'Quiz-1', name: 'Quiz', params },
  } as unknown as Props;
  render(<QuizScreen {...props} />);
  await waitFor(() => expect(screen.queryByTestId('quiz-notice')).toBeOnTheScreen());
}

/** The title the header shows: none when it draws an empty title component. */
const title = () => {
  // Options are set more than once, and calls without a title are passed over to find the last
  // that has one. A function as `headerTitle` is taken for the empty component.
  const options = setOptions.mock.calls.findLast(([set]) => 'title' in set)?.[0];
  return typeof options?.headerTitle === 'function' ? '' : options?.title;
};
/** The page's own title, kept for assistive tools even when the header shows none. */
const pageTitle = () => setOptions.mock.calls.findLast(([set]) => 'title' in set)?.[0].title;
const submit = () => screen.getByTestId('quiz-submit');
/**
 * Gives the first tile of the letter not yet picked, or `undefined` when all of them are. A letter
 * with no tile at all throws instead.
 */
const free = (letter: string) =>
  screen.getAllByLabelText(letter).find((tile) => !tile.props.accessibilityState?.disabled);
/**
 * Falls back to a picked tile when none is free, so a press on a faded one can be tried as well.
 */
const tap = (letter: string) =>
  fireEvent.press(free(letter) ?? screen.getAllByLabelText(letter)[0]!);
/**
 * Looks for a free tile afresh at each letter, so repeats take different tiles: KUALALUMPUR needs
 * three for U and two each for A and L.
 */
const spell = (letters: string) => [...letters].forEach(tap);
/**
 * Reads the letter two levels down in each slot's children, so this must follow any change in how
 * a slot is built. An empty slot reads as an empty string.
 */
const slots = () =>
  within(screen.getByTestId('quiz-answer-row'))
    .getAllByTestId(/^quiz-slot-/)
    .map((slot) => slot.props.children.props.children as string);

describe('the photo quiz', () => {
  test('the demo contest: its title, the photo and the right answer', async () => {
    await open();
    expect(title()).toBe('Photo of the Day');
    expect(screen.getByTestId('quiz-photo').props.source.uri).toMatch(/photo-of-the-day\.jpg$/);
    expect(submit()).toBeDisabled();
    spell('KUALALUMPUR');
    expect(submit()).toBeEnabled();
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(showModal).toHaveBeenCalled());
    expect(showModal.mock.calls[0]).toEqual([
      'QuizResultModal',
      { isCorrect: true, onBackDismiss: expect.any(Function) },
    ]);
    // Eleven letters were picked but twelve characters are sent: the space comes from the gap in
    // the placement, not from a tile.
    expect(sent()).toEqual([{ quiz_id: 77, answer: 'KUALA LUMPUR' }]);
    // busy until the result modal leaves the screen
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('quiz-overlay')).toBeOnTheScreen();
  });

  test('five slots and a gap: full after five picks, the sixth press does nothing', async () => {
    // Each `x` is a slot and `_` a gap, so six characters give five slots. Picking A to E then
    // sends `abc de`, with the gap as a space and the hints in their own lower case.
    quizReply({ placement: 'xxx_xx', hints: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] });
    await open();
    expect(slots()).toHaveLength(5);
    spell('ABCD');
    expect(submit()).toBeDisabled();
    tap('E');
    expect(submit()).toBeEnabled();
    tap('F');
    // The tile is still free, which shows that the press was refused rather than kept somewhere
    // out of view.
    expect(free('F')).toBeDefined();
    expect(slots()).toEqual(['A', 'B', 'C', 'D', 'E']);
    await act(async () => fireEvent.press(submit()));
    // hints travel as the server sent them
    await waitFor(() => expect(sent()).toEqual([{ quiz_id: 9, answer: 'abc de' }]));
  });

  test('CLEAR takes back the last pick; with nothing picked it does nothing', async () => {
    quizReply({ placement: 'xxx', hints: ['A', 'B', 'C'] });
    await open();
    fireEvent.press(screen.getByTestId('quiz-clear'));
    expect(slots()).toEqual(['', '', '']);
    spell('AB');
    fireEvent.press(screen.getByTestId('quiz-clear'));
    // C lands in the second slot, the one B gave up, so the picks stay without holes.
    tap('C');
    expect(slots()).toEqual(['A', 'C', '']);
    expect(free('B')).toBeDefined();
  });

  test('SHUFFLE keeps the picks, which stay faded wherever they land', async () => {
    quizReply({ placement: 'xxxx', hints: ['W', 'X', 'Y', 'Z'] });
    await open();
    spell('WXY');
    fireEvent.press(screen.getByTestId('quiz-shuffle'));
    await waitFor(() => expect(screen.getAllByLabelText(/^[WXYZ]$/)).toHaveLength(4));
    expect(slots()).toEqual(['W', 'X', 'Y', '']);
    // A pick belongs to its tile and not to a position. Nothing is asserted about the new order of
    // the tiles.
    for (const letter of 'WXY') expect(free(letter)).toBeUndefined();
    expect(free('Z')).toBeDefined();
  });

  test('two tiles of one letter are picked one after the other', async () => {
    // Two equal hints are two tiles: the first pick leaves the other L free, and the second uses
    // it up.
    quizReply({ placement: 'xxx', hints: ['L', 'L', 'A'] });
    await open();
    tap('L');
    expect(free('L')).toBeDefined();
    tap('L');
    expect(free('L')).toBeUndefined();
    expect(slots()).toEqual(['L', 'L', '']);
  });

  test('a pattern with another character can never be completed', async () => {
    // The three `x` give three slots and all get filled, yet Submit stays off because `-` is
    // neither a slot nor a gap.
    quizReply({ placement: 'xx-x', hints: ['A', 'B', 'C'] });
    await open();
    spell('ABC');
    expect(slots()).toEqual(['A', 'B', 'C']);
    expect(submit()).toBeDisabled();
  });
});

describe('other quizzes and failures', () => {
  test('a text quiz: the notice, a disabled Submit, an empty title', async () => {
    quizReply({ type: 1, placement: 'xx', hints: [] });
    await open({ contestId: 501, title: 'Contest' });
    // Looks through all the calls, so it finds the title from the route although a later call has
    // replaced it.
    expect(setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Contest' }));
    expect(title()).toBe('');
    expect(pageTitle()).toBe('Quiz');
    expect(screen.queryByText('Error loading quiz')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  // Here the quiz did load, so Submit is drawn but disabled; after a failed load it is not drawn
  // at all.
  test('a quiz of another type: the error text and a disabled Submit', async () => {
    quizReply({ type: 3, placement: 'xx', hints: [] });
    await open();
    expect(screen.getByText('Error loading quiz')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    expect(title()).toBe('');
  });

  test.each([
    { name: 'a refused load', params: { contestId: 501 }, refuse: true },
    { name: 'no contest id', params: {}, refuse: false },
    { name: 'an unknown contest', params: { contestId: 404 }, refuse: false },
  ])('$name: the error text, no Submit, no title', async ({ params, refuse }) => {
    // Only the first case replaces the reply; the other two run against the demo backend as it
    // stands.
    if (refuse) server.use(http.get(at('core', '/contest/:id/quiz'), () => failure(500, 'Down')));
    await open(params);
    expect(screen.getByText('Error loading quiz')).toBeOnTheScreen();
    expect(screen.queryByTestId('quiz-submit')).toBeNull();
    expect(title()).toBe('');
  });

  test('a failed load is tried again on request', async () => {
    // With `once` the handler fails a single request, so the retry reaches the demo backend's own
    // quiz.
    server.use(
      http.get(at('core', '/contest/:id/quiz'), () => HttpResponse.error(), { once: true }),
    );
    await open();
    expect(screen.getByText('Error loading quiz')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('quiz-retry')));
    expect(await screen.findByTestId('quiz-photo')).toBeOnTheScreen();
    expect(screen.queryByText('Error loading quiz')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  test.each([
    [
      'a refusal in words',
      () => failure(422, 'This contest has closed'),
      'This contest has closed',
    ],
    [
      'a refusal with the success code',
      () => HttpResponse.json({ code: 200, status: 'error', message: 'Already answered' }),
      'Already answered',
    ],
    ['a refusal without words', () => new HttpResponse('<html>', { status: 502 }), null],
    ['no connection', () => HttpResponse.error(), null],
    ['a reply without a result', () => envelope({}), null],
  ])('%s: the member is told, and the quiz is ready to send again', async (_case, reply, told) => {
    quizReply({ placement: 'xx', hints: ['O', 'K'] });
    // Replaces the answer's reply alone; the quiz itself still loads through the GET handler set
    // above.
    server.use(http.post(at('core', '/contest/:id/quiz'), reply));
    await open();
    spell('OK');
    await act(async () => fireEvent.press(submit()));
    // A `null` in the table stands for the screen's general message, used when the reply brings no
    // words of its own.
    await waitFor(() => expect(alerts).toEqual([told ?? QUIZ_ANSWER_FAILED_MESSAGE]));
    expect(submit()).toBeEnabled();
    expect(showModal).not.toHaveBeenCalled();
    expect(screen.queryByTestId('quiz-overlay')).toBeNull();
    // The picks outlive the failure, so the same answer can be sent again without spelling it
    // anew.
    expect(slots()).toEqual(['O', 'K']);
  });

  test('two presses send one answer; the result closed by the back key frees Submit', async () => {
    quizReply({ placement: 'xx', hints: ['O', 'K'] });
    server.use(http.post(at('core', '/contest/:id/quiz'), () => envelope({ is_correct: false })));
    await open();
    spell('OK');
    // Nothing is awaited between the two presses, so the second comes while the first answer is
    // still on its way.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await waitFor(() => expect(showModal).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(1);
    // With the modal replaced by a spy, its back key is played by calling the handed-over callback
    // directly.
    const [, { onBackDismiss }] = showModal.mock.calls[0];
    await act(async () => onBackDismiss());
    expect(submit()).toBeEnabled();
    expect(screen.queryByTestId('quiz-overlay')).toBeNull();
  });
});
